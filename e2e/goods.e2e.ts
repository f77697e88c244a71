/*
 * Follows goods through their whole life in the merchant's screens: filling the form, publishing,
 * moving between the lists, editing, deleting and publishing again. After a step on screen, the
 * tests read the sandbox's request log or state to check what really reached the server. The steps
 * build on each other: the id read from the new row addresses that row in every later step, and
 * the customer view must be opened online before it can be shown offline. The second test starts
 * from goods the sandbox already holds.
 */
import { expect, test, type Page } from '@playwright/test';
import { picture, screenshot, signedInAsDemo } from './support';

const TITLE = '燕麦拿铁';

/** Adds one picture from the album through the action sheet and the preview. */
async function addPictureFromAlbum(page: Page, file: ReturnType<typeof picture>): Promise<void> {
  await page.getByTestId('goods-add-picture').click();
  // The wait for the file chooser starts before the tap that opens it, or the event could be
  // missed. The helper ends with the preview still open, so the caller has to press back to return
  // to the form.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();
}

test('publish a goods from the home tab, see it as a customer, put it on sale, take it down, delete it; offline the lists and the preview stay', async ({
  page,
  request,
  context,
}) => {
  await signedInAsDemo(page, request, 'e2e-goods-device');

  // The home entry opens the empty form.
  await page.getByText('发布商品', { exact: true }).first().click();
  await expect(page.getByTestId('goods-publish')).toBeVisible();
  await page.getByTestId('goods-publish').click();
  await expect(page.getByText('请先添加图片！')).toBeVisible();
  // Waiting for the message to disappear keeps a leftover from being taken for the answer to a
  // later step. The other refusals in these tests are handled the same way.
  await expect(page.getByText('请先添加图片！')).toHaveCount(0);

  // A wide picture must be cropped: the preview's "编辑" makes it square.
  await addPictureFromAlbum(page, picture(60, 30, [242, 168, 75]));
  await screenshot(page, 'goods-00a-image-preview');
  await page.getByTestId('preview-crop').click();
  // The picture went in at 60 by 30. Drawn 390 wide it would be only 195 high, so a height of
  // 390px is that of a square of the same width.
  await expect(page.getByTestId('preview-image-0')).toHaveCSS('height', '390px');
  await screenshot(page, 'goods-00b-image-cropped');
  // Screens beneath can stay in the document with back buttons of their own, so the last one is
  // taken as that of the screen on top.
  await page.getByTestId('back-button').last().click();
  await expect(page.getByTestId('goods-picture-0')).toBeVisible();
  await expect(page.getByText('封面', { exact: true })).toBeVisible();
  await addPictureFromAlbum(page, picture(40, 40, [111, 178, 255]));
  await page.getByTestId('back-button').last().click();
  await expect(page.getByTestId('goods-picture-1')).toBeVisible();
  await screenshot(page, 'goods-01-pictures');

  await page.getByTestId('goods-title').fill(TITLE);
  await page.getByTestId('goods-intro').fill('燕麦奶与双份浓缩，清爽不腻。');

  // Category: a section, then a subcategory, then "确定".
  await page.getByTestId('goods-category-row').click();
  await expect(page.getByText('选择分类', { exact: true })).toBeVisible();
  await page.getByTestId('category-row-101').click();
  await screenshot(page, 'goods-01a-category');
  await page.getByTestId('category-confirm').click();
  await expect(page.getByTestId('goods-category-row')).toContainText('咖啡饮品');

  // Prices: a selling price above the original is refused, then 19.9 and 25.
  await page.getByTestId('goods-price-row').click();
  await page.getByTestId('price-original').fill('25');
  await page.getByTestId('price-discount').fill('30');
  await page.getByTestId('price-confirm').click();
  await expect(page.getByText('售价不能高于原价')).toBeVisible();
  await expect(page.getByText('售价不能高于原价')).toHaveCount(0);
  // The refusal of 30 against 25 leaves the price dialog open, so the selling price is corrected
  // in place and the original price stays as typed.
  await page.getByTestId('price-discount').fill('19.9');
  await screenshot(page, 'goods-01b-price');
  await page.getByTestId('price-confirm').click();
  await expect(page.getByTestId('goods-price-row')).toContainText('19.9');

  // Stock untouched: the range message; then 12.
  await page.getByTestId('goods-publish').click();
  await expect(page.getByText('库存必须介于1~9999！')).toBeVisible();
  await expect(page.getByText('库存必须介于1~9999！')).toHaveCount(0);
  await page.getByTestId('goods-stock').fill('12');
  await screenshot(page, 'goods-02-form');

  // "发布": the pictures go up, the goods goes out in fen, the preview shows it.
  await page.getByTestId('goods-publish').click();
  await expect(page.getByText('商品预览', { exact: true })).toBeVisible();
  await expect(page.getByTestId('goods-preview-price')).toHaveText('19.9');
  await expect(page.getByTestId('goods-preview').getByText(TITLE, { exact: true })).toBeVisible();
  // The log can hold several requests to this path, and the last is the one just sent. It is read
  // only once the preview is up, so the request has surely been made.
  const added = (await (await request.get('/__sandbox/requests?path=merchantProduct/add')).json()).at(-1);
  // Amounts are whole fen: 19.9 typed becomes 1990 and 25 becomes 2500. The stock typed as text
  // has to arrive as the number 12, and `categoryId` is the 101 of the row picked above.
  expect(added.body).toMatchObject({ name: TITLE, realPrice: 1990, fakePrice: 2500, quantity: 12, status: 2, categoryId: 101 });
  expect(added.body.images).toHaveLength(2);
  await screenshot(page, 'goods-03-preview');

  // "确定": the lists on "待上架", where the new goods stands first.
  await page.getByTestId('preview-confirm').click();
  await expect(page.getByRole('heading', { name: '商品管理' })).toBeVisible();
  // The id of the new goods is not known beforehand, so the row is found by its title. The 9 in
  // the prefix leaves out test ids such as `goods-row-open-900003`, which a plain `goods-row-`
  // would match too.
  const newRow = page.locator('[data-testid^="goods-row-9"]').filter({ hasText: TITLE });
  await expect(newRow).toBeVisible();
  const productId = String(await newRow.getAttribute('data-testid')).replace('goods-row-', '');
  await screenshot(page, 'goods-04-waiting');

  // Put on sale: confirm, and it moves to "销售中".
  await page.getByTestId(`goods-action-${productId}-上架`).click();
  await expect(page.getByText('确定上架该商品吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  // The row must leave the current list before the tab is changed; otherwise goods standing in
  // both lists would go unnoticed.
  await expect(page.getByTestId(`goods-row-${productId}`)).toHaveCount(0);
  await page.getByText('销售中', { exact: true }).click();
  await expect(page.getByTestId(`goods-row-${productId}`)).toBeVisible();

  // Take it down: it moves to "已停售".
  await page.getByTestId(`goods-action-${productId}-下架`).click();
  await expect(page.getByText('确定下架该商品吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  await expect(page.getByTestId(`goods-row-${productId}`)).toHaveCount(0);
  await page.getByText('已停售', { exact: true }).click();
  await expect(page.getByTestId(`goods-row-${productId}`)).toBeVisible();
  await screenshot(page, 'goods-05-stopped');

  // Open the customer view once online, so its copy is kept.
  await page.getByTestId('goods-row-open-900003').click();
  await expect(page.getByTestId('goods-preview').getByText('冷萃咖啡', { exact: true })).toBeVisible();
  await page.getByTestId('back-button').last().click();

  // Delete: gone from the list and from the server.
  await page.getByTestId(`goods-action-${productId}-删除`).click();
  await expect(page.getByText('确定删除该商品吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  await expect(page.getByTestId(`goods-row-${productId}`)).toHaveCount(0);
  // The server's own state is read here, because a row that was merely dropped from the screen
  // would also satisfy the check above.
  const stopped = (await (await request.get('/__sandbox/state')).json()).goods.products.filter(
    (product: { productId: string }) => product.productId === productId,
  );
  expect(stopped).toEqual([]);

  // Offline after a reload: the lists and the preview show the last known goods.
  await page.reload();
  await expect(page.getByText('发布商品', { exact: true }).first()).toBeVisible();
  await context.setOffline(true);
  await page.getByText('商品管理', { exact: true }).first().click();
  await expect(page.getByText('网络连接失败，请点击屏幕重试')).toBeVisible();
  // The reload cleared what the page held in memory, so rows shown without a network come from a
  // stored copy. `toBeAttached` asks only that the row is in the document, in sight or not.
  await expect(page.getByTestId('goods-row-900001')).toBeAttached();
  await page.getByText('已停售', { exact: true }).click();
  await expect(page.getByTestId('goods-row-900003')).toBeAttached();
  // The kept copy has to reflect the deletion too, or the deleted goods would come back whenever
  // the network is down.
  await expect(page.getByTestId(`goods-row-${productId}`)).toHaveCount(0);
  await screenshot(page, 'goods-06-offline-lists');
  await page.getByTestId('goods-row-open-900003').click();
  await expect(page.getByTestId('goods-preview').getByText('冷萃咖啡', { exact: true })).toBeVisible();
  await expect(page.getByTestId('goods-preview-price')).toHaveText('19.9');
  await screenshot(page, 'goods-07-offline-preview');
  await context.setOffline(false);
});

test('edit a waiting goods from its row, then publish a stopped goods again as a new one', async ({ page, request }) => {
  await signedInAsDemo(page, request, 'e2e-goods-edit');
  await page.getByText('商品管理', { exact: true }).first().click();
  await page.getByText('待上架', { exact: true }).click();
  await expect(page.getByTestId('goods-row-900004')).toBeVisible();

  // "编辑": the form loads the goods; "发布" stands alone and sends the update; the row shows the new name.
  await page.getByTestId('goods-action-900004-编辑').click();
  await expect(page.getByText('编辑商品', { exact: true })).toBeVisible();
  await expect(page.getByTestId('goods-title')).toHaveValue('周末早午餐');
  await expect(page.getByTestId('goods-category-row')).toContainText('简餐');
  await expect(page.getByTestId('goods-price-row')).toContainText('48');
  await expect(page.getByTestId('goods-stock')).toHaveValue('20');
  await expect(page.getByTestId('goods-save')).toHaveCount(0);
  await screenshot(page, 'goods-08-edit');
  await page.getByTestId('goods-title').fill('周末早午餐（双人）');
  await page.getByTestId('goods-publish').click();
  await expect(page.getByTestId('goods-row-900004')).toContainText('周末早午餐（双人）');
  const updated = (await (await request.get('/__sandbox/requests?path=merchantProduct/updateProductBySelective')).json()).at(-1);
  // Only the name was edited; the price and stock must return unchanged from the loaded form, 48
  // as 4800 fen and 20 as a number.
  expect(updated.body).toMatchObject({
    productId: '900004',
    name: '周末早午餐（双人）',
    status: 2,
    realPrice: 4800,
    quantity: 20,
  });
  expect(updated.body).not.toHaveProperty('xid');

  // "重发": the stopped goods fills the form; without stock it is refused, with stock it is added as a new goods.
  await page.getByText('已停售', { exact: true }).click();
  await page.getByTestId('goods-action-900003-重发').click();
  await expect(page.getByText('编辑商品', { exact: true })).toBeVisible();
  await expect(page.getByTestId('goods-title')).toHaveValue('冷萃咖啡');
  // The stopped goods has a stock of 0, outside 1 to 9999, so publishing the form as loaded is
  // refused.
  await page.getByTestId('goods-publish').click();
  await expect(page.getByText('库存必须介于1~9999！')).toBeVisible();
  await expect(page.getByText('库存必须介于1~9999！')).toHaveCount(0);
  await page.getByTestId('goods-stock').fill('30');
  await screenshot(page, 'goods-09-resend');
  await page.getByTestId('goods-publish').click();
  await expect(page.getByText('商品预览', { exact: true })).toBeVisible();
  const added = (await (await request.get('/__sandbox/requests?path=merchantProduct/add')).json()).at(-1);
  expect(added.body).toMatchObject({ name: '冷萃咖啡', status: 2, quantity: 30, realPrice: 1990, fakePrice: 2500 });
  // Goods published again must go out without the old id. The checks below show the outcome: a row
  // with another id and a stock of 30, while 900003 stays stopped with 0.
  expect(added.body).not.toHaveProperty('productId');
  await page.getByTestId('preview-confirm').click();
  // The first lists stay beneath the new ones; only the rows in sight count.
  const resent = page.locator('[data-testid^="goods-row-9"]:visible').filter({ hasText: '冷萃咖啡' });
  await expect(resent).toContainText('库存：30');
  expect(await resent.getAttribute('data-testid')).not.toBe('goods-row-900003');
  await page.getByText('已停售', { exact: true }).last().click();
  await expect(page.locator('[data-testid="goods-row-900003"]:visible')).toContainText('库存：0');
});
