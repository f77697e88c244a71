/*
 * Drives a new RedPackageAttractClientDC in each test with scripted HTTP answers and compares
 * three results: the request sent, the observable lists and the rows in the local database. Most
 * tests first load a list through a scripted page, then script the answer to the call under test
 * and await it. The list and the database are checked separately because they may differ on
 * purpose, for example with repeated rows or a row the cache refuses. The logged-in shop and the
 * scripted fetch are shared state, so hooks set them up and undo them around each test.
 */
import { toJS } from 'mobx';
import { logger } from '../common/logger';
import { loginUser } from '../common/loginUser';
import { localDb } from '../db/localDb';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedAnswer, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { pageRange, RedPackageAttractClientDC } from './RedPackageAttractClientDC';
import { RedPackageDetailDao } from './RedPackageDetailDao';
import { RedPackageListDao } from './RedPackageListDao';
import { packageDetail, redPackage, SHOP_ID } from './testSupport';

const LIST = 'merchant/redEnv/queryListByShop';
const UPDATE = 'merchant/redEnv/updateById';
const DELETE = 'merchant/redEnv/deleteById';

/**
 * The data defaults to null, which is enough for the row actions because they read only the code
 * and the desc. A list page needs an array here, since null data counts as no row list.
 */
const ok = (data: unknown = null) => ({ code: '200', desc: '成功', data });
const refused = { code: '500', desc: '服务器繁忙' };

let fetcher: ScriptedFetch;
let dc: RedPackageAttractClientDC;

freshLocalDbForEachTest();

beforeEach(() => {
  fetcher = installScriptedFetch();
  // The cache test depends on this shop, because _getRedListFromDatabase takes its shop from
  // loginUser. Page requests get the shop id as an argument instead.
  loginUser.setDefaultShop({ shopId: SHOP_ID, shopName: '街角咖啡' });
  dc = new RedPackageAttractClientDC();
});

afterEach(() => {
  fetcher.restore();
  loginUser.setDefaultShop(undefined);
});

const ids = (rows: Array<{ redId: string }>) => rows.map((row) => row.redId);
/**
 * Reads the table directly, over all shops and states, so a row that should have been deleted or
 * left alone shows up whichever shop is logged in.
 */
const storedIds = () => localDb.objects('redPackageList').map((row) => row.redId);
/**
 * Puts rows into the database without touching the lists of dc, so a test can tell cached rows
 * from fetched ones.
 */
const store = (...rows: ReturnType<typeof redPackage>[]) =>
  rows.forEach((row) => RedPackageListDao.updateRedPackageListInfo(row));

