// What other areas use of the goods: records, the mirror, the list row with its model, and the header options of the routes.
export { ProductStatus, priceToFen, isSquare } from './ProductRecord';
export type {
  ProductRecord,
  GoodsImage,
  GoodsCategory,
  ImageEntry,
  AddGoodsBody,
  UpdateGoodsBody,
  ProductChangeBody,
} from './ProductRecord';
export { GoodsInfo } from './GoodsInfo';
export { ProductDao } from './ProductDao';
export { PropertyUtils } from './PropertyUtils';
export { ProductModel } from './ProductModel';
export { GoodsListItem, GoodsItemAction, ROW_HEIGHT as GOODS_ROW_HEIGHT } from './GoodsListItem';
export type { GoodsListItemProps, GoodsItemUpdate } from './GoodsListItem';
export { ManageGoodsDC, manageGoodsDC, GOODS_PAGE_SIZE } from './ManageGoodsDC';
export {
  goodsPreviewOptions,
  goodsPriceOptions,
  manageGoodsOptions,
  previewImageOptions,
  publishCategoryOptions,
  publishGoodsOptions,
} from './headers';
