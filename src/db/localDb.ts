import { logger } from '../common/logger';
import type { Results } from './collections';
import { isDbFile, type DbFile, type SqlDatabase as Database, type SqlEngine } from './engine';
import { dbSchemas, type SchemaEntry, type Stored, type StoredTypes } from './dbSchemas';
import { defaultFileStore } from './fileStore';
import type { DbFileStore } from './memoryFileStore';
import { ObjectDatabase, type UpsertMode } from './objectDatabase';
import { compileSchema, readStoredVersion, reconcileTables, writeStoredVersion } from './schema';
import { loadSqlEngine } from './sqlEngine';

export type { ChangeListener, ChangeSet, Results, List } from './collections';
export type { UpsertMode } from './objectDatabase';
export type { DbFileStore } from './memoryFileStore';
export type { DbFile } from './engine';
export { MemoryFileStore } from './memoryFileStore';

/** The open handle's operations. */
export interface LocalDb {
  /** All objects of a type: a live collection in stored order. */
  objects<K extends keyof StoredTypes>(type: K): Results<Stored<StoredTypes[K]>>;
  /** Runs `step` in one transaction; a throw inside rolls every change back and reaches the caller. */
  write<R>(step: () => R): R;
  /** Inside a write: a new object, or with `upsert` the object with the same primary key updated. */
  create<K extends keyof StoredTypes>(type: K, value: object, upsert?: UpsertMode): Stored<StoredTypes[K]>;
  /** Inside a write: removes one object, a collection's objects or a list of objects. */
  delete(target: unknown): void;
  readonly isInTransaction: boolean;
  readonly schemaVersion: number;
}

export interface OpenOptions {
  schemas?: SchemaEntry[] | null;
  /**
   * Where the file is kept: a store of its bytes, a file the engine opens in place, or null for memory
   * only. Default: IndexedDB on web, the app's own file on a phone, memory in Node.
   */
  store?: DbFileStore | DbFile | null;
}

let engine: Promise<SqlEngine> | undefined;
let current: ObjectDatabase | undefined;
let saver: FileSaver | undefined;

function open(): ObjectDatabase {
  if (!current) throw new Error('the local database is not open yet: await openLocalDb() before using localDb');
  return current;
}

/** The handle: stays the same object for the program's life and speaks to the database opened last. */
export const localDb: LocalDb = {
  objects: ((type: string) => open().objects(type)) as LocalDb['objects'],
  write: (step) => open().write(step),
  create: ((type: string, value: object, upsert?: UpsertMode) =>
    open().create(type, value as Record<string, unknown>, upsert)) as LocalDb['create'],
  delete: (target) => open().delete(target),
  get isInTransaction() {
    return open().isInTransaction;
  },
  get schemaVersion() {
    return open().schemaVersion;
  },
};

/** Saves the file after committed writes, one save at a time; a failed save is retried with the next write. */
class FileSaver {
  private running: Promise<void> | undefined;
  private pending = false;

  constructor(
    private readonly database: Database,
    private readonly store: DbFileStore,
  ) {}

  schedule(): void {
    this.pending = true;
    // Started after the current turn: the writes of one burst are saved together.
    this.running ??= Promise.resolve().then(() => this.drain());
  }

