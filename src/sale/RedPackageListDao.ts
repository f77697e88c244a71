import { localDb } from '../db/localDb';
import { mirrorRecords, withTextForm } from '../db/mirror';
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

/** A row as the cache keeps it: `type` in its text form, as the number 0 or 1 means the same. */
export function storedRow<T extends object>(row: T): T {
  return withTextForm(row, ['type']);
}

/** The cache of red-packet list rows, one record per `redId`; one instance for the app. */
class RedPackageListDaoImpl {
  updateRedPackageListInfo(row: RedPackage | object): void {
    try {
      localDb.write(() => localDb.create('redPackageList', storedRow(row), true));
    } catch (error) {
      throw new Error(`insert redPackageList error: ${cause(error)}`);
    }
  }

  /**
   * A page of rows in one write, so its cost grows with the page alone. A row the cache refuses is told
   * to `refused` and left out of the cache; the others are stored.
   */
  updateRedPackageListInfos(rows: readonly object[], refused: (error: Error) => void): void {
    try {
      mirrorRecords('redPackageList', rows.map(storedRow), (error) =>
        refused(new Error(`insert redPackageList error: ${cause(error)}`)),
      );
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
