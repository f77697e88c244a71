import { expect, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

export const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

/** Clears the sandbox's state and the browser's stored data, then opens the app cold. */
export async function coldStart(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/reset');
  await page.goto('/');
  await page.evaluate(async () => {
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
  });
  await page.goto('/');
  await expect(page.getByText('首页', { exact: true })).toBeVisible();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}
