/*
 * Drives the red-packet form through a real navigation stack, with scripted server answers and a
 * fixed clock. Tests open the form with route parameters, act on it by testID, play the part of
 * the member and goods pickers by calling the callbacks handed to them, and then check the toast,
 * the request body or the stack. The shop, the xid, the fetch and the timers are global state, set
 * before each test and put back after it. The first group covers new packets, the second edited
 * and republished ones.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { datePickerTesting } from '../platform/testing';
import { installScriptedFetch, type ScriptedAnswer, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, settle, shownToasts, stackNames } from '../test-utils/screens';
import { failureAnswersWithoutText, wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { PublishRedPackagePage } from './PublishRedPackagePage';
import { redPackage, saleRoutes, SHOP_ID, topRoute } from './testSupport';

const CREATE = 'merchant/redEnv/create';
const UPDATE = 'merchant/redEnv/updateById';
const ok = { code: '200', desc: '成功', data: null };
/**
 * Advances the fake clock inside act, so that state changes made by timers are rendered before the
 * next check. The tests use it to let one toast run out before they look for another.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let fetcher: ScriptedFetch;

function Opener() {
  return <View />;
}

beforeEach(() => {
  // Months count from zero here, so this is 1 March 2026 at 10:00. The default validity and the
  // check for an old start date both depend on it.
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 0, 0) });
  fetcher = installScriptedFetch();
  // Both endpoints accept by default. A test that needs another answer scripts it again before it
  // submits.
  fetcher.answer(CREATE, ok);
  fetcher.answer(UPDATE, ok);
  loginUser.setDefaultShop({ shopId: SHOP_ID, shopName: '街角咖啡' });
  loginUser.setXid('XID-1');
});

afterEach(() => {
  fetcher.restore();
  loginUser.setDefaultShop(undefined);
  loginUser.setXid(undefined);
  jest.useRealTimers();
});

/**
 * The form is pushed on top of a first screen, so goBack has somewhere to land. Without params it
 * opens as a new packet; the flags and callbacks of the other modes go in through params.
 */
async function openForm(params?: object): Promise<void> {
  await renderStack(Opener, saleRoutes([['PublishRedPackagePage', PublishRedPackagePage]]));
  push('PublishRedPackagePage', params);
  await settle();
}

const input = (testID: string) => screen.getByTestId(testID).props.value;
// Blanks count in these texts (" 个" is not "个").
const rowText = (text: string) => screen.getByText(text, { normalizer: (value) => value });
/**
 * Presses the button and waits for the work it starts, so a toast, request or navigation can be
 * checked right afterwards.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('form-submit'));
  await settle();
};
const toast = (text: string) => expect(screen.getByText(text)).toBeTruthy();

/**
 * Builds one entry per count, in level order. members(2, 1) gives level 1 with ids 20001 and
 * 20002, and level 3 with id 20011. There are three level ids, so pass at most three counts, and
 * keep a count within 10 so that ids of two levels do not overlap.
 */
function members(...counts: number[]) {
  return counts.map((count, at) => ({
    memAllSelected: 0,
    memberLevelId: [1, 3, 9][at],
    memberList: Array.from({ length: count }, (_, n) => ({ memberId: 20001 + at * 10 + n })),
  }));
}

/** Answers the member picker as the merchant would. */
async function chooseMembers(list: ReturnType<typeof members>, isAll = false) {
  fireEvent.press(screen.getByTestId('form-members'));
  await settle();
  // Takes the first member picker in the record, which suits tests that open it once. The route is
  // returned so that a test can check which selection the form handed over.
  const picker = opened.find((route) => route.name === 'SelectMemberPage')!;
  // A picker answers, then goes back.
  act(() => picker.params!.callBack(list, isAll));
  act(() => navigationRef.goBack());
  await settle();
  return picker;
}

async function chooseGoods(list: Array<{ productId: string }>, isAll = false) {
  fireEvent.press(screen.getByTestId('form-goods'));
  await settle();
  // Takes the latest goods picker, so a second choice in one test would answer the picker just
  // opened.
  const picker = opened.filter((route) => route.name === 'SelectGoodsPage').at(-1)!;
  // A picker answers, then goes back.
  act(() => picker.params!.callBack(list, isAll));
  act(() => navigationRef.goBack());
  await settle();
  return picker;
}

