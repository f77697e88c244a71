const STORAGE_KEY = 'tillvane.startSnapshot';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off (private mode): nothing is kept, the start waits for the database.
    return undefined;
  }
}

/**
 * A small text kept for the next start and read there without waiting, before the database is open
 * (browser: localStorage; where there is none, nothing is kept).
 */
export const startSnapshot = {
  read(): string | undefined {
    try {
      return storage()?.getItem(STORAGE_KEY) ?? undefined;
    } catch {
      return undefined;
    }
  },
  keep(text: string): void {
    try {
      storage()?.setItem(STORAGE_KEY, text);
    } catch {
      // Not kept: the next start waits for the database.
    }
  },
  forget(): void {
    try {
      storage()?.removeItem(STORAGE_KEY);
    } catch {
      // Nothing could be kept either.
    }
  },
};
