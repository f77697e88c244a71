/** Where the database file's bytes are kept between runs. */
export interface DbFileStore {
  /** The stored bytes, or null when there is no file yet. */
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

/** A file kept in memory: survives a reopen within the same process (a "restart" in tests). */
export class MemoryFileStore implements DbFileStore {
  bytes: Uint8Array | null = null;
  saves = 0;

  async load(): Promise<Uint8Array | null> {
    return this.bytes ? this.bytes.slice() : null;
  }

  async save(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes.slice();
    this.saves += 1;
  }
}
