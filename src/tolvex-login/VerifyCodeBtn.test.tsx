/*
 * Checks the SMS-code button alone: what it refuses to send, what it sends, how the answer starts
 * a countdown, and that no interval outlives it. The scripted fetch answers right away in the
 * simple cases, while holdFetch lets a test choose when each request is answered, by its index.
 * Fake timers move the countdown, so they are set up before anything renders.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { advance, flush, holdFetch } from './testKit';
import { URL_USER } from './Url';
import { VerifyCodeBtn } from './VerifyCodeBtn';

const SEND = 'merchant/merchantUser/getPhoneVerifyCode';
let fetch: ScriptedFetch;

beforeEach(() => {
  jest.useFakeTimers();
  fetch = installScriptedFetch();
  // The button is rendered without the sign-in screen here, so the test has to put the address
  // into the store itself.
  URL_USER._setVerifyCode(`http://127.0.0.1:8787/kelsar-app-api/${SEND}`);
});

afterEach(() => fetch.restore());

async function press() {
  fireEvent.press(screen.getByTestId('verify-code-button'));
  await flush();
}

// The second number has eleven digits, so the refusal comes from its second digit; both cases
// share the empty-field message.
test.each([
  ['empty', ''],
  ['a second digit of 2', '12800138000'],
])('a phone that is %s shows "请输入手机号码" and sends nothing', async (_name, phone) => {
  render(<VerifyCodeBtn phone={phone} source={4} />);
  await press();
  expect(screen.getByText('请输入手机号码')).toBeTruthy();
  expect(fetch.requests).toHaveLength(0);
});

test('sends phone and source, then counts down from 60s and reads "重新获取" when done', async () => {
  fetch.answer(SEND, { code: '200', desc: '' });
  render(<VerifyCodeBtn phone="13800138000" source={1} />);
  expect(screen.getByText('获取验证码')).toBeTruthy();
  await press();
  expect(fetch.to(SEND)[0].body).toEqual({ phone: '13800138000', source: 1 });
  expect(Object.keys(fetch.to(SEND)[0].body)).toEqual(['phone', 'source']);
  expect(screen.getByText('60s')).toBeTruthy();
  expect(screen.getByTestId('verify-code-button').props.accessibilityState).toMatchObject({ disabled: true });
  // One tick per second: 60 less 1 gives 59, 58 more give 1, and the sixtieth swaps the number for
  // the retry label and enables the button.
  advance(1000);
  expect(screen.getByText('59s')).toBeTruthy();
  advance(58000);
  expect(screen.getByText('1s')).toBeTruthy();
  advance(1000);
  expect(screen.getByText('重新获取')).toBeTruthy();
  expect(screen.getByTestId('verify-code-button').props.accessibilityState).toMatchObject({ disabled: false });
});

test('a "200" after a finished countdown starts a fresh one of endTime seconds', async () => {
  fetch.answer(SEND, { code: '200', desc: '' });
  render(<VerifyCodeBtn phone="13800138000" endTime={3} />);
  await press();
  advance(3000);
  expect(screen.getByText('重新获取')).toBeTruthy();
  await press();
  expect(screen.getByText('3s')).toBeTruthy();
  // No source prop was given, so this pins the default of 2.
  expect(fetch.to(SEND)[1].body.source).toBe(2);
});

test('a "200" arriving while a countdown runs changes nothing', async () => {
  const held = holdFetch();
  render(<VerifyCodeBtn phone="13800138000" />);
  // The button stays pressable until an answer arrives, so two presses put two requests in flight.
  // The first answer starts at 60 and five seconds bring it to 55; a restart by the second would
  // show 60s again.
  await press();
  await press();
  held.answer(0, { code: '200', desc: '' });
  await flush();
  advance(5000);
  held.answer(1, { code: '200', desc: '' });
  await flush();
  expect(screen.getByText('55s')).toBeTruthy();
  held.restore();
});

// Codes 500, 433 and 430 show a text containing the code even though a desc was sent; 422 shows
// the desc.
test.each([
  ['500', '系统错误500'],
  ['433', '系统错误433'],
  ['430', '系统错误430'],
  ['422', '服务器的描述'],
])('code %s shows %s and leaves the button idle', async (code, text) => {
  fetch.answer(SEND, { code, desc: '服务器的描述' });
  render(<VerifyCodeBtn phone="13800138000" />);
  await press();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('获取验证码')).toBeTruthy();
});

test('no answer shows "网络异常"', async () => {
  fetch.answer(SEND, new TypeError('Network request failed'));
  render(<VerifyCodeBtn phone="13800138000" />);
  await press();
  expect(screen.getByText('网络异常')).toBeTruthy();
});

/** Intervals started and not yet cleared. */
function watchIntervals() {
  const running = new Set<unknown>();
  // Taken before the spies replace them and called through, so the fake clock still drives the
  // intervals; the set only records the ids.
  const originalStart = globalThis.setInterval;
  const originalStop = globalThis.clearInterval;
  const start = jest.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    const id = originalStart(fn, ms);
    running.add(id);
    return id;
  }) as never);
  const stop = jest.spyOn(globalThis, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval>) => {
    running.delete(id);
    originalStop(id);
  }) as never);
  return { running, restore: () => (start.mockRestore(), stop.mockRestore()) };
}

test('removing the button during the countdown leaves no timer running', async () => {
  fetch.answer(SEND, { code: '200', desc: '' });
  const intervals = watchIntervals();
  const view = render(<VerifyCodeBtn phone="13800138000" />);
  await press();
  expect(intervals.running.size).toBe(1);
  view.unmount();
  expect(intervals.running.size).toBe(0);
  intervals.restore();
});

test('an answer that arrives after the button was removed starts no countdown', async () => {
  const held = holdFetch();
  // Watching starts before the render, so an interval started at any point, mounting included,
  // would be counted.
  const intervals = watchIntervals();
  const view = render(<VerifyCodeBtn phone="13800138000" />);
  await press();
  view.unmount();
  held.answer(0, { code: '200', desc: '' });
  await flush();
  expect(intervals.running.size).toBe(0);
  intervals.restore();
  held.restore();
});
