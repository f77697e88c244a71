/*
 * Exercises `UserDao` through `localDb` itself: accounts are stored with `addUserInfo`, changed,
 * then read back from the collection. In these records `isLogin` 0 means signed in and 1 signed
 * out, and `phoneNumber` is the key that decides between insert and update. The tests reuse the
 * same phone numbers, so each has to start with no accounts stored.
 */
import { freshLocalDbForEachTest } from '../test-utils/db';
import { localDb } from './localDb';
import { UserDao } from './UserDao';

/**
 * `extra` is spread last, so it overrides a default: `account('1', { isLogin: 0 })` is a signed-in
 * account.
 */
const account = (phoneNumber: string, extra: object = {}) => ({
  xid: `xid-${phoneNumber}`,
  isImeiExists: 1,
  isPasswordNoCorrentForTen: 0,
  loginMethod: 1,
  defaultShopId: 3,
  phoneNumber,
  isLogin: 1,
  isVideoOpen: 0,
  ...extra,
});

const states = () => localDb.objects('User').map((user) => [user.phoneNumber, user.isLogin]);

describe('UserDao', () => {
  freshLocalDbForEachTest();

  test('addUserInfo refuses an existing phone number with the insert-user prefix', () => {
    UserDao.addUserInfo(account('1'));
    expect(() => UserDao.addUserInfo(account('1', { xid: 'other' }))).toThrow(
      "insert user error: Attempting to create an object of type 'User' with an existing primary key value '1'.",
    );
    expect(localDb.objects('User')[0].xid).toBe('xid-1');
  });

  // An update may omit fields only when its phone number is already stored: '2' has no record to
  // supply `xid`, and an explicit null counts as given, so the stored `xid` does not fill in for
  // it.
  test.each([
    ['a value without phoneNumber', { isLogin: 0 }, /^insert user error: User\.phoneNumber is required/],
    ['a new account without every required field', { phoneNumber: '2', isLogin: 0 }, /^insert user error: User\.xid is required/],
    ['a required field given as no value', { phoneNumber: '1', xid: null }, /^insert user error: User\.xid is required/],
  ])('updateUserInfo with %s fails with the insert-user prefix', (_name, value, message) => {
    UserDao.addUserInfo(account('1'));
    expect(() => UserDao.updateUserInfo(value)).toThrow(message);
    expect(localDb.objects('User').toJSON()).toEqual([account('1')]);
  });

  test('updateLoginStatus marks the given account 0 and every other 1, their other fields untouched', () => {
    ['1', '2', '3'].forEach((phone) => UserDao.addUserInfo(account(phone, { isLogin: 0 })));
    UserDao.updateLoginStatus('2');
    expect(states()).toEqual([
      ['1', 1],
      ['2', 0],
      ['3', 1],
    ]);
    // The default account has `isLogin` 1, so whole-record equality shows that only this field
    // moved, from 0 to 1.
    expect(localDb.objects('User')[0].toJSON()).toEqual(account('1'));
    expect(UserDao.queryLoginUser().map((user) => user.phoneNumber)).toEqual(['2']);
  });

  test('updateLoginStatus with a phone number no account holds marks every account 1', () => {
    ['1', '2'].forEach((phone) => UserDao.addUserInfo(account(phone, { isLogin: 0 })));
    UserDao.updateLoginStatus('9');
    expect(states()).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
    expect(UserDao.queryLoginUser().length).toBe(0);
  });

  test('updateLoginStatus stops at the first failure, leaving the accounts before it changed', () => {
    ['1', '2', '3'].forEach((phone) => UserDao.addUserInfo(account(phone, { isLogin: 0 })));
    // Bound before the spy is installed; looked up afterwards, the name would lead back to the
    // mock.
    const original = UserDao.updateUserInfo.bind(UserDao);
    let calls = 0;
    const spy = jest.spyOn(UserDao, 'updateUserInfo').mockImplementation((value) => {
      calls += 1;
      if (calls === 2) throw new Error('insert user error: disk full');
      original(value);
    });
    expect(() => UserDao.updateLoginStatus('3')).toThrow('insert user error: disk full');
    spy.mockRestore();
    expect(calls).toBe(2);
    // Each update commits on its own, so account 1 keeps its change while the throw on the second
    // call leaves 2 and 3 at 0.
    expect(states()).toEqual([
      ['1', 1],
      ['2', 0],
      ['3', 0],
    ]);
  });

  test('after a forced sign-out queryLoginUser finds no account; the queries are live', () => {
    // Both collections are made while no account exists; asking for their length after a write
    // reads them again.
    const signedIn = UserDao.queryLoginUser();
    const byPhone = UserDao.queryUserByPhone('1');
    UserDao.addUserInfo(account('1', { isLogin: 0 }));
    expect([signedIn.length, byPhone.length, UserDao.queryAllUserInfo().length]).toEqual([1, 1, 1]);
    UserDao.updateUserInfo({ phoneNumber: '1', isLogin: 1 });
    expect(signedIn.length).toBe(0);
    UserDao.deleteUserInfo();
    expect([byPhone.length, UserDao.queryAllUserInfo().length]).toEqual([0, 0]);
  });
});
