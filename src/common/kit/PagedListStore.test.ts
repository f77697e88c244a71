/*
 * Checks the paging rules on plain arrays, then drives the store through loads, failures, resets
 * and held copies. Store tests pass a scripted fetcher, start a load without awaiting it, and hand
 * over its page later, so the state between request and answer can be checked.
 */
import { countedPages, PagedListStore, replaceIncompleteLastPage, type PageFetcher } from './PagedListStore';

type Item = { id: number };
const items = (...ids: number[]): Item[] => ids.map((id) => ({ id }));
const ids = (store: PagedListStore<Item>) => store.items?.map((item) => item.id);

/** A fetcher whose answers the test hands out one by one. */
function scripted() {
  const asked: number[] = [];
  const pending: Array<(page: Item[] | undefined) => void> = [];
  const fetchPage: PageFetcher<Item> = (pageNo) => {
    // The number is recorded before any answer exists, so `asked` also shows requests that are
    // still waiting.
    asked.push(pageNo);
    return new Promise((resolve) => pending.push(resolve));
  };
  // Answers go to the oldest waiting request first. The store takes a page in after its own
  // `await`, so the microtask turns let it finish before the test reads its state.
  const answer = async (page: Item[] | undefined) => {
    pending.shift()!(page);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, fetchPage, answer };
}

describe('page rules', () => {
  test.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [25, 3],
  ])('replacing the incomplete last page: %i held → page %i', (held, next) => {
    const rule = replaceIncompleteLastPage<Item>(10);
    // Only the held count matters here: 25 held gives floor(25 / 10) + 1 = 3, while 9 held is no
    // whole page yet and gives 1.
    expect(rule.nextPage(items(...Array.from({ length: held }, (_, i) => i)), 0)).toBe(next);
  });

  test('the incomplete last page is replaced, and the order applied', () => {
    const rule = replaceIncompleteLastPage<Item>(2, (a, b) => b.id - a.id);
    // Three held with pages of two leave one over, so 3 is cut before the page 3, 4 is added;
    // otherwise it would appear twice.
    expect(rule.merge(items(1, 2, 3), items(3, 4), 2).map((item) => item.id)).toEqual([4, 3, 2, 1]);
  });

  test('counted pages append, and a short page is the last', () => {
    const rule = countedPages<Item>(2);
    expect(rule.nextPage([], 3)).toBe(4);
    expect(rule.merge(items(1, 2), items(3), 2).map((item) => item.id)).toEqual([1, 2, 3]);
    expect(rule.merge(items(1, 2), items(9), 1).map((item) => item.id)).toEqual([9]);
    expect(rule.isLast(items(3), 2)).toBe(true);
    expect(rule.isLast(items(3, 4), 2)).toBe(false);
  });
});

describe('PagedListStore', () => {
  test('pages load in turn; empty only once a load finished with nothing', async () => {
    const server = scripted();
    const store = new PagedListStore({ fetchPage: server.fetchPage, rule: countedPages<Item>(2) });
    expect(store.empty).toBe(false);
    // Not awaited: the promise settles only after the answer below.
    void store.loadFirst();
    expect(store.loading).toBe(true);
    await server.answer(items(1, 2));
    void store.loadNext();
    await server.answer(items(3));
    expect(server.asked).toEqual([1, 2]);
    expect(ids(store)).toEqual([1, 2, 3]);
    expect(store.loadedAll).toBe(true);

    const none = scripted();
    const emptyStore = new PagedListStore({ fetchPage: none.fetchPage, rule: countedPages<Item>(2) });
    void emptyStore.loadFirst();
    await none.answer([]);
    expect(emptyStore.empty).toBe(true);
  });

  test('a failed page keeps what is held and is asked for again', async () => {
    const server = scripted();
    const store = new PagedListStore({ fetchPage: server.fetchPage, rule: countedPages<Item>(2) });
    void store.loadFirst();
    await server.answer(items(1, 2));
    void store.loadNext();
    await server.answer(undefined);
    expect(store.failed).toBe(true);
    expect(ids(store)).toEqual([1, 2]);
    void store.loadNext();
    await server.answer(items(3, 4));
    // The failure left `pageNo` at 1, so the counted rule gives 2 again.
    expect(server.asked).toEqual([1, 2, 2]);
    expect(ids(store)).toEqual([1, 2, 3, 4]);
  });

  test('a page asked for before a reset is dropped when it comes', async () => {
    const server = scripted();
    const store = new PagedListStore({ fetchPage: server.fetchPage, rule: countedPages<Item>(2) });
    void store.loadFirst();
    void store.refresh();
    expect(store.refreshing).toBe(true);
    // This answers the first request, whose generation the refresh has outdated, so neither the
    // items nor the spinner change.
    await server.answer(items(7, 8));
    expect(store.items).toBeUndefined();
    await server.answer(items(1, 2));
    expect(ids(store)).toEqual([1, 2]);
    expect(store.refreshing).toBe(false);
  });

  test('a held copy shows first; one load at a time', async () => {
    const server = scripted();
    const store = new PagedListStore({ fetchPage: server.fetchPage, rule: replaceIncompleteLastPage<Item>(2) });
    store.hold(items(5, 6, 7));
    expect(ids(store)).toEqual([5, 6, 7]);
    void store.loadNext();
    void store.loadNext();
    // Holding rows leaves `pageNo` at 0, but this rule counts rows: floor(3 / 2) + 1 = 2. The
    // second call finds `loading` already set and asks nothing.
    expect(server.asked).toEqual([2]);
    await server.answer(items(7, 8));
    expect(ids(store)).toEqual([5, 6, 7, 8]);
  });
});
