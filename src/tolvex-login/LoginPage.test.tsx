/*
 * Exercises the sign-in screen on a rendered stack, from its route parameters to the way it
 * closes. Scripted fetch plays the server, nativeTesting plays the native modules, and a recorder
 * collects the sign-in events from the bus. The usual path is to open the screen, fill the form
 * and press the button, then to look at the toast, the request, the events or the stack. Time runs
 * on fake timers, so delays are checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cryptoUtil } from '../common/network';
import { nativeTesting } from '../platform/native/testing';
import { backButtonTesting, setDevicePlatform } from '../platform/testing';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import {
  advance,
  appUrlTable,
  flush,
  holdFetch,
  push,
  recordSignInEvents,
  renderStack,
  signInData,
  stackNames,
  topRoute,
} from './testKit';
import { URL_USER } from './Url';

const LOGIN = 'merchant/merchantUser/login';
/**
 * One shared object, so the success test can compare the event's data with exactly what the server
 * answered.
 */
const SIGNED_IN = signInData();

let fetch: ScriptedFetch;
let recorder: ReturnType<typeof recordSignInEvents>;
let events: Array<[string, unknown]>;

beforeEach(() => {
  jest.useFakeTimers();
  // Set before rendering, because the screen asks for the platform when it mounts, to add the
  // back-button listener, and again when the button is pressed.
  setDevicePlatform('android');
  backButtonTesting.reset();
  nativeTesting.reset();
  // Without an identifier a press on Android ends at the permission toast, so the tests get one by
  // default.
  nativeTesting.setDeviceId('imei-1');
  fetch = installScriptedFetch();
  recorder = recordSignInEvents();
  // This is the recorder's own list, so events sent later in the test show up in it.
  events = recorder.events;
});

// The platform is put back because the iOS test changes it, and the setting outlives a single
// test.
afterEach(() => {
  recorder.stop();
  fetch.restore();
  setDevicePlatform('android');
});

/**
 * The parameters are spread after the url, so a test can add a phone number or replace the table
 * itself.
 */
const openLogin = (params: object = {}) => renderStack([{ name: 'LoginPage', params: { url: appUrlTable, ...params } }]);

