/*
 * Walks through the member tab as one long story: the groups by grade, a new member, a change to
 * that member and the grade settings. The steps build on each other, since the member added in the
 * first half is the one edited in the second, so they cannot be reordered. After a save has shown
 * on the screen, the test also reads the sandbox server's state, which proves that the change was
 * stored and not just drawn.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { screenshot, signedInAsDemo } from './support';

interface SandboxMember {
  memberId: number;
  realName: string;
  mobileTel: string;
  job: string;
  /**
   * The server's id of the grade, not its place in the list: picker row 1 is stored as 3 and row 2
   * as 9.
   */
  levelId: number;
}

/**
 * Fetches the state anew on each call. Call it once the page shows the save as done, otherwise it
 * may still return the state from before.
 */
async function sandboxClient(request: APIRequestContext) {
  const state = await (await request.get('/__sandbox/state')).json();
  return state.client as { members: SandboxMember[]; grades: Record<string, Array<Record<string, unknown>>> };
}

test('the member tab: members by grade, adding a member with a grade, editing it and the grade settings', async ({
  page,
  request,
}) => {
  await signedInAsDemo(page, request, 'e2e-client-device');

  // The demo shop's members, grouped by grade, each group closed with its count.
  await page.getByText('客户', { exact: true }).last().click();
  await expect(page.getByText('普通会员', { exact: true })).toBeVisible();
  await expect(page.getByText('VIP会员', { exact: true })).toBeVisible();
  await expect(page.getByText('钻石会员', { exact: true })).toBeVisible();
  // A count of zero means that a closed group's rows are not in the document at all, not merely
  // hidden.
  await expect(page.getByText('林晓雨')).toHaveCount(0);
  await page.getByTestId('group-header-0').click();
  await expect(page.getByText('林晓雨')).toBeVisible();
  await expect(page.getByText('未登记会员职业').first()).toBeVisible();
  await screenshot(page, 'client-01-member-tab');

  // Adding a member: the checks first, then the grade from the picker.
  await page.getByText('添加会员', { exact: true }).click();
  await expect(page.getByTestId('add-client-name')).toBeVisible();
  await page.getByTestId('add-client-submit').click();
  await expect(page.getByText('请输入姓名')).toBeVisible();
  // Waits for the message to go before typing, as a toast holds the focus while it shows.
  await expect(page.getByText('请输入姓名')).toHaveCount(0);
  await page.getByTestId('add-client-name').fill('宋清');
  await page.getByTestId('add-client-phone').fill('13912345670');
  await page.getByTestId('add-client-job').fill('花艺师');
  // The picker draws each grade's icon from the address the server gives; it has none of its own.
  const vipIcon = page.waitForResponse((answer) => answer.url().endsWith('/__client/grades/3.svg') && answer.ok());
  await page.getByTestId('add-client-grade').click();
  await expect(page.getByText('选择会员等级', { exact: true })).toBeVisible();
  // The wait accepts only a successful answer, so an icon that cannot be loaded ends in a timeout
  // here.
  await vipIcon;
  // Tapping a row only moves the tick; the form takes the grade with the confirm button.
  await page.getByTestId('grade-row-1').click();
  await expect(page.getByTestId('grade-tick-1')).toBeVisible();
  await screenshot(page, 'client-02-grade-picker');
  await page.getByTestId('grade-confirm').click();
  await expect(page.getByTestId('add-client-grade').getByText('VIP会员')).toBeVisible();
  await screenshot(page, 'client-03-add-member');
  await page.getByTestId('add-client-submit').click();

  // Back on the tab, which reloads: the new member is in the VIP group.
  await expect(page.getByTestId('screen-ClientPage')).toBeVisible();
  // Group headers are numbered in grade order, as the picker's rows are: 0 is 普通会员, 1 is VIP会员 and
  // 2 is 钻石会员.
  await page.getByTestId('group-header-1').click();
  await expect(page.getByText('宋清')).toBeVisible();
  // The server assigns the id, so the member is found by name once, and the id then leads to its
  // row and its record after the edit.
  const added = (await sandboxClient(request)).members.find((member) => member.realName === '宋清')!;
  expect(added).toMatchObject({ mobileTel: '13912345670', job: '花艺师', levelId: 3 });

  // The member's detail: view mode, then edit the job and the grade.
  await page.getByTestId(`member-row-${added.memberId}`).click();
  await expect(page.getByText('会员详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('client-detail-job')).toHaveValue('花艺师');
  await page.getByText('编辑', { exact: true }).click();
  await expect(page.getByText('完成', { exact: true })).toBeVisible();
  await page.getByTestId('client-detail-job').fill('店长');
  await page.getByTestId('client-detail-grade').click();
  await expect(page.getByText('选择会员等级', { exact: true })).toBeVisible();
  await page.getByTestId('grade-row-2').click();
  await page.getByTestId('grade-confirm').click();
  await expect(page.getByTestId('client-detail-grade').getByText('钻石会员')).toBeVisible();
  await screenshot(page, 'client-04-member-detail-editing');
  await page.getByText('完成', { exact: true }).click();
  await expect(page.getByTestId('screen-ClientPage')).toBeVisible();
  await page.getByTestId('group-header-2').click();
  // Looks inside the member's own row, so the same job on another member cannot satisfy the check.
  await expect(page.getByTestId(`member-row-${added.memberId}`).getByText('店长')).toBeVisible();
  expect((await sandboxClient(request)).members.find((member) => member.memberId === added.memberId)).toMatchObject({
    job: '店长',
    levelId: 9,
  });
  await screenshot(page, 'client-05-after-edit');

  // The grade settings: a refused pair first, then the new thresholds and benefits.
  await page.getByText('等级设置', { exact: true }).click();
  // Waits for the stored threshold before typing, so the new value goes into a form that has its
  // data.
  await expect(page.getByTestId('vip-money')).toHaveValue('500');
  await page.getByTestId('vip-money').fill('3000');
  await page.getByTestId('grade-save').click();
  await expect(page.getByText('钻石会员金额必须大于VIP会员金额')).toBeVisible();
  // The toast holds the focus while it shows.
  await expect(page.getByText('钻石会员金额必须大于VIP会员金额')).toHaveCount(0);
  // The VIP amount must stay below the diamond amount: 3000 was refused above, while 800 against
  // the new 3000 passes.
  await page.getByTestId('vip-money').fill('800');
  await page.getByTestId('vip-discount').fill('9.2');
  await page.getByTestId('diamond-money').fill('3000');
  await page.getByTestId('diamond-discount').fill('8.5');
  await screenshot(page, 'client-06-grade-settings');
  await page.getByTestId('grade-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const grades = (await sandboxClient(request)).grades['10001']!;
  // slice(1) leaves out the first grade, 普通会员, because only the other two were changed. The
  // amounts and discounts are compared as text, the way they are stored.
  expect(grades.slice(1).map((grade) => [grade.discountDownAmount, grade.discountValue])).toEqual([
    ['800', '9.2'],
    ['3000', '8.5'],
  ]);
});
