/*
 * Runs the goods lists on a test stack against a scripted server and the real local mirror. The
 * server table is filled per state and page before open(), since the screen asks for page 1 of all
 * three tabs as it mounts. Row actions go through the visible buttons and the confirm dialog, and
 * are then checked in three places: the request body, the rows of the list and the record in the
 * mirror. Paging is driven by calling the list's end handler directly.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { localDb } from '../db/localDb';
import { setNetworkConnected } from '../platform/netState';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { PHONE, productRow } from './fixtures';
import { ManageGoodsPage } from './ManageGoodsPage';
import { ProductDao } from './ProductDao';
import type { ProductModel } from './ProductModel';
import { opened, push, renderStack, settle, stackNames, withScreenTimers } from './testSupport';

const LIST = 'merchantProduct/getProductList';
const CHANGE = 'merchantProduct/updateProductBySelective';
const DELETE = 'merchantProduct/deleteById';
const page = (rows: object[]) => ({ code: '200', desc: '成功', data: rows });
/**
 * A confirmed change or delete carries no data; the page goes by the success alone.
 */
const ok = { code: '200', desc: '成功', data: null };

let fetcher: ScriptedFetch;
/** Rows the server answers per state and page: `${status}:${pageNo}`. */
let server: Record<string, object[]>;

freshLocalDbForEachTest();
withScreenTimers();

beforeEach(() => {
  fetcher = installScriptedFetch();
  setNetworkConnected(true);
  // Has to be set before the page is built, because the page copies the phone number once, at
  // construction.
  loginUser.setPhoneNumber(PHONE);
  server = {};
  // The table is read at the time of the request, and a page that is not in it is answered as an
  // empty but successful one.
  fetcher.answer(LIST, (request) => page(server[`${request.body.status}:${request.body.pageNo}`] ?? []));
  fetcher.answer(CHANGE, ok);
  fetcher.answer(DELETE, ok);
});
afterEach(() => {
  fetcher.restore();
  setNetworkConnected(undefined);
});

async function open(params?: object): Promise<void> {
  await renderStack([['ManageGoodsPage', ManageGoodsPage]]);
  push('ManageGoodsPage', params);
  await settle();
}

/**
 * Reads the data given to the list, not the rows drawn, so rows the list has not rendered yet
 * count as well.
 */
const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as ProductModel[]).map((item) => item.productId);
const pagesAsked = () => fetcher.to(LIST).map((request) => [request.body.status, request.body.pageNo]);
/**
 * Stands in for scrolling, since nothing is laid out in a test and the end of the list is never
 * really reached.
 */
const scrollToEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const chooseTab = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByText(name)));
};
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * The last "确定" found is the one of the open dialog. Settling afterwards lets the request and the
 * changes that follow it finish.
 */
const confirm = async () => {
  await act(async () => fireEvent.press(screen.getAllByText('确定').at(-1)!));
  await settle();
};

describe('opening', () => {
  test('three first pages at once, body in order; "销售中" shown first', async () => {
    await open();
    // Each tab loads on mount, whether it is the chosen one or not; the pairs are status and page
    // number.
    expect(pagesAsked()).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
    // toEqual on the keys also fixes their order, which a comparison of the body alone would not.
    expect(Object.keys(fetcher.to(LIST)[0].body)).toEqual(['phone', 'pageSize', 'pageNo', 'status']);
    expect(fetcher.to(LIST)[0].body).toMatchObject({ phone: PHONE, pageSize: 10 });
  });

  test('stored goods show first, newest change first; page 1 is stored and read back', async () => {
    ProductDao.addProductInfo(productRow('old', { updateTime: 1 }));
    ProductDao.addProductInfo(productRow('new', { updateTime: 5 }));
    server['0:1'] = [productRow('fresh', { updateTime: 9 })];
    await open();
    // Ordered by updateTime 9, 5, 1. The fresh row stands among the stored ones because page 1 is
    // read back from the mirror, not put on top of the list.
    expect(shownIds()).toEqual(['fresh', 'new', 'old']);
    expect(localDb.objects('Product').length).toBe(3);
  });

  test('opened with index 2 it shows "待上架"; with an empty store each tab fills from its own page 1', async () => {
    server['1:1'] = [productRow('s', { status: 1 })];
    server['2:1'] = [productRow('w', { status: 2 })];
    await open({ index: 2 });
    expect(shownIds()).toEqual(['w']);
    // The tab was filled on mount already, so switching needs no settling for a new request.
    await chooseTab('已停售');
    expect(shownIds()).toEqual(['s']);
  });

  test('page 1 is stored in one write; a row the mirror refuses is left out of it and shown all the same', async () => {
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation();
    const writes: number[] = [];
    const all = localDb.objects('Product');
    // Notes how many goods the mirror holds at each notification. The single entry [2] expected
    // below means that both accepted rows came in one write; two writes would have left [1, 2].
    const listener = () => writes.push(all.length);
    all.addListener(listener);
    server['0:1'] = [
      productRow('a', { updateTime: 3 }),
      productRow('bad', { realPrice: 1990, updateTime: 2 }),
      productRow('b', { updateTime: 1 }),
    ];
    await open();
    all.removeListener(listener);
    // The numeric realPrice gets 'bad' refused. Its updateTime of 2 would put it between 'a' and
    // 'b', but refused rows stand behind all stored ones.
    expect([shownIds(), localDb.objects('Product').map((item) => item.productId), writes]).toEqual([
      ['a', 'b', 'bad'],
      ['a', 'b'],
      [2],
    ]);
    expect(console).toHaveBeenCalledWith('addProductInfo failed', expect.any(Error));
    console.mockRestore();
  });

  test("another merchant's stored goods are not listed", async () => {
    ProductDao.addProductInfo(productRow('mine'));
    ProductDao.addProductInfo(productRow('theirs', { phone: '13900000000' }));
    await open();
    // The mirror holds goods of both merchants here; the query by phone number leaves the other
    // one out.
    expect(shownIds()).toEqual(['mine']);
  });

  test.each(wrongShapedAnswers)('a page answer with %s changes nothing and never crashes', async (_case, answer) => {
    ProductDao.addProductInfo(productRow('kept'));
    fetcher.answer(LIST, answer);
    await open();
    // An unusable page counts as no page, so the rows read from the mirror before stay as they
    // are.
    expect(shownIds()).toEqual(['kept']);
  });
});

