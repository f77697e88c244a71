/* eslint-disable @typescript-eslint/no-explicit-any -- stored objects are proxies built at run time; their types are given at the localDb boundary */
import { bindFilter, type CompiledFilter } from './filterQuery';
import { ID_COLUMN, quoteName, type FieldInfo, type TypeInfo } from './schema';

export interface ChangeSet {
  /** Positions in the collection after the write. */
  insertions: number[];
  /** Positions before the write of objects that were changed and are still in the collection. */
  modifications: number[];
  oldModifications: number[];
  /** The same objects' positions after the write. */
  newModifications: number[];
  /** Positions before the write. */
  deletions: number[];
}

export type ChangeListener<T> = (collection: Results<T>, changes: ChangeSet) => void;

/** What collections need of the database that made them. */
export interface CollectionHost {
  all(sql: string, params: unknown[]): unknown[][];
  /** A SQL text (or set of texts) built once per key. */
  text<S = string>(key: string, build: () => S): S;
  makeObject(type: TypeInfo, row: unknown[]): any;
  objectWithId(type: TypeInfo, id: number): any;
  compiledFilter(type: TypeInfo, text: string): CompiledFilter;
  watch(results: Results<any>): void;
  unwatch(results: Results<any>): void;
  checkOpen(): void;
}

const indexHandler: ProxyHandler<Results<any>> = {
  get(target, property) {
    if (typeof property === 'string') {
      const first = property.charCodeAt(0);
      if (first >= 48 && first <= 57) {
        const index = Number(property);
        if (Number.isInteger(index)) return target.at(index);
      }
    }
    return Reflect.get(target, property, target);
  },
  has(target, property) {
    if (typeof property === 'string' && /^\d+$/.test(property)) return Number(property) < target.length;
    return Reflect.has(target, property);
  },
  set(target, property, value) {
    if (typeof property === 'string' && /^\d+$/.test(property)) {
      throw new TypeError('stored collections are read-only: change them with create and delete inside a write');
    }
    return Reflect.set(target, property, value, target);
  },
};

/** Rows read first: about what a screen shows. The others are counted or read when asked for. */
const FIRST_ROWS = 20;

/** Rows read per chunk after the first ones. */
const WINDOW = 64;

/** The SQL texts of a collection: all rows, the first rows, their count, and the ids alone. */
export interface CollectionQueries {
  rows: string;
  first: string;
  count: string;
  ids: string;
  /** Ids with their sort values, in order (queries of a type only). */
  keys?: string;
  /** One object's sort value, when the object is in the collection (queries of a type only). */
  one?: string;
}

/** Above this many changed objects a listener diff reads the whole collection again. */
const PATCH_LIMIT = 32;

export const OBJECT_STATE = Symbol('stored object');

export function objectId(item: unknown): number | undefined {
  const state = item && typeof item === 'object' ? (item as Record<symbol, { id: number }>)[OBJECT_STATE] : undefined;
  return state?.id;
}

interface Sort {
  field: FieldInfo;
  reverse: boolean;
  key: string;
}

interface ListSource {
  ownerId: number;
  field: FieldInfo;
}

/**
 * A live, ordered, read-only collection of stored objects, indexable through its proxy: all objects
 * of a type (optionally filtered and sorted), or one object's list field in list order.
 * One class for both: derived classes compile to a slow constructor call, and collections are made often.
 */
export class Results<T> implements Iterable<T> {
  readonly [index: number]: T;
  // Assigned in the constructor: compiled field initialisers define properties one by one, slowly.
  private stamp: number[];
  /** Every id in order, or only those of the rows read first (see `idsComplete`). */
  private ids: number[];
  private idsComplete: boolean;
  /** The number of objects; -1 until counted, when only the first rows were read. */
  private total: number;
  /** Rows by position; a large collection leaves the ones not asked for unread. */
  private rows: (unknown[] | undefined)[];
  private missing: number;
  private made: (T | undefined)[];
  private sql: CollectionQueries | undefined;
  listeners: ChangeListener<T>[];
  /** Ids as the listeners last saw them. */
  seenIds: number[];
  /** The sort values of `seenIds` (sorted collections only). */
  private seenKeys: unknown[];
  /** False after a rolled-back write: `seenIds` may hold what was never committed. */
  seenExact: boolean;

  static of<T>(host: CollectionHost, type: TypeInfo, where = '', params: unknown[] = [], sort?: Sort) {
    return new Results<T>(host, type, [type], where, params, sort, undefined).proxied();
  }