function fillForm(phone: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('手机号/brenlow账号'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
}

/** Presses "登录"; on Android the native part then answers with the event `imei`. */
async function pressSignIn() {
  fireEvent.press(screen.getByText('登录'));
  // Covers both waits: the identifier event that starts the sign-in, and the scripted answer to
  // the request. Toasts and events can be checked right after it.
  await flush();
}

/** Lets the press guard of the buttons pass. */
const afterPressGuard = () => advance(1500);

/**
 * Counts how often the native module was asked, which tells the Android path from the iOS one.
 */
const imeiRequests = () => nativeTesting.callsTo('ImeiModule.getImei').length;

describe('building', () => {
  test('the phone parameter fills the field and shows the clear icon, which empties it', async () => {
    await openLogin({ phoneNumber: '13800138000' });
    expect(screen.getByPlaceholderText('手机号/brenlow账号').props.value).toBe('13800138000');
    // The icon sends an empty text through the same handler as typing, so the field empties and
    // the icon hides itself.
    fireEvent.press(screen.getByTestId('login-phone-clear'));
    expect(screen.getByPlaceholderText('手机号/brenlow账号').props.value).toBe('');
    expect(screen.queryByTestId('login-phone-clear')).toBeNull();
  });

  test('the url parameter fills the endpoint store; a later one replaces all seven', async () => {
    await openLogin();
    // URL_USER is one object shared by the screens, so the second sign-in screen overwrites what
    // the first one stored.
    expect({ ...URL_USER }).toMatchObject(appUrlTable);
    const other = Object.fromEntries(Object.keys(appUrlTable).map((key) => [key, `http://127.0.0.1:9/${key}`]));
    push('LoginPage', { url: other });
    expect({ ...URL_USER }).toMatchObject(other);
  });

  test('the eye flips the masking of the password', async () => {
    await openLogin();
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
    // The picture names the present state, not what a tap would do: closed while the password is
    // masked.
    expect(screen.getByTestId('login-eye-closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-eye-open')).toBeTruthy();
  });
});

describe('device identifier', () => {
  // The form is empty, yet no toast appears straight after the press: the identifier is asked for
  // first, and the phone check runs only once it has arrived.
  test('on Android the checks wait for the identifier', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('登录'));
    expect(imeiRequests()).toBe(1);
    expect(screen.queryByText('请输入手机号码')).toBeNull();
    await flush();
    expect(screen.getByText('请输入手机号码')).toBeTruthy();
  });

  // The form is valid here, so the missing identifier is the one thing that can stop the request.
  // An empty text and undefined are treated alike.
  test.each([[''], [undefined]])('an identifier of %p shows only the permission toast and sends nothing', async (imei) => {
    nativeTesting.answer('ImeiModule.getImei', imei);
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
    expect(screen.getByText('获更好体验，请允许访问手机设备号的权限？')).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });

  // The event arrives without a press, and the filled form would pass every check. Only the
  // waiting flag keeps it from signing in.
  test('an identifier nobody asked for starts nothing', async () => {
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    act(() => nativeTesting.emit('imei', 'imei-1'));
    await flush();
    expect(fetch.requests).toHaveLength(0);
  });

  // Both screens listen for the same event, and both hold a valid form, so a screen that ignored
  // its flag would send a second request. The two numbers differ to show which screen sent.
  test('with two sign-in screens on the stack only the one that asked signs in', async () => {
    fetch.answer(LOGIN, { code: '436', desc: '' });
    await openLogin({ phoneNumber: '13800138001' });
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'password1');
    push('LoginPage', { url: appUrlTable, phoneNumber: '13800138002' });
    const passwords = screen.getAllByPlaceholderText('请输入密码');
    // Queries also find the covered screen; the top screen's element comes last.
    fireEvent.changeText(passwords[passwords.length - 1], 'password2');
    const buttons = screen.getAllByText('登录');
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
    expect(fetch.to(LOGIN).map((request) => request.body.phone)).toEqual(['13800138002']);
  });

  test('on iOS the device identifier is read at once', async () => {
    setDevicePlatform('ios');
    fetch.answer(LOGIN, { code: '436', desc: '' });
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    // Set after the screen has opened, which shows that the identifier is read at the press and
    // not on mounting.
    nativeTesting.setDeviceId('ios-device-1');
    fireEvent.press(screen.getByText('登录'));
    // No flush in between: on iOS nothing is awaited before the request goes out.
    expect(fetch.to(LOGIN)).toHaveLength(1);
    expect(imeiRequests()).toBe(0);
    expect(fetch.to(LOGIN)[0].body.imei).toBe('ios-device-1');
    // Lets the answer be handled before the test ends and the fetch is restored.
    await flush();
  });
});

