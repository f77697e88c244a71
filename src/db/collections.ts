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
  /** A SQL text built once per key. */
  text(key: string, build: () => string): string;
  makeObject(type: TypeInfo, row: unknown[]): any;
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
  private ids: number[];
  private rows: unknown[][];
  private made: (T | undefined)[];
  listeners: ChangeListener<T>[];
  /** Ids as the listeners last saw them. */
  seenIds: number[];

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
    private readonly params: unknown[],
    private readonly sort: Sort | undefined,
    private readonly list: ListSource | undefined,
  ) {
    this.stamp = [];
    this.ids = [];
    this.rows = [];
    this.made = [];
    this.listeners = [];
    this.seenIds = [];
  }

  private proxied(): this {
    return new Proxy(this, indexHandler) as this;
  }

  private load(): unknown[][] {
    const { elementType: type, list } = this;
    if (list) {
      const { field } = list;
      const sql = this.host.text(`list ${field.listTable}`, () => {
        const columns = [ID_COLUMN, ...type.columns.map((column) => column.name)]
          .map((name) => `e.${quoteName(name)}`)
          .join(', ');
        return (
          `SELECT ${columns} FROM ${quoteName(field.listTable!)} AS l JOIN ${quoteName(type.name)} AS e ` +
          `ON e.${quoteName(ID_COLUMN)} = l."target" WHERE l."owner" = ? ORDER BY l."pos"`
        );
      });
      return this.host.all(sql, [list.ownerId]);
    }
    const { where, sort } = this;
    // Keyed by the filter's own text object, whose hash the engine keeps: no key is built per read.
    const byOrder = (type.selects ??= new Map()).get(where) ?? new Map<string, string>();
    type.selects.set(where, byOrder);
    const orderKey = sort ? sort.key : '';
    let sql = byOrder.get(orderKey);
    if (sql === undefined) {
      const order = sort ? `${quoteName(sort.field.name)}${sort.reverse ? ' DESC' : ''}, ` : '';
      const columns = [ID_COLUMN, ...type.columns.map((field) => field.name)].map(quoteName).join(', ');
      sql = `SELECT ${columns} FROM ${quoteName(type.name)}${where ? ` WHERE ${where}` : ''} ORDER BY ${order}${quoteName(ID_COLUMN)}`;
      byOrder.set(orderKey, sql);
    }
    return this.host.all(sql, this.params);
  }

  /** Re-reads the rows only when a write changed one of the types read since the last read. */
  private refresh(): void {
    const dependencies = this.dependencies;
    let fresh = this.stamp.length === dependencies.length;
    for (let at = 0; fresh && at < dependencies.length; at += 1) fresh = this.stamp[at] === dependencies[at].generation;
    if (fresh) return;
    this.host.checkOpen();
    const rows = this.load();
    this.rows = rows;
    this.ids = rows.map((row) => row[0] as number);
    this.made = new Array(rows.length);
    this.stamp = dependencies.map((type) => type.generation);
  }

  /** Object ids in order, as of now. */
  currentIds(): number[] {
    this.refresh();
    return this.ids;
  }

  get length(): number {
    this.refresh();
    return this.rows.length;
  }

  get type(): string {
    return this.elementType.name;
  }

  at(index: number): T | undefined {
    this.refresh();
    if (index < 0 || index >= this.rows.length) return undefined;
    let object = this.made[index];
    if (object === undefined) {
      object = this.host.makeObject(this.elementType, this.rows[index]) as T;
      this.made[index] = object;
    }
    return object;
  }

  isEmpty(): boolean {
    return this.length === 0;
  }

  toArray(): T[] {
    const count = this.length;
    const items = new Array<T>(count);
    for (let index = 0; index < count; index += 1) items[index] = this.at(index)!;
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

  /** The objects whose fields equal the bound values, e.g. filtered("status=$0 AND phone=$1", 0, phone). */
  filtered(query: string, ...values: unknown[]): Results<T> {
    this.queryOnly('filtered');
    const compiled = this.host.compiledFilter(this.elementType, query);
    const bound = bindFilter(this.elementType, query, compiled, values);
    const where = this.where ? `${this.where} AND ${compiled.sql}` : compiled.sql;
    return Results.of<T>(this.host, this.elementType, where, this.params.length ? [...this.params, ...bound] : bound, this.sort);
  }

  /** Sorted by one field, rising, or falling with `reverse`; equal values keep their stored order. */
  sorted(fieldName: string, reverse = false): Results<T> {
    this.queryOnly('sorted');
    const field = this.elementType.byName.get(fieldName);
    if (!field || (field.kind !== 'int' && field.kind !== 'string')) {
      throw new Error(`cannot sort ${this.elementType.name} by "${String(fieldName)}": not an int or string field of it`);
    }
    const falling = Boolean(reverse);
    return Results.of<T>(this.host, this.elementType, this.where, this.params, {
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
    if (this.listeners.length === 0) {
      this.seenIds = this.currentIds();
      this.host.watch(this);
    }
    this.listeners.push(listener);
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
