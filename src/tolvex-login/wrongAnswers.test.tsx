/*
 * Feeds the sign-in screens answers of the wrong shape and checks that no broken text, fault
 * screen or unhandled rejection comes out. Each test scripts the same answer for every address in
 * `appUrlTable`, renders the stack at `LoginPage`, fills in the fields and presses. The outer
 * setup renews the fetch script, the event recorder and the rejection list, so results do not
 * carry over between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SCREEN_FAULT_TEXT } from '../common/kit/ErrorBoundary';
import { logger } from '../common/logger';
import { nativeTesting } from '../platform/native/testing';
import { setDevicePlatform } from '../platform/testing';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { advance, appUrlTable, flush, recordSignInEvents, renderStack } from './testKit';

let fetch: ScriptedFetch;
let recorder: ReturnType<typeof recordSignInEvents>;
let rejections: unknown[];
/**
 * One shared function, so `process.off` removes exactly what `process.on` added. It reads
 * `rejections` when called and so fills the list of the current test.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(() => {
  jest.useFakeTimers();
  setDevicePlatform('android');
  nativeTesting.reset();
  nativeTesting.setDeviceId('imei-1');
  logger.setSink(() => undefined);
  fetch = installScriptedFetch();
  recorder = recordSignInEvents();
  rejections = [];
  process.on('unhandledRejection', onRejection);
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  recorder.stop();
  fetch.restore();
  jest.useRealTimers();
});

/** The texts a toast or a field may show after a wrong-shaped answer: the screen's own, or nothing. */
function expectNothingWrongShown(): void {
  expect(screen.queryByText(SCREEN_FAULT_TEXT)).toBeNull();
  // Looks only at nodes whose children are a single string; numbers and arrays of children are
  // passed over.
  const shown = screen.UNSAFE_root.findAll((node) => typeof node.props?.children === 'string').map((node) => node.props.children);
  // `[object Object]` and `NaN` fail anywhere in a text, but `undefined` and `null` only when they
  // are the whole text, so a longer message containing those words passes.
  for (const text of shown) expect(text).not.toMatch(/\[object Object\]|^undefined$|^null$|NaN/);
  expect(rejections).toEqual([]);
}

describe.each(wrongShapedAnswers)('sign-in package requests answered with %s', (_name, answer) => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has just installed `fetch`. The query is cut off,
    // so an address like `a/b?c=1` is scripted as `a/b`.
    for (const address of Object.values(appUrlTable)) fetch.answer(String(address).split('?')[0]!, answer);
  });

  test('sign-in ends in one sign-in event and shows its text or nothing', async () => {
    await renderStack([{ name: 'LoginPage', params: { url: appUrlTable } }]);
    fireEvent.changeText(screen.getByPlaceholderText('手机号/brenlow账号'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'tillvane8');
    fireEvent.press(screen.getByText('登录'));
    await flush();
    advance(2500);
    expectNothingWrongShown();
    const failed = recorder.events.filter(([name]) => name === 'loginFailed');
    const succeeded = recorder.events.filter(([name]) => name === 'loginSuccess');
    // Either outcome is accepted for a wrong shape, but exactly one event must come: none would
    // leave the sign-in unanswered, and two would report it twice.
    expect(failed.length + succeeded.length).toBe(1);
  });

  test('the SMS code and the sign-up show their texts or nothing', async () => {
    await renderStack([{ name: 'LoginPage', params: { url: appUrlTable } }]);
    fireEvent.press(screen.getByText('注册'));
    advance(300);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '15912345678');
    fireEvent.press(screen.getByText('获取验证码'));
    await flush();
    advance(2500);
    expectNothingWrongShown();
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    fireEvent.changeText(screen.getByPlaceholderText('请设置6-12位密码'), 'abc12345');
    // The same text was pressed earlier to get here, so several nodes may carry it; the last in
    // tree order is the one pressed.
    const buttons = screen.getAllByText('注册');
    fireEvent.press(buttons[buttons.length - 1]!);
    await flush();
    advance(2500);
    expectNothingWrongShown();
  });
});

test.each([
  ['a desc that is an object', { code: '436x', desc: { text: 'x' } }],
  ['a desc that is a number', { code: '436x', desc: 12 }],
])('a sign-in failure with %s shows no text', async (_name, answer) => {
  // These cases stand outside the `describe.each` block, so its setup does not run for them and
  // the answers are scripted here.
  for (const address of Object.values(appUrlTable)) fetch.answer(String(address).split('?')[0]!, answer);
  await renderStack([{ name: 'LoginPage', params: { url: appUrlTable } }]);
  fireEvent.changeText(screen.getByPlaceholderText('手机号/brenlow账号'), '13800138000');
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'tillvane8');
  fireEvent.press(screen.getByText('登录'));
  await flush();
  expectNothingWrongShown();
  // The code reaches the event unchanged as the string `436x`, even when `desc` cannot be shown.
  expect(recorder.events).toEqual([['loginFailed', '436x']]);
});
