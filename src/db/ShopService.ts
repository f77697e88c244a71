import { makeObservable, observable } from 'mobx';

/** A service of a shop: the element of `ShopModel.serviceList` and of the stored `Shop.serviceList`. */
export class ShopService {
  serviceId = -1;
  serviceName = '';
  logoPic = '';

  constructor() {
    makeObservable(this, { serviceId: observable, serviceName: observable, logoPic: observable });
  }
}
