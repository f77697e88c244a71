import { expect, test } from '@playwright/test';
import { DEMO_PHONE, DEMO_SHOP_NAME, signedInAsDemo } from './support';

test('after a reload, a forced sign-out pushed to the merchant alone still arrives', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-faults-push');
  await page.reload();
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  // Pushed to the merchant's alias only, once the reloaded app's stream is there to hear it.
  await expect
    .poll(async () => {
      const answer = await request.post('/__sandbox/push-merchant', {
        data: { phone: DEMO_PHONE, kind: 'custom', extras: JSON.stringify({ typeC: '2010' }) },
      });
      return (await answer.json()).delivered;
    })
    .toBeGreaterThan(0);
  await expect(page.getByText('下线通知', { exact: true })).toBeVisible();
});

test('offline from the start, the first press of the scan entry says the network is down', async ({ page, request, context }) => {
  await signedInAsDemo(page, request, 'e2e-faults-offline');
  await page.reload();
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  await context.setOffline(true);
  await page.getByText('扫码兑换', { exact: true }).click();
  await expect(page.getByText('网络异常，请检查网络！', { exact: true })).toBeVisible();
  await context.setOffline(false);
});
