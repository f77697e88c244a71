/*
 * Renders the whole Tabbar with its home tab and drives it from outside through stored records,
 * bus and native events, presses and a fake clock. What comes out is checked as sent requests,
 * opened routes, native calls, visible texts and database records. Order matters in each test: the
 * stored account and any special server answer have to be in place before start(), because the
 * page reads the account and sends its first requests there. The defaults scripted in beforeEach
 * apply wherever a test sets no answer of its own.
 */
import { Image, RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Tabbar } from '../app/Tabbar';
import { URL_USER } from '../config/AppConfig';
import { eventBus } from '../common/eventBus';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { localDb } from '../db/localDb';
import { UserDao } from '../db/UserDao';
import { nativeTesting } from '../platform/native/testing';
import { setNetworkConnected } from '../platform/netState';
import { permissionsTesting } from '../platform/permissions';
import { pushClient } from '../platform/push';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import type { Message } from './messageDao';
import { navigationRef } from '../common/navigation';
import { opened, PHONE, renderStack, resetLoginUser, settle, shop, stackNames } from '../test-utils/screens';

/**
 * Payload of the "loginSuccess" event. Its xid differs from the XID-OLD of storeSignedIn, so a
 * test can tell a fresh sign-in from a restored one.
 */
const signInAnswer = (fields: object = {}) => ({
  phone: PHONE,
  xid: 'XID-NEW',
  isImeiExists: 1,
  isPasswordNoCorrentForTen: 0,
  loginMethod: 1,
  isVideoOpen: 1,
  defaultShop: shop(10001),
  ...fields,
});

/**
 * Puts a signed-in account (isLogin 0) into the database, as an earlier run of the app would have
 * left it. Call it before start(). With null the account has no shop and no Shop record is
 * written.
 */
function storeSignedIn(defaultShopId: number | null, shopFields: object = {}): void {
  localDb.write(() => {
    localDb.create(
      'User',
      {
        xid: 'XID-OLD',
        isImeiExists: 1,
        isPasswordNoCorrentForTen: 0,
        loginMethod: 1,
        defaultShopId,
        phoneNumber: PHONE,
        isLogin: 0,
        isVideoOpen: 0,
      },
      true,
    );
    if (defaultShopId) localDb.create('Shop', { ...shop(defaultShopId, shopFields), owner: PHONE }, true);
  });
}

/**
 * Calling it without an argument gives a "200" whose data is undefined, which is the "no data"
 * case of the shop-list tests.
 */
const ok = (data?: unknown) => ({ code: '200', desc: '成功', data });
const BANNERS = [
  { id: 7, coverImg: 'https://img.example.com/7.png', linkUrl: '', position: 1 },
  { id: 8, coverImg: 'https://img.example.com/8.png', linkUrl: '', position: 2 },
];

let fetcher: ScriptedFetch;
let lines: string[];

/**
 * Keeps what follows the API prefix, in sending order. Tests compare the full array, so an extra
 * or reordered request fails them too.
 */
const sent = () => fetcher.requests.map((request) => request.path.split('/kelsar-app-api/')[1]);
/**
 * The query form gives null for a missing dot instead of throwing, so the same helper serves
 * checks for presence and for absence.
 */
const dot = () => screen.queryByTestId('home-message-dot');
/**
 * Timers that fire here set state, so the clock is moved inside act to have the screen re-rendered
 * before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * A remote picture is listed by its uri; a source without a uri, such as a bundled image, is
 * turned into text itself, so the fallback entry can be counted and compared as well.
 */
const bannerPictures = () =>
  within(screen.getByTestId('banner-scroll'))
    .UNSAFE_getAllByType(Image)
    .map((image) => String(image.props.source?.uri ?? image.props.source));

freshLocalDbForEachTest();

beforeEach(() => {
  // The clock is faked before anything is rendered, so that the delays the page starts are under
  // the control of tick.
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  fetcher.answer('merchant/merchantUser/topLinks', ok(BANNERS));
  // Two unread messages of kind "0": the dot has to appear wherever the count is loaded, so its
  // absence shows that no count was asked for.
  fetcher.answer('app/msg/merchantAppQueryNoViewMsgCount', ok([{ typeB: '0', totalCount: 2 }]));
  fetcher.answer('merchant/merchantShop/getShopList', ok([shop(10001)]));
  fetcher.answer('app/msg/updateMsgState', ok(null));
  resetLoginUser();
  nativeTesting.reset();
  permissionsTesting.reset();
  setNetworkConnected(true);
  lines = [];
  logger.setSink((line) => lines.push(line));
});

