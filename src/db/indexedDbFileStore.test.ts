/*
 * Tests the read-ahead of IndexedDbFileStore against a small in-memory imitation of the browser's
 * database. The imitation keeps saved values in a map and counts reads, so a test can check both
 * the bytes a load returns and how often the database was asked.
 */
import { IndexedDbFileStore } from './indexedDbFileStore';

/** A one-store stand-in for IndexedDB: every request answers on a later turn, as the browser's do. */
function fakeIndexedDb() {
  const values = new Map<string, unknown>();
  let gets = 0;
  const later = (step: () => void) => setTimeout(step, 0);
  const request = <T>(produce: () => T) => {
    const handle: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
    later(() => {
      handle.result = produce();
      handle.onsuccess?.();
    });
    return handle;
  };
  const database = {
    objectStoreNames: { contains: () => true },
    createObjectStore: () => undefined,
    transaction: () => {
      const transaction: { oncomplete?: () => void; objectStore: () => unknown } = {
        objectStore: () => ({
          get: (key: string) => {
            gets += 1;
            // Taken when the read is issued, not when it answers, so a read that began before a
            // save still delivers the old bytes.
            const value = values.get(key);
            return request(() => value);
          },
          put: (value: unknown, key: string) => {
            values.set(key, value);
            // The handler is looked up when the timer fires, because save sets oncomplete after
            // calling put.
            later(() => transaction.oncomplete?.());
          },
        }),
      };
      return transaction;
    },
  };
  const factory = { open: () => request(() => database) } as unknown as IDBFactory;
  return { factory, gets: () => gets };
}

describe('IndexedDbFileStore', () => {
  test('a read started ahead is the next load; a save made after it wins over it', async () => {
    const idb = fakeIndexedDb();
    const store = new IndexedDbFileStore(idb.factory);
    await store.save(new Uint8Array([1]));

    store.loadAhead();
    expect(await store.load()).toEqual(new Uint8Array([1]));
    // loadAhead and load together cost one read.
    expect(idb.gets()).toBe(1);

    // This early read would answer 1; save has to drop it for the load to give 2.
    store.loadAhead();
    await store.save(new Uint8Array([2]));
    expect(await store.load()).toEqual(new Uint8Array([2]));
  });

  test('nothing stored reads as no file', async () => {
    const store = new IndexedDbFileStore(fakeIndexedDb().factory);
    store.loadAhead();
    expect(await store.load()).toBeNull();
  });
});
