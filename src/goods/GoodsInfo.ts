import { action, makeObservable, observable } from 'mobx';
import type { GoodsImage, ImageEntry } from './ProductRecord';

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

export type GoodsInfoFields = Partial<Pick<GoodsInfo, (typeof OBSERVED)[number] | 'realPrice' | 'imgList' | 'images' | 'tags'>>;

/** A goods as the publish form and the goods preview hold it, with the selling shop's name, logo and address. */
export class GoodsInfo {
  productId?: string = undefined;
  shopId?: number = undefined;
  shopName?: string = undefined;
  shopAddr?: string = undefined;
  shopLogo?: string = undefined;
  name?: string = undefined;
  categoryId?: number = undefined;
  intro?: string = undefined;
  buyNotice?: string = undefined;
  fakePrice?: number | string = undefined;
  quantity?: number = undefined;
  soldCount?: number = undefined;
  status?: number = undefined;
  recommend?: number = undefined;
  isDelete?: number = undefined;
  createTime?: number = undefined;
  createUserId?: unknown = undefined;

  // Not observed.
  realPrice?: number | string;
  imgList?: GoodsImage[];
  images?: ImageEntry[] | GoodsImage[];
  tags?: string;

  constructor(fields: GoodsInfoFields = {}) {
    makeObservable(this, {
      ...Object.fromEntries(OBSERVED.map((name) => [name, observable])),
      assign: action,
    });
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
    for (const name of [...OBSERVED, 'realPrice', 'imgList', 'images', 'tags'] as const) {
      const value = (this as Record<string, unknown>)[name];
      if (value !== undefined && value !== null) plain[name] = value;
    }
    return plain;
  }
}
