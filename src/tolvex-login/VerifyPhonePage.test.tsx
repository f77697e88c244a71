/*
 * Tests the new-device check on the real card stack, with scripted server answers and fake timers.
 * The check is reached through the sign-in form, so the phone number and device id under test come
 * from a sign-in and not from hand-made params. A recorder collects the loginSuccess and
 * loginFailed events, and the tests compare these with the requests sent, the text on screen and
 * the routes left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventBus } from '../common/eventBus';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { advance, appUrlTable, flush, push, recordSignInEvents, renderStack, signInData, stackNames, topRoute } from './testKit';

const LOGIN = 'merchant/merchantUser/login';
const SAVE = 'merchant/merchantUser/checkVerifyCodeAndSaveImei';
/**
 * The success tests expect this object to arrive unchanged as the loginSuccess payload.
 */
const SIGNED_IN = signInData({ xid: 'x-2', loginMethod: 2, isVideoOpen: 1 });

let fetch: ScriptedFetch;
let recorder: ReturnType<typeof recordSignInEvents>;
let events: Array<[string, unknown]>;

beforeEach(() => {
  jest.useFakeTimers();
  fetch = installScriptedFetch();
  recorder = recordSignInEvents();
  events = recorder.events;
});

afterEach(() => {
  recorder.stop();
  fetch.restore();
});

/** Signs in from a new device: the "602" answer opens the check. */
async function reachCheck(cardsBelow: Array<{ name: string; params?: object }> = [], loginParams: object = {}) {
  fetch.answerOnce(LOGIN, { code: '602', desc: '' });
  await renderStack([...cardsBelow, { name: 'LoginPage', params: { url: appUrlTable, ...loginParams } }]);
  fireEvent.changeText(screen.getByPlaceholderText('手机号/brenlow账号'), '13800138000');
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'tillvane8');
  fireEvent.press(screen.getByText('登录'));
  // Supplies the device id that the check later sends as imei.
  act(() => eventBus.emit('imei', 'imei-new'));
  await flush();
  advance(300);
  // Drops whatever the sign-in itself emitted, so a test sees only the check's events. The array
  // is emptied in place because the recorder keeps pushing into this same array; assigning a new
  // one would lose later events.
  events.length = 0;
}

async function confirm(code: string) {
  // An empty code leaves the field untouched, so the screen is confirmed with its initial
  // undefined value and not with a typed empty string.
  if (code) fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
  fireEvent.press(screen.getByText('确定'));
  await flush();
}

test('shows the new-device notice', async () => {
  await reachCheck();
  expect(screen.getByText('您在新设备登录，我们需要验证您的身份')).toBeTruthy();
});

test('an empty code shows "请输入验证码" and sends nothing', async () => {
  await reachCheck();
  await confirm('');
  expect(screen.getByText('请输入验证码')).toBeTruthy();
  expect(fetch.to(SAVE)).toHaveLength(0);
});

test('the body is phone, captcha, imei in that order, from the sign-in', async () => {
  fetch.answer(SAVE, { code: '434', desc: '' });
  await reachCheck();
  await confirm('123456');
  const [request] = fetch.to(SAVE);
  expect(request.address).toBe(appUrlTable.saveImei);
  // toEqual ignores the order of keys, so the order needs this check of its own.
  expect(Object.keys(request.body)).toEqual(['phone', 'captcha', 'imei']);
  expect(request.body).toEqual({ phone: '13800138000', captcha: '123456', imei: 'imei-new' });
});

// The first two codes have texts of the screen's own, which win over the description sent with
// them; 605 has none, so the server's description is shown.
test.each([
  ['422', '验证码失效'],
  ['434', '验证码错误'],
  ['605', '服务器的描述'],
])('%s shows %s and sends loginFailed with the code', async (code, text) => {
  fetch.answer(SAVE, { code, desc: '服务器的描述' });
  await reachCheck();
  await confirm('123456');
  expect(screen.getByText(text)).toBeTruthy();
  expect(events).toEqual([['loginFailed', code]]);
  expect(topRoute()!.name).toBe('VerifyPhonePage');
});

test('no answer sends loginFailed 0 and shows nothing', async () => {
  fetch.answer(SAVE, new TypeError('Network request failed'));
  await reachCheck();
  await confirm('123456');
  // The payload is the number 0, whereas a failure answered by the server carries its code as a
  // string.
  expect(events).toEqual([['loginFailed', 0]]);
  expect(screen.queryByText('验证码错误')).toBeNull();
  expect(topRoute()!.name).toBe('VerifyPhonePage');
});

test('"200" sends loginSuccess with the data and closes this screen and the sign-in screen, without a toast', async () => {
  fetch.answer(SAVE, { code: '200', desc: '', data: SIGNED_IN });
  await reachCheck();
  await confirm('123456');
  expect(events).toEqual([['loginSuccess', SIGNED_IN]]);
  // Both the check and the sign-in screen beneath it must go, which leaves the tab bar alone.
  expect(stackNames()).toEqual(['Tabbar']);
  expect(screen.queryByText('登录成功')).toBeNull();
});

test('opened from the settings sign-in, a success leaves the settings screen standing', async () => {
  fetch.answer(SAVE, { code: '200', desc: '', data: SIGNED_IN });
  await renderStack([{ name: 'SettingPage' }]);
  // The key exists only once the settings card is on the stack, so this test pushes the sign-in
  // screen itself and does not use reachCheck.
  const settingsKey = topRoute()!.key;
  fetch.answerOnce(LOGIN, { code: '602', desc: '' });
  push('LoginPage', { url: appUrlTable, backRouteKey: settingsKey, phoneNumber: '13800138000' });
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'tillvane8');
  fireEvent.press(screen.getByText('登录'));
  act(() => eventBus.emit('imei', 'imei-new'));
  await flush();
  advance(300);
  await confirm('123456');
  expect(stackNames()).toEqual(['Tabbar', 'SettingPage']);
});

test('the code button asks for source 2 for the sign-in number, whatever the field holds by then', async () => {
  fetch.answer('getPhoneVerifyCode', { code: '200', desc: '' });
  await reachCheck();
  // The sign-in screen lies hidden under the check, so its field is found only with
  // includeHiddenElements. Changing it must not alter the number the check already holds.
  fireEvent.changeText(screen.getByPlaceholderText('手机号/brenlow账号', { includeHiddenElements: true }), '15900000000');
  fireEvent.press(screen.getByText('获取验证码'));
  await flush();
  expect(fetch.to('getPhoneVerifyCode')[0].body).toEqual({ phone: '13800138000', source: 2 });
});
