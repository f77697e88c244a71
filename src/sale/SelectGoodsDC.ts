import { action, makeObservable, observable, observableRef } from 'mobx';
import { sameId } from '../client';
import { GOODS_URL } from '../config/AppConfig';
import { isOk, jsonEndpoint, record } from '../common/kit';
import type { ProductRecord } from '../goods';

export const GOODS_PAGE_SIZE = 8;

export interface GoodsPageBody {
  shopId: number;
  pageSize: number;
  pageNo: number;
  phone: string;
  status: 0;
  filterEmptyQuantity: '1';
}

export type PickGoods = ProductRecord & { selected?: boolean };

const goodsPage = jsonEndpoint<GoodsPageBody, unknown>(() => GOODS_URL.getProductList);

/** The goods picker's goods: the shop's goods on sale with stock, page by page, with their ticks. */
export class SelectGoodsDC {
  dataList: PickGoods[] = [];
  isRefreshing?: boolean = undefined;
  getGoodsFailedCallback?: (desc: unknown) => void = undefined;
  /** True once a page came back short: every goods of the shop is then loaded. */
  loadedAll = false;
  selectedList?: Array<{ productId: unknown }>;

  constructor() {
    makeObservable(this, {
      dataList: observable,
      isRefreshing: observable,
      getGoodsFailedCallback: observableRef,
      loadedAll: observable,
      _setGoodsFailedCallback: action,
      _setRefreshing: action,
      _updateDataList: action,
      _toggle: action,
      _setAll: action,
      _tickFound: action,
    });
  }

  _setGoodsFailedCallback(callback: ((desc: unknown) => void) | undefined): void {
    this.getGoodsFailedCallback = callback;
  }

  _initAlreadySelected(list: unknown): void {
    this.selectedList = Array.isArray(list)
      ? (list.filter((entry) => record(entry) !== undefined) as Array<{ productId: unknown }>)
      : [];
  }

  _setRefreshing(value: boolean): void {
    this.isRefreshing = value;
  }

  async _getGoodsList(shopId: number, page: number, phone: string): Promise<void> {
    this._setRefreshing(true);
    const answer = await goodsPage.send({
      shopId,
      pageSize: GOODS_PAGE_SIZE,
      pageNo: page,
      phone,
      status: 0,
      filterEmptyQuantity: '1',
    });
    this._setRefreshing(false);
    if (answer === undefined) return;
    if (!isOk(answer)) {
      this.getGoodsFailedCallback?.(answer.desc);
      return;
    }
    this._updateDataList(page, answer.data);
  }

  /** Page 1 replaces the goods, later pages are appended; an absent or empty page changes nothing. */
  _updateDataList(page: number, data: unknown): void {
    if (!Array.isArray(data)) return;
    const rows = data.filter((entry) => record(entry) !== undefined) as PickGoods[];
    if (page === 1) {
      // An empty first page leaves the grid as it was, so what is shown is no longer known to be everything.
      this.loadedAll = data.length > 0 && data.length < GOODS_PAGE_SIZE;
    } else if (data.length < GOODS_PAGE_SIZE) {
      this.loadedAll = true;
    }
    if (rows.length === 0) return;
    const opening = this.selectedList ?? [];
    const ticked = rows.map((row) => ({ ...row, selected: opening.some((entry) => sameId(entry.productId, row.productId)) }));
    this.dataList = page === 1 ? ticked : [...this.dataList, ...ticked];
  }

  _toggle(index: number): boolean {
    const goods = this.dataList[index];
    if (!goods) return false;
    goods.selected = !goods.selected;
    return goods.selected;
  }

  _setAll(value: boolean): void {
    for (const goods of this.dataList) goods.selected = value;
  }

  _tickFound(rows: unknown): void {
    if (!Array.isArray(rows)) return;
    for (const row of rows) {
      const id = (row as { productId?: unknown })?.productId;
      for (const goods of this.dataList) if (sameId(goods.productId, id)) goods.selected = true;
    }
  }

  _getSelectIdList(): Array<{ productId: string }> {
    return this.dataList.filter((goods) => goods.selected === true).map((goods) => ({ productId: goods.productId }));
  }

  /** Every goods of the shop is ticked: only when the whole list is known, never for nothing loaded. */
  everyGoodsTicked(): boolean {
    return this.loadedAll && this.dataList.length > 0 && this.dataList.every((goods) => goods.selected === true);
  }
}

export default SelectGoodsDC;
