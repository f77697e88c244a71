/*
 * Turns the date and hour wheels with touch drags and checks the values that the form fields then
 * show. Both tests start from a fresh sign-in and tap their way to a form. From there `dragRows`
 * turns a row count into a pixel distance, using the row height its caller gives for that wheel.
 */
import { expect, test, type Page } from '@playwright/test';
import { PHONE_390, restingBox, signedInAsDemo, touchDrag } from './support';

// Every wheel turned by the finger, as on a phone.
test.use(PHONE_390);

/** Drags a wheel by whole rows with the finger (positive: up, to later values). */
async function dragRows(page: Page, testId: string, rows: number, rowHeight: number): Promise<void> {
  // A box measured while the card still slides in would put the finger down in the wrong place.
  const box = await restingBox(page.getByTestId(testId).last());
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Screen y grows downwards, so 2 rows of 40 px end 80 px higher, while -1 row moves the finger
  // down.
  await touchDrag(page, { x, y }, { x, y: y - rows * rowHeight });
}

const dotted = (date: Date) =>
  `${date.getFullYear()}.${String(date.getMonth() + 1).padStart(2, '0')}.${String(date.getDate()).padStart(2, '0')}`;

test("the red packet's validity: a dragged day wheel writes the day it came to rest on", async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-wheels');
  await page.getByText('营销', { exact: true }).last().tap();
  await page.getByText('红包抓客', { exact: true }).tap();
  await page.getByTestId('red-package-add').tap();
  await page.getByTestId('form-validity').tap();

  const start = page.getByTestId('date-picker-start');
  await expect(start.getByText('起始日期', { exact: true })).toBeVisible();
  // Two rows up from today, without a tap on a row.
  const today = new Date();
  // Capping at 26 keeps the result within the month, even in February: the 10th gives 12, the 31st
  // gives 28.
  const chosen = new Date(today.getFullYear(), today.getMonth(), Math.min(today.getDate(), 26) + 2);
  if (today.getDate() > 26) {
    // Past the 26th the wheel must first be put on 26, so that the same two-row drag lands on 28.
    await start.getByText(`${Math.min(today.getDate(), 26)}日`, { exact: true }).tap();
  }
  await dragRows(page, 'date-picker-day', 2, 40);
  // Waits for the chosen row to take the 18px font before confirming, since the wheel may still be
  // moving when the finger lifts.
  await expect(start.getByText(`${chosen.getDate()}日`, { exact: true })).toHaveCSS('font-size', '18px');
  await start.getByTestId('date-picker-confirm').tap();

  const end = page.getByTestId('date-picker-end');
  await expect(end.getByText('结束日期', { exact: true })).toBeVisible();
  await end.getByTestId('date-picker-confirm').tap();
  const nextYear = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  // From 29 February the date rolls over to 1 March; day 0 steps back to 28 February.
  if (nextYear.getMonth() !== today.getMonth()) nextYear.setDate(0);
  await expect(page.getByTestId('form-validity')).toContainText(`${dotted(chosen)} - ${dotted(nextYear)}`);
});

test('the opening hours: the hour wheels turn under the finger', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-wheels');
  await page.getByText('店铺', { exact: true }).last().tap();
  await page.getByTestId('shop-card').tap();
  await page.getByTestId('shop-form-right').tap();
  await expect(page.getByText('编辑店铺', { exact: true })).toBeVisible();
  await page.getByTestId('shop-form-3').tap();
  await page.getByTestId('opening-day-六').tap();
  await expect(page.getByTestId('opening-time-open')).toContainText('08:00');
  await dragRows(page, 'hour-wheel', -1, 44.9);
  await expect(page.getByTestId('opening-time-open')).toContainText('07:00');
  await page.getByTestId('opening-time-close').tap();
  // The tap on the closing time makes this drag change that field instead of the opening time.
  await dragRows(page, 'hour-wheel', 2, 44.9);
  await expect(page.getByTestId('opening-time-close')).toContainText('00:00');
});
