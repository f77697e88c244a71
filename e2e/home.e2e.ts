import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screenshot } from './support';

const PHONE = '13800138000';
const PASSWORD = 'tillvane8';
const DEVICE = 'e2e-home-device';
const SHOP_NAME = '街角咖啡';
// The seeded messages of the demo merchant, newest first.
const NEWEST_FIRST = [5, 4, 3, 2, 1];

/** Clears the sandbox and the browser's stored data, then opens the app cold: with nobody stored, on the sign-in screen. */
async function coldStartToSignIn(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/reset');
  await page.goto('/');
  await page.evaluate(async () => {
    localStorage.clear();
    const databases = (await indexedDB.databases?.()) ?? [];
    await Promise.all(
      databases.map(
        (database) =>
          new Promise<void>((resolve) => {
            if (!database.name) return resolve();
            const deletion = indexedDB.deleteDatabase(database.name);
            deletion.onsuccess = deletion.onerror = deletion.onblocked = () => resolve();
          }),
      ),
    );
  });
  await page.goto('/');
}

/** Makes this browser a device the sandbox knows for the demo merchant, so the sign-in needs no SMS code. */
async function useKnownDevice(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/known-devices', { data: { phone: PHONE, imei: DEVICE } });
  await page.evaluate((id) => localStorage.setItem('tillvane.deviceId', id), DEVICE);
  await page.reload();
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-phone').fill(PHONE);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
}

async function messageRowOrder(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid^="message-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  return ids.map((id) => Number(String(id).slice('message-row-'.length)));
}

test('the home tab from a cold start: sign-in, restart, message centre, new message and forced sign-out', async ({ page, request }) => {
  await coldStartToSignIn(page, request);

  // No stored merchant: the home tab opens the sign-in screen.
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await screenshot(page, 'home-01-cold-start-sign-in');

  await useKnownDevice(page, request);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await signIn(page);

  // Signed in: the shop's name as the title, the banner and the unread dot.
  await expect(page.getByText(SHOP_NAME, { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await expect(page.getByTestId('banner-page-0')).toBeVisible();
  await expect(page.getByTestId('banner-page-2')).toBeAttached();
  await expect(page.getByTestId('home-message-dot')).toBeVisible();
  await screenshot(page, 'home-02-signed-in');

  // A restart keeps the merchant signed in; a cold start loads no unread count.
  await page.reload();
  await expect(page.getByText(SHOP_NAME, { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await expect(page.getByTestId('home-message-dot')).toHaveCount(0);
  await screenshot(page, 'home-03-after-restart');

  // Coming back to the home tab from another tab reloads the count.
  await page.getByText('客户', { exact: true }).last().click();
  await page.getByText('首页', { exact: true }).last().click();
  await expect(page.getByTestId('home-message-dot')).toBeVisible();

  // The message centre lists the sandbox's messages newest first.
  await page.getByTestId('home-message-button').click();
  await expect(page.getByText('消息中心', { exact: true })).toBeVisible();
  await expect(page.getByText('顾客李先生核销了一个红包')).toBeVisible();
  expect(await messageRowOrder(page)).toEqual(NEWEST_FIRST);
  await screenshot(page, 'home-04-message-centre');

  // Leaving by the header's back button marks the fetched messages read.
  await page.getByTestId('back-button').click();
  await expect(page.getByText(SHOP_NAME, { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-message-dot')).toHaveCount(0);
  const marked = await (await request.get('/__sandbox/requests?path=app/msg/updateMsgState')).json();
  expect(marked.at(-1).query.reqIds).toBe('105,104,103,102,101');

  // A new message arrives with a push notification: the dot is back.
  await request.post('/__sandbox/messages', { data: { phone: PHONE, message: '顾客赵女士兑换了商品' } });
  await expect(page.getByTestId('home-message-dot')).toBeVisible();
  await screenshot(page, 'home-05-new-message');

  // Signed in elsewhere: the forced sign-out dialog leads to the sign-in screen.
  await request.post('/__sandbox/push', { data: { kind: 'custom', extras: JSON.stringify({ typeC: '2010' }) } });
  await expect(page.getByText('下线通知', { exact: true })).toBeVisible();
  await expect(page.getByText('您的账号已在其他设备登录！')).toBeVisible();
  await screenshot(page, 'home-06-forced-sign-out');
  await page.getByText('重新登录', { exact: true }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('login-phone')).toHaveValue(PHONE);
  await screenshot(page, 'home-07-sign-in-again');

  // The merchant is stored signed out: the next start asks for a sign-in too.
  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