afterEach(() => {
  fetcher.restore();
  setNetworkConnected(undefined);
  logger.setSink(() => undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The sign-in screen closes itself after a sign-in; its stand-in is closed by hand. */
function closeSignIn(): void {
  act(() => navigationRef.goBack());
}

/**
 * Returns once the requests sent at start have been answered. A test that cares only about later
 * traffic empties fetcher.requests after this call.
 */
async function start(): Promise<void> {
  await renderStack(Tabbar);
  await settle();
}

describe('start without a signed-in merchant', () => {
  // No User record exists, so there is no xid, phone or shop to work with: the count and the shop
  // list are not requested and the native part is not told of a sign-in.
  test('opens the sign-in screen with the URL_USER table and no phone; only the banner was asked for', async () => {
    await start();
    expect(opened).toEqual([{ name: 'LoginPage', params: { url: URL_USER, phoneNumber: undefined } }]);
    expect(sent()).toEqual(['merchant/merchantUser/topLinks']);
    expect(nativeTesting.callsTo('AccountBridge.loginIn')).toEqual([]);
  });

  test('a sign-in then stores the merchant, tells the native part, sets the alias, and loads the count and the shops', async () => {
    const setAlias = jest.spyOn(pushClient, 'setAlias');
    await start();
    // Drops the banner request of the start, so that index 0 below is the count and index 1 the
    // shop list.
    fetcher.requests.length = 0;
    act(() => eventBus.emit('loginSuccess', signInAnswer()));
    expect(UserDao.queryLoginUser()[0]!.phoneNumber).toBe(PHONE);
    expect(nativeTesting.callsTo('AccountBridge.loginIn')).toEqual([[{ xid: 'XID-NEW', phone: PHONE, isVideoOpen: 1 }]]);
    expect(nativeTesting.callsTo('TalkbackModule.setInitPushInfo')).toEqual([[{ xid: 'XID-NEW', phone: PHONE, isVideoOpen: 1 }]]);
    expect(setAlias.mock.calls.map((call) => call[0])).toEqual(['XID-NEW']);
    expect(sent()).toEqual(['app/msg/merchantAppQueryNoViewMsgCount', 'merchant/merchantShop/getShopList']);
    expect(fetcher.requests[0].query).toBe('xid=XID-NEW');
    expect(fetcher.requests[1].body).toEqual({ phone: PHONE, pageSize: 5, pageNo: 1 });
    // The sign-in route still lies above the tabs. It is closed before the dot on the home page is
    // looked for.
    closeSignIn();
    await settle();
    expect(dot()).toBeTruthy();
  });

  test('the title follows 2000 ms after the sign-in', async () => {
    // This local list shadows the outer one and gets its own sink, so the count at the end covers
    // the lines of this test from here on.
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    // With the default answer the refresh would store shop 10001, and the stored-shop watch would
    // then set a title ahead of the 2000 ms.
    fetcher.answer('merchant/merchantShop/getShopList', ok([]));
    await start();
    // A shop record that cannot be stored: no stored-shop change puts the name up earlier.
    act(() => eventBus.emit('loginSuccess', signInAnswer({ defaultShop: { shopId: 10001, shopName: '街角咖啡' } })));
    closeSignIn();
    await settle();
    // Together with the 2 ms below this reaches the 2000 ms mark; the name must be missing before
    // it and present at it.
    tick(1998);
    expect(screen.queryByText('街角咖啡')).toBeNull();
    tick(2);
    expect(screen.getByText('街角咖啡')).toBeTruthy();
    logger.setSink(() => undefined);
    // The shop has only an id and a name, so storing it fails. That failure is logged and not
    // thrown, which is why the sign-in went on and the name could still reach the title.
    expect(lines.filter((line) => line.startsWith('addShopInfo failed'))).toHaveLength(1);
  });
});

describe('start with a signed-in merchant', () => {
  test('restores the merchant, shows the shop name and the band, refreshes the shops and tells the native part; no count, no alias', async () => {
    const setAlias = jest.spyOn(pushClient, 'setAlias');
    storeSignedIn(10001, { checkStatus: 3, shopName: '街角咖啡' });
    // The refresh at start writes the server's shop over the stored one. The answer repeats the
    // status and name, because the default shop(10001) would replace both before they are checked.
    fetcher.answer('merchant/merchantShop/getShopList', ok([shop(10001, { checkStatus: 3, shopName: '街角咖啡' })]));
    await start();
    expect(opened).toEqual([]);
    expect(loginUser.xid).toBe('XID-OLD');
    expect(screen.getByText('街角咖啡')).toBeTruthy();
    expect(screen.getByText('店铺认证后用户才能看见')).toBeTruthy();
    expect(sent()).toEqual(['merchant/merchantUser/topLinks', 'merchant/merchantShop/getShopList']);
    expect(fetcher.requests[1].body).toEqual({ phone: PHONE, pageSize: 5, pageNo: 1 });
    expect(nativeTesting.callsTo('AccountBridge.loginIn')).toEqual([[{ xid: 'XID-OLD', phone: PHONE, isVideoOpen: 0 }]]);
    expect(setAlias).not.toHaveBeenCalled();
    // The scripted count is 2, so a hidden dot confirms that a restored merchant does not trigger
    // the count request.
    expect(dot()).toBeNull();
  });

  // Until the delay has passed the title keeps the old shop's name: still there at 1999 ms, gone
  // with the next one. The store itself already has null as its current shop.
  test('a sign-in answer without a shop empties the title 2000 ms after it', async () => {
    storeSignedIn(10001);
    await start();
    expect(screen.getByText('店铺10001')).toBeTruthy();
    act(() => eventBus.emit('loginSuccess', signInAnswer({ defaultShop: undefined })));
    await settle();
    tick(1999);
    expect(screen.getByText('店铺10001')).toBeTruthy();
    tick(1);
    expect(screen.queryByText('店铺10001')).toBeNull();
    expect(loginUser.defaultShop).toBeNull();
  });

  // The page has to come up in full without its native counterparts: no call is recorded, and the
  // title shows that the restore ran to its end.
  test('missing native modules are skipped', async () => {
    nativeTesting.setModulePresent('AccountBridge', false);
    nativeTesting.setModulePresent('TalkbackModule', false);
    storeSignedIn(10001);
    await start();
    expect(nativeTesting.callsTo('AccountBridge.loginIn')).toEqual([]);
    expect(screen.getByText('店铺10001')).toBeTruthy();
  });

  test('without a current shop: empty title, no band, and every entry and the message icon open the no-shop dialog', async () => {
    storeSignedIn(null);
    // An empty list keeps the refresh from storing a shop, so the account stays without one for
    // the whole test.
    fetcher.answer('merchant/merchantShop/getShopList', ok([]));
    await start();
    expect(screen.queryByText('店铺认证后用户才能看见')).toBeNull();
    for (const target of ['home-entry-0', 'home-entry-1', 'home-entry-2', 'home-entry-3', 'home-message-button']) {
      fireEvent.press(screen.getByTestId(target));
      expect(screen.getByText('你还没有店铺')).toBeTruthy();
      fireEvent.press(screen.getByText('取消'));
      expect(screen.queryByText('你还没有店铺')).toBeNull();
      // Under fake timers no time passes between two presses by itself, so the clock is moved on
      // before the next target is pressed.
      tick(1500);
    }
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByTestId('home-entry-0'));
    fireEvent.press(screen.getByText('立即创建'));
    await settle();
    expect(opened.map((route) => route.name)).toEqual(['AddShopPage']);
  });
});

describe('forced sign-out', () => {
  // Both buttons of the dialog must lead to the same place, so each runs through the full
  // sign-out.
  test.each(['确认', '重新登录'])(
    'stores the merchant signed out, clears the alias, and "%s" opens the sign-in screen with the phone',
    async (button) => {
      const setAlias = jest.spyOn(pushClient, 'setAlias');
      storeSignedIn(10001);
      await start();
      act(() => eventBus.emit('logOut', { msg: { extras: '{"typeC":"2010"}' } }));
      // An empty alias is how the push client is told to forget the merchant.
      expect(setAlias.mock.calls.map((call) => call[0])).toEqual(['']);
      expect(loginUser.isLogin).toBe(1);
      // The account is marked with isLogin 1, and queryLoginUser no longer returns it. The phone
      // survives in loginUser, which is how the sign-in screen below can still receive it.
      expect(UserDao.queryLoginUser().length).toBe(0);
      expect(screen.getByText('下线通知')).toBeTruthy();
      expect(screen.getByText('您的账号已在其他设备登录！')).toBeTruthy();
      fireEvent.press(screen.getByText(button));
      await settle();
      expect(screen.queryByText('下线通知')).toBeNull();
      expect(opened).toEqual([{ name: 'LoginPage', params: { url: URL_USER, phoneNumber: PHONE } }]);
    },
  );

  test('arriving while no merchant is held, it is logged and ignored', async () => {
    // The spy stands in for a crash check: an error reported through console.error while the event
    // is handled would be counted here.
    const failures = jest.spyOn(console, 'error');
    await start();
    // A start without a merchant has already opened the sign-in screen; that entry is dropped
    // before the event is sent.
    opened.length = 0;
    act(() => eventBus.emit('logOut', { msg: {} }));
    expect(failures).not.toHaveBeenCalled();
    expect(screen.queryByText('下线通知')).toBeNull();
    expect(localDb.objects('User').length).toBe(0);
    expect(lines).toContain('logOut ignored: no merchant is signed in');
  });
});

describe('stored-shop watch', () => {
  // One upsert has two effects at different times. The band follows in the same act, while the
  // title must still lack the new name until 100 ms have passed.
  test('a change of the current shop sets the band at once and the title 100 ms later', async () => {
    storeSignedIn(10001);
    await start();
    act(() => localDb.write(() => localDb.create('Shop', { shopId: 10001, shopName: '改名后', checkStatus: 3 }, true)));
    expect(screen.getByText('店铺认证后用户才能看见')).toBeTruthy();
    expect(screen.queryByText('改名后')).toBeNull();
    tick(100);
    expect(screen.getByText('改名后')).toBeTruthy();
  });

  test('compares with defaultShopId, not with the id of defaultShop; other shops change nothing', async () => {
    storeSignedIn(10001);
    await start();
    // Only the object is swapped; defaultShopId stays 10001. The two now disagree, which is what
    // lets the test tell by which one the watch picks its shop.
    act(() => loginUser.setDefaultShop(shop(20002)));
    act(() => localDb.write(() => localDb.create('Shop', { ...shop(20002, { shopName: '别的店' }), owner: PHONE }, true)));
    tick(100);
    expect(screen.queryByText('别的店')).toBeNull();
    // The id matches defaultShopId again, so the title changes to this name although defaultShop
    // is still shop 20002.
    act(() => localDb.write(() => localDb.create('Shop', { shopId: 10001, shopName: '本店' }, true)));
    tick(100);
    expect(screen.getByText('本店')).toBeTruthy();
  });
});

describe('shop-list refresh', () => {
  // 30003 has an empty service list and 40004 has none at all. Both are dropped, and 10001 remains
  // with the phone of the signed-in merchant as owner.
  test('stores the shops that have services, with their owner; a shop without services is not stored', async () => {
    storeSignedIn(10001);
    fetcher.answer(
      'merchant/merchantShop/getShopList',
      ok([shop(10001), shop(30003, { serviceList: [] }), shop(40004, { serviceList: undefined })]),
    );
    await start();
    expect(localDb.objects('Shop').map((stored) => [stored.shopId, stored.owner])).toEqual([[10001, PHONE]]);
  });

  test('"veriftySuccesss" refreshes the shops, and the band goes once the shop is stored certified', async () => {
    storeSignedIn(10001, { checkStatus: 3 });
    fetcher.answer('merchant/merchantShop/getShopList', ok([shop(10001, { checkStatus: 3 })]));
    await start();
    expect(screen.getByText('店铺认证后用户才能看见')).toBeTruthy();
    // The new answer must be scripted before the event, which sends the request at once.
    // checkStatus 3 shows the band and 1 removes it, by way of the refreshed record and the
    // stored-shop watch.
    fetcher.answer('merchant/merchantShop/getShopList', ok([shop(10001, { checkStatus: 1 })]));
    // The event is matched by this exact spelling, so the name has to stay the same for sender and
    // listener.
    act(() => eventBus.emit('veriftySuccesss'));
    await settle();
    expect(screen.queryByText('店铺认证后用户才能看见')).toBeNull();
  });

  test.each([
    ['a code other than "200"', { code: '500', desc: '系统繁忙' }],
    ['no data', ok(undefined)],
    ['no answer', new TypeError('Network request failed')],
  ])('%s stores nothing and shows nothing', async (_name, answer) => {
    // An account without a shop keeps the Shop table empty from the start, so a length of 0 at the
    // end means that the answer added nothing.
    storeSignedIn(null);
    fetcher.answer('merchant/merchantShop/getShopList', answer as object);
    await start();
    expect(localDb.objects('Shop').length).toBe(0);
    expect(screen.queryByText('系统繁忙')).toBeNull();
  });
});

describe('banner', () => {
  test('"200" shows the server list in its order', async () => {
    storeSignedIn(10001);
    await start();
    expect(bannerPictures()).toEqual(['https://img.example.com/7.png', 'https://img.example.com/8.png']);
  });

  test('"200" whose data is not a list keeps the fallback entry, without a toast', async () => {
    // The entries sit one level too deep, in data.list, so data is an object and not an array. The
    // code is still "200", hence no message is due.
    fetcher.answer('merchant/merchantUser/topLinks', { code: '200', desc: '成功', data: { list: BANNERS } });
    storeSignedIn(10001);
    await start();
    // A toast for a failed banner comes after 1000 ms. The clock is moved that far so that its
    // absence below means something.
    tick(1000);
    expect(bannerPictures()).toHaveLength(1);
    expect(bannerPictures()[0]).not.toMatch(/img\.example\.com/);
    expect(screen.queryByText('成功')).toBeNull();
  });

  // An empty list is a valid answer and replaces the fallback entry, unlike a failure, which keeps
  // it.
  test('"200" with an empty list shows an empty banner', async () => {
    fetcher.answer('merchant/merchantUser/topLinks', ok([]));
    storeSignedIn(10001);
    await start();
    expect(screen.queryByTestId('banner-page-0')).toBeNull();
  });

  // Page 0 without a page 1 is the fallback, as the scripted list of BANNERS would give two pages.
  // The desc must be missing before the 1000 ms are over.
  test('another code keeps the single fallback entry and shows the desc 1000 ms later', async () => {
    fetcher.answer('merchant/merchantUser/topLinks', { code: '500', desc: '广告位维护中' });
    storeSignedIn(10001);
    await start();
    expect(screen.getByTestId('banner-page-0')).toBeTruthy();
    expect(screen.queryByTestId('banner-page-1')).toBeNull();
    expect(screen.queryByText('广告位维护中')).toBeNull();
    tick(1000);
    expect(screen.getByText('广告位维护中')).toBeTruthy();
  });

  test('no answer keeps the fallback entry, logs the error as JSON text and shows no toast', async () => {
    fetcher.answer('merchant/merchantUser/topLinks', new TypeError('Network request failed'));
    storeSignedIn(10001);
    await start();
    tick(1000);
    expect(screen.getByTestId('banner-page-0')).toBeTruthy();
    expect(screen.queryByTestId('banner-page-1')).toBeNull();
    expect(screen.queryByText(/Network/)).toBeNull();
    // JSON.stringify on a plain Error gives "{}", because name and message are not enumerable. The
    // log line must therefore be built from the two fields by name.
    expect(lines.join('\n')).toContain('{"name":"TypeError","message":"Network request failed"}');
  });
});

describe('events', () => {
  // The dot starts hidden, since a restored merchant loads no count. The first event brings 2 and
  // shows it; the second fails, counts as 0 and hides it again.
  test('"newMessages" reloads the count: the dot shows for unread messages and hides on failure', async () => {
    storeSignedIn(10001);
    await start();
    act(() => eventBus.emit('newMessages'));
    await settle();
    expect(dot()).toBeTruthy();
    fetcher.answer('app/msg/merchantAppQueryNoViewMsgCount', new TypeError('Network request failed'));
    act(() => eventBus.emit('newMessages'));
    await settle();
    expect(dot()).toBeNull();
  });

  test('"NetworkBroken" shows its toast', async () => {
    storeSignedIn(10001);
    await start();
    act(() => nativeTesting.emit('NetworkBroken'));
    expect(screen.getByText('网络异常，请重试！')).toBeTruthy();
  });

  test('"addShop" shows the no-shop dialog', async () => {
    storeSignedIn(10001);
    await start();
    act(() => eventBus.emit('addShop'));
    expect(screen.getByText('你还没有店铺')).toBeTruthy();
  });

  // Each row is the raw text from the native side and the routes it opens. A type written as the
  // string "2" works like the number 2, while an unknown type and text that is not JSON open
  // nothing.
  test.each([
    ['{"type":1}', [{ name: 'LoginPage', params: { url: URL_USER, phoneNumber: PHONE } }]],
    ['{"type":2}', [{ name: 'SettingPage', params: undefined }]],
    ['{"type":3}', [{ name: 'OpeningTimePage', params: { chosenData: '周一至周日  08:00-22:00' } }]],
    ['{"type":"2"}', [{ name: 'SettingPage', params: undefined }]],
    ['{"type":4}', []],
    ['not json', []],
  ])('AndroidToAppMessage %s', async (payload, routes) => {
    storeSignedIn(10001);
    await start();
    act(() => nativeTesting.emit('AndroidToAppMessage', payload));
    await settle();
    expect(opened).toEqual(routes);
  });

  // Type 3 needs the current shop for its opening time. The stack is compared as well, to show
  // that nothing was pushed on top of the tabs.
  test('AndroidToAppMessage type 3 without a current shop does nothing', async () => {
    storeSignedIn(null);
    await start();
    act(() => nativeTesting.emit('AndroidToAppMessage', '{"type":3}'));
    await settle();
    expect(opened).toEqual([]);
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('tapping the home tab reloads the count, the shops and the title; a plain back does nothing', async () => {
    storeSignedIn(10001);
    await start();
    fetcher.requests.length = 0;
    act(() => eventBus.emit('navigationStateChange', { preState: {}, newState: {}, action: { type: 'GO_BACK' } }));
    expect(sent()).toEqual([]);
    act(() =>
      eventBus.emit('navigationStateChange', { preState: {}, newState: {}, action: { type: 'NAVIGATE', routeName: 'HomePage' } }),
    );
    // Checked before settle(), so both requests go out right away and the shop list does not wait
    // for the count. Pull-to-refresh, in contrast, sends its requests one by one.
    expect(sent()).toEqual(['app/msg/merchantAppQueryNoViewMsgCount', 'merchant/merchantShop/getShopList']);
    await settle();
    expect(dot()).toBeTruthy();
  });

  test('tapping the home tab without a current shop empties the title and loads nothing', async () => {
    storeSignedIn(10001);
    await start();
    expect(screen.getByText('店铺10001')).toBeTruthy();
    fetcher.requests.length = 0;
    // The account stays signed in and only its shop is taken away, so the missing shop alone is
    // what stops the requests.
    act(() => loginUser.setDefaultShop(null));
    act(() =>
      eventBus.emit('navigationStateChange', { preState: {}, newState: {}, action: { type: 'NAVIGATE', routeName: 'HomePage' } }),
    );
    expect(screen.queryByText('店铺10001')).toBeNull();
    expect(sent()).toEqual([]);
  });
});

describe('entries', () => {
  test.each([
    ['home-entry-0', 'PublishGoodsPage'],
    ['home-entry-1', 'PublishRedPackagePage'],
    ['home-entry-2', 'ManageGoodsPage'],
  ])('%s opens %s', async (entry, route) => {
    storeSignedIn(10001);
    await start();
    fireEvent.press(screen.getByTestId(entry));
    await settle();
    expect(opened.map((item) => item.name)).toEqual([route]);
  });

  // The network check comes before the permission check: with the network off the camera is not
  // even asked about.
  test('the scan entry without network shows its toast and asks for nothing', async () => {
    storeSignedIn(10001);
    await start();
    setNetworkConnected(false);
    fireEvent.press(screen.getByTestId('home-entry-3'));
    expect(screen.getByText('网络异常，请检查网络！')).toBeTruthy();
    expect(permissionsTesting.calls()).toEqual([]);
  });

  test('the scan entry with the camera allowed opens the scanner', async () => {
    storeSignedIn(10001);
    await start();
    fireEvent.press(screen.getByTestId('home-entry-3'));
    await settle();
    expect(opened.map((item) => item.name)).toEqual(['ScanPage']);
  });

  test('without the permission it is requested; a grant does not open the scanner', async () => {
    // The second value is the state before the request and the third what the request results in.
    permissionsTesting.set('camera', 'undetermined', 'authorized');
    storeSignedIn(10001);
    await start();
    fireEvent.press(screen.getByTestId('home-entry-3'));
    await settle();
    expect(permissionsTesting.calls()).toEqual(['check camera', 'request camera']);
    expect(opened).toEqual([]);
  });

  // Here the request after the check ends in a refusal, and canOpenSettings is asked before
  // openSettings is called.
  test('a refusal opens the system settings when they can be opened', async () => {
    permissionsTesting.set('camera', 'denied');
    storeSignedIn(10001);
    await start();
    fireEvent.press(screen.getByTestId('home-entry-3'));
    await settle();
    expect(permissionsTesting.calls()).toEqual(['check camera', 'request camera', 'canOpenSettings', 'openSettings']);
  });

  test('the certification band opens the certification of the current shop', async () => {
    storeSignedIn(10001, { checkStatus: 3 });
    // The shop must come back uncertified from the refresh at start, or the band would be gone
    // before it can be pressed.
    fetcher.answer('merchant/merchantShop/getShopList', ok([shop(10001, { checkStatus: 3 })]));
    await start();
    fireEvent.press(screen.getByText('立即认证'));
    await settle();
    expect(opened).toEqual([{ name: 'ShopCertificationPage', params: { shopId: 10001 } }]);
  });
});

describe('message centre and marking read', () => {
  // isView "0" marks a message as unread and "1" as read. The pair differs in that field, so a
  // test can see which of the two gets stored.
  const unread = {
    id: 1,
    reqId: 101,
    isView: '0',
    typeB: '0',
    module: 'm',
    detailId: '{}',
    message: '未读',
    createTimes: 1767150000,
  };
  const read = { ...unread, id: 2, reqId: 102, isView: '1', message: '已读' };

  // Opens the message centre through its icon and returns the function handed to it as a route
  // parameter, which the message page would call with the messages it shows. The requests are
  // emptied first, so a test sees only what that function sends.
  async function callback(): Promise<(messages: Message[]) => Promise<void>> {
    storeSignedIn(10001);
    await start();
    fireEvent.press(screen.getByTestId('home-message-button'));
    await settle();
    expect(opened.map((item) => item.name)).toEqual(['MessagePage']);
    fetcher.requests.length = 0;
    return opened[0].params!.callback;
  }

  // The server is told about both ids, 101 and 102, but only message 1 is written, with isView
  // turned from "0" to "1" and the merchant's phone as owner. Message 2 was already read and is
  // left out.
  test('on "200" only the unread messages are stored read with their owner; then the count is reloaded', async () => {
    const markRead = await callback();
    await act(() => markRead([unread, read] as Message[]));
    expect(sent()).toEqual(['app/msg/updateMsgState', 'app/msg/merchantAppQueryNoViewMsgCount']);
    expect(fetcher.requests[0].query).toBe('xid=XID-OLD&reqIds=101,102&isView=1');
    expect(localDb.objects('Message').map((stored) => [stored.id, stored.owner, stored.isView])).toEqual([[1, PHONE, '1']]);
  });

  test.each([
    ['a code other than "200"', { code: '500', desc: '' }],
    ['no answer', new TypeError('Network request failed')],
  ])('%s stores nothing and still reloads the count', async (_name, answer) => {
    // Scripted before callback() starts the page, but used only when markRead sends its request.
    // The reload of the count must not depend on that request succeeding.
    fetcher.answer('app/msg/updateMsgState', answer as object);
    const markRead = await callback();
    await act(() => markRead([unread] as Message[]));
    expect(localDb.objects('Message').length).toBe(0);
    expect(sent()).toEqual(['app/msg/updateMsgState', 'app/msg/merchantAppQueryNoViewMsgCount']);
  });
});

describe('pull-to-refresh', () => {
  test('runs the banner, the count and the shops one after another, then stops the indicator', async () => {
    storeSignedIn(10001);
    await start();
    fetcher.requests.length = 0;
    // Looked up anew on each call, because the refreshing prop changes with every render and an
    // element kept from before would show the old value.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    let done!: Promise<void>;
    // The block body keeps the promise from being returned to act, which would otherwise turn
    // asynchronous. This way the state in the middle of the refresh can be checked before it is
    // awaited.
    act(() => {
      done = control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    // The banner alone is under way here. The count and the shops follow only after the answer
    // before them, so the full list appears once the refresh promise has resolved.
    expect(sent()).toEqual(['merchant/merchantUser/topLinks']);
    await act(() => done);
    expect(sent()).toEqual([
      'merchant/merchantUser/topLinks',
      'app/msg/merchantAppQueryNoViewMsgCount',
      'merchant/merchantShop/getShopList',
    ]);
    expect(control().props.refreshing).toBe(false);
  });
});
