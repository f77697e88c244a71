/* eslint-disable @typescript-eslint/no-explicit-any -- stored objects are proxies built at run time; their types are given at the localDb boundary */
import type { Database, Statement } from 'sql.js';
import { logger } from '../common/logger';
import { OBJECT_STATE, Results, objectId, type CollectionHost } from './collections';
import { compileFilter, describe, type CompiledFilter } from './filterQuery';
import { ID_COLUMN, quoteName, type FieldInfo, type TypeInfo } from './schema';

/**
 * The target behind one stored-object proxy. Each proxy has its own state, so two handles on the
 * same row cache separately and each reads the row again for itself after a change.
 */
interface ObjectState {
  host: ObjectDatabase;
  type: TypeInfo;
  /**
   * The row's value in the id column, given out from `nextIds`. It is not the object's primary
   * key.
   */
  id: number;
  /** The type's generation when `row` was read; -1 before the first read. */
  generation: number;
  /** [id, ...column values]; kept after a delete so a stale handle still reads its last values. */
  row: unknown[] | undefined;
  /**
   * Turned off by `read` when the row is gone. From then on `read` runs no query for this handle
   * and answers the kept row.
   */
  valid: boolean;
  /**
   * Collections already made for list fields, by field name, so that reading the same list twice
   * through one handle gives the same collection.
   */
  lists?: Map<string, Results<unknown>>;
}

/**
 * `create` treats true, 'all' and 'modified' alike: an object with the same key is updated. With
 * false or 'never' a taken key is an error.
 */
export type UpsertMode = boolean | 'never' | 'modified' | 'all';

interface WriteChanges {
  /** Ids written (or whose lists changed) per type. */
  modified: Map<TypeInfo, Set<number>>;
  /** Types changed by set statements: their changed ids are not listed one by one. */
  rewritten: Set<TypeInfo>;
}

/** Ids of list elements to delete, gathered for one set of statements. */
const DELETING = 'temp."deleting"';

// One bit per field, up to the 52 a double holds exactly.
const BITS = Array.from({ length: 52 }, (_, at) => 2 ** at);

/**
 * Shared by upserts of types without list fields, which saves an array for each object. It is
 * never indexed, because the loop over `type.lists` has nothing to run.
 */
const NO_LISTS: (unknown[] | undefined)[] = [];

// 2^63: a double at or beyond it does not fit a 64-bit integer column.
const INT64_LIMIT = 2 ** 63;

/**
 * Builds the error without throwing it, so that callers write `throw` themselves and the compiler
 * sees that the path ends there.
 */
function invalidValue(type: TypeInfo, field: FieldInfo, value: unknown): Error {
  const wanted =
    field.kind === 'int' ? 'an integer' : field.kind === 'string' ? 'a text' : field.kind === 'list' ? 'a list' : 'an object';
  return new Error(`${type.name}.${field.name} must be ${wanted}, got ${describe(value)}`);
}

/**
 * Answers the value unchanged or throws. Null is refused too, so callers deal with null and
 * undefined first. The upper limit is exclusive and the lower one inclusive: 2 ** 63 fails while
 * -(2 ** 63) passes. Fields that are not 'int' are taken as text.
 */
function checkScalar(type: TypeInfo, field: FieldInfo, value: unknown): unknown {
  if (field.kind === 'int') {
    if (typeof value === 'number' && Number.isInteger(value) && value < INT64_LIMIT && value >= -INT64_LIMIT) return value;
  } else if (typeof value === 'string') {
    return value;
  }
  throw invalidValue(type, field, value);
}

/**
 * Accepts a live collection as well as an array, so the list of a stored object can be given to
 * another object. Text is iterable in JavaScript too, but is refused here.
 */
function isIterableValue(value: unknown): value is Iterable<unknown> {
  return Array.isArray(value) || value instanceof Results;
}

/**
 * One open database: object types over SQLite tables, live collections, write transactions
 * and change listeners. Every statement is prepared once and bound; no value enters SQL text.
 */
