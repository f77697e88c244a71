export { RedPackageItemView } from './RedPackageItemView';
export type { RedPackageItemViewProps } from './RedPackageItemView';
export * from './RedPackage';
export { RedPackageModel } from './RedPackageModel';
