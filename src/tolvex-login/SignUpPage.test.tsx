/*
 * Drives the sign-up screen on a route stack with scripted server answers and fake timers. Each
 * test opens the sign-in screen first, because that fills the shared endpoint store and supplies
 * the callback that receives the number; it then types, presses and lets time pass by hand.
 * Results are read from the visible texts, the recorded requests and the names on the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { cryptoUtil } from '../common/network';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { advance, appUrlTable, flush, renderStack, stackNames, topRoute } from './testKit';

const REGISTER = 'merchant/merchantUser/register';
/**
 * Hides the global fetch name in this module. A new script for each test keeps recorded requests
 * from leaking into the next.
 */
let fetch: ScriptedFetch;

beforeEach(() => {
  jest.useFakeTimers();
  fetch = installScriptedFetch();
});

afterEach(() => fetch.restore());

/** The sign-in screen (which fills the endpoint store), then the sign-up screen over it. */
async function openSignUp() {
  await renderStack([{ name: 'LoginPage', params: { url: appUrlTable } }]);
  fireEvent.press(screen.getByText('注册'));
  advance(300);
}

function fill(phone: string, code: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
  fireEvent.changeText(screen.getByPlaceholderText('请设置6-12位密码'), password);
}

async function pressSignUp() {
  // The sign-in screen stays mounted underneath and has a "注册" text too, so the last match,
  // rendered on top, is the submit button.
  const buttons = screen.getAllByText('注册');
  fireEvent.press(buttons[buttons.length - 1]);
  await flush();
}

const loginPhoneField = () => screen.getByPlaceholderText('手机号/brenlow账号');

describe('checks, in order', () => {
  // A row fails at one check after passing those before it. "1380013800" has ten digits; "ab cdef"
  // has seven characters, within 6 to 12, so the space is what gets it refused; "12345" is one
  // short.
  test.each([
    ['', '', '', '请输入手机号码'],
    ['1380013800', '', '', '请输入有效的手机号码'],
    ['13800138000', '', '', '请输入验证码'],
    ['13800138000', '123456', '', '请设置6-12位的密码'],
    ['13800138000', '123456', '      ', '请设置6-12位的密码'],
    ['13800138000', '123456', 'ab cdef', '请设置6-12位的密码'],
    ['13800138000', '123456', '12345', '请设置6-12位的密码'],
  ])('phone %p, code %p, password %p: %s', async (phone, code, password, text) => {
    await openSignUp();
    fill(phone, code, password);
    await pressSignUp();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });
});

test('the password shows as typed', async () => {
  await openSignUp();
  expect(screen.getByPlaceholderText('请设置6-12位密码').props.secureTextEntry).toBeFalsy();
});

test('the body: phone, cipher password, captcha, isOnlineData 0 with the app table', async () => {
  // A code other than "200" keeps the sign-up screen open, with no success toast, while the
  // request is inspected.
  fetch.answer(REGISTER, { code: '438', desc: '' });
  await openSignUp();
  fill('15912345678', '654321', 'secret12');
  await pressSignUp();
  const [request] = fetch.to(REGISTER);
  expect(request.address).toBe(appUrlTable.register);
  // toEqual ignores key order when it compares objects, so the order is pinned by this list.
  expect(Object.keys(request.body)).toEqual(['phone', 'password', 'captcha', 'isOnlineData']);
  expect(request.body).toEqual({
    phone: '15912345678',
    password: cryptoUtil._aes('secret12'),
    captcha: '654321',
    isOnlineData: 0,
  });
});

describe('answers', () => {
  // All four answers carry the same desc, so the first three rows prove that the screen's own
  // wording wins, and "500" that an unlisted code falls back to the server's.
  test.each([
    ['438', '已注册，请直接登录'],
    ['422', '验证码失效'],
    ['434', '验证码错误'],
    ['500', '服务器的描述'],
  ])('%s shows %s and stays', async (code, text) => {
    fetch.answer(REGISTER, { code, desc: '服务器的描述' });
    await openSignUp();
    fill('15912345678', '654321', 'secret12');
    await pressSignUp();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage', 'SignUpPage']);
  });

  test('no answer shows "网络异常" and leaves no spinner', async () => {
    fetch.answer(REGISTER, new TypeError('Network request failed'));
    await openSignUp();
    fill('15912345678', '654321', 'secret12');
    await pressSignUp();
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });

  test('"200" shows "注册成功" for 1000 ms, then the sign-in screen holds the new number', async () => {
    fetch.answer(REGISTER, { code: '200', desc: '' });
    await openSignUp();
    fill('15912345678', '654321', 'secret12');
    await pressSignUp();
    expect(screen.getByText('注册成功')).toBeTruthy();
    // At 999 ms the toast still holds the screen; one more millisecond completes its 1000 and runs
    // the callback.
    advance(999);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage', 'SignUpPage']);
    advance(1);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage']);
    expect(loginPhoneField().props.value).toBe('15912345678');
  });
});

test('the agreement opened during the success toast closes with the sign-up screen', async () => {
  fetch.answer(REGISTER, { code: '200', desc: '' });
  await openSignUp();
  fill('15912345678', '654321', 'secret12');
  await pressSignUp();
  fireEvent.press(screen.getByText('《服务协议》'));
  // The 300 ms spent opening the agreement count towards the toast's 1000, so the 700 below finish
  // it. Going back by the sign-up route's key then removes the agreement above it as well.
  advance(300);
  expect(stackNames()).toEqual(['Tabbar', 'LoginPage', 'SignUpPage', 'ServiceProtocolPage']);
  advance(700);
  expect(stackNames()).toEqual(['Tabbar', 'LoginPage']);
  expect(loginPhoneField().props.value).toBe('15912345678');
});

describe('立即登录', () => {
  test('returns the typed number even when nothing was registered', async () => {
    await openSignUp();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '1591234');
    fireEvent.press(screen.getByText('立即登录'));
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage']);
    expect(loginPhoneField().props.value).toBe('1591234');
  });

  test('with an empty field it empties the sign-in phone field', async () => {
    // Starts with a number in the sign-in field, so the untouched sign-up field, handed over as
    // undefined, must be seen to overwrite it.
    await renderStack([{ name: 'LoginPage', params: { url: appUrlTable, phoneNumber: '13800138000' } }]);
    fireEvent.press(screen.getByText('注册'));
    advance(300);
    fireEvent.press(screen.getByText('立即登录'));
    expect(loginPhoneField().props.value).toBe('');
    expect(screen.queryByTestId('login-phone-clear')).toBeNull();
  });
});

test('the SMS-code button asks for source 4 for the phone field', async () => {
  fetch.answer('getPhoneVerifyCode', { code: '200', desc: '' });
  await openSignUp();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '15912345678');
  fireEvent.press(screen.getByText('获取验证码'));
  await flush();
  // The number itself is pinned here because the screen only names SmsCodeSource.signUp.
  expect(fetch.to('getPhoneVerifyCode')[0].body).toEqual({ phone: '15912345678', source: 4 });
});

describe('user agreement', () => {
  test('"《服务协议》" opens the agreement page with the configured address in the web view', async () => {
    await openSignUp();
    fireEvent.press(screen.getByText('《服务协议》'));
    advance(300);
    expect(topRoute()).toMatchObject({ name: 'ServiceProtocolPage', params: { url: appUrlTable.serviceProtocol } });
    expect(screen.getByTestId('service-protocol').props.uri).toBe(appUrlTable.serviceProtocol);
    expect(screen.getByText('zorvik用户协议')).toBeTruthy();
  });
});
