/*
 * Drives the merchant's shop screens in a browser against a sandbox server: the shop tab, the
 * management list, the shop form with its pickers, certification and adding a shop. A test brings
 * the sandbox into the wanted state through its `/__sandbox/` addresses, signs in, works the
 * screens by test ID and visible label, and then compares what is shown with the request bodies
 * the sandbox recorded. Sandbox state has to be set before the screen that reads it is opened.
 * Buttons ignore presses for a while after one, so the longer tests install a fake clock at the
 * start and move it forward between two presses of the same button.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { coldStart, DEMO_PHONE, DEMO_SHOP_NAME, fillSignIn, knowDevice, screenshot, signedInAsDemo } from './support';

/**
 * The sandbox's own shop ID. It forms part of test IDs such as `manage-switch-10001` and is
 * expected as `shopId` in request bodies, so it has to agree with the sandbox's data.
 */
const SEEDED_SHOP = 10001;

/**
 * Reads the sandbox's log for one API path and returns the body of its last entry. It reads once
 * and does not retry, and with an empty log `at(-1)` is undefined and the call throws. Call it
 * after a check on screen that can pass only once the request was answered.
 */
async function lastBody(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const sent = await (await request.get(`/__sandbox/requests?path=${path}`)).json();
  return sent.at(-1).body;
}

/**
 * Waiting for the shop's name on the card means the tab has its data before a test goes on. It
 * also means this helper needs a merchant who still has the demo shop; the test that starts
 * without shops clicks the tab itself.
 */
async function openShopTab(page: Page): Promise<void> {
  await page.getByText('店铺', { exact: true }).last().click();
  await expect(page.getByTestId('shop-card')).toContainText(DEMO_SHOP_NAME);
}

