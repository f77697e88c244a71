// What other areas use of the goods: records, the mirror and, as they come, the row and the screens.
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
export { goodsPriceOptions, previewImageOptions, publishCategoryOptions } from './headers';
