/**
 * op-sqlite's synchronous calls in Node, on a real SQLite (better-sqlite3), for the phone tests: the
 * calls the phone engine makes, answering as the native module does (rows of values in column order,
 * integers as numbers, `rowsAffected` as SQLite's count of the last change). Files go to the folder
 * given as `location`, else to TILLVANE_PHONE_DB_DIR (set by the phone tests' setup).
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

type Scalar = string | number | boolean | null | ArrayBuffer | ArrayBufferView;

interface RawQueryResult {
  rowsAffected: number;
  insertId?: number;
  rawRows: Scalar[][];
  columnNames: string[];
}

function bound(params: Scalar[] | undefined): unknown[] {
  return (params ?? []).map((value) => {
    // The native module binds true and false as 1 and 0, binary values as blobs.
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof ArrayBuffer) return Buffer.from(value);
    if (ArrayBuffer.isView(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    return value;
  });
}

function filePath(name: string, location: string | undefined): string {
  if (location === ':memory:') return ':memory:';
  const folder = location ?? process.env.TILLVANE_PHONE_DB_DIR;
  if (!folder) throw new Error('no folder for phone database files: set TILLVANE_PHONE_DB_DIR');
  fs.mkdirSync(folder, { recursive: true });
  return path.join(folder, name);
}

class NodeConnection {
  private readonly db: Database.Database;
  private changes: Database.Statement | undefined;
  private closed = false;

  // Like sqlite3_open, this reads nothing of the file yet: a file that is no database fails at the first statement.
  constructor(private readonly file: string) {
    this.db = new Database(file);
  }

  private check(what: string): void {
    if (this.closed) throw new Error(`[op-sqlite] ${what}: the database is closed`);
  }

  executeRawSync(query: string, params?: Scalar[]): RawQueryResult {
    this.check('executeRawSync');
    let statement: Database.Statement;
    try {
      statement = this.db.prepare(query);
    } catch (error) {
      throw new Error(`[op-sqlite] sqlite query error: ${(error as Error).message}`);
    }
    const values = bound(params);
    let rawRows: Scalar[][] = [];
    let columnNames: string[] = [];
    try {
      if (statement.reader) {
        columnNames = statement.columns().map((column) => column.name);
        rawRows = statement.raw().all(...values) as Scalar[][];
      } else {
        statement.run(...values);
      }
    } catch (error) {
      throw new Error(`[op-sqlite] SQL execution error: ${(error as Error).message}`);
    }
    this.changes ??= this.db.prepare('SELECT changes(), last_insert_rowid()').raw();
    const [rowsAffected, insertId] = this.changes.get() as [number, number];
    return { rowsAffected, insertId, rawRows, columnNames };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  delete(): void {
    this.close();
    if (this.file !== ':memory:') fs.rmSync(this.file, { force: true });
  }
}

export function open(options: { name: string; location?: string }): NodeConnection {
  return new NodeConnection(filePath(options.name, options.location));
}

export type DB = NodeConnection;
export type { Scalar };
