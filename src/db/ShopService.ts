import { observableRecord } from '../common/kit/observableRecord';
import { unfilledFields, type StoredShopService } from './dbSchemas';

type ServiceFields = { [K in keyof StoredShopService]: NonNullable<StoredShopService[K]> };

/** A service of a shop: the element of `ShopModel.serviceList` and of the stored `Shop.serviceList`. */
export class ShopService extends observableRecord(unfilledFields<ServiceFields>('ShopService')) {}