/**
 * Playwright refuses to click a locator with several matches. `last()` takes the back button
 * latest in the document, which belongs to the screen opened last when others are still in the
 * page below it.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('back-button').last().click();
}

test('the shop tab: its card, its entries and the shop management with closing and opening', async ({ page, request }) => {
  // The fake clock has to be in place before the app loads, so that the app's timers run on it.
  // Time still flows by itself afterwards; `fastForward` just jumps ahead.
  await page.clock.install();
  await signedInAsDemo(page, request);
  await openShopTab(page);
  await expect(page.getByTestId('shop-card')).toContainText('餐饮美食');
  await screenshot(page, 'shop-01-shop-tab');

  await page.getByTestId('shop-settings').click();
  await expect(page.getByText('设置', { exact: true }).first()).toBeVisible();
  await back(page);
  await page.getByTestId('shop-exchange-records').click();
  await expect(page.getByText('兑换记录', { exact: true }).first()).toBeVisible();
  await back(page);
  await expect(page.getByTestId('shop-card')).toBeVisible();

  // The management list: the seeded shop is certified and closed.
  await page.getByTestId('shop-manage-button').click();
  await expect(page.getByText('店铺管理', { exact: true })).toBeVisible();
  // Locators are looked up afresh at each use, so these two follow the row as its texts change.
  const certify = page.getByTestId(`manage-certify-${SEEDED_SHOP}`);
  const switcher = page.getByTestId(`manage-switch-${SEEDED_SHOP}`);
  await expect(certify).toHaveText('认证成功');
  // The label names the action on offer, not the state: a closed shop offers 营业, and once it is
  // open the same button reads 打烊.
  await expect(switcher).toHaveText('营业');
  await screenshot(page, 'shop-02-shop-management');

  // Opening it asks first; "取消" sends nothing.
  await switcher.click();
  await expect(page.getByText('确定营业吗？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确定营业吗？')).toHaveCount(0);
  // The half is deaf for 1500 ms after a press.
  await page.clock.fastForward(1600);

  // The clock moved 1600 ms, 100 more than the deaf period, so this press counts without a real
  // wait.
  await switcher.click();
  await expect(page.getByText('确定营业吗？')).toBeVisible();
  await screenshot(page, 'shop-03-open-confirmation');
  // `exact` matters here: the question 确定营业吗？ contains 确定 too, and a partial match would find
  // both.
  await page.getByText('确定', { exact: true }).click();
  await expect(switcher).toHaveText('打烊');
  // `toMatchObject` compares just the fields named here, so others in the body do not matter.
  // `isEnabled` 1 is what opening the shop sends.
  expect(await lastBody(request, 'merchantShop/updateShopBySelective')).toMatchObject({ shopId: SEEDED_SHOP, isEnabled: 1 });
  await screenshot(page, 'shop-04-shop-open');

  // The list asked for the merchant's first page.
  expect(await lastBody(request, 'merchantShop/getShopList')).toEqual({ phone: DEMO_PHONE, pageNo: 1, pageSize: 10 });

  await back(page);
  await expect(page.getByTestId('shop-card')).toContainText(DEMO_SHOP_NAME);
});

// With 11 shops added to the seeded one the merchant has 12. A page holds 10, so the list shows
// the seeded shop and 分店1 to 分店9, while 分店10 and 分店11 stay out.
test('more shops than a page: the management lists the first ten', async ({ page, request }) => {
  await signedInAsDemo(page, request);
  await request.post('/__sandbox/shops', { data: { phone: DEMO_PHONE, count: 11 } });
  await openShopTab(page);
  await page.getByTestId('shop-manage-button').click();
  await expect(page.getByTestId(`manage-card-${SEEDED_SHOP}`)).toBeVisible();
  const list = page.getByTestId('shop-manage-list');
  // The bottom is where a list would ask for a further page; the checks below expect the ten shops
  // to stay as they are.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list.getByText('分店9', { exact: true })).toBeVisible();
  await expect(list.getByText('分店10', { exact: true })).toHaveCount(0);
  // The added shops come uncertified, so several rows offer 立即认证 and `first()` is needed.
  await expect(list.getByText('立即认证', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'shop-05-first-page-of-shops');
  // Every listed shop is stored for the merchant with lastChoose 1: the shop tab's card shows the last one.
  await page.getByTestId('back-button').last().click();
  // `openShopTab` found the seeded shop's name on this card, so the new name comes from the visit
  // to the list in between.
  await expect(page.getByTestId('shop-card').getByText('分店9', { exact: true })).toBeVisible();
});

// A 2 × 2 PNG for the photo picks.
const PICTURE = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Picks PICTURE for an image tile: the tile opens a sheet of choices, and the album entry opens
 * the browser's file chooser. The file is handed over from memory, so nothing has to exist on
 * disk.
 */
async function pickFromAlbum(page: Page, tile: string): Promise<void> {
  await page.getByTestId(tile).click();
  // Not awaited yet: the wait must begin before the click that opens the chooser, or the event
  // could pass unnoticed. Awaiting it here would block for good.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles(PICTURE);
}

