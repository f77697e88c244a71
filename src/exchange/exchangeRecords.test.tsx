/*
 * Drives the record list and the record detail as rendered screens, with a scripted server, a
 * fresh local database and fake timers. A test scripts its answers first, opens the screen through
 * the navigation stack, lets pending work settle and then reads the screen or the requests that
 * were sent. The list tests follow the page number through opening, reaching the end, pulling down
 * and failing. The detail tests look at which element is shown and what remains when the answer is
 * unusable.
 */
import React from 'react';
import { RefreshControl, SectionList, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { ExchangeDetailPage } from './ExchangeDetailPage';
import { ExchangeRecordPage } from './ExchangeRecordPage';
import { opened, push, renderStack, settle, standIn } from '../test-utils/screens';

const PHONE = '13800138000';
const LIST = 'merchant/merchantShop/getRedRecordList';
const DETAIL = 'merchant/merchantShop/getRedRecordDetail';
/**
 * Month 10 is November, so the list shows '11月05日 14:30' and the detail '2026-11-05'. Built in
 * local time, it does not depend on the zone of the machine.
 */
const TIME = new Date(2026, 10, 5, 14, 30).getTime();

/**
 * Runs on across the tests without being reset, so generated rows do not share an id; a test that
 * needs a known id passes its own.
 */
let nextId = 1;
const row = (fields: object = {}) => ({
  recordId: nextId++,
  userName: '王女士',
  avatar: '',
  recordTime: TIME,
  offAmount: 190,
  ...fields,
});
const group = (month: string, rows: unknown[] = [row()], fields: object = {}) => ({
  month,
  allCount: 190,
  costCount: '3',
  redRecordModelList: rows,
  ...fields,
});
/**
 * `from` shifts the numbering so that pages join up: `months(3, 15)` gives 第16月 to 第18月.
 */
const months = (count: number, from = 0) =>
  Array.from({ length: count }, (_, at) => group(`第${from + at + 1}月`, [row({ userName: `客户${from + at + 1}` })]));
const page = (groups: unknown[]) => ({ code: '200', desc: '成功', data: groups });

/**
 * An empty first screen, so that the screen under test is pushed onto a stack.
 */
function Opener() {
  return <View />;
}

let fetcher: ScriptedFetch;

// Page 1 is written to the store, and without a fresh database the next test would open with the
// months of the one before.
freshLocalDbForEachTest();

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  loginUser.setPhoneNumber(PHONE);
  loginUser.setDefaultShopId(10001);
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

async function openRecords(): Promise<void> {
  await renderStack(Opener, [
    ['ExchangeRecordPage', ExchangeRecordPage],
    ['ExchangeDetailPage', standIn('ExchangeDetailPage')],
  ]);
  push('ExchangeRecordPage');
  await settle();
}

/**
 * Timers fire inside `act` so their state changes are rendered; `settle` then lets the promises
 * they started finish.
 */
async function wait(ms: number): Promise<void> {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

const list = () => screen.UNSAFE_getByType(SectionList);
/**
 * A list section wraps the model in `section`, so the month sits one level deeper than usual.
 */
const shownMonths = () => (list().props.sections as Array<{ section: { month: string } }>).map((entry) => entry.section.month);
const pagesAsked = () => fetcher.to(LIST).map((request) => request.body.pageNo);
/**
 * Calls the handler directly, since the test renderer has no layout and would not reach an end by
 * scrolling. `pullDown` does the same for the refresh control.
 */
const reachEnd = () => act(async () => list().props.onEndReached());
const pullDown = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('opening the records', () => {
  test('page 1 of the current shop, 15 groups a page; a section shows its month, total and rows', async () => {
    fetcher.answer(
      LIST,
      page([group('2026年11月', [row({ userName: '王女士', offAmount: 190 })], { allCount: 190, costCount: '3' })]),
    );
    await openRecords();
    expect(fetcher.to(LIST)[0].body).toEqual({ phone: PHONE, shopId: 10001, pageSize: 15, pageNo: 1 });
    expect(screen.getByText('2026年11月')).toBeTruthy();
    expect(screen.getByText('兑换总额¥1.9  带来消费3次')).toBeTruthy();
    expect(screen.getByText('王女士')).toBeTruthy();
    expect(screen.getByText('¥1.90')).toBeTruthy();
    expect(screen.getByText('11月05日 14:30')).toBeTruthy();
  });

  // The waits of 999 and then 1 ms pin the delay from both sides.
  test('with nothing stored and no network, "暂无数据" shows after 1000 ms, not before', async () => {
    fetcher.answer(LIST, new TypeError('Network request failed'));
    await openRecords();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await wait(999);
    expect(screen.queryByText('暂无数据')).toBeNull();
    await wait(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('a second opening shows the stored first page at once, without times, then the fresh page with times', async () => {
    fetcher.answer(LIST, page([group('2026年11月', [row({ userName: '李先生' })])]));
    await openRecords();
    screen.unmount();
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    fetcher.answer(LIST, page([group('2026年12月'), group('2026年11月', [row({ userName: '李先生' })])]));
    const answered = globalThis.fetch;
    // Holds the answer back, so that what the screen shows in the meantime can come only from the
    // store.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await held;
      return answered(...args);
    }) as typeof fetch;
    await openRecords();
    expect(shownMonths()).toEqual(['2026年11月']);
    expect(screen.getByText('李先生')).toBeTruthy();
    // Stored rows carry no time, so a missing time here confirms that these are the stored rows
    // and not the fresh ones.
    expect(screen.queryByText('11月05日 14:30')).toBeNull();
    await act(async () => release());
    await settle();
    expect(shownMonths()).toEqual(['2026年12月', '2026年11月']);
    expect(screen.getAllByText('11月05日 14:30').length).toBeGreaterThan(0);
  });

  test("another merchant signed in on the phone sees none of the first one's stored months", async () => {
    fetcher.answer(LIST, page([group('2026年11月')]));
    await openRecords();
    screen.unmount();
    loginUser.setPhoneNumber('13900000000');
    // The request fails on purpose: any month shown would have to come from the store, where the
    // first merchant's group still lies.
    fetcher.answer(LIST, new TypeError('Network request failed'));
    await openRecords();
    expect(shownMonths()).toEqual([]);
  });

  test.each(wrongShapedAnswers)('list answer %s: the list stays empty and the screen stays', async (_case, answer) => {
    fetcher.answer(LIST, answer);
    await openRecords();
    // The text for an empty list is due after 1000 ms, so the check has to wait that long.
    await wait(1000);
    expect(shownMonths()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('rows with wrong-shaped members show what they can', async () => {
    fetcher.answer(
      LIST,
      page([
        group('2026年11月', [row({ userName: { a: 1 }, offAmount: 'x', recordTime: 'soon', avatar: 7 }), null, 5], {
          allCount: null,
          costCount: { n: 1 },
        }),
      ]),
    );
    await openRecords();
    expect(screen.getByText('兑换总额¥  带来消费次')).toBeTruthy();
    // Of the three entries null and 5 are dropped. The object stays, even though each of its
    // overridden members has the wrong type.
    expect(list().props.sections[0].data).toHaveLength(1);
  });
});

describe('paging', () => {
  test('the end of the list appends the next page as sections of their own, even for a month already shown', async () => {
    fetcher.answerOnce(LIST, page(months(15)));
    fetcher.answerOnce(LIST, page([group('第15月'), group('第16月')]));
    await openRecords();
    await reachEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    // Skipping 13 entries leaves the last two of page 1 and the two of page 2. 第15月 appears twice
    // because pages are appended and not merged, so a month does not identify a section.
    expect(shownMonths().slice(13)).toEqual(['第14月', '第15月', '第15月', '第16月']);
  });

  test('pulling down after two pages shows page 1 alone, and the next end asks for page 2 again', async () => {
    // Page 1 has 15 groups and later pages 3, numbered on from where the previous page stopped,
    // which makes 18 after two pages.
    fetcher.answer(LIST, (request) => page(months(request.body.pageNo === 1 ? 15 : 3, (request.body.pageNo - 1) * 15)));
    await openRecords();
    await reachEnd();
    await settle();
    expect(shownMonths()).toHaveLength(18);
    await pullDown();
    await settle();
    expect(shownMonths()).toHaveLength(15);
    await reachEnd();
    await settle();
    // The second 2 proves that pulling down also resets the page number; otherwise the list would
    // go on with 3 and leave a gap.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  test('a page that failed is asked for again, so no page is skipped', async () => {
    fetcher.answerOnce(LIST, page(months(15)));
    // A broken connection and a refusal with a code are both failures. The page number may move on
    // only after a success, so page 2 is requested three times before its two groups bring the
    // list to 17.
    fetcher.answerOnce(LIST, new TypeError('Network request failed'));
    fetcher.answerOnce(LIST, { code: '500', desc: '系统错误' });
    fetcher.answerOnce(LIST, page(months(2, 15)));
    await openRecords();
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await reachEnd();
      await settle();
    }
    expect(pagesAsked()).toEqual([1, 2, 2, 2]);
    expect(shownMonths()).toHaveLength(17);
    // The refused page fails quietly: the server's text is not shown.
    expect(screen.queryByText('系统错误')).toBeNull();
  });

  // Two groups are far fewer than the page size of 15, yet 9 + 6 records fill the page. The number
  // of groups therefore must not be used to tell that the list has ended.
  test('15 records in two months are a whole page: the end asks for page 2, a month going on shows twice', async () => {
    const records = (count: number) => Array.from({ length: count }, () => row());
    fetcher.answerOnce(LIST, page([group('2026年11月', records(9)), group('2026年10月', records(6))]));
    fetcher.answerOnce(LIST, page([group('2026年10月', records(4)), group('2026年09月', records(2))]));
    await openRecords();
    await reachEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shownMonths()).toEqual(['2026年11月', '2026年10月', '2026年10月', '2026年09月']);
  });

  test('only an empty page is the last: the end of the list then asks for nothing more', async () => {
    fetcher.answerOnce(LIST, page(months(3)));
    fetcher.answerOnce(LIST, page([]));
    await openRecords();
    for (let end = 0; end < 3; end += 1) {
      await reachEnd();
      await settle();
    }
    // Three ends are reached but one request follows: page 2 comes back empty, and that alone
    // stops the paging. The short first page does not.
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shownMonths()).toHaveLength(3);
  });

  test('pulling down while the indicator is on asks nothing more', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    fetcher.answer(LIST, page(months(2)));
    await openRecords();
    const answered = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await held;
      return answered(...args);
    }) as typeof fetch;
    await pullDown();
    await pullDown();
    await act(async () => release());
    await settle();
    // A held request reaches the scripted fetch only after the release, so the count is taken
    // here. The first 1 is the opening and the second the first pull; the second pull adds
    // nothing.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a tap on a row opens its detail; a second tap within 1500 ms does nothing', async () => {
    fetcher.answer(LIST, page([group('2026年11月', [row({ recordId: 777 })])]));
    await openRecords();
    const shown = screen.getByTestId('exchange-record-777');
    // The fake clock stands still between the two presses, so the second falls within the 1500 ms.
    fireEvent.press(shown);
    fireEvent.press(shown);
    await settle();
    expect(opened.filter((route) => route.name === 'ExchangeDetailPage')).toEqual([
      { name: 'ExchangeDetailPage', params: { recordId: 777 } },
    ]);
  });
});

