import { action, makeObservable } from 'mobx';
import { absentFields, observableRecord } from '../common/kit/observableRecord';
import { schemaFields } from '../db/dbSchemas';
import type { RedPackage } from './RedPackage';

// The stored red packet's fields, and the member count a list row brings.
const FIELDS = [...schemaFields('redPackage'), 'memberCount'] as const;

type ModelFields = { [K in (typeof FIELDS)[number]]?: RedPackage[K] };

/** A red packet as an observable record; every field is absent until set. */
export class RedPackageModel extends observableRecord(absentFields<ModelFields>(FIELDS)) {
  constructor(fields: ModelFields = {}) {
    super();
    makeObservable(this, { set: action });
    this.set(fields);
  }

  /** Sets the given fields; fields the model does not declare are left out. */
  set(fields: ModelFields): void {
    for (const field of FIELDS) {
      if (Object.prototype.hasOwnProperty.call(fields, field)) (this as Record<string, unknown>)[field] = fields[field];
    }
  }
}