  static ofList<T>(host: CollectionHost, ownerType: TypeInfo, ownerId: number, field: FieldInfo, elementType: TypeInfo) {
    return new Results<T>(host, elementType, [ownerType, elementType], '', [], undefined, { ownerId, field }).proxied();
  }

  private constructor(
    private readonly host: CollectionHost,
    readonly elementType: TypeInfo,
    /** Types whose changes can change this collection. */
    private readonly dependencies: TypeInfo[],
    private readonly where: string,
    private readonly bound: unknown[],
    private readonly sort: Sort | undefined,
    private readonly list: ListSource | undefined,
  ) {
    this.stamp = [];
    this.ids = [];
    this.idsComplete = true;
    this.total = 0;
    this.rows = [];
    this.missing = 0;
    this.made = [];
    this.sql = undefined;
    this.listeners = [];
    this.seenIds = [];
    this.seenKeys = [];
    this.seenExact = true;
  }

  private proxied(): this {
    return new Proxy(this, indexHandler) as this;
  }

  /** The SQL texts of this collection, built once per type, filter text and sort (or list field). */
  private queries(): CollectionQueries {
    if (this.sql) return this.sql;
    const { elementType: type, list } = this;
    const columns = () => [ID_COLUMN, ...type.columns.map((field) => field.name)].map(quoteName);
    if (list) {
      const { field } = list;
      const queries = this.host.text<CollectionQueries>(`list ${field.listTable}`, () => {
        const join =
          `FROM ${quoteName(field.listTable!)} AS l JOIN ${quoteName(type.name)} AS e ` +
          `ON e.${quoteName(ID_COLUMN)} = l."target" WHERE l."owner" = ?`;
        const from = `${join} ORDER BY l."pos"`;
        const rows = `SELECT ${columns()
          .map((name) => `e.${name}`)
          .join(', ')} ${from}`;
        return {
          rows,
          first: `${rows} LIMIT ${FIRST_ROWS}`,
          count: `SELECT COUNT(*) ${join}`,
          ids: `SELECT e.${quoteName(ID_COLUMN)} ${from}`,
        };
      });
      this.sql = queries;
      return queries;
    }
    const { where, sort } = this;
    const byOrder = (type.selects ??= new Map()).get(where) ?? new Map<string, CollectionQueries>();
    type.selects.set(where, byOrder);
    const orderKey = sort ? sort.key : '';
    let found = byOrder.get(orderKey);
    if (found === undefined) {
      const order = sort ? `${quoteName(sort.field.name)}${sort.reverse ? ' DESC' : ''}, ` : '';
      const chosen = `FROM ${quoteName(type.name)}${where ? ` WHERE ${where}` : ''}`;
      const from = `${chosen} ORDER BY ${order}${quoteName(ID_COLUMN)}`;
      const rows = `SELECT ${columns().join(', ')} ${from}`;
      const id = quoteName(ID_COLUMN);
      const key = sort ? quoteName(sort.field.name) : id;
      found = {
        rows,
        first: `${rows} LIMIT ${FIRST_ROWS}`,
        count: `SELECT COUNT(*) ${chosen}`,
        ids: `SELECT ${id} ${from}`,
        keys: `SELECT ${id}, ${key} ${from}`,
        one: `SELECT ${id}, ${key} FROM ${quoteName(type.name)} WHERE ${id} = ?${where ? ` AND ${where}` : ''}`,
      };
      byOrder.set(orderKey, found);
    }
    this.sql = found;
    return found;
  }

  private params(): unknown[] {
    return this.list ? [this.list.ownerId] : this.bound;
  }

  private isFresh(): boolean {
    const dependencies = this.dependencies;
    if (this.stamp.length !== dependencies.length) return false;
    for (let at = 0; at < dependencies.length; at += 1) if (this.stamp[at] !== dependencies[at].generation) return false;
    return true;
  }

  private keep(ids: number[], rows: (unknown[] | undefined)[], missing: number, complete = true): void {
    this.ids = ids;
    this.idsComplete = complete;
    this.total = complete ? ids.length : -1;
    this.rows = rows;
    this.missing = missing;
    this.made = [];
    this.stamp = this.dependencies.map((type) => type.generation);
  }

