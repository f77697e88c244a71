/*
 * Drives the shop management screen, and briefly the switch list, inside a rendered navigation
 * stack with scripted server answers. Mounting the screen sends the first list request, so a test
 * registers its answers before it opens the screen, then presses by testID or text and settles
 * before checking. The checks read request bodies, the data given to the list, the login state,
 * the stored shops and the routes opened. Sign-in, scripted fetch and log buffer are set up again
 * before each test.
 */
import { FlatList, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { navigationRef } from '../common/navigation';
import { UserDao } from '../db/UserDao';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { holdAnswers, installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { shopImages } from './images';
import type { ListedShop } from './ShopListDC';
import { ShopManagePage, SWITCH_NO_ANSWER_TEXT } from './ShopManagePage';
import { storedShopsOf } from './storedShops';
import { SwitchShopPage } from './SwitchShopPage';
import {
  opened,
  PHONE,
  push,
  renderStack,
  settle,
  shop,
  signIn,
  stackNames,
  storeShop,
  withScreenTimers,
  XID,
} from './testSupport';

freshLocalDbForEachTest();
withScreenTimers();

/**
 * Answers are scripted under these two addresses, and the sent requests are looked up by them.
 */
const LIST = 'merchantShop/getShopList';
const SWITCH = 'merchantShop/updateShopBySelective';
/**
 * Called without an argument, the answer still has code '200' but its `data` is undefined.
 */
const ok = (data?: unknown) => ({ code: '200', desc: '成功', data });

let fetcher: ScriptedFetch;
let lines: string[];
beforeEach(() => {
  signIn();
  fetcher = installScriptedFetch();
  lines = [];
  logger.setSink((line) => lines.push(line));
});
afterEach(() => {
  fetcher.restore();
  // Swaps in a sink that drops its lines, so nothing logged after a test is added to that test's
  // array.
  logger.setSink(() => undefined);
});

function Home() {
  return <Text>home</Text>;
}

/**
 * When this returns, the first list answer has normally been handled. Only a test that holds the
 * answers back still sees the busy screen afterwards.
 */
async function openManage(params?: object) {
  await renderStack(Home, [
    ['ShopManagePage', ShopManagePage],
    ['SwitchShopPage', SwitchShopPage],
  ]);
  await push('ShopManagePage', params);
  await settle();
}

// The list data rather than the drawn rows: the list draws only the rows in view.
const listed = (): ListedShop[] => screen.UNSAFE_getByType(FlatList).props.data;
const rowIds = () => listed().map((row) => row.shopId);

describe('the list of shops', () => {
  test('asks for the first ten shops of the merchant and shows them in the server order', async () => {
    fetcher.answer(LIST, ok(Array.from({ length: 10 }, (_unused, index) => shop(index + 1))));
    await openManage();
    // Comparing the whole array of bodies also proves that opening the screen sends a single list
    // request.
    expect(fetcher.to(LIST).map((request) => request.body)).toEqual([{ phone: PHONE, pageNo: 1, pageSize: 10 }]);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  test('shows it is busy until the first answer', async () => {
    fetcher.answer(LIST, ok([shop(1)]));
    // The hold must be in place before the screen opens. Otherwise `openManage` would settle with
    // the answer handled, and the busy view would be gone before the check.
    const slow = holdAnswers();
    await openManage();
    expect(screen.getByTestId('busy-view')).toBeTruthy();
    // The release runs inside `act` because the answer changes observed state and draws the screen
    // again.
    await act(async () => slow.release());
    await settle();
    expect(screen.queryByTestId('busy-view')).toBeNull();
    expect(rowIds()).toEqual([1]);
  });

  test('makes the first listed shop the current one, stores every listed shop with its owner and keeps the current shop id', async () => {
    // The kept id is 2 while the first listed shop is 1, so the checks below can tell the current
    // shop and the remembered id apart.
    loginUser.setDefaultShopId(2);
    // Stores shop 2 under an old name, to see whether loading updates that record or adds another.
    storeShop(2, { shopName: '旧名' });
    UserDao.updateUserInfo(loginUser);
    fetcher.answer(LIST, ok([shop(1), shop(2), shop(3)]));
    await openManage();
    expect(loginUser.defaultShop).toMatchObject({ shopId: 1, lastChoose: 1, owner: PHONE });
    expect(loginUser.defaultShopId).toBe(2);
    expect(UserDao.queryUserByPhone(PHONE)[0]!.defaultShopId).toBe(2);
    const stored = storedShopsOf(PHONE).toArray();
    // Shop 2 was stored before the load, so it stays ahead of 1 and 3. Its name has gone from 旧名
    // to 店铺2 and it appears once, so the existing record was updated.
    expect(stored.map((record) => [record.shopId, record.shopName, record.lastChoose])).toEqual([
      [2, '店铺2', 1],
      [1, '店铺1', 1],
      [3, '店铺3', 1],
    ]);
    expect(lines.filter((line) => line.startsWith('addShopInfo failed'))).toHaveLength(0);
  });

  test('shows every stored shop of the merchant, more than ten too, when the server cannot be reached', async () => {
    // Twelve is more than one page of ten, so a fallback cut to the page size would show here.
    // Shop 99 belongs to another phone and must stay out of the list.
    for (let id = 1; id <= 12; id += 1) storeShop(id);
    storeShop(99, {}, '13900139000');
    fetcher.answer(LIST, new TypeError('Network request failed'));
    await openManage();
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Falling back to stored shops must not choose a current shop, unlike a first page that the
    // server answered.
    expect(loginUser.defaultShop).toBeUndefined();
  });

  test('an empty first page empties the list and leaves the current shop', async () => {
    const current = shop(4);
    loginUser.setDefaultShop(current);
    // The one-time answer serves the load at mount, and the standing empty answer serves the
    // reload that follows the switch.
    fetcher.answerOnce(LIST, ok([shop(1)]));
    fetcher.answer(LIST, ok([]));
    await openManage();
    expect(rowIds()).toEqual([1]);
    // The first load made shop 1 current, so shop 4 is put back here. The last check then shows
    // what the empty page alone does.
    loginUser.setDefaultShop(current);
    // An accepted switch is used only as a way to make the screen load its first page again.
    fetcher.answer(SWITCH, ok(null));
    fireEvent.press(screen.getByTestId('manage-switch-1'));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(rowIds()).toEqual([]);
    expect(loginUser.defaultShop).toBe(current);
  });

  // A "200" answer whose list holds no shop record is an empty page; every other wrong answer falls back.
  const EMPTY_PAGES = ['data [null]', 'data [5]'];
  test.each(wrongShapedAnswers)('an answer with %s shows the stored shops, or none for an empty page', async (name, answer) => {
    // Stored shop 8 separates the two outcomes: a fallback lists it, while an empty page leaves
    // the list empty.
    storeShop(8, { shopName: '本地店' });
    fetcher.answer(LIST, answer);
    await openManage();
    expect(rowIds()).toEqual(EMPTY_PAGES.includes(name) ? [] : [8]);
    expect(loginUser.defaultShop).toBeUndefined();
  });
});

describe('a row', () => {
  // Values 0 to 2 each have a case of their own; 3 and 5 both reach the default and read 立即认证.
  test.each([
    [0, '审核中', shopImages.shop_certificating],
    [1, '认证成功', shopImages.shop_certificated],
    [2, '认证失败', shopImages.shop_to_certificate],
    [3, '立即认证', shopImages.shop_to_certificate],
    [5, '立即认证', shopImages.shop_to_certificate],
  ])('with `checkStatus` %s shows "%s" and opens the certification', async (checkStatus, title) => {
    fetcher.answer(LIST, ok([shop(1, { checkStatus })]));
    await openManage();
    expect(screen.getByTestId('manage-certify-1')).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('manage-certify-1'));
    await settle();
    expect(opened[0]).toMatchObject({ name: 'ShopCertificationPage', params: { shopId: 1 } });
    expect(typeof opened[0]!.params!.certificateDone).toBe('function');
  });

  test("the card opens the shop form with the listed record, and its QR icon that shop's QR code", async () => {
    const listed = [shop(1), shop(2, { shopName: '二号' })];
    fetcher.answer(LIST, ok(listed));
    await openManage();
    fireEvent.press(screen.getByTestId('manage-card-2'));
    await settle();
    // Returns to the management screen, so that the QR icon is pressed on the screen in front.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('manage-qr-1'));
    await settle();
    expect(opened.map((route) => route.name)).toEqual(['AddShopPage', 'ShopQrCodePage']);
    expect(opened[0]!.params!.shopModel).toMatchObject({ shopId: 2, shopName: '二号' });
    // The QR page gets the record and no callback, since nothing done there calls for a reload.
    expect(opened[1]!.params).toEqual({ shopModel: expect.objectContaining({ shopId: 1 }) });
  });

  test.each([
    ['manageDone', 'AddShopPage', 'manage-card-1'],
    ['certificateDone', 'ShopCertificationPage', 'manage-certify-1'],
  ])('`%s` loads the first page again', async (callback, _route, testID) => {
    fetcher.answer(LIST, ok([shop(1)]));
    await openManage();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    // Calls the callback as the opened page would when its work is done. The reload changes
    // observed state, hence `act`.
    await act(async () => (opened[0]!.params![callback] as () => void)());
    await settle();
    // One request comes from mounting and one from the callback.
    expect(fetcher.to(LIST)).toHaveLength(2);
  });
});

describe('closing and opening a shop', () => {
  test('"打烊" on the second of three, confirmed, sends that shop closed; the reloaded row offers "营业"', async () => {
    // The first load sees all three shops open. Every later load sees shop 2 closed, as the server
    // would report after the switch.
    fetcher.answerOnce(LIST, ok([shop(1), shop(2), shop(3)]));
    fetcher.answer(LIST, ok([shop(1), shop(2, { isEnabled: 0 }), shop(3)]));
    fetcher.answer(SWITCH, ok(null));
    await openManage();
    expect(screen.getByTestId('manage-switch-2')).toHaveTextContent('打烊');
    fireEvent.press(screen.getByTestId('manage-switch-2'));
    expect(screen.getByText('确定打烊吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // `isEnabled` carries the new state, not the present one: shop 2 was open (1), so 0 is sent.
    // The single body shows that its neighbours were left alone.
    expect(fetcher.to(SWITCH).map((request) => request.body)).toEqual([{ shopId: 2, isEnabled: 0, xid: XID }]);
    expect(screen.getByTestId('manage-switch-2')).toHaveTextContent('营业');
  });

  test('"营业" then "取消" sends nothing', async () => {
    fetcher.answer(LIST, ok([shop(1, { isEnabled: 0 })]));
    await openManage();
    fireEvent.press(screen.getByTestId('manage-switch-1'));
    expect(screen.getByText('确定营业吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(fetcher.to(SWITCH)).toHaveLength(0);
  });

  test('a shop whose `isEnabled` is neither 0 nor 1 offers "营业", and confirming sends nothing', async () => {
    // The label only tests for exactly 1, so 7 reads 营业. Confirming then stops before the request,
    // because 7 has no opposite state to send.
    fetcher.answer(LIST, ok([shop(1, { isEnabled: 7 })]));
    await openManage();
    expect(screen.getByTestId('manage-switch-1')).toHaveTextContent('营业');
    fireEvent.press(screen.getByTestId('manage-switch-1'));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(fetcher.to(SWITCH)).toHaveLength(0);
  });

  // A refusal shows the server's own `desc`. A failed request and an HTML body both count as no
  // answer and show the fixed text. A `desc` that is an object gives an empty text, so that row
  // checks only the list.
  test.each([
    ['a refusal', { code: '500', desc: '店铺不存在' }, '店铺不存在'],
    ['no answer', new TypeError('Network request failed'), SWITCH_NO_ANSWER_TEXT],
    ['HTML', '<html>502</html>', SWITCH_NO_ANSWER_TEXT],
    ['a refusal with desc an object', { code: '500', desc: { a: 1 } }, ''],
  ])('%s shows its text and leaves the list', async (_name, answer, shown) => {
    fetcher.answer(LIST, ok([shop(1)]));
    fetcher.answer(SWITCH, answer);
    await openManage();
    fireEvent.press(screen.getByTestId('manage-switch-1'));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    // Only the load at mount is counted: a switch that fails does not reload, so the row keeps
    // offering 打烊.
    expect(fetcher.to(LIST)).toHaveLength(1);
    expect(screen.getByTestId('manage-switch-1')).toHaveTextContent('打烊');
  });
});

describe('leaving the management screen', () => {
  test('with a route key, its back button closes the screen of that key too', async () => {
    fetcher.answer(LIST, ok([shop(1)]));
    await renderStack(Home, [['ShopManagePage', ShopManagePage]]);
    await push('AddShopPage');
    // The stack is now Tabbar, AddShopPage, so index 1 is the form whose key the management screen
    // is given.
    const formKey = navigationRef.getRootState()!.routes[1]!.key;
    await push('ShopManagePage', { backRouteKey: formKey });
    await settle();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    // Closing from the form's key removes the form and the management screen above it, which
    // leaves Tabbar alone.
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('without one, it goes back one screen', async () => {
    fetcher.answer(LIST, ok([shop(1)]));
    await renderStack(Home, [['ShopManagePage', ShopManagePage]]);
    await push('AddShopPage');
    await push('ShopManagePage');
    await settle();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(stackNames()).toEqual(['Tabbar', 'AddShopPage']);
  });
});

describe('the switch list', () => {
  test('asks for the page after the whole pages it holds as the end comes near, and a row opens the management', async () => {
    // Answers by page: a full ten for page 1, then a single shop for any later page.
    fetcher.answer(LIST, (request) =>
      ok(request.body.pageNo === 1 ? Array.from({ length: 10 }, (_u, i) => shop(i + 1)) : [shop(11)]),
    );
    await renderStack(Home, [['SwitchShopPage', SwitchShopPage]]);
    act(() => navigationRef.dispatch(StackActions.push('SwitchShopPage')));
    await settle();
    const list = screen.getByTestId('switch-shop-list');
    // The test renderer does no layout or scrolling, so the end of the list is reported by calling
    // the handler directly.
    await act(async () => list.props.onEndReached());
    await settle();
    // Ten rows held make one whole page, so the next request asks for page 2.
    expect(fetcher.to(LIST).map((request) => request.body.pageNo)).toEqual([1, 2]);
    // Ten rows plus one: the second page is added to the first and does not replace it.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(11);
    fireEvent.press(screen.getByTestId('switch-row-3'));
    await settle();
    expect(opened.map((route) => [route.name, route.params])).toEqual([['ShopManagePage', undefined]]);
  });
});
