/*
 * Walks through the ways into the app: sign-in on a known and on a new device, the SMS code after
 * ten wrong passwords, sign-up, and the password reset, also on a slow network. A test starts with
 * `coldStart` under a device ID of its own choice, and `knowDevice` with the same ID spares it the
 * new-device check. SMS codes are read back from the sandbox once the app has asked for one.
 * Success toasts vanish quickly, so `pressAndSee` lets the page itself record them, and
 * `signInToHome` builds on that.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  coldStart,
  DEMO_PASSWORD as PASSWORD,
  DEMO_PHONE as PHONE,
  DEMO_SHOP_NAME,
  fillSignIn,
  knowDevice,
  pressUntilSent,
  screenshot,
} from './support';

/**
 * Both patterns are tested against whole request addresses; the `$` keeps out longer paths that
 * merely contain these words.
 */
const LOGIN_PATH = /merchantUser\/login$/;
const CHECK_PATH = /merchantUser\/checkVerifyCode$/;

/**
 * Fetches the code the sandbox "sent" to a phone. `source` tells the purposes apart: 1 for the
 * forgotten password, 2 for a new device, 3 after ten wrong passwords, 4 for sign-up. A code must
 * have been asked for first, usually through `askForCode`.
 */
async function lastCode(request: APIRequestContext, phone: string, source: number): Promise<string> {
  const answer = await request.get(`/__sandbox/sms-codes?phone=${phone}&source=${source}`);
  const entry = await answer.json();
  // Without a code the sandbox answers null; this check makes that the reported failure instead of
  // a type error on the next line.
  expect(entry).not.toBeNull();
  return entry.code;
}

/** Presses the SMS-code button and waits for its countdown. */
async function askForCode(page: Page): Promise<void> {
  await page.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByText(/^\d+s$/)).toBeVisible();
}

/**
 * Presses the control and checks that `text` showed on screen. The success toasts stand for one second
 * only, so the page itself notes the text from before the press, at the moment it is drawn, instead of
 * the test polling for it.
 */
async function pressAndSee(page: Page, testId: string, text: string, sends?: RegExp): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the text is passed
  // as an argument. The record is kept on `window` so that the later poll can read it, and a
  // reload of the page would lose it.
  await page.evaluate((wanted) => {
    const seen = ((window as unknown as { seenTexts: Record<string, boolean> }).seenTexts ??= {});
    // Reset before each press, so a toast seen earlier with the same text does not count.
    seen[wanted] = false;
    const observer = new MutationObserver(() => {
      // The observer runs on changes to the document, so nothing counts until something is drawn
      // after this point. Once the text is found it disconnects, and the mark stays true when the
      // toast has gone.
      if (!document.body.innerText.includes(wanted)) return;
      seen[wanted] = true;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  if (sends) await pressUntilSent(page, testId, sends);
  else await page.getByTestId(testId).click();
  await expect
    .poll(() => page.evaluate((wanted) => (window as unknown as { seenTexts: Record<string, boolean> }).seenTexts[wanted], text))
    .toBe(true);
}

/** "登录" succeeds: the success toast shows and the sign-in screen closes. */
async function signInToHome(page: Page): Promise<void> {
  await pressAndSee(page, 'login-submit', '登录成功', LOGIN_PATH);
  // The toast alone does not show that the screen closed; waiting for the button to leave makes
  // later steps start on the home tab.
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
}

test('sign-in on a known device', async ({ page, request }) => {
  await coldStart(page, request, 'e2e-known-device');
  await knowDevice(request, 'e2e-known-device');
  await screenshot(page, 'sign-in-01-screen');
  await fillSignIn(page);
  await signInToHome(page);
  // The home tab stored the answer: the current shop is its title.
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
});

test('sign-in from a new device with the SMS check', async ({ page, request }) => {
  await coldStart(page, request, 'e2e-new-device');
  await fillSignIn(page);
  // `knowDevice` was not called, so a correct password leads to the identity check and not
  // straight to the home tab.
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('您在新设备登录，我们需要验证您的身份')).toBeVisible();
  await askForCode(page);
  await page.getByTestId('verify-phone-code').fill(await lastCode(request, PHONE, 2));
  await screenshot(page, 'sign-in-02-new-device');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);

  // The device is known from now on.
  const known = await request.get('/__sandbox/state');
  const merchant = (await known.json()).merchants.find((entry: { phone: string }) => entry.phone === PHONE);
  expect(merchant.knownDevices).toContain('e2e-new-device');
});

test('ten wrong passwords ask for an SMS code', async ({ page, request }) => {
  // Nine rounds each wait out a toast of 2000 ms in real time, about 18 seconds before the rest of
  // the test runs.
  test.setTimeout(90_000);
  await coldStart(page, request, 'e2e-ten-wrong');
  await knowDevice(request, 'e2e-ten-wrong');
  await fillSignIn(page, PHONE, 'wrong-pass');
  const refused = page.getByText('用户名或密码不正确', { exact: true });
  for (let attempt = 1; attempt <= 10; attempt += 1) {
    // Registered before the click, so that a fast answer is not missed.
    const answered = page.waitForResponse(LOGIN_PATH);
    await page.getByTestId('login-submit').click();
    await answered;
    // The tenth refusal brings a dialog in place of the toast, so waiting for the toast would fail
    // here.
    if (attempt === 10) break;
    // The toast stands for 2000 ms, longer than the button's 1500 ms of deafness after a press.
    await expect(refused).toBeVisible();
    await expect(refused).toHaveCount(0);
  }
  await expect(page.getByText('连错10次，请重置密码后重新登录')).toBeVisible();
  await screenshot(page, 'sign-in-03-ten-wrong');
  await page.getByText('暂不', { exact: true }).click();
  // The closing dialog hands the keyboard focus back to the button it came from; typing goes astray before.
  await expect(page.getByText('暂不', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('login-submit')).toBeFocused();
  await page.getByTestId('login-password').fill(PASSWORD);
  await askForCode(page);
  // Closing the dialog does not lift the demand: from now on the right password needs a code with
  // it, fetched under source 3.
  await page.getByTestId('login-code').fill(await lastCode(request, PHONE, 3));
  await screenshot(page, 'sign-in-04-sms-row');
  await signInToHome(page);
});

test('sign-up with an SMS code and the agreement page', async ({ page, request }) => {
  const newPhone = '15912345678';
  await coldStart(page, request, 'e2e-sign-up');
  await page.getByTestId('login-sign-up').click();
  await page.getByTestId('sign-up-phone').fill(newPhone);
  await askForCode(page);
  await page.getByTestId('sign-up-code').fill(await lastCode(request, newPhone, 4));
  await page.getByTestId('sign-up-password').fill('newpass12');
  await screenshot(page, 'sign-in-05-sign-up');

  await page.getByText('《服务协议》').click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'zorvik用户协议' })).toBeVisible();
  await screenshot(page, 'sign-in-06-agreement');
  // Back on the sign-up form nothing is filled in again, so the submit below also shows that the
  // fields survived the visit to the agreement.
  await page.getByTestId('back-button').last().click();

  await pressAndSee(page, 'sign-up-submit', '注册成功');
  // The sign-in screen receives the new number, ready for the first sign-in.
  await expect(page.getByTestId('login-phone')).toHaveValue(newPhone);
  await expect(page.getByTestId('sign-up-submit')).toHaveCount(0);
});