describe('pages', () => {
  test.each([
    [1, 0, 10],
    [2, 10, 20],
    [3, 20, 30],
  ])('page %p asks rows %p to %p, body fields in order and without xid', async (page, pageStart, pageEnd) => {
    expect(pageRange(page)).toEqual({ pageStart, pageEnd });
    fetcher.answer(LIST, ok([]));
    await dc._getRedPackageList(SHOP_ID, page, 2);
    // Comparing the raw text rather than a parsed body makes the order of the fields count, and an
    // additional field such as xid would fail the test.
    expect(fetcher.to(LIST)[0].rawBody).toBe(JSON.stringify({ shopId: SHOP_ID, status: 2, pageStart, pageEnd }));
  });

  test('isRefreshing holds while a page is under way; the first answer to end clears it for all', async () => {
    // The Promise executor runs at once, so release is already assigned when the next statement
    // runs; the "!" tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const scripted = globalThis.fetch;
    // Holds back only the request for status 1. The request for status 0 passes straight through
    // and finishes first, although it was sent second.
    globalThis.fetch = (async (address: string, init: RequestInit) => {
      if (String(init.body).includes('"status":1')) await held;
      return scripted(address, init);
    }) as typeof fetch;
    fetcher.answer(LIST, (request) => ok([redPackage(`S${request.body.status}`, { status: request.body.status })]));
    const slow = dc._getRedPackageList(SHOP_ID, 1, 1);
    // Checked without awaiting the call, since the flag is raised before the method reaches its
    // first await.
    expect(dc.isRefreshing).toBe(true);
    await dc._getRedPackageList(SHOP_ID, 1, 0);
    // The status 1 page is still held here, yet the flag is down: it is one boolean and does not
    // count the requests under way.
    expect(dc.isRefreshing).toBe(false);
    release();
    await slow;
    // The late answer still lands in its own list, because each call keeps the status it asked
    // for.
    expect([ids(dc.publishList), ids(dc.stopPublishList)]).toEqual([['S1'], ['S0']]);
  });

  test('page 1 replaces the list of its state, later pages are appended as they come, repeats included', async () => {
    fetcher.answerOnce(LIST, ok([redPackage('A'), redPackage('B')]));
    fetcher.answerOnce(LIST, ok([redPackage('B'), redPackage('C')]));
    fetcher.answerOnce(LIST, ok([redPackage('D')]));
    // These rows carry status 1 by default but are asked for with status 0. They land in
    // stopPublishList, so the requested status picks the list, not the status inside the row.
    await dc._getRedPackageList(SHOP_ID, 1, 0);
    await dc._getRedPackageList(SHOP_ID, 2, 0);
    expect(ids(dc.stopPublishList)).toEqual(['A', 'B', 'B', 'C']);
    // B came with both pages and stands twice in the list, but the store holds one record for each
    // redId.
    expect(storedIds()).toEqual(['A', 'B', 'C']);
    await dc._getRedPackageList(SHOP_ID, 1, 0);
    expect(ids(dc.stopPublishList)).toEqual(['D']);
    expect(ids(dc.publishList)).toEqual([]);
    expect(ids(dc.waitPublishList)).toEqual([]);
  });

  test('an empty first page empties its list and the stored rows of its state for the shop asked for', async () => {
    store(
      redPackage('A', { status: 2 }),
      redPackage('B', { status: 2, shopId: 7 }),
      redPackage('C', { status: 1 }),
      redPackage('D', { status: 2 }),
    );
    fetcher.answerOnce(LIST, ok([redPackage('A', { status: 2 })]));
    // This page has a row, so it clears nothing: D stays stored although the page did not bring
    // it. The empty page below is what removes both A and D.
    await dc._getRedPackageList(SHOP_ID, 1, 2);
    // The merchant switches shops while the next page 1 is under way.
    fetcher.answer(LIST, () => {
      // Switching inside the answer puts the change between request and storing. If the clearing
      // used the logged-in shop, it would delete B of shop 7 and leave A and D behind.
      loginUser.setDefaultShop({ shopId: 7, shopName: '另一家' });
      return ok([]);
    });
    await dc._getRedPackageList(SHOP_ID, 1, 2);
    expect(dc.waitPublishList).toEqual([]);
    expect(storedIds()).toEqual(['B', 'C']);
  });

  test('an empty later page, and a "200" answer without a row list, change nothing', async () => {
    store(redPackage('A'));
    fetcher.answerOnce(LIST, ok([redPackage('A')]));
    await dc._getRedPackageList(SHOP_ID, 1, 1);
    fetcher.answerOnce(LIST, ok([]));
    // Only page 1 may clear on an empty answer. An empty page 2 just means that no further rows
    // follow, so A must survive in both places.
    await dc._getRedPackageList(SHOP_ID, 2, 1);
    // Without data the answer is not taken for an empty page. Otherwise this first page would wipe
    // the list and the stored rows.
    fetcher.answerOnce(LIST, { code: '200', desc: '成功' });
    await dc._getRedPackageList(SHOP_ID, 1, 1);
    expect(ids(dc.publishList)).toEqual(['A']);
    expect(storedIds()).toEqual(['A']);
    expect(dc.isRefreshing).toBe(false);
  });

  test('a refused page reports its desc and keeps the list and the store', async () => {
    const failed = jest.fn();
    dc._setRedListFailedCallback(failed);
    fetcher.answerOnce(LIST, ok([redPackage('A')]));
    await dc._getRedPackageList(SHOP_ID, 1, 1);
    fetcher.answerOnce(LIST, refused);
    await dc._getRedPackageList(SHOP_ID, 1, 1);
    expect(failed).toHaveBeenCalledWith('服务器繁忙');
    expect(ids(dc.publishList)).toEqual(['A']);
    expect(storedIds()).toEqual(['A']);
  });

  test('a row the cache refuses is left out of the cache, not out of the list, and is logged', async () => {
    const logged: string[] = [];
    logger.setSink((line) => logged.push(line));
    const failed = jest.fn();
    dc._setRedListFailedCallback(failed);
    // The object in place of a text makes the cache refuse this one row. It stands between two
    // good rows to show that the write carries on after it.
    const broken = { ...redPackage('B'), useNotice: { text: '说明' } };
    fetcher.answer(LIST, ok([redPackage('A'), broken, redPackage('C')]));
    await dc._getRedPackageList(SHOP_ID, 1, 1);
    expect([ids(dc.publishList), storedIds()]).toEqual([
      ['A', 'B', 'C'],
      ['A', 'C'],
    ]);
    expect(logged).toEqual([expect.stringMatching(/^insert redPackageList error: redPackageList\.useNotice must be a text/)]);
    // A refused row is not a failed page: the failure callback stays silent and the refresh flag
    // is cleared as usual.
    expect([failed.mock.calls, dc.isRefreshing]).toEqual([[], false]);
    // The logger is shared by the whole module graph, so the sink is replaced to stop later lines
    // from reaching this test's array.
    logger.setSink(() => undefined);
  });

  test('a type given as the number 0 or 1 is stored as its text; the page is shown whole', async () => {
    fetcher.answer(LIST, ok([redPackage('RED1', { type: '0' }), { ...redPackage('RED2'), type: 1 }]));
    await dc._getRedPackageList(SHOP_ID, 1, 1);
    expect(ids(dc.publishList)).toEqual(['RED1', 'RED2']);
    expect(localDb.objects('redPackageList').map((row) => [row.redId, row.type])).toEqual([
      ['RED1', '0'],
      ['RED2', '1'],
    ]);
  });
});

