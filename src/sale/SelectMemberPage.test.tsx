/*
 * Drives the member picker inside a rendered navigation stack against a scripted shop with three
 * grades, and checks the list and the "all" flag that its callback receives. The scripted grades
 * hold two members, one member and none, so a partly ticked, a fully ticked and an empty grade can
 * appear in one answer. Tests open the page through `openPicker`, tick by member, grade,
 * select-all or search, and then read the newest callback arguments through `confirm`. Login state
 * is set before each test and cleared after it, since the page reads shop and session from it.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { installScriptedFetch, type ScriptedAnswer, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, settle, stackNames } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { SelectMemberPage } from './SelectMemberPage';
import { saleRoutes, SHOP_ID } from './testSupport';

const MEMBERS = 'merchant/member/queryLvlWithAllMember';

const member = (memberId: number | string, levelId: number) => ({
  memberId,
  shopId: SHOP_ID,
  realName: `会员${memberId}`,
  mobileTel: '13812340001',
  job: '',
  avatar: '',
  levelId,
});
/**
 * `null` stands for a grade that came without a member list; its count is then 0, as for an empty
 * list.
 */
const grade = (memberLevelId: number, members: ReturnType<typeof member>[] | null) => ({
  memberLevelId,
  memberLevelName: `等级${memberLevelId}`,
  memberLevelCount: members?.length ?? 0,
  memberList: members,
});
/**
 * Level ids 1, 3 and 9 differ from the positions 0, 1 and 2 on purpose of the lookups below: a
 * mix-up of id and index would hit the wrong grade.
 */
const shopMembers = () => ({
  code: '200',
  desc: '成功',
  data: { memberLevelList: [grade(1, [member(1, 1), member(2, 1)]), grade(3, [member(3, 3)]), grade(9, [])] },
});

let fetcher: ScriptedFetch;
let callBack: jest.Mock;

function Opener() {
  return <View />;
}

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  fetcher.answer(MEMBERS, shopMembers());
  loginUser.setDefaultShop({ shopId: SHOP_ID, shopName: '街角咖啡' });
  loginUser.setXid('XID-1');
  callBack = jest.fn();
});

afterEach(() => {
  fetcher.restore();
  loginUser.setDefaultShop(undefined);
  loginUser.setXid(undefined);
  jest.useRealTimers();
});

async function openPicker(params: object = {}): Promise<void> {
  await renderStack(Opener, saleRoutes([['SelectMemberPage', SelectMemberPage]]));
  push('SelectMemberPage', { callBack, ...params });
  await settle();
}

/**
 * Grades start closed, so their member rows can be tapped only after the header was pressed. The
 * number is the grade's position, not its level id.
 */
const openGrade = (index: number) => fireEvent.press(screen.getByTestId(`group-header-${index}`));
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Returns the newest answer; confirming closes the page too, so nothing can be tapped on it
 * afterwards.
 */
const confirm = async () => {
  tap('pick-confirm');
  await settle();
  return callBack.mock.calls.at(-1) as [Array<{ memAllSelected: number; memberLevelId: number; memberList: unknown[] }>, boolean];
};

