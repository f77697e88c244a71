import { open, type DB, type Scalar } from '@op-engineering/op-sqlite';
import type { DbFile, SqlDatabase, SqlEngine } from './engine';

type Row = Scalar[];

/**
 * A prepared statement as the object layer calls it (bind, step, get, reset), over op-sqlite's
 * synchronous calls: a step runs the statement once and walks the rows it answered.
 */
class NativeStatement {
  private params: Scalar[] = [];
  private rows: Row[] | undefined;
  private at = -1;

  constructor(
    private readonly database: NativeDatabase,
    private readonly sql: string,
  ) {}

  bind(values?: unknown): boolean {
    this.params = Array.isArray(values) ? (values as Scalar[]) : [];
    this.rows = undefined;
    this.at = -1;
    return true;
  }

  step(): boolean {
    this.rows ??= this.database.rawRows(this.sql, this.params);
    this.at += 1;
    return this.at < this.rows.length;
  }

  get(): Row {
    return this.rows?.[this.at] ?? [];
  }

  reset(): void {
    this.params = [];
    this.rows = undefined;
    this.at = -1;
  }

  run(values?: unknown): void {
    this.database.rawRows(this.sql, Array.isArray(values) ? (values as Scalar[]) : []);
    this.reset();
  }

  free(): boolean {
    this.reset();
    return true;
  }
}

/** sql.js's database calls on a native SQLite connection. */
class NativeDatabase {
  private changes = 0;

  constructor(readonly connection: DB) {}

  rawRows(sql: string, params: Scalar[]): Row[] {
    const result = this.connection.executeRawSync(sql, params);
    this.changes = result.rowsAffected;
    return result.rawRows;
  }

  exec(sql: string, params?: unknown): { columns: string[]; values: Row[] }[] {
    const result = this.connection.executeRawSync(sql, Array.isArray(params) ? (params as Scalar[]) : []);
    this.changes = result.rowsAffected;
    return result.rawRows.length ? [{ columns: result.columnNames, values: result.rawRows }] : [];
  }

  run(sql: string, params?: unknown): this {
    this.rawRows(sql, Array.isArray(params) ? (params as Scalar[]) : []);
    return this;
  }

  prepare(sql: string): NativeStatement {
    return new NativeStatement(this, sql);
  }

  getRowsModified(): number {
    return this.changes;
  }

  export(): Uint8Array {
    throw new Error('the phone database is its file: there is nothing to export');
  }

  close(): void {
    this.connection.close();
  }
}

/** A new database in memory (tests and passing work); the app's own is its file. */
class MemoryDatabase extends NativeDatabase {
  constructor(bytes?: Uint8Array | null) {
    if (bytes) throw new Error('the phone engine opens its file in place, never from bytes');
    super(open({ name: 'memory', location: ':memory:' }));
  }
}

// The object layer calls only what NativeDatabase has of sql.js's Database.
const asSqlDatabase = (database: NativeDatabase) => database as unknown as SqlDatabase;

/** Phone: op-sqlite, SQLite compiled into the app, called synchronously over JSI. */
const nativeEngine: SqlEngine = {
  Database: MemoryDatabase as unknown as SqlEngine['Database'],
  openFile(file: DbFile, fresh: boolean): SqlDatabase {
    const options = { name: file.fileName, location: file.location };
    if (fresh) open(options).delete();
    return asSqlDatabase(new NativeDatabase(open(options)));
  },
};

export function loadSqlEngine(): Promise<SqlEngine> {
  return Promise.resolve(nativeEngine);
}
