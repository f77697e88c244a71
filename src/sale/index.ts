export { SalePage } from './SalePage';
export { RedPackageAttractClientPage } from './RedPackageAttractClientPage';
export { RedPackageDetail } from './RedPackageDetail';
export { RedPackageItemView } from './RedPackageItemView';
export type { RedPackageItemViewProps } from './RedPackageItemView';
export * from './RedPackage';
export { RedPackageModel } from './RedPackageModel';
