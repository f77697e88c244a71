import { expect, test, type Page } from '@playwright/test';
import { coldStart, DEMO_PHONE as PHONE, DEMO_SHOP_NAME as SHOP_NAME, fillSignIn, knowDevice, screenshot } from './support';

const DEVICE = 'e2e-home-device';
// The seeded messages of the demo merchant, newest first.
const NEWEST_FIRST = [5, 4, 3, 2, 1];

async function messageRowOrder(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="message-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  return ids.map((id) => Number(String(id).slice('message-row-'.length)));
}

test('the home tab from a cold start: sign-in, restart, message centre, new message and forced sign-out', async ({
  page,
  request,
}) => {
  // No stored merchant: the home tab opens the sign-in screen.
  await coldStart(page, request, DEVICE);
  await screenshot(page, 'home-01-cold-start-sign-in');

  await knowDevice(request, DEVICE);
  await fillSignIn(page);
  await page.getByTestId('login-submit').click();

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