  /**
   * Reads again only after a write changed one of the types read. A large collection reads its first
   * rows alone: the others are counted when its length is asked for, their ids are read when a row past
   * the first ones is, and their rows come in chunks, or at once for a walk.
   */
  private refresh(): void {
    if (this.isFresh()) return;
    this.host.checkOpen();
    const rows: (unknown[] | undefined)[] = this.host.all(this.queries().first, this.params());
    const ids = rows.map((row) => row![0] as number);
    this.keep(ids, rows, 0, rows.length < FIRST_ROWS);
  }

  /** Every id, once a row past the first ones is asked for; the rows read stay. */
  private readIds(): void {
    if (this.idsComplete) return;
    const read = this.ids.length;
    this.ids = this.host.all(this.queries().ids, this.params()).map((row) => row[0] as number);
    this.idsComplete = true;
    this.total = this.ids.length;
    this.missing = this.total - read;
  }

  private count(): number {
    if (this.total < 0) this.total = Number(this.host.all(this.queries().count, this.params())[0][0]);
    return this.total;
  }

  /** Every row, for a walk of the whole collection. */
  private loadAll(): void {
    const fresh = this.isFresh();
    if (fresh && this.idsComplete && this.missing === 0) return;
    this.host.checkOpen();
    const rows = this.host.all(this.queries().rows, this.params());
    // Objects already made stay valid while nothing was written.
    const made = fresh ? this.made : [];
    this.keep(
      rows.map((row) => row[0] as number),
      rows,
      0,
    );
    this.made = made;
  }

  /** The rows of the ids from `index` on that are not read yet, one chunk at a time. */
  private loadChunk(index: number): void {
    const { ids, rows } = this;
    const wanted: number[] = [];
    for (let at = index; at < ids.length && wanted.length < WINDOW; at += 1) if (!rows[at]) wanted.push(ids[at]);
    const params: unknown[] = wanted.slice();
    while (params.length < WINDOW) params.push(null);
    const type = this.elementType;
    const sql = this.host.text(`chunk ${type.name}`, () => {
      const columns = [ID_COLUMN, ...type.columns.map((field) => field.name)].map(quoteName).join(', ');
      const marks = new Array(WINDOW).fill('?').join(', ');
      return `SELECT ${columns} FROM ${quoteName(type.name)} WHERE ${quoteName(ID_COLUMN)} IN (${marks})`;
    });
    const byId = new Map<number, unknown[]>();
    for (const row of this.host.all(sql, params)) byId.set(row[0] as number, row);
    for (let at = index, left = wanted.length; at < ids.length && left > 0; at += 1) {
      if (rows[at]) continue;
      const row = byId.get(ids[at]);
      rows[at] = row;
      left -= 1;
      if (row) this.missing -= 1;
    }
  }

  /** Object ids in order, as of now. */
  currentIds(): number[] {
    this.refresh();
    this.readIds();
    return this.ids;
  }

  get length(): number {
    this.refresh();
    return this.count();
  }

  get type(): string {
    return this.elementType.name;
  }

  at(index: number): T | undefined {
    this.refresh();
    if (index >= this.ids.length) this.readIds();
    if (index < 0 || index >= this.ids.length) return undefined;
    return this.objectAt(index);
  }

  private objectAt(index: number): T {
    let object = this.made[index];
    if (object === undefined) {
      let row = this.rows[index];
      if (!row) {
        this.loadChunk(index);
        row = this.rows[index];
      }
      object = (
        row ? this.host.makeObject(this.elementType, row) : this.host.objectWithId(this.elementType, this.ids[index])
      ) as T;
      this.made[index] = object;
    }
    return object;
  }

  isEmpty(): boolean {
    this.refresh();
    return this.ids.length === 0;
  }

  toArray(): T[] {
    this.loadAll();
    const count = this.ids.length;
    const items = new Array<T>(count);
    for (let index = 0; index < count; index += 1) items[index] = this.objectAt(index);
    return items;
  }

  *[Symbol.iterator](): Iterator<T> {
    const items = this.toArray();
    for (const item of items) yield item;
  }

