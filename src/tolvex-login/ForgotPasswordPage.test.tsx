/*
 * Runs the forgotten-password flow on a rendered screen stack, with scripted answers in place of
 * the server. The first group covers the identity check and the second the password reset, which
 * is reached by passing that check. Both start from the sign-in screen, because opening it with
 * the url table fills the addresses the later screens post to. The screens run on fake timers, so
 * a test has to flush pending promises after a request and move the clock itself for screen
 * changes and toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cryptoUtil } from '../common/network';
import { backButtonTesting } from '../platform/testing';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { advance, appUrlTable, flush, renderStack, stackNames, topRoute } from './testKit';

/**
 * These paths serve twice: as the key under which an answer is scripted and as the filter for the
 * requests that were sent.
 */
const CHECK = 'merchant/merchantUser/checkVerifyCode';
const RESET = 'merchant/merchantUser/updatePasswordForget';
let fetch: ScriptedFetch;

// The fake clock goes in before a screen renders, so the timers a screen starts are under the
// test's control. A new scripted fetch per test lets the checks for zero requests start from
// nothing.
beforeEach(() => {
  jest.useFakeTimers();
  fetch = installScriptedFetch();
});

afterEach(() => fetch.restore());

/** The sign-in screen with its phone field filled, then "忘记密码?". */
async function openForgot(phoneNumber?: string) {
  // The url table has to be passed, since LoginPage copies it into the shared URL_USER. A
  // phoneNumber of undefined leaves the sign-in field unset.
  await renderStack([{ name: 'LoginPage', params: { url: appUrlTable, phoneNumber } }]);
  fireEvent.press(screen.getByText('忘记密码?'));
  advance(300);
}

/**
 * The sign-in screen still stands underneath, but its phone field has a different placeholder, so
 * these queries find one field each.
 */
function fillCheck(phone: string, code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
}

/**
 * The flush lets the awaited answer arrive and the handler finish; the 300 ms then give a newly
 * opened screen time to settle.
 */
async function pressNext() {
  fireEvent.press(screen.getByText('下一步'));
  await flush();
  advance(300);
}

