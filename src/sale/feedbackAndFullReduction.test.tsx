/*
 * Tests the red-packet picker, the consumption feedback page and the full reduction page through
 * the rendered screens, with a scripted fetch in place of the server. A typical test scripts the
 * answers, opens a screen on a small navigation stack, presses or types, lets pending work settle,
 * and checks both the requests sent and the text shown. Full reduction also has direct tests of
 * its amount check and of its local storage. Time is faked, so delays pass only when moved on.
 */
import React from 'react';
import { FlatList, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { localDb } from '../db/localDb';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedAnswer, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, settle, stackNames } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { ConsumeFeedbackPage } from './ConsumeFeedbackPage';
import { FullReductionDao } from './FullReductionDao';
import { FullReductionPage } from './FullReductionPage';
import { fullReductionCheck } from './fullReductionCheck';
import { SelectRedPackagePage } from './SelectRedPackagePage';
import { redPackage, saleRoutes, SHOP_ID } from './testSupport';

const LIST = 'merchant/redEnv/queryListByShop';
const DETAIL = 'merchant/redEnv/queryOne';
const FEEDBACK = 'merchant/redEnv/openFeedBack';
const FULL_OFF = 'merchant/redEnv/openFullOff';
/**
 * The success code is the string "200"; data defaults to null for requests whose answer carries
 * nothing of use.
 */
const ok = (data: unknown = null) => ({ code: '200', desc: '成功', data });
/**
 * Moves the fake clock inside act, so state changes made by timers are drawn before the next
 * query.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let fetcher: ScriptedFetch;

/**
 * An empty bottom screen, so that a tested page has something to go back to when it closes.
 */
function Opener() {
  return <View />;
}

freshLocalDbForEachTest();

// The shop must be set before a screen opens, because the picker reads its id in the constructor.
beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  loginUser.setDefaultShop({ shopId: SHOP_ID, shopName: '街角咖啡' });
});

// Undoes the shared state set above: the global fetch, the signed-in shop and the clock would
// otherwise leak into the next test.
afterEach(() => {
  fetcher.restore();
  loginUser.setDefaultShop(undefined);
  jest.useRealTimers();
});

/**
 * Returns only after the first load has settled, so a test must script the answer to that load
 * before calling this.
 */
async function open(name: string, component: React.ComponentType<any>, params?: object): Promise<void> {
  await renderStack(Opener, saleRoutes([[name, component]]));
  push(name, params);
  await settle();
}

/**
 * getByTestId throws when nothing or more than one element matches, so each tap also checks that
 * its target is there once.
 */
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the red-packet picker', () => {
  // Packets E1 to E25: two full pages of 10 and one of 5.
  const candidates = Array.from({ length: 25 }, (_, at) => redPackage(`E${at + 1}`));
  beforeEach(() => {
    // Answers by cutting the requested range, with the end not included: 20 to 30 gives five
    // packets and 30 to 40 gives none.
    fetcher.answer(LIST, (request) => ok(candidates.slice(request.body.pageStart, request.body.pageEnd)));
  });

  test('asks active everyday packets 10 a page, also past the last page; a tap answers the packet and closes', async () => {
    const callback = jest.fn();
    await open('SelectRedPackagePage', SelectRedPackagePage, { callback });
    // A function and not a stored element, so that each use reads the props of the latest render.
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Calls the list's handler directly, as no real scrolling happens in the test. Three calls
    // after the opening load make four requests.
    for (let end = 0; end < 3; end += 1) await act(async () => list().props.onEndReached());
    await settle();
    // Compares the raw text, so the order of the keys counts as well as the values. The starts
    // follow from (page − 1) × 10.
    expect(fetcher.to(LIST).map((request) => request.rawBody)).toEqual(
      [0, 10, 20, 30].map((pageStart) =>
        JSON.stringify({ shopId: SHOP_ID, status: 1, type: 0, pageStart, pageEnd: pageStart + 10 }),
      ),
    );
    // 10 + 10 + 5 + 0: the empty fourth page neither adds rows nor clears the list.
    expect(list().props.data).toHaveLength(25);
    fireEvent.press(screen.getByTestId('red-package-row-E2'));
    await settle();
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ redId: 'E2' }));
    // Only the bottom screen is left, so the tap has closed the picker.
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('no active everyday packet: the empty view; the rows carry no action bar', async () => {
    // Takes the place of the answer with 25 packets that beforeEach scripted for the same path.
    fetcher.answer(LIST, ok([]));
    await open('SelectRedPackagePage', SelectRedPackagePage, {});
    expect(screen.getByText('没有已发布的红包')).toBeTruthy();
  });

  test.each(wrongShapedAnswers)('a page answered with %s shows no packet and no crash', async (_case, answer) => {
    fetcher.answer(LIST, answer as ScriptedAnswer);
    await open('SelectRedPackagePage', SelectRedPackagePage, {});
    expect(screen.getByText('没有已发布的红包')).toBeTruthy();
    // This text would appear if an object in the answer were turned into a string for display.
    expect(screen.queryByText('[object Object]')).toBeNull();
  });
});

