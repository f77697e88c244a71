/*
 * Checks small behaviours in a phone-sized touch window: a double tap, busy views, the browser's
 * back, missing device features, the offline view, hairlines and the downloaded QR code. Where
 * timing matters, `holdAnswers` keeps requests waiting until the test lets them go, and `sent`
 * counts what reached the sandbox. What the document cannot tell is read from the result itself:
 * `undrawnLines` finds thin lines in the layout and then looks for them in the pixels of a
 * screenshot, and the QR test parses the saved SVG.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import { middleOf, PHONE_390, restingBox, signedInAsDemo, touchTap } from './support';

// The small things a merchant meets in a phone's window.
test.use(PHONE_390);

/**
 * Returns the bodies of all recorded requests for a path, so a test can check how many were sent
 * as well as what they held.
 */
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
  // The point was measured before the first tap because the form closes after it. The second touch
  // goes to the same spot of the window, whatever lies there by then, as a finger's would; a tap
  // through the locator would wait for the button.
  const added = page.waitForResponse(/merchant\/member\/add/);
  await touchTap(page, at);
  await added;
  await touchTap(page, at);
  await expect(page.getByTestId('screen-ClientPage')).toBeVisible();
  await expect(page.getByTestId('add-client-submit')).toHaveCount(0);
  // The list of clients is back by now, so a second request from the late tap would show up in
  // this count.
  expect(await sent(request, 'merchant/member/add')).toHaveLength(1);
});

/** Holds the answers to requests whose address matches until the returned release is called. */
async function holdAnswers(page: Page, address: RegExp): Promise<() => void> {
  // Call this before the step that sends the request. After the release the route stays in place,
  // but the promise is settled, so later requests pass straight through.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(address, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('on a slow network 店铺管理 and 红包抓客 show they are busy until their first answer', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-smalls');
  const releaseShops = await holdAnswers(page, /merchantShop\/getShopList/);
  await page.getByText('店铺', { exact: true }).last().tap();
  // The card appears although the list's answer is held, so the tab does not depend on that
  // request.
  await expect(page.getByTestId('shop-card')).toBeVisible();
  await page.getByTestId('shop-manage-button').tap();
  await expect(page.getByRole('heading', { name: '店铺管理' })).toBeVisible();
  // Looked up inside the list, so a busy view elsewhere on the screen would not satisfy the check.
  await expect(page.getByTestId('shop-manage-list').getByTestId('busy-view')).toBeVisible();
  releaseShops();
  await expect(page.getByTestId('manage-certify-10001')).toBeVisible();
  await expect(page.getByTestId('busy-view')).toHaveCount(0);
  await page.getByTestId('back-button').last().tap();

  const releasePackets = await holdAnswers(page, /redEnv\/queryListByShop/);
  await page.getByText('营销', { exact: true }).last().tap();
  await page.getByText('红包抓客', { exact: true }).tap();
  await expect(page.getByTestId('red-package-list').getByTestId('busy-view')).toBeVisible();
  // A list still waiting for its answer must not show this prompt; the packet that arrives after
  // the release shows the list was not empty.
  await expect(page.getByText('红包发出去，客户走进来，赶快试试吧！')).toHaveCount(0);
  releasePackets();
  await expect(page.getByTestId('red-package-item-RP1001')).toBeVisible();
});

test("leaving the message centre with the browser's back marks the messages read, as the header's back does", async ({
  page,
  request,
}) => {
  await signedInAsDemo(page, request, 'e2e-smalls');
  await expect(page.getByTestId('home-message-dot')).toBeVisible();
  await page.getByTestId('home-message-button').tap();
  await expect(page.getByText('顾客李先生核销了一个红包')).toBeVisible();
  // Leaves through the browser's history and not through a button of the app, so a handler on the
  // header's button alone would not mark anything.
  await page.goBack();
  await expect(page.getByTestId('home-message-button')).toBeVisible();
  await expect(page.getByTestId('home-message-dot')).toHaveCount(0);
  const marked = await sent(request, 'app/msg/updateMsgState');
  // Exactly one request: leaving must not mark the messages twice.
  expect(marked).toHaveLength(1);
});

