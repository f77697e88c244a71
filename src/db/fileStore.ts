import type { DbFileStore } from './memoryFileStore';

/** Node and Jest keep the database in memory only; reopen tests pass a MemoryFileStore. */
export function defaultFileStore(): DbFileStore | null {
  return null;
}

/** Nothing to read ahead here. */
export function startFileRead(): void {}
