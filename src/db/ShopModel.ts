/*
 * Holds one shop as MobX state, so observers rerun when a field they read changes. The constructor
 * registers the fields by name, and the status label is derived from `checkStatus` alone.
 */
import { computed, makeObservable, observable } from 'mobx';
import type { ShopService } from './ShopService';

export { ShopService } from './ShopService';

/** The observable shop record, with the fields of the stored `Shop`; -1 marks an integer not yet filled. */
export class ShopModel {
  shopId = -1;
  shopName = '';
  merchantBrief = '';
  logoPic = '';
  backGroundPic = '';
  categoryName = '';
  categoryId = -1;
  lng = '';
  lat = '';
  addr = '';
  avgCost = '';
  bussinessTime = '';
  serviceIds = '';
  licensePic = '';
  industryPic = '';
  otherPic = '';
  lastChoose = -1;
  checkStatus = -1;
  isEnabled = -1;
  serviceList?: ShopService[] = undefined;
  owner = '';
  qrCode = '';

  constructor() {
    // A field added to the class must be listed here too, or observers will not notice changes to
    // it.
    makeObservable(this, {
      shopId: observable,
      shopName: observable,
      merchantBrief: observable,
      logoPic: observable,
      backGroundPic: observable,
      categoryName: observable,
      categoryId: observable,
      lng: observable,
      lat: observable,
      addr: observable,
      avgCost: observable,
      bussinessTime: observable,
      serviceIds: observable,
      licensePic: observable,
      industryPic: observable,
      otherPic: observable,
      lastChoose: observable,
      checkStatus: observable,
      isEnabled: observable,
      serviceList: observable,
      owner: observable,
      qrCode: observable,
      getCheckStatusName: computed,
    });
  }

  /**
   * A new record has `checkStatus` -1 and so gets the default label, as does any other value
   * outside 0 to 2.
   */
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