describe('checks, in order', () => {
  // The rows pin which check wins. 12800138000 has eleven digits and an empty password, and the
  // phone text shows. Six blanks count as no password and not as a wrong one, while "abc de" has
  // an allowed length and fails for its blank. "12345" is one character short.
  test.each([
    ['', 'tillvane8', '请输入手机号码'],
    ['1380013800', 'tillvane8', '请输入有效的手机号码'],
    ['12800138000', '', '请输入有效的手机号码'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', '      ', '请输入密码'],
    ['13800138000', 'abc de', '请输入6-12位的密码'],
    ['13800138000', '12345', '请输入6-12位的密码'],
  ])('phone %p, password %p: %s', async (phone, password, text) => {
    await openLogin();
    fillForm(phone, password);
    await pressSignIn();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });
});

describe('the request', () => {
  test('goes to the stored address with phone, cipher password and identifier, in that order', async () => {
    fetch.answer(LOGIN, { code: '436', desc: '' });
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
    const [request] = fetch.to(LOGIN);
    expect(request.address).toBe(appUrlTable.login);
    expect(request.method).toBe('POST');
    // Compared as a list, because toEqual on the body would accept the keys in another order.
    expect(Object.keys(request.body)).toEqual(['phone', 'password', 'imei']);
    expect(request.body).toEqual({ phone: '13800138000', password: cryptoUtil._aes('tillvane8'), imei: 'imei-1' });
    // Looks at the raw text, so the plain password must not turn up in any field.
    expect(request.rawBody).not.toContain('tillvane8');
  });

  test('the spinner covers the form until the answer', async () => {
    // A held request keeps the screen between showing and hiding the spinner, a state that a
    // scripted answer would pass through within one flush.
    const held = holdFetch();
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
    expect(screen.getByTestId('login-loading')).toBeTruthy();
    held.answer(0, { code: '436', desc: '' });
    await flush();
    // The hold was laid over the scripted fetch, so it is taken off first, before afterEach
    // restores the original.
    held.restore();
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });
});

describe('failure answers', () => {
  // The description is the same in every row, so the rows with another text prove that the fixed
  // one wins. 999 has no fixed text and shows the description.
  test.each([
    ['436', '用户名或密码不正确'],
    ['604', '用户名或密码不正确'],
    ['603', '未注册，请先注册'],
    ['422', '验证码失效'],
    ['434', '验证码错误'],
    ['999', '服务器说的话'],
  ])('%s shows %s and sends loginFailed with the code', async (code, text) => {
    fetch.answer(LOGIN, { code, desc: '服务器说的话' });
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
    expect(screen.getByText(text)).toBeTruthy();
    expect(events).toEqual([['loginFailed', code]]);
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });

  // The identifier changes between opening and pressing, so finding imei-9 in the parameters
  // proves that it comes from this press. The event is sent here as well, although another screen
  // has taken over.
  test('602 opens the new-device check with the number, the identifier and this screen key', async () => {
    fetch.answer(LOGIN, { code: '602', desc: '新设备' });
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    const loginKey = topRoute()!.key;
    nativeTesting.setDeviceId('imei-9');
    await pressSignIn();
    expect(topRoute()).toMatchObject({
      name: 'VerifyPhonePage',
      params: { phoneNumber: '13800138000', imei: 'imei-9', key: loginKey },
    });
    expect(events).toEqual([['loginFailed', '602']]);
  });

  test('no answer sends loginFailed 0 and shows nothing', async () => {
    fetch.answer(LOGIN, new TypeError('Network request failed'));
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
    // The number 0 stands apart from the codes of real answers, which are strings.
    expect(events).toEqual([['loginFailed', 0]]);
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(screen.queryByText('用户名或密码不正确')).toBeNull();
  });

  // The first text cannot be parsed; the second parses, but into a bare string without a code.
  // Both must end like a failed connection.
  test.each([
    ['not JSON', '<html>502</html>'],
    ['JSON but no envelope', '"系统繁忙"'],
  ])('an answer that is %s counts as no answer', async (_kind, text) => {
    fetch.answer(LOGIN, text);
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
    expect(events).toEqual([['loginFailed', 0]]);
  });
});

describe('ten wrong passwords (601)', () => {
  // Leaves the dialog open, so a test that goes on with the form closes it with "暂不" first.
  async function reach601() {
    fetch.answer(LOGIN, { code: '601', desc: '' });
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
  }

  test('shows the dialog and the SMS-code row, which is required from then on', async () => {
    await reach601();
    expect(screen.getByText('连错10次，请重置密码后重新登录')).toBeTruthy();
    expect(events).toEqual([['loginFailed', '601']]);
    fireEvent.press(screen.getByText('暂不'));
    expect(screen.queryByText('连错10次，请重置密码后重新登录')).toBeNull();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    // The same button was pressed in reach601, and its guard would swallow a second press that
    // came too soon.
    afterPressGuard();
    await pressSignIn();
    // The field's placeholder has the same wording, but getByText does not match placeholders, so
    // this finds the toast.
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(fetch.to(LOGIN)).toHaveLength(1);
  });

  test('captcha goes last, and only once the row is shown', async () => {
    await reach601();
    // The key must be missing altogether in the first request; the second request, at index 1,
    // carries it.
    expect(fetch.to(LOGIN)[0].body).not.toHaveProperty('captcha');
    fireEvent.press(screen.getByText('暂不'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    afterPressGuard();
    await pressSignIn();
    const body = fetch.to(LOGIN)[1].body;
    expect(Object.keys(body)).toEqual(['phone', 'password', 'imei', 'captcha']);
    expect(body.captcha).toBe('123456');
  });

  // The dialog's right button leads to the same screen as the link under the password field, with
  // the same parameter.
  test('"重置密码" opens the forgotten-password screen with the phone field', async () => {
    await reach601();
    fireEvent.press(screen.getByText('重置密码'));
    expect(topRoute()).toMatchObject({ name: 'ForgotPasswordPage', params: { phoneNumber: '13800138000' } });
  });

  // Source 3 marks a code for signing in; the identity check asks with source 1.
  test('the row asks for codes of source 3 for the phone field', async () => {
    await reach601();
    fireEvent.press(screen.getByText('暂不'));
    fetch.answer('merchant/merchantUser/getPhoneVerifyCode', { code: '200', desc: '' });
    fireEvent.press(screen.getByText('获取验证码'));
    await flush();
    expect(fetch.to('getPhoneVerifyCode')[0].body).toEqual({ phone: '13800138000', source: 3 });
  });
});

describe('success', () => {
  // Counted from the answer: nothing at 199 ms, the toast at 200, the screen still there at 1199
  // and gone at 1200.
  test('loginSuccess first, the toast 200 ms later for 1000 ms, then the screen closes', async () => {
    fetch.answer(LOGIN, { code: '200', desc: '', data: SIGNED_IN });
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
    expect(events).toEqual([['loginSuccess', SIGNED_IN]]);
    expect(screen.queryByText('登录成功')).toBeNull();
    advance(199);
    expect(screen.queryByText('登录成功')).toBeNull();
    advance(1);
    expect(screen.getByText('登录成功')).toBeTruthy();
    advance(999);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage']);
    advance(1);
    expect(stackNames()).toEqual(['Tabbar']);
  });

  // The toast starts at 200 ms, during the first 300, and ends at 1200, after the further 900.
  // Closing goes by route key, so the screen on top is removed along with the sign-in screen.
  test('a screen opened over it before the toast ends closes with it', async () => {
    fetch.answer(LOGIN, { code: '200', desc: '', data: SIGNED_IN });
    await openLogin();
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
    fireEvent.press(screen.getByText('忘记密码?'));
    advance(300);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage', 'ForgotPasswordPage']);
    advance(900);
    expect(stackNames()).toEqual(['Tabbar']);
  });

  // The key names the settings screen below, so that screen closes too and only Tabbar is left.
  // The 1200 ms are the delay of 200 plus the toast's 1000.
  test('with backRouteKey everything from that screen up closes', async () => {
    fetch.answer(LOGIN, { code: '200', desc: '', data: SIGNED_IN });
    await renderStack([{ name: 'SettingPage' }]);
    const settingsKey = topRoute()!.key;
    push('LoginPage', { url: appUrlTable, backRouteKey: settingsKey });
    fillForm('13800138000', 'tillvane8');
    await pressSignIn();
    advance(1200);
    expect(stackNames()).toEqual(['Tabbar']);
  });
});

describe('links', () => {
  test('"忘记密码?" opens the identity check with the phone field', async () => {
    await openLogin({ phoneNumber: '13800138000' });
    fireEvent.press(screen.getByText('忘记密码?'));
    expect(topRoute()).toMatchObject({ name: 'ForgotPasswordPage', params: { phoneNumber: '13800138000' } });
  });

  // The number returns through the callback in the route parameters, which calls the same setter
  // as typing; that is why the clear icon appears too.
  test('sign-up hands its number back into the phone field, clear icon included', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('注册'));
    advance(300);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '15912345678');
    fireEvent.press(screen.getByText('立即登录'));
    advance(300);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage']);
    expect(screen.getByPlaceholderText('手机号/brenlow账号').props.value).toBe('15912345678');
    expect(screen.getByTestId('login-phone-clear')).toBeTruthy();
  });
});

describe('Android back button', () => {
  // The unchanged stack shows that the press was used up by the handler and did not also go back a
  // screen.
  test('on the sign-in screen it closes the app', async () => {
    await openLogin();
    act(() => void backButtonTesting.pressBack());
    expect(backButtonTesting.exits()).toBe(1);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage']);
  });

  // The sign-in screen is still mounted and listening, but it sees another route on top and lets
  // the press through.
  test('on a screen above it goes back one screen', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('忘记密码?'));
    advance(300);
    act(() => void backButtonTesting.pressBack());
    expect(backButtonTesting.exits()).toBe(0);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage']);
  });

  // A listener left behind after unmounting would still count an exit here.
  test('the handler goes with the screen', async () => {
    const view = await openLogin();
    view.unmount();
    act(() => void backButtonTesting.pressBack());
    expect(backButtonTesting.exits()).toBe(0);
  });
});
