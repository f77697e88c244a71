import { systemAlert } from '../platform/systemAlert';
import { URL, withQuery } from '../config/AppConfig';
import { loginUser, type LoginUserShop } from '../common/loginUser';
import { logger } from '../common/logger';
import { jsonRequest, network, queryRequest, type ApiResponse } from '../common/network';
import type { StoredUser } from '../db/dbSchemas';
import { ShopDao } from '../db/ShopDao';
import { UserDao } from '../db/UserDao';
import type { TopLink } from './BannerScroller';
import { errorJson } from './errorJson';
import type { Message } from './messageDao';

/** The `data` of a sign-in answer, as far as the home tab reads it. */
export interface SignInAnswer {
  phone: string;
  xid: string;
  defaultShop?: LoginUserShop | null;
  isImeiExists: number;
  isPasswordNoCorrentForTen: number;
  loginMethod: number;
  isVideoOpen: number;
}

export interface UnreadCountEntry {
  typeB: string;
  totalCount: number;
}

async function send<T>(address: string, description: Parameters<typeof network.fetch>[1]): Promise<ApiResponse<T> | undefined> {
  try {
    const answer = await network.fetch(address, description);
    return (await answer.json()) as ApiResponse<T>;
  } catch (error) {
    logger.addLog(errorJson(error));
    return undefined;
  }
}

/** The home tab's requests, and the one place where a sign-in answer becomes the signed-in merchant. */
export class HomeDC {
  async getTopLinks(): Promise<ApiResponse<TopLink[]> | undefined> {
    const answer = await send<TopLink[]>(URL.topLinks, jsonRequest({}));
    if (answer !== undefined) logger.addLog(`topLinks result ${JSON.stringify(answer)}`);
    return answer;
  }

  /** The unread messages of kind "0"; every failure counts as none. */
  async getUnreadMessageCount(xid: string | undefined): Promise<number> {
    const answer = await send<UnreadCountEntry[]>(withQuery(URL.msgUnreadCount, [['xid', xid ?? '']]), queryRequest());
    let count = 0;
    if (answer?.code === '200' && Array.isArray(answer.data)) {
      for (const entry of answer.data) {
        if (entry && entry.typeB === '0') count = Number(entry.totalCount) || 0;
      }
    }
    return count;
  }

  async updateMsgState(xid: string | undefined, messages: Message[]): Promise<ApiResponse | undefined> {
    // Ids are joined by a bare comma; each id is encoded on its own.
    const ids = messages.map((message) => encodeURIComponent(String(message.reqId))).join(',');
    const address = `${withQuery(URL.updateMsgState, [['xid', xid ?? '']])}&reqIds=${ids}&isView=1`;
    return send(address, queryRequest());
  }

  /** Fills the signed-in store from a sign-in answer and stores the merchant; a failed step is shown in an alert. */
  storeUserInfo(answer: SignInAnswer | null | undefined): void {
    if (!answer) return;
    try {
      loginUser.setPhoneNumber(answer.phone);
      const shop = answer.defaultShop;
      if (shop) {
        shop.owner = loginUser.phoneNumber;
        ShopDao.addShopInfo(shop);
        loginUser.setDefaultShop(shop);
        loginUser.setDefaultShopId(shop.shopId);
      } else {
        loginUser.defaultShop = null;
        loginUser.defaultShopId = undefined;
      }
      loginUser.setXid(answer.xid);
      loginUser.setIsImeiExists(answer.isImeiExists);
      loginUser.setIsPasswordNoCorrentForTen(answer.isPasswordNoCorrentForTen);
      loginUser.setLoginMethod(answer.loginMethod);
      loginUser.setIsVideoOpen(answer.isVideoOpen);
      loginUser.setIsLogin(0);
      UserDao.updateUserInfo(loginUser);
      UserDao.updateLoginStatus(answer.phone);
    } catch (error) {
      systemAlert(error instanceof Error ? error.message : String(error));
    }
  }

  /** Fills the signed-in store from the stored account at start. */
  initUserInfo(user: StoredUser): void {
    loginUser.setXid(user.xid);
    loginUser.setIsImeiExists(user.isImeiExists);
    loginUser.setIsPasswordNoCorrentForTen(user.isPasswordNoCorrentForTen);
    if (user.defaultShopId !== null && user.defaultShopId !== undefined && user.defaultShopId !== 0) {
      loginUser.setDefaultShop(ShopDao.queryShopByShopId(user.defaultShopId)[0]);
      loginUser.setDefaultShopId(user.defaultShopId);
    }
    loginUser.setLoginMethod(user.loginMethod);
    loginUser.setPhoneNumber(user.phoneNumber);
    loginUser.setIsLogin(user.isLogin);
    loginUser.setIsVideoOpen(user.isVideoOpen);
  }
}

export default HomeDC;
