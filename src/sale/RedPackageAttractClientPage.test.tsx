import React from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { goBackFrom } from '../common/navigation';
import { setNetworkConnected } from '../platform/netState';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { holdAnswers, installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import type { RedPackage } from './RedPackage';
import { RedPackageAttractClientPage } from './RedPackageAttractClientPage';
import { RedPackageListDao } from './RedPackageListDao';
import { opened, push, renderStack, settle, stackNames } from '../test-utils/screens';
import { redPackage, saleRoutes, SHOP_ID, topRoute } from './testSupport';
import { palette } from '../common/palette';

const LIST = 'merchant/redEnv/queryListByShop';
const UPDATE = 'merchant/redEnv/updateById';
const DELETE = 'merchant/redEnv/deleteById';

/**
 * The desc is filled on purpose, so that a test can check that a success message from the server
 * is not shown.
 */
const ok = (data: unknown = null) => ({ code: '200', desc: '成功', data });
/**
 * Wrapped in `act` so that state updates set off by the timers are rendered before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let fetcher: ScriptedFetch;
/** The rows the sandbox-like server answers, by state. */
let server: Record<number, RedPackage[]>;

/**
 * An empty page for the bottom of the stack; stackNames reports that bottom route as "Tabbar".
 */
function Opener() {
  return <View />;
}

freshLocalDbForEachTest();

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  setNetworkConnected(true);
  // The page's requests carry this shop's id, and the stored rows are looked up by it.
  loginUser.setDefaultShop({ shopId: SHOP_ID, shopName: '街角咖啡' });
  // A1 starts recommended, so its first "推荐" press withdraws; A2 differs in type and amount for
  // the row display test.
  server = {
    1: [redPackage('A1', { recommend: 1 }), redPackage('A2', { type: '1', offValue: '1990' })],
    0: [redPackage('S1', { status: 0 })],
    2: [redPackage('W1', { status: 2 })],
  };
  fetcher.answer(LIST, (request) => {
    // `server` is read when a request arrives, so a test may replace it before or after opening
    // the page. A state without an entry answers an empty page, and `slice` leaves out the row at
    // `pageEnd`.
    const rows = server[request.body.status] ?? [];
    return ok(rows.slice(request.body.pageStart, request.body.pageEnd));
  });
});

afterEach(() => {
  fetcher.restore();
  setNetworkConnected(undefined);
  loginUser.setDefaultShop(undefined);
  jest.useRealTimers();
});

async function openList(params?: object): Promise<void> {
  await renderStack(Opener, saleRoutes([['RedPackageAttractClientPage', RedPackageAttractClientPage]]));
  push('RedPackageAttractClientPage', params);
  await settle();
}

/**
 * Reads the data given to the list and not the rendered rows, so the result does not depend on how
 * many rows FlatList has drawn.
 */
const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as RedPackage[]).map((row) => row.redId);
/**
 * One pair per request, in the order sent: the status asked and the first row. Page 2 of the
 * active packets is [1, 10].
 */
const pagesAsked = () => fetcher.to(LIST).map((request) => [request.body.status, request.body.pageStart]);
/**
 * Narrows the search to one row, because labels such as "推荐" or "下架" occur in several rows.
 */
const row = (redId: string) => within(screen.getByTestId(`red-package-item-${redId}`));
const tab = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Answers the open dialog. The text match is exact, so "确定" finds the button and not a title such
 * as "确定下架吗?".
 */
async function confirm(title: string, button = '确定'): Promise<void> {
  expect(screen.getByText(title)).toBeTruthy();
  fireEvent.press(screen.getByText(button));
  await settle();
}

describe('opening', () => {
  test('from the marketing tab "领取中" shows the stored packets at once, then page 1 replaces them', async () => {
    RedPackageListDao.updateRedPackageListInfo(redPackage('OLD', { useNotice: '旧的红包' }));
    let release!: () => void;
    // A Promise runs its executor at once, so `release` is set before the first fetch waits on
    // `held`. Without this gate, page 1 could replace the stored row before the test sees it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const scripted = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await held;
      return scripted(...args);
    }) as typeof fetch;
    await openList();
    expect(shownIds()).toEqual(['OLD']);
    expect(screen.getByText('旧的红包')).toBeTruthy();
    await act(async () => release());
    await settle();
    // OLD is gone although it was stored: page 1 replaces the shown list and is not merged into
    // it.
    expect(shownIds()).toEqual(['A1', 'A2']);
    expect(pagesAsked()).toEqual([[1, 0]]);
  });

  test('from the publishing form "待上架" is shown and refreshed; the back control closes from the form\'s key', async () => {
    await renderStack(Opener, saleRoutes([['RedPackageAttractClientPage', RedPackageAttractClientPage]]));
    push('PublishRedPackagePage');
    // Taken before the list is pushed, because afterwards the top route would be the list and no
    // longer the form.
    const formKey = topRoute().key;
    push('RedPackageAttractClientPage', { index: 2, pageKey: formKey });
    await settle();
    // A single request, for status 2: opening on another tab does not load the first tab as well.
    expect(pagesAsked()).toEqual([[2, 0]]);
    expect(shownIds()).toEqual(['W1']);
    expect(screen.getByText('待上架').props.style).toEqual(expect.arrayContaining([{ color: palette.highlight }]));
    // The pages below stay mounted with their own back buttons, so the last one found belongs to
    // the page on top.
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    await settle();
    // The form goes together with the list, since `pageKey` names the form's route as the one to
    // close from.
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('without a page key the back control closes the list alone', async () => {
    await renderStack(Opener, saleRoutes([['RedPackageAttractClientPage', RedPackageAttractClientPage]]));
    push('PublishRedPackagePage');
    push('RedPackageAttractClientPage');
    await settle();
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    await settle();
    expect(stackNames()).toEqual(['Tabbar', 'PublishRedPackagePage']);
  });
});

