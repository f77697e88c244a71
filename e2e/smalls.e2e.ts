import { expect, test, type APIRequestContext } from '@playwright/test';
import { middleOf, PHONE_390, signedInAsDemo, touchTap } from './support';

// The small things a merchant meets in a phone's window.
test.use(PHONE_390);

async function sent(request: APIRequestContext, path: string): Promise<unknown[]> {
  return (await (await request.get(`/__sandbox/requests?path=${path}`)).json()).map((entry: { body: unknown }) => entry.body);
}

test('a double tap on "确定" of 添加会员 adds the member once', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-smalls');
  await page.getByText('客户', { exact: true }).last().tap();
  await page.getByText('添加会员', { exact: true }).tap();
  await page.getByTestId('add-client-name').fill('宋清');
  await page.getByTestId('add-client-phone').fill('13912345670');
  await page.getByTestId('add-client-job').fill('花艺师');
  await page.getByTestId('add-client-grade').tap();
  await page.getByTestId('grade-row-1').tap();
  await page.getByTestId('grade-confirm').tap();
  await expect(page.getByTestId('add-client-grade').getByText('VIP会员')).toBeVisible();
  // The second tap of a double tap comes once the first one's answer is in, while the form still closes.
  const at = await middleOf(page.getByTestId('add-client-submit'));
  const added = page.waitForResponse(/merchant\/member\/add/);
  await touchTap(page, at);
  await added;
  await touchTap(page, at);
  await expect(page.getByTestId('screen-ClientPage')).toBeVisible();
  await expect(page.getByTestId('add-client-submit')).toHaveCount(0);
  expect(await sent(request, 'merchant/member/add')).toHaveLength(1);
});
