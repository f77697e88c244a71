import type { DbFile } from './engine';

const PHONE_FILE: DbFile = { fileName: 'tillvane.sqlite' };

/** Phone: the database is a file in the app's own folder, opened in place. */
export function defaultFileStore(): DbFile {
  return PHONE_FILE;
}

/** Nothing to read ahead: the file is opened, not read. */
export function startFileRead(): void {}
