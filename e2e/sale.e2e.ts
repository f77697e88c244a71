import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screenshot, signedInAsDemo } from './support';

const DEVICE = 'e2e-sale-device';

async function lastBody(request: APIRequestContext, path: string): Promise<unknown> {
  const recorded = await (await request.get(`/__sandbox/requests?path=${path}`)).json();
  return recorded.at(-1)?.body;
}

/**
 * The validity of a seeded packet that runs from the first day of `from` months after the current
 * one to the last day `to` months after it: the sandbox dates its seed from today, on the shop's clock.
 */
function seededValidity(from: number, to: number): string {
  const today = new Date(Date.now() + 8 * 60 * 60 * 1000);
  const month = (offset: number) => new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + offset, 1));
  const start = month(from);
  const end = new Date(month(to + 1).getTime() - 24 * 60 * 60 * 1000);
  const dotted = (date: Date) => `${date.getUTCFullYear()}.${date.getUTCMonth() + 1}.${date.getUTCDate()}`;
  return `有效期 ${dotted(start)}~${dotted(end)}`;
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
  await expect(page.getByTestId('detail-validity')).toHaveText(seededValidity(0, 5));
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

test('marketing: a member gift and an everyday packet published, consumption feedback switched on, full reduction set and switched off', async ({
  page,
  request,
}) => {
  await signedInAsDemo(page, request, DEVICE);

  // The home entry "发布红包" opens the form; a gift to chosen members for chosen goods.
  await page.getByTestId('home-entry-1').click();
  await expect(page.getByText('不能与其他优惠券同时使用')).toBeVisible();
  await page.getByTestId('type-tab-1').click();
  await page.getByTestId('form-members').click();
  await expect(page.getByText('选择会员', { exact: true })).toBeVisible();
  await page.getByText('VIP会员', { exact: true }).click();
  await page.getByTestId('pick-member-20007').click();
  await page.getByTestId('pick-member-20008').click();
  await screenshot(page, 'sale-11-member-picker');
  // A member found by name in the search results is ticked here too.
  await page.getByTestId('select-search-input').fill('林晓雨');
  await page.getByTestId('select-search-input').press('Enter');
  await page.getByTestId('search-member-20001').click();
  await page.getByTestId('search-confirm').click();
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);
  await page.getByText('普通会员', { exact: true }).click();
  await expect(page.getByTestId('pick-member-20001').getByTestId('member-checked')).toBeVisible();
  await page.getByTestId('pick-confirm').click();
  await expect(page.getByText('3 个', { exact: true })).toBeVisible();
  await page.getByTestId('form-amount').fill('8');
  await page.getByTestId('form-goods').click();
  await page.getByTestId('pick-goods-900001').click();
  await screenshot(page, 'sale-12-goods-picker');
  await page.getByTestId('pick-confirm').click();
  await expect(page.getByText('1 件', { exact: true })).toBeVisible();
  // The validity through the date picker: today, then a month from the default end.
  await page.getByTestId('form-validity').click();
  await page.getByTestId('date-picker-confirm').last().click();
  await page.getByTestId('date-picker-confirm').last().click();
  await screenshot(page, 'sale-13-member-gift-form');
  await page.getByTestId('form-submit').click();

  // The lists open on "待上架" above the form, with the new packet.
  await expect(page.getByText('赠送会员', { exact: true }).first()).toBeVisible();
  const created = await lastBody(request, 'merchant/redEnv/create');
  expect(created).toMatchObject({ type: '1', initCount: 3, offValue: 800, createProductList: [{ productId: '900001' }] });
  const waiting = page.locator('[data-testid^="red-package-item-RP"]');
  await expect(waiting).toHaveCount(2);
  await screenshot(page, 'sale-14-published-waiting');

  // From the lists' add icon: an everyday packet for all goods; the lists reload "待上架".
  await page.getByTestId('red-package-add').click();
  // A second form stands above the lists and the first form: the top one is the last.
  await page.getByTestId('form-count').last().fill('50');
  await page.getByTestId('form-goods').last().click();
  await page.getByTestId('pick-all').last().click();
  await expect(page.getByText('取消全选', { exact: true })).toBeVisible();
  await page.getByTestId('pick-confirm').last().click();
  await expect(page.getByText('全商品', { exact: true })).toBeVisible();
  await page.getByTestId('form-submit').last().click();
  await expect(waiting).toHaveCount(3);
  expect(await lastBody(request, 'merchant/redEnv/create')).toMatchObject({
    type: '0',
    initCount: 50,
    allProductAva: 1,
    createProductList: [],
  });

  // Back from the lists closes the form beneath them too: the home tab.
  await page.getByTestId('back-button').last().click();
  await expect(page.getByTestId('home-entry-1')).toBeVisible();

  // Consumption feedback: chosen among the active everyday packets, then switched on.
  await page.getByText('营销', { exact: true }).last().click();
  await page.getByTestId('sale-entry-ConsumeFeedbackPage').click();
  await expect(page.getByText('去选择', { exact: true })).toBeVisible();
  await page.getByTestId('feedback-switch').click();
  await expect(page.getByText('请选择红包', { exact: true })).toBeVisible();
  await page.getByText('去选择', { exact: true }).click();
  await expect(item(page, 'RP1002')).toBeVisible();
  await expect(item(page, 'RP1003')).toHaveCount(0);
  await page.getByTestId('red-package-row-RP1002').click();
  await expect(page.getByText('修改', { exact: true })).toBeVisible();
  await page.getByTestId('feedback-switch').click();
  await expect(page.getByText('开启消费回馈成功', { exact: true })).toBeVisible();
  await expect(page.getByTestId('switch-on')).toBeVisible();
  await screenshot(page, 'sale-15-feedback-on');
  expect(await lastBody(request, 'merchant/redEnv/openFeedBack')).toEqual({ redId: 'RP1002', shopId: 10001, isOpenFeedBack: 1 });

  // Opened again, the screen asks the server: the packet is there with the switch on.
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('sale-entry-ConsumeFeedbackPage').click();
  await expect(page.getByTestId('switch-on')).toBeVisible();
  await expect(page.getByText('新客专享，咖啡立减19.9元')).toBeVisible();
  await page.getByTestId('back-button').last().click();

  // Full reduction: set, remembered on reopening, switched off.
  await page.getByTestId('sale-entry-FullReductionPage').click();
  await page.getByTestId('full-price').fill('100');
  await page.getByTestId('full-reduction').fill('100');
  await page.getByTestId('full-reduction-switch').click();
  await expect(page.getByText('立减金额不能大于消费满金额', { exact: true })).toBeVisible();
  await page.getByTestId('full-reduction').fill('50');
  await expect(page.getByText('立减金额不能大于消费满金额', { exact: true })).toHaveCount(0);
  await page.getByTestId('full-reduction-switch').click();
  await expect(page.getByText('开启满立减成功', { exact: true })).toBeVisible();
  expect(await lastBody(request, 'merchant/redEnv/openFullOff')).toEqual({
    shopId: 10001,
    downAmount: 10000,
    offValue: 5000,
    isOpenFullOff: 1,
  });
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('sale-entry-FullReductionPage').click();
  await expect(page.getByTestId('full-price')).toHaveValue('100');
  await expect(page.getByTestId('switch-on')).toBeVisible();
  await screenshot(page, 'sale-16-full-reduction-on');
  await page.getByTestId('full-reduction-switch').click();
  await expect(page.getByText('关闭满立减成功', { exact: true })).toBeVisible();
  await expect(page.getByTestId('switch-off')).toBeVisible();
  await expect(page.getByTestId('full-price')).toHaveValue('');
  expect(await lastBody(request, 'merchant/redEnv/openFullOff')).toEqual({ shopId: 10001, isOpenFullOff: 0 });
});
