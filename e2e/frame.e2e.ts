import { expect, test } from '@playwright/test';
import { coldStart, screenshot } from './support';

test('opens on the home tab with the four tabs, and switches tabs', async ({ page, request }) => {
  await coldStart(page, request);
  for (const label of ['首页', '客户', '营销', '店铺']) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  }
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5000 });
  await screenshot(page, 'home-tab');

  await page.getByText('营销', { exact: true }).last().click();
  // The marketing tab's header takes the tab's title.
  await expect(page.getByText('营销', { exact: true })).toHaveCount(2);
  await screenshot(page, 'sale-tab');
});
