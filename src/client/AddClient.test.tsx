import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, resetLoginUser, settle, stackNames, standIn } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { AddClient } from './AddClient';
import { DEMO_SHOP, ok } from './testSupport';

const ADD = 'merchant/member/add';

let fetcher: ScriptedFetch;
let refresh: jest.Mock;

function Opener() {
  return <Text>opener</Text>;
}

/**
 * The opener lies beneath the form and gives goBack a screen to return to; its route shows up as
 * Tabbar in the stack names.
 */
async function openForm(): Promise<void> {
  await renderStack(Opener, [
    ['AddClient', AddClient],
    ['GradeList', standIn('GradeList')],
  ]);
  push('AddClient', { callbackOfRefresh: refresh });
  await settle();
}

/**
 * An absent field is left untouched while an empty text is typed as such, hence the comparison
 * with undefined rather than a truth test.
 */
function fill(fields: { name?: string; phone?: string; job?: string }): void {
  if (fields.name !== undefined) fireEvent.changeText(screen.getByTestId('add-client-name'), fields.name);
  if (fields.phone !== undefined) fireEvent.changeText(screen.getByTestId('add-client-phone'), fields.phone);
  if (fields.job !== undefined) fireEvent.changeText(screen.getByTestId('add-client-job'), fields.job);
}

/**
 * Plays the grade picker: the callback is taken from the params GradeList was opened with and
 * called by hand before going back. The first GradeList entry in opened is used, so this suits one
 * pick per test.
 */
async function chooseGrade(id: number, name: string): Promise<void> {
  fireEvent.press(screen.getByTestId('add-client-grade'));
  await settle();
  const picker = opened.find((entry) => entry.name === 'GradeList')!;
  act(() => {
    picker.params!.callback(id, name);
    navigationRef.goBack();
  });
  await settle();
}

/** A "200" whose data is present: the add's content is never read. */
function isPresentSuccess(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || answer instanceof Error) return false;
  const { code, data } = answer as { code?: unknown; data?: unknown };
  return code === '200' && data !== undefined && data !== null;
}

const submit = () => fireEvent.press(screen.getByText('确定'));
const complete = { name: '新会员', phone: '13712345678', job: '厨师' };

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  fetcher.answer(ADD, ok({ memberId: 1 }));
  resetLoginUser();
  loginUser.setXid('xid-1');
  loginUser.setDefaultShop(DEMO_SHOP);
  refresh = jest.fn();
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

describe('the checks, in order', () => {
  // The order shows in the first row, where all four checks fail and the text for the name is the
  // one shown. The phone and job rows choose a grade, and the last row fills everything but the
  // grade, so a single check fails in each of them.
  test.each([
    ['every field empty', {}, false, '请输入姓名'],
    ['a phone number beginning with 12', { ...complete, phone: '12812345678' }, true, '请输入有效的手机号'],
    ['a 10-digit number beginning with 13', { ...complete, phone: '1371234567' }, true, '请输入有效的手机号'],
    ['no job', { name: '新会员', phone: '13712345678' }, true, '请输入职业'],
    ['no grade', complete, false, '请选择会员等级'],
  ])('%s: "%s" and nothing sent', async (_name, fields, withGrade, text) => {
    await openForm();
    fill(fields);
    if (withGrade) await chooseGrade(3, 'VIP会员');
    submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fetcher.to(ADD)).toHaveLength(0);
  });

  // Two blanks are a non-empty string, so the name counts as given and the refusal comes from the
  // phone, which is still empty.
  test('a name of blanks passes the name check', async () => {
    await openForm();
    fill({ name: '  ' });
    submit();
    expect(screen.getByText('请输入有效的手机号')).toBeTruthy();
  });
});

describe('adding', () => {
  test('sends the form in order, then goes back and reloads the members', async () => {
    await openForm();
    fill(complete);
    await chooseGrade(3, 'VIP会员');
    expect(screen.getByText('VIP会员')).toBeTruthy();
    submit();
    await settle();
    // Comparing entries instead of objects pins the order of the body's keys as well as their
    // values.
    expect(fetcher.to(ADD).map((request) => Object.entries(request.body))).toEqual([
      [
        ['shopId', 10001],
        ['xid', 'xid-1'],
        ['realName', '新会员'],
        ['mobileTel', '13712345678'],
        ['job', '厨师'],
        ['levelId', 3],
      ],
    ]);
    expect(stackNames()).toEqual(['Tabbar']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a second press once the add was answered, while the form slides away, sends nothing', async () => {
    await openForm();
    fill(complete);
    await chooseGrade(1, '普通会员');
    fetcher.answer(ADD, ok({ memberId: 1 }));
    submit();
    await settle();
    expect(stackNames()).toEqual(['Tabbar']);
    // Still drawn while its card slides out.
    fireEvent.press(screen.getByTestId('add-client-submit', { includeHiddenElements: true }));
    await settle();
    expect(fetcher.to(ADD)).toHaveLength(1);
  });

  test('a second press while the add is on its way sends nothing', async () => {
    let answer!: (value: object) => void;
    await openForm();
    fill(complete);
    await chooseGrade(1, '普通会员');
    const pending = new Promise<object>((resolve) => (answer = resolve));
    const original = globalThis.fetch;
    // Holds the scripted fetch back until answer is called, so both presses fall before any
    // answer. The count is read after the release, when a second request would have been recorded
    // too.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await pending;
      return original(...args);
    }) as typeof fetch;
    fetcher.answer(ADD, ok({ memberId: 1 }));
    submit();
    submit();
    await act(async () => answer({}));
    await settle();
    globalThis.fetch = original;
    expect(fetcher.to(ADD)).toHaveLength(1);
  });

  // The three answers carry the same desc: 433 and 500 show their own texts instead of it, while
  // 409 has none in CLIENT_CODE_TEXTS and shows the desc.
  test.each([
    ['433', '签名错误'],
    ['500', '系统错误'],
    ['409', '该手机号已是本店会员'],
  ])('code %s shows "%s" and keeps the form, which can be sent again', async (code, text) => {
    fetcher.answer(ADD, { code, desc: '该手机号已是本店会员' });
    await openForm();
    fill(complete);
    await chooseGrade(1, '普通会员');
    submit();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('add-client-name').props.value).toBe('新会员');
    submit();
    await settle();
    expect(fetcher.to(ADD)).toHaveLength(2);
    expect(refresh).not.toHaveBeenCalled();
  });

  test.each(wrongShapedAnswers)('%s: present data is a success, else the text of its code or nothing', async (_name, answer) => {
    fetcher.answer(ADD, answer);
    await openForm();
    fill(complete);
    await chooseGrade(1, '普通会员');
    submit();
    await settle();
    const success = isPresentSuccess(answer);
    expect(stackNames()).toEqual(success ? ['Tabbar'] : ['Tabbar', 'AddClient']);
    expect(refresh).toHaveBeenCalledTimes(success ? 1 : 0);
    const failed = typeof answer === 'object' && (answer as { code?: unknown }).code === '500';
    expect(screen.queryByText('系统错误') !== null).toBe(failed);
  });
});
