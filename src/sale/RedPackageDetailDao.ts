import { localDb } from '../db/localDb';
import { storedRow } from './RedPackageListDao';

function cause(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const byId = (redId: string) => localDb.objects('redPackageDetail').filtered('redId=$0', redId);

/** The last detail received for each red packet, with its goods; one instance for the app. */
class RedPackageDetailDaoImpl {
  /** Replaces the stored detail of the same `redId`; the goods of the replaced one go with it. */
  updateRedPackageDetailInfo(detail: { redId?: unknown; createProductList?: unknown } & object): void {
    try {
      localDb.write(() => {
        const earlier = typeof detail.redId === 'string' ? byId(detail.redId)[0] : undefined;
        if (earlier && detail.createProductList !== undefined) localDb.delete(earlier.createProductList);
        localDb.create('redPackageDetail', storedRow(detail), true);
      });
    } catch (error) {
      throw new Error(`insert redPackageDetail error: ${cause(error)}`);
    }
  }

  queryRedPackageDetailById(redId: string) {
    return byId(redId)[0];
  }

  deleteRedPackageDetailById(redId: string): void {
    localDb.write(() => {
      for (const detail of byId(redId)) localDb.delete(detail.createProductList);
      localDb.delete(byId(redId));
    });
  }
}

export const RedPackageDetailDao = new RedPackageDetailDaoImpl();
export default RedPackageDetailDao;