test('forgotten password and reset', async ({ page, request }) => {
  await coldStart(page, request, 'e2e-reset');
  await knowDevice(request, 'e2e-reset');
  await page.getByTestId('login-phone').fill(PHONE);
  await page.getByText('忘记密码?').click();
  // The phone number typed on the sign-in screen is carried over.
  await expect(page.getByTestId('forgot-phone')).toHaveValue(PHONE);
  await askForCode(page);
  await page.getByTestId('forgot-code').fill(await lastCode(request, PHONE, 1));
  await screenshot(page, 'sign-in-07-forgot');
  await page.getByText('下一步', { exact: true }).click();
  await page.getByTestId('reset-password').fill('reset1234');
  await page.getByTestId('reset-password-again').fill('reset1234');
  await screenshot(page, 'sign-in-08-reset');
  await pressAndSee(page, 'reset-confirm', '重置密码成功');
  await expect(page.getByTestId('reset-confirm')).toHaveCount(0);
  // Confirming closes the reset screen and the one before it, so the sign-in screen is back on
  // top.
  await expect(page.getByTestId('forgot-next')).toHaveCount(0);

  await page.getByTestId('login-password').fill('reset1234');
  await signInToHome(page);
});

test('on a slow network a second tap on "下一步" after its own guard sends one check and opens one reset', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await coldStart(page, request, 'e2e-reset');
  await knowDevice(request, 'e2e-reset');
  await page.getByTestId('login-phone').fill(PHONE);
  await page.getByText('忘记密码?').click();
  await askForCode(page);
  await page.getByTestId('forgot-code').fill(await lastCode(request, PHONE, 1));
  // The promise's executor runs at once, so `release` is set before the next statement; the `!`
  // tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(CHECK_PATH, async (route) => {
    await released;
    await route.continue();
  });
  // The request counts as sent although the route above still holds it back, which lets the test
  // act between question and answer.
  const asked = page.waitForRequest(CHECK_PATH);
  await page.getByTestId('forgot-next').click();
  await asked;
  // Past the 1500 ms the button itself stays deaf, with the answer still on its way.
  await page.clock.fastForward(1600);
  // The button would accept this tap, so something beyond its own deafness has to stop a second
  // check. Had one been sent, it would reach the sandbox after the release and the log would hold
  // two entries.
  await page.getByTestId('forgot-next').click();
  release();
  await expect(page.getByTestId('reset-password')).toBeVisible();
  const checks = await (await request.get('/__sandbox/requests?path=merchantUser/checkVerifyCode')).json();
  expect(checks).toHaveLength(1);
  // A single step back must uncover the forgotten-password screen. A second reset screen opened by
  // the extra tap would still be in the page.
  await page.getByTestId('back-button').last().click();
  await expect(page.getByTestId('reset-password')).toHaveCount(0);
  await expect(page.getByTestId('forgot-next')).toBeVisible();
});
