import { LoginUser } from '../common/loginUser';
import type { StoredUser } from './dbSchemas';
import { localDb } from './localDb';

function insertUserError(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  return new Error(`insert user error: ${text}`);
}

/** The `User` record of the signed-in store: every field from its member, an unset `defaultShopId` as no value. */
function userValue(user: object): object {
  if (!(user instanceof LoginUser)) return user;
  const record: Partial<Record<keyof StoredUser, unknown>> = {
    xid: user.xid,
    isImeiExists: user.isImeiExists,
    isPasswordNoCorrentForTen: user.isPasswordNoCorrentForTen,
    loginMethod: user.loginMethod,
    defaultShopId: user.defaultShopId ?? null,
    phoneNumber: user.phoneNumber,
    isLogin: user.isLogin,
    isVideoOpen: user.isVideoOpen,
  };
  return record;
}

/** Access to the stored merchant accounts; one instance for the app. Each write is a transaction of its own. */
class UserDaoImpl {
  /** Creates a new account; an existing `phoneNumber` makes it fail. */
  addUserInfo(user: object): void {
    try {
      localDb.write(() => localDb.create('User', userValue(user), false));
    } catch (error) {
      throw insertUserError(error);
    }
  }

  /** Upserts by `phoneNumber`: fields the value lacks keep their stored values. */
  updateUserInfo(user: object): void {
    try {
      localDb.write(() => localDb.create('User', userValue(user), true));
    } catch (error) {
      throw insertUserError(error);
    }
  }

  /** Marks the account with this phone number signed in (0) and every other one signed out (1). */
  updateLoginStatus(phoneNumber: string): void {
    for (const stored of localDb.objects('User').toArray()) {
      const storedPhone = stored.phoneNumber;
      const isLogin = storedPhone && storedPhone === phoneNumber ? 0 : 1;
      this.updateUserInfo({ phoneNumber: storedPhone, isLogin });
    }
  }

  queryAllUserInfo() {
    return localDb.objects('User');
  }

  queryLoginUser() {
    return localDb.objects('User').filtered('isLogin=$0', 0);
  }

  queryUserByPhone(phoneNumber: string) {
    return localDb.objects('User').filtered('phoneNumber=$0', phoneNumber);
  }

  deleteUserInfo(): void {
    localDb.write(() => localDb.delete(localDb.objects('User')));
  }
}

export const UserDao = new UserDaoImpl();
