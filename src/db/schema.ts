/*
 * Turns a declared schema entry into type descriptions and brings the tables of an open SQLite
 * file into line with them. compileSchema parses and checks the declarations first, and its map
 * then drives reconcileTables, which generates the SQL each table should have and compares it with
 * the text stored in the file. Scalars and links become columns of the type's table, while each
 * list gets a child table of its own. The stored version is read and written by separate
 * functions, so reconciling the tables does not change it.
 */
import type { Database } from 'sql.js';
import type { CollectionQueries } from './collections';
import type { ObjectSchema, SchemaEntry } from './dbSchemas';

export type FieldKind = 'int' | 'string' | 'list' | 'link';

export interface FieldInfo {
  name: string;
  kind: FieldKind;
  /**
   * Set by a trailing "?" in the declaration; a list is never optional. For a link it does not
   * affect the column, which accepts NULL either way.
   */
  optional: boolean;
  /** Element type of a list, target type of a link. */
  target?: string;
  /** Position in the row that reads give (scalar and link fields only). */
  column: number;
  /** Name of the child table of a list field. */
  listTable?: string;
}

export interface TypeInfo {
  name: string;
  primaryKey?: FieldInfo;
  fields: FieldInfo[];
  /**
   * Holds the same FieldInfo objects as fields, so the primary key found through it can be
   * compared by identity.
   */
  byName: Map<string, FieldInfo>;
  /** Fields stored as columns of the type's table, in declared order. */
  columns: FieldInfo[];
  lists: FieldInfo[];
  links: FieldInfo[];
  /** SQL texts of collections by filter text and sort (filled by the collections). */
  selects?: Map<string, Map<string, CollectionQueries>>;
  /** Bumped on every change of the type's rows or lists; caches compare against it. */
  generation: number;
}

/**
 * Integer key that each type table gets besides its declared fields. Declared primary keys are
 * separate UNIQUE columns.
 */
export const ID_COLUMN = '_id';

/**
 * Doubles embedded quotes, so a"b becomes "a""b". Quoting is required here because derived names
 * contain "." and "#", which SQLite does not accept in bare names.
 */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * Excludes "." and "#", so a declared type can never equal a derived name such as Note.tags or
 * Note#rebuild.
 */
const NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

/**
 * Tries scalars first, then lists, and treats the rest as links. For a type Note, a field tags
 * declared "Tag[]" gives target Tag and child table Note.tags, with column -1 because it has no
 * place in the row.
 */
function parseProperty(typeName: string, name: string, text: string, column: number): FieldInfo {
  if (!NAME.test(name)) throw new Error(`schema of ${typeName}: invalid field name "${name}"`);
  const declared = String(text).trim();
  if (declared === 'int' || declared === 'string') return { name, kind: declared, optional: false, column };
  if (declared === 'int?' || declared === 'string?')
    return { name, kind: declared === 'int?' ? 'int' : 'string', optional: true, column };
  if (declared.endsWith('[]')) {
    const target = declared.slice(0, -2);
    if (!NAME.test(target)) throw new Error(`schema of ${typeName}: invalid list type "${declared}" of ${name}`);
    return { name, kind: 'list', optional: false, target, column: -1, listTable: `${typeName}.${name}` };
  }
  // "Tag?" becomes an optional link to Tag. "Tag[]?" also lands here, since it does not end in
  // "[]", and is rejected because "Tag[]" is not a valid name.
  const optional = declared.endsWith('?');
  const target = optional ? declared.slice(0, -1) : declared;
  if (!NAME.test(target)) throw new Error(`schema of ${typeName}: invalid type "${declared}" of ${name}`);
  return { name, kind: 'link', optional, target, column };
}

/**
 * Works in two passes: the first builds every type, the second checks targets. Any invalid
 * declaration throws, so a caller never gets a partly built map.
 */
