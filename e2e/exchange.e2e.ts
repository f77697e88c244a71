/*
 * Takes a customer's red packet through the app: its QR code is read from an album picture or a
 * fake camera, its goods are shown, one is settled, and the exchange then appears in the shop's
 * records. The tests look at both sides, the page and the sandbox's log of received requests,
 * because a screen alone cannot show a double look-up or a request that was never sent. The long
 * first test builds on its own earlier steps: the settled packet is what gets refused later and
 * what tops the records. Loading the module also writes the video clip that the browser needs at
 * launch.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { create } from 'qrcode';
import { DEMO_SHOP_NAME as SHOP_NAME, screenshot, signedInAsDemo } from './support';

/**
 * Comes straight before the JSON in the camera's code. The app sends the scanned text whole,
 * prefix included, as the camera test checks.
 */
const PREFIX = 'MERCHANT_APP_HB';

/** The customer's QR picture of a red packet (or of any text), as the sandbox makes it. */
async function qrPicture(request: APIRequestContext, body: object) {
  // The sandbox answers with the PNG in base64. Decoded, it has the name, type and buffer shape
  // that setFiles accepts, so no file on disk is needed.
  const answer = await (await request.post('/__sandbox/exchange-qr', { data: body })).json();
  return { name: 'code.png', mimeType: 'image/png', buffer: Buffer.from(answer.png, 'base64') };
}

/**
 * Only the camera group grants the camera permission; the other tests use this page for its album
 * button.
 */
async function openScanner(page: Page): Promise<void> {
  await page.getByText('扫码兑换', { exact: true }).click();
  await expect(page.getByText('将二维码/条形码放入框内，即可自动扫描')).toBeVisible();
}

/** Picks the picture from the album. */
async function pickFromAlbum(page: Page, picture: Awaited<ReturnType<typeof qrPicture>>): Promise<void> {
  // The chooser event fires during the click, so the wait must exist before it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-album').click();
  await (await chooser).setFiles(picture);
}

async function openRecords(page: Page): Promise<void> {
  await page.getByText('店铺', { exact: true }).last().click();
  await page.getByTestId('shop-exchange-records').click();
  await expect(page.getByText('兑换记录', { exact: true }).first()).toBeVisible();
}