export class ObjectDatabase implements CollectionHost {
  private statements = new Map<string, Statement>();
  private filters = new Map<TypeInfo, Map<string, CompiledFilter>>();
  private handlers = new Map<TypeInfo, ProxyHandler<ObjectState>>();
  private sqlTexts = new Map<string, unknown>();
  private nextIds = new Map<TypeInfo, number>();
  private setTexts = new Map<TypeInfo, Map<number, string>>();
  private insertTexts = new Map<TypeInfo, string>();
  private plainInsertTexts = new Map<TypeInfo, string>();
  private byKeyTexts = new Map<TypeInfo, string>();
  private byIdTexts = new Map<TypeInfo, string>();
  /** Types whose last upsert changed an existing object. */
  private updating = new Set<TypeInfo>();
  private watched = new Set<Results<any>>();
  /** Watched collections that take the ids their listeners see at the first change of their type. */
  private unseen = new Set<Results<any>>();
  private changes: WriteChanges | undefined;
  private closed = false;

  /**
   * The tables of all given types must exist already, because the highest id of each is read here.
   */
  constructor(
    readonly sql: Database,
    readonly schemaVersion: number,
    readonly types: Map<string, TypeInfo>,
    private readonly afterCommit: () => void = () => undefined,
    private readonly reportListenerError: (error: unknown) => void = (error) => logger.addLog(error),
  ) {
    // Ids go on after the highest one stored: with a maximum of 41 the next object gets 42. An
    // empty table yields NULL, which becomes 0, so its first id is 1.
    for (const type of types.values()) {
      const max = sql.exec(`SELECT MAX(${quoteName(ID_COLUMN)}) FROM ${quoteName(type.name)}`)[0]?.values[0]?.[0];
      this.nextIds.set(type, Number(max ?? 0) + 1);
    }
  }

  // ----- statements

  checkOpen(): void {
    if (this.closed) throw new Error('the local database is closed');
  }

  /**
   * Because the text is the cache key, values have to be bound and not written into it; otherwise
   * every new value would leave another prepared statement behind.
   */
  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.sql.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * Gathers all rows before it returns, so a caller may change the same table while going through
   * the result.
   */
  all(sql: string, params: unknown[]): unknown[][] {
    const statement = this.statement(sql);
    try {
      if (params.length) statement.bind(params as any);
      const rows: unknown[][] = [];
      while (statement.step()) rows.push(statement.get());
      return rows;
    } finally {
      // Runs after a failure too: the statement is shared through the cache and must be ready for
      // its next user, with no half-read cursor left open.
      statement.reset();
    }
  }

  /**
   * Steps once and ignores further rows. Undefined means that no row matched.
   */
  private first(sql: string, params: unknown[]): unknown[] | undefined {
    const statement = this.statement(sql);
    try {
      statement.bind(params as any);
      return statement.step() ? statement.get() : undefined;
    } finally {
      statement.reset();
    }
  }

  private run(sql: string, params: unknown[]): void {
    this.statement(sql).run(params as any);
  }

  /**
   * Compiled once per type and text. The type is part of the key because the same text is compiled
   * against that type's fields. A text that fails to compile throws before it is stored.
   */
  compiledFilter(type: TypeInfo, text: string): CompiledFilter {
    let byText = this.filters.get(type);
    if (!byText) {
      byText = new Map();
      this.filters.set(type, byText);
    }
    let compiled = byText.get(text);
    if (!compiled) {
      compiled = compileFilter(type, text);
      byText.set(text, compiled);
    }
    return compiled;
  }

  // ----- reading

  typeNamed(name: string): TypeInfo {
    const type = this.types.get(name);
    if (!type) throw new Error(`the local database has no object type "${String(name)}"`);
    return type;
  }

  objects<T = any>(typeName: string): Results<T> {
    this.checkOpen();
    return Results.of<T>(this, this.typeNamed(typeName));
  }

