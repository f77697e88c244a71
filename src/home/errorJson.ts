export { errorJson } from '../common/kit/request';
