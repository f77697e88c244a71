/*
 * Checks the goods row by rendering it and pressing its buttons: which actions a state offers,
 * what it asks before acting, and where a confirmed action goes. Rows with an onUpdate mock must
 * hand the action over, while rows without one send requests to the scripted fetch and update the
 * local database. Each test starts with a new fetch script and dispatch mock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import type { AppNavigation } from '../common/navigation';
import { localDb } from '../db/localDb';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { PHONE, productRow } from './fixtures';
import { GoodsListItem, GoodsItemAction } from './GoodsListItem';
import { ProductDao } from './ProductDao';
import { ProductModel } from './ProductModel';
import { withScreenTimers } from './testSupport';

const CHANGE = 'merchantProduct/updateProductBySelective';
const DELETE = 'merchantProduct/deleteById';
const ok = { code: '200', desc: '成功', data: null };

let fetcher: ScriptedFetch;
let navigation: { dispatch: jest.Mock };

freshLocalDbForEachTest();
withScreenTimers();

beforeEach(() => {
  fetcher = installScriptedFetch();
  loginUser.setPhoneNumber(PHONE);
  navigation = { dispatch: jest.fn() };
});
afterEach(() => fetcher.restore());

/**
 * Position 3 is fixed here and comes back as the second argument in the onUpdate assertions; the
 * item is returned so tests can match it against the first.
 */
function show(fields: Record<string, unknown> = {}, onUpdate?: jest.Mock) {
  const item = ProductModel.from(productRow('7', fields));
  render(<GoodsListItem item={item} index={3} navigation={navigation as unknown as AppNavigation} onUpdate={onUpdate} />);
  return item;
}

const tap = (entry: string) => act(() => fireEvent.press(screen.getByTestId(`goods-action-7-${entry}`)));
const confirm = async (title = '确定') => {
  await act(async () => fireEvent.press(screen.getByText(title)));
  // The empty second act lets promise steps started by the press, such as the answer to a request,
  // settle before the test looks at the screen.
  await act(async () => undefined);
};
const opened = () => navigation.dispatch.mock.calls.map(([action]) => [action.payload.name, action.payload.params]);
/**
 * Lists the buttons found in the order written here, not the order on screen, so assertions sort
 * both sides.
 */
const bar = () =>
  ['下架', '推荐', '重发', '删除', '编辑', '上架'].filter((entry) => screen.queryByTestId(`goods-action-7-${entry}`));

describe('the goods row', () => {
  test.each([
    [0, ['下架', '推荐']],
    [1, ['删除', '重发']],
    [2, ['删除', '编辑', '上架']],
    [5, []],
  ])('state %p shows %p', (status, entries) => {
    show({ status });
    expect(bar().sort()).toEqual([...entries].sort());
  });

  test('prices in yuan, sold count and stock; without a sold count the stock stands alone', () => {
    // Prices are held in hundredths of a yuan: 990 is drawn as 9.9 and 1500 as 15.
    show({ realPrice: '990', fakePrice: '1500', soldCount: undefined, quantity: 4 });
    expect(screen.getByText('¥9.9')).toBeTruthy();
    expect(screen.getByText('¥15')).toBeTruthy();
    expect(screen.queryByText(/已售/)).toBeNull();
    expect(screen.getByText('库存：4')).toBeTruthy();
  });

  test('a tap on the upper part opens the customer view', () => {
    show();
    fireEvent.press(screen.getByTestId('goods-row-open-7'));
    expect(opened()).toEqual([['GoodsPreviewPage', { productId: '7' }]]);
  });

  // Zero stock, an empty notice and a missing price each count as not filled in, so one of them is
  // enough to swap the on-sale question for this one.
  test.each([[{ quantity: 0 }], [{ buyNotice: '' }], [{ realPrice: undefined }]])(
    'a waiting goods missing a field (%p) asks to complete it; "去完善" edits it',
    async (fields) => {
      const onUpdate = jest.fn();
      const item = show({ status: 2, ...fields }, onUpdate);
      tap('上架');
      expect(screen.getByText('该商品信息未全，请编辑？')).toBeTruthy();
      await confirm('去完善');
      expect(onUpdate).toHaveBeenCalledWith(item, 3, 2, GoodsItemAction.edit);
    },
  );

  test('with an owner, confirmed actions go to it with the position and state; "重发" opens the form itself', async () => {
    const onUpdate = jest.fn();
    const item = show({ status: 0, recommend: 1 }, onUpdate);
    tap('推荐');
    expect(screen.getByText('确定取消推荐该商品吗？')).toBeTruthy();
    await confirm();
    tap('下架');
    await confirm();
    // The state passed is still 0 both times, because a row with an owner neither changes the
    // record nor sends a request itself.
    expect(onUpdate.mock.calls).toEqual([
      [item, 3, 0, GoodsItemAction.recommend],
      [item, 3, 0, GoodsItemAction.takeDown],
    ]);
    expect(fetcher.requests).toEqual([]);
  });

  test('"取消" does nothing', async () => {
    const onUpdate = jest.fn();
    show({ status: 1 }, onUpdate);
    tap('删除');
    await confirm('取消');
    expect(onUpdate).not.toHaveBeenCalled();
    // Resending asks nothing and skips onUpdate, so the route opens at once.
    tap('重发');
    expect(opened()).toEqual([['PublishGoodsPage', { isResend: true, productId: '7' }]]);
  });

  test('alone (search results), a confirmed take-down is sent; on "200" the bar turns and the mirror follows', async () => {
    // The record is put in the mirror first, so that the last assertion can see its state go from
    // 0 to 1.
    ProductDao.addProductInfo(productRow('7', { status: 0 }));
    fetcher.answer(CHANGE, ok);
    show({ status: 0, recommend: 0 });
    tap('下架');
    await confirm();
    expect(fetcher.to(CHANGE)[0].body).toEqual({ productId: '7', status: 1, recommend: 0 });
    expect(bar().sort()).toEqual(['删除', '重发']);
    expect(localDb.objects('Product')[0].status).toBe(1);
  });

  test('alone, "推荐" sends the flipped recommendation', async () => {
    fetcher.answer(CHANGE, ok);
    show({ status: 0, recommend: 0 });
    tap('推荐');
    expect(screen.getByText('确定推荐该商品吗？')).toBeTruthy();
    await confirm();
    // Status goes along unchanged; only recommend flips from 0 to 1.
    expect(fetcher.to(CHANGE)[0].body).toEqual({ productId: '7', status: 0, recommend: 1 });
  });

  test('alone, a confirmed delete hides the row and removes it from the mirror', async () => {
    ProductDao.addProductInfo(productRow('7', { status: 1 }));
    fetcher.answer(DELETE, ok);
    show({ status: 1 });
    tap('删除');
    await confirm();
    expect(fetcher.to(DELETE)[0].body).toEqual({ productId: '7' });
    // The row hides itself, as no owner is there to take it out of a list.
    expect(screen.queryByTestId('goods-row-7')).toBeNull();
    expect(localDb.objects('Product').length).toBe(0);
  });

  test.each(wrongShapedAnswers.filter(([name]) => !name.startsWith('data')))(
    'alone, a refused or failed change (%s) leaves the row and shows nothing',
    async (_case, answer) => {
      fetcher.answer(CHANGE, answer);
      fetcher.answer(DELETE, answer);
      show({ status: 0 });
      tap('下架');
      await confirm();
      // The buttons of state 0 must remain, which shows that no new status was assigned to the
      // record.
      expect(bar().sort()).toEqual(['下架', '推荐']);
    },
  );
});