describe('tabs', () => {
  test('a tap on the tab shown sends nothing; another tab always reloads its first page', async () => {
    await openList();
    tab('领取中');
    await settle();
    expect(pagesAsked()).toEqual([[1, 0]]);
    tab('已下架');
    await settle();
    expect(shownIds()).toEqual(['S1']);
    // Two taps with no wait between them: both requests are still sent, and the expected pairs
    // keep the order of the taps.
    tab('领取中');
    tab('已下架');
    await settle();
    expect(pagesAsked()).toEqual([
      [1, 0],
      [0, 0],
      [1, 0],
      [0, 0],
    ]);
  });

  test('the end of a list asks the next page each time, also past the last one; a pull refreshes page 1', async () => {
    // Twelve rows make one full page and one of two rows, so the second end event asks from row
    // 20, past the last one.
    server[1] = Array.from({ length: 12 }, (_, at) => redPackage(`A${at + 1}`));
    await openList();
    // Looked up again for each call, so that `onEndReached` comes from the latest render.
    const list = () => screen.UNSAFE_getByType(FlatList);
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());
    await settle();
    expect(shownIds()).toHaveLength(12);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(pagesAsked()).toEqual([
      [1, 0],
      [1, 10],
      [1, 20],
      [1, 0],
    ]);
    // Back to 10 from 12: the refresh replaced the joined pages with page 1 alone.
    expect(shownIds()).toHaveLength(10);
  });

  test('until its first answer a tab shows it is busy, not its empty state', async () => {
    server = {};
    const slow = holdAnswers();
    await openList();
    expect(screen.getByTestId('busy-view')).toBeTruthy();
    expect(screen.queryByText('红包发出去，客户走进来，赶快试试吧！')).toBeNull();
    await act(async () => slow.release());
    await settle();
    expect(screen.queryByTestId('busy-view')).toBeNull();
    expect(screen.getByText('红包发出去，客户走进来，赶快试试吧！')).toBeTruthy();
  });

  test('an empty "领取中" shows the publish card, which opens the form; the other tabs say they are empty', async () => {
    // With no states at all, each tab gets an empty page.
    server = {};
    await openList();
    expect(screen.getByText('发布红包')).toBeTruthy();
    expect(screen.getByText('红包发出去，客户走进来，赶快试试吧！')).toBeTruthy();
    tab('已下架');
    await settle();
    expect(screen.getByText('没有下架的红包')).toBeTruthy();
    tab('待上架');
    await settle();
    expect(screen.getByText('没有待上架的红包')).toBeTruthy();
    tab('领取中');
    await settle();
    fireEvent.press(screen.getByTestId('red-package-publish-card'));
    await settle();
    expect(opened.map((route) => route.name)).toEqual(['PublishRedPackagePage']);
    // `opened` holds the pages opened from the list, not the list itself, so the form is its first
    // entry.
    expect(typeof opened[0].params?.callBack).toBe('function');
  });
});

