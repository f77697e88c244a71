import { action, makeObservable } from 'mobx';
import { absentFields, observableRecord } from '../common/kit/observableRecord';
import { schemaFields, type StoredRedDetailProduct, type StoredRedPackageDetail } from '../db/dbSchemas';

/** One goods of a red packet's detail; prices in fen. */
export type RedDetailProduct = StoredRedDetailProduct;

type Unobserved = 'initCount' | 'memberCount';

// The stored detail's fields but the two counts, which are copied unobserved.
const FIELDS = schemaFields('redPackageDetail').filter(
  (field): field is Exclude<keyof StoredRedPackageDetail, Unobserved> => field !== 'initCount' && field !== 'memberCount',
);

type DetailFields = Partial<
  Omit<StoredRedPackageDetail, Unobserved | 'createProductList'> & { createProductList: RedDetailProduct[] }
>;

// Names an answer may hold that would change the model itself rather than a field.
const RESERVED = new Set(['assign', 'constructor', '__proto__']);

/** A red packet's detail as an observable record; every field is absent until set. */
export class RedPackageDetailModel extends observableRecord(absentFields<DetailFields>(FIELDS), ['createProductList']) {
  [field: string]: unknown;

  constructor() {
    super();
    makeObservable(this, { assign: action });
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
