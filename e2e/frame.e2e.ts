/*
 * Walks once through the app's frame in a signed-in page: the tab labels, a tab switch, a screen
 * pushed over the tabs and the way back.
 */
import { expect, test } from '@playwright/test';
import { DEMO_SHOP_NAME, screenshot, signedInAsDemo } from './support';

test('the tab bar with its four tabs, a tab switch, a pushed screen and back', async ({ page, request }) => {
  await signedInAsDemo(page, request);
  for (const label of ['首页', '客户', '营销', '店铺']) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  }
  // Count zero means that the splash element is gone from the DOM, not merely invisible.
  await expect(page.locator('#splash')).toHaveCount(0);
  await screenshot(page, 'frame-01-home-tab');

  await page.getByText('营销', { exact: true }).last().click();
  // The marketing tab's header takes the tab's title: the label and the title.
  await expect(page.getByText('营销', { exact: true })).toHaveCount(2);
  await screenshot(page, 'frame-02-sale-tab');

  await page.getByText('首页', { exact: true }).last().click();
  await page.getByTestId('home-message-button').click();
  await expect(page.getByText('消息中心', { exact: true })).toBeVisible();
  await screenshot(page, 'frame-03-pushed-screen');
  // Should several back buttons be mounted, last() takes the latest in document order.
  await page.getByTestId('back-button').last().click();
  await expect(page.getByText('消息中心', { exact: true })).toHaveCount(0);
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
});