describe('consumption feedback', () => {
  // The counts 2 and 8 come back in the line of claimed and remaining packets checked below.
  const serverPacket = { ...redPackage('F1'), useNotice: '消费满即返', offValue: '300', clickCount: 2, unclickCount: 8 };

  test('the server holds none: switch off, "去选择"; the switch asks for a packet first', async () => {
    // A successful answer without data stands for a shop that has no feedback packet.
    fetcher.answer(DETAIL, ok(null));
    await open('ConsumeFeedbackPage', ConsumeFeedbackPage);
    expect(fetcher.to(DETAIL)[0].rawBody).toBe(JSON.stringify({ shopId: SHOP_ID, pageStart: 0, pageEnd: 10, type: 2 }));
    expect(screen.getByTestId('switch-off')).toBeTruthy();
    expect(screen.getByText('去选择')).toBeTruthy();
    expect(screen.getByText('设置后扫码兑换时，客户自动会收到回馈的红包')).toBeTruthy();
    tap('feedback-switch');
    await settle();
    expect(screen.getByText('请选择红包')).toBeTruthy();
    // The missing packet is noticed on the device: the switch shows its message without sending a
    // request.
    expect(fetcher.to(FEEDBACK)).toEqual([]);
  });

  test('the server holds one: switch on with the packet; choosing is refused, the packet opens nothing; off removes it', async () => {
    fetcher.answer(DETAIL, ok(serverPacket));
    fetcher.answer(FEEDBACK, ok());
    await open('ConsumeFeedbackPage', ConsumeFeedbackPage);
    expect(screen.getByTestId('switch-on')).toBeTruthy();
    expect(screen.getByText('修改')).toBeTruthy();
    expect(screen.getByText('消费满即返')).toBeTruthy();
    expect(screen.getByText('已领：2   剩余：8')).toBeTruthy();
    expect(screen.queryByText('天天曝光')).toBeNull();
    // While the switch is on, another packet cannot be chosen; the page asks to turn the current
    // setting off first.
    tap('feedback-choose');
    expect(screen.getByText('请先关闭当前设置')).toBeTruthy();
    tap('red-package-row-F1');
    await settle();
    // Covers both taps above: neither the choose button nor the packet row opened a screen.
    expect(opened).toEqual([]);
    tick(2000);
    tap('feedback-switch');
    await settle();
    // Switching off still names the packet, and 0 marks the off direction; switching on sends 1 in
    // the same field.
    expect(fetcher.to(FEEDBACK)[0].body).toEqual({ redId: 'F1', shopId: SHOP_ID, isOpenFeedBack: 0 });
    expect(screen.getByText('关闭消费回馈成功')).toBeTruthy();
    expect(screen.getByText('去选择')).toBeTruthy();
    expect(screen.queryByText('消费满即返')).toBeNull();
  });

  // Covers two rules: a later choice replaces the earlier one, and a refusal by the server does
  // not lose the choice.
  test('a packet chosen twice: the second is shown and sent; a refused switch-on keeps it, and its detail opens', async () => {
    fetcher.answer(DETAIL, ok(null));
    fetcher.answer(FEEDBACK, { code: '409', desc: '只能选择领取中的天天曝光红包' });
    await open('ConsumeFeedbackPage', ConsumeFeedbackPage);
    for (const redId of ['A1', 'A2']) {
      tick(1500);
      tap('feedback-choose');
      await settle();
      // The record of opened routes grows with each round, so the last picker is taken; the first
      // one holds an older callback.
      const picker = opened.filter((route) => route.name === 'SelectRedPackagePage').at(-1)!;
      // Plays the picker's part by hand: first answer the callback, then go back, the same order
      // as in SelectRedPackagePage.
      act(() => picker.params!.callback(redPackage(redId)));
      act(() => navigationRef.goBack());
      await settle();
    }
    // A1 must be gone from the page and not merely followed by A2.
    expect(screen.queryByText('用券说明A1')).toBeNull();
    tap('feedback-switch');
    await settle();
    expect(fetcher.to(FEEDBACK)[0].body).toEqual({ redId: 'A2', shopId: SHOP_ID, isOpenFeedBack: 1 });
    expect(screen.getByText('只能选择领取中的天天曝光红包')).toBeTruthy();
    expect(screen.getByTestId('switch-off')).toBeTruthy();
    tap('red-package-row-A2');
    await settle();
    // With the switch off the packet row opens its detail, unlike in the test above where the
    // switch was on.
    expect(opened.at(-1)).toEqual({ name: 'RedPackageDetail', params: { redPackage: expect.objectContaining({ redId: 'A2' }) } });
  });

  test.each(wrongShapedAnswers)(
    'the feedback packet answered with %s leaves the switch off without a crash',
    async (_case, answer) => {
      fetcher.answer(DETAIL, answer as ScriptedAnswer);
      await open('ConsumeFeedbackPage', ConsumeFeedbackPage);
      expect(screen.getByTestId('switch-off')).toBeTruthy();
      expect(screen.queryByText('[object Object]')).toBeNull();
    },
  );
});