  private async drain(): Promise<void> {
    while (this.pending) {
      this.pending = false;
      try {
        await this.store.save(this.database.export());
      } catch (error) {
        logger.addLog(`the local database could not be saved; it is saved again with the next write: ${describeError(error)}`);
      }
    }
    this.running = undefined;
  }

  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function openEntries(
  sql: Database,
  schemas: SchemaEntry[],
  start: number,
  onCommit: () => void,
): { handle: ObjectDatabase; changed: boolean } {
  let handle: ObjectDatabase | undefined;
  let changed = false;
  for (let index = start; index < schemas.length; index += 1) {
    const entry = schemas[index];
    const types = compileSchema(entry);
    sql.run('BEGIN');
    try {
      changed = reconcileTables(sql, types) || changed;
      if (readStoredVersion(sql) !== entry.schemaVersion) {
        writeStoredVersion(sql, entry.schemaVersion);
        changed = true;
      }
      sql.run('COMMIT');
    } catch (error) {
      sql.run('ROLLBACK');
      throw error;
    }
    const instance = new ObjectDatabase(sql, entry.schemaVersion, types, onCommit, (error) => {
      logger.addLog(`a change listener of the local database failed: ${describeError(error)}`);
    });
    if (index < schemas.length - 1) instance.close(false);
    else handle = instance;
  }
  return { handle: handle!, changed };
}

function openFileIn(SQL: SqlEngine, file: DbFile, fresh: boolean): Database {
  if (!SQL.openFile) throw new Error('this database engine keeps no file of its own: give a store of the bytes');
  return SQL.openFile(file, fresh);
}

/** Whether the file held tables before this open: a new, empty file has none. */
function holdsTables(sql: Database): boolean {
  return Number(sql.exec('SELECT COUNT(*) FROM sqlite_master')[0]?.values[0]?.[0] ?? 0) > 0;
}

async function readFile(store: DbFileStore | null): Promise<Uint8Array | null> {
  if (!store) return null;
  try {
    return await store.load();
  } catch (error) {
    logger.addLog(`the local database file could not be read; starting with a fresh one: ${describeError(error)}`);
    return null;
  }
}

/**
 * Opens the database file once while the program loads, before anything reads `localDb`.
 * Entries are opened in turn from the stored schema version up to the last one.
 */
export async function openLocalDb(options: OpenOptions = {}): Promise<LocalDb> {
  const schemas = 'schemas' in options ? options.schemas : dbSchemas;
  if (!schemas || schemas.length === 0) throw new Error('schemas can not be null or 0 element');
  engine ??= loadSqlEngine().catch((error) => {
    engine = undefined;
    throw error;
  });
  const store = options.store !== undefined ? options.store : defaultFileStore();
  const file = store && isDbFile(store) ? store : undefined;
  const byteStore = file ? null : (store as DbFileStore | null);
  // The file is read while the engine loads.
  const [SQL, bytes] = await Promise.all([engine, readFile(byteStore)]);
  if (saver) await saver.settled();
  current?.close();
  current = undefined;
  saver = undefined;
  const fresh = (): Database => (file ? openFileIn(SQL, file, true) : new SQL.Database());

  let sql: Database | undefined;
  let storedVersion = -1;
  if (file || (bytes && bytes.length > 0)) {
    try {
      if (file) {
        sql = openFileIn(SQL, file, false);
        if (holdsTables(sql)) storedVersion = readStoredVersion(sql);
      } else {
        sql = new SQL.Database(bytes);
        storedVersion = readStoredVersion(sql);
      }
    } catch (error) {
      logger.addLog(`the local database file could not be opened; starting with a fresh one: ${describeError(error)}`);
      sql?.close();
      sql = undefined;
      storedVersion = -1;
    }
  }
  let start = Math.max(storedVersion, 0);
  if (start >= schemas.length) {
    // Written by a later release: open with our last entry rather than not at all.
    logger.addLog(`the local database file has schema version ${storedVersion}; opening it with version ${schemas.length - 1}`);
    start = schemas.length - 1;
  }

  const commitHook = () => saver?.schedule();
  let opened: { handle: ObjectDatabase; changed: boolean };
  try {
    sql ??= fresh();
    opened = openEntries(sql, schemas, start, commitHook);
  } catch (error) {
    if (storedVersion < 0) throw error;
    logger.addLog(
      `the local database file could not be brought to the current schema; starting with a fresh one: ${describeError(error)}`,
    );
    sql?.close();
    sql = fresh();
    storedVersion = -1;
    opened = openEntries(sql, schemas, 0, commitHook);
  }
  current = opened.handle;
  // A file opened in place is written by SQLite itself; bytes kept elsewhere are saved after each write.
  if (byteStore) {
    saver = new FileSaver(sql, byteStore);
    if (storedVersion < 0 || opened.changed) saver.schedule();
  }
  runWaitingForOpen();
  return localDb;
}

export function isLocalDbOpen(): boolean {
  return current !== undefined;
}

const waitingForOpen: Array<() => void> = [];

/**
 * Runs `step` once the database is open: at once when it is, else right after the open. The browser
 * draws the first screen while the file still loads; what reads the database at start waits here.
 */
export function whenLocalDbOpen(step: () => void): void {
  if (current) step();
  else waitingForOpen.push(step);
}

function runWaitingForOpen(): void {
  for (const step of waitingForOpen.splice(0)) {
    try {
      step();
    } catch (error) {
      logger.addLog(error);
    }
  }
}

/** Resolves once every committed write has been handed to the file store. */
export function localDbSaved(): Promise<void> {
  return saver?.settled() ?? Promise.resolve();
}

/** Closes the handle (tests, before a simulated restart). */
export async function closeLocalDb(): Promise<void> {
  if (saver) await saver.settled();
  current?.close();
  current = undefined;
  saver = undefined;
}
