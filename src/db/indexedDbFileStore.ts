import type { DbFileStore } from './memoryFileStore';

const DATABASE = 'tillvane';
const STORE = 'files';
const KEY = 'localDb.sqlite';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The database file as one value in an IndexedDB object store. */
export class IndexedDbFileStore implements DbFileStore {
  private opened: Promise<IDBDatabase> | undefined;
  private early: Promise<Uint8Array | null> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private database(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  /**
   * Starts reading the file before anyone asks, so the read's two round trips are not queued behind
   * the app's first long tasks; the next `load()` takes that read.
   */
  loadAhead(): void {
    if (this.early) return;
    this.early = this.read();
    this.early.catch(() => undefined);
  }

  load(): Promise<Uint8Array | null> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.read();
  }

  private async read(): Promise<Uint8Array | null> {
    const database = await this.database();
    const value = await done(database.transaction(STORE, 'readonly').objectStore(STORE).get(KEY));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async save(bytes: Uint8Array): Promise<void> {
    // A read started before this write is no longer the file.
    this.early = undefined;
    const database = await this.database();
    const transaction = database.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(bytes, KEY);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write was aborted'));
    });
  }
}