describe('paging', () => {
  test('later pages are appended, not stored; an empty page still advances; repeats are left out', async () => {
    server['0:1'] = [productRow('a', { updateTime: 3 })];
    // Page 2 repeats 'a', which page 1 has already brought; only 'b' may be added.
    server['0:2'] = [productRow('b'), productRow('a')];
    await open();
    await scrollToEnd();
    await settle();
    expect(shownIds()).toEqual(['a', 'b']);
    expect(ProductDao.findProduct('b')).toBeUndefined();
    // Pages 3 and 4 are not in the table and come back empty, yet each further end of the list
    // asks for the next number.
    await scrollToEnd();
    await settle();
    await scrollToEnd();
    await settle();
    expect(pagesAsked().filter(([status]) => status === 0)).toEqual([
      [0, 1],
      [0, 2],
      [0, 3],
      [0, 4],
    ]);
  });

  test('a change after page 2 rebuilds the tab from the store: the page-2 rows go, the page counter stays', async () => {
    server['0:1'] = [productRow('a', { updateTime: 3 }), productRow('c', { updateTime: 2 })];
    server['0:2'] = [productRow('b')];
    await open();
    await scrollToEnd();
    await settle();
    expect(shownIds()).toEqual(['a', 'c', 'b']);
    // Taking 'a' down writes to the mirror, and that write makes the page read the shown tab from
    // it again. 'b' came with page 2 and was never stored, so it goes as well.
    await press('goods-action-a-下架');
    await confirm();
    expect(shownIds()).toEqual(['c']);
    await scrollToEnd();
    await settle();
    // Rebuilding replaces the rows only: the next request is for page 3, not for page 2 again.
    expect(pagesAsked().at(-1)).toEqual([0, 3]);
  });
});

