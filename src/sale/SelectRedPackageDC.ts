/*
 * Loads a shop's red packets page by page and keeps them as observable state for a picker screen.
 * A request raises the refresh flag, waits, lowers the flag and then either stores the rows,
 * reports the server's message through the registered callback or does nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { URL_SALE } from '../config/AppConfig';
import { isOk, jsonEndpoint } from '../common/kit';
import { pageRange, pageRows } from './RedPackageAttractClientDC';
import type { RedPackage } from './RedPackage';

export interface FeedbackCandidatesBody {
  shopId: number;
  status: 1;
  type: 0;
  pageStart: number;
  pageEnd: number;
}

const candidates = jsonEndpoint<FeedbackCandidatesBody, unknown>(() => URL_SALE.redPackageList);

/** The red-packet picker's list: the shop's active "天天曝光" packets, page by page. */
export class SelectRedPackageDC {
  dataList: RedPackage[] = [];
  /**
   * Undefined until the first request starts, so readers should compare with true.
   */
  isRefreshing?: boolean = undefined;
  redListFailedCallback?: (desc: unknown) => void = undefined;

  constructor() {
    makeObservable(this, {
      dataList: observableRef,
      isRefreshing: observable,
      redListFailedCallback: observableRef,
      _setRedListFailedCallback: action,
      _setRefreshing: action,
      _updateDataList: action,
    });
  }

  _setRedListFailedCallback(callback: ((desc: unknown) => void) | undefined): void {
    this.redListFailedCallback = callback;
  }

  _setRefreshing(value: boolean): void {
    this.isRefreshing = value;
  }

  async _getRedPackageList(shopId: number, page: number): Promise<void> {
    this._setRefreshing(true);
    const answer = await candidates.send({ shopId, status: 1, type: 0, ...pageRange(page) });
    // Lowered before the outcome is looked at, so neither early return leaves the spinner turning.
    // Code after an `await` runs outside any action, hence the small action methods for the
    // writes.
    this._setRefreshing(false);
    if (answer === undefined) return;
    if (!isOk(answer)) {
      this.redListFailedCallback?.(answer.desc);
      return;
    }
    this._updateDataList(page, answer.data);
  }

  /** Page 1 replaces the list, later pages are appended; an absent or empty page changes nothing. */
  _updateDataList(page: number, data: unknown): void {
    const rows = pageRows(data);
    if (!rows || rows.length === 0) return;
    // Builds a new array instead of pushing, since `dataList` is tracked by reference: 10 rows
    // plus a page of 4 become a new list of 14.
    this.dataList = page === 1 ? rows : [...this.dataList, ...rows];
  }
}

export default SelectRedPackageDC;
