import type { Stored, StoredShop } from '../db/dbSchemas';
import { localDb, type Results } from '../db/localDb';

/** The stored shops of one merchant, in stored order; the phone number is a bound value. */
export function storedShopsOf(phone: string | null | undefined): Results<Stored<StoredShop>> {
  return localDb.objects('Shop').filtered('owner=$0', phone ?? null);
}

/** The stored shop with this id, if any. */
export function storedShop(shopId: unknown): Stored<StoredShop> | undefined {
  const id = typeof shopId === 'number' && Number.isInteger(shopId) ? shopId : Number.NaN;
  if (Number.isNaN(id)) return undefined;
  return localDb.objects('Shop').filtered('shopId=$0', id)[0];
}