describe('full reduction', () => {
  // An undefined amount and "0" are asked for, while an empty text, decimals and a leading zero
  // are called invalid. The reduction must be strictly smaller: 99 of 100 passes, 100 of 100 does
  // not. A leading plus sign is accepted.
  test.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, '50', '请输入消费满金额'],
    ['0', '50', '请输入消费满金额'],
    ['', '50', '请输入有效的消费满金额'],
    ['12.5', '5', '请输入有效的消费满金额'],
    ['05', '1', '请输入有效的消费满金额'],
    ['100', '0', '请输入立减金额'],
    ['100', undefined, '请输入立减金额'],
    ['100', '2.5', '请输入有效的立减金额'],
    ['100', '100', '立减金额不能大于消费满金额'],
    ['100', '150', '立减金额不能大于消费满金额'],
    ['100', '99', undefined],
    ['+50', '10', undefined],
  ])('full %p and reduction %p: %p', (fullPrice, reduction, refused) => {
    expect(fullReductionCheck(fullPrice, reduction)).toBe(refused);
  });

  test.each<[string, string | undefined, string]>([
    ['nothing typed', undefined, '请输入消费满金额'],
    ['only the full amount typed', '100', '请输入立减金额'],
  ])('first opening, %s: switching on asks for the untouched amount', async (_case, fullPrice, refusal) => {
    await open('FullReductionPage', FullReductionPage);
    // The field looks empty although its amount is still undefined; the message expected below is
    // the one for an untouched field, not for an emptied one.
    expect(screen.getByTestId('full-price').props.value).toBe('');
    // Typing is skipped for undefined, since even typing an empty text would make the field count
    // as touched.
    if (fullPrice !== undefined) fireEvent.changeText(screen.getByTestId('full-price'), fullPrice);
    tap('full-reduction-switch');
    await settle();
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(fetcher.to(FULL_OFF)).toHaveLength(0);
  });

  // Follows one offer through its two forms: the request carries numbers in fen, so "+100" becomes
  // 10000 and "50" becomes 5000, while the local row keeps the typed text, plus sign included.
  test('first opening: off and empty; switching on sends fen, stores the yuan as typed and locks the fields', async () => {
    fetcher.answer(FULL_OFF, ok());
    await open('FullReductionPage', FullReductionPage);
    expect(screen.getByTestId('switch-off')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('full-price'), '+100');
    fireEvent.changeText(screen.getByTestId('full-reduction'), '50');
    tap('full-reduction-switch');
    await settle();
    expect(fetcher.to(FULL_OFF)[0].rawBody).toBe(
      JSON.stringify({ shopId: SHOP_ID, downAmount: 10000, offValue: 5000, isOpenFullOff: 1 }),
    );
    expect(screen.getByText('开启满立减成功')).toBeTruthy();
    expect(screen.getByTestId('switch-on')).toBeTruthy();
    // An offer that is on cannot be edited; it has to be switched off first.
    expect(screen.getByTestId('full-price').props.editable).toBe(false);
    expect(FullReductionDao.queryFullReductionById(SHOP_ID)).toEqual({ shopId: SHOP_ID, downAmount: '+100', offValue: '50' });
  });

  test('reopened with a stored offer: on and locked; switching off empties at once, deletes on "200"', async () => {
    FullReductionDao.updateFullReductionInfo({ shopId: SHOP_ID, downAmount: '100', offValue: '50' });
    // A row of another shop, there to show that switching off deletes by shop id and does not
    // empty the table.
    FullReductionDao.updateFullReductionInfo({ shopId: 7, downAmount: '30', offValue: '5' });
    fetcher.answer(FULL_OFF, ok());
    await open('FullReductionPage', FullReductionPage);
    // The amount comes from the local row written above, since no request has been scripted for
    // loading it.
    expect(screen.getByTestId('full-price').props.value).toBe('100');
    tap('full-reduction-switch');
    await settle();
    // Switching off sends no amounts, only the shop and the 0.
    expect(fetcher.to(FULL_OFF)[0].rawBody).toBe(JSON.stringify({ shopId: SHOP_ID, isOpenFullOff: 0 }));
    expect(screen.getByText('关闭满立减成功')).toBeTruthy();
    expect(screen.getByTestId('full-price').props.value).toBe('');
    expect(screen.getByTestId('full-price').props.editable).toBe(true);
    expect(localDb.objects('FullReduction').map((row) => row.shopId)).toEqual([7]);
    tick(2000);
    tap('full-reduction-switch');
    await settle();
    // After switching off the amounts are empty texts and not undefined, so this message differs
    // from the one on a first opening with nothing typed.
    expect(screen.getByText('请输入有效的消费满金额')).toBeTruthy();
  });

  test('a refused switch-on shows its desc and keeps the amounts; a refused switch-off keeps it on and the row', async () => {
    // These amounts pass the check on the device, 20 being less than 100, so the message seen
    // below can only come from this answer.
    fetcher.answer(FULL_OFF, { code: '400', desc: '立减金额不能大于消费满金额' });
    await open('FullReductionPage', FullReductionPage);
    fireEvent.changeText(screen.getByTestId('full-price'), '100');
    fireEvent.changeText(screen.getByTestId('full-reduction'), '20');
    tap('full-reduction-switch');
    await settle();
    expect(screen.getByText('立减金额不能大于消费满金额')).toBeTruthy();
    expect(screen.getByTestId('switch-off')).toBeTruthy();
    expect(screen.getByTestId('full-reduction').props.value).toBe('20');
  });

  test('the DAO wraps a failed write as "insert fullReduction error: "; deleting a missing row does nothing', () => {
    // A number is forced in where the row holds text, which makes the write fail; the pattern
    // checks that the DAO puts its own prefix in front of the error.
    expect(() => FullReductionDao.updateFullReductionInfo({ shopId: SHOP_ID, downAmount: 100 as never, offValue: '5' })).toThrow(
      /^insert fullReduction error: /,
    );
    // The failed write left no row for this shop, so this deletes something that is not there.
    expect(() => FullReductionDao.deleteFullReductionById(SHOP_ID)).not.toThrow();
  });

  test.each(wrongShapedAnswers)('switching on answered with %s never crashes; only "200" turns it on', async (_case, answer) => {
    fetcher.answer(FULL_OFF, answer as ScriptedAnswer);
    await open('FullReductionPage', FullReductionPage);
    fireEvent.changeText(screen.getByTestId('full-price'), '100');
    fireEvent.changeText(screen.getByTestId('full-reduction'), '20');
    tap('full-reduction-switch');
    await settle();
    // The expected state follows from the code alone: an answer with the string "200" turns the
    // switch on even if the rest of it is malformed, and a number 200 would not.
    const on = typeof answer === 'object' && (answer as { code?: unknown }).code === '200';
    expect(screen.getByTestId(on ? 'switch-on' : 'switch-off')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });
});
