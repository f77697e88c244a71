import { action, makeObservable } from 'mobx';
import { absentFields, observableRecord } from '../common/kit/observableRecord';
import { schemaFields } from '../db/dbSchemas';
import type { ProductRecord } from './ProductRecord';

type Unobserved = 'updateTime' | 'coverImg' | 'tags';

// The stored goods' fields a row shows.
const OBSERVED = schemaFields('Product').filter(
  (field): field is Exclude<typeof field, Unobserved> => field !== 'updateTime' && field !== 'coverImg' && field !== 'tags',
);

type ObservedFields = Partial<Pick<ProductRecord, (typeof OBSERVED)[number]>>;

/** The goods a list row shows; a change of a listed field redraws every row showing it. */
export class ProductModel extends observableRecord(absentFields<ObservedFields>(OBSERVED)) {
  // Not observed: coverImg, updateTime, tags and whatever else a record brings.
  [field: string]: unknown;

  constructor() {
    super();
    makeObservable(this, { assign: action });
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
