/*
 * Drives the app in a browser through conditions that easily break it: reloads, lost network,
 * resizes, history back, high pixel ratios and code that fails to load. Every test passes its own
 * device id to `coldStart` or `signedInAsDemo`. Requests under `/__sandbox` make the server push
 * to the app, while routes replace or refuse chosen responses and must be set before the step they
 * affect. What locators cannot tell is measured inside the page by helpers that return plain
 * values for the tests to compare.
 */
import { expect, test, type Page } from '@playwright/test';
import { coldStart, DEMO_PHONE, DEMO_SHOP_NAME, fillSignIn, knowDevice, screenshot, signedInAsDemo } from './support';

test('after a reload, a forced sign-out pushed to the merchant alone still arrives', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-faults-push');
  await page.reload();
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  // Pushed to the merchant's alias only, once the reloaded app's stream is there to hear it.
  await expect
    .poll(async () => {
      // Each round of the poll sends the push again, since one sent before the reloaded page has
      // connected reaches nobody and counts 0. `extras` is a JSON string inside the JSON body, so
      // it is encoded twice.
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
  // Both halves come from thrown errors: touching the parent's storage gives `blocked`, touching
  // the frame's own gives `no storage`. Browsers throw for both when a frame is sandboxed without
  // its origin. A frame sharing the app's origin would show `read: [...] / own storage open`
  // instead.
  await expect(agreement.locator('#probe')).toHaveText('blocked / no storage');
  await expect(agreement.getByText('用户协议')).toBeVisible();
  const frame = page.frames().find((candidate) => candidate.url().includes('zorvikxieyi'))!;
  await frame.evaluate(() => window.scrollTo(0, 800));
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
});

const SIGN_IN_CONTROLS = ['login-phone', 'login-password', 'login-eye', 'login-submit', 'login-sign-up'];
const HOME_TEXTS = ['发布商品', '发布红包', '商品管理', '扫码兑换', '首页', '客户', '营销', '店铺'];

/**
 * Ratio 1 demands that the whole element lies inside the viewport, so a partly cut-off button
 * fails. A test id has to match exactly one element; a text may occur several times, and the last
 * match in document order is taken.
 */
async function expectAllInView(page: Page, testIDs: string[], texts: string[] = []): Promise<void> {
  for (const testID of testIDs) await expect(page.getByTestId(testID)).toBeInViewport({ ratio: 1 });
  for (const text of texts) await expect(page.getByText(text, { exact: true }).last()).toBeInViewport({ ratio: 1 });
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width}x${size.height} every sign-in and home control is in sight, laid out by the column`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    await coldStart(page, request, `e2e-faults-${size.width}`);
    await expectAllInView(page, SIGN_IN_CONTROLS, ['忘记密码?']);
    await knowDevice(request, `e2e-faults-${size.width}`);
    await fillSignIn(page);
    await page.getByTestId('login-submit').click();
    await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
    await expectAllInView(page, ['home-message-button', 'banner-page-0'], HOME_TEXTS);
    // At 1280 the column is capped at 480, so the banner should be 480 by 244.8; at 360 it fills
    // the width and should be 360 by 183.6. `toBeCloseTo` with 0 digits accepts a difference below
    // 0.5.
    const column = Math.min(size.width, 480);
    const banner = (await page.getByTestId('banner-page-0').boundingBox())!;
    expect(banner.width).toBeCloseTo(column, 0);
    expect(banner.height).toBeCloseTo(column * 0.51, 0);
    await screenshot(page, `faults-home-${size.width}x${size.height}`);
  });
}

test('the column follows a resize: narrowed after start, every control stays in sight', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await coldStart(page, request, 'e2e-faults-resize');
  await page.setViewportSize({ width: 360, height: 640 });
  await expectAllInView(page, SIGN_IN_CONTROLS, ['忘记密码?']);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectAllInView(page, SIGN_IN_CONTROLS, ['忘记密码?']);
});

// The browser's back button: a traversal of the session history (page.goBack waits for a page load).
const browserBack = (page: Page) => page.evaluate(() => history.back());

test("the browser's back button closes the top card as Android back does", async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-faults-back');
  await page.getByTestId('home-message-button').click();
  await expect(page.getByText('消息中心', { exact: true })).toBeVisible();
  await browserBack(page);
  await expect(page.getByText('消息中心', { exact: true })).toHaveCount(0);
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  // Again, from a second visit: the button keeps working.
  await page.getByTestId('home-message-button').click();
  await expect(page.getByText('消息中心', { exact: true })).toBeVisible();
  await browserBack(page);
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
});

/** How dark the darkest pixel of a strip of the screen is (255: nothing drawn on white). */
async function darkestIn(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const picture = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's own size, which is the clip times the pixel ratio: a strip 60
    // wide gives 180 pixels at ratio 3. Without rescaling, a thin line is not blended into the
    // white around it.
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
    let darkest = 255;
    // Pixels come as four bytes, and the fourth, alpha, is left out because it says nothing of
    // darkness. The lowest colour channel counts, so a pixel of 255, 200, 255 yields 200.
    for (let at = 0; at < pixels.length; at += 4) darkest = Math.min(darkest, pixels[at], pixels[at + 1], pixels[at + 2]);
    return darkest;
  }, picture);
}

for (const ratio of [1, 2, 3]) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('every separator of the message list is drawn', async ({ page, request }) => {
      await signedInAsDemo(page, request, `e2e-faults-ratio-${ratio}`);
      await page.getByTestId('home-message-button').click();
      await expect(page.getByText('消息中心', { exact: true })).toBeVisible();
      const separators = page.getByTestId('message-separator');
      // The count has to be settled first: `all()` does not wait, and an empty list would let the
      // loop pass with nothing checked.
      await expect(separators).toHaveCount(4);
      await screenshot(page, `faults-message-lines-x${ratio}`);
      for (const separator of await separators.all()) {
        const box = (await separator.boundingBox())!;
        // A strip across the line, one pixel above and below it, clear of the row texts.
        const strip = { x: box.x + 20, y: Math.floor(box.y) - 1, width: 60, height: Math.ceil(box.height) + 3 };
        // A line at y 100.33 and 0.33 high gives a strip from 99 to 103, which holds it however
        // the device rounds. An undrawn line on white leaves 255 and fails; a light grey of 230
        // passes.
        expect(await darkestIn(page, strip)).toBeLessThan(245);
      }
    });
  });
}

const focusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    // `body` is the active element when nothing else has the focus. Keeping this apart from `no
    // ring` stops a dialog that never took the focus from passing as one without a ring.
    if (!focused || focused === document.body) return 'nothing focused';
    const style = getComputedStyle(focused);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'no ring' : `ring ${style.outlineWidth}`;
  });

