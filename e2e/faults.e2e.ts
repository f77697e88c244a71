import { expect, test } from '@playwright/test';
import { coldStart, DEMO_PHONE, DEMO_SHOP_NAME, signedInAsDemo } from './support';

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

test('the user agreement shows and scrolls in a frame that cannot reach the app', async ({ page, request }) => {
  await coldStart(page, request, 'e2e-faults-agreement');
  // A page that tries what a hostile agreement would: read the app's stored data.
  await page.route('**/help/zorvikxieyi.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><body style="margin:0"><p id="probe">…</p><div style="height:3000px">用户协议</div>
        <script>
          let seen;
          try { seen = 'read: ' + JSON.stringify(Object.keys(window.parent.localStorage)); } catch (error) { seen = 'blocked'; }
          try { localStorage.length; seen += ' / own storage open'; } catch (error) { seen += ' / no storage'; }
          document.getElementById('probe').textContent = seen;
        </script></body>`,
    }),
  );
  await page.getByTestId('login-sign-up').click();
  await page.getByTestId('sign-up-agreement').click();
  const agreement = page.frameLocator('[data-testid="service-protocol"] iframe');
  await expect(agreement.locator('#probe')).toHaveText('blocked / no storage');
  await expect(agreement.getByText('用户协议')).toBeVisible();
  const frame = page.frames().find((candidate) => candidate.url().includes('zorvikxieyi'))!;
  await frame.evaluate(() => window.scrollTo(0, 800));
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
});
