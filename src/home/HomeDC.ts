import { systemAlert } from '../platform/systemAlert';
import { URL, URL_SHOP, withQuery } from '../config/AppConfig';
import { loginUser, type LoginUserShop } from '../common/loginUser';
import { logger } from '../common/logger';
import { jsonRequest, queryRequest } from '../common/networkCore';
import { list } from '../common/kit/read';
import { isOk, request, type Answer } from '../common/kit/request';
import type { StoredUser } from '../db/dbSchemas';
import { ShopDao } from '../db/ShopDao';
import { UserDao } from '../db/UserDao';
import type { TopLink } from './BannerScroller';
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

/** A shop of the shop-list answer, as far as the home tab stores it. */
interface ShopListEntry extends LoginUserShop {
  serviceList?: unknown[] | null;
  owner?: string;
}

/** The home tab's requests, and the one place where a sign-in answer becomes the signed-in merchant. */
export class HomeDC {
  async getTopLinks(): Promise<Answer<TopLink[]> | undefined> {
    const answer = await request<TopLink[]>(URL.topLinks, jsonRequest({}));
    if (answer !== undefined) logger.addLog(`topLinks result ${JSON.stringify(answer)}`);
    return answer;
  }

  /** The unread messages of kind "0"; every failure counts as none. */
  async getUnreadMessageCount(xid: string | undefined): Promise<number> {
    const answer = await request<UnreadCountEntry[]>(withQuery(URL.msgUnreadCount, [['xid', xid ?? '']]), queryRequest());
    let count = 0;
    if (isOk(answer)) {
      for (const entry of list<UnreadCountEntry>(answer.data)) {
        if (entry.typeB === '0') count = Number(entry.totalCount) || 0;
      }
    }
    return count;
  }

  async updateMsgState(xid: string | undefined, messages: Message[]): Promise<Answer | undefined> {
    // Ids are joined by a bare comma; each id is encoded on its own.
    const ids = messages.map((message) => encodeURIComponent(String(message.reqId))).join(',');
    const address = `${withQuery(URL.updateMsgState, [['xid', xid ?? '']])}&reqIds=${ids}&isView=1`;
    return request(address, queryRequest());
  }

  /** The merchant's first shops; those with services are stored for the merchant. */
  async getShopList(phone: string | undefined): Promise<void> {
    const answer = await request<ShopListEntry[]>(URL_SHOP.getShopList, jsonRequest({ phone, pageSize: 5, pageNo: 1 }));
    if (!isOk(answer) || !Array.isArray(answer.data)) return;
    const kept = list<ShopListEntry>(answer.data).filter(
      (shop) => Array.isArray(shop.serviceList) && shop.serviceList.length > 0,
    );
    for (const shop of kept) shop.owner = phone;
    // One write for the whole answer: the stored-shop watch then runs once, however long the list.
    ShopDao.addShopInfos(kept);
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