  /** Stored objects are proxies: fields read live, show up in spreads and JSON, and refuse assignment. */
  private objectHandler(type: TypeInfo) {
    // One handler serves all objects of a type. What differs between objects comes in as the proxy
    // target, so the closures below must hold nothing that belongs to a single object.
    let found = this.handlers.get(type);
    if (found) return found;
    const fields = type.fields;
    const names = fields.map((field) => field.name);
    const lists = new Map(type.lists.map((field) => [field.name, { field, elementType: this.typeNamed(field.target!) }]));
    // A row starts with the id, so a field's value sits one place after its column number: column
    // 0 is found at `row[1]`.
    const links = new Map(
      type.links.map((field) => [field.name, { column: field.column + 1, target: this.typeNamed(field.target!) }]),
    );
    const columns = new Map(type.columns.map((field) => [field.name, field.column + 1]));
    // Resolves a field in one of three ways: a list gives its cached collection, a link gives a
    // handle on the target, and other fields give the column value. A link gets a new proxy on
    // each read, so two reads of it are not identical under `===`.
    const readField = (state: ObjectState, name: string): unknown => {
      const column = columns.get(name);
      if (column === undefined) {
        const list = lists.get(name)!;
        state.lists ??= new Map();
        let made = state.lists.get(name);
        if (!made) {
          made = Results.ofList(state.host, state.type, state.id, list.field, list.elementType);
          state.lists.set(name, made);
        }
        return made;
      }
      // When the row was gone before its first read, `read` answers just the id. The column is
      // then undefined, and the field reads as null.
      const value = state.host.read(state)[column];
      if (value === null || value === undefined) return null;
      const link = links.get(name);
      return link ? state.host.objectWithId(link.target, value as number) : value;
    };
    // Holds the methods outside the object's own keys, so they stay out of spreads and
    // `Object.keys`.
    const prototype = Object.create(Object.prototype, {
      isValid: {
        // Here `this` is the proxy, and the get trap hands out its state. Reading first matters:
        // `valid` is not brought up to date by a delete itself, only by the next read.
        value(this: any) {
          const state: ObjectState = this[OBJECT_STATE];
          state.host.read(state);
          return state.valid;
        },
      },
      toJSON: {
        // Goes down into links and lists through their own `toJSON`, so the result is a plain copy
        // that no longer follows the database.
        value(this: any) {
          const plain: Record<string, unknown> = {};
          for (const name of names) {
            const value = this[name];
            plain[name] = value && typeof value === 'object' && typeof value.toJSON === 'function' ? value.toJSON() : value;
          }
          return plain;
        },
      },
      [Symbol.toStringTag]: { value: type.name },
    });
    const handler: ProxyHandler<ObjectState> = {
      // Field names are tried first, so a field would win over a prototype method of the same
      // name. Unknown names give undefined.
      get(state, property) {
        if (typeof property === 'string' && type.byName.has(property)) return readField(state, property);
        if (property === OBJECT_STATE) return state;
        return prototype[property];
      },
      has: (_state, property) => (typeof property === 'string' && type.byName.has(property)) || property in prototype,
      // Names the type's fields instead of the state's own properties. A proxy may do this because
      // the target is an ordinary extensible object whose properties are configurable.
      ownKeys: () => names,
      getOwnPropertyDescriptor(state, property) {
        if (typeof property !== 'string' || !type.byName.has(property)) return undefined;
        // `enumerable` lets spreads copy the field. `configurable` has to be true: the engine
        // throws a TypeError when a proxy reports a non-configurable property that its target does
        // not have.
        return { value: readField(state, property), enumerable: true, configurable: true, writable: false };
      },
      getPrototypeOf: () => prototype,
      set(_state, property) {
        throw new TypeError(`cannot set ${type.name}.${String(property)}: stored objects change through create inside a write`);
      },
      defineProperty(_state, property) {
        throw new TypeError(`cannot define ${type.name}.${String(property)} on a stored object`);
      },
      deleteProperty(_state, property) {
        throw new TypeError(`cannot delete ${type.name}.${String(property)} of a stored object`);
      },
    };
    found = handler;
    this.handlers.set(type, found);
    return found;
  }

  private newObject(state: ObjectState): any {
    return new Proxy(state, this.objectHandler(state.type));
  }

  /**
   * For a row that was just selected. It must hold the id first and then the columns in type
   * order, as `selectByIdSql` lays them out. Nothing is queried until the type changes.
   */
  makeObject(type: TypeInfo, row: unknown[]): any {
    return this.newObject({ host: this, type, id: row[0] as number, generation: type.generation, row, valid: true });
  }

  /**
   * Does not check that the row exists. The generation of -1 makes the first access load it, and
   * `isValid` tells whether it was found.
   */
  objectWithId(type: TypeInfo, id: number): any {
    return this.newObject({ host: this, type, id, generation: -1, row: undefined, valid: true });
  }

  /** The object's row, read again when its type changed since the last read. */
  read(state: ObjectState): unknown[] {
    // The generation counts changes of the whole type, not of one row. A handle read at generation
    // 7 runs one SELECT after any object of its type is touched, notes 8, and answers from its
    // cached row until the next touch.
    if (state.valid && state.generation !== state.type.generation) {
      this.checkOpen();
      const row = this.first(this.selectByIdSql(state.type), [state.id]);
      state.generation = state.type.generation;
      if (row) state.row = row;
      else state.valid = false;
    }
    return state.row ?? [state.id];
  }

