import { action, computed, makeObservable, observableRef } from 'mobx';
import { URL_SHOP } from '../config/AppConfig';
import { jsonRequest } from '../common/network';
import { descText, isOk, list, send, text } from '../common/kit';
import { PickerItemModel } from './PickerItemModel';

export const CATEGORY_TITLE = '店铺分类';
export const SERVICE_TITLE = '店铺服务';

/** The screen's toast, as the controller is handed it. */
export type ToastShower = (text: string) => void;

/** Ids compare by value: a number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const asText = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : undefined;
  const left = asText(a);
  return left !== undefined && left !== '' && left === asText(b);
}

/** What a request that ended without an answer says, as far as the merchant can read it. */
function failureMessage(failure: string): string {
  try {
    const parsed: unknown = JSON.parse(failure);
    const message = (parsed as { message?: unknown } | null)?.message;
    return typeof message === 'string' ? message : '';
  } catch {
    return '';
  }
}

/** Loads the category or service list and keeps its ticks. */
export class ShopServiceDC {
  serviceList: PickerItemModel[] = [];

  private showToast: ToastShower = () => undefined;

  constructor(
    readonly pageTitle: string,
    readonly chosenId: unknown,
  ) {
    makeObservable<ShopServiceDC, '_append'>(this, {
      serviceList: observableRef,
      dataSource: computed,
      _append: action,
      _itemChoose: action,
    });
  }

  get isCategory(): boolean {
    return this.pageTitle === CATEGORY_TITLE;
  }

  get dataSource(): PickerItemModel[] {
    return this.serviceList.slice();
  }

  _setToast(show: ToastShower): void {
    this.showToast = show;
  }

  /** Loads the list; `callback` hears the answer's code, and nothing when no answer came. */
  async _loadData(callback: (mark: string, code: string) => void): Promise<void> {
    const address = this.isCategory ? URL_SHOP.getShopProerties : URL_SHOP.getShopServices;
    const outcome = await send<unknown[]>(address, jsonRequest({}));
    if (!outcome.answer) {
      const message = failureMessage(outcome.failure);
      if (message !== '') this.showToast(message);
      return;
    }
    const answer = outcome.answer;
    if (isOk(answer)) this._handleData(list(answer.data));
    else this.showToast(descText(answer.desc));
    callback('', answer.code);
  }

  _handleData(entries: Record<string, unknown>[]): void {
    const rows = this.isCategory
      ? entries.map(
          (entry) =>
            new PickerItemModel({
              categoryId: entry.categoryId,
              categoryName: text(entry.categoryName),
              isChosen: sameId(entry.categoryId, this.chosenId),
            }),
        )
      : this.serviceRows(entries);
    if (rows.length > 0) this._append(rows);
  }

  private serviceRows(entries: Record<string, unknown>[]): PickerItemModel[] {
    const chosen = typeof this.chosenId === 'string' ? this.chosenId.split(',') : [this.chosenId];
    return entries.map(
      (entry) =>
        new PickerItemModel({
          serviceId: entry.serviceId,
          serviceName: text(entry.serviceName),
          isChosen: chosen.some((id) => sameId(entry.serviceId, id)),
        }),
    );
  }

  private _append(rows: PickerItemModel[]): void {
    this.serviceList = [...this.serviceList, ...rows];
  }

  /** A category tap moves the one tick to the row; a service tap flips the row alone. */
  _itemChoose(row: PickerItemModel): void {
    if (this.isCategory) {
      for (const item of this.serviceList) item.setChosen(false);
      row.setChosen(true);
    } else {
      row.setChosen(!row.isChosen);
    }
  }

  /** The ticked services in list order: ids (as text) and names, each joined by ",". */
  chosenServices(): { serviceId: string; serviceName: string } {
    const ticked = this.serviceList.filter((row) => row.isChosen);
    return {
      serviceId: ticked.map((row) => String(row.serviceId)).join(','),
      serviceName: ticked.map((row) => row.serviceName).join(','),
    };
  }

  chosenCategory(): PickerItemModel | undefined {
    return this.serviceList.find((row) => row.isChosen);
  }
}

export default ShopServiceDC;
