import { IndexedDbFileStore } from './indexedDbFileStore';
import type { DbFileStore } from './memoryFileStore';

/** Browser: the database file lives in IndexedDB. */
export function defaultFileStore(): DbFileStore | null {
  return typeof indexedDB === 'undefined' ? null : new IndexedDbFileStore(indexedDB);
}