export function compileSchema(entry: SchemaEntry): Map<string, TypeInfo> {
  const types = new Map<string, TypeInfo>();
  for (const objectSchema of entry.schema) {
    const { name } = objectSchema;
    if (!NAME.test(name)) throw new Error(`invalid object type name "${name}"`);
    if (types.has(name)) throw new Error(`object type ${name} is declared twice`);
    const fields: FieldInfo[] = [];
    let column = 0;
    for (const [fieldName, declared] of Object.entries(objectSchema.properties)) {
      if (fieldName === ID_COLUMN) throw new Error(`schema of ${name}: the field name ${ID_COLUMN} is reserved`);
      const field = parseProperty(name, fieldName, declared, column);
      // Lists take no position, which keeps column equal to the field's index in columns. With id
      // int, tags Tag[] and pinned int, the positions are 0, -1 and 1.
      if (field.kind !== 'list') column += 1;
      fields.push(field);
    }
    const byName = new Map(fields.map((field) => [field.name, field]));
    let primaryKey: FieldInfo | undefined;
    if (objectSchema.primaryKey !== undefined) {
      primaryKey = byName.get(objectSchema.primaryKey);
      if (!primaryKey || (primaryKey.kind !== 'int' && primaryKey.kind !== 'string') || primaryKey.optional) {
        throw new Error(`schema of ${name}: primary key ${objectSchema.primaryKey} must be a required int or string field`);
      }
    }
    types.set(name, {
      name,
      primaryKey,
      fields,
      byName,
      columns: fields.filter((field) => field.kind !== 'list'),
      lists: fields.filter((field) => field.kind === 'list'),
      links: fields.filter((field) => field.kind === 'link'),
      generation: 0,
    });
  }
  // Targets are checked only once every type is registered, so a type may refer to itself or to
  // one declared later.
  for (const type of types.values()) {
    for (const field of type.fields) {
      if (field.target !== undefined && !types.has(field.target)) {
        throw new Error(`schema of ${type.name}: ${field.name} names the unknown type ${field.target}`);
      }
    }
  }
  return types;
}

/**
 * The declared primary key gets UNIQUE and not PRIMARY KEY, because the table already has its key
 * in the _id column.
 */
function columnDefinition(type: TypeInfo, field: FieldInfo): string {
  const sqlType = field.kind === 'string' ? 'TEXT' : 'INTEGER';
  // Links stay nullable in SQL: deleting the target clears them.
  const notNull = field.kind !== 'link' && !field.optional ? ' NOT NULL' : '';
  const unique = type.primaryKey === field ? ' UNIQUE' : '';
  return `${quoteName(field.name)} ${sqlType}${notNull}${unique}`;
}

/**
 * The exact text matters: reconcileTables compares it with the SQL stored in the file. A change of
 * wording here, or of field order in a schema, makes existing tables differ and be rebuilt.
 */
export function createTableSql(type: TypeInfo): string {
  const columns = [`${quoteName(ID_COLUMN)} INTEGER PRIMARY KEY`, ...type.columns.map((field) => columnDefinition(type, field))];
  return `CREATE TABLE ${quoteName(type.name)} (${columns.join(', ')}) STRICT`;
}

/**
 * The key on owner and pos allows one target per position, while the same target may appear at
 * several positions. WITHOUT ROWID stores the rows in key order, so one owner's entries lie
 * together in sequence.
 */
export function createListTableSql(field: FieldInfo): string {
  return (
    `CREATE TABLE ${quoteName(field.listTable!)} ("owner" INTEGER NOT NULL, "pos" INTEGER NOT NULL, ` +
    `"target" INTEGER NOT NULL, PRIMARY KEY ("owner", "pos")) STRICT, WITHOUT ROWID`
  );
}

function listIndexName(field: FieldInfo): string {
  return `${field.listTable}#target`;
}

/**
 * The table's own key starts with owner, so finding rows by target needs this separate index.
 */
export function createListIndexSql(field: FieldInfo): string {
  return `CREATE INDEX ${quoteName(listIndexName(field))} ON ${quoteName(field.listTable!)} ("target")`;
}

interface ExistingTable {
  sql: string;
  columns: string[];
}

