import { expect, test, type Locator, type Page } from '@playwright/test';
import { coldStart, DEMO_PHONE, screenshot } from './support';

/**
 * Whether, at one and the same moment, `text` shows and a touch at the middle of `target` would land
 * on something other than `target` (a layer over it).
 */
async function coveredWhileShown(page: Page, target: Locator, text: string): Promise<{ shown: boolean; covered: boolean }> {
  const box = (await target.boundingBox())!;
  const testId = (await target.getAttribute('data-testid'))!;
  return page.evaluate(
    ({ x, y, wanted, id }) => {
      const element = document.querySelector(`[data-testid="${id}"]`)!;
      const hit = document.elementFromPoint(x, y);
      return { shown: document.body.innerText.includes(wanted), covered: !element.contains(hit) };
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, wanted: text, id: testId },
  );
}

test('the focused field keeps every typed character while a toast or the spinner shows', async ({ page, request }) => {
  await coldStart(page, request, 'e2e-typing');
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  const password = page.getByTestId('login-password');
  const signUp = page.getByTestId('login-sign-up');
  await password.click();
  await page.keyboard.type('Abcd');
  // The press reaches the button without taking the keyboard away from the field, as a second finger would.
  await page.getByTestId('login-submit').dispatchEvent('click');
  await expect(page.getByText('请输入6-12位的密码')).toBeVisible();
  await page.keyboard.type('ef123');
  await expect(password).toHaveValue('Abcdef123');
  await expect(password).toBeFocused();
  await screenshot(page, 'typing-01-toast');
  expect(await coveredWhileShown(page, signUp, '请输入6-12位的密码')).toEqual({ shown: true, covered: true });
  await expect(page.getByText('请输入6-12位的密码')).toHaveCount(0);

  // The spinner while the sign-in is under way: typing goes on, a tap beneath is refused.
  let answer: () => void = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/merchantUser\/login$/, async (route) => {
    await held;
    await route.continue();
  });
  await password.fill('');
  await page.keyboard.type('Abcdef');
  await page.getByTestId('login-submit').dispatchEvent('click');
  await expect(page.getByTestId('login-loading')).toBeVisible();
  await page.keyboard.type('12');
  const box = (await signUp.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(password).toBeFocused();
  answer();
  await expect(page.getByText('用户名或密码不正确')).toBeVisible();
  await page.keyboard.type('3');
  await expect(password).toHaveValue('Abcdef123');
  await expect(page.getByTestId('sign-up-phone')).toHaveCount(0);
});
