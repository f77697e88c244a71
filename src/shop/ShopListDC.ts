import { action, computed, makeObservable, observableRef } from 'mobx';
import { URL_SHOP } from '../config/AppConfig';
import { loginUser, type LoginUserShop } from '../common/loginUser';
import { logger } from '../common/logger';
import { jsonRequest } from '../common/network';
import { isOk, list, request, type Answer } from '../common/kit';
import { ShopDao } from '../db/ShopDao';
import { UserDao } from '../db/UserDao';
import { storedShopsOf } from './storedShops';

export const SHOP_PAGE_SIZE = 10;

/** A shop as the list shows it: a record of the list answer, or a stored shop. */
export interface ListedShop extends LoginUserShop {
  shopId: number;
  shopName?: string | null;
  categoryName?: string | null;
  logoPic?: string | null;
  checkStatus?: number;
  isEnabled?: number;
  lastChoose?: number;
  owner?: string;
}

export interface ShopListBody {
  phone: string | undefined;
  pageNo: number;
  pageSize: number;
}

export interface SwitchShopBody {
  shopId: number;
  isEnabled: number;
  xid: string | undefined;
}

/** The merchant's shops from the server; every page taken makes its first shop the current one. */
export class ShopListDC {
  shopList: ListedShop[] = [];

  constructor() {
    makeObservable<ShopListDC, '_setList'>(this, {
      shopList: observableRef,
      dataSource: computed,
      _updateShopList: action,
      _loadFromLocal: action,
      _setList: action,
    });
  }

  /** The rows for the list view; a row counts as changed only when it holds another record. */
  get dataSource(): ListedShop[] {
    return this.shopList.slice();
  }

  async _loadData(pageNo: number): Promise<void> {
    const body: ShopListBody = { phone: loginUser.phoneNumber, pageNo, pageSize: SHOP_PAGE_SIZE };
    const answer = await request<unknown[]>(URL_SHOP.getShopList, jsonRequest(body));
    if (!isOk(answer) || !Array.isArray(answer.data)) {
      this._loadFromLocal();
      return;
    }
    try {
      this._updateShopList(list<ListedShop>(answer.data), pageNo);
    } catch (error) {
      logger.addLog(error);
      this._loadFromLocal();
    }
  }

  _updateShopList(shops: ListedShop[], pageNo: number): void {
    this._setList(pageNo <= 1 ? shops : [...this.shopList, ...shops]);
    const first = shops[0];
    if (first) {
      first.lastChoose = 1;
      first.owner = loginUser.phoneNumber;
      loginUser.defaultShop = first;
      // Saves the store whole; its defaultShopId stays what it was.
      UserDao.updateUserInfo(loginUser);
    }
    // Every listed shop is the merchant's: stored with its owner, so the offline list keeps them all.
    for (const shop of shops) {
      shop.lastChoose = 1;
      shop.owner = loginUser.phoneNumber;
    }
    // One write, so the screens that watch the stored shops hear the page once.
    ShopDao.addShopInfos(shops);
  }

  _loadFromLocal(): void {
    this._setList(storedShopsOf(loginUser.phoneNumber).toArray() as unknown as ListedShop[]);
  }

  private _setList(shops: ListedShop[]): void {
    this.shopList = shops;
  }

  /** Opens or closes a shop on the server; the answer decides what the screen does. */
  switchShop(shopId: number, isEnabled: number): Promise<Answer | undefined> {
    const body: SwitchShopBody = { shopId, isEnabled, xid: loginUser.xid };
    return request(URL_SHOP.updateShopBySelective, jsonRequest(body));
  }
}

export default ShopListDC;
