import { computed, makeObservable } from 'mobx';
import { observableRecord } from '../common/kit/observableRecord';
import { unfilledFields, type StoredShop } from './dbSchemas';
import type { ShopService } from './ShopService';

export { ShopService } from './ShopService';

type ShopFields = { [K in Exclude<keyof StoredShop, 'serviceList'>]: NonNullable<StoredShop[K]> } & {
  serviceList?: ShopService[];
};

/** The observable shop record, with the fields of the stored `Shop`; -1 marks an integer not yet filled. */
export class ShopModel extends observableRecord(unfilledFields<ShopFields>('Shop')) {
  constructor() {
    super();
    makeObservable(this, { getCheckStatusName: computed });
  }

  get getCheckStatusName(): string {
    switch (this.checkStatus) {
      case 0:
        return '审核中';
      case 1:
        return '通过';
      case 2:
        return '不通过';
      default:
        return '未提交审核';
    }
  }
}