describe('rows', () => {
  test('a row shows its amount, note, counts and type; a taken-down one in grey', async () => {
    // Amounts are shown as `offValue` divided by 100: 1990 reads 19.9, and 15000000 is 150000,
    // shortened to 15w.
    server[0] = [redPackage('S1', { status: 0, type: '1', offValue: '15000000' })];
    await openList();
    expect(row('A1').getByText('5')).toBeTruthy();
    expect(row('A1').getByText('天天曝光')).toBeTruthy();
    expect(row('A1').getByText('已领：12   剩余：88')).toBeTruthy();
    expect(row('A2').getByText('19.9')).toBeTruthy();
    expect(row('A2').getByText('赠送会员')).toBeTruthy();
    expect(row('A2').getByText('用券说明A2').props.style).toEqual(expect.arrayContaining([{ color: palette.text }]));
    tab('已下架');
    await settle();
    expect(row('S1').getByText('15w')).toBeTruthy();
    expect(row('S1').getByText('用券说明S1').props.style).toEqual(expect.arrayContaining([{ color: palette.hint }]));
    expect(row('S1').getByText('赠送会员').props.style).toEqual(expect.arrayContaining([{ color: palette.hint }]));
    expect(row('S1').getByText('重发')).toBeTruthy();
    expect(row('S1').getByText('删除')).toBeTruthy();
  });

  test('a tap on a row opens its detail with the row', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('red-package-row-A2'));
    await settle();
    expect(opened).toEqual([{ name: 'RedPackageDetail', params: { redPackage: expect.objectContaining({ redId: 'A2' }) } }]);
  });

  test("the header's add icon opens the form for a new packet", async () => {
    await openList();
    fireEvent.press(screen.getByTestId('red-package-add'));
    await settle();
    // `callBack` is the sole parameter: with no packet and no edit or republish flag, the form has
    // nothing to fill in.
    expect(opened.map((route) => [route.name, Object.keys(route.params ?? {})])).toEqual([
      ['PublishRedPackagePage', ['callBack']],
    ]);
  });
});

