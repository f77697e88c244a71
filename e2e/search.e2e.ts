import { expect, test } from '@playwright/test';
import { screenshot, signedInAsDemo } from './support';

test('member search from the member tab, its history, and opening a found member', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-search-device');
  await page.getByText('客户', { exact: true }).last().click();
  await page.getByText('搜索会员', { exact: true }).click();

  // The search page: its own bar with the member placeholder, and no recent searches yet.
  const input = page.getByTestId('search-input');
  await expect(input).toHaveAttribute('placeholder', '输入会员名称');
  await expect(page.getByText('最近搜索', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^search-chip-/)).toHaveCount(0);
  await input.fill('赵');
  await input.press('Enter');

  // The results: the member with the grade's name; a tap opens the detail.
  const answer = await request.get('/__sandbox/requests?path=merchant/member/queryOne');
  expect((await answer.json()).at(-1).body).toMatchObject({ shopId: 10001, pageNo: 1, pageSize: 10, searchText: '赵' });
  await expect(page.getByText('赵敏')).toBeVisible();
  await expect(page.getByText('视频看货')).toHaveCount(0);
  await screenshot(page, 'search-01-member-results');
  await page.getByText('赵敏').click();
  await expect(page.getByText('会员详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('client-detail-name')).toHaveValue('赵敏');
  await expect(page.getByText('VIP会员', { exact: true })).toBeVisible();

  // Back through the results to the search page, then out and in again: the search is now a chip.
  await page.getByTestId('back-button').click();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId(/^search-chip-/)).toHaveCount(0);
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('搜索会员', { exact: true }).click();
  await expect(page.getByTestId('search-chip-0')).toHaveText('赵');
  await screenshot(page, 'search-02-member-history');

  // A chip searches again; a search with no result says so.
  await page.getByTestId('search-chip-0').click();
  await expect(page.getByTestId('search-input')).toHaveValue('赵');
  await expect(page.getByText('赵敏')).toBeVisible();
  await page.getByTestId('search-input').fill('无此人');
  await page.getByTestId('search-input').press('Enter');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByText('赵敏')).toHaveCount(0);
});