  map<U>(fn: (item: T, index: number, all: T[]) => U): U[] {
    return this.toArray().map(fn);
  }
  forEach(fn: (item: T, index: number, all: T[]) => void): void {
    this.toArray().forEach(fn);
  }
  filter(fn: (item: T, index: number, all: T[]) => unknown): T[] {
    return this.toArray().filter(fn);
  }
  find(fn: (item: T, index: number, all: T[]) => unknown): T | undefined {
    return this.toArray().find(fn);
  }
  findIndex(fn: (item: T, index: number, all: T[]) => unknown): number {
    return this.toArray().findIndex(fn);
  }
  some(fn: (item: T, index: number, all: T[]) => unknown): boolean {
    return this.toArray().some(fn);
  }
  every(fn: (item: T, index: number, all: T[]) => unknown): boolean {
    return this.toArray().every(fn);
  }
  reduce<U>(fn: (sum: U, item: T, index: number, all: T[]) => U, initial: U): U {
    return this.toArray().reduce(fn, initial);
  }
  slice(start?: number, end?: number): T[] {
    return this.toArray().slice(start, end);
  }
  indexOf(item: T): number {
    const id = objectId(item);
    return id === undefined ? -1 : this.currentIds().indexOf(id);
  }
  includes(item: T): boolean {
    return this.indexOf(item) >= 0;
  }
  toJSON(): unknown[] {
    return this.toArray().map((item) => (item as { toJSON(): unknown }).toJSON());
  }

  private queryOnly(what: string): void {
    if (this.list) throw new Error(`${what} works on the objects of a type, not on a list field`);
  }

  /** The SQL condition and values that choose this collection's objects; undefined for a list field. */
  selection(): { where: string; params: unknown[] } | undefined {
    return this.list ? undefined : { where: this.where, params: this.bound };
  }

  /** The objects whose fields equal the bound values, e.g. filtered("status=$0 AND phone=$1", 0, phone). */
  filtered(query: string, ...values: unknown[]): Results<T> {
    this.queryOnly('filtered');
    const compiled = this.host.compiledFilter(this.elementType, query);
    const bound = bindFilter(this.elementType, query, compiled, values);
    const where = this.where ? `${this.where} AND ${compiled.sql}` : compiled.sql;
    return Results.of<T>(this.host, this.elementType, where, this.bound.length ? [...this.bound, ...bound] : bound, this.sort);
  }

  /** Sorted by one field, rising, or falling with `reverse`; equal values keep their stored order. */
  sorted(fieldName: string, reverse = false): Results<T> {
    this.queryOnly('sorted');
    const field = this.elementType.byName.get(fieldName);
    if (!field || (field.kind !== 'int' && field.kind !== 'string')) {
      throw new Error(`cannot sort ${this.elementType.name} by "${String(fieldName)}": not an int or string field of it`);
    }
    const falling = Boolean(reverse);
    return Results.of<T>(this.host, this.elementType, this.where, this.bound, {
      field,
      reverse: falling,
      key: `${field.name} ${falling}`,
    });
  }

  /** Called after each committed write that changed this collection's type. */
  addListener(listener: ChangeListener<T>): void {
    this.queryOnly('addListener');
    if (typeof listener !== 'function') throw new TypeError('a change listener must be a function');
    if (this.listeners.includes(listener)) return;
    // The ids the listeners see are taken before the next change of the type, not here: opening a
    // watched list costs the rows it shows.
    if (this.listeners.length === 0) this.host.watch(this);
    this.listeners.push(listener);
  }

  /** Takes the ids (and sort values) the listeners see from the whole collection. */
  see(): void {
    this.seenExact = true;
    if (!this.sort) {
      this.seenIds = this.currentIds();
      return;
    }
    this.host.checkOpen();
    const rows = this.host.all(this.queries().keys!, this.bound);
    this.seenIds = rows.map((row) => row[0] as number);
    this.seenKeys = rows.map((row) => row[1]);
  }

  /**
   * What a committed write that changed the objects `modified` (of this collection's type) did to the
   * collection, as positions; undefined when nothing the listeners see changed. A few changed objects
   * are read on their own and moved within the ids seen, so the cost does not grow with the collection.
   * `rewritten`: the write changed the type by set statements, which list no ids.
   */
  changesAfterCommit(modified: Set<number>, rewritten = false): ChangeSet | undefined {
    const before = this.seenIds;
    if (!rewritten && this.seenExact && modified.size <= PATCH_LIMIT) {
      const patched = this.patch(modified);
      if (patched !== false) return patched;
    }
    this.see();
    return diffIds(before, this.seenIds, modified);
  }