describe('the member picker', () => {
  test("loads the shop's members with the session; ticks by member and by grade answer one entry per grade", async () => {
    await openPicker();
    expect(fetcher.to(MEMBERS)[0].body).toEqual({ shopId: SHOP_ID, xid: 'XID-1' });
    openGrade(0);
    tap('pick-member-1');
    // Position 1 is the grade with level id 3, whose only member is 3. `pick-member-` ids, in
    // contrast, carry the member id.
    tap('pick-grade-1');
    const [list, isAll] = await confirm();
    // Grades without a ticked member still get an entry, in the order of the server's list. Grade
    // 1 has one of two members ticked, so `memAllSelected` is 0.
    expect(list).toEqual([
      { memAllSelected: 0, memberLevelId: 1, memberList: [{ memberId: 1 }] },
      { memAllSelected: 1, memberLevelId: 3, memberList: [{ memberId: 3 }] },
      { memAllSelected: 0, memberLevelId: 9, memberList: [] },
    ]);
    expect(isAll).toBe(false);
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('the last member ticked by hand turns the button to "取消全选"; unticking turns it back', async () => {
    await openPicker();
    openGrade(0);
    tap('pick-member-1');
    tap('pick-member-2');
    // Grade 1 is complete now, but member 3 is still unticked, so the button must not turn yet.
    expect(screen.queryByText('取消全选')).toBeNull();
    tap('pick-grade-1');
    expect(screen.getByText('取消全选')).toBeTruthy();
    tap('pick-member-2');
    expect(screen.getByText('全部会员')).toBeTruthy();
  });

  test('" 全部会员" ticks every member, closed grades too; a grade without members is never ticked', async () => {
    await openPicker();
    tap('pick-all');
    // Presses the check of the empty grade after everything was ticked. It has no members to
    // change, so the answer stays "all" and the grade itself stays at 0.
    tap('pick-grade-2');
    const [list, isAll] = await confirm();
    expect(list.map((level) => [level.memAllSelected, level.memberList.length])).toEqual([
      [1, 2],
      [1, 1],
      [0, 0],
    ]);
    expect(isAll).toBe(true);
  });

  test('restores ticks by memberId alone, whatever grade the earlier answer named', async () => {
    // The earlier answer puts member 3 under grade 9 and writes the id as a string, while the
    // server lists it under grade 3 as a number. The tick must still land on it.
    await openPicker({ selectedList: [{ memAllSelected: 0, memberLevelId: 9, memberList: [{ memberId: '3' }] }] });
    const [list] = await confirm();
    expect(list[1]).toEqual({ memAllSelected: 1, memberLevelId: 3, memberList: [{ memberId: 3 }] });
  });

  test('opened as "all" with nothing ticked, the button reads "取消全选" but the answer is not all', async () => {
    await openPicker({ isAll: true, selectedList: [] });
    expect(screen.getByText('取消全选')).toBeTruthy();
    // The opening flag sets the button's text only; the answer is counted from the ticks, and
    // there are none.
    const [, isAll] = await confirm();
    expect(isAll).toBe(false);
  });

  test.each([
    ['a shop without members', { code: '200', desc: '成功', data: { memberLevelList: [grade(1, []), grade(3, null)] } }],
    ['a list that did not load', new TypeError('Network request failed')],
  ])('%s answers no "all members"', async (_case, answer) => {
    fetcher.answer(MEMBERS, answer as ScriptedAnswer);
    await openPicker();
    // With no members to tick, this press still flips the button, so the test shows that the
    // answer does not simply repeat the button's state.
    tap('pick-all');
    const [, isAll] = await confirm();
    expect(isAll).toBe(false);
  });

  test('a search hands a member pick to the results; its answer only ticks members shown here', async () => {
    await openPicker();
    // The search box is still empty here, and submitting it must open nothing.
    fireEvent(screen.getByTestId('select-search-input'), 'submitEditing');
    expect(opened).toEqual([]);
    fireEvent.changeText(screen.getByTestId('select-search-input'), '会员');
    expect(screen.getByTestId('select-search-clear')).toBeTruthy();
    fireEvent(screen.getByTestId('select-search-input'), 'submitEditing');
    await settle();
    const searchItem = opened.at(-1)!.params!.searchItem;
    expect(searchItem).toMatchObject({ type: 1, searchKey: '会员', shopId: SHOP_ID });
    // Member 2 fits both grade and id. Member 3 is named under grade 9 but is held in grade 3, and
    // member 99 is in no grade, so neither may be ticked.
    act(() =>
      searchItem.callBack([
        { memberId: '2', levelId: 1 },
        { memberId: 3, levelId: 9 },
        { memberId: 99, levelId: 1 },
      ]),
    );
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('select-search-input').props.value).toBe('会员');
    const [list] = await confirm();
    expect(list.map((level) => level.memberList)).toEqual([[{ memberId: 2 }], [], []]);
  });

  test('the back button answers nothing', async () => {
    await openPicker();
    act(() => navigationRef.goBack());
    await settle();
    // Leaving without confirming must not reach the opener, which can then keep its earlier
    // choice.
    expect(callBack).not.toHaveBeenCalled();
  });

  test.each(wrongShapedAnswers)('a member list answered with %s shows no grade and no crash', async (_case, answer) => {
    fetcher.answer(MEMBERS, answer as ScriptedAnswer);
    await openPicker();
    expect(screen.queryByTestId('group-header-0')).toBeNull();
    expect(screen.queryByText('[object Object]')).toBeNull();
    const [list] = await confirm();
    expect(list).toEqual([]);
  });
});
