import type { Database } from 'sql.js';

/** The database as the object layer and the schema steps use it: SQLite through sql.js's calls. */
export type SqlDatabase = Database;

/** A database file that the engine opens in place, by name (the phone): the file is the database. */
export interface DbFile {
  fileName: string;
  /** Folder of the file; the engine's default folder when left out. */
  location?: string;
}

/**
 * What `localDb` needs of a SQLite engine, so that one object layer runs on each: sql.js in the
 * browser and in Node (the file read and written whole), a native SQLite on a phone.
 */
export interface SqlEngine {
  /** A database in memory: empty, or from a file's bytes (an engine without one refuses bytes). */
  Database: new (bytes?: Uint8Array | null) => SqlDatabase;
  /** Opens the file in place; `fresh` deletes it first. Only an engine that keeps files itself has it. */
  openFile?(file: DbFile, fresh: boolean): SqlDatabase;
}

export function isDbFile(store: object): store is DbFile {
  return typeof (store as Partial<DbFile>).fileName === 'string';
}
