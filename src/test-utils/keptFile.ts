/**
 * The database file a test opens, restarts on and looks into, for the engine of the test project:
 * here sql.js, whose file is kept as bytes in a store and saved after writes.
 */
import initSqlJs from 'sql.js';
import { localDbSaved, MemoryFileStore, type OpenOptions } from '../db/localDb';

export interface SqlFile {
  exec(sql: string): { values: unknown[][] }[];
  run(sql: string, params?: (string | number | null)[]): unknown;
}

export interface KeptFile {
  /** What the test opens the database with. */
  readonly store: NonNullable<OpenOptions['store']>;
  /** Runs `look` on the file as last saved. */
  read<R>(look: (file: SqlFile) => R): Promise<R>;
  /** Changes the file while the app has it closed. */
  change(step: (file: SqlFile) => void): Promise<void>;
  /** Puts bytes that are no database in place of the file. */
  spoil(): void;
  /** Makes the file unreadable; undefined where the engine has no such case. */
  failReads?: () => void;
}

export function keptFile(): KeptFile {
  const store = new MemoryFileStore();
  const opened = async () => {
    await localDbSaved();
    const SQL = await initSqlJs();
    return new SQL.Database(store.bytes!);
  };
  return {
    store,
    async read(look) {
      const file = await opened();
      try {
        return look(file as unknown as SqlFile);
      } finally {
        file.close();
      }
    },
    async change(step) {
      const file = await opened();
      step(file as unknown as SqlFile);
      store.bytes = file.export();
      file.close();
    },
    spoil() {
      store.bytes = new TextEncoder().encode('not a database at all, surely'.repeat(40));
    },
    failReads() {
      store.load = () => Promise.reject(new Error('disk gone'));
    },
  };
}