describe('identity check', () => {
  // The number makes two hops: from the route parameter into the sign-in field, then from that
  // field into this screen's parameter. The clear icon shows that the setter ran and not just the
  // assignment of the value.
  test('opened with the sign-in phone: the number stands in the field with the clear icon', async () => {
    await openForgot('13800138000');
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13800138000');
    expect(screen.getByTestId('forgot-phone-clear')).toBeTruthy();
  });

  // The rows follow the order of the checks. 19800138000 has eleven digits and is still refused,
  // so length alone does not decide; its code is empty too, yet the phone text wins because the
  // first failed check ends the press.
  test.each([
    ['', '', '请输入手机号码'],
    ['19800138000', '', '请输入有效的手机号码'],
    ['13800138000', '', '请输入验证码'],
  ])('phone %p, code %p: %s', async (phone, code, text) => {
    await openForgot();
    fillCheck(phone, code);
    await pressNext();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });

  // A code with a fixed text hides the server's description, which is scripted in each row. 603
  // has no fixed text on this screen, so the description comes through.
  test.each([
    ['422', '验证码无效'],
    ['434', '验证码错误'],
    ['411', '验证码错误'],
    ['603', '服务器的描述'],
  ])('%s shows %s', async (code, text) => {
    fetch.answer(CHECK, { code, desc: '服务器的描述' });
    await openForgot();
    fillCheck('13800138000', '123456');
    await pressNext();
    expect(screen.getByText(text)).toBeTruthy();
    expect(topRoute()!.name).toBe('ForgotPasswordPage');
  });

  test('"200" opens the reset with the number and this screen key; the body is phone and captcha', async () => {
    fetch.answer(CHECK, { code: '200', desc: '' });
    await openForgot();
    // Read before the press, because afterwards the top route is the reset screen.
    const forgotKey = topRoute()!.key;
    fillCheck('13800138000', '123456');
    await pressNext();
    expect(fetch.to(CHECK)[0].body).toEqual({ phone: '13800138000', captcha: '123456' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(fetch.to(CHECK)[0].body)).toEqual(['phone', 'captcha']);
    expect(topRoute()).toMatchObject({ name: 'ResetPasswordPage', params: { phoneNumber: '13800138000', pageKey: forgotKey } });
  });

  // The rejected fetch has to come out of postJson as an empty answer and not as an exception, as
  // the handler has no catch of its own.
  test('no answer shows "网络异常" and stays', async () => {
    fetch.answer(CHECK, new TypeError('Network request failed'));
    await openForgot();
    fillCheck('13800138000', '123456');
    await pressNext();
    expect(screen.getByText('网络异常')).toBeTruthy();
  });

  // The sign-in screen uses the same row with source 3, so this pins the number that tells the two
  // uses apart.
  test('the SMS-code button asks for source 1', async () => {
    fetch.answer('getPhoneVerifyCode', { code: '200', desc: '' });
    await openForgot('13800138000');
    fireEvent.press(screen.getByText('获取验证码'));
    await flush();
    expect(fetch.to('getPhoneVerifyCode')[0].body).toEqual({ phone: '13800138000', source: 1 });
  });
});

describe('reset', () => {
  // Goes through the identity check so that the reset screen gets its number and page key from the
  // real route. One CHECK request is therefore already recorded, which is why the tests below
  // filter by RESET.
  async function openReset() {
    fetch.answer(CHECK, { code: '200', desc: '' });
    await openForgot();
    fillCheck('13800138000', '123456');
    await pressNext();
  }

  function fillPasswords(first: string, second: string) {
    fireEvent.changeText(screen.getByPlaceholderText('请输入6~12位新密码'), first);
    fireEvent.changeText(screen.getByPlaceholderText('再次输入新密码'), second);
  }

  // The clock is not moved here, unlike in pressNext, because the success test counts the toast's
  // time from this point.
  async function pressConfirm() {
    fireEvent.press(screen.getByText('确定'));
    await flush();
  }

  test('both fields are masked', async () => {
    await openReset();
    expect(screen.getByPlaceholderText('请输入6~12位新密码').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('再次输入新密码').props.secureTextEntry).toBe(true);
  });

  // Three blanks count as no password, and "abc def" fails although its seven characters are
  // within 6 to 12, because of the blank inside. In the second field two blanks ask for the
  // password again and are not reported as a mismatch.
  test.each([
    ['', '', '请设置6-12位的密码'],
    ['   ', '', '请设置6-12位的密码'],
    ['abc def', 'abc def', '请设置6-12位的密码'],
    ['1234567890123', '', '请设置6-12位的密码'],
    ['secret12', '', '请再次输入密码'],
    ['secret12', '  ', '请再次输入密码'],
    ['secret12', 'secret13', '密码不一致，请重设'],
  ])('%p and %p: %s', async (first, second, text) => {
    await openReset();
    fillPasswords(first, second);
    await pressConfirm();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fetch.to(RESET)).toHaveLength(0);
  });

  test('sends exactly the phone and the cipher password', async () => {
    // 500 keeps the reset screen open, so the server's description can be checked after the
    // request.
    fetch.answer(RESET, { code: '500', desc: '服务器的描述' });
    await openReset();
    fillPasswords('secret12', 'secret12');
    await pressConfirm();
    const [request] = fetch.to(RESET);
    expect(request.address).toBe(appUrlTable.resetPassword);
    expect(Object.keys(request.body)).toEqual(['phone', 'password']);
    // Encrypting again for the comparison works only while _aes gives the same result for the same
    // text.
    expect(request.body).toEqual({ phone: '13800138000', password: cryptoUtil._aes('secret12') });
    expect(screen.getByText('服务器的描述')).toBeTruthy();
  });

  test('"200" shows "重置密码成功" for 1000 ms, then both screens close at once', async () => {
    fetch.answer(RESET, { code: '200', desc: '' });
    await openReset();
    fillPasswords('secret12', 'secret12');
    await pressConfirm();
    expect(screen.getByText('重置密码成功')).toBeTruthy();
    // At 999 ms all four routes still stand; one millisecond more removes the top two in a single
    // step.
    advance(999);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage', 'ForgotPasswordPage', 'ResetPasswordPage']);
    advance(1);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage']);
  });

  // The identity check stays mounted under the reset screen, so its fields keep what was typed
  // without being filled again.
  test('the back button returns to the identity check as typed', async () => {
    await openReset();
    act(() => void backButtonTesting.pressBack());
    advance(300);
    expect(stackNames()).toEqual(['Tabbar', 'LoginPage', 'ForgotPasswordPage']);
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13800138000');
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('123456');
  });
});