describe('a new form', () => {
  // The empty request list shows that a refused form stops before the network.
  test('"天天曝光", 2 yuan, the default note, an empty count and a year from today; "发布" asks for the count', async () => {
    await openForm();
    expect(input('form-amount')).toBe('2');
    expect(input('form-note')).toBe('不能与其他优惠券同时使用');
    expect(input('form-count')).toBe('');
    expect(screen.getByTestId('form-count').props.placeholder).toBe('0');
    expect(rowText('2026.03.01 - 2027.03.01')).toBeTruthy();
    expect(rowText('0 件')).toBeTruthy();
    expect(rowText('街角咖啡')).toBeTruthy();
    expect(screen.queryByTestId('form-members')).toBeNull();
    await submit();
    toast('请输入数量');
    expect(fetcher.requests).toEqual([]);
  });

  // The hint and the refusal have different texts, so the test can tell which path ran. After
  // members(2, 1) the count is 3, and the last lines show that it carries over as editable text
  // when the tab changes to "天天曝光".
  test('"赠送会员" before a choice: 0 members, "发布" asks for members, "数量" hints to choose them first', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('type-tab-1'));
    expect(rowText('0 个')).toBeTruthy();
    expect(screen.getByTestId('form-count-text').props.children).toBe('0');
    await submit();
    toast('选择赠送会员');
    tick(2000);
    fireEvent.press(screen.getByTestId('form-count-row'));
    toast('请先选择赠送的会员');
    tick(2000);
    await chooseMembers(members(2, 1));
    expect(rowText('3 个')).toBeTruthy();
    tick(1500);
    fireEvent.press(screen.getByTestId('form-count-row'));
    expect(screen.queryByText('请先选择赠送的会员')).toBeNull();
    fireEvent.press(screen.getByTestId('type-tab-0'));
    expect(input('form-count')).toBe('3');
  });

  // Pressing a tab that is already chosen still runs _setIndex, which turns the text "0" back into
  // an empty field.
  test('pressing the chosen "天天曝光" tab again empties a count of 0', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('form-count'), '0');
    fireEvent.press(screen.getByTestId('type-tab-0'));
    expect(input('form-count')).toBe('');
  });

  // Confirming the start opens the end picker with no further press, which is why two confirms
  // follow one press. A cancelled start must not trigger that second step.
  test('the validity: the start picker, then at once the end picker; cancelling the start opens nothing', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('form-validity'));
    act(() => datePickerTesting.cancel());
    expect(datePickerTesting.isOpen()).toBe(false);
    tick(1500);
    fireEvent.press(screen.getByTestId('form-validity'));
    act(() => datePickerTesting.confirm(2026, 4, 2));
    expect(datePickerTesting.isOpen()).toBe(true);
    act(() => datePickerTesting.confirm(2026, 5, 1));
    expect(rowText('2026.04.02 - 2026.05.01')).toBeTruthy();
  });

  // The end picker is cancelled here, so the new start stands beside the untouched default end.
  // Both must use the dotted format for the row to read evenly.
  test('each picker names its date; a picked start beside the default end shows one date format', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('form-validity'));
    expect(within(screen.getByTestId('date-picker-start')).getByText('起始日期')).toBeTruthy();
    act(() => datePickerTesting.confirm(2026, 4, 2));
    expect(within(screen.getByTestId('date-picker-end')).getByText('结束日期')).toBeTruthy();
    act(() => datePickerTesting.cancel());
    expect(rowText('2026.04.02 - 2027.03.01')).toBeTruthy();
  });

  test('published from the home tab: the body goes out and the lists open on "待上架" above the form', async () => {
    await openForm();
    // Read while the form is on top, because after publishing the top route is the list page. That
    // page must receive this key as pageKey.
    const formKey = topRoute().key;
    fireEvent.changeText(screen.getByTestId('form-amount'), '+5');
    fireEvent.changeText(screen.getByTestId('form-count'), '30');
    const goodsPicker = await chooseGoods([{ productId: '900001' }, { productId: '900002' }]);
    expect(goodsPicker.params).toMatchObject({ selectedList: [], isAll: false });
    expect(rowText('2 件')).toBeTruthy();
    await submit();
    // toEqual compares the whole body, so a field added or lost fails the test. The typed "+5"
    // goes out as 500, the count "30" as a number, and the dotted dates with dashes.
    expect(fetcher.to(CREATE)[0].body).toEqual({
      shopId: SHOP_ID,
      useNotice: '不能与其他优惠券同时使用',
      initCount: 30,
      countless: 0,
      type: '0',
      offType: 1,
      offValue: 500,
      beginTime: '2026-03-01',
      endTime: '2027-03-01',
      shopInfoList: [{ shopId: SHOP_ID }],
      xid: 'XID-1',
      allShopAva: 0,
      allProductAva: 0,
      allMemberAva: 0,
      createProductList: [{ productId: '900001' }, { productId: '900002' }],
      memberInfoList: [],
    });
    expect(opened.at(-1)).toEqual({ name: 'RedPackageAttractClientPage', params: { index: 2, pageKey: formKey } });
    expect(stackNames()).toEqual(['Tabbar', 'PublishRedPackagePage', 'RedPackageAttractClientPage']);
  });

  // With a callBack the form returns to its opener instead of opening the lists. The count is 2 +
  // 0 + 1 = 3. Choosing all goods sends allProductAva 1 and an empty product list, although one
  // product was ticked, while the level without members is still sent.
  test('published from the lists: the callback gets 2 and the form goes back', async () => {
    const callBack = jest.fn();
    await openForm({ callBack });
    fireEvent.press(screen.getByTestId('type-tab-1'));
    const memberPicker = await chooseMembers(members(2, 0, 1));
    await chooseGoods([{ productId: '900001' }], true);
    expect(rowText('全商品')).toBeTruthy();
    expect(memberPicker.params).toMatchObject({ selectedList: [], isAll: false });
    await submit();
    const body = fetcher.to(CREATE)[0].body;
    expect([body.type, body.initCount, body.allProductAva, body.createProductList]).toEqual(['1', 3, 1, []]);
    expect(body.memberInfoList).toEqual(members(2, 0, 1));
    expect(callBack).toHaveBeenCalledWith(2);
    expect(stackNames()).toEqual(['Tabbar']);
  });

  // An answer whose code is '200' counts as published whatever else is wrong with its shape. Other
  // answers must leave the lists closed, with no error page and no object printed as text.
  test.each(wrongShapedAnswers)('a publication answered with %s keeps the form open without a crash', async (_case, answer) => {
    fetcher.answer(CREATE, answer as ScriptedAnswer);
    await openForm();
    fireEvent.changeText(screen.getByTestId('form-count'), '30');
    await chooseGoods([{ productId: '900001' }]);
    await submit();
    const succeeded = typeof answer === 'object' && (answer as { code?: unknown }).code === '200';
    expect(stackNames().includes('RedPackageAttractClientPage')).toBe(succeeded);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });
  // The single request proves that the form passed its checks and the server did answer, so the
  // missing toast is down to the refusal having no text.
  test.each(failureAnswersWithoutText)('a refusal (%s) shows no empty toast', async (_case, answer) => {
    fetcher.answer(CREATE, answer as ScriptedAnswer);
    await openForm();
    fireEvent.changeText(screen.getByTestId('form-count'), '30');
    await chooseGoods([{ productId: '900001' }]);
    await submit();
    expect(fetcher.to(CREATE)).toHaveLength(1);
    expect(shownToasts()).toEqual([]);
  });
});

