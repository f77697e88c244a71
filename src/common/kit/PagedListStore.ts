import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/**
 * How a list's pages add up. Lists differ: some ask for the page after the whole pages they hold
 * and replace an incomplete last page, some simply count pages. Both parts are pure.
 */
export interface PageRule<T> {
  /** The page to ask for next, given what is held and the last page number that loaded (0: none). */
  nextPage(held: readonly T[], lastPageNo: number): number;
  /** What is held once `page` (page number `pageNo`) has arrived. */
  merge(held: readonly T[], page: readonly T[], pageNo: number): T[];
  /** True when nothing follows `page`. */
  isLast(page: readonly T[], pageNo: number): boolean;
}

/** Pages counted 1, 2, 3…; each is added after the last; a short page is the last one. */
export function countedPages<T>(pageSize: number): PageRule<T> {
  return {
    nextPage: (_held, lastPageNo) => lastPageNo + 1,
    merge: (held, page, pageNo) => (pageNo <= 1 ? [...page] : [...held, ...page]),
    isLast: (page) => page.length < pageSize,
  };
}

/**
 * The page after the whole pages held; an incomplete last page is asked for again and replaced.
 * `order` sorts the merged list when given.
 */
export function replaceIncompleteLastPage<T>(pageSize: number, order?: (a: T, b: T) => number): PageRule<T> {
  return {
    nextPage: (held) => Math.floor(held.length / pageSize) + 1,
    merge: (held, page) => {
      const incomplete = held.length % pageSize;
      const whole = incomplete === 0 ? [...held] : held.slice(0, held.length - incomplete);
      const merged = [...whole, ...page];
      return order ? merged.sort(order) : merged;
    },
    isLast: (page) => page.length < pageSize,
  };
}

/** One page as the screen's controller fetched it; undefined when the request failed. */
export type PageFetcher<T> = (pageNo: number) => Promise<readonly T[] | undefined>;

export interface PagedListOptions<T> {
  fetchPage: PageFetcher<T>;
  rule: PageRule<T>;
}

/**
 * A paged list's state. A failed page changes nothing held and does not advance the page number,
 * so the same page is asked for again; answers to a list that was reset since are dropped.
 */
export class PagedListStore<T> {
  /** Undefined until something is held: that is not yet "empty". */
  items: T[] | undefined = undefined;
  pageNo = 0;
  loading = false;
  refreshing = false;
  loadedAll = false;
  failed = false;

  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    makeObservable<PagedListStore<T>, 'finish'>(this, {
      items: observableRef,
      pageNo: observable,
      loading: observable,
      refreshing: observable,
      loadedAll: observable,
      failed: observable,
      empty: computed,
      hold: action,
      reset: action,
      loadFirst: action,
      loadNext: action,
      refresh: action,
      finish: action,
      update: action,
    });
  }

  get empty(): boolean {
    return this.items !== undefined && this.items.length === 0 && !this.loading;
  }

  /** Shows a held copy (the stored rows) before any page has loaded. */
  hold(items: readonly T[]): void {
    this.items = [...items];
  }

  /** Forgets everything; a page still on its way is dropped when it comes. */
  reset(): void {
    this.generation += 1;
    this.items = undefined;
    this.pageNo = 0;
    this.loading = false;
    this.refreshing = false;
    this.loadedAll = false;
    this.failed = false;
  }

  /** Changes the held items in place (a row's action removed or changed one). */
  update(change: (items: T[]) => T[]): void {
    this.items = change([...(this.items ?? [])]);
  }

  /** Loads the first page, replacing what is held. */
  loadFirst(): Promise<void> {
    const held = this.items;
    this.reset();
    if (held) this.items = held;
    return this.load(1, true);
  }

  /** Loads the page the rule asks for next; nothing while a load is running. */
  loadNext(): Promise<void> {
    if (this.loading) return Promise.resolve();
    return this.load(this.options.rule.nextPage(this.items ?? [], this.pageNo), false);
  }

  /** Pull to refresh: the first page again, with the refresh spinner. */
  refresh(): Promise<void> {
    const promise = this.loadFirst();
    this.refreshing = true;
    return promise;
  }

  private async load(pageNo: number, first: boolean): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    let page: readonly T[] | undefined;
    try {
      page = await this.options.fetchPage(pageNo);
    } catch {
      page = undefined;
    }
    if (generation !== this.generation) return;
    this.finish(pageNo, page, first);
  }

  private finish(pageNo: number, page: readonly T[] | undefined, first: boolean): void {
    this.loading = false;
    this.refreshing = false;
    if (page === undefined) {
      this.failed = true;
      if (this.items === undefined) this.items = [];
      return;
    }
    this.failed = false;
    const rule = this.options.rule;
    this.items = rule.merge(first ? [] : (this.items ?? []), page, pageNo);
    this.pageNo = pageNo;
    this.loadedAll = rule.isLast(page, pageNo);
  }
}
