import { action, makeObservable, observable, type AnnotationsMap } from 'mobx';

const OBSERVED = [
  'productId',
  'shopId',
  'name',
  'categoryId',
  'intro',
  'buyNotice',
  'realPrice',
  'fakePrice',
  'quantity',
  'soldCount',
  'status',
  'recommend',
  'isDelete',
  'createTime',
  'phone',
] as const;

/** The goods a list row shows; a change of a listed field redraws every row showing it. */
export class ProductModel {
  productId?: string = undefined;
  shopId?: number = undefined;
  name?: string = undefined;
  categoryId?: number = undefined;
  intro?: string = undefined;
  buyNotice?: string = undefined;
  realPrice?: string | number = undefined;
  fakePrice?: string | number = undefined;
  quantity?: number = undefined;
  soldCount?: number = undefined;
  status?: number = undefined;
  recommend?: number = undefined;
  isDelete?: number = undefined;
  createTime?: number = undefined;
  phone?: string = undefined;
  // Not observed: coverImg, updateTime, tags and whatever else a record brings.
  [field: string]: unknown;

  constructor() {
    makeObservable(this, {
      ...Object.fromEntries(OBSERVED.map((name) => [name, observable])),
      assign: action,
    } as AnnotationsMap<this, never>);
  }

  /** A new model holding every field of a stored goods or a server record. */
  static from(record: object): ProductModel {
    return new ProductModel().assign(record);
  }

  /** Copies every field of `record` that differs; null counts as absent. */
  assign(record: object): this {
    const source =
      typeof (record as { toJSON?: unknown }).toJSON === 'function' ? (record as { toJSON(): object }).toJSON() : record;
    for (const [name, value] of Object.entries(source)) {
      const next = value === null ? undefined : value;
      if (this[name] !== next) this[name] = next;
    }
    return this;
  }

  /** The fields a stored goods needs, for writing the row back into the mirror. */
  toRecord(): Record<string, unknown> {
    const record: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(this)) if (value !== undefined) record[name] = value;
    for (const name of OBSERVED) if (this[name] !== undefined) record[name] = this[name];
    return record;
  }
}
