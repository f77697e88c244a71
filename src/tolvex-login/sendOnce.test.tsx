import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../common/navigation';
import { setDevicePlatform } from '../platform/testing';
import { holdAnswers, installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { advance, appUrlTable, flush, renderStack, signInData } from './testKit';

// Every form of the package sends once per press while its answer is on its way, however slow.

const LOGIN = 'merchant/merchantUser/login';
const SAVE_IMEI = 'merchant/merchantUser/checkVerifyCodeAndSaveImei';
const REGISTER = 'merchant/merchantUser/register';
const CHECK = 'merchant/merchantUser/checkVerifyCode';
const RESET = 'merchant/merchantUser/updatePasswordForget';

let fetch: ScriptedFetch;

beforeEach(() => {
  jest.useFakeTimers();
  // The identifier is read at once, so that a press is the request.
  setDevicePlatform('ios');
  fetch = installScriptedFetch();
});

afterEach(() => {
  fetch.restore();
  setDevicePlatform('android');
});

const type = (placeholder: string, value: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);

interface Form {
  card?: { name: string; params?: object };
  fill: () => void;
  button: string;
  path: string;
}

const forms: Array<[string, Form]> = [
  [
    'sign-in',
    {
      fill: () => {
        type('手机号/brenlow账号', '13800138000');
        type('请输入密码', 'tillvane8');
      },
      button: 'login-submit',
      path: LOGIN,
    },
  ],
  [
    'new-device check',
    {
      card: { name: 'VerifyPhonePage', params: { phoneNumber: '13800138000', imei: 'imei-new' } },
      fill: () => type('请输入验证码', '123456'),
      button: 'verify-phone-confirm',
      path: SAVE_IMEI,
    },
  ],
  [
    'sign-up',
    {
      card: { name: 'SignUpPage' },
      fill: () => {
        type('请输入手机号码', '13800138000');
        type('请输入验证码', '123456');
        type('请设置6-12位密码', 'tillvane8');
      },
      button: 'sign-up-submit',
      path: REGISTER,
    },
  ],
  [
    'forgotten password',
    {
      card: { name: 'ForgotPasswordPage' },
      fill: () => {
        type('请输入手机号码', '13800138000');
        type('请输入验证码', '123456');
      },
      button: 'forgot-next',
      path: CHECK,
    },
  ],
  [
    'reset',
    {
      card: { name: 'ResetPasswordPage', params: { phoneNumber: '13800138000' } },
      fill: () => {
        type('请输入6~12位新密码', 'newpass99');
        type('再次输入新密码', 'newpass99');
      },
      button: 'reset-confirm',
      path: RESET,
    },
  ],
];

async function openForm(form: Form): Promise<void> {
  await renderStack([{ name: 'LoginPage', params: { url: appUrlTable } }, ...(form.card ? [form.card] : [])]);
  form.fill();
}

/** Presses once the button's own 1500 ms guard has passed, as on a slow network. */
async function pressLater(form: Form): Promise<void> {
  advance(1600);
  fireEvent.press(screen.getByTestId(form.button));
  await flush();
}

test.each(forms)(
  '%s: a second press while the answer is held sends nothing; once refused, a press sends again',
  async (_name, form) => {
    fetch.answer(form.path, { code: '500', desc: '系统繁忙' });
    await openForm(form);
    const slow = holdAnswers();
    await pressLater(form);
    await pressLater(form);
    slow.release();
    await flush();
    expect(fetch.to(form.path)).toHaveLength(1);
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    await pressLater(form);
    expect(fetch.to(form.path)).toHaveLength(2);
  },
);

test.each([forms[0], forms[2], forms[4]])(
  '%s: a press after the slow success, while its toast is shown before the screen closes, sends nothing',
  async (_name, form) => {
    fetch.answer(form.path, { code: '200', desc: '成功', data: signInData() });
    await openForm(form);
    const slow = holdAnswers();
    await pressLater(form);
    advance(1600);
    slow.release();
    await flush();
    fireEvent.press(screen.getByTestId(form.button));
    await flush();
    expect(fetch.to(form.path)).toHaveLength(1);
    advance(3000);
  },
);

test('forgotten password: a press while the reset card comes in sends nothing; back on the check, a press sends again', async () => {
  const form = forms[3][1];
  fetch.answer(CHECK, { code: '200', desc: '成功', data: null });
  await openForm(form);
  const slow = holdAnswers();
  await pressLater(form);
  advance(1600);
  slow.release();
  await flush();
  // The reset card is on its way in over the check.
  fireEvent.press(screen.getByTestId(form.button, { includeHiddenElements: true }));
  await flush();
  advance(300);
  expect(fetch.to(CHECK)).toHaveLength(1);
  expect(screen.getByTestId('reset-confirm')).toBeTruthy();
  act(() => navigationRef.goBack());
  advance(300);
  await pressLater(form);
  expect(fetch.to(CHECK)).toHaveLength(2);
});
