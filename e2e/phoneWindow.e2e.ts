/*
 * Drives the app by taps and swipes at two phone sizes, checking that content or a submit button
 * lying below the window can be reached and used. Lists and a detail page are swiped until their
 * last item shows. The forms are filled from the top down, and their final button is pressed only
 * once it stands wholly inside the window. The outcome is read from the screen that follows, and
 * for the nine pictures also from the sandbox's record of requests.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  coldStart,
  control,
  DEMO_PHONE,
  fillSignIn,
  knowDevice,
  PHONE_360,
  PHONE_390,
  picture,
  signedInAsDemo,
  swipeUpTo,
} from './support';

// Screens longer than a phone's window, brought to their end by the finger.
test.use(PHONE_360);

/**
 * Playwright's tap scrolls its target into view by itself, so a tap alone would pass even where
 * the finger had not brought the button up. Asking for ratio 1 first makes a button that is cut
 * off at the edge fail here.
 */
async function pressInWindow(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeInViewport({ ratio: 1 });
  await page.getByTestId(testId).tap();
}

test('at 360×640 the message centre, the exchange records and a red-packet detail scroll to their ends', async ({
  page,
  request,
}) => {
  await signedInAsDemo(page, request, 'e2e-phone-window');
  // The messages are sent one after another, each awaited, so number 12 is the newest. Twelve of
  // them fill more than the window, which pushes the welcome message below it and gives the swipe
  // something to do.
  for (let at = 1; at <= 12; at += 1) await control(request, 'messages', { phone: DEMO_PHONE, message: `第${at}条新消息` });
  await page.getByTestId('home-message-button').tap();
  await expect(page.getByText('第12条新消息', { exact: true })).toBeInViewport();
  const oldest = page.getByText('欢迎入驻，发布第一件商品吧', { exact: true });
  await expect(oldest).not.toBeInViewport();
  await swipeUpTo(page, oldest, page.getByTestId('message-list'));
  // Screens left underneath keep their own back button in the page, so the last match belongs to
  // the one on top.
  await page.getByTestId('back-button').last().tap();

  await page.getByText('店铺', { exact: true }).last().tap();
  await page.getByTestId('shop-exchange-records').tap();
  await expect(page.getByText('兑换记录', { exact: true }).first()).toBeVisible();
  // The oldest record, on the second page, which comes when the first one's end is reached.
  await swipeUpTo(page, page.getByTestId('exchange-record-30023'), page.getByTestId('exchange-record-list'));
  await page.getByTestId('back-button').last().tap();

  await page.getByText('营销', { exact: true }).last().tap();
  await page.getByText('红包抓客', { exact: true }).tap();
  await page.getByTestId('red-package-row-RP1001').tap();
  // The amount is in the window while "更多商品" is not: the detail starts at its top and the swipe
  // has a real distance to cover.
  await expect(page.getByTestId('detail-amount')).toBeInViewport();
  const more = page.getByText('更多商品', { exact: true });
  await expect(more).not.toBeInViewport();
  await swipeUpTo(page, more, page.getByTestId('red-package-detail'));
});

test('at 360×640 a goods is published by a "发布" reached with the finger', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-phone-window');
  await page.getByText('发布商品', { exact: true }).first().tap();
  await page.getByTestId('goods-add-picture').tap();
  // The wait starts before the tap that opens the chooser and is awaited only afterwards. Awaiting
  // it here would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).tap();
  await (await chooser).setFiles(picture(40, 40, [111, 178, 255]));
  // The counter shows that the picture has been taken in, so going back cannot outrun the file.
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();
  await page.getByTestId('back-button').last().tap();
  await page.getByTestId('goods-title').fill('桂花拿铁');
  await page.getByTestId('goods-intro').fill('桂花糖浆与浓缩咖啡。');
  await page.getByTestId('goods-category-row').tap();
  await page.getByTestId('category-row-101').tap();
  await page.getByTestId('category-confirm').tap();
  await page.getByTestId('goods-price-row').tap();
  await page.getByTestId('price-original').fill('25');
  await page.getByTestId('price-discount').fill('22');
  await page.getByTestId('price-confirm').tap();
  await page.getByTestId('goods-stock').fill('9');
  // Takes the focus out of the field, which ends the edit before the swipe begins.
  await page.getByTestId('goods-stock').blur();

  await swipeUpTo(page, page.getByTestId('goods-publish'));
  await pressInWindow(page, 'goods-publish');
  await expect(page.getByText('商品预览', { exact: true })).toBeVisible();
});

