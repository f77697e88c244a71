import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'tillvane8';
export const DEMO_SHOP_NAME = '街角咖啡';

/** The control API takes POSTs with a JSON body only. */
export async function control(request: APIRequestContext, name: string, body: object = {}): Promise<unknown> {
  const answer = await request.post(`/__sandbox/${name}`, { data: body });
  expect(answer.ok(), `${name}: ${await answer.text()}`).toBe(true);
  return answer.json();
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await control(request, 'reset');
}

/**
 * Clears the sandbox and the browser's stored data, then opens the app cold. With nobody stored
 * the home tab puts the sign-in screen on top. `deviceId` becomes this browser's device identifier.
 */
export async function coldStart(page: Page, request: APIRequestContext, deviceId?: string): Promise<void> {
  await slowDown(page);
  await resetSandbox(request);
  await page.goto('/');
  await page.evaluate(async (id) => {
    localStorage.clear();
    const databases = (await indexedDB.databases?.()) ?? [];
    await Promise.all(
      databases.map(
        (database) =>
          new Promise<void>((resolve) => {
            if (!database.name) return resolve();
            const deletion = indexedDB.deleteDatabase(database.name);
            deletion.onsuccess = deletion.onerror = deletion.onblocked = () => resolve();
          }),
      ),
    );
    if (id) localStorage.setItem('tillvane.deviceId', id);
  }, deviceId);
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** Tells the sandbox that `deviceId` is a known device of the demo merchant, so no SMS code is asked. */
export async function knowDevice(request: APIRequestContext, deviceId: string): Promise<void> {
  await control(request, 'known-devices', { phone: DEMO_PHONE, imei: deviceId });
}

export async function fillSignIn(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
}

/** A cold start on a known device, signed in as the demo merchant, back on the home tab. */
export async function signedInAsDemo(page: Page, request: APIRequestContext, deviceId = 'e2e-known-device'): Promise<void> {
  await coldStart(page, request, deviceId);
  await knowDevice(request, deviceId);
  await fillSignIn(page);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText(DEMO_SHOP_NAME, { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
}

/**
 * Presses `target` until `shown` is there. A touchable stays deaf for 1500 ms after its press, which a quick
 * visit to the screen it opened may not outlast; it is pressed again only while `shown` is not there.
 */
export async function pressUntilShown(target: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if ((await shown.count()) === 0) await target.click();
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * Presses a button until the request it sends goes out. A button stays deaf for 1500 ms after a press
 * and shows nothing meanwhile, so a press soon after another is lost; it is pressed again only once a
 * press that was taken would long have sent its request.
 */
export async function pressUntilSent(page: Page, testId: string, address: RegExp): Promise<void> {
  let sent = false;
  const watch = (request: Request) => {
    if (address.test(request.url())) sent = true;
  };
  page.on('request', watch);
  try {
    await expect(async () => {
      if (!sent) await page.getByTestId(testId).click();
      await expect.poll(() => sent, { timeout: 1600 }).toBe(true);
    }).toPass();
  } finally {
    page.off('request', watch);
  }
}

/**
 * A picture of the screen once it is at rest: two pictures in a row alike (a card slides in for 250 ms).
 * A screen that never rests (the scanner's moving line) is taken as it is after a while.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  let previous = await page.screenshot({ animations: 'disabled' });
  for (let tries = 0; tries < 20; tries += 1) {
    const next = await page.screenshot({ animations: 'disabled' });
    const resting = next.equals(previous);
    previous = next;
    if (resting) break;
  }
  fs.writeFileSync(path.join(SCREENSHOTS, `${name}.png`), previous);
}

const slowed = new WeakSet<Page>();

/**
 * With TILLVANE_E2E_CPU_SLOWDOWN=N the page's CPU runs N times slower, to try the roads as a busy or
 * slow machine runs them. Once per page; the cold start does it for every road that uses it.
 */
export async function slowDown(page: Page): Promise<void> {
  const rate = Number(process.env.TILLVANE_E2E_CPU_SLOWDOWN || 1);
  if (!(rate > 1) || slowed.has(page)) return;
  slowed.add(page);
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A phone's window: narrow, dense and touched, not clicked. */
export const PHONE_360 = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
export const PHONE_390 = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

type Point = { x: number; y: number };

/**
 * A finger put down at `from`, moved in steps to `to` and lifted, as the browser's touch input. The
 * moves are stamped a frame apart and the finger rests at the end before it lifts, so the lift
 * throws nothing on however the machine keeps pace.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', frame: number, point?: Point) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [], timestamp: start + frame / 60 });
  try {
    await touch('touchStart', 0, from);
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', step, {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
    }
    await touch('touchMove', steps + 20, to);
    await touch('touchEnd', steps + 21);
  } finally {
    await session.detach();
  }
}

/** A tap of a finger at `point`, as the browser's touch input. */
export async function touchTap(page: Page, point: Point): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Where `target` is once it has come to rest (a card slides in for 250 ms). */
export async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await target.boundingBox();
  await expect(async () => {
    const before = box;
    box = await target.boundingBox();
    expect(box !== null && before !== null && box.x === before.x && box.y === before.y).toBe(true);
  }).toPass({ intervals: [50], timeout: 5000 });
  return box!;
}

/** The middle of `target` in the window, once it has come to rest. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = await restingBox(target);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Swipes up across the middle of the window (or of the part of `area` in it) until `target` is
 * wholly in sight: in the window and not cut off by the view that scrolls it.
 */
export async function swipeUpTo(page: Page, target: Locator, area?: Locator): Promise<void> {
  const window = page.viewportSize()!;
  const inSight = () => expect(target).toBeInViewport({ ratio: 1, timeout: 250 });
  await expect(async () => {
    if (
      await inSight().then(
        () => true,
        () => false,
      )
    )
      return;
    const frame = (area ? await area.boundingBox() : null) ?? { x: 0, y: 0, width: window.width, height: window.height };
    const top = Math.max(frame.y, 0);
    const bottom = Math.min(frame.y + frame.height, window.height);
    const x = frame.x + frame.width / 2;
    await touchDrag(page, { x, y: top + (bottom - top) * 0.75 }, { x, y: top + (bottom - top) * 0.3 });
    await inSight();
  }).toPass({ intervals: [50, 100, 200], timeout: 30_000 });
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A plain PNG of one colour, `width` × `height`. */
export function picture(width: number, height: number, rgb: [number, number, number]) {
  const chunk = (kind: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name: 'goods.png', mimeType: 'image/png', buffer: png };
}