test('a dialog opened without a tap draws no focus ring on its button; the keyboard brings one', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-faults-focus');
  await page.reload();
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  await expect
    .poll(async () => {
      const answer = await request.post('/__sandbox/push-merchant', {
        data: { phone: DEMO_PHONE, kind: 'custom', extras: JSON.stringify({ typeC: '2010' }) },
      });
      return (await answer.json()).delivered;
    })
    .toBeGreaterThan(0);
  await expect(page.getByText('下线通知', { exact: true })).toBeVisible();
  await expect.poll(() => focusRing(page)).not.toBe('nothing focused');
  expect(await focusRing(page)).toBe('no ring');
  await screenshot(page, 'faults-dialog-without-ring');
  // A key press makes the browser treat the focus as keyboard driven, so `:focus-visible` styles
  // apply. The pattern below is anchored because `no ring` contains `ring` too.
  await page.keyboard.press('Tab');
  await expect.poll(() => focusRing(page)).toMatch(/^ring/);
});

/** The lit dot of the banner and the page its scroll view shows. */
const bannerState = (page: Page) =>
  page.evaluate(() => {
    const dots = Array.from(document.querySelectorAll('[data-testid="page-dot"]'));
    const lit = dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)');
    const scroller = document.querySelector('[data-testid="banner-scroll"]') as HTMLElement | null;
    // With pages as wide as the view, 960 scrolled in a view of 480 is page 2; rounding absorbs an
    // unfinished slide, as 950 still gives 2. A missing scroll view gives -1, which matches no
    // expected page.
    const shown = scroller ? Math.round(scroller.scrollLeft / scroller.clientWidth) : -1;
    return { lit, shown };
  });

test('the banner goes on advancing after the sign-in screen covered it, and a tap opens the picture shown', async ({
  page,
  request,
  context,
}) => {
  // Time runs as usual, but the test can move it on while the sign-in screen covers the home tab.
  await page.clock.install();
  // The clock is installed before the app loads, so the app's timers are ones the test can
  // advance. The 9000 ms below pass two of the 4000 ms steps, at 4000 and 8000, with the sign-in
  // screen on top.
  await coldStart(page, request, 'e2e-faults-banner');
  await page.clock.runFor(9000);
  await knowDevice(request, 'e2e-faults-banner');
  await fillSignIn(page);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  // Back in front, it goes on every 4000 ms, the dot and the picture together.
  await expect.poll(() => bannerState(page)).toEqual({ lit: 0, shown: 0 });
  await expect.poll(() => bannerState(page)).toEqual({ lit: 1, shown: 1 });
  await expect.poll(() => bannerState(page)).toEqual({ lit: 2, shown: 2 });
  // The route is set on the context because the picture opens in a new page, which a route on
  // `page` would not cover. Listening for the popup starts before the tap, or the event could pass
  // unheard.
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'opened' }));
  const opened = page.waitForEvent('popup');
  await page.getByTestId('banner-page-2').click();
  const popup = await opened;
  await popup.waitForURL('https://example.com/help/red-packet');
});

test('a screen whose code failed to load is fetched again by "重试", and at the next open after "返回"', async ({
  page,
  request,
}) => {
  // The settings screen's code cannot be fetched (offline) until the network is back, fetched ahead or not.
  let reachable = false;
  // The handler reads `reachable` at each request, so changing the variable later lifts the block
  // without a new route. It is registered before the sign-in so that fetching ahead is refused as
  // well.
  await page.route(/\/assets\/SettingPage-[^/?]*\.js(\?.*)?$/, (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await signedInAsDemo(page, request, 'e2e-faults-chunk');
  await page.getByText('店铺', { exact: true }).last().click();
  await page.getByTestId('shop-settings').click();
  await expect(page.getByText('页面出错了', { exact: true })).toBeVisible();
  await page.getByText('返回', { exact: true }).click();
  await expect(page.getByText('页面出错了', { exact: true })).toHaveCount(0);
  // The entry ignores a second press within a moment of the first: press until the card opens.
  await expect(async () => {
    // The limit of 1000 ms lets an ignored press fail quickly, after which `toPass` runs both
    // steps again. The error comes back at this opening because the block is still on.
    await page.getByTestId('shop-settings').click();
    await expect(page.getByText('页面出错了', { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass();
  reachable = true;
  await page.getByText('重试', { exact: true }).click();
  await expect(page.getByText('接收视频看货', { exact: true })).toBeVisible();
});