describe('row actions', () => {
  // Runs after the outer beforeEach, so it fills the table that was just emptied.
  beforeEach(() => {
    server['0:1'] = [productRow('on', { status: 0 })];
    server['2:1'] = [productRow('wait', { status: 2 })];
  });

  test('taking down moves the goods to the front of "已停售" and into the mirror', async () => {
    ProductDao.addProductInfo(productRow('old-stop', { status: 1, updateTime: 0 }));
    await open();
    await press('goods-action-on-下架');
    await confirm();
    // 下架 sets status 1; recommend is the row's own value, sent along unchanged.
    expect(fetcher.to(CHANGE)[0].body).toEqual({ productId: 'on', status: 1, recommend: 0 });
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('你还没有销售中的商品，快添加吧')).toBeTruthy();
    await chooseTab('已停售');
    // The goods taken down stands before 'old-stop', which was in the tab already.
    expect(shownIds()[0]).toBe('on');
    expect(ProductDao.findProduct('on')?.status).toBe(1);
  });

  test('putting a waiting goods on sale moves it to "销售中"', async () => {
    await open({ index: 2 });
    await press('goods-action-wait-上架');
    expect(screen.getByText('确定上架该商品吗？')).toBeTruthy();
    await confirm();
    expect(fetcher.to(CHANGE)[0].body).toEqual({ productId: 'wait', status: 0, recommend: 0 });
    expect(screen.getByText('还没有待上架的商品，快添加吧')).toBeTruthy();
    await chooseTab('销售中');
    expect(shownIds()).toContain('wait');
  });

  test('deleting the last goods of a tab shows its empty view; the row goes by its id', async () => {
    await open({ index: 2 });
    await press('goods-action-wait-删除');
    await confirm();
    // The body holds the id alone, without state or phone number.
    expect(fetcher.to(DELETE)[0].body).toEqual({ productId: 'wait' });
    expect(ProductDao.findProduct('wait')).toBeUndefined();
    expect(screen.getByText('还没有待上架的商品，快添加吧')).toBeTruthy();
  });

  test('recommending keeps the row and stores the new flag', async () => {
    await open();
    await press('goods-action-on-推荐');
    await confirm();
    // The status sent equals the one the row has, which is how the page knows to keep the row in
    // its tab.
    expect(fetcher.to(CHANGE)[0].body).toEqual({ productId: 'on', status: 0, recommend: 1 });
    expect(shownIds()).toEqual(['on']);
    expect(ProductDao.findProduct('on')?.recommend).toBe(1);
  });

  // Cases named after data are left out: a change is accepted on isOk() alone and its data is
  // never read, so such answers are no refusals here.
  test.each(wrongShapedAnswers.filter(([name]) => !name.startsWith('data')))(
    'a refused change (%s) leaves the lists and the mirror',
    async (_case, answer) => {
      fetcher.answer(CHANGE, answer);
      await open();
      await press('goods-action-on-下架');
      await confirm();
      expect(shownIds()).toEqual(['on']);
      expect(ProductDao.findProduct('on')?.status).toBe(0);
    },
  );

  test('"编辑" of a waiting goods opens the form with the row record', async () => {
    await open({ index: 2 });
    await press('goods-action-wait-编辑');
    // Matched loosely because the parameters also hold the row's model as product.
    expect(opened.at(-1)).toMatchObject({ name: 'PublishGoodsPage', params: { productId: 'wait' } });
  });
});

describe('header and leaving', () => {
  test('search opens the goods search, add opens an empty form', async () => {
    await open();
    await press('goods-search');
    expect(opened.at(-1)).toEqual({ name: 'SearchPage', params: { type: 2 } });
    await act(async () => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(1600));
    await press('goods-add');
    expect(opened.at(-1)).toEqual({ name: 'PublishGoodsPage', params: undefined });
  });

  test("with the publish screen's key the back button closes it and everything above in one step", async () => {
    await renderStack([['ManageGoodsPage', ManageGoodsPage]]);
    push('PublishGoodsPage');
    // The key the navigator gave to the publish screen. The back button has to remove that route
    // with the preview and the lists above it, which leaves "Tabbar".
    const key = navigationRef.getRootState()!.routes.at(-1)!.key;
    push('GoodsPreviewPage');
    push('ManageGoodsPage', { gobackKey: key, index: 2 });
    await settle();
    await act(async () => fireEvent.press(screen.getAllByTestId('back-button').at(-1)!));
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('open, a change of the mirror rebuilds the shown tab; closed, the screen stops hearing it', async () => {
    const rebuild = jest.spyOn(ManageGoodsPage.prototype, 'rebuild');
    await open();
    // Mounting rebuilds each tab by itself, so later calls are counted from here.
    const calls = rebuild.mock.calls.length;
    await act(async () => ProductDao.addProductInfo(productRow('a')));
    expect(rebuild.mock.calls.length).toBe(calls + 1);
    expect(shownIds()).toEqual(['a']);
    await act(async () => navigationRef.goBack());
    // Gives the closed screen time to unmount before the second write, which it must no longer
    // hear.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => ProductDao.addProductInfo(productRow('b')));
    expect(rebuild.mock.calls.length).toBe(calls + 1);
    // The spy sits on the prototype and would otherwise reach every page built later.
    rebuild.mockRestore();
  });

  test('offline, the network-error view stands over the stored rows; a tap loads page 1 again', async () => {
    ProductDao.addProductInfo(productRow('a'));
    setNetworkConnected(false);
    await open();
    expect(screen.getByText('网络连接失败，请点击屏幕重试')).toBeTruthy();
    expect(shownIds()).toEqual(['a']);
    const asked = fetcher.to(LIST).length;
    setNetworkConnected(true);
    await act(async () => fireEvent.press(screen.getByText('网络连接失败，请点击屏幕重试')));
    await settle();
    // One request more, not three: a retry loads page 1 of the chosen tab only.
    expect(fetcher.to(LIST).length).toBe(asked + 1);
  });
});
