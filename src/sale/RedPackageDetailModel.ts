import { action, makeObservable, observable, observableRef } from 'mobx';

/** One goods of a red packet's detail; prices in fen. */
export interface RedDetailProduct {
  name: string;
  realPrice: string;
  fakePrice: string;
  coverImg: string;
}

// Names an answer may hold that would change the model itself rather than a field.
const RESERVED = new Set(['assign', 'constructor', '__proto__']);

/** A red packet's detail as an observable record; every field is absent until set. */
export class RedPackageDetailModel {
  redId?: string = undefined;
  name?: string = undefined;
  countless?: number = undefined;
  createrId?: number = undefined;
  type?: string = undefined;
  status?: number = undefined;
  recommend?: number = undefined;
  allProductAva?: number = undefined;
  allShopAva?: number = undefined;
  offType?: string = undefined;
  offValue?: string = undefined;
  createTime?: number = undefined;
  beginTime?: number = undefined;
  beginTimeStr?: string = undefined;
  endTimeStr?: string = undefined;
  endTime?: number = undefined;
  shopCount?: number = undefined;
  productCount?: number = undefined;
  isDeleted?: number = undefined;
  useNotice?: string = undefined;
  clickCount?: number = undefined;
  createProductList?: RedDetailProduct[] = undefined;
  unclickCount?: number = undefined;
  [field: string]: unknown;

  constructor() {
    makeObservable(this, {
      redId: observable,
      name: observable,
      countless: observable,
      createrId: observable,
      type: observable,
      status: observable,
      recommend: observable,
      allProductAva: observable,
      allShopAva: observable,
      offType: observable,
      offValue: observable,
      createTime: observable,
      beginTime: observable,
      beginTimeStr: observable,
      endTimeStr: observable,
      endTime: observable,
      shopCount: observable,
      productCount: observable,
      isDeleted: observable,
      useNotice: observable,
      clickCount: observable,
      createProductList: observableRef,
      unclickCount: observable,
      assign: action,
    });
  }

  /** Copies every field of `data`, also those the model does not declare (`initCount`, `memberCount`). */
  assign(data: Record<string, unknown>): this {
    for (const [name, value] of Object.entries(data)) if (!RESERVED.has(name)) this[name] = value;
    return this;
  }

  static from(data: Record<string, unknown>): RedPackageDetailModel {
    return new RedPackageDetailModel().assign(data);
  }
}
