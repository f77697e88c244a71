import React from 'react';
import { View } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedAnswer, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { RedPackageDetail } from './RedPackageDetail';
import { RedPackageDetailDC } from './RedPackageDetailDC';
import { RedPackageDetailDao } from './RedPackageDetailDao';
import { push, renderStack, settle } from '../test-utils/screens';
import { packageDetail, redPackage, SHOP_ID } from './testSupport';

const DETAIL = 'merchant/redEnv/queryOne';
const ok = (data: unknown) => ({ code: '200', desc: '成功', data });
/**
 * Wrapped in act so that state changes set off by the timers are rendered before the next
 * expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let fetcher: ScriptedFetch;

/**
 * An empty root screen, there only so that the detail has something to be pushed onto.
 */
function Opener() {
  return <View />;
}

freshLocalDbForEachTest();

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  // The screen takes the shop's name, address and logo from loginUser, not from the route, so they
  // have to be in place before it opens.
  loginUser.setDefaultShop({
    shopId: SHOP_ID,
    shopName: '街角咖啡',
    addr: '和平路18号',
    logoPic: 'https://img.example/logo.png',
  });
});

afterEach(() => {
  fetcher.restore();
  loginUser.setDefaultShop(undefined);
  jest.useRealTimers();
});

async function openDetail(row = redPackage('A1')): Promise<void> {
  await renderStack(Opener, [['RedPackageDetail', RedPackageDetail]]);
  push('RedPackageDetail', { redPackage: row });
  await settle();
}

/**
 * Reads the raw children, so an empty string can be told from a missing element: getByTestId
 * throws for the latter.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Collects the non-empty texts inside the grid and drops those that start with the full-width ￥,
 * which leaves the goods names in display order.
 */
const goodsNames = () =>
  within(screen.getByTestId('detail-goods'))
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((value) => !String(value).startsWith('￥'));