describe('the detail', () => {
  const detail = (fields: object = {}) => ({
    productList: [{ coverImg: '', name: '拿铁', realPrice: 800 }],
    offAmount: 500,
    userName: '王女士',
    shopName: '街角咖啡',
    operator: '13800138000',
    recordTime: TIME,
    ...fields,
  });

  async function openDetail(): Promise<void> {
    await renderStack(Opener, [['ExchangeDetailPage', ExchangeDetailPage]]);
    push('ExchangeDetailPage', { recordId: 42 });
    await settle();
  }

  // Gathers the strings below one row in the order they are drawn and joins them without a gap.
  // Caption and value can so be checked together: '抵扣' and '¥5.00' read as '抵扣¥5.00'.
  const rowText = (id: string) => {
    const texts: string[] = [];
    const collect = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(collect);
      else if (node && typeof node === 'object' && 'children' in node) collect((node as { children: unknown }).children);
    };
    collect(screen.getByTestId(`exchange-detail-${id}`).children);
    return texts.join('');
  };

  test('asks for the record and shows the last element of the answer', async () => {
    // The two elements differ in the user name, which shows that the last one is used and not the
    // first.
    fetcher.answer(DETAIL, page([detail({ userName: '李先生' }), detail()]));
    await openDetail();
    expect(fetcher.to(DETAIL)[0].body).toEqual({ recordId: 42 });
    expect(screen.getByText('拿铁')).toBeTruthy();
    expect(screen.getByText('¥8.00')).toBeTruthy();
    expect(rowText('off')).toBe('抵扣¥5.00');
    expect(rowText('user')).toBe('客户王女士');
    expect(rowText('shop')).toBe('店铺街角咖啡');
    expect(rowText('operator')).toBe('操作员13800138000');
    expect(rowText('time')).toBe('时间2026-11-05');
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  test('a record without goods shows "暂无数据" above the remaining rows', async () => {
    fetcher.answer(DETAIL, page([detail({ productList: undefined })]));
    await openDetail();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(rowText('user')).toBe('客户王女士');
  });

  test.each(wrongShapedAnswers)('detail answer %s: "暂无数据" with empty rows', async (_case, answer) => {
    fetcher.answer(DETAIL, answer);
    await openDetail();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The caption alone means the value is empty; a bare currency sign or an invalid date would
    // show up here.
    expect(rowText('off')).toBe('抵扣');
    expect(rowText('time')).toBe('时间');
  });
});
