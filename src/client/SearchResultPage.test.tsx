/*
 * Runs the search results page inside a real navigation stack against a scripted fetch, and checks
 * both the requests sent and the rows, texts and callbacks that follow. `openResults` mounts the
 * stack and pushes the page with a search request; `scrollToEnd` and `searchAgain` then act as the
 * user, each settling before it returns. Rows come from the `members` and `goods` factories,
 * either whole or cut into pages by `paged`. The clock is fake, so the delayed empty text can be
 * checked to the millisecond, and the login state is rebuilt before each test because requests
 * draw on it.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { setNetworkConnected } from '../platform/testing';
import { installScriptedFetch, type RecordedRequest, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, resetLoginUser, settle, stackNames, standIn } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import type { SearchItem } from './SearchItem';
import { SearchResultPage } from './SearchResultPage';
import { DEMO_SHOP, member, ok } from './testSupport';

const MEMBERS = 'merchant/member/queryOne';
const GOODS = 'merchant/merchantProduct/getProductList';

let fetcher: ScriptedFetch;

function Opener() {
  return <Text>opener</Text>;
}

/**
 * Ids run on from `from`, and the name carries the id: `members(2, 50, '新')` gives 新50 and 新51.
 * Distinct ranges let a test tell the rows of two searches apart.
 */
const members = (count: number, from = 1, name = '会员') =>
  Array.from({ length: count }, (_unused, index) =>
    member(from + index, { realName: `${name}${from + index}`, memberLevelName: 'VIP会员', isTolvexAppUser: 1 }),
  );

/**
 * Prices are in hundredths of a yuan: 590 is shown as ￥5.9 and 800 as ￥8. `fields` is spread last,
 * so it can override any default, even with undefined.
 */
const goods = (count: number, fields: object = {}) =>
  Array.from({ length: count }, (_unused, index) => ({
    productId: `p${index + 1}`,
    shopId: 10001,
    name: `商品${index + 1}`,
    status: 0,
    realPrice: 590,
    fakePrice: 800,
    coverImg: `https://example.invalid/${index + 1}.png`,
    ...fields,
  }));

/** Answers page by page out of `rows`, ten a page. */
const paged = (rows: object[]) => (request: RecordedRequest) => {
  // Pages count from 1: with 25 rows, page 3 slices 20 to 30 and yields the last 5, and page 4
  // would be empty.
  const pageNo = request.body.pageNo as number;
  return ok(rows.slice((pageNo - 1) * 10, pageNo * 10));
};

/**
 * Each call renders a new stack, so a test may open the page twice; the scripted fetch goes on
 * recording across both.
 */
async function openResults(searchItem: SearchItem): Promise<void> {
  await renderStack(Opener, [
    ['SearchResultPage', SearchResultPage],
    ['ClientDetail', standIn('ClientDetail')],
  ]);
  push('SearchResultPage', { searchItem });
  await settle();
}

/**
 * The event is fired by hand because a test has no layout from which the list could work out that
 * its end is near.
 */
async function scrollToEnd(): Promise<void> {
  fireEvent(screen.getByTestId('search-results'), 'onEndReached');
  await settle();
}

/**
 * The submit event carries no text, so the change event has to come first.
 */
async function searchAgain(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await settle();
}

/** The rows the list holds (it draws only the first ones in a test, which has no layout). */
const listed = () => screen.getByTestId('search-results').props.data as Array<{ memberId?: number }>;
/**
 * The page numbers of all requests to one address, in the order sent and across searches, so a
 * restarted search shows up as a second 1.
 */