test('scan by picture, choose the goods, settle, back home; the same packet again is refused; the records show it', async ({
  page,
  request,
}) => {
  await signedInAsDemo(page, request, 'e2e-exchange-device');
  await openScanner(page);
  await screenshot(page, 'exchange-01-scanner');

  // A picture without a code.
  await pickFromAlbum(page, {
    name: 'plain.png',
    mimeType: 'image/png',
    buffer: fs.readFileSync(path.join(__dirname, '..', 'src', 'resources', 'images', 'home', 'banner.png')),
  });
  await expect(page.getByText('未识别到二维码')).toBeVisible();
  // Waiting until the message has gone ties the next check to the next picture and not to a
  // leftover message.
  await expect(page.getByText('未识别到二维码')).toHaveCount(0);

  // Another QR code goes to the server too, which refuses it.
  await pickFromAlbum(page, await qrPicture(request, { text: 'https://example.com/not-a-red-packet' }));
  await expect(page.getByText('无效的二维码')).toBeVisible();
  // The log may hold earlier look-ups, so the last entry is taken. Its qrCode is the picture's
  // full text: the app does not filter foreign codes itself.
  const lookups = await (await request.get('/__sandbox/requests?path=merchant/scan/merchantScan')).json();
  expect(lookups.at(-1).body).toEqual({ qrCode: 'https://example.com/not-a-red-packet', shopId: 10001 });
  await expect(page.getByText('无效的二维码')).toHaveCount(0);

  // The customer's red packet: its goods.
  const packet = await qrPicture(request, { redId: 5001 });
  await pickFromAlbum(page, packet);
  await expect(page.getByText('兑换商品', { exact: true })).toBeVisible();
  await expect(page.getByText('手冲咖啡')).toBeVisible();
  await expect(page.getByText('¥28', { exact: true })).toBeVisible();
  await expect(page.getByText('¥35', { exact: true })).toBeVisible();
  await expect(page.getByText('¥19.9', { exact: true })).toBeVisible();
  await expect(page.getByText('¥25', { exact: true })).toBeVisible();
  await expect(page.getByText('已经到底部')).toBeVisible();

  // Confirmed with nothing chosen on purpose: the page must ask for a choice and stay where it is.
  await page.getByTestId('exchange-confirm').click();
  await expect(page.getByText('请先选择要兑换的商品')).toBeVisible();

  // Picks row 2 and then row 1. Only one item can be chosen, so the second click has to take the
  // mark off row 2.
  await page.getByTestId('exchange-goods-picture-2').click();
  await page.getByTestId('exchange-goods-picture-1').click();
  await expect(page.getByTestId('exchange-goods-chosen-1')).toBeAttached();
  await expect(page.getByTestId('exchange-goods-chosen-2')).toHaveCount(0);
  await screenshot(page, 'exchange-02-goods-chosen');
  await expect(page.getByText('请先选择要兑换的商品')).toHaveCount(0);
  await page.getByTestId('exchange-confirm').click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  const settlements = await (await request.get('/__sandbox/requests?path=merchant/scan/offLineSettlement')).json();
  // Exactly one settlement: neither the confirm without a choice nor a repeated send may reach the
  // server.
  expect(settlements).toHaveLength(1);
  // Row 1 must arrive as product 20002, alone in the list. xid and getTimeStr are left out here;
  // the key check below only asks that they are there.
  expect(settlements[0].body).toMatchObject({
    shopId: 10001,
    redId: 5001,
    userId: 'c-2001',
    productList: [{ productId: 20002 }],
  });
  // Parsing JSON keeps the order of such keys, so this fixes the order of the fields as well as
  // their names. Adding or moving a field in the app breaks it.
  expect(Object.keys(settlements[0].body)).toEqual(['shopId', 'xid', 'redId', 'userId', 'productList', 'getTimeStr']);
  await screenshot(page, 'exchange-03-success');

  // The result's back button ends the road on the home tab.
  await page.getByTestId('back-button').last().click();
  await expect(page.getByText(SHOP_NAME, { exact: true })).toBeVisible();
  // Counts of zero, not just hidden: the result and the scanner must have left the page, so going
  // back cannot return to them.
  await expect(page.getByText('兑换成功')).toHaveCount(0);
  await expect(page.getByText('将二维码/条形码放入框内，即可自动扫描')).toHaveCount(0);

  // The same red packet a second time is refused by the look-up.
  await openScanner(page);
  // The very same picture, now settled. The refusal comes before any goods page opens, so a single
  // back button leads home.
  await pickFromAlbum(page, packet);
  await expect(page.getByText('该红包已兑换')).toBeVisible();
  await screenshot(page, 'exchange-04-refused');
  await page.getByTestId('back-button').click();
  await expect(page.getByText(SHOP_NAME, { exact: true })).toBeVisible();

  // The shop tab's records show the exchange first, in this month, then the detail.
  await openRecords(page);
  // Worked out in the page, so that it uses the browser's clock and time zone like the app does.
  // getMonth counts from 0: March gives 2, then "03".
  const month = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
  });
  await expect(page.getByText(month, { exact: true })).toBeVisible();
  // The first heading belongs to the newest month. ¥5 and one purchase mean that the exchange just
  // made is the only one in it.
  await expect(page.getByText(/^兑换总额/).first()).toHaveText('兑换总额¥5  带来消费1次');
  await expect(page.getByText('王女士').first()).toBeVisible();
  await expect(page.getByText('¥5.00', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'exchange-05-records');

  // Older months come page by page.
  const pages = async () =>
    (await (await request.get('/__sandbox/requests?path=merchant/merchantShop/getRedRecordList')).json()).map(
      (entry: { body: { pageNo: number } }) => entry.body.pageNo,
    );
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await page.getByTestId('exchange-record-list').hover();
  // One turn of the wheel ends at the rows loaded so far. The block is repeated until the month is
  // there, and the short inner timeout makes it scroll again soon instead of waiting out the
  // default.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('2025年07月', { exact: true })).toBeAttached({ timeout: 500 });
  }).toPass();
  await expect(page.getByText('2025年07月', { exact: true })).toBeAttached();
  // Pages hold 15 records, not months: the end of the list asks on until a page comes back empty.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    // Equality with the full list also rules out a page asked for twice or a fourth request after
    // the empty page: once such an entry is logged, retrying cannot make the check pass.
    expect(await pages()).toEqual([1, 2, 3]);
  }).toPass();

  // The detail of the new exchange.
  await page.mouse.wheel(0, -100000);
  await page.getByText('王女士').first().click();
  await expect(page.getByText('兑换详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('exchange-detail-goods-0')).toContainText('拿铁');
  // The detail writes two decimals, ¥19.90, where the goods page showed the same price as ¥19.9.
  await expect(page.getByTestId('exchange-detail-goods-0')).toContainText('¥19.90');
  await expect(page.getByTestId('exchange-detail-off')).toHaveText('抵扣¥5.00');
  await expect(page.getByTestId('exchange-detail-user')).toHaveText('客户王女士');
  await expect(page.getByTestId('exchange-detail-shop')).toHaveText(`店铺${SHOP_NAME}`);
  await expect(page.getByTestId('exchange-detail-operator')).toHaveText('操作员13800138000');
  await expect(page.getByTestId('exchange-detail-time')).toHaveText(/^时间\d{4}-\d\d-\d\d$/);
  await screenshot(page, 'exchange-06-detail');

  // Opening the records again shows the stored first page at once.
  await page.getByTestId('back-button').last().click();
  // Two steps back: from the detail to the records, then to the shop tab.
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('shop-exchange-records').click();
  await expect(page.getByText(month, { exact: true })).toBeVisible();
});