describe('the cache', () => {
  test("fills the three lists with copies of the current shop's stored rows", () => {
    // D has the right status but belongs to shop 7, so it must be missing from the active list,
    // which leaves A and E.
    store(
      redPackage('A', { status: 1 }),
      redPackage('B', { status: 0 }),
      redPackage('C', { status: 2 }),
      redPackage('D', { status: 1, shopId: 7 }),
      redPackage('E', { status: 1 }),
    );
    dc._getRedListFromDatabase();
    expect([ids(dc.publishList), ids(dc.stopPublishList), ids(dc.waitPublishList)]).toEqual([['A', 'E'], ['B'], ['C']]);
    // toJS turns the observable row into a plain object before the comparison.
    expect(toJS(dc.publishList[0])).toEqual(expect.objectContaining({ redId: 'A', offValue: '500', useNotice: '用券说明A' }));
    expect(dc.publishList[0]).not.toHaveProperty('memberCount');
  });
});

describe('row actions', () => {
  // Fills one list through a scripted page 1. The answer is used up by that one request, so a test
  // can call this again for another status.
  async function loaded(status: number, ...rows: ReturnType<typeof redPackage>[]) {
    fetcher.answerOnce(LIST, ok(rows));
    await dc._getRedPackageList(SHOP_ID, 1, status);
  }

  test('a take-down reports first, then the row leaves "领取中" and is stored taken down; "已下架" gets it with its next page', async () => {
    await loaded(1, redPackage('A'), redPackage('B'));
    const seen: unknown[] = [];
    // Records the list at the moment of the callback. Seeing both A and B there proves that the
    // callback runs before A is removed.
    dc._setTakeDownCallback((result, desc) => seen.push([result, desc, ids(dc.publishList)]));
    fetcher.answer(UPDATE, { code: '200', desc: '下架成功' });
    // Shop 8 is not the shop of the row. The body must carry the shop passed by the caller, unlike
    // a recommendation or a deletion, which send the shop of the row.
    await dc._updatePackageStatus(dc.publishList[0], 8, 0);
    expect(fetcher.to(UPDATE)[0].rawBody).toBe(JSON.stringify({ redId: 'A', shopId: 8, status: 0 }));
    expect(seen).toEqual([[0, '下架成功', ['A', 'B']]]);
    expect(ids(dc.publishList)).toEqual(['B']);
    expect(dc.stopPublishList).toEqual([]);
    expect(RedPackageListDao.queryRedPackageListById('A')?.status).toBe(0);
  });

  test('putting up behaves the same towards "待上架"', async () => {
    await loaded(2, redPackage('W', { status: 2 }));
    const upStore = jest.fn();
    dc._setUpStoreCallback(upStore);
    fetcher.answer(UPDATE, { code: '200' });
    await dc._updatePackageStatus(dc.waitPublishList[0], SHOP_ID, 1);
    // The scripted answer has no desc, so the callback gets undefined rather than a replacement
    // text.
    expect(upStore).toHaveBeenCalledWith(0, undefined);
    expect(dc.waitPublishList).toEqual([]);
    expect(dc.publishList).toEqual([]);
    expect(RedPackageListDao.queryRedPackageListById('W')?.status).toBe(1);
  });

  // A refusal calls back with 1 and its desc, while a request that got no answer calls nothing. In
  // both cases the row, its list and its stored status stay as they were.
  test.each([
    ['refused', refused, [[1, '服务器繁忙']]],
    ['without an answer', new Error('offline'), []],
  ])('a status change %s changes nothing', async (_case, answer, calls) => {
    await loaded(1, redPackage('A'));
    const takeDown = jest.fn();
    dc._setTakeDownCallback(takeDown);
    fetcher.answer(UPDATE, answer as ScriptedAnswer);
    await dc._updatePackageStatus(dc.publishList[0], SHOP_ID, 0);
    expect(takeDown.mock.calls).toEqual(calls);
    expect(ids(dc.publishList)).toEqual(['A']);
    expect(RedPackageListDao.queryRedPackageListById('A')?.status).toBe(1);
  });

  test('the recommendation flips on success, whatever was sent, and is stored', async () => {
    // The rows start with opposite flags and both requests send 1. A goes from 0 to 1 and B from 1
    // to 0, which shows that the held value is flipped and the sent one is not copied.
    await loaded(1, redPackage('A', { recommend: 0 }), redPackage('B', { recommend: 1, shopId: 9 }));
    const recommend = jest.fn();
    dc._setRecommendCallback(recommend);
    fetcher.answer(UPDATE, ok());
    await dc._recommendPackage(dc.publishList[0], 1);
    await dc._recommendPackage(dc.publishList[1], 1);
    expect(fetcher.to(UPDATE).map((request) => request.rawBody)).toEqual([
      JSON.stringify({ redId: 'A', shopId: SHOP_ID, recommend: 1 }),
      JSON.stringify({ redId: 'B', shopId: 9, recommend: 1 }),
    ]);
    expect(dc.publishList.map((row) => row.recommend)).toEqual([1, 0]);
    expect(recommend.mock.calls).toEqual([
      [0, '成功'],
      [0, '成功'],
    ]);
    // The store must hold the flipped value, so the row has to be written after the flip.
    expect(RedPackageListDao.queryRedPackageListById('A')?.recommend).toBe(1);
    expect(RedPackageListDao.queryRedPackageListById('B')?.recommend).toBe(0);
  });

  test('a refused recommendation keeps the flag', async () => {
    await loaded(1, redPackage('A', { recommend: 0 }));
    const recommend = jest.fn();
    dc._setRecommendCallback(recommend);
    fetcher.answer(UPDATE, { code: '433', desc: { text: '签名错误' } });
    await dc._recommendPackage(dc.publishList[0], 1);
    // The desc is an object here and reaches the callback unchanged; the client does not turn it
    // into text.
    expect(recommend).toHaveBeenCalledWith(1, { text: '签名错误' });
    expect(dc.publishList[0].recommend).toBe(0);
  });

  test('a deletion removes the row from its list and both stored records', async () => {
    // Two states are loaded because a deletion picks the list by the status of the row: S leaves
    // the taken-down list, X the waiting one.
    await loaded(0, redPackage('S', { status: 0 }));
    await loaded(2, redPackage('W', { status: 2 }), redPackage('X', { status: 2 }));
    // Only S gets a detail record, so the last check can show that the deletion clears the detail
    // table as well as the list table.
    RedPackageDetailDao.updateRedPackageDetailInfo(packageDetail('S'));
    const deleted = jest.fn();
    dc._setDeleteCallback(deleted);
    fetcher.answer(DELETE, ok());
    await dc._deletePackage(dc.stopPublishList[0]);
    await dc._deletePackage(dc.waitPublishList[1]);
    expect(fetcher.to(DELETE)[0].rawBody).toBe(JSON.stringify({ redId: 'S', shopId: SHOP_ID }));
    expect(deleted.mock.calls).toEqual([
      [0, '成功'],
      [0, '成功'],
    ]);
    expect([ids(dc.stopPublishList), ids(dc.waitPublishList)]).toEqual([[], ['W']]);
    expect(storedIds()).toEqual(['W']);
    expect(RedPackageDetailDao.queryRedPackageDetailById('S')).toBeUndefined();
  });

  test('every row with the deleted redId leaves the list', async () => {
    fetcher.answerOnce(LIST, ok([redPackage('W', { status: 2 })]));
    // The second page repeats W, so the list holds W, W, Y. Deleting the first W must remove both
    // copies.
    fetcher.answerOnce(LIST, ok([redPackage('W', { status: 2 }), redPackage('Y', { status: 2 })]));
    await dc._getRedPackageList(SHOP_ID, 1, 2);
    await dc._getRedPackageList(SHOP_ID, 2, 2);
    fetcher.answer(DELETE, ok());
    await dc._deletePackage(dc.waitPublishList[0]);
    expect(ids(dc.waitPublishList)).toEqual(['Y']);
  });

  test('without a row no request is sent', async () => {
    await dc._updatePackageStatus(undefined, SHOP_ID, 0);
    await dc._recommendPackage(undefined, 1);
    await dc._deletePackage(undefined);
    // The missing row has to be caught before anything is sent, since the body needs its redId.
    expect(fetcher.requests).toEqual([]);
  });
});

