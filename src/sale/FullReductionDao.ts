/*
 * Reads, saves and deletes the FullReduction rows of the local database by shop id, with each
 * change made inside localDb.write.
 */
import { localDb } from '../db/localDb';

export interface FullReductionRow {
  shopId: number;
  /** Yuan, as typed. */
  downAmount: string;
  offValue: string;
}

/**
 * A missing shop id is queried as null, not undefined.
 */
const byShop = (shopId: number | undefined) => localDb.objects('FullReduction').filtered('shopId=$0', shopId ?? null);

/** The full-reduction offer as this phone knows it, one row per shop; one instance for the app. */
class FullReductionDaoImpl {
  queryFullReductionById(shopId: number | undefined): FullReductionRow | undefined {
    const stored = byShop(shopId)[0];
    // Copied field by field, so callers get a plain object and not the stored one.
    return stored ? { shopId: stored.shopId, downAmount: stored.downAmount, offValue: stored.offValue } : undefined;
  }

  updateFullReductionInfo(row: FullReductionRow): void {
    try {
      localDb.write(() => localDb.create('FullReduction', row, true));
    } catch (error) {
      // The prefix tells a caller's log which save failed.
      throw new Error(`insert fullReduction error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  deleteFullReductionById(shopId: number | undefined): void {
    const stored = byShop(shopId);
    // Nothing stored means no write is started.
    if (stored.length === 0) return;
    localDb.write(() => localDb.delete(stored));
  }
}

export const FullReductionDao = new FullReductionDaoImpl();
export default FullReductionDao;
