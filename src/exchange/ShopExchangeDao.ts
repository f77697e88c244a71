import { localDb } from '../db/localDb';
import { mirrorRecords, withTextForm } from '../db/mirror';
import type { ShopExchangeModel } from './ShopExchangeModel';

/** A group as it is stored; `costCount`, shown as it comes, is kept as text also when it comes as a number. */
function storedGroup(section: ShopExchangeModel): object {
  const group = {
    month: section.month,
    allCount: section.allCount,
    costCount: section.costCount ?? null,
    owner: section.owner,
    redRecordModelList: section.data.map((row) => ({
      recordId: row.recordId,
      userName: row.userName,
      offAmount: row.offAmount,
      avatar: row.avatar,
    })),
  };
  return withTextForm(group, ['costCount']);
}

/** The stored month groups of the exchange records (every merchant's, told apart by `owner`). */
class ShopExchangeDaoImpl {
  /** Upserts the group by month with its records; a group the stored form refuses is not stored. */
  addShopExchangeInfo(section: ShopExchangeModel): void {
    this.addShopExchangeInfos([section]);
  }

  /** The groups of one page in one write; a group the stored form refuses is left out of it, and still shown. */
  addShopExchangeInfos(sections: readonly ShopExchangeModel[]): void {
    try {
      mirrorRecords('ShopExchange', sections.map(storedGroup), () => undefined);
    } catch {
      // Nothing to report: the stored copy is only a head start.
    }
  }

  removeAllData(): void {
    try {
      localDb.write(() => localDb.delete(localDb.objects('ShopExchange')));
    } catch {
      // Nothing to report: the stored copy is only a head start.
    }
  }

  /** The stored groups of one merchant, in stored order. */
  queryByOwner(owner: string | undefined) {
    return localDb.objects('ShopExchange').filtered('owner=$0', owner ?? null);
  }
}

export const ShopExchangeDao = new ShopExchangeDaoImpl();
