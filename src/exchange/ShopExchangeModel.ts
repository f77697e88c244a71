import { makeObservable, observable, observableRef } from 'mobx';
import { list, record } from '../common/kit/read';

/** One record row of a month: from an answer it has a time, from the store it has none. */
export interface ShopExchangeRecordModel {
  recordId: number;
  userName: string;
  avatar: string;
  recordTime?: number;
  offAmount: number;
}

/** One month of the exchange records, as one section of the list. */
export class ShopExchangeModel {
  month: string | undefined = undefined;
  allCount: unknown = 0;
  costCount: unknown = undefined;
  owner: string | undefined = undefined;
  data: ShopExchangeRecordModel[] = [];

  constructor(fields: Partial<Pick<ShopExchangeModel, 'month' | 'allCount' | 'costCount' | 'owner' | 'data'>> = {}) {
    Object.assign(this, fields);
    makeObservable(this, {
      month: observable,
      allCount: observable,
      costCount: observable,
      owner: observable,
      data: observableRef,
    });
  }

  /** A section of a month group of an answer: every member of the group, `owner` the signed-in merchant. */
  static fromGroup(group: unknown, owner: string | undefined): ShopExchangeModel {
    const fields = record(group) ?? {};
    return new ShopExchangeModel({
      month: typeof fields.month === 'string' ? fields.month : undefined,
      allCount: fields.allCount,
      costCount: fields.costCount,
      owner,
      data: list<ShopExchangeRecordModel>(fields.redRecordModelList),
    });
  }
}