  /** SQL texts built once per type and purpose. */
  text<S = string>(key: string, build: () => S): S {
    // The key must name both the type and the purpose, since all users of this cache share one
    // map. The built value need not be text.
    let sql = this.sqlTexts.get(key) as S | undefined;
    if (sql === undefined) {
      sql = build();
      this.sqlTexts.set(key, sql);
    }
    return sql;
  }

  /** A SQL text of a type, found by the type: a text key would be built again for every object. */
  private typeText(texts: Map<TypeInfo, string>, type: TypeInfo, build: () => string): string {
    let sql = texts.get(type);
    if (sql === undefined) {
      sql = build();
      texts.set(type, sql);
    }
    return sql;
  }

  private selectByIdSql(type: TypeInfo): string {
    return this.typeText(this.byIdTexts, type, () => {
      // The id comes first and the columns follow in type order; the `column + 1` positions used
      // by `objectHandler` depend on this.
      const columns = [ID_COLUMN, ...type.columns.map((field) => field.name)].map(quoteName).join(', ');
      return `SELECT ${columns} FROM ${quoteName(type.name)} WHERE ${quoteName(ID_COLUMN)} = ?`;
    });
  }

  // ----- writing

  get isInTransaction(): boolean {
    return this.changes !== undefined;
  }

  write<R>(step: () => R): R {
    this.checkOpen();
    if (typeof step !== 'function') throw new TypeError('write needs a function to run');
    if (this.changes) throw new Error('the local database is already in a write transaction');
    // Prepared once, as every statement here: a write of one object costs little more than its row.
    this.run('BEGIN', []);
    const changes: WriteChanges = { modified: new Map(), rewritten: new Set() };
    this.changes = changes;
    let result: R;
    try {
      result = step();
      this.run('COMMIT', []);
    } catch (error) {
      try {
        this.sql.run('ROLLBACK');
      } catch {
        // A failed COMMIT may already have ended the transaction.
      }
      this.changes = undefined;
      // Caches read inside the write saw rows that no longer exist.
      for (const type of changes.modified.keys()) type.generation += 1;
      for (const results of this.watched) if (changes.modified.has(results.elementType)) results.seenExact = false;
      throw error;
    }
    this.changes = undefined;
    this.notify(changes);
    this.afterCommit();
    return result;
  }

  private requireWrite(what: string): WriteChanges {
    this.checkOpen();
    if (!this.changes) throw new Error(`cannot ${what} outside a write transaction`);
    return this.changes;
  }

  private touch(type: TypeInfo, id: number): void {
    this.touchedIds(type).add(id);
  }

  private touchedIds(type: TypeInfo): Set<number> {
    type.generation += 1;
    const modified = this.changes!.modified;
    let ids = modified.get(type);
    if (!ids) {
      ids = new Set();
      modified.set(type, ids);
    }
    return ids;
  }

  /** Called before the rows of `type` change: watched collections of it take what their listeners see. */
  private beforeChange(type: TypeInfo): void {
    if (this.unseen.size === 0) return;
    for (const results of this.unseen) {
      if (results.elementType !== type) continue;
      this.unseen.delete(results);
      results.see();
    }
  }

  /**
   * Answers a handle on the stored row, not `value` itself; its fields are loaded at first access.
   */
  create<T = any>(typeName: string, value: Record<string, any>, upsert: UpsertMode = false): T {
    this.requireWrite('create objects');
    const type = this.typeNamed(typeName);
    const update = upsert === true || upsert === 'all' || upsert === 'modified';
    const nested = type.lists.length > 0 || type.links.length > 0;
    // A nested value writes several rows; a failure half-way must not leave some of them behind.
    if (!nested) return this.objectWithId(type, this.store(type, value, update));
    // If the second element of a list is bad, the owner and the first element are already written.
    // Going back to the savepoint removes both, and a caller that catches the error can carry on
    // with the same write.
    this.sql.run('SAVEPOINT "create"');
    try {
      const id = this.store(type, value, update);
      this.sql.run('RELEASE "create"');
      return this.objectWithId(type, id);
    } catch (error) {
      this.sql.run('ROLLBACK TO "create"');
      // ROLLBACK TO undoes the changes but leaves the savepoint open, so it still has to be
      // released.
      this.sql.run('RELEASE "create"');
      throw error;
    }
  }

