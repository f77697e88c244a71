/*
 * Drives the goods picker inside a rendered navigation stack with scripted server answers, and
 * checks what its callback receives. The setup plays a shop whose size is read from `shopGoods` at
 * request time, so a test can resize the shop before opening the page or between two refreshes.
 * Tests open the page through `openPicker`, act on it by test id or by calling list handlers, and
 * mostly read the outcome through `confirm`. The login state is shared between tests, so it is
 * filled before and emptied after them.
 */
import React from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { installScriptedFetch, type ScriptedAnswer, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, settle } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { SelectGoodsPage } from './SelectGoodsPage';
import { saleRoutes, SHOP_ID } from './testSupport';

const GOODS = 'merchant/merchantProduct/getProductList';

/**
 * Prices are strings in fen: goods 1 costs '1' and must show as ￥0.01, the others cost '2000' and
 * must show as ￥20. Ids are strings here, while some tests pass numbers to the page, which
 * exercises the matching across both forms.
 */
const goods = (n: number) => ({
  productId: String(900000 + n),
  shopId: SHOP_ID,
  name: `商品${n}`,
  realPrice: n === 1 ? '1' : '2000',
  fakePrice: '2500',
  status: 0,
  quantity: 5,
  coverImg: '',
});
let fetcher: ScriptedFetch;
let callBack: jest.Mock;
/** How many goods the shop has on sale with stock. */
let shopGoods = 3;

function Opener() {
  return <View />;
}

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  shopGoods = 3;
  // Pages like a server: with 12 goods and a page size of 8, page 2 starts at offset 8 and returns
  // goods 9 to 12, and a page past the end returns an empty list.
  fetcher.answer(GOODS, (request) => {
    const from = (request.body.pageNo - 1) * request.body.pageSize;
    const rows = Array.from({ length: shopGoods }, (_, at) => goods(at + 1)).slice(from, from + request.body.pageSize);
    return { code: '200', desc: '成功', data: rows };
  });
  // The page reads the shop id in its constructor, so the shop has to be set before a test opens
  // the page.
  loginUser.setDefaultShop({ shopId: SHOP_ID, shopName: '街角咖啡' });
  loginUser.setPhoneNumber('13800138000');
  callBack = jest.fn();
});

afterEach(() => {
  fetcher.restore();
  loginUser.setDefaultShop(undefined);
  loginUser.setPhoneNumber(undefined);
  jest.useRealTimers();
});

async function openPicker(params: object = {}): Promise<void> {
  await renderStack(Opener, saleRoutes([['SelectGoodsPage', SelectGoodsPage]]));
  push('SelectGoodsPage', { callBack, ...params });
  await settle();
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Nothing is laid out or scrolled under the test renderer, so the list's handler is called
 * directly, within `act` so that the updates it causes are applied.
 */
const endReached = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
/**
 * Confirming also closes the page, so a second answer needs another `openPicker`. `at(-1)` then
 * picks the newest answer, since `callBack` keeps the calls of the whole test.
 */
const confirm = async () => {
  tap('pick-confirm');
  await settle();
  return callBack.mock.calls.at(-1) as [Array<{ productId: string }>, boolean];
};

describe('the goods picker', () => {
  test("asks 8 goods on sale with stock a page, with the merchant's phone; prices in yuan", async () => {
    await openPicker();
    expect(fetcher.to(GOODS)[0].rawBody).toBe(
      JSON.stringify({ shopId: SHOP_ID, pageSize: 8, pageNo: 1, phone: '13800138000', status: 0, filterEmptyQuantity: '1' }),
    );
    expect(screen.getByText('￥0.01')).toBeTruthy();
    expect(screen.getAllByText('￥20')).toHaveLength(2);
  });

  test('the opening choice starts ticked; a tap ticks, a second unticks; "确定" answers the ticked in order', async () => {
    // The opening id is a number and the loaded one a string; the tick must survive that
    // difference. Goods 2 is tapped twice and so drops out again.
    await openPicker({ selectedList: [{ productId: 900003 }] });
    tap('pick-goods-900001');
    tap('pick-goods-900002');
    tap('pick-goods-900002');
    const [list, isAll] = await confirm();
    expect(list).toEqual([{ productId: '900001' }, { productId: '900003' }]);
    expect(isAll).toBe(false);
  });

  test('with every goods of the shop loaded, "全部商品" answers every id as all', async () => {
    await openPicker();
    tap('pick-all');
    expect(screen.getByText('取消全选')).toBeTruthy();
    const [list, isAll] = await confirm();
    expect(list).toHaveLength(3);
    expect(isAll).toBe(true);
  });

  test('"全部商品" on the first page of a longer list is not all goods; the next page comes unticked', async () => {
    shopGoods = 12;
    await openPicker();
    tap('pick-all');
    // Eight goods are ticked and all eight loaded ones are covered, yet the shop has 12, so the
    // answer must not claim all.
    expect((await confirm())[1]).toBe(false);
    await openPicker();
    tap('pick-all');
    await endReached();
    await settle();
    expect(fetcher.to(GOODS).at(-1)!.body.pageNo).toBe(2);
    const [list, isAll] = await confirm();
    // Page 2 brings four more rows, making 12 loaded, but only the eight ticked before it arrived
    // are answered.
    expect(list).toHaveLength(8);
    expect(isAll).toBe(false);
  });

  test('nothing on sale: the empty view, and "确定" answers an empty list that is not all goods', async () => {
    shopGoods = 0;
    await openPicker();
    expect(screen.getByText('没有发布的商品')).toBeTruthy();
    const [list, isAll] = await confirm();
    expect([list, isAll]).toEqual([[], false]);
  });

  test('a refresh reloads page 1 with the opening ticks; an empty page 1 leaves the grid', async () => {
    shopGoods = 12;
    await openPicker({ selectedList: [{ productId: '900002' }] });
    await endReached();
    await settle();
    tap('pick-goods-900009');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // Goods 9 came with page 2, so its absence shows that the refresh replaced the list instead of
    // adding to it.
    expect(screen.queryByTestId('pick-goods-900009')).toBeNull();
    shopGoods = 0;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    const [list, isAll] = await confirm();
    // The empty page 1 left the earlier rows in place, so the tick on goods 2 is still there to be
    // answered.
    expect([list, isAll]).toEqual([[{ productId: '900002' }], false]);
  });

  test('a search hands a goods pick to the results; its answer ticks only goods loaded here', async () => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('select-search-input'), '商品');
    fireEvent(screen.getByTestId('select-search-input'), 'submitEditing');
    await settle();
    const searchItem = opened.at(-1)!.params!.searchItem;
    expect(searchItem).toMatchObject({ type: 3, searchKey: '商品', columnNum: 2, phoneNumber: '13800138000' });
    // Goods 2 is loaded here and gets ticked despite its numeric id; 900077 is not in the list and
    // must be dropped.
    act(() => searchItem.callBack([{ productId: 900002 }, { productId: '900077' }]));
    act(() => navigationRef.goBack());
    await settle();
    expect((await confirm())[0]).toEqual([{ productId: '900002' }]);
  });

  test.each(wrongShapedAnswers)('a page answered with %s shows no goods and no crash', async (_case, answer) => {
    fetcher.answer(GOODS, answer as ScriptedAnswer);
    await openPicker();
    expect(screen.getByText('没有发布的商品')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect((await confirm())[1]).toBe(false);
  });
});