/** Drags a wheel by whole rows, one row per move of the pointer (negative: up, to later values). */
async function dragWheel(page: Page, testID: string, rows: number): Promise<void> {
  // The wheel must already be visible, since `boundingBox` gives null for a hidden element and the
  // next line would throw.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The first move only claims the gesture.
  await page.mouse.move(x, y + Math.sign(rows));
  for (let step = 0; step < Math.abs(rows); step += 1) {
    // A row is 45 px high. From y = 300 with `rows` 1 the pointer goes to 301, then 345, and is
    // released there; the claiming pixel is not added to the distance.
    y += Math.sign(rows) * 45;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

test('the shop form: view, QR code, editing with the pickers and the opening hours', async ({ page, request }) => {
  await page.clock.install();
  await signedInAsDemo(page, request);
  await openShopTab(page);
  await page.getByTestId('shop-card').click();
  await expect(page.getByText('店铺信息', { exact: true })).toBeVisible();
  await expect(page.getByTestId('shop-form-name')).toHaveValue(DEMO_SHOP_NAME);
  // The number in these test IDs is the row of the form: 0 is the category, 1 the address, 3 the
  // opening hours and 4 the services.
  await expect(page.getByTestId('shop-form-3')).toContainText('每天  08:00-22:00');
  await screenshot(page, 'shop-06-shop-form-view');

  // The QR code of the shop, saved as a picture.
  await page.getByTestId('shop-form-qrcode').click();
  await expect(page.getByRole('heading', { name: '店铺二维码' })).toBeVisible();
  await expect(page.getByTestId('shop-qrcode').locator('svg')).toBeVisible();
  await screenshot(page, 'shop-07-qr-code');
  // Started before the click, as with the file chooser, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('shop-qrcode-download').click();
  expect((await download).suggestedFilename()).toMatch(/\.svg$/);
  await expect(page.getByText('下载成功', { exact: true })).toBeVisible();
  await back(page);

  // Edit mode of a certified shop: the name stays, the rest can change.
  await page.getByTestId('shop-form-right').click();
  await expect(page.getByText('编辑店铺', { exact: true })).toBeVisible();
  await expect(page.getByTestId('shop-form-name')).not.toBeEditable();
  await page.getByTestId('shop-form-desc').fill('手冲咖啡、轻食与甜点');

  // One category holds at a time: this choice replaces 餐饮美食 and goes out later as `categoryId` 2.
  await page.getByTestId('shop-form-0').click();
  await expect(page.getByText('休闲娱乐', { exact: true })).toBeVisible();
  await page.getByText('休闲娱乐', { exact: true }).click();
  await page.getByTestId('service-picker-done').click();
  await expect(page.getByTestId('shop-form-0')).toContainText('休闲娱乐');

  await page.getByTestId('shop-form-4').click();
  await expect(page.getByText('刷卡支付', { exact: true })).toBeVisible();
  // A tap toggles a service. 刷卡支付 is switched on and WiFi, chosen before, is switched off, which
  // leaves two services and `serviceIds` "2,3" in the saved body.
  await page.getByText('刷卡支付', { exact: true }).click();
  await page.getByText('WiFi', { exact: true }).click();
  await screenshot(page, 'shop-08-service-picker');
  await page.getByTestId('service-picker-done').click();
  await expect(page.getByTestId('shop-form-4')).toContainText('停车位,刷卡支付');

  // Opening hours: open every day at first; then Saturday and Sunday only, 07:00 to 23:00.
  await page.getByTestId('shop-form-3').click();
  await expect(page.getByText('营业日', { exact: true })).toBeVisible();
  await expect(page.getByTestId('opening-time-days')).toHaveText('每天');
  // All seven days are on at first, so five taps switch Monday to Friday off and leave the
  // weekend.
  for (const day of ['一', '二', '三', '四', '五']) await page.getByTestId(`opening-day-${day}`).click();
  await expect(page.getByTestId('opening-time-days')).toHaveText('周末');
  // Dragging down one row brings the earlier value, 08 to 07. The wheel sets the opening time
  // until the closing time is tapped; there one row up turns 22 into 23.
  await dragWheel(page, 'hour-wheel', 1);
  await expect(page.getByTestId('opening-time-open')).toContainText('07:00');
  await page.getByTestId('opening-time-close').click();
  await dragWheel(page, 'hour-wheel', -1);
  await expect(page.getByTestId('opening-time-close')).toContainText('23:00');
  await screenshot(page, 'shop-09-opening-hours');
  await page.getByTestId('opening-time-confirm').click();
  await expect(page.getByTestId('shop-form-3')).toContainText('周末  07:00-23:00');

  // The seeded shop has no pictures yet; the checks ask for both.
  await page.clock.fastForward(1600);
  // The same header button that began the editing now saves, hence the jump of the clock before
  // it. This press is refused for the missing logo and makes the button deaf again, so the second
  // attempt needs another jump.
  await page.getByTestId('shop-form-right').click();
  await expect(page.getByText('请选择店铺logo', { exact: true })).toBeVisible();
  await pickFromAlbum(page, 'shop-form-logo');
  // Before saving, the preview is the local file as a data or blob address; the image store's
  // address appears on the card only after the upload.
  await expect(page.getByTestId('shop-form-logo').locator('img')).toHaveAttribute('src', /^(data|blob):/);
  await pickFromAlbum(page, 'shop-form-background');
  await expect(page.getByTestId('shop-form-background').locator('img')).toHaveAttribute('src', /^(data|blob):/);
  await page.clock.fastForward(1600);
  await page.getByTestId('shop-form-right').click();
  await expect(page.getByTestId('shop-card')).toContainText('休闲娱乐');
  // The card shows the uploaded logo from the image store.
  await expect(page.getByTestId('shop-card').locator('img').first()).toHaveAttribute('src', /\/__imagestore\/[0-9a-f]{32}/);
  // These strings are compared exactly, including the two spaces in `bussinessTime`, whereas the
  // text checks on screen normalise white space.
  expect(await lastBody(request, 'merchantShop/updateShopBySelective')).toMatchObject({
    shopId: SEEDED_SHOP,
    merchantBrief: '手冲咖啡、轻食与甜点',
    categoryId: 2,
    bussinessTime: '周末  07:00-23:00',
    serviceIds: '2,3',
  });
  // The body carries a bare file name of 32 hex digits and an extension, not a full address.
  expect(String((await lastBody(request, 'merchantShop/updateShopBySelective')).logoPic)).toMatch(/^[0-9a-f]{32}\./);
  await screenshot(page, 'shop-10-shop-tab-after-edit');
});

test('certification: photos uploaded to the image store, then the shop is under review', async ({ page, request }) => {
  await request.post('/__sandbox/reset');
  await signedInAsDemo(page, request);
  // `checkStatus` 2 is shown as 认证失败. Submitting the form again sends 0, which the list shows as
  // 审核中.
  await request.post('/__sandbox/shop-check', { data: { shopId: SEEDED_SHOP, checkStatus: 2 } });
  await openShopTab(page);
  await page.getByTestId('shop-manage-button').click();
  const certify = page.getByTestId(`manage-certify-${SEEDED_SHOP}`);
  await expect(certify).toHaveText('认证失败');
  await certify.click();
  await expect(page.getByTestId('certification-band')).toHaveText('认证失败，请重新提交认证！');

  // Submitting without photos stops at the message for the licence, and the form stays open for
  // the picks that follow.
  await page.getByTestId('certification-submit').click();
  await expect(page.getByText('请上传营业执照', { exact: true })).toBeVisible();
  await pickFromAlbum(page, 'certification-licensePic');
  await pickFromAlbum(page, 'certification-industryPic');
  await expect(page.getByTestId('certification-industryPic').locator('img')).toHaveAttribute('src', /^(data|blob):/);
  await screenshot(page, 'shop-11-certification-form');
  await page.getByTestId('certification-submit').click();

  // This button is on the list, so the check waits for the new state there before the request log
  // is read.
  await expect(certify).toHaveText('审核中');
  const body = await lastBody(request, 'merchantShop/updateShopBySelective');
  expect(body).toMatchObject({ shopId: SEEDED_SHOP, checkStatus: 0, shopName: DEMO_SHOP_NAME });
  expect(String(body.licensePic)).toMatch(/^[0-9a-f]{32}\.(png|jpe?g)$/);
  const state = await (await request.get('/__sandbox/state')).json();
  const stored = state.shops.find((shop: { shopId: number }) => shop.shopId === SEEDED_SHOP);
  // Fetches the stored address itself: a name in the request body alone would not prove that the
  // picture can be served.
  expect((await request.get(stored.licensePic)).status()).toBe(200);
  await screenshot(page, 'shop-12-under-review');
});

test('a new shop: the form with its pickers and the address road, then the shop list over it', async ({ page, request }) => {
  await page.clock.install();
  // Permission and position are set before the app starts, so the map pick finds the device
  // without a browser prompt.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.2288, longitude: 121.4752 });
  await coldStart(page, request, 'e2e-shop-device');
  // A known device signs in without the SMS check. It must be the same ID that `coldStart` was
  // given, and the shops have to be gone before the sign-in as well.
  await knowDevice(request, 'e2e-shop-device');
  await request.post('/__sandbox/shops-removed', { data: { phone: DEMO_PHONE } });
  await fillSignIn(page);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);

  await page.getByText('店铺', { exact: true }).last().click();
  await expect(page.getByTestId('shop-card')).toContainText('添加店铺');
  await page.getByText('添加店铺', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '添加店铺' })).toBeVisible();
  await expect(page.getByTestId('shop-form-qrcode')).toHaveCount(0);

  await page.getByTestId('shop-form-name').fill('巷口面馆');
  await page.getByTestId('shop-form-desc').fill('手工拉面，现煮现卖');
  await pickFromAlbum(page, 'shop-form-logo');
  await expect(page.getByTestId('shop-form-logo').locator('img')).toHaveAttribute('src', /^(data|blob):/);
  await pickFromAlbum(page, 'shop-form-background');
  await expect(page.getByTestId('shop-form-background').locator('img')).toHaveAttribute('src', /^(data|blob):/);

  await page.getByTestId('shop-form-0').click();
  await page.getByText('餐饮美食', { exact: true }).click();
  await page.getByTestId('service-picker-done').click();
  await expect(page.getByTestId('shop-form-0')).toContainText('餐饮美食');

  // The address road: the map pick around the device, its first place.
  await page.getByTestId('shop-form-1').click();
  await expect(page.getByTestId('address-row-0-tick')).toBeVisible();
  // The place name comes from the map pick, so it is read from the screen and then looked for in
  // the form, with no fixed text.
  const place = (await page.getByTestId('address-row-0').innerText()).trim();
  await page.getByTestId('address-confirm').last().click();
  await expect(page.getByTestId('shop-form-1')).toContainText(place);

  await page.getByTestId('shop-form-cost').fill('028');
  // The leading zero is dropped on input, and the cost goes out as the string "28".
  await expect(page.getByTestId('shop-form-cost')).toHaveValue('28');
  await page.getByTestId('shop-form-3').click();
  // A new shop starts with no day chosen, so the same five taps that left the weekend in the
  // editing test give the working days here.
  for (const day of ['一', '二', '三', '四', '五']) await page.getByTestId(`opening-day-${day}`).click();
  await expect(page.getByTestId('opening-time-days')).toHaveText('工作日');
  // Confirmed without touching the wheel, which is why the body below holds 00:00-00:00.
  await page.getByTestId('opening-time-confirm').click();
  await page.getByTestId('shop-form-4').click();
  await page.getByText('外卖', { exact: true }).click();
  await page.getByTestId('service-picker-done').click();
  await expect(page.getByTestId('shop-form-4')).toContainText('外卖');
  await screenshot(page, 'shop-13-new-shop-form');

  await page.getByTestId('shop-form-done').click();
  await expect(page.getByRole('heading', { name: '店铺管理' })).toBeVisible();
  const added = await lastBody(request, 'merchantShop/add');
  expect(added).toMatchObject({
    shopName: '巷口面馆',
    categoryId: 1,
    avgCost: '28',
    bussinessTime: '工作日  00:00-00:00',
    serviceIds: '5',
  });
  expect(String(added.logoPic)).toMatch(/^[0-9a-f]{32}\./);
  expect(String(added.backGroundPic)).toMatch(/^[0-9a-f]{32}\./);
  // The new shop's ID is not known beforehand, so the rows are found by the prefix of their test
  // ID. One row proves that the removed demo shop did not come back.
  const row = page.locator('[data-testid^="manage-card-"]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('巷口面馆');
  await expect(page.locator('[data-testid^="manage-certify-"]')).toHaveText('立即认证');
  await screenshot(page, 'shop-14-shop-list-after-adding');

  // The list's back button closes the form under it too.
  await back(page);
  await expect(page.getByTestId('shop-card')).toContainText('巷口面馆');
  await expect(page.getByRole('heading', { name: '编辑店铺' })).toHaveCount(0);
});