test('in the browser 视频看货, 开灯, a scanner without a camera and a file that is no picture each say what happened', async ({
  page,
  request,
}) => {
  await signedInAsDemo(page, request, 'e2e-smalls');
  await page.getByText('客户', { exact: true }).last().tap();
  await page.getByTestId('group-header-0').tap();
  await page.getByTestId('member-video-button').first().tap();
  await expect(page.getByText('当前设备不支持视频看货', { exact: true })).toBeVisible();

  await page.getByText('首页', { exact: true }).last().tap();
  await page.getByText('扫码兑换', { exact: true }).tap();
  // This browser has no camera.
  await expect(page.getByTestId('scan-no-camera')).toHaveText('无法使用相机，可从相册选择二维码图片');
  await page.getByTestId('scan-torch').tap();
  await expect(page.getByText('当前设备无法开灯', { exact: true })).toBeVisible();
  // The failed attempt must leave the torch shown as off.
  await expect(page.getByTestId('scan-torch-off')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-album').tap();
  // A text file made in memory with a matching MIME type, so the app receives a file it cannot
  // take for a picture.
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(page.getByText('所选文件不是图片', { exact: true })).toBeVisible();
});

test("offline, a list's network-error view shows its picture from the bundle", async ({ page, request, context }) => {
  await signedInAsDemo(page, request, 'e2e-smalls');
  // Opened once online first: a screen's code comes with its first opening.
  await page.getByText('营销', { exact: true }).last().tap();
  await page.getByText('红包抓客', { exact: true }).tap();
  await expect(page.getByTestId('red-package-item-RP1001')).toBeVisible();
  await page.getByTestId('back-button').last().tap();
  // The list must be gone before the network is cut, because the loop below takes its presence as
  // the sign that the entry's tap was accepted.
  await expect(page.getByTestId('red-package-list')).toHaveCount(0);
  await context.setOffline(true);
  // The entry stays deaf for a while after its first press.
  const failure = page.getByText('网络连接失败，请点击屏幕重试');
  // The block repeats until it passes. A tap made while the entry is deaf does nothing and is
  // tried again in the next round; once the list is open the count keeps it from being tapped
  // again. The short timeout keeps a fruitless round to about a second.
  await expect(async () => {
    if ((await page.getByTestId('red-package-list').count()) === 0) await page.getByText('红包抓客', { exact: true }).tap();
    await expect(failure).toBeVisible({ timeout: 1000 });
  }).toPass();
  const picture = failure.locator('xpath=..').locator('img');
  // A data address needs no request, so the picture can appear without a network.
  await expect(picture).toHaveAttribute('src', /^data:image\/png/);
  // `complete` is true for a broken picture as well; a natural width above zero shows that it was
  // decoded.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await context.setOffline(false);
});

/** The thin lines in the window that the screen shows no trace of, at the window's pixel ratio. */
async function undrawnLines(page: Page): Promise<{ lines: number; undrawn: number[] }> {
  // The first pass works in CSS pixels and collects candidates: wider than 30, no higher than
  // about 1, fully inside the window, and with a border or a background of their own. The 1.01
  // leaves room for rounding.
  const lines = await page.evaluate(() => {
    // In sight, not under the card above: what is drawn just above the line belongs beside it.
    const besideLine = (line: Element, hit: Element | null) => {
      // Climbs from the line past wrappers under 2 px high to the first box of real height. If the
      // element found 1 px above the line lies inside that box, the line is in view; otherwise
      // something else covers the place.
      let around = line.parentElement;
      while (around && around.getBoundingClientRect().height < 2) around = around.parentElement;
      return hit !== null && around !== null && around.contains(hit);
    };
    return Array.from(document.querySelectorAll('div'))
      .map((element) => ({ element, box: element.getBoundingClientRect(), style: getComputedStyle(element) }))
      .filter(
        ({ element, box, style }) =>
          box.width > 30 &&
          box.height > 0 &&
          box.height < 1.01 &&
          box.top > 0 &&
          box.bottom < window.innerHeight &&
          style.visibility !== 'hidden' &&
          (parseFloat(style.borderTopWidth) > 0 || style.backgroundColor !== 'rgba(0, 0, 0, 0)') &&
          besideLine(element, document.elementFromPoint(box.left + box.width / 2, box.top - 1)),
      )
      .map(({ box }) => ({ x: box.left + box.width / 2, top: box.top, bottom: box.bottom }));
  });
  // Taken straight after the measuring, because the positions above are looked up in this picture.
  // The screen must not move in between.
  const shot = (await page.screenshot()).toString('base64');
  const undrawn = await page.evaluate(
    async ({ shot, lines }) => {
      // The picture is decoded in the page, where a canvas gives access to its pixels. As a data
      // address it does not taint the canvas, so `getImageData` is allowed.
      const picture = new Image();
      picture.src = `data:image/png;base64,${shot}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      // Turns CSS pixels into picture pixels: a picture 1170 wide of a window 390 wide gives 3.
      const ratio = picture.width / window.innerWidth;
      const grey = (x: number, y: number) => {
        const [red, green, blue] = context.getImageData(x, y, 1, 1).data;
        return (red + green + blue) / 3;
      };
      return lines
        .map((line, at) => {
          const x = Math.round(line.x * ratio);
          // The reference is the grey value three picture pixels above the line. With ratio 3 and
          // a line from 100 to 100.33, the reference is row 297 and the loop looks at row 300.
          const around = grey(x, Math.floor(line.top * ratio) - 3);
          for (let y = Math.floor(line.top * ratio); y < Math.ceil(line.bottom * ratio); y += 1) {
            // A difference of more than 4 on the scale of 0 to 255 counts as drawn. If no row
            // differs that much, the line's index is returned and ends up in `undrawn`.
            if (Math.abs(grey(x, y) - around) > 4) return -1;
          }
          return at;
        })
        .filter((at) => at >= 0);
    },
    { shot, lines },
  );
  return { lines: lines.length, undrawn };
}

test('at pixel ratio 3 every thin line is drawn: member rows, exchange records, shop information', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-smalls');
  await page.getByText('客户', { exact: true }).last().tap();
  await page.getByTestId('group-header-0').tap();
  await expect(page.getByText('林晓雨')).toBeVisible();
  let seen = await undrawnLines(page);
  // Guards against an empty pass: with no lines found, `undrawn` would be empty too.
  expect(seen.lines).toBeGreaterThan(3);
  expect(seen.undrawn).toEqual([]);

  await page.getByText('店铺', { exact: true }).last().tap();
  await page.getByTestId('shop-exchange-records').tap();
  await expect(page.getByTestId('exchange-record-list')).toBeVisible();
  await expect(page.getByText('王女士').first()).toBeVisible();
  // Positions and screenshot are read one after the other, so the screen has to be at rest; a
  // sliding one would put the lines beside the rows looked at.
  await restingBox(page.getByTestId('exchange-record-list'));
  seen = await undrawnLines(page);
  expect(seen.lines).toBeGreaterThan(0);
  expect(seen.undrawn).toEqual([]);
  await page.getByTestId('back-button').last().tap();

  await page.getByTestId('shop-card').tap();
  await expect(page.getByTestId('shop-form-name')).toBeVisible();
  await restingBox(page.getByTestId('shop-form-name'));
  seen = await undrawnLines(page);
  expect(seen.lines).toBeGreaterThan(0);
  expect(seen.undrawn).toEqual([]);
});

test('the downloaded shop QR code has a quiet zone of four modules of white', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-smalls');
  await page.getByText('店铺', { exact: true }).last().tap();
  await page.getByTestId('shop-card').tap();
  await page.getByTestId('shop-form-qrcode').tap();
  await expect(page.getByTestId('shop-qrcode').locator('svg')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByTestId('shop-qrcode-download').tap();
  const file = await (await download).path();
  const drawing = fs.readFileSync(file, 'utf8');
  // The viewBox holds left, top, width and height; the height is not needed.
  const [left, top, width] = drawing
    .match(/viewBox="([^"]+)"/)![1]
    .split(/[ ,]+/)
    .map(Number);
  // The code is drawn with strokes one module thick, so the stroke width gives the size of a
  // module.
  const module = Number(drawing.match(/stroke-width="([\d.]+)"/)![1]);
  // The drawing starts at 0, so a viewBox that begins four modules before it leaves the margin.
  // With a module of 8 both values have to be -32.
  expect(left).toBeCloseTo(-4 * module, 3);
  expect(top).toBeCloseTo(-4 * module, 3);
  // The white must reach across the margin as well, so a rectangle as wide as the whole viewBox is
  // looked for, with white accepted in several spellings.
  expect(drawing).toMatch(new RegExp(`<rect[^>]*width="${width}"[^>]*fill="(#fff|#ffffff|white|rgb\\(255, ?255, ?255\\))"`, 'i'));
});
