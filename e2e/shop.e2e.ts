import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PHONE, DEMO_SHOP_NAME, screenshot, signedInAsDemo } from './support';

const SEEDED_SHOP = 10001;

async function lastBody(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const sent = await (await request.get(`/__sandbox/requests?path=${path}`)).json();
  return sent.at(-1).body;
}

async function openShopTab(page: Page): Promise<void> {
  await page.getByText('店铺', { exact: true }).last().click();
  await expect(page.getByTestId('shop-card')).toContainText(DEMO_SHOP_NAME);
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('back-button').last().click();
}

test('the shop tab: its card, its entries and the shop management with closing and opening', async ({ page, request }) => {
  await page.clock.install();
  await signedInAsDemo(page, request);
  await openShopTab(page);
  await expect(page.getByTestId('shop-card')).toContainText('餐饮美食');
  await screenshot(page, 'shop-01-shop-tab');

  await page.getByTestId('shop-settings').click();
  await expect(page.getByText('设置', { exact: true }).first()).toBeVisible();
  await back(page);
  await page.getByTestId('shop-exchange-records').click();
  await expect(page.getByText('兑换记录', { exact: true }).first()).toBeVisible();
  await back(page);
  await expect(page.getByTestId('shop-card')).toBeVisible();

  // The management list: the seeded shop is certified and closed.
  await page.getByTestId('shop-manage-button').click();
  await expect(page.getByText('店铺管理', { exact: true })).toBeVisible();
  const certify = page.getByTestId(`manage-certify-${SEEDED_SHOP}`);
  const switcher = page.getByTestId(`manage-switch-${SEEDED_SHOP}`);
  await expect(certify).toHaveText('认证成功');
  await expect(switcher).toHaveText('营业');
  await screenshot(page, 'shop-02-shop-management');

  // Opening it asks first; "取消" sends nothing.
  await switcher.click();
  await expect(page.getByText('确定营业吗？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确定营业吗？')).toHaveCount(0);
  // The half is deaf for 1500 ms after a press.
  await page.clock.fastForward(1600);

  await switcher.click();
  await expect(page.getByText('确定营业吗？')).toBeVisible();
  await screenshot(page, 'shop-03-open-confirmation');
  await page.getByText('确定', { exact: true }).click();
  await expect(switcher).toHaveText('打烊');
  expect(await lastBody(request, 'merchantShop/updateShopBySelective')).toMatchObject({ shopId: SEEDED_SHOP, isEnabled: 1 });
  await screenshot(page, 'shop-04-shop-open');

  // The list asked for the merchant's first page.
  expect(await lastBody(request, 'merchantShop/getShopList')).toEqual({ phone: DEMO_PHONE, pageNo: 1, pageSize: 10 });

  await back(page);
  await expect(page.getByTestId('shop-card')).toContainText(DEMO_SHOP_NAME);
});

test('more shops than a page: the management lists the first ten', async ({ page, request }) => {
  await signedInAsDemo(page, request);
  await request.post('/__sandbox/shops', { data: { phone: DEMO_PHONE, count: 11 } });
  await openShopTab(page);
  await page.getByTestId('shop-manage-button').click();
  await expect(page.getByTestId(`manage-card-${SEEDED_SHOP}`)).toBeVisible();
  const list = page.getByTestId('shop-manage-list');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByText('分店9', { exact: true })).toBeVisible();
  await expect(page.getByText('分店10', { exact: true })).toHaveCount(0);
  await expect(page.getByText('立即认证', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'shop-05-first-page-of-shops');
});
