/**
 * The database file a test opens, restarts on and looks into, for the phone's engine: a real file in
 * the test file's phone folder, which SQLite writes itself; a test looks into it with a second connection.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { DbFile } from '../db/localDb';
import type { KeptFile, SqlFile } from './keptFile';

export type { KeptFile, SqlFile };

let made = 0;

function asSqlFile(db: Database.Database): SqlFile {
  return {
    exec(sql) {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run();
        return [];
      }
      const values = statement.raw().all() as unknown[][];
      return values.length ? [{ values }] : [];
    },
    run(sql, params = []) {
      return db.prepare(sql).run(...params);
    },
  };
}

export function keptFile(): KeptFile {
  made += 1;
  const location = path.join(process.env.TILLVANE_PHONE_DB_DIR!, `kept-${made}`);
  const store: DbFile = { fileName: 'tillvane.sqlite', location };
  const filePath = path.join(location, store.fileName);
  const withFile = <R>(step: (file: SqlFile) => R): R => {
    const db = new Database(filePath);
    try {
      return step(asSqlFile(db));
    } finally {
      db.close();
    }
  };
  return {
    store,
    read: async (look) => withFile(look),
    change: async (step) => withFile(step),
    spoil() {
      fs.mkdirSync(location, { recursive: true });
      fs.writeFileSync(filePath, 'not a database at all, surely'.repeat(40));
    },
  };
}