describe('actions', () => {
  test('"下架" asks "确定下架吗?"; after "200" the row leaves "领取中" without a message and "已下架" shows it after a refresh', async () => {
    await openList();
    // Moves the packet between the states on the server as well, so that the later load of "已下架"
    // can return it, placed first.
    fetcher.answer(UPDATE, (request) => {
      const moved = server[1].find((held) => held.redId === request.body.redId)!;
      server[1] = server[1].filter((held) => held !== moved);
      server[0] = [{ ...moved, status: 0 }, ...server[0]];
      return ok();
    });
    fireEvent.press(row('A2').getByText('下架'));
    await confirm('确定下架吗?');
    expect(fetcher.to(UPDATE)[0].body).toEqual({ redId: 'A2', shopId: SHOP_ID, status: 0 });
    // A2 has left the list that was already loaded; the "已下架" tab gets it from the server after
    // the tap below.
    expect(shownIds()).toEqual(['A1']);
    expect(screen.queryByText('成功')).toBeNull();
    tab('已下架');
    await settle();
    expect(shownIds()).toEqual(['A2', 'S1']);
  });

  test('"推荐" of a recommended packet asks to withdraw; after success the icon is plain and the next press asks to recommend', async () => {
    await openList();
    fetcher.answer(UPDATE, ok());
    expect(row('A1').getByTestId('action-icon-manage_goods_recomend_highlight')).toBeTruthy();
    fireEvent.press(row('A1').getByText('推荐'));
    await confirm('确定取消店铺推荐吗?');
    // A1 starts at 1, so 0 is sent; the accepted answer flips the row, and the next press sends 1.
    expect(fetcher.to(UPDATE).at(-1)!.body).toEqual({ redId: 'A1', shopId: SHOP_ID, recommend: 0 });
    expect(row('A1').getByTestId('action-icon-manage_goods_recomend')).toBeTruthy();
    expect(row('A1').getByText('推荐')).toBeTruthy();
    tick(1500);
    fireEvent.press(row('A1').getByText('推荐'));
    await confirm('确定设为店铺推荐吗?');
    expect(fetcher.to(UPDATE).at(-1)!.body).toEqual({ redId: 'A1', shopId: SHOP_ID, recommend: 1 });
    // After 1, 0 and 1 again, the stored row agrees with the last value sent.
    expect(RedPackageListDao.queryRedPackageListById('A1')?.recommend).toBe(1);
  });

  // Each case gives the tab, the packet, the button and the title of the dialog it opens.
  test.each([
    ['已下架', 'S1', '删除', '确定删除吗?'],
    ['待上架', 'W1', '删除', '确定删除吗?'],
    ['待上架', 'W1', '上架', '确定上架吗?'],
    ['领取中', 'A1', '下架', '确定下架吗?'],
  ])('on %s "%s" → "%s": "取消" in "%s" sends nothing', async (tabText, redId, action, title) => {
    await openList();
    // "领取中" is the tab shown on opening, so it needs no tap.
    if (tabText !== '领取中') tab(tabText);
    await settle();
    fireEvent.press(row(redId).getByText(action));
    await confirm(title, '取消');
    expect(fetcher.to(UPDATE).concat(fetcher.to(DELETE))).toEqual([]);
    expect(shownIds()).toContain(redId);
  });

  test('a waiting packet is put up and deleted from "待上架"', async () => {
    server[2] = [redPackage('W1', { status: 2 }), redPackage('W2', { status: 2 })];
    await openList({ index: 2 });
    fetcher.answer(UPDATE, ok());
    fetcher.answer(DELETE, ok());
    fireEvent.press(row('W1').getByText('上架'));
    await confirm('确定上架吗?');
    fireEvent.press(row('W2').getByText('删除'));
    await confirm('确定删除吗?');
    expect(fetcher.to(UPDATE)[0].body).toEqual({ redId: 'W1', shopId: SHOP_ID, status: 1 });
    expect(fetcher.to(DELETE)[0].body).toEqual({ redId: 'W2', shopId: SHOP_ID });
    // `server[2]` still holds both packets, so the empty list comes from removing the rows
    // locally; a reload would have brought them back.
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('没有待上架的红包')).toBeTruthy();
  });

  test('"编辑" opens the form with the row and a callback that refreshes the tab shown; "重发" with the row to republish', async () => {
    await openList({ index: 2 });
    fireEvent.press(row('W1').getByText('编辑'));
    await settle();
    expect(opened[0]).toEqual({
      name: 'PublishRedPackagePage',
      params: { redPackage: expect.objectContaining({ redId: 'W1' }), isEditInfo: true, editCallback: expect.any(Function) },
    });
    // Calls the callback by hand, as the form would, and expects a second request for the tab
    // shown.
    act(() => opened[0].params!.editCallback());
    await settle();
    expect(pagesAsked()).toEqual([
      [2, 0],
      [2, 0],
    ]);
    // Closes the form, so that the list is on top again before the next tab is tapped.
    act(() => goBackFrom(topRoute().key));
    await settle();
    tab('已下架');
    await settle();
    fireEvent.press(row('S1').getByText('重发'));
    await settle();
    expect(opened[1]).toEqual({
      name: 'PublishRedPackagePage',
      params: { redPackage: expect.objectContaining({ redId: 'S1', status: 0 }), isRepublish: true },
    });
  });

  test("the form's callback after a publication reloads and shows the tab it names, also when it is shown", async () => {
    await openList({ index: 2 });
    fireEvent.press(screen.getByTestId('red-package-add'));
    await settle();
    const callBack = opened[0].params!.callBack as (tab: number) => void;
    server[2] = [redPackage('NEW', { status: 2 }), ...server[2]];
    // Names tab 2 while it is already shown. A tap there would send nothing, but the callback has
    // to reload, or NEW would stay unseen.
    act(() => callBack(2));
    await settle();
    expect(pagesAsked()).toEqual([
      [2, 0],
      [2, 0],
    ]);
    expect(shownIds()).toEqual(['NEW', 'W1']);
  });

  // The desc reaches the page unchecked, so a missing one and one that is an object both have to
  // end in the standard text.
  test.each([
    ['its desc', { code: '500', desc: '红包当前状态不能进行此操作' }, '红包当前状态不能进行此操作'],
    ['"网络异常,请稍后再试!" without a desc', { code: '500' }, '网络异常,请稍后再试!'],
    ['"网络异常,请稍后再试!" for a desc that is no text', { code: '500', desc: { text: 'x' } }, '网络异常,请稍后再试!'],
  ])('a refused action shows %s in the toast and keeps the row', async (_case, answer, shown) => {
    await openList();
    fetcher.answer(UPDATE, answer);
    fireEvent.press(row('A1').getByText('下架'));
    await confirm('确定下架吗?');
    expect(screen.getByText(shown)).toBeTruthy();
    // The refusal returns before the row is removed, so both rows stay.
    expect(shownIds()).toEqual(['A1', 'A2']);
    tick(2000);
    expect(screen.queryByText(shown)).toBeNull();
  });

  test('a refused list shows its desc; one without an answer shows nothing', async () => {
    // Set before opening, because the first list request goes out as the page opens; `answerOnce`
    // covers that one request.
    fetcher.answerOnce(LIST, { code: '403', desc: '登录已失效' });
    await openList();
    expect(screen.getByText('登录已失效')).toBeTruthy();
    tick(2000);
    // A failed fetch counts as no answer, so the failure callback is not called and no message
    // appears, unlike the refusal above.
    fetcher.answerOnce(LIST, new TypeError('Network request failed'));
    tab('已下架');
    await settle();
    expect(screen.queryByText('网络异常,请稍后再试!')).toBeNull();
  });
});

describe('no network', () => {
  test('the network-error placeholder stands above the tabs; a tap refreshes the tab shown', async () => {
    setNetworkConnected(false);
    await openList({ index: 1 });
    expect(screen.getByText('网络连接失败，请点击屏幕重试')).toBeTruthy();
    setNetworkConnected(true);
    fireEvent.press(screen.getByText('网络连接失败，请点击屏幕重试'));
    await settle();
    // Tab 1 asks for status 0. The first pair comes from opening: the page sends its request even
    // while the network is reported as down, and the tap adds the second.
    expect(pagesAsked()).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});