  /** Creates or updates one object from `value`; answers its id. A list or link element may be a stored object itself. */
  private store(type: TypeInfo, value: any, update: boolean, element = false): number {
    // Arrays need their own test because `typeof` calls them objects too.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error(`cannot create a ${type.name} from ${describe(value)}`);
    }
    // Asked for elements only: a stored object without a key that is given straight to `create` is
    // copied into a new row. A stored object of a type with a key goes on below by that key like a
    // plain value, so without `update` it fails as a duplicate.
    const given = element ? objectId(value) : undefined;
    if (given !== undefined && !type.primaryKey) {
      // A stored object of a type without a key is linked, not copied.
      const state: ObjectState = value[OBJECT_STATE];
      // `read` is called for its effect on `valid`, which is tested after it. An object of another
      // database, of another type, or already deleted is not linked; its field values go into a
      // new row instead.
      if (state.host === this && state.type === type && this.read(state) && state.valid) return given;
    }
    const key = type.primaryKey;
    if (!key) return this.insert(type, value, update, false)!;
    const keyValue = value[key.name];
    if (keyValue === undefined || keyValue === null)
      throw new Error(`${type.name}.${key.name} is required: it is the primary key`);
    checkScalar(type, key, keyValue);
    // The fast path binds plain column values and cannot store linked objects, so types with links
    // skip it. Undefined from it means that nothing was written and the general path below
    // decides.
    if (update && type.links.length === 0) {
      const stored = this.upsert(type, key, keyValue, value, update);
      if (stored !== undefined) return stored;
    }
    const existing = this.first(this.byKeySql(type, key), [keyValue])?.[0] as number | undefined;
    if (existing === undefined) return this.insert(type, value, update, false)!;
    if (!update) {
      throw new Error(
        `Attempting to create an object of type '${type.name}' with an existing primary key value '${String(keyValue)}'.`,
      );
    }
    return this.update(type, existing, value, update);
  }

  /**
   * For a link the target is stored first and the column receives its id. The same `update` choice
   * goes down to nested values.
   */
  private columnValue(type: TypeInfo, field: FieldInfo, value: unknown, update: boolean): unknown {
    if (field.kind === 'link') {
      if (value === null) return null;
      return this.store(this.typeNamed(field.target!), value, update, true);
    }
    if (value === null) return null;
    return checkScalar(type, field, value);
  }

  /**
   * A new object from `value`. Tentative: answers undefined instead of failing when a required field
   * is missing or the primary key is taken, so that the caller updates instead.
   */
  private insert(type: TypeInfo, value: any, update: boolean, tentative: boolean): number | undefined {
    this.beforeChange(type);
    const params: unknown[] = new Array(type.columns.length + 1);
    for (let at = 0; at < type.columns.length; at += 1) {
      const field = type.columns[at];
      const fieldValue = value[field.name];
      if ((fieldValue === undefined || fieldValue === null) && !field.optional) {
        if (tentative) return undefined;
        throw new Error(`${type.name}.${field.name} is required: a new ${type.name} needs a value for it`);
      }
      params[at + 1] = fieldValue === undefined ? null : this.columnValue(type, field, fieldValue, update);
    }
    const lists = type.lists.map((field) => this.listItems(type, field, value[field.name]));
    const id = this.nextIds.get(type)!;
    params[0] = id;
    if (tentative) {
      this.run(this.insertSql(type, true), params);
      if (this.sql.getRowsModified() === 0) return undefined;
    } else {
      this.run(this.insertSql(type, false), params);
    }
    this.nextIds.set(type, id + 1);
    this.touch(type, id);
    type.lists.forEach((field, at) => this.writeList(type, field, id, lists[at] ?? [], update, false));
    return id;
  }

  /**
   * An upsert in few statements, each prepared once: insert unless the key is taken, or find the object's
   * id by its key and set the given fields by that id. Undefined when a required field is given as no
   * value: the slower path tells whether that is a new object or a change.
   */
  private upsert(type: TypeInfo, key: FieldInfo, keyValue: unknown, value: any, update: boolean): number | undefined {
    const columns = type.columns;
    // The given fields are kept as bits of a double.
    if (columns.length > 52) return undefined;
    this.beforeChange(type);
    const params: unknown[] = new Array(columns.length + 1);
    const setValues: unknown[] = [];
    // Which fields are given, one bit each: the statement for that set is prepared once.
    let given = 0;
    let complete = true;
    for (let at = 0; at < columns.length; at += 1) {
      const field = columns[at];
      const fieldValue = value[field.name];
      if (fieldValue === undefined) {
        if (!field.optional) complete = false;
        params[at + 1] = null;
        continue;
      }
      if (fieldValue === null && !field.optional) return undefined;
      const stored = fieldValue === null ? null : checkScalar(type, field, fieldValue);
      params[at + 1] = stored;
      if (field !== key) setValues.push(stored);
      given += BITS[at];
    }
    const lists = type.lists.length ? type.lists.map((field) => this.listItems(type, field, value[field.name])) : NO_LISTS;
    // Try first what the last upsert of this type turned out to be: a run of new objects or a run of changes.
    let inserted = complete && !this.updating.has(type);
    let id: number | undefined;
    if (inserted) {
      const offered = this.nextIds.get(type)!;
      params[0] = offered;
      this.run(this.insertSql(type, true), params);
      if (this.sql.getRowsModified() === 0) inserted = false;
      else {
        this.nextIds.set(type, offered + 1);
        id = offered;
      }
    }
    if (!inserted) {
      // Two small statements: SQLite's RETURNING costs more than a look-up through the key's index.
      id = this.first(this.byKeySql(type, key), [keyValue])?.[0] as number | undefined;
      if (id === undefined) {
        // No such object: a new one, which needs its required fields.
        this.updating.delete(type);
        return this.insert(type, value, update, false);
      }
      this.updating.add(type);
      if (setValues.length) {
        const sql =
          this.upsertTexts(type).get(given) ??
          this.upsertText(type, given, () => {
            const fields = columns.filter((field, at) => field !== key && Math.floor(given / BITS[at]) % 2 === 1);
            const assignments = fields.map((field) => `${quoteName(field.name)} = ?`).join(', ');
            return `UPDATE ${quoteName(type.name)} SET ${assignments} WHERE ${quoteName(ID_COLUMN)} = ?`;
          });
        setValues.push(id);
        this.run(sql, setValues);
      }
    } else {
      this.updating.delete(type);
    }
    const stored = id!;
    this.touch(type, stored);
    type.lists.forEach((field, at) => {
      const items = lists[at];
      if (inserted) this.writeList(type, field, stored, items ?? [], update, false);
      else if (items !== undefined) this.writeList(type, field, stored, items, update, true);
    });
    return stored;
  }

  private byKeySql(type: TypeInfo, key: FieldInfo): string {
    return this.typeText(
      this.byKeyTexts,
      type,
      () => `SELECT ${quoteName(ID_COLUMN)} FROM ${quoteName(type.name)} WHERE ${quoteName(key.name)} = ?`,
    );
  }

  /** The UPDATE texts of a type by the set of fields given. */
  private upsertTexts(type: TypeInfo): Map<number, string> {
    let texts = this.setTexts.get(type);
    if (!texts) {
      texts = new Map();
      this.setTexts.set(type, texts);
    }
    return texts;
  }

  private upsertText(type: TypeInfo, given: number, build: () => string): string {
    const sql = build();
    this.upsertTexts(type).set(given, sql);
    return sql;
  }

  /**
   * The two forms are cached apart because they differ in their text by the conflict clause.
   */
  private insertSql(type: TypeInfo, unlessKeyTaken: boolean): string {
    const texts = unlessKeyTaken ? this.insertTexts : this.plainInsertTexts;
    return this.typeText(texts, type, () => this.insertText(type, unlessKeyTaken));
  }

  private insertText(type: TypeInfo, unlessKeyTaken: boolean): string {
    const names = [ID_COLUMN, ...type.columns.map((field) => field.name)];
    // SQLite accepts this clause only if the key column has a unique index or constraint. The form
    // is for types with a primary key.
    const onConflict = unlessKeyTaken ? ` ON CONFLICT (${quoteName(type.primaryKey!.name)}) DO NOTHING` : '';
    return `INSERT INTO ${quoteName(type.name)} (${names.map(quoteName).join(', ')}) VALUES (${names.map(() => '?').join(', ')})${onConflict}`;
  }

  private update(type: TypeInfo, id: number, value: any, update: boolean): number {
    this.beforeChange(type);
    const setFields: FieldInfo[] = [];
    const params: unknown[] = [];
    for (const field of type.columns) {
      if (field === type.primaryKey) continue;
      const fieldValue = value[field.name];
      if (fieldValue === undefined) continue;
      if (fieldValue === null && !field.optional) {
        throw new Error(`${type.name}.${field.name} is required: it cannot be set to no value`);
      }
      setFields.push(field);
      params.push(this.columnValue(type, field, fieldValue, update));
    }
    const lists = type.lists.map((field) => this.listItems(type, field, value[field.name]));
    if (setFields.length) {
      params.push(id);
      const assignments = setFields.map((field) => `${quoteName(field.name)} = ?`).join(', ');
      this.run(`UPDATE ${quoteName(type.name)} SET ${assignments} WHERE ${quoteName(ID_COLUMN)} = ?`, params);
    }
    this.touch(type, id);
    type.lists.forEach((field, at) => {
      const items = lists[at];
      if (items !== undefined) this.writeList(type, field, id, items, update, true);
    });
    return id;
  }

  /** The elements a list field is given, taken before anything is written; undefined when absent. */
  private listItems(type: TypeInfo, field: FieldInfo, value: unknown): unknown[] | undefined {
    if (value === undefined) return undefined;
    // A list given as no value is an empty list: lists hold no null.
    if (value === null) return [];
    if (!isIterableValue(value)) throw invalidValue(type, field, value);
    // A copy matters for a live collection: when an object is given its own list back, the
    // elements must be in hand before `writeList` deletes the old rows.
    return Array.from(value);
  }

  private writeList(type: TypeInfo, field: FieldInfo, owner: number, items: unknown[], update: boolean, replace: boolean): void {
    this.beforeChange(type);
    const elementType = this.typeNamed(field.target!);
    const targets = items.map((item) => this.store(elementType, item, update, true));
    const table = quoteName(field.listTable!);
    if (replace) this.run(`DELETE FROM ${table} WHERE "owner" = ?`, [owner]);
    const insert = `INSERT INTO ${table} ("owner", "pos", "target") VALUES (?, ?, ?)`;
    targets.forEach((target, position) => this.run(insert, [owner, position, target]));
    this.touch(type, owner);
  }

  delete(target: unknown): void {
    this.requireWrite('delete objects');
    if (target instanceof Results) {
      this.deleteResults(target);
      return;
    }
    if (Array.isArray(target)) {
      for (const item of [...target]) this.delete(item);
      return;
    }
    const id = objectId(target);
    if (id === undefined) throw new Error(`cannot delete ${describe(target)}: not a stored object or collection`);
    const state: ObjectState = (target as any)[OBJECT_STATE];
    if (state.host !== this) throw new Error('cannot delete an object of another database');
    this.deleteId(state.type, id);
  }

  /** A collection's objects go in a few set statements, whatever their number. */
  private deleteResults(results: Results<any>): void {
    const type = results.elementType;
    const selection = results.selection();
    if (selection) {
      this.deleteWhere(type, selection.where, selection.params);
      return;
    }
    // A list field's elements: their ids are taken first, as deleting them changes the list.
    const ids = results.currentIds();
    if (!ids.length) return;
    this.sql.run(`CREATE TEMP TABLE IF NOT EXISTS ${DELETING} ("id" INTEGER PRIMARY KEY)`);
    const insert = `INSERT OR IGNORE INTO ${DELETING} ("id") VALUES (?)`;
    for (const id of ids) this.run(insert, [id]);
    try {
      this.deleteWhere(type, `${quoteName(ID_COLUMN)} IN (SELECT "id" FROM ${DELETING})`, []);
    } finally {
      this.run(`DELETE FROM ${DELETING}`, []);
    }
  }

  /**
   * Deletes the objects of `type` that `where` chooses (all of them when empty). `where` reads only the
   * type's own scalar columns, which nothing here changes before the last statement.
   */
  private deleteWhere(type: TypeInfo, where: string, params: unknown[]): void {
    const table = quoteName(type.name);
    const chosen = where ? `SELECT ${quoteName(ID_COLUMN)} FROM ${table} WHERE ${where}` : '';
    const deleted = this.text(`delete ${type.name} ${where}`, () => ({
      own: type.lists.map(
        (field) => `DELETE FROM ${quoteName(field.listTable!)}${chosen ? ` WHERE "owner" IN (${chosen})` : ''}`,
      ),
      rows: `DELETE FROM ${table}${where ? ` WHERE ${where}` : ''}`,
    }));
    // Lists and links that named the deleted objects lose them, as their owners see.
    for (const owner of this.types.values()) {
      for (const field of owner.fields) {
        if (field.target !== type.name) continue;
        const { find, clear } = this.text(`unlink ${owner.name}.${field.name} ${type.name} ${where}`, () => {
          if (field.kind === 'list') {
            const list = quoteName(field.listTable!);
            const condition = chosen ? ` WHERE "target" IN (${chosen})` : '';
            return { find: `SELECT DISTINCT "owner" FROM ${list}${condition}`, clear: `DELETE FROM ${list}${condition}` };
          }
          const column = quoteName(field.name);
          const condition = chosen ? `${column} IN (${chosen})` : `${column} IS NOT NULL`;
          return {
            find: `SELECT ${quoteName(ID_COLUMN)} FROM ${quoteName(owner.name)} WHERE ${condition}`,
            clear: `UPDATE ${quoteName(owner.name)} SET ${column} = NULL WHERE ${condition}`,
          };
        });
        const bound = chosen ? params : [];
        const owners = this.all(find, bound);
        if (!owners.length) continue;
        this.beforeChange(owner);
        this.run(clear, bound);
        for (const [ownerId] of owners) this.touch(owner, ownerId as number);
      }
    }
    this.beforeChange(type);
    for (const sql of deleted.own) this.run(sql, chosen ? params : []);
    this.run(deleted.rows, params);
    if (this.sql.getRowsModified() === 0) return;
    this.touchedIds(type);
    this.changes!.rewritten.add(type);
  }

  private deleteId(type: TypeInfo, id: number): void {
    const exists = this.first(`SELECT 1 FROM ${quoteName(type.name)} WHERE ${quoteName(ID_COLUMN)} = ?`, [id]);
    if (!exists) return;
    this.beforeChange(type);
    this.run(`DELETE FROM ${quoteName(type.name)} WHERE ${quoteName(ID_COLUMN)} = ?`, [id]);
    this.touch(type, id);
    for (const field of type.lists) this.run(`DELETE FROM ${quoteName(field.listTable!)} WHERE "owner" = ?`, [id]);
    // Lists and links that named the deleted object lose it, as their owners see.
    for (const owner of this.types.values()) {
      for (const field of owner.fields) {
        if (field.target !== type.name) continue;
        if (field.kind === 'list') {
          const table = quoteName(field.listTable!);
          const owners = this.all(`SELECT DISTINCT "owner" FROM ${table} WHERE "target" = ?`, [id]);
          if (!owners.length) continue;
          this.beforeChange(owner);
          this.run(`DELETE FROM ${table} WHERE "target" = ?`, [id]);
          for (const [ownerId] of owners) this.touch(owner, ownerId as number);
        } else {
          const column = quoteName(field.name);
          const owners = this.all(`SELECT ${quoteName(ID_COLUMN)} FROM ${quoteName(owner.name)} WHERE ${column} = ?`, [id]);
          if (!owners.length) continue;
          this.beforeChange(owner);
          this.run(`UPDATE ${quoteName(owner.name)} SET ${column} = NULL WHERE ${column} = ?`, [id]);
          for (const [ownerId] of owners) this.touch(owner, ownerId as number);
        }
      }
    }
  }

  // ----- listeners

  /** A watched collection takes the ids its listeners see before the next change of its type. */
  watch(results: Results<any>): void {
    this.watched.add(results);
    this.unseen.add(results);
  }

  unwatch(results: Results<any>): void {
    this.watched.delete(results);
    this.unseen.delete(results);
  }

  private notify(changes: WriteChanges): void {
    if (this.watched.size === 0 || changes.modified.size === 0) return;
    for (const results of [...this.watched]) {
      const modified = changes.modified.get(results.elementType);
      if (!modified || this.unseen.has(results)) continue;
      const changeSet = results.changesAfterCommit(modified, changes.rewritten.has(results.elementType));
      if (!changeSet) continue;
      for (const listener of [...results.listeners]) {
        try {
          listener(results, changeSet);
        } catch (error) {
          this.reportListenerError(error);
        }
      }
    }
  }

  close(closeFile = true): void {
    if (this.closed) return;
    this.closed = true;
    this.watched.clear();
    this.unseen.clear();
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
    if (closeFile) this.sql.close();
  }
}
