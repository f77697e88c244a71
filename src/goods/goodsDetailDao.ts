import { logger } from '../common/logger';
import { localDb } from '../db/localDb';

/** The goods preview's stored copies; one instance for the app. */
class GoodsDetailDaoImpl {
  /** Creates or overwrites by `productId`; a copy the store refuses is only logged. */
  updateGoodsDetail(record: object): void {
    try {
      localDb.write(() => localDb.create('GoodsDetail', record, true));
    } catch (error) {
      logger.addLog(`update goodsDetail error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  queryGoodsDetailByProductId(productId: string | undefined) {
    if (productId === undefined) return null;
    return localDb.objects('GoodsDetail').filtered('productId=$0', productId)[0] ?? null;
  }
}

export const goodsDetailDao = new GoodsDetailDaoImpl();
