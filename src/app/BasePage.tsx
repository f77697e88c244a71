export { BasePage } from '../common/kit/BasePage';
export type { NavigationChange } from '../common/kit/BasePage';
