/*
 * Checks the member detail screen through its header button, which reads 编辑 in view mode and 完成 in
 * edit mode, and through the update requests that leave it. A test opens the screen with a record,
 * presses into edit mode, changes fields and presses again; that second press compares with the
 * record, checks the fields and sends what changed. The screen is back in view mode even when the
 * save is refused, so another try takes two presses. The fetcher and the refresh mock are made
 * anew before each test.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { nativeTesting } from '../platform/testing';
import { holdAnswers, installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, resetLoginUser, settle, stackNames, standIn } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { ClientDetail } from './ClientDetail';
import type { MemberRecord } from './MemberRecord';
import { DEMO_SHOP, member, ok } from './testSupport';

const UPDATE = 'merchant/member/update';

let fetcher: ScriptedFetch;
let refresh: jest.Mock;

/**
 * Builds a new record per call whose fields pass the checks, so a refusal comes from what a test
 * overrides or types.
 */
const received = (fields: Partial<MemberRecord> = {}) =>
  member(20001, {
    realName: '林晓雨',
    mobileTel: '13812340001',
    job: '设计师',
    avatar: 'https://example.invalid/a.png',
    levelId: 1,
    isTolvexAppUser: 1,
    ...fields,
  });

function Opener() {
  return <Text>opener</Text>;
}

async function openDetail(client: MemberRecord = received(), withRefresh = true): Promise<void> {
  await renderStack(Opener, [
    ['ClientDetail', ClientDetail],
    ['GradeList', standIn('GradeList')],
  ]);
  push('ClientDetail', { client, memberLevelName: '普通会员', callbackOfRefresh: withRefresh ? refresh : undefined });
  await settle();
}

const headerButton = () => screen.getByTestId('client-detail-edit');
/**
 * The same button enters and leaves edit mode, so the number of presses so far decides which mode
 * a test is in.
 */
const pressHeader = async () => {
  fireEvent.press(headerButton());
  await settle();
};
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);