test.describe('at 390×844', () => {
  // Overrides the file's 360×640 setting for this group only; the tests outside it keep theirs.
  test.use(PHONE_390);

  test('a goods with nine pictures, taken from the album at once, is published by a "发布" reached with the finger', async ({
    page,
    request,
  }) => {
    await signedInAsDemo(page, request, 'e2e-phone-window');
    await page.getByText('发布商品', { exact: true }).first().tap();
    await page.getByTestId('goods-add-picture').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择', { exact: true }).tap();
    // One call hands over all nine files. Each gets its own name, photo-0.png to photo-8.png, and
    // its own red value, 20 * at, which runs from 0 to 160 and so stays within a colour byte.
    await (
      await chooser
    ).setFiles(
      Array.from({ length: 9 }, (_unused, at) => ({ ...picture(40, 40, [20 * at, 120, 200]), name: `photo-${at}.png` })),
    );
    await expect(page.getByText('1/9', { exact: true })).toBeVisible();
    await page.getByTestId('back-button').last().tap();
    // The picture ids count from 0, so 8 is the ninth. With nine in place the tile for adding more
    // is gone.
    await expect(page.getByTestId('goods-picture-8')).toBeVisible();
    await expect(page.getByTestId('goods-add-picture')).toHaveCount(0);
    await page.getByTestId('goods-title').fill('桂花拿铁');
    await page.getByTestId('goods-intro').fill('桂花糖浆与浓缩咖啡。');
    // Here each row is swiped to before it is tapped, unlike in the one-picture test: nine
    // pictures take more room above the rows.
    await swipeUpTo(page, page.getByTestId('goods-category-row'));
    await page.getByTestId('goods-category-row').tap();
    await page.getByTestId('category-row-101').tap();
    await page.getByTestId('category-confirm').tap();
    await swipeUpTo(page, page.getByTestId('goods-price-row'));
    await page.getByTestId('goods-price-row').tap();
    await page.getByTestId('price-original').fill('25');
    await page.getByTestId('price-discount').fill('22');
    await page.getByTestId('price-confirm').tap();
    await swipeUpTo(page, page.getByTestId('goods-stock'));
    await page.getByTestId('goods-stock').fill('9');
    await page.getByTestId('goods-stock').blur();

    await swipeUpTo(page, page.getByTestId('goods-publish'));
    await pressInWindow(page, 'goods-publish');
    await expect(page.getByText('商品预览', { exact: true })).toBeVisible();
    // The last entry recorded for this path is the publish just made; it is read after the preview
    // shows, when the request has been sent.
    const added = (await (await request.get('/__sandbox/requests?path=merchantProduct/add')).json()).at(-1);
    expect(added.body.images).toHaveLength(9);
  });
});

test('at 360×640 a new merchant creates the first shop with a "完成" reached with the finger', async ({ page, request }) => {
  // Permission and position are set before the app starts, so the address screen can use them
  // later without a prompt that nobody would answer.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.2288, longitude: 121.4752 });
  await coldStart(page, request, 'e2e-phone-window-shop');
  await knowDevice(request, 'e2e-phone-window-shop');
  // The demo account's shops are removed before the sign-in, so the app meets a merchant with none
  // and offers "添加店铺".
  await request.post('/__sandbox/shops-removed', { data: { phone: DEMO_PHONE } });
  await fillSignIn(page);
  await page.getByTestId('login-submit').tap();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);

  await page.getByText('店铺', { exact: true }).last().tap();
  await page.getByText('添加店铺', { exact: true }).tap();
  await page.getByTestId('shop-form-name').fill('巷口面馆');
  await page.getByTestId('shop-form-desc').fill('手工拉面，现煮现卖');
  // Each tile needs a fresh wait for its chooser, since one wait settles on one event. The image
  // with a data: or blob: source proves the tile took its file before the next step.
  for (const tile of ['shop-form-logo', 'shop-form-background']) {
    await page.getByTestId(tile).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择', { exact: true }).tap();
    await (await chooser).setFiles(picture(8, 8, [242, 168, 75]));
    await expect(page.getByTestId(tile).locator('img')).toHaveAttribute('src', /^(data|blob):/);
  }
  await page.getByTestId('shop-form-0').tap();
  await page.getByText('餐饮美食', { exact: true }).tap();
  await page.getByTestId('service-picker-done').tap();
  await page.getByTestId('shop-form-1').tap();
  // The tick marks the first address as chosen; confirming waits for it, because the rows depend
  // on a position lookup.
  await expect(page.getByTestId('address-row-0-tick')).toBeVisible();
  await page.getByTestId('address-confirm').last().tap();
  await page.getByTestId('shop-form-cost').fill('28');
  await page.getByTestId('shop-form-cost').blur();
  await swipeUpTo(page, page.getByTestId('shop-form-3'));
  await page.getByTestId('shop-form-3').tap();
  for (const day of ['一', '二', '三', '四', '五']) await page.getByTestId(`opening-day-${day}`).tap();
  await page.getByTestId('opening-time-confirm').tap();
  await swipeUpTo(page, page.getByTestId('shop-form-4'));
  await page.getByTestId('shop-form-4').tap();
  await page.getByText('外卖', { exact: true }).tap();
  await page.getByTestId('service-picker-done').tap();

  await swipeUpTo(page, page.getByTestId('shop-form-done'));
  await pressInWindow(page, 'shop-form-done');
  await expect(page.getByRole('heading', { name: '店铺管理' })).toBeVisible();
  // The locator matches cards by the start of their id, and a text check on it accepts only one
  // element, so this also proves that the merchant has exactly one shop.
  await expect(page.locator('[data-testid^="manage-card-"]')).toContainText('巷口面馆');
});
