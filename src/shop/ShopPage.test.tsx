/*
 * Renders the shop tab over a fresh local database with a signed-in merchant and checks which
 * stored shop the card shows and where presses lead. Shops are put in with `storeShop`, the tab is
 * opened by `showTab`, and presses are judged by the routes collected in `opened`, the names on
 * the stack and the count of `addShop` events. A shop stored before `showTab` exercises the read
 * on mount, one stored after it the database listener, so the order of the two calls is part of
 * the case.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { eventBus } from '../common/eventBus';
import { navigationRef } from '../common/navigation';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { shopImages } from './images';
import { ShopPage } from './ShopPage';
import { opened, PHONE, push, renderStack, settle, signIn, stackNames, storeShop, withScreenTimers } from './testSupport';

freshLocalDbForEachTest();
withScreenTimers();

/**
 * Counts the `addShop` events of the running test. It is set to zero before each test and the
 * listener goes after it, so counts do not add up across tests.
 */
let addShopEvents: number;
let subscription: { remove(): void };
beforeEach(() => {
  signIn();
  addShopEvents = 0;
  subscription = eventBus.addListener('addShop', () => (addShopEvents += 1));
});
afterEach(() => subscription.remove());

const card = () => screen.getByTestId('shop-card');
/**
 * Takes the first image inside the card, so an image added ahead of the shop picture would change
 * what these tests compare.
 */
const cardPicture = () => within(card()).UNSAFE_getAllByType(Image)[0]!.props.source;

function Blank() {
  return null;
}

// On a card of its own, so that its header shows (the tab bar's route has none here).
async function showTab() {
  await renderStack(Blank, [['ShopPage', ShopPage]]);
  await push('ShopPage');
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the shop tab without a shop', () => {
  beforeEach(showTab);

  test('shows the default picture and "添加店铺"', () => {
    expect(card()).toHaveTextContent('添加店铺');
    expect(cardPicture()).toBe(shopImages.shop_default);
  });

  test('the header button and "兑换记录" ask the home tab for its no-shop dialog and open nothing', async () => {
    await press('shop-manage-button');
    await press('shop-exchange-records');
    // Two presses, one event from each.
    expect(addShopEvents).toBe(2);
    expect(stackNames()).toEqual(['Tabbar', 'ShopPage']);
  });

  test('"设置" opens the settings', async () => {
    await press('shop-settings');
    expect(opened).toEqual([{ name: 'SettingPage', params: undefined }]);
  });

  test.each([
    ['the card', () => fireEvent.press(card())],
    ['"添加店铺"', () => fireEvent.press(screen.getByText('添加店铺'))],
  ])('%s opens an empty shop form', async (_name, tap) => {
    tap();
    await settle();
    expect(opened.map((route) => route.name)).toEqual(['AddShopPage']);
    // Comparing the key list shows that no `shopModel` key is passed at all, not even one holding
    // undefined.
    expect(Object.keys(opened[0]!.params!)).toEqual(['addShopDone']);
  });
});

describe('which stored shop the card shows', () => {
  test('the first one when none is marked chosen', async () => {
    storeShop(1, { shopName: '一号店', lastChoose: 0 });
    storeShop(2, { shopName: '二号店', lastChoose: 0 });
    await showTab();
    expect(card()).toHaveTextContent('一号店餐饮美食');
  });

  // All three carry the mark, so this tells the last match from the first: stopping at the first
  // would show shop 1.
  test('the last of those marked chosen', async () => {
    storeShop(1, { shopName: '一号店', lastChoose: 1 });
    storeShop(2, { shopName: '二号店', lastChoose: 1 });
    storeShop(3, { shopName: '三号店', lastChoose: 1, logoPic: 'https://img.example.com/3.png' });
    await showTab();
    expect(card()).toHaveTextContent('三号店餐饮美食');
    expect(cardPicture()).toEqual({ uri: 'https://img.example.com/3.png' });
  });

  test("never another merchant's shop", async () => {
    // The third argument stores the shop under another phone, so even a `lastChoose` of 1 must not
    // bring it onto the card.
    storeShop(9, { shopName: '别人的店', lastChoose: 1 }, '13900139000');
    await showTab();
    expect(card()).toHaveTextContent('添加店铺');
  });

  test('follows the stored shops: a saved shop appears without a reload, with the default picture while it has no logo', async () => {
    await showTab();
    // Stored after the tab has mounted, so it has to reach the card through the database listener.
    act(() => storeShop(5, { shopName: '新店', lastChoose: 1, logoPic: '' }));
    expect(card()).toHaveTextContent('新店餐饮美食');
    expect(cardPicture()).toBe(shopImages.shop_default);
    // Writes the logo into the stored record with the same id, the case for which the page keeps
    // the logo in a field of its own.
    act(() => storeShop(5, { logoPic: 'https://img.example.com/5.png' }));
    expect(cardPicture()).toEqual({ uri: 'https://img.example.com/5.png' });
  });

  test("after a sign-in as another merchant, that merchant's shops or none", async () => {
    storeShop(1, { shopName: '一号店' });
    storeShop(7, { shopName: '七号店' }, '13900139000');
    await showTab();
    act(() => eventBus.emit('loginSuccess', { phone: '13900139000' }));
    expect(card()).toHaveTextContent('七号店餐饮美食');
    act(() => eventBus.emit('loginSuccess', { phone: '13700137000' }));
    expect(card()).toHaveTextContent('添加店铺');
    // The phone comes as a number here. It matches shop 7's owner digit for digit, yet the page
    // takes text only, so the card stays without a shop.
    act(() => eventBus.emit('loginSuccess', { phone: 13900139000 }));
    expect(card()).toHaveTextContent('添加店铺');
  });
});

describe('the shop tab with a shop', () => {
  beforeEach(async () => {
    storeShop(1, { shopName: '一号店', lastChoose: 1 });
    await showTab();
  });

  test('the card opens the shop form with the shown shop', async () => {
    fireEvent.press(card());
    await settle();
    expect(opened[0]!.name).toBe('AddShopPage');
    expect(opened[0]!.params!.shopModel).toMatchObject({ shopId: 1, shopName: '一号店', owner: PHONE });
    expect(typeof opened[0]!.params!.addShopDone).toBe('function');
  });

  test('the header button opens the shop management and "兑换记录" the exchange records', async () => {
    await press('shop-manage-button');
    // Goes back to the tab so that the second press starts from there; `opened` still holds the
    // first route.
    act(() => navigationRef.goBack());
    await press('shop-exchange-records');
    expect(opened.map((route) => [route.name, route.params])).toEqual([
      ['ShopManagePage', undefined],
      ['ExchangeRecordPage', undefined],
    ]);
    expect(addShopEvents).toBe(0);
  });
});
