import { expect, test, type Page } from '@playwright/test';
import { pressUntilShown, screenshot, signedInAsDemo } from './support';

// The search page stays under its results, so each step names the card it acts on.
const searchPage = (page: Page) => page.getByTestId('search-page');
const results = (page: Page) => page.getByTestId('search-result-page');

async function search(page: Page, text: string): Promise<void> {
  await searchPage(page).getByTestId('search-input').fill(text);
  await searchPage(page).getByTestId('search-input').press('Enter');
  await expect(results(page)).toBeVisible();
}

/** Leaves the results, then the search page, each once it is the top card. */
async function leaveSearch(page: Page): Promise<void> {
  await results(page).getByTestId('search-cancel').click();
  await expect(results(page)).toHaveCount(0);
  await searchPage(page).getByTestId('search-cancel').click();
  await expect(searchPage(page)).toHaveCount(0);
}

test('member search from the member tab, its history, and opening a found member', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-search-device');
  await page.getByText('客户', { exact: true }).last().click();
  await page.getByText('搜索会员', { exact: true }).click();

  // The search page: its own bar with the member placeholder, and no recent searches yet.
  await expect(searchPage(page).getByTestId('search-input')).toHaveAttribute('placeholder', '输入会员名称');
  await expect(searchPage(page).getByText('最近搜索', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^search-chip-/)).toHaveCount(0);
  await search(page, '赵');

  // The results: the member with the grade's name; a tap opens the detail.
  await expect(results(page).getByText('赵敏')).toBeVisible();
  const answer = await request.get('/__sandbox/requests?path=merchant/member/queryOne');
  expect((await answer.json()).at(-1).body).toMatchObject({ shopId: 10001, pageNo: 1, pageSize: 10, searchText: '赵' });
  await expect(results(page).getByText('视频看货')).toHaveCount(0);
  await screenshot(page, 'search-01-member-results');
  await results(page).getByText('赵敏').click();
  await expect(page.getByText('会员详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('client-detail-name')).toHaveValue('赵敏');
  await expect(page.getByTestId('client-detail-grade').getByText('VIP会员')).toBeVisible();

  // Back through the results to the search page, then out and in again: the search is now a chip.
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('client-detail-name')).toHaveCount(0);
  await expect(page.getByTestId(/^search-chip-/)).toHaveCount(0);
  await leaveSearch(page);
  await pressUntilShown(page.getByText('搜索会员', { exact: true }), searchPage(page));
  await expect(searchPage(page).getByTestId('search-chip-0')).toHaveText('赵');
  await screenshot(page, 'search-02-member-history');

  // A chip searches again; a new text in the results' own field finds nothing and says so.
  await searchPage(page).getByTestId('search-chip-0').click();
  await expect(results(page).getByTestId('search-input')).toHaveValue('赵');
  await expect(results(page).getByText('赵敏')).toBeVisible();
  await results(page).getByTestId('search-input').fill('无此人');
  await results(page).getByTestId('search-input').press('Enter');
  await expect(results(page).getByText('暂无数据')).toBeVisible();
  await expect(results(page).getByText('赵敏')).toHaveCount(0);
});

test('goods search from the goods lists, opening a found goods, and the history of each kind kept apart', async ({
  page,
  request,
}) => {
  await signedInAsDemo(page, request, 'e2e-search-goods-device');

  // A member search first, so that each kind has its own history.
  await page.getByText('客户', { exact: true }).last().click();
  await page.getByText('搜索会员', { exact: true }).click();
  await search(page, '林');
  await expect(results(page).getByText('林晓雨')).toBeVisible();
  await leaveSearch(page);

  // The goods lists' search: the goods placeholder, then the merchant's goods of every state by name.
  await page.getByText('首页', { exact: true }).last().click();
  await page.getByText('商品管理', { exact: true }).first().click();
  await page.getByTestId('goods-search').click();
  await expect(searchPage(page).getByTestId('search-input')).toHaveAttribute('placeholder', '输入商品名称');
  await expect(page.getByTestId(/^search-chip-/)).toHaveCount(0);
  await search(page, '咖啡');
  await expect(results(page).getByTestId('goods-row-900001')).toBeVisible();
  await expect(results(page).getByTestId('goods-row-900003')).toBeVisible();
  await expect(results(page).getByTestId('goods-row-900002')).toHaveCount(0);
  const sent = await (await request.get('/__sandbox/requests?path=merchant/merchantProduct/getProductList')).json();
  expect(sent.at(-1).body).toEqual({ phone: '13800138000', pageSize: 10, pageNo: 1, searchText: '咖啡' });
  await screenshot(page, 'search-03-goods-results');

  // A found goods opens its preview.
  await results(page).getByTestId('goods-row-open-900001').click();
  await expect(page.getByTestId('goods-preview').getByText('手冲咖啡双人套餐', { exact: true })).toBeVisible();
  // The goods lists' header is still on the stack under the preview's.
  await page.getByTestId('back-button').last().click();
  await expect(page.getByTestId('goods-preview')).toHaveCount(0);

  // Each kind shows only its own recent searches.
  await leaveSearch(page);
  await pressUntilShown(page.getByTestId('goods-search'), searchPage(page));
  await expect(searchPage(page).getByTestId(/^search-chip-/)).toHaveText(['咖啡']);
  await screenshot(page, 'search-04-goods-history');
  await searchPage(page).getByTestId('search-cancel').click();
  await expect(searchPage(page)).toHaveCount(0);
  await page.getByTestId('back-button').click();
  await page.getByText('客户', { exact: true }).last().click();
  await page.getByText('搜索会员', { exact: true }).click();
  await expect(searchPage(page).getByTestId(/^search-chip-/)).toHaveText(['林']);
});
