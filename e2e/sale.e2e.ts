import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screenshot, signedInAsDemo } from './support';

const DEVICE = 'e2e-sale-device';

async function lastBody(request: APIRequestContext, path: string): Promise<unknown> {
  const recorded = await (await request.get(`/__sandbox/requests?path=${path}`)).json();
  return recorded.at(-1)?.body;
}

const item = (page: Page, redId: string) => page.getByTestId(`red-package-item-${redId}`);

async function confirm(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

test('marketing: the red-packet lists of the demo shop, take down and put up, the detail online and after an offline reload', async ({
  page,
  request,
  context,
}) => {
  await signedInAsDemo(page, request, DEVICE);

  // The marketing tab with its three entries.
  await page.getByText('营销', { exact: true }).last().click();
  await expect(page.getByText('红包飘出去 客户飘进来')).toBeVisible();
  await expect(page.getByText('消费满立减 让店铺更旺')).toBeVisible();
  await expect(page.getByText('消费返红包 促进二次消费')).toBeVisible();
  await screenshot(page, 'sale-01-marketing-tab');

  // "红包抓客": the active packets of the demo shop, newest first.
  await page.getByText('红包抓客', { exact: true }).click();
  await expect(item(page, 'RP1001')).toBeVisible();
  await expect(item(page, 'RP1002')).toBeVisible();
  await expect(item(page, 'RP1003').getByText('赠送会员')).toBeVisible();
  await expect(item(page, 'RP1002').getByText('19.9', { exact: true })).toBeVisible();
  await screenshot(page, 'sale-02-active-packets');

  // Take one down: it leaves "领取中" and "已下架" shows it once that tab is loaded.
  await item(page, 'RP1002').getByText('下架', { exact: true }).click();
  await confirm(page, '确定下架吗?');
  await expect(item(page, 'RP1002')).toHaveCount(0);
  expect(await lastBody(request, 'merchant/redEnv/updateById')).toEqual({ redId: 'RP1002', shopId: 10001, status: 0 });
  await page.getByText('已下架', { exact: true }).click();
  await expect(item(page, 'RP1002')).toBeVisible();
  await expect(item(page, 'RP1004')).toBeVisible();
  await screenshot(page, 'sale-03-taken-down');

  // Put a waiting one up: it leaves "待上架" and shows among the active ones.
  await page.getByText('待上架', { exact: true }).click();
  await expect(item(page, 'RP1005')).toBeVisible();
  await item(page, 'RP1005').getByText('上架', { exact: true }).click();
  await confirm(page, '确定上架吗?');
  await expect(item(page, 'RP1005')).toHaveCount(0);
  await expect(page.getByText('没有待上架的红包')).toBeVisible();
  await page.getByText('领取中', { exact: true }).click();
  await expect(item(page, 'RP1005')).toBeVisible();
  await expect(item(page, 'RP1002')).toHaveCount(0);

  // Recommend the packet just put up; its recommend action asks to withdraw next time.
  await item(page, 'RP1005').getByText('推荐', { exact: true }).click();
  await confirm(page, '确定设为店铺推荐吗?');
  await expect(item(page, 'RP1005').getByTestId('action-icon-manage_goods_recomend_highlight')).toBeVisible();

  // Its detail, as a customer sees it.
  await page.getByTestId('red-package-row-RP1001').click();
  await expect(page.getByText('红包详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detail-amount')).toHaveText('5');
  await expect(page.getByTestId('detail-validity')).toHaveText('有效期 2026.1.1~2026.6.30');
  await expect(page.getByText('商家推荐', { exact: true })).toBeVisible();
  await expect(page.getByText('手冲咖啡', { exact: true })).toBeVisible();
  await expect(page.getByText('￥19.9', { exact: true })).toBeVisible();
  await expect(page.getByText('更多商品', { exact: true })).toBeVisible();
  await screenshot(page, 'sale-04-detail');

  // After a reload without a network the lists and the detail come from the device.
  await page.reload();
  await expect(page.getByText('营销', { exact: true }).last()).toBeVisible();
  await context.setOffline(true);
  await page.getByText('营销', { exact: true }).last().click();
  await page.getByText('红包抓客', { exact: true }).click();
  await expect(page.getByText('网络连接失败，请点击屏幕重试')).toBeVisible();
  await expect(item(page, 'RP1005')).toBeAttached();
  await expect(item(page, 'RP1001')).toBeAttached();
  await page.getByTestId('red-package-row-RP1001').scrollIntoViewIfNeeded();
  await page.getByTestId('red-package-row-RP1001').click();
  await expect(page.getByTestId('detail-amount')).toHaveText('5');
  await expect(page.getByTestId('detail-notice')).toHaveText('到店消费立减5元，每桌限用一张');
  await expect(page.getByText('牛角包', { exact: true })).toBeVisible();
  await screenshot(page, 'sale-05-detail-offline');
  await context.setOffline(false);
});
