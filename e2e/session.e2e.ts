/*
 * Signs in, visits screens that load the merchant's data, then reads back the sandbox's request
 * log to check how each request carried its session. The visits must come first, because the log
 * is the only evidence the checks use.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { DEMO_SHOP_NAME, signedInAsDemo } from './support';

// Asked before a session exists; they never carry one.
const SIGN_IN_PATHS =
  /^merchant\/merchantUser\/(login|register|getPhoneVerifyCode|checkVerifyCodeAndSaveImei|checkVerifyCode|updatePasswordForget)$/;

/**
 * The session is left out for a request that carried none; the value 'header' says it came in the
 * header.
 */
interface Logged {
  path: string;
  session?: string;
}

async function logged(request: APIRequestContext): Promise<Logged[]> {
  return (await request.get('/__sandbox/requests')).json();
}

test('once signed in, every request the app sends carries the session in its header, and no sign-in request does', async ({
  page,
  request,
}) => {
  await signedInAsDemo(page, request, 'e2e-session-device');
  const back = () => page.getByTestId('back-button').last().click();

  // A round of the screens that read and change the merchant's own data.
  await page.getByText('商品管理', { exact: true }).first().click();
  // The row only has to be in the page, not visible: it shows that the list has answered.
  await expect(page.getByTestId('goods-row-900001')).toBeAttached();
  await back();
  await page.getByText('客户', { exact: true }).last().click();
  await expect(page.getByText('普通会员', { exact: true })).toBeVisible();
  await page.getByText('营销', { exact: true }).last().click();
  await page.getByText('红包抓客', { exact: true }).click();
  await expect(page.getByTestId('red-package-item-RP1001')).toBeVisible();
  await back();
  await page.getByText('店铺', { exact: true }).last().click();
  await expect(page.getByTestId('shop-card')).toContainText(DEMO_SHOP_NAME);
  await page.getByTestId('shop-exchange-records').click();
  await expect(page.getByText('兑换记录', { exact: true }).first()).toBeVisible();
  await back();
  await page.getByTestId('shop-manage-button').click();
  await expect(page.getByText('店铺管理', { exact: true })).toBeVisible();

  // These are path endings, one for each screen visited; 'getShopList' becomes /getShopList$/ and
  // matches whatever prefix stands before it.
  const wanted = ['getProductList', 'queryLvlWithAllMember', 'queryListByShop', 'getRedRecordList', 'getShopList'];
  // The log is polled until all five have arrived, in any order and among others.
  await expect
    .poll(async () => (await logged(request)).map((entry) => entry.path))
    .toEqual(expect.arrayContaining(wanted.map((end) => expect.stringMatching(new RegExp(`${end}$`)))));
  const entries = await logged(request);
  const signIn = entries.filter((entry) => SIGN_IN_PATHS.test(entry.path));
  const signedIn = entries.filter((entry) => !SIGN_IN_PATHS.test(entry.path) && entry.path !== 'merchant/merchantUser/topLinks');
  // The two counts keep the empty-list checks from passing on nothing: the second group needs at
  // least six entries. Comparing with [] makes a failure print the offending requests.
  expect(signIn.length).toBeGreaterThan(0);
  expect(signIn.filter((entry) => entry.session !== undefined)).toEqual([]);
  expect(signedIn.length).toBeGreaterThan(wanted.length);
  expect(signedIn.filter((entry) => entry.session !== 'header')).toEqual([]);
});
