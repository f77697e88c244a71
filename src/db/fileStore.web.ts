import { IndexedDbFileStore } from './indexedDbFileStore';
import type { DbFileStore } from './memoryFileStore';

let store: IndexedDbFileStore | undefined;

/** Browser: the database file lives in IndexedDB. */
export function defaultFileStore(): DbFileStore | null {
  if (typeof indexedDB === 'undefined') return null;
  store ??= new IndexedDbFileStore(indexedDB);
  return store;
}

/** Starts reading the database file at once (the web entry, before the app's code has loaded). */
export function startFileRead(): void {
  (defaultFileStore() as IndexedDbFileStore | null)?.loadAhead();
}
