/*
 * Checks the signed-in merchant's store together with the `User` record it is saved into. Tests
 * fill a new `LoginUser`, pass it to `UserDao` and read the record back from the local database,
 * which is prepared afresh for each test. The order matters at sign-out: the store is cleared,
 * then saved, then the accounts are deleted.
 */
import { autorun } from 'mobx';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { localDb } from '../db/localDb';
import { UserDao } from '../db/UserDao';
import { LoginUser } from './loginUser';

/**
 * Sets all nine members through the setters. `isLogin` is 0 here, while `clearLoginUser` sets it
 * to 1.
 */
function signedIn(store: LoginUser, shopId?: number) {
  store.setXid('xid-1');
  store.setPhoneNumber('13800000001');
  store.setDefaultShop(shopId === undefined ? undefined : { shopId, shopName: 'Tea house' });
  store.setDefaultShopId(shopId);
  store.setIsVideoOpen(1);
  store.setIsLogin(0);
  store.setIsImeiExists(1);
  store.setIsPasswordNoCorrentForTen(0);
  store.setLoginMethod(2);
}

describe('loginUser', () => {
  freshLocalDbForEachTest();

  test('holds no value before the first restore or sign-in', () => {
    const store = new LoginUser();
    const members = [
      'xid',
      'phoneNumber',
      'defaultShop',
      'defaultShopId',
      'isVideoOpen',
      'isLogin',
      'isImeiExists',
      'isPasswordNoCorrentForTen',
      'loginMethod',
    ] as const;
    expect(members.map((name) => store[name])).toEqual(members.map(() => undefined));
  });

  test('is saved whole into User, without defaultShop', () => {
    const store = new LoginUser();
    signedIn(store, 8);
    UserDao.updateUserInfo(store);
    expect(localDb.objects('User')[0].toJSON()).toEqual({
      xid: 'xid-1',
      isImeiExists: 1,
      isPasswordNoCorrentForTen: 0,
      loginMethod: 2,
      defaultShopId: 8,
      phoneNumber: '13800000001',
      isLogin: 0,
      isVideoOpen: 1,
    });
  });

  test('a save after a sign-in answer without a shop empties the stored defaultShopId', () => {
    const store = new LoginUser();
    signedIn(store, 8);
    UserDao.updateUserInfo(store);
    store.defaultShop = undefined;
    store.defaultShopId = undefined;
    UserDao.updateUserInfo(store);
    // The undefined id must overwrite the 8 saved before, and the record gives it back as null.
    // Leaving the old value in place would tie the account to a shop it no longer has.
    expect(localDb.objects('User')[0].defaultShopId).toBeNull();
  });

  test('direct assignment is allowed, outside actions too, and observable', () => {
    const warn = jest.spyOn(console, 'warn');
    const store = new LoginUser();
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => seen.push(store.isVideoOpen));
    store.isVideoOpen = 1;
    store.defaultShop = { shopId: 4 };
    stop();
    // `autorun` runs once at creation, which gives the undefined, and again after the assignment.
    // Setting `defaultShop` adds no entry, since the callback does not read it.
    expect(seen).toEqual([undefined, 1]);
    expect(store.defaultShop).toEqual({ shopId: 4 });
    // MobX can warn when observed state changes outside an action; the property setters wrap each
    // assignment in one.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('after clearLoginUser the save at sign-out succeeds, and the accounts can then be deleted', () => {
    const store = new LoginUser();
    signedIn(store, 8);
    UserDao.updateUserInfo(store);
    store.clearLoginUser();
    expect(store.defaultShop).toBeUndefined();
    expect(() => UserDao.updateUserInfo(store)).not.toThrow();
    UserDao.deleteUserInfo();
    expect(localDb.objects('User').length).toBe(0);
  });

  test('clearLoginUser on a store that never held a value still leaves a valid User', () => {
    const store = new LoginUser();
    store.clearLoginUser();
    // Clearing writes empty texts and numbers over the undefined members, so the save has a value
    // for each member the record requires.
    expect(() => UserDao.updateUserInfo(store)).not.toThrow();
    expect(localDb.objects('User')[0].isLogin).toBe(1);
  });
});