describe('the red-packet detail', () => {
  test("asks for the packet with its shop and shows the server's detail, which it stores", async () => {
    fetcher.answer(DETAIL, ok(packageDetail('A1', { offValue: '250', useNotice: '到店即用' })));
    await openDetail();
    // Compared as a raw string, so the order of the keys and the paging values count too.
    expect(fetcher.to(DETAIL)[0].rawBody).toBe(JSON.stringify({ redId: 'A1', shopId: SHOP_ID, pageStart: 0, pageEnd: 8 }));
    // The amount arrives in hundredths: 250 is shown as 2.5.
    expect(shown('detail-amount')).toBe('2.5');
    expect(shown('detail-validity')).toBe('有效期 2026.1.1~2026.6.30');
    expect(shown('detail-notice')).toBe('到店即用');
    expect(goodsNames()).toEqual(['手冲咖啡', '拿铁', '牛角包']);
    expect(screen.getByText('￥19.9')).toBeTruthy();
    expect(screen.getByText('￥25')).toBeTruthy();
    expect(screen.getByTestId('detail-more-goods')).toBeTruthy();
    expect(RedPackageDetailDao.queryRedPackageDetailById('A1')?.useNotice).toBe('到店即用');
  });

  test('opened for the first time without a connection: "¥" alone, no validity, note or goods, the current shop shown', async () => {
    fetcher.answer(DETAIL, new TypeError('Network request failed'));
    await openDetail();
    expect(shown('detail-amount')).toBe('');
    expect(shown('detail-validity')).toBe('');
    expect(shown('detail-notice')).toBe('');
    expect(goodsNames()).toEqual([]);
    expect(screen.queryByTestId('detail-more-goods')).toBeNull();
    // Once in the top bar and once in the shop row.
    expect(screen.getAllByText('街角咖啡')).toHaveLength(2);
    expect(screen.getByText('和平路18号')).toBeTruthy();
    expect(screen.getByText('¥')).toBeTruthy();
  });

  test("a packet opened before shows its stored detail at once; the server's replaces it", async () => {
    RedPackageDetailDao.updateRedPackageDetailInfo(packageDetail('A1', { useNotice: '上次的说明' }));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const scripted = globalThis.fetch;
    // Holds back each request until release is called, which keeps the screen in the state where
    // only the stored detail is available.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await held;
      return scripted(...args);
    }) as typeof fetch;
    fetcher.answer(DETAIL, ok(packageDetail('A1', { useNotice: '新的说明', createProductList: [] })));
    await openDetail();
    // The request is still held here, so this text can only come from the database.
    expect(shown('detail-notice')).toBe('上次的说明');
    expect(goodsNames()).toEqual(['手冲咖啡', '拿铁', '牛角包']);
    await act(async () => release());
    await settle();
    expect(shown('detail-notice')).toBe('新的说明');
    // An empty goods list still has its footer.
    expect(goodsNames()).toEqual([]);
    expect(screen.getByTestId('detail-more-goods')).toBeTruthy();
  });

  // The two flags are opposed in both cases, so reading the wrong one would fail the test.
  test.each([
    [1, 0, true],
    [0, 1, false],
  ])('the tag "商家推荐" follows the row\'s recommend %p, not the detail\'s %p', async (rowFlag, detailFlag, tagged) => {
    fetcher.answer(DETAIL, ok(packageDetail('A1', { recommend: detailFlag })));
    await openDetail(redPackage('A1', { recommend: rowFlag }));
    expect(screen.queryByText('商家推荐') !== null).toBe(tagged);
  });

  test('a refused detail shows its desc in the toast and keeps the stored one on screen', async () => {
    RedPackageDetailDao.updateRedPackageDetailInfo(packageDetail('A1', { useNotice: '上次的说明' }));
    fetcher.answer(DETAIL, { code: '500', desc: '红包不存在' });
    await openDetail();
    expect(screen.getByText('红包不存在')).toBeTruthy();
    expect(shown('detail-notice')).toBe('上次的说明');
    // Two seconds on the fake clock are enough for the toast to disappear.
    tick(2000);
    expect(screen.queryByText('红包不存在')).toBeNull();
  });

  test('a detail that cannot be stored is not shown', async () => {
    fetcher.answer(DETAIL, ok(packageDetail('A1', { clickCount: '3', useNotice: '存不下' })));
    await openDetail();
    expect(shown('detail-notice')).toBe('');
    expect(RedPackageDetailDao.queryRedPackageDetailById('A1')).toBeUndefined();
  });

  test.each([
    ['without isDeleted or productCount', { isDeleted: undefined, productCount: undefined }],
    ['with both as no value', { isDeleted: null, productCount: null }],
    ['with the type as the number 1', { type: 1 }],
  ])('a detail %s is stored and shown', async (_case, fields) => {
    fetcher.answer(DETAIL, ok({ ...packageDetail('A1'), ...fields, useNotice: '存得下' }));
    await openDetail();
    expect(shown('detail-notice')).toBe('存得下');
    const stored = RedPackageDetailDao.queryRedPackageDetailById('A1');
    expect([stored?.useNotice, stored?.type]).toEqual(['存得下', 'type' in fields ? '1' : redPackage('A1').type]);
  });
});

describe('the detail request with wrong-shaped answers', () => {
  test.each<readonly [string, ScriptedAnswer]>([
    ...wrongShapedAnswers,
    ['data an object without the fields', ok({ redId: 'A1' })],
    ['texts given as objects', ok(packageDetail('A1', { useNotice: { text: '说明' } }))],
    ['goods given as objects', ok(packageDetail('A1', { createProductList: [{ name: {}, realPrice: 1 }] }))],
  ])('%s: no detail is stored or handed on', async (_case, answer) => {
    fetcher.answer(DETAIL, answer);
    const success = jest.fn();
    const failure = jest.fn();
    // Resolving also matters: a malformed answer must not surface as a rejected promise, because
    // the screen does not await the call.
    await expect(new RedPackageDetailDC()._getPackageDetail('A1', SHOP_ID, success, failure)).resolves.toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    // The failure callback is due once only for an object whose code is a string other than '200'.
    // Code '500' expects one call; code '200' with bad data, or an Error without a code, expects
    // none.
    const refused = typeof answer === 'object' && typeof (answer as { code?: unknown }).code === 'string';
    expect(failure.mock.calls.length).toBe(refused && (answer as { code: string }).code !== '200' ? 1 : 0);
    expect(RedPackageDetailDao.queryRedPackageDetailById('A1')).toBeUndefined();
  });

  test('a wrong-shaped answer on screen shows the "desc" only when it is a text', async () => {
    fetcher.answer(DETAIL, { code: '500', desc: { text: '错误' } });
    await openDetail();
    // This is what an object turned into a string would look like in the toast.
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(shown('detail-notice')).toBe('');
  });
});
