/*
 * Fetches red packets page by page for one shop and state, keeps them in three observable lists
 * and mirrors them in the local database. A page is checked, then stored, then shown, so a failed
 * write leaves the list untouched. A row action sends its request first and changes the row, the
 * lists and the cache only after a "200". No answer at all ends a call silently, while a refusal
 * goes to the matching callback. The async methods change observable state through small action
 * methods, because code after an await no longer runs inside a MobX action.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { URL_SALE } from '../config/AppConfig';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { isOk, jsonEndpoint, record } from '../common/kit';
import { RedPackageStatus, type RedPackage } from './RedPackage';
import { RedPackageDetailDao } from './RedPackageDetailDao';
import { plainCopy, RedPackageListDao } from './RedPackageListDao';

export const RED_PACKAGE_PAGE_SIZE = 10;

export interface RedPackageListBody {
  shopId: number;
  status: number;
  pageStart: number;
  pageEnd: number;
}
export interface RedPackageStatusBody {
  redId: string;
  shopId: number;
  status: number;
}
/**
 * The shop comes from the row, which may have none. RedPackageStatusBody takes it from the caller
 * instead.
 */
export interface RedPackageRecommendBody {
  redId: string;
  shopId: number | undefined;
  recommend: number;
}
export interface RedPackageDeleteBody {
  redId: string;
  shopId: number | undefined;
}

const redPackageList = jsonEndpoint<RedPackageListBody, unknown>(() => URL_SALE.redPackageList);
const updatePackageStatus = jsonEndpoint<RedPackageStatusBody, unknown>(() => URL_SALE.updatePackageInfo);
/**
 * Uses the same address as the status change; the requests differ only in whether the body carries
 * status or recommend.
 */
const recommendPackage = jsonEndpoint<RedPackageRecommendBody, unknown>(() => URL_SALE.updatePackageInfo);
const deletePackage = jsonEndpoint<RedPackageDeleteBody, unknown>(() => URL_SALE.deletePackage);

/** Result 0 after a "200" answer, 1 after any other code; desc as the answer gave it. */
export type ActionCallback = (result: 0 | 1, desc: unknown) => void;
export type ListFailedCallback = (desc: unknown) => void;

/** Rows `pageStart` to `pageEnd` of page `page`, counted from 1. */
export function pageRange(page: number): { pageStart: number; pageEnd: number } {
  // The end of one page is the start of the next: page 2 gives 10 and 20, page 3 gives 20 and 30.
  return { pageStart: RED_PACKAGE_PAGE_SIZE * (page - 1), pageEnd: RED_PACKAGE_PAGE_SIZE * page };
}

/** The rows of a list answer; undefined when it holds no row list (an entry that is no record is no row). */
export function pageRows(data: unknown): RedPackage[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const rows = data.filter((entry) => record(entry) !== undefined) as RedPackage[];
  // An empty array is a real empty page and may clear the cache. An array such as [3, "x"] holds
  // entries but no rows, so it gives undefined and cannot be mistaken for an empty page.
  return rows.length === 0 && data.length > 0 ? undefined : rows;
}

/**
 * Numbers a list, not a status, and the two are easily confused: status 1 (active) is list 0,
 * status 0 (taken down) is list 1, and only waiting is 2 in both.
 */