function readTables(db: Database): Map<string, ExistingTable> {
  const tables = new Map<string, ExistingTable>();
  // The underscore is a LIKE wildcard and is escaped, so only names that really begin with
  // "sqlite_" are skipped; SQLite keeps its internal tables under that prefix.
  const result = db.exec("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'");
  for (const [name, sql] of result[0]?.values ?? []) {
    const info = db.exec(`PRAGMA table_info(${quoteName(String(name))})`);
    tables.set(String(name), { sql: String(sql), columns: (info[0]?.values ?? []).map((row) => String(row[1])) });
  }
  return tables;
}

/**
 * Returns SQL text, not a value. A link falls back to NULL even when it is declared required,
 * since 0 would look like a row reference.
 */
function defaultFor(field: FieldInfo): string {
  if (field.optional || field.kind === 'link') return 'NULL';
  return field.kind === 'string' ? "''" : '0';
}

/**
 * Brings the open file to the shape of `types`: creates missing tables, rebuilds a table whose
 * definition differs (keeping the values of the fields both shapes share, required new fields
 * filled with 0 or ""), drops tables that the entry no longer declares. Answers whether anything changed.
 */
export function reconcileTables(db: Database, types: Map<string, TypeInfo>): boolean {
  // A snapshot taken before any change. The final loop drops only names found in it, so tables
  // created during this run are not considered.
  const existing = readTables(db);
  let changed = false;
  const wanted = new Set<string>();
  for (const type of types.values()) {
    wanted.add(type.name);
    const sql = createTableSql(type);
    const current = existing.get(type.name);
    if (!current) {
      db.run(sql);
      changed = true;
    } else if (current.sql !== sql) {
      changed = true;
      const temporary = `${type.name}#rebuild`;
      db.run(sql.replace(`CREATE TABLE ${quoteName(type.name)}`, `CREATE TABLE ${quoteName(temporary)}`));
      const kept = new Set(current.columns);
      // Targets and sources must stay in the same order. For Note gaining pinned, the copy selects
      // "_id", COALESCE("id", 0), COALESCE("text", '') and 0. Copying _id keeps each row's number,
      // so integer references from other tables still match.
      const targets = [ID_COLUMN, ...type.columns.map((field) => field.name)];
      const sources = [
        quoteName(ID_COLUMN),
        ...type.columns.map((field) => {
          const fallback = defaultFor(field);
          if (!kept.has(field.name)) return fallback;
          // COALESCE covers a field that was optional and is now required: its stored NULLs become
          // 0 or '', which the NOT NULL column would otherwise reject.
          return fallback === 'NULL' ? quoteName(field.name) : `COALESCE(${quoteName(field.name)}, ${fallback})`;
        }),
      ];
      db.run(
        `INSERT INTO ${quoteName(temporary)} (${targets.map(quoteName).join(', ')}) ` +
          `SELECT ${sources.join(', ')} FROM ${quoteName(type.name)}`,
      );
      // The old table goes only after its rows are copied, and before the rename, because the name
      // must be free.
      db.run(`DROP TABLE ${quoteName(type.name)}`);
      db.run(`ALTER TABLE ${quoteName(temporary)} RENAME TO ${quoteName(type.name)}`);
    }
    for (const field of type.lists) {
      wanted.add(field.listTable!);
      if (!existing.has(field.listTable!)) {
        changed = true;
        db.run(createListTableSql(field));
        db.run(createListIndexSql(field));
      }
    }
  }
  // Covers child tables of removed lists as well as removed types. SQLite drops a table's indexes
  // along with it.
  for (const name of existing.keys()) {
    if (wanted.has(name)) continue;
    db.run(`DROP TABLE ${quoteName(name)}`);
    changed = true;
  }
  return changed;
}

/**
 * SQLite reports 0 for a file whose version was never set, so a new file and a version-0 file look
 * the same here.
 */
export function readStoredVersion(db: Database): number {
  const result = db.exec('PRAGMA user_version');
  return Number(result[0]?.values[0]?.[0] ?? 0);
}

export function writeStoredVersion(db: Database, version: number): void {
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`invalid schema version ${version}`);
  db.run(`PRAGMA user_version = ${version}`);
}

export type { ObjectSchema, SchemaEntry };