  /** The incremental diff; false when a value cannot be ordered here exactly as SQLite orders it. */
  private patch(modified: Set<number>): ChangeSet | undefined | false {
    this.host.checkOpen();
    const sorted = this.sort !== undefined;
    const reverse = this.sort?.reverse ?? false;
    const before = this.seenIds;
    const one = this.queries().one!;
    const params: unknown[] = [0, ...this.bound];
    const removed: number[] = [];
    const deletions: number[] = [];
    const oldModifications: number[] = [];
    const kept: { id: number; key: unknown; stayed: boolean }[] = [];
    for (const id of modified) {
      params[0] = id;
      const row = this.host.all(one, params)[0];
      const key = row ? row[1] : undefined;
      if (row && sorted && !orderable(key)) return false;
      const was = before.indexOf(id);
      if (was >= 0) {
        removed.push(was);
        (row ? oldModifications : deletions).push(was);
      }
      if (row) kept.push({ id, key: sorted ? key : id, stayed: was >= 0 });
    }
    if (!deletions.length && !oldModifications.length && !kept.length) return undefined;
    // Changed in place: the collection takes these ids below, and no one else keeps them.
    const ids = before;
    const keys = sorted ? this.seenKeys : ids;
    removed.sort((a, b) => b - a);
    for (const at of removed) {
      ids.splice(at, 1);
      if (sorted) keys.splice(at, 1);
    }
    const place = (id: number, key: unknown): number => {
      let low = 0;
      let high = ids.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        let order = sorted ? compareValues(keys[middle], key) : 0;
        if (reverse) order = -order;
        if (order === 0) order = ids[middle] - id;
        if (order < 0) low = middle + 1;
        else high = middle;
      }
      return low;
    };
    for (const { id, key } of kept) {
      const at = place(id, key);
      ids.splice(at, 0, id);
      if (sorted) keys.splice(at, 0, key);
    }
    const insertions: number[] = [];
    const newModifications: number[] = [];
    for (const { id, key, stayed } of kept) (stayed ? newModifications : insertions).push(place(id, key));
    this.seenIds = ids;
    if (sorted) this.seenKeys = keys;
    // The collection reads the same ids from here on; their rows come in chunks when asked for.
    this.keep(ids, [], ids.length);
    const rising = (a: number, b: number) => a - b;
    deletions.sort(rising);
    oldModifications.sort(rising);
    insertions.sort(rising);
    newModifications.sort(rising);
    if (!deletions.length && !insertions.length && !oldModifications.length) return undefined;
    return { insertions, deletions, modifications: oldModifications, oldModifications, newModifications };
  }

  removeListener(listener: ChangeListener<T>): void {
    const at = this.listeners.indexOf(listener);
    if (at < 0) return;
    this.listeners.splice(at, 1);
    if (this.listeners.length === 0) this.host.unwatch(this);
  }

  removeAllListeners(): void {
    if (this.listeners.length === 0) return;
    this.listeners = [];
    this.host.unwatch(this);
  }
}

/** A list field of a stored object: the same live collection, in list order. */
export type List<T> = Results<T>;

/** A sort value this file orders as SQLite does: no value, a text, or an integer a double holds exactly. */
function orderable(value: unknown): boolean {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value));
}

/** SQLite's order: no value first, then numbers, then texts by code point (the order of their UTF-8 bytes). */
function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  const left = a as string;
  const right = b as string;
  const length = Math.min(left.length, right.length);
  for (let at = 0; at < length; at += 1) {
    let x = left.charCodeAt(at);
    let y = right.charCodeAt(at);
    if (x === y) continue;
    // UTF-16 puts surrogates (code points above U+FFFF) below U+E000..U+FFFF; code points do not.
    if (x >= 0xd800 && y >= 0xd800) {
      x = x >= 0xe000 ? x - 0x800 : x + 0x2000;
      y = y >= 0xe000 ? y - 0x800 : y + 0x2000;
    }
    return x - y;
  }
  return left.length - right.length;
}

/** The positions that changed between two orders of ids; `modified` tells which kept objects changed. */
export function diffIds(before: number[], after: number[], modified: Set<number>): ChangeSet | undefined {
  const oldPositions = new Map<number, number>();
  before.forEach((id, position) => oldPositions.set(id, position));
  const newPositions = new Map<number, number>();
  after.forEach((id, position) => newPositions.set(id, position));
  const deletions: number[] = [];
  const oldModifications: number[] = [];
  before.forEach((id, position) => {
    if (!newPositions.has(id)) deletions.push(position);
    else if (modified.has(id)) oldModifications.push(position);
  });
  const insertions: number[] = [];
  const newModifications: number[] = [];
  after.forEach((id, position) => {
    if (!oldPositions.has(id)) insertions.push(position);
    else if (modified.has(id)) newModifications.push(position);
  });
  if (!deletions.length && !insertions.length && !oldModifications.length) return undefined;
  return { insertions, deletions, modifications: oldModifications, oldModifications, newModifications };
}
