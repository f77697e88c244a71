/*
 * Drives the password form through a real navigation stack, with scripted answers in place of the
 * network and a fake clock in place of real time. Each test scripts the answer it needs, opens the
 * form over an empty opener, then fills and confirms it with `submit`. It then looks at the
 * requests recorded by the shared `fetcher`, the text on screen and the names left on the stack.
 * The answer has to be scripted before the confirm press, because that press sends the request.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { cryptoUtil } from '../common/network';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { PHONE, push, renderStack, resetLoginUser, settle, stackNames } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { UpdatePwdPage } from './UpdatePwdPage';

function Opener() {
  return <View />;
}

let fetcher: ScriptedFetch;

freshLocalDbForEachTest();

beforeEach(() => {
  // The fake clock must be in place before a screen is rendered, or `advanceTimersByTime` would
  // not move the timers that screen starts.
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  resetLoginUser();
  // The page reads the phone from `loginUser`, and the body test below expects this very number.
  loginUser.setPhoneNumber(PHONE);
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

/**
 * Moves the clock 300 ms on for a screen transition; the async `act` lets the resulting updates
 * finish before the test reads the screen.
 */
const slideDone = () => act(async () => jest.advanceTimersByTime(300));

/**
 * The form is pushed over the opener rather than rendered alone, so that its `goBack` has a screen
 * to return to.
 */
async function openForm(): Promise<void> {
  await renderStack(Opener, [['UpdatePwdPage', UpdatePwdPage]], undefined, true);
  push('UpdatePwdPage');
  await slideDone();
}

/**
 * An argument left undefined means the field is never touched, so the page's value stays
 * undefined; this differs from typing an empty text.
 */
async function submit(oldPassword?: string, newPassword?: string, again?: string): Promise<void> {
  if (oldPassword !== undefined) fireEvent.changeText(screen.getByTestId('pwd-old'), oldPassword);
  if (newPassword !== undefined) fireEvent.changeText(screen.getByTestId('pwd-new'), newPassword);
  if (again !== undefined) fireEvent.changeText(screen.getByTestId('pwd-again'), again);
  fireEvent.press(screen.getByTestId('pwd-confirm'));
  await settle();
}

/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const sent = () => fetcher.to('merchantUser/updatePasswordSetting');

describe('the form', () => {
  test('three hidden fields of at most 12 characters with their placeholders', async () => {
    await openForm();
    for (const [id, placeholder] of [
      ['pwd-old', '请输入原密码'],
      ['pwd-new', '请输入新密码'],
      ['pwd-again', '请确认新密码'],
    ]) {
      expect(screen.getByTestId(id).props).toMatchObject({ placeholder, secureTextEntry: true, maxLength: 12, autoFocus: false });
    }
  });
});

describe('checks before sending', () => {
  // The rows follow the order of the checks. " abcde" has six characters but only five once
  // trimmed, and "abc defg" is long enough either way, so only its inner blank refuses it. The row
  // without a new password fills in the repeat, yet the message is about the new password.
  test.each([
    ['all fields empty', undefined, undefined, undefined, '请输入原密码'],
    ['an old password of three spaces', '   ', 'abcdef', 'abcdef', '请输入原密码'],
    ['no new password', 'old123', undefined, 'abcdef', '请设置6-12位的密码'],
    ['a new password of five characters', 'old123', 'abcde', 'abcde', '请设置6-12位的密码'],
    ['a new password of six with a leading space', 'old123', ' abcde', ' abcde', '请设置6-12位的密码'],
    ['a new password with a blank inside', 'old123', 'abc defg', 'abc defg', '请设置6-12位的密码'],
    ['no repeat', 'old123', 'abcdefgh', undefined, '请再次输入密码'],
    ['a repeat of blanks', 'old123', 'abcdefgh', '   ', '请再次输入密码'],
    ['a repeat that differs in one character', 'old123', 'abcdefgh', 'abcdefgx', '密码不一致，请重设'],
  ])('%s: "%s" and nothing is sent', async (_, oldPassword, newPassword, again, text) => {
    await openForm();
    await submit(oldPassword, newPassword, again);
    expect(screen.getByText(text)).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });
});