const pagesAsked = (address: string) => fetcher.to(address).map((request) => request.body.pageNo);
/**
 * Wrapped in act so that state set by a timer is rendered before the next assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  resetLoginUser();
  loginUser.setXid('xid-1');
  loginUser.setPhoneNumber('13800138000');
  // The shop and the shop id are set separately; the request tests rely on the two being able to
  // differ.
  loginUser.setDefaultShop(DEMO_SHOP);
  loginUser.setDefaultShopId(10001);
  setNetworkConnected(true);
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

// A page holds ten rows, and a shorter one marks the end of the results.
describe('paging', () => {
  test.each([
    [9, [1]],
    [10, [1, 2]],
    [25, [1, 2, 3]],
  ])('%s results: pages %j are asked for as the end comes near, and nothing after', async (count, pages) => {
    fetcher.answer(MEMBERS, paged(members(count)));
    await openResults({ type: 0, searchKey: '会员' });
    // Four scrolls are more than the longest case needs, so a request beyond the last page would
    // show. With 10 results the full first page leaves the end open, and page 2 has to come back
    // empty to settle it.
    for (let round = 0; round < 4; round += 1) await scrollToEnd();
    expect(pagesAsked(MEMBERS)).toEqual(pages);
    expect(listed()).toHaveLength(count);
  });

  test('a first page that does not fill the window asks for the next, until the rows reach past it', async () => {
    // Far more rows than the test loads, so the paging stops because the window is filled and not
    // because the data ran out.
    fetcher.answer(MEMBERS, paged(members(2012)));
    await openResults({ type: 0, searchKey: '会员' });
    const results = screen.getByTestId('search-results');
    fireEvent(results, 'layout', { nativeEvent: { layout: { height: 700 } } });
    // Ten rows fall short of the window; twenty reach past it.
    for (const height of [690, 1390, 1390]) {
      fireEvent(results, 'contentSizeChange', 390, height);
      await settle();
    }
    // Page 1 comes from opening and page 2 from the content height 690 against the window's 700.
    // At 1390 the window is full, and reporting that height twice asks for nothing more.
    expect(pagesAsked(MEMBERS)).toEqual([1, 2]);
  });

  test('a failed page ends the paging of the search', async () => {
    // The first page must be full; with fewer than ten rows the paging would end before the
    // failing page was ever requested.
    fetcher.answerOnce(MEMBERS, ok(members(10)));
    fetcher.answer(MEMBERS, { code: '500', desc: 'x' });
    await openResults({ type: 0, searchKey: '' });
    await scrollToEnd();
    // The second scroll shows that the failure is final for this search: page 2 is not retried and
    // page 3 is not tried.
    await scrollToEnd();
    expect(pagesAsked(MEMBERS)).toEqual([1, 2]);
    expect(screen.getByText('系统错误')).toBeTruthy();
  });

  test('the end of the list asks for nothing while a page is on its way', async () => {
    fetcher.answer(MEMBERS, ok(members(10)));
    await openResults({ type: 0, searchKey: '' });
    // Both events are fired without settling in between, so the second one arrives while page 2 is
    // still pending. Each answer is a full page, so the end of the data cannot be what holds page
    // 3 back.
    fireEvent(screen.getByTestId('search-results'), 'onEndReached');
    fireEvent(screen.getByTestId('search-results'), 'onEndReached');
    await settle();
    expect(pagesAsked(MEMBERS)).toEqual([1, 2]);
  });
});

describe('requests', () => {
  test('member searches send the shop of defaultShopId with the session, whatever shop is shown', async () => {
    // Moves the shown shop to 10009 while `defaultShopId` stays 10001; the request must follow the
    // id.
    loginUser.setDefaultShop({ shopId: 10009, shopName: '另一家' });
    fetcher.answer(MEMBERS, ok([]));
    await openResults({ type: 1, searchKey: '林' });
    // Comparing entries instead of the object pins the order of the fields and rules out extra
    // ones.
    expect(Object.entries(fetcher.to(MEMBERS)[0]!.body)).toEqual([
      ['shopId', 10001],
      ['pageSize', 10],
      ['pageNo', 1],
      ['searchText', '林'],
      ['xid', 'xid-1'],
    ]);
  });

  test('goods search sends searchText and no status; goods pick sends name, status 0 and the phone given', async () => {
    fetcher.answer(GOODS, ok([]));
    await openResults({ type: 2, searchKey: '咖啡' });
    // The phone given differs from the login phone 13800138000, which shows that the pick sends
    // its own number while the plain search falls back to the user's.
    await openResults({ type: 3, searchKey: '蛋糕', phoneNumber: '13900000000', columnNum: 2 });
    expect(fetcher.to(GOODS).map((request) => Object.entries(request.body))).toEqual([
      [
        ['phone', '13800138000'],
        ['pageSize', 10],
        ['pageNo', 1],
        ['searchText', '咖啡'],
      ],
      [
        ['phone', '13900000000'],
        ['pageSize', 10],
        ['pageNo', 1],
        ['name', '蛋糕'],
        ['status', 0],
      ],
    ]);
  });
});

describe('the empty text', () => {
  test('an empty first answer shows "暂无数据" at the 1000 ms mark, not before', async () => {
    fetcher.answer(MEMBERS, ok([]));
    await openResults({ type: 0, searchKey: '无' });
    tick(999);
    expect(screen.queryByText('暂无数据')).toBeNull();
    tick(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // The 1000 ms run from the search and not from its answer, so the empty text can appear while
  // the request is still open and must go once rows arrive.
  test('a slow first answer: "暂无数据" at 1000 ms gives way to the rows', async () => {
    // The promise executor runs at once, so `answer` is assigned before anything can call it; the
    // `!` tells the compiler so.
    let answer!: () => void;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    fetcher.answer(MEMBERS, ok(members(3)));
    // This is the scripted fetch installed before the test. The wrapper delays each call and then
    // passes it on, so answers and recording work as usual.
    const original = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await pending;
      return original(...args);
    }) as typeof fetch;
    await openResults({ type: 0, searchKey: '' });
    tick(1000);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(async () => answer());
    await settle();
    globalThis.fetch = original;
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getAllByTestId(/^search-member-/)).toHaveLength(3);
  });

  test('code "433" on the first page shows "签名错误", then "暂无数据"', async () => {
    fetcher.answer(MEMBERS, { code: '433', desc: 'x' });
    await openResults({ type: 0, searchKey: '' });
    // The text is chosen by the code; the `desc` of the answer, here "x", is not what the user
    // sees.
    expect(screen.getByText('签名错误')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test.each(wrongShapedAnswers)('%s: no rows, the text of its code or nothing, then "暂无数据"', async (_name, answer) => {
    fetcher.answer(MEMBERS, answer);
    await openResults({ type: 1, searchKey: '', callBack: jest.fn() });
    // Among these answers, code "500" is the one that brings an error text; the others must leave
    // the page silent until the empty text appears.
    const failed = typeof answer === 'object' && (answer as { code?: unknown }).code === '500';
    expect(screen.queryByText('系统错误') !== null).toBe(failed);
    tick(2000);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // A member pick normally offers "确定", but without rows there is nothing to confirm.
    expect(screen.queryByText('确定')).toBeNull();
  });
});

describe('member search', () => {
  test('rows have neither video button nor tick; a tap opens the detail without a reload callback', async () => {
    fetcher.answer(MEMBERS, ok(members(2)));
    await openResults({ type: 0, searchKey: '会员' });
    // The members are flagged as app users, so the absent video button comes from the kind of list
    // and not from the data.
    expect(screen.queryByText('视频看货')).toBeNull();
    expect(screen.queryByTestId('search-tick-off')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    fireEvent.press(screen.getByTestId('search-member-2'));
    await settle();
    expect(opened[0]!.params).toEqual({ client: expect.objectContaining({ memberId: 2 }), memberLevelName: 'VIP会员' });
    // `toEqual` ignores keys whose value is undefined, so this check is needed to show that the
    // key is not passed at all.
    expect(opened[0]!.params).not.toHaveProperty('callbackOfRefresh');
  });
});

describe('goods search', () => {
  test('rows are goods list rows: a tap on the goods opens its preview', async () => {
    fetcher.answer(GOODS, ok(goods(2)));
    // Builds its own stack instead of calling `openResults`, because a tap here leads to the goods
    // preview, which that helper does not register.
    await renderStack(Opener, [
      ['SearchResultPage', SearchResultPage],
      ['GoodsPreviewPage', standIn('GoodsPreviewPage')],
    ]);
    push('SearchResultPage', { searchItem: { type: 2, searchKey: '商品' } });
    await settle();
    expect(screen.getByTestId('goods-row-p1')).toBeTruthy();
    expect(screen.queryByText('确定')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-row-open-p2'));
    await settle();
    // Comparing the whole array also proves that the tap opened a single screen and passed nothing
    // but the product id.
    expect(opened).toEqual([{ name: 'GoodsPreviewPage', params: { productId: 'p2' } }]);
  });
});

describe('picking', () => {
  test('member pick: taps flip the ticks and "确定" hands back the ticked rows in list order', async () => {
    const callBack = jest.fn();
    fetcher.answer(MEMBERS, ok(members(3)));
    await openResults({ type: 1, searchKey: '', callBack });
    // Pressed in the order 3, 1, 2, 2: the second press on 2 clears its tick, and the result [1,
    // 3] follows the list and not the order of the taps.
    fireEvent.press(screen.getByTestId('search-member-3'));
    fireEvent.press(screen.getByTestId('search-member-1'));
    fireEvent.press(screen.getByTestId('search-member-2'));
    fireEvent.press(screen.getByTestId('search-member-2'));
    expect(screen.getAllByTestId('search-tick-on')).toHaveLength(2);
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(callBack.mock.calls[0][0].map((row: { memberId: number }) => row.memberId)).toEqual([1, 3]);
    // Confirming also closes the page, leaving just the root of the stack.
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('"确定" with nothing ticked hands back an empty list and closes the page; "取消" hands back nothing', async () => {
    const callBack = jest.fn();
    fetcher.answer(MEMBERS, ok(members(2)));
    await openResults({ type: 1, searchKey: '', callBack });
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(callBack).not.toHaveBeenCalled();
    await openResults({ type: 1, searchKey: '', callBack });
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // One call with one argument, an empty array. As the mock is shared with the cancelled round,
    // this also confirms that "取消" added no call.
    expect(callBack.mock.calls).toEqual([[[]]]);
  });

  test('a new search drops the earlier rows and ticks with its first answer; only new rows are handed back', async () => {
    const callBack = jest.fn();
    // The two searches return separate ids, 1 to 3 and 50 to 51, so a leftover row or tick from
    // the first would be recognised.
    fetcher.answer(MEMBERS, (request) => ok(request.body.searchText === '新' ? members(2, 50, '新') : members(3)));
    await openResults({ type: 1, searchKey: '', callBack });
    fireEvent.press(screen.getByTestId('search-member-1'));
    await searchAgain('新');
    expect(screen.queryByTestId('search-member-1')).toBeNull();
    expect(screen.queryAllByTestId('search-tick-on')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('search-member-51'));
    fireEvent.press(screen.getByText('确定'));
    expect(callBack.mock.calls[0][0].map((row: { memberId: number }) => row.memberId)).toEqual([51]);
  });

  test('a new search after three pages: its first answer replaces the 30 rows and its second page is appended', async () => {
    // Both searches have more rows than the test loads, 35 and 25, so each page it sees is full
    // and paging stays open throughout.
    fetcher.answer(MEMBERS, (request) => paged(request.body.searchText === '新' ? members(25, 100, '新') : members(35))(request));
    await openResults({ type: 0, searchKey: '' });
    await scrollToEnd();
    await scrollToEnd();
    expect(listed()).toHaveLength(30);
    await searchAgain('新');
    // Ids 100 to 109 alone: the new first page replaces the 30 old rows instead of following them.
    expect(listed().map((row) => row.memberId)).toEqual(members(10, 100).map((row) => row.memberId));
    await scrollToEnd();
    expect(listed()).toHaveLength(20);
    // The page number starts again at 1 with the new search, and its next scroll asks for page 2,
    // not page 4.
    expect(pagesAsked(MEMBERS)).toEqual([1, 2, 3, 1, 2]);
  });

  test('a failed first page of a new search keeps the previous rows with their ticks', async () => {
    fetcher.answer(MEMBERS, (request) => (request.body.searchText === '坏' ? { code: '500', desc: 'x' } : ok(members(2))));
    await openResults({ type: 1, searchKey: '', callBack: jest.fn() });
    fireEvent.press(screen.getByTestId('search-member-1'));
    await searchAgain('坏');
    // Rows are replaced when a first page succeeds, not when the search is submitted, so a failure
    // leaves the list and its ticks usable.
    expect(screen.getAllByTestId(/^search-member-/)).toHaveLength(2);
    expect(screen.getAllByTestId('search-tick-on')).toHaveLength(1);
  });

  test('a late answer of a replaced search is dropped, so an old page never lands among the new rows', async () => {
    // One resolver per request, in the order sent: index 0 releases the old search and index 1 the
    // new one, which lets the test answer them in reverse.
    const waiting: Array<() => void> = [];
    const original = globalThis.fetch;
    fetcher.answer(MEMBERS, (request) => ok(request.body.searchText === '新' ? members(2, 50, '新') : members(3)));
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await new Promise<void>((resolve) => waiting.push(resolve));
      return original(...args);
    }) as typeof fetch;
    await openResults({ type: 0, searchKey: '旧' });
    await searchAgain('新');
    await act(async () => waiting[1]!());
    await settle();
    // The old answer lands last, when the new rows are already shown. If it were accepted, rows 1
    // to 3 would replace 50 and 51 or join them.
    await act(async () => waiting[0]!());
    await settle();
    globalThis.fetch = original;
    expect(screen.getAllByTestId(/^search-member-/).map((row) => row.props.testID)).toEqual([
      'search-member-50',
      'search-member-51',
    ]);
  });

  test('goods pick: two columns of tiles with their prices; the picture flips the tick', async () => {
    const callBack = jest.fn();
    // The goods come without a cover image, so the press below also shows that the picture area
    // takes taps when there is no picture to load.
    fetcher.answer(GOODS, ok(goods(2, { coverImg: undefined })));
    await openResults({ type: 3, searchKey: '', phoneNumber: '13800138000', columnNum: 2, callBack });
    expect(screen.getAllByText('￥5.9')).toHaveLength(2);
    expect(screen.getAllByText('￥8')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('search-goods-picture-p2'));
    fireEvent.press(screen.getByText('确定'));
    expect(callBack.mock.calls[0][0].map((row: { productId: string }) => row.productId)).toEqual(['p2']);
  });

  test('goods pick with no rows has no "确定"', async () => {
    fetcher.answer(GOODS, ok([]));
    await openResults({ type: 3, searchKey: '', phoneNumber: '13800138000', columnNum: 2, callBack: jest.fn() });
    // The button depends on rows being listed, not on ticks: with rows and no tick it is there and
    // hands back an empty list.
    expect(screen.queryByText('确定')).toBeNull();
  });
});