type ListNumber = 0 | 1 | 2;
const LIST_OF_STATUS: Record<number, ListNumber> = {
  [RedPackageStatus.active]: 0,
  [RedPackageStatus.takenDown]: 1,
  [RedPackageStatus.waiting]: 2,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The red-packet lists of one shop by state, their cache and their row actions. */
export class RedPackageAttractClientDC {
  publishList: RedPackage[] = [];
  stopPublishList: RedPackage[] = [];
  waitPublishList: RedPackage[] = [];
  /**
   * One flag shared by all page requests, so the first to finish clears it even while another is
   * under way.
   */
  isRefreshing = false;
  /**
   * The callbacks are set to undefined explicitly because makeObservable needs every annotated
   * field to exist when the constructor runs.
   */
  getRedListFailedCallback?: ListFailedCallback = undefined;
  takeDownCallback?: ActionCallback = undefined;
  upStoreCallback?: ActionCallback = undefined;
  recommendCallback?: ActionCallback = undefined;
  deleteCallback?: ActionCallback = undefined;

  constructor() {
    // The type argument names the private methods, which TypeScript would otherwise reject as
    // keys. The lists are observed deeply, so a change to a field of a held row is tracked too.
    makeObservable<RedPackageAttractClientDC, '_isRefreshing' | '_flipRecommend' | '_setStatus'>(this, {
      publishList: observable,
      stopPublishList: observable,
      waitPublishList: observable,
      isRefreshing: observable,
      getRedListFailedCallback: observableRef,
      takeDownCallback: observableRef,
      upStoreCallback: observableRef,
      recommendCallback: observableRef,
      deleteCallback: observableRef,
      _setRedListFailedCallback: action,
      _setTakeDownCallback: action,
      _setUpStoreCallback: action,
      _setRecommendCallback: action,
      _setDeleteCallback: action,
      _getRedListFromDatabase: action,
      _isRefreshing: action,
      _updateDataList: action,
      _setPublishList: action,
      _setStopPublishList: action,
      _setWaitPublishList: action,
      _removeItem: action,
      _flipRecommend: action,
      _setStatus: action,
    });
  }

  /**
   * Holds one callback at a time: a new one replaces the last, and undefined removes it. The other
   * setters work the same way.
   */
  _setRedListFailedCallback(callback: ListFailedCallback | undefined): void {
    this.getRedListFailedCallback = callback;
  }
  _setTakeDownCallback(callback: ActionCallback | undefined): void {
    this.takeDownCallback = callback;
  }
  _setUpStoreCallback(callback: ActionCallback | undefined): void {
    this.upStoreCallback = callback;
  }
  _setRecommendCallback(callback: ActionCallback | undefined): void {
    this.recommendCallback = callback;
  }
  _setDeleteCallback(callback: ActionCallback | undefined): void {
    this.deleteCallback = callback;
  }

  /** Fills the three lists with copies of the current shop's stored rows. */
  _getRedListFromDatabase(): void {
    const shopId = loginUser.defaultShop?.shopId;
    const stored = (status: number) =>
      RedPackageListDao.queryRedPackageListByStatusAndShopId(status, shopId).map((row) => plainCopy<RedPackage>(row));
    this.publishList = stored(RedPackageStatus.active);
    this.stopPublishList = stored(RedPackageStatus.takenDown);
    this.waitPublishList = stored(RedPackageStatus.waiting);
  }

  async _getRedPackageList(shopId: number, page: number, status: number): Promise<void> {
    this._isRefreshing(true);
    const answer = await redPackageList.send({ shopId, status, ...pageRange(page) });
    // Cleared before the answer is examined, so every early return below leaves the flag down.
    this._isRefreshing(false);
    if (answer === undefined) return;
    if (!isOk(answer)) {
      this.getRedListFailedCallback?.(answer.desc);
      return;
    }
    const rows = pageRows(answer.data);
    if (rows === undefined) return;
    try {
      // Must come before the list update: if the write throws, the method returns and the list
      // keeps its former rows. A single refused row does not throw.
      this._storeRedPackage(rows, page, status, shopId);
    } catch (error) {
      logger.addLog(errorText(error));
      return;
    }
    this._updateDataList(rows, page, status);
  }

  async _updatePackageStatus(row: RedPackage | undefined, shopId: number, status: 0 | 1): Promise<void> {
    if (!row) return;
    const answer = await updatePackageStatus.send({ redId: row.redId, shopId, status });
    if (answer === undefined) return;
    const callback = status === RedPackageStatus.takenDown ? this.takeDownCallback : this.upStoreCallback;
    if (!isOk(answer)) {
      callback?.(1, answer.desc);
      return;
    }
    // Runs while the row still has its old status and place in the list. An exception from the
    // callback would skip the three steps below.
    callback?.(0, answer.desc);
    this._setStatus(row, status);
    // A take-down leaves the active list (0), putting up leaves the waiting list (2). The row is
    // not added to its new list; a later page or a read from the cache brings it there.
    this._removeItem(status === RedPackageStatus.takenDown ? 0 : 2, row);
    this._storeChanged(row);
  }

  async _recommendPackage(row: RedPackage | undefined, recommend: number): Promise<void> {
    if (!row) return;
    const answer = await recommendPackage.send({ redId: row.redId, shopId: row.shopId, recommend });
    if (answer === undefined) return;
    if (!isOk(answer)) {
      this.recommendCallback?.(1, answer.desc);
      return;
    }
    // Flips before the callback, so here the callback already sees the new flag, unlike in
    // _updatePackageStatus.
    this._flipRecommend(row);
    this.recommendCallback?.(0, answer.desc);
    this._storeChanged(row);
  }

  async _deletePackage(row: RedPackage | undefined): Promise<void> {
    if (!row) return;
    const answer = await deletePackage.send({ redId: row.redId, shopId: row.shopId });
    if (answer === undefined) return;
    if (!isOk(answer)) {
      this.deleteCallback?.(1, answer.desc);
      return;
    }
    this.deleteCallback?.(0, answer.desc);
    this._removeItem(row.status === RedPackageStatus.takenDown ? 1 : 2, row);
    // The server has already deleted the packet, so a cache error is only logged and the row stays
    // out of the list. If the first deletion throws, the second is skipped.
    try {
      RedPackageListDao.deleteRedPackageById(row.redId);
      RedPackageDetailDao.deleteRedPackageDetailById(row.redId);
    } catch (error) {
      logger.addLog(errorText(error));
    }
  }

  _isRefreshing(isRefreshing: boolean): void {
    this.isRefreshing = isRefreshing;
  }

  /**
   * An empty first page clears the stored rows of its state for the shop that was asked for; any
   * other page is stored in one write, a row the cache refuses left out of it and logged. A failing
   * write is raised.
   */
  _storeRedPackage(rows: RedPackage[], page: number, status: number, shopId: number): void {
    if (page === 1 && rows.length === 0) {
      RedPackageListDao.deleteRedPackageByStatusAndShopId(status, shopId);
      return;
    }
    RedPackageListDao.updateRedPackageListInfos(rows, (error) => logger.addLog(error.message));
  }

  /** Page 1 replaces the list of the state; later pages are appended as they come. */
  _updateDataList(rows: RedPackage[], page: number, status: number): void {
    const number = LIST_OF_STATUS[status];
    // A status outside the table changes no list, although its rows have been stored by then.
    if (number === undefined) return;
    const held = this._list(number);
    const next = page === 1 ? rows : [...held, ...rows];
    if (number === 0) this._setPublishList(next);
    else if (number === 1) this._setStopPublishList(next);
    else this._setWaitPublishList(next);
  }

  _setPublishList(rows: RedPackage[]): void {
    this.publishList = rows;
  }
  _setStopPublishList(rows: RedPackage[]): void {
    this.stopPublishList = rows;
  }
  _setWaitPublishList(rows: RedPackage[]): void {
    this.waitPublishList = rows;
  }

  /** Every row with the given row's `redId` leaves the numbered list. */
  _removeItem(number: ListNumber, row: RedPackage): void {
    // Compares redId instead of the object, since appended pages can hold the same packet as
    // separate rows.
    const next = this._list(number).filter((held) => held.redId !== row.redId);
    if (number === 0) this._setPublishList(next);
    else if (number === 1) this._setStopPublishList(next);
    else this._setWaitPublishList(next);
  }

  private _list(number: ListNumber): RedPackage[] {
    return number === 0 ? this.publishList : number === 1 ? this.stopPublishList : this.waitPublishList;
  }

  /**
   * Changes the held row in place, so it has to run before _storeChanged, which writes whatever
   * the row contains at that moment.
   */
  private _setStatus(row: RedPackage, status: number): void {
    row.status = status;
  }

  private _flipRecommend(row: RedPackage): void {
    // Any value other than 0, even a missing one, becomes 0.
    row.recommend = row.recommend === 0 ? 1 : 0;
  }

  /**
   * Hands over a plain copy of the observable row. A failing write is logged and not raised, so
   * the change on screen stands even if the cache missed it.
   */
  private _storeChanged(row: RedPackage): void {
    try {
      RedPackageListDao.updateRedPackageListInfo({ ...row });
    } catch (error) {
      logger.addLog(errorText(error));
    }
  }
}

export default RedPackageAttractClientDC;
