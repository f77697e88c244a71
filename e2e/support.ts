import { expect, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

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

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  // Let a card that is sliding in (250 ms) come to rest.
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}
