import { action, makeObservable } from 'mobx';
import { absentFields, observableRecord } from '../common/kit/observableRecord';
import type { StoredGoodsDetail, Unstored } from '../db/dbSchemas';
import type { GoodsImage, ImageEntry, ProductRecord } from './ProductRecord';

// In the order a plain copy lists them.
const OBSERVED = [
  'productId',
  'shopId',
  'shopName',
  'shopAddr',
  'shopLogo',
  'name',
  'categoryId',
  'intro',
  'buyNotice',
  'fakePrice',
  'quantity',
  'soldCount',
  'status',
  'recommend',
  'isDelete',
  'createTime',
  'createUserId',
] as const;
const UNOBSERVED = ['realPrice', 'imgList', 'images', 'tags'] as const;

/** The stored goods detail with the selling shop, as the goods record and the form's pictures extend it. */
type GoodsDetailFields = Omit<Unstored<StoredGoodsDetail>, 'imgList' | 'realPrice' | 'fakePrice'> &
  Pick<
    ProductRecord,
    'realPrice' | 'fakePrice' | 'recommend' | 'isDelete' | 'createTime' | 'createUserId' | 'imgList' | 'tags'
  > & {
    images?: ImageEntry[] | GoodsImage[];
  };

export type GoodsInfoFields = Partial<Pick<GoodsDetailFields, (typeof OBSERVED)[number] | (typeof UNOBSERVED)[number]>>;

/** A goods as the publish form and the goods preview hold it, with the selling shop's name, logo and address. */
export class GoodsInfo extends observableRecord(
  absentFields<Partial<Pick<GoodsDetailFields, (typeof OBSERVED)[number]>>>(OBSERVED),
) {
  // Not observed.
  realPrice?: GoodsInfoFields['realPrice'];
  imgList?: GoodsInfoFields['imgList'];
  images?: GoodsInfoFields['images'];
  tags?: GoodsInfoFields['tags'];

  constructor(fields: GoodsInfoFields = {}) {
    super();
    makeObservable(this, { assign: action });
    this.assign(fields);
  }

  /** Sets the given fields; an absent one is left as it is. */
  assign(fields: GoodsInfoFields): this {
    for (const [name, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[name] = value;
    }
    return this;
  }

  /** A plain copy of every field that has a value, in the record's order. */
  toPlain(): Record<string, unknown> {
    const plain: Record<string, unknown> = {};
    for (const name of [...OBSERVED, ...UNOBSERVED]) {
      const value = (this as Record<string, unknown>)[name];
      if (value !== undefined && value !== null) plain[name] = value;
    }
    return plain;
  }
}