async function pickGrade(id: number, name: string): Promise<void> {
  fireEvent.press(screen.getByTestId('client-detail-grade'));
  await settle();
  const picker = opened.find((entry) => entry.name === 'GradeList')!;
  act(() => {
    picker.params!.callback(id, name);
    navigationRef.goBack();
  });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  fetcher.answer(UPDATE, ok({ memberId: 20001 }));
  resetLoginUser();
  loginUser.setXid('xid-1');
  loginUser.setDefaultShop(DEMO_SHOP);
  // The video test reads the first recorded bridge call, so a call left from an earlier test would
  // mislead it.
  nativeTesting.reset();
  refresh = jest.fn();
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

describe('view and edit mode', () => {
  test('opens in view mode with the record; the fields cannot be typed and the grade row opens nothing', async () => {
    await openDetail();
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.getByTestId('client-detail-name').props.value).toBe('林晓雨');
    expect(screen.getByTestId('client-detail-name').props.editable).toBe(false);
    expect(screen.getByText('普通会员')).toBeTruthy();
    expect(screen.queryByTestId('client-detail-grade-arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('client-detail-grade'));
    await settle();
    expect(opened).toEqual([]);
  });

  test('"编辑" then "完成" with nothing changed sends nothing, shows nothing and is back in view mode', async () => {
    await openDetail();
    await pressHeader();
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.getByTestId('client-detail-name').props.editable).toBe(true);
    // Typing a change and then the original text again shows that values are compared, not whether
    // a field was touched.
    type('client-detail-name', '林晓');
    type('client-detail-name', '林晓雨');
    await pressHeader();
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(fetcher.to(UPDATE)).toHaveLength(0);
  });

  // An absent or null job would fail the job check, so an untouched form must be recognised as
  // unchanged before the fields are checked.
  test.each([
    ['absent', { job: undefined }],
    ['null', { job: null as unknown as string }],
  ])('a member whose job is %s: "编辑" then "完成" untouched is no change, not a refusal', async (_name, fields) => {
    await openDetail(received(fields));
    await pressHeader();
    await pressHeader();
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.queryByText('请输入职业')).toBeNull();
    expect(fetcher.to(UPDATE)).toHaveLength(0);
  });

  test('the video button shows in view mode only, and hands over the member as received', async () => {
    await openDetail();
    await pressHeader();
    expect(screen.queryByText('视频看货')).toBeNull();
    type('client-detail-name', '改过的名字');
    // The empty job gets the save refused, so the screen stays open with the edits in its fields;
    // the bridge must still receive the name from the record, 林晓雨 and not 改过的名字.
    type('client-detail-job', '');
    await pressHeader();
    fireEvent.press(screen.getByText('视频看货'));
    expect(nativeTesting.callsTo('AccountBridge.jumpToVideoController')[0]![0]).toEqual({
      xid: 'xid-1',
      shopId: 10001,
      userPhone: '13812340001',
      url: 'https://example.invalid/a.png',
      userName: '林晓雨',
    });
  });

  test('a member who does not use the consumer app has no video button', async () => {
    await openDetail(received({ isTolvexAppUser: 0 }));
    expect(screen.queryByText('视频看货')).toBeNull();
  });

  test('the back arrow after editing leaves the server untouched and calls nothing', async () => {
    await openDetail();
    await pressHeader();
    type('client-detail-job', '店长');
    act(() => navigationRef.goBack());
    await settle();
    // Looks at all requests rather than the updates alone, so leaving may not send anything else
    // either.
    expect(fetcher.requests).toHaveLength(0);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  test("changing only the grade sends the new grade with the texts and the member's own picture unchanged", async () => {
    await openDetail();
    await pressHeader();
    await pickGrade(9, '钻石会员');
    expect(screen.getByText('钻石会员')).toBeTruthy();
    await pressHeader();
    // Entries are compared to fix the key order too. levelId is 9 in place of the record's 1, and
    // xid comes last because editClient adds it after spreading the body.
    expect(fetcher.to(UPDATE).map((request) => Object.entries(request.body))).toEqual([
      [
        ['shopId', 10001],
        ['mobileTel', '13812340001'],
        ['memberId', 20001],
        ['job', '设计师'],
        ['levelId', 9],
        ['avatar', 'https://example.invalid/a.png'],
        ['realName', '林晓雨'],
        ['xid', 'xid-1'],
      ],
    ]);
  });

  test('the grade picker opens with the grade now chosen', async () => {
    await openDetail();
    await pressHeader();
    await pickGrade(3, 'VIP会员');
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('client-detail-grade'));
    await settle();
    // The record's levelId 1 comes first, then the 3 picked in between: the picker gets the edited
    // grade, not the stored one.
    expect(opened.map((entry) => entry.params?.client)).toEqual([1, 3]);
  });

  // Each row spoils one field of a valid record, so the refusal can come from that field's check
  // alone.
  test.each([
    ['an erased name', 'client-detail-name', '', '请输入姓名'],
    ['a phone of three digits', 'client-detail-phone', '123', '请输入有效的手机号'],
    ['a phone beginning with 12', 'client-detail-phone', '12812340001', '请输入有效的手机号'],
    ['an erased job', 'client-detail-job', '', '请输入职业'],
  ])('%s is refused in view mode with the edit kept, and nothing is sent', async (_case, field, value, refusal) => {
    await openDetail();
    await pressHeader();
    type(field, value);
    await pressHeader();
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.getByTestId(field).props.value).toBe(value);
    expect(fetcher.to(UPDATE)).toHaveLength(0);
  });

  test('a member without a picture is sent with an empty one; a success closes the screen and reloads the opener', async () => {
    await openDetail(received({ avatar: undefined }));
    await pressHeader();
    type('client-detail-name', '林小雨');
    await pressHeader();
    // The missing avatar is sent as an empty text, so the key is still present in the body.
    expect(fetcher.to(UPDATE)[0]!.body).toMatchObject({ realName: '林小雨', avatar: '' });
    expect(stackNames()).toEqual(['Tabbar']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('opened without a reload callback, a success only closes the screen', async () => {
    await openDetail(received(), false);
    await pressHeader();
    type('client-detail-phone', '13812349999');
    await pressHeader();
    expect(stackNames()).toEqual(['Tabbar']);
    expect(refresh).not.toHaveBeenCalled();
  });

  // 400 has no text of its own and shows the desc of the answer; 433 and 500 show theirs instead
  // of it.
  test.each([
    ['433', '签名错误'],
    ['500', '系统错误'],
    ['400', '手机号格式不正确'],
  ])('code %s shows "%s", keeps the edits in view mode, and "编辑" "完成" tries again', async (code, text) => {
    fetcher.answer(UPDATE, { code, desc: '手机号格式不正确' });
    await openDetail();
    await pressHeader();
    type('client-detail-phone', '13912340001');
    await pressHeader();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.getByTestId('client-detail-phone').props.value).toBe('13912340001');
    // Two presses, since the refused save left the screen in view mode: the first reopens editing,
    // the second sends the kept phone again.
    await pressHeader();
    await pressHeader();
    expect(fetcher.to(UPDATE)).toHaveLength(2);
    expect(stackNames()).toEqual(['Tabbar', 'ClientDetail']);
  });

  test('"完成" again while the save is on its way ("编辑" "完成" quickly) sends nothing; once refused it sends again', async () => {
    fetcher.answer(UPDATE, { code: '500', desc: '' });
    await openDetail();
    await pressHeader();
    type('client-detail-job', '店长');
    const slow = holdAnswers();
    // The first of these presses sends and is held, the second goes back to editing, and the third
    // asks for a save that is swallowed while the first is pending.
    await pressHeader();
    await pressHeader();
    await pressHeader();
    await act(async () => slow.release());
    await settle();
    expect(fetcher.to(UPDATE)).toHaveLength(1);
    expect(screen.getByText('系统错误')).toBeTruthy();
    // The refusal has ended the pending save, so this pair of presses brings the count from 1 to
    // 2.
    await pressHeader();
    await pressHeader();
    expect(fetcher.to(UPDATE)).toHaveLength(2);
  });

  test.each(wrongShapedAnswers)('%s: present data is a success, else the text of its code or nothing', async (_name, answer) => {
    fetcher.answer(UPDATE, answer);
    await openDetail();
    await pressHeader();
    type('client-detail-job', '店长');
    await pressHeader();
    // Errors and answers that are not objects are read as an empty object, so the expectations
    // below find no code in them: no success and no text for 500.
    const body = typeof answer === 'object' && !(answer instanceof Error) ? (answer as { code?: unknown; data?: unknown }) : {};
    const success = body.code === '200' && body.data !== undefined && body.data !== null;
    expect(stackNames()).toEqual(success ? ['Tabbar'] : ['Tabbar', 'ClientDetail']);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.queryByText('系统错误') !== null).toBe(body.code === '500');
  });
});
