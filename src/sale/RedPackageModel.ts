/*
 * Keeps a red packet's fields observable, so that a view reading them redraws when one changes.
 * `FIELDS` feeds the type, the MobX annotations and the loop in `set`, which makes it the list
 * that decides what is observed and what can be filled in.
 */
import { action, makeObservable, observable } from 'mobx';
import type { RedPackage } from './RedPackage';

/**
 * A new field belongs both here and in the class; as each key of `ModelFields` is optional,
 * `implements` does not report one missing from the class.
 */
const FIELDS = [
  'redId',
  'name',
  'initCount',
  'countless',
  'createrId',
  'type',
  'status',
  'recommend',
  'allProductAva',
  'allShopAva',
  'offType',
  'offValue',
  'createTime',
  'beginTime',
  'beginTimeStr',
  'endTimeStr',
  'endTime',
  'shopCount',
  'productCount',
  'isDeleted',
  'useNotice',
  'shopName',
  'clickCount',
  'unclickCount',
  'shopId',
  'parentRedId',
  'memberCount',
] as const;

type ModelFields = { [K in (typeof FIELDS)[number]]?: RedPackage[K] };

/** A red packet as an observable record; every field is absent until set. */
export class RedPackageModel implements ModelFields {
  /**
   * The explicit `undefined` makes each field exist on the instance before `makeObservable`
   * converts it.
   */
  redId?: string = undefined;
  name?: string = undefined;
  initCount?: number = undefined;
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
  shopName?: string = undefined;
  clickCount?: number = undefined;
  unclickCount?: number = undefined;
  shopId?: number = undefined;
  parentRedId?: string = undefined;
  memberCount?: number = undefined;

  constructor(fields: ModelFields = {}) {
    const annotations: Record<string, typeof observable> = {};
    for (const field of FIELDS) annotations[field] = observable;
    makeObservable(this, { ...annotations, set: action } as never);
    // Runs after `makeObservable`, so the first values already go through the action.
    this.set(fields);
  }

  /** Sets the given fields; fields the model does not declare are left out. */
  set(fields: ModelFields): void {
    for (const field of FIELDS) {
      // A key present with `undefined` clears its field, while an absent key leaves it alone: `{
      // status: 2 }` touches nothing but the status.
      if (Object.prototype.hasOwnProperty.call(fields, field)) (this as Record<string, unknown>)[field] = fields[field];
    }
  }
}
