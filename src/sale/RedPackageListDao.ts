import { localDb } from '../db/localDb';
import type { RedPackage } from './RedPackage';

function cause(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A stored record as a plain row; fields stored as no value are left out, as the server leaves them out. */
export function plainCopy<T>(stored: { toJSON(): Record<string, unknown> }): T {
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(stored.toJSON())) if (value !== null) copy[name] = value;
  return copy as T;
}

/** The cache of red-packet list rows, one record per `redId`; one instance for the app. */
class RedPackageListDaoImpl {
  updateRedPackageListInfo(row: RedPackage | object): void {
    try {
      localDb.write(() => localDb.create('redPackageList', row, true));
    } catch (error) {
      throw new Error(`insert redPackageList error: ${cause(error)}`);
    }
  }

  queryRedPackageListByStatusAndShopId(status: number, shopId: number | undefined) {
    return localDb.objects('redPackageList').filtered('status=$0 AND shopId=$1', status, shopId ?? null);
  }

  queryRedPackageListById(redId: string) {
    return localDb.objects('redPackageList').filtered('redId=$0', redId)[0];
  }

  deleteRedPackageById(redId: string): void {
    localDb.write(() => localDb.delete(localDb.objects('redPackageList').filtered('redId=$0', redId)));
  }

  deleteRedPackageByStatusAndShopId(status: number, shopId: number | undefined): void {
    try {
      localDb.write(() => localDb.delete(this.queryRedPackageListByStatusAndShopId(status, shopId)));
    } catch (error) {
      throw new Error(`delete redPackageList error: ${cause(error)}`);
    }
  }
}

export const RedPackageListDao = new RedPackageListDaoImpl();
export default RedPackageListDao;
