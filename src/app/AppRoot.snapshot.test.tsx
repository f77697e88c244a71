/*
 * Checks the small text kept in localStorage that lets the home tab be drawn before the database
 * has opened. A test usually writes the last run into an in-memory file, may put a snapshot into
 * the in-memory storage, mounts the root component and then opens the database from that same
 * file. What shows before openNow comes from the snapshot; what shows after it has been compared
 * with the database.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShopCheckStatus } from '../common/codes';
import { eventBus } from '../common/eventBus';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { closeLocalDb, localDb, localDbSaved, MemoryFileStore, openLocalDb } from '../db/localDb';
import { setDevicePlatform, setNetworkConnected } from '../platform/testing';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { PHONE, resetLoginUser, shop } from '../test-utils/screens';
import { AppRoot, resetPushSubscriptionForTests } from './AppRoot';

/**
 * The tests seed and read the storage directly under this key, so it has to stay equal to the one
 * the app uses.
 */
const SNAPSHOT_KEY = 'tillvane.startSnapshot';

/** The browser's localStorage, in memory. */
class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    // A missing key gives null, as in a browser; the toBeNull checks on the kept text depend on
    // it.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;
let scripted: ScriptedFetch;
let file: MemoryFileStore;

const ok = (data?: unknown) => ({ code: '200', desc: '成功', data });
const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);
const kept = () => storage.getItem(SNAPSHOT_KEY);
const homeTitle = () => screen.queryByText('店铺10001');

/** The file of the last run: the merchant signed in or signed out, with the current shop. */
async function lastRun(isLogin: number, checkStatus: number = ShopCheckStatus.notSubmitted): Promise<void> {
  // An isLogin of 0 makes a signed-in merchant here and 1 a signed-out one: the tests with 0 reach
  // the home, the one with 1 ends on LoginPage.
  await openLocalDb({ store: file });
  localDb.write(() => {
    localDb.create(
      'User',
      {
        xid: 'XID-1',
        isImeiExists: 1,
        isPasswordNoCorrentForTen: 0,
        loginMethod: 1,
        defaultShopId: 10001,
        phoneNumber: PHONE,
        isLogin,
        isVideoOpen: 0,
      },
      true,
    );
    // The owner is the same phone number as the user's, which ties the shop to that merchant.
    localDb.create('Shop', { ...shop(10001, { checkStatus }), owner: PHONE }, true);
  });
  // The write has to reach the file before the database closes, since openNow later reads this
  // file.
  await localDbSaved();
  await closeLocalDb();
}

async function openNow(): Promise<void> {
  await act(async () => {
    await openLocalDb({ store: file });
  });
  // Gives short timers that follow the open 200 ms to run before the test looks at the screen.
  await act(async () => jest.advanceTimersByTime(200));
}

beforeEach(async () => {
  jest.useFakeTimers();
  setDevicePlatform('android');
  setNetworkConnected(true);
  resetPushSubscriptionForTests();
  resetLoginUser();
  storage = new MemoryStorage();
  // Has to be set before a test renders, as the snapshot is read during the start.
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  scripted = installScriptedFetch();
  scripted.answer('topLinks', ok([]));
  scripted.answer('getShopList', ok([]));
  scripted.answer('merchantAppQueryNoViewMsgCount', ok([]));
  file = new MemoryFileStore();
  await closeLocalDb();
});
afterEach(async () => {
  scripted.restore();
  delete (globalThis as { localStorage?: unknown }).localStorage;
  await closeLocalDb();
  jest.useRealTimers();
});

describe('a signed-in start while the database file still loads', () => {
  test('the database-backed home keeps what it draws, without the account id or phone number', async () => {
    await lastRun(0);
    render(<AppRoot />);
    await openNow();
    expect(homeTitle()).toBeTruthy();
    // toEqual accepts no further fields, so a new field in the snapshot fails here. needVerify is
    // true because lastRun stores notSubmitted by default.
    expect(JSON.parse(kept()!)).toEqual({ title: '店铺10001', needVerify: true });
    expect(kept()).not.toContain('XID-1');
    expect(kept()).not.toContain(PHONE);
  });

  test('the home is drawn from the kept snapshot at once and stays as it was once the database confirms it', async () => {
    await lastRun(0);
    storage.setItem(SNAPSHOT_KEY, JSON.stringify({ title: '店铺10001', needVerify: true }));
    render(<AppRoot />);
    // The database is still closed at this point, so the title, the band and the body can come
    // from nowhere but the snapshot.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(homeTitle()).toBeTruthy();
    expect(screen.getByTestId('home-verify-band')).toBeTruthy();
    expect(screen.getByText('扫码兑换')).toBeTruthy();
    await openNow();
    expect(homeTitle()).toBeTruthy();
    expect(screen.getByTestId('home-verify-band')).toBeTruthy();
    expect(routeNames()).toEqual(['Tabbar']);
  });

  test('a tap on the home drawn ahead waits for the merchant from the database: no "no shop" alert meanwhile', async () => {
    await lastRun(0);
    storage.setItem(SNAPSHOT_KEY, JSON.stringify({ title: '店铺10001', needVerify: false }));
    render(<AppRoot />);
    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('发布商品'));
    // Without the wait, the tap would meet a start that knows no merchant yet. The press is
    // carried out after the open, which is why PublishGoodsPage is on the stack below.
    expect(screen.queryByText('你还没有店铺')).toBeNull();
    await openNow();
    expect(routeNames()).toEqual(['Tabbar', 'PublishGoodsPage']);
    expect(screen.queryByText('你还没有店铺')).toBeNull();
  });

  test('a snapshot the database does not confirm is dropped: the sign-in screen opens over an empty home', async () => {
    await lastRun(1);
    storage.setItem(SNAPSHOT_KEY, JSON.stringify({ title: '店铺10001', needVerify: false }));
    render(<AppRoot />);
    await act(async () => jest.advanceTimersByTime(100));
    // The outdated snapshot is drawn first; it goes away once the database reports nobody signed
    // in.
    expect(homeTitle()).toBeTruthy();
    await openNow();
    expect(routeNames()).toEqual(['Tabbar', 'LoginPage']);
    expect(kept()).toBeNull();
    expect(screen.queryByText('扫码兑换')).toBeNull();
  });

  // Three ways to be unusable: JSON with a title of the wrong type, text that does not parse, and
  // JSON that parses to null.
  test.each(['{"title":1}', 'not json', 'null'])(
    'a kept text that is not a snapshot (%s) draws nothing ahead and is dropped',
    async (text) => {
      await lastRun(0);
      storage.setItem(SNAPSHOT_KEY, text);
      render(<AppRoot />);
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.queryByText('扫码兑换')).toBeNull();
      expect(kept()).toBeNull();
    },
  );
});

describe('signing out forgets the snapshot', () => {
  test.each([
    ['sign-out in the settings', () => loginUser.clearLoginUser()],
    ['a forced sign-out', () => eventBus.emit('logOut', { msg: {} })],
  ])('%s', async (_name, signOut) => {
    await lastRun(0);
    render(<AppRoot />);
    await openNow();
    // Makes sure a snapshot existed, so that the null after signing out means it was removed.
    expect(kept()).not.toBeNull();
    act(() => signOut());
    expect(kept()).toBeNull();
    // A later change of the shop while nobody is signed in keeps nothing again.
    act(() => localDb.write(() => localDb.create('Shop', { ...shop(10001, { shopName: '新名字' }), owner: PHONE }, true)));
    await act(async () => jest.advanceTimersByTime(200));
    expect(kept()).toBeNull();
  });
});