test('offline: a look-up without an answer shows nothing and the scanner reads again; the records show their stored copy', async ({
  page,
  request,
}) => {
  // Needs a device of its own, so that the stored first page checked at the end comes from this
  // test.
  await signedInAsDemo(page, request, 'e2e-exchange-offline');
  // Page 1 of the records is stored while online.
  await openRecords(page);
  await expect(page.getByText('2026年11月', { exact: true })).toBeVisible();
  // The list asks for page 2 while its rows do not fill the window: a later record has the same time.
  await expect(page.getByTestId('exchange-record-30002').getByText('11月15日 14:31')).toBeVisible();
  await page.getByTestId('back-button').last().click();
  // The month must be gone before the tab is changed, so that seeing it again offline comes from
  // opening the records anew.
  await expect(page.getByText('2026年11月', { exact: true })).toHaveCount(0);

  await page.getByText('首页', { exact: true }).last().click();
  await openScanner(page);
  // A function, since the count is read twice, first 0 and then 1. setOffline cuts off only the
  // page's context; the request fixture has its own and still reaches the sandbox.
  const lookups = async () => (await (await request.get('/__sandbox/requests?path=merchant/scan/merchantScan')).json()).length;
  const packet = await qrPicture(request, { redId: 5001 });
  await page.context().setOffline(true);
  // Chromium's message for a failed fetch is the sign that the look-up was tried and has ended.
  // Without this wait, the missing spinner below could simply mean that nothing had started yet.
  const failureLogged = page.waitForEvent('console', (message) => message.text().includes('Failed to fetch'));
  await pickFromAlbum(page, packet);
  await failureLogged;
  // The spinner has gone; no message, and the server heard nothing.
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  await screenshot(page, 'exchange-08-offline-scan');
  expect(await lookups()).toBe(0);
  await expect(page.getByText('兑换商品', { exact: true })).toHaveCount(0);

  // Online again, the same picture opens its goods.
  await page.context().setOffline(false);
  await pickFromAlbum(page, packet);
  await expect(page.getByText('兑换商品', { exact: true })).toBeVisible();
  // One and not two: the look-up that failed offline was neither counted nor sent later.
  expect(await lookups()).toBe(1);
  await page.getByTestId('back-button').last().click();
  // The goods page must be gone before the second click, or last() could hit its back button again
  // instead of the scanner's.
  await expect(page.getByText('兑换商品', { exact: true })).toHaveCount(0);
  await page.getByTestId('back-button').last().click();
  await expect(page.getByText('将二维码/条形码放入框内，即可自动扫描')).toHaveCount(0);

  // Offline, the records show the stored first page, its rows without times; the detail has no data.
  await page.context().setOffline(true);
  await page.getByText('店铺', { exact: true }).last().click();
  await page.getByTestId('shop-exchange-records').click();
  await expect(page.getByText('2026年11月', { exact: true })).toBeVisible();
  await expect(page.getByText('李先生').first()).toBeVisible();
  await expect(page.getByText('11月15日 14:31')).toHaveCount(0);
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await screenshot(page, 'exchange-09-offline-records');
  await page.getByText('李先生').first().click();
  await expect(page.getByText('兑换详情', { exact: true })).toBeVisible();
  // The detail is not part of the stored copy. Its fields keep their labels and lose their values,
  // so "抵扣¥5.00" online is just "抵扣" here.
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByTestId('exchange-detail-off')).toHaveText('抵扣');
  await expect(page.getByTestId('exchange-detail-user')).toHaveText('客户');
  await screenshot(page, 'exchange-10-offline-detail');
  await page.context().setOffline(false);
});

