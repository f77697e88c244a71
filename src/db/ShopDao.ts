import { logger } from '../common/logger';
import { localDb } from './localDb';
import { mirrorRecords } from './mirror';

function refused(error: unknown): void {
  logger.addLog(`addShopInfo failed ${error instanceof Error ? error.message : String(error)}`);
}

/** Access to the stored shops; one instance for the app. Each write is a transaction of its own. */
class ShopDaoImpl {
  /** Upserts the shop with its services; a shop that cannot be written is only logged. */
  addShopInfo(shop: object): void {
    try {
      localDb.write(() => localDb.create('Shop', shop, true));
    } catch (error) {
      refused(error);
    }
  }

  /**
   * Upserts many shops in one write, so a watch on the stored shops hears them once; a shop that
   * cannot be written is logged and left out, the others are stored.
   */
  addShopInfos(shops: object[]): void {
    mirrorRecords('Shop', shops, refused);
  }

  updateShopInfo(shop: object): void {
    localDb.write(() => localDb.create('Shop', shop, true));
  }

  /** An unset id names no shop: the collection is then empty. */
  queryShopByShopId(shopId: number | null | undefined) {
    return localDb.objects('Shop').filtered('shopId=$0', shopId ?? null);
  }

  deleteAllShop(): void {
    localDb.write(() => localDb.delete(localDb.objects('Shop')));
  }
}

export const ShopDao = new ShopDaoImpl();