describe('sending', () => {
  test('sends the phone and both passwords through the cipher step, in that order; a short old password is not checked', async () => {
    fetcher.answer('merchantUser/updatePasswordSetting', { code: '441', desc: '旧' });
    await openForm();
    await submit('ab', 'abcdef', 'abcdef');
    expect(sent()).toHaveLength(1);
    // Comparing the raw text rather than the parsed body makes the order of the fields count as
    // well.
    expect(sent()[0]!.rawBody).toBe(
      JSON.stringify({ phone: PHONE, oldPassword: cryptoUtil._aes('ab'), newPassword: cryptoUtil._aes('abcdef') }),
    );
    // If the cipher step gave an empty text, the comparison above would still match on both sides;
    // this rules that out.
    expect(cryptoUtil._aes('ab')).not.toBe('');
  });

  test('the new password may equal the old one', async () => {
    fetcher.answer('merchantUser/updatePasswordSetting', { code: '200', desc: '成功' });
    await openForm();
    await submit('abcdef', 'abcdef', 'abcdef');
    // The two can be compared after the cipher step because equal passwords come out of it as
    // equal texts.
    expect(sent()[0]!.body.oldPassword).toBe(sent()[0]!.body.newPassword);
  });

  test('an accepted change goes back to the opener, where "修改成功" stays the toast\'s time', async () => {
    fetcher.answer('merchantUser/updatePasswordSetting', { code: '200', desc: '成功', data: null });
    await openForm();
    await submit('tillvane8', 'newpass99', 'newpass99');
    await slideDone();
    expect(stackNames()).toEqual(['Tabbar']);
    // The clock has moved 300 + 1500 = 1800 ms since `submit` and the toast must still be there;
    // another 500 ms, 2300 in all, must have removed it.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('修改成功')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('修改成功')).toBeNull();
  });

  test('a second press within 1500 ms sends nothing more', async () => {
    // A refused change keeps the form open, so the button is still there for the second press.
    fetcher.answer('merchantUser/updatePasswordSetting', { code: '441', desc: '' });
    await openForm();
    await submit('tillvane8', 'newpass99', 'newpass99');
    fireEvent.press(screen.getByTestId('pwd-confirm'));
    await settle();
    expect(sent()).toHaveLength(1);
  });

  // For 441 and 500 the page's own text replaces the server's `desc`; another code shows `desc`
  // itself. A failed request and an unreadable answer end in the same text.
  test.each([
    ['"441"', { code: '441', desc: 'wrong' }, '旧密码不正确'],
    ['"500"', { code: '500', desc: 'x' }, '系统错误'],
    ['another code', { code: '433', desc: '签名错误' }, '签名错误'],
    ['no answer', new TypeError('Network request failed'), '网络异常'],
    ['an answer that is not JSON', '<html>502</html>', '网络异常'],
  ])('%s shows "%s" and keeps the screen', async (_, answer, text) => {
    fetcher.answer('merchantUser/updatePasswordSetting', answer);
    await openForm();
    await submit('tillvane8', 'newpass99', 'newpass99');
    expect(screen.getByText(text)).toBeTruthy();
    expect(stackNames().at(-1)).toBe('UpdatePwdPage');
  });

  // Answers with code "200" are filtered out, since an accepted change closes the form and this
  // test expects it to stay.
  test.each(
    wrongShapedAnswers.filter(([, answer]) => !(typeof answer === 'object' && 'code' in answer && answer.code === '200')),
  )('with %s the screen stays and shows no wrong text', async (_, answer) => {
    fetcher.answer('merchantUser/updatePasswordSetting', answer);
    await openForm();
    await submit('tillvane8', 'newpass99', 'newpass99');
    expect(stackNames().at(-1)).toBe('UpdatePwdPage');
    // This is what an object would read as if it were turned into text for the toast.
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(screen.queryByText('修改成功')).toBeNull();
  });
});
