import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SHOP_NAME, fillSignIn, knowDevice, screenshot, signedInAsDemo } from './support';

const DEVICE = 'e2e-settings-device';
const NEW_PASSWORD = 'newpass99';

/** Opens a screen on top of the stack, as its opener would (the browser roads' hook). */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => 'openRoute' in ((window as unknown as { __tillvaneE2E?: object }).__tillvaneE2E ?? {}));
  const opened = await page.evaluate(
    (route) => (window as unknown as { __tillvaneE2E: { openRoute(name: string): boolean } }).__tillvaneE2E.openRoute(route),
    name,
  );
  expect(opened).toBe(true);
}

/** After a load: the home tab is drawn and the splash cover is gone (it hides the screens for a second). */
async function appShown(page: Page): Promise<void> {
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** The shop tab's entry "设置". */
async function openSettings(page: Page): Promise<void> {
  await page.getByText('店铺', { exact: true }).last().click();
  await page.getByTestId('shop-settings').click();
  await expect(page.getByText('接收视频看货', { exact: true })).toBeVisible();
}

test('settings: video switch across a reload, password change, sign-out and sign-in with the new password', async ({
  page,
  request,
}) => {
  await signedInAsDemo(page, request, DEVICE);
  await page.goto('/?e2e-hooks');
  await appShown(page);
  await openSettings(page);
  await expect(page.getByText('V1.0.0', { exact: true })).toBeVisible();
  await expect(page.getByTestId('setting-video-off')).toBeVisible();
  await screenshot(page, 'settings-01-screen');

  // The switch turns on and stays on after a restart.
  const switched = page.waitForResponse(/merchantUser\/updateVideoOpen$/);
  await page.getByTestId('setting-video-switch').click();
  expect(await (await switched).json()).toMatchObject({ code: '200' });
  await expect(page.getByText('开启成功', { exact: true })).toBeVisible();
  await expect(page.getByTestId('setting-video-on')).toBeVisible();
  await screenshot(page, 'settings-02-video-on');
  await page.reload();
  await appShown(page);
  await openSettings(page);
  await expect(page.getByTestId('setting-video-on')).toBeVisible();

  // The password change refuses a blank inside, then takes the new password and goes back.
  await page.getByText('密码设置', { exact: true }).click();
  await page.getByTestId('pwd-old').fill(DEMO_PASSWORD);
  await page.getByTestId('pwd-new').fill('new pass9');
  await page.getByTestId('pwd-again').fill('new pass9');
  await page.getByTestId('pwd-confirm').click();
  await expect(page.getByText('请设置6-12位的密码', { exact: true })).toBeVisible();
  await screenshot(page, 'settings-03-password-refused');
  await expect(page.getByText('请设置6-12位的密码', { exact: true })).toHaveCount(0);
  await page.getByTestId('pwd-new').fill(NEW_PASSWORD);
  await page.getByTestId('pwd-again').fill(NEW_PASSWORD);
  const changed = page.waitForResponse(/merchantUser\/updatePasswordSetting$/);
  await page.getByTestId('pwd-confirm').click();
  expect(await (await changed).json()).toMatchObject({ code: '200' });
  await expect(page.getByTestId('pwd-confirm')).toHaveCount(0);
  await expect(page.getByText('接收视频看货', { exact: true })).toBeVisible();

  // Signing out ends the session and leaves the sign-in screen with the phone number filled in.
  await page.getByTestId('setting-logout').click();
  await expect(page.getByText('是否确认注销登录', { exact: true })).toBeVisible();
  await screenshot(page, 'settings-04-sign-out-dialog');
  const loggedOut = page.waitForResponse(/merchantUser\/logout$/);
  await page.getByText('确定', { exact: true }).click();
  expect(await (await loggedOut).json()).toMatchObject({ code: '200' });
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('login-phone')).toHaveValue(DEMO_PHONE);
  await screenshot(page, 'settings-05-signed-out');
  const requests = await (await request.get('/__sandbox/requests?path=merchantUser/logout')).json();
  const oldXid = requests.at(-1).body.xid;
  const refused = await request.post('/kelsar-app-api/merchant/merchantUser/getSuggestions', {
    data: { xid: oldXid, pageNo: 1, pageSize: 10 },
  });
  expect((await refused.json()).code).toBe('403');

  // Nobody is stored: a restart asks for a sign-in.
  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  // The old password no longer works; the new one does, and the switch is still on.
  await knowDevice(request, DEVICE);
  await fillSignIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('用户名或密码不正确', { exact: true })).toBeVisible();
  // The toast holds the focus while it shows.
  await expect(page.getByText('用户名或密码不正确', { exact: true })).toHaveCount(0);
  await fillSignIn(page, DEMO_PHONE, NEW_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  await openSettings(page);
  await expect(page.getByTestId('setting-video-on')).toBeVisible();
});

test('suggestions chat: the seeded ones, then a new one', async ({ page, request }) => {
  await signedInAsDemo(page, request, DEVICE);
  await page.goto('/?e2e-hooks');
  await appShown(page);
  await openRoute(page, 'SuggestPage');
  await expect(page.getByText('希望能支持批量上架商品', { exact: true })).toBeVisible();
  // The list leaves the bar below it inside the window, under a header of any height.
  await expect(page.getByTestId('suggest-open')).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('与产品经理对话', { exact: true })).toBeInViewport({ ratio: 1 });
  await page.getByTestId('suggest-open').click();
  await page.getByTestId('suggest-input').fill('希望增加夜间模式');
  await screenshot(page, 'settings-07-suggestion-sheet');
  const sent = page.waitForResponse(/merchantUser\/suggest$/);
  await page.getByTestId('suggest-done').click();
  expect(await (await sent).json()).toMatchObject({ code: '200' });
  await expect(page.getByText('希望增加夜间模式', { exact: true })).toBeVisible();
  await screenshot(page, 'settings-06-suggestions');
});