// The shared table, and a row that breaks the store.
const WRONG_ANSWERS: Array<readonly [string, ScriptedAnswer]> = [
  ...wrongShapedAnswers,
  ['a row whose texts are objects', ok([{ ...redPackage('Z'), offValue: { fen: 1 }, useNotice: {} }])],
];

describe('wrong-shaped answers', () => {
  // A row that breaks the store is shown all the same (above).
  test.each(wrongShapedAnswers)('a list page answered with %s keeps the list and the store', async (_case, answer) => {
    // The starting row comes from the database, not from a page, so the wrong-shaped answer is the
    // only one the client receives.
    store(redPackage('A'));
    dc._getRedListFromDatabase();
    const failed = jest.fn();
    dc._setRedListFailedCallback(failed);
    fetcher.answer(LIST, answer);
    await expect(dc._getRedPackageList(SHOP_ID, 1, 1)).resolves.toBeUndefined();
    expect(ids(dc.publishList)).toEqual(['A']);
    expect(storedIds()).toEqual(['A']);
    expect(dc.isRefreshing).toBe(false);
    // The callback may or may not have run, depending on the answer. If it ran, it must have
    // passed on the desc of that very answer.
    for (const [desc] of failed.mock.calls) expect(desc).toEqual((answer as { desc?: unknown }).desc);
  });

  test.each(WRONG_ANSWERS)(
    'an action answered with %s changes the row only on "200", and never throws',
    async (_case, answer) => {
      fetcher.answerOnce(LIST, ok([redPackage('A', { recommend: 0 })]));
      await dc._getRedPackageList(SHOP_ID, 1, 1);
      const results: number[] = [];
      const record = (result: number) => results.push(result);
      dc._setTakeDownCallback(record);
      dc._setRecommendCallback(record);
      dc._setDeleteCallback(record);
      fetcher.answer(UPDATE, answer);
      fetcher.answer(DELETE, answer);
      // Keeps hold of the row, because a successful take-down removes it from the list and its
      // flag is still checked afterwards.
      const row = dc.publishList[0];
      await dc._recommendPackage(row, 1);
      await dc._updatePackageStatus(row, SHOP_ID, 0);
      const isSuccess = typeof answer === 'object' && (answer as { code?: string }).code === '200';
      // A "200" whatever its data counts as done: the row changes; anything else keeps it.
      expect(row.recommend).toBe(isSuccess ? 1 : 0);
      expect(ids(dc.publishList)).toEqual(isSuccess ? [] : ['A']);
      // An empty result list passes too, which covers answers that count as none and so trigger no
      // callback.
      expect(results.every((result) => result === (isSuccess ? 0 : 1))).toBe(true);
    },
  );
});