describe('editing and republishing', () => {
  // A packet as the lists hold it: the amount 250 shows as 2.5, and the counts are 20 not yet
  // taken and 5 taken. An edit shows 20 as the count.
  const waiting = redPackage('W1', {
    status: 2,
    offValue: '250',
    unclickCount: 20,
    clickCount: 5,
    productCount: 2,
    allProductAva: 0,
    beginTimeStr: '2026-04-01 00:00:00',
    endTimeStr: '2026-05-01 23:59:59',
  });

  // Pressing the other tab must change nothing during an edit. The amount 2.5 is shown as stored
  // but fails the whole-number check on saving; 3 then goes out as 300.
  test('an edit shows the packet; 2.5 yuan is refused until a whole amount; the save sends no lists', async () => {
    const editCallback = jest.fn();
    await openForm({ redPackage: waiting, isEditInfo: true, editCallback });
    expect(screen.getByText('编辑红包')).toBeTruthy();
    expect(input('form-amount')).toBe('2.5');
    expect(input('form-count')).toBe('20');
    expect(rowText('2026.04.01 - 2026.05.01')).toBeTruthy();
    expect(rowText('2 件')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    fireEvent.press(screen.getByTestId('type-tab-1'));
    expect(screen.queryByTestId('form-members')).toBeNull();
    await submit();
    toast('金额只能为大于0的整数');
    tick(2000);
    fireEvent.changeText(screen.getByTestId('form-amount'), '3');
    await submit();
    const body = fetcher.to(UPDATE)[0].body;
    expect(body).toMatchObject({ redId: 'W1', offValue: 300, initCount: 20, beginTime: '2026-04-01', endTime: '2026-05-01' });
    expect(body).not.toHaveProperty('createProductList');
    expect(body).not.toHaveProperty('memberInfoList');
    expect(editCallback).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Tabbar']);
  });

  // The stored count of 4 must give way to 0 once the picker has answered with three empty levels.
  // Otherwise the form would pass as if members were still chosen.
  test('an edited member gift whose picker answers nothing ticked shows 0 and is refused', async () => {
    await openForm({ redPackage: { ...waiting, type: '1', memberCount: 4, offValue: '800' }, isEditInfo: true });
    expect(rowText('4 个')).toBeTruthy();
    await chooseMembers(members(0, 0, 0));
    expect(rowText('0 个')).toBeTruthy();
    await submit();
    toast('请选择赠送会员');
  });

  // The member count and goods count are unknown at first, hence the units without a number. Each
  // refusal is cured before the next submit, which fixes the order of the checks: members, start
  // date, goods. A start equal to today, 2026-03-01, is accepted, and the old packet's id must not
  // go out with the new one.
  test('a republished member gift: " 个" and " 件", then members, an old start date and goods are asked for in turn', async () => {
    const stopped = { ...waiting, status: 0, type: '1', beginTimeStr: '2026-01-01 00:00:00' };
    await openForm({ redPackage: stopped, isRepublish: true });
    expect(screen.getByText('重发红包')).toBeTruthy();
    expect(rowText(' 个')).toBeTruthy();
    expect(rowText(' 件')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('form-amount'), '3');
    await submit();
    toast('请选择赠送会员');
    tick(2000);
    await chooseMembers(members(1, 1));
    await submit();
    toast('起始日期不能小于当前日期');
    tick(2000);
    fireEvent.press(screen.getByTestId('form-validity'));
    act(() => datePickerTesting.confirm(2026, 3, 1));
    act(() => datePickerTesting.confirm(2026, 3, 31));
    await submit();
    toast('请选择适用商品');
    tick(2000);
    await chooseGoods([{ productId: '900001' }]);
    await submit();
    expect(fetcher.to(CREATE)[0].body).toMatchObject({ type: '1', initCount: 2, beginTime: '2026-03-01', endTime: '2026-03-31' });
    expect(fetcher.to(CREATE)[0].body).not.toHaveProperty('redId');
    expect(opened.at(-1)?.name).toBe('RedPackageAttractClientPage');
  });

  // No navigation may follow a refusal: the form stays on top, and the stored 800 still shows as
  // 8.
  test('a refused save shows its desc and keeps the form as typed', async () => {
    fetcher.answer(UPDATE, { code: '409', desc: '只有待上架的红包可以编辑' });
    await openForm({ redPackage: { ...waiting, offValue: '800' }, isEditInfo: true });
    await submit();
    toast('只有待上架的红包可以编辑');
    expect(input('form-amount')).toBe('8');
    expect(stackNames()).toEqual(['Tabbar', 'PublishRedPackagePage']);
  });
});