/** A Y4M clip of a QR code on white, for Chromium's fake camera. */
function fakeCameraClip(text: string): string {
  const width = 640;
  const height = 480;
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  // The 8 extra modules are the quiet border, four on each side, that QR readers need. Whole
  // pixels per module keep the edges sharp: a code of 33 modules gives floor(360 / 41) = 8 pixels
  // and a side of 328, placed at left 156 and top 76.
  const cell = Math.floor(360 / (modules.size + 8));
  const side = cell * (modules.size + 8);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // Luma in video range: 235 is white and 16 is black. The frame starts all white, so light
  // modules can be skipped below.
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < cell; y += 1) {
        // Offset of one pixel line of a module in the flat, row by row buffer. With the numbers
        // above, the first module's first line starts at (76 + 32) * 640 + 156 + 32 = 69308 and
        // fills 8 bytes.
        const at = (top + (row + 4) * cell + y) * width + left + (column + 4) * cell;
        luma.fill(16, at, at + cell);
      }
    }
  }
  // In 4:2:0 the two colour planes have half the width and half the height: 2 * 320 * 240 = 153600
  // bytes, all 128, which is no colour. Another frame size must have even sides.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = path.join(__dirname, 'artifacts', 'red-packet-5002.y4m');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The header's W and H must agree with the plane sizes, or the frames are cut in the wrong
  // places. Two equal frames at 5 per second suffice, as Chromium plays the file in a loop.
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

// Every test here has Chromium's fake camera showing a red-packet code; only the camera road may use it.
const clip = fakeCameraClip(`${PREFIX}${JSON.stringify({ redId: 5002, userId: 'c-2002' })}`);
// The browser takes these arguments when it starts, so the clip is written above, while the module
// loads. launchOptions belongs to the worker and Playwright refuses it inside a describe group,
// hence its place at file level. Without CHROMIUM_PATH the path is undefined and Playwright uses
// its own browser.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  },
});

test.describe('with a camera', () => {
  // Permissions belong to the context, not the browser, so they can be granted for this group
  // alone.
  test.use({ permissions: ['camera'] });

  test('a code held before the camera opens its goods, and is looked up once', async ({ page, request }) => {
    await signedInAsDemo(page, request, 'e2e-exchange-camera');
    await openScanner(page);
    await expect(page.getByText('兑换商品', { exact: true })).toBeVisible();
    await expect(page.getByText('拿铁')).toBeVisible();
    const lookups = await (await request.get('/__sandbox/requests?path=merchant/scan/merchantScan')).json();
    // The clip shows the code in every frame, yet one look-up is allowed: the scanner must not
    // send again while the first reading is being handled.
    expect(lookups).toHaveLength(1);
    expect(lookups[0].body.qrCode).toBe(`${PREFIX}{"redId":5002,"userId":"c-2002"}`);
    await screenshot(page, 'exchange-07-camera');

    // Back on the scanner it reads again: the same code is looked up once more and its goods open again.
    await page.getByTestId('back-button').last().click();
    // Nobody scans anything here: the code is still before the camera, so the goods come back by
    // themselves.
    await expect(page.getByText('拿铁')).toBeVisible();
    await expect
      .poll(async () => (await (await request.get('/__sandbox/requests?path=merchant/scan/merchantScan')).json()).length)
      .toBe(2);
    // Two look-ups have not used the packet up; it can still be settled.
    await page.getByTestId('exchange-goods-picture-0').click();
    await page.getByTestId('exchange-confirm').click();
    await expect(page.getByText('兑换成功')).toBeVisible();
    await page.getByTestId('back-button').last().click();
    // The way back from the result leads home and not to the scanner, which would read the same
    // code again.
    await expect(page.getByText(SHOP_NAME, { exact: true })).toBeVisible();
  });
});
