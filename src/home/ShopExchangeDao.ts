import { localDb } from '../db/localDb';
import type { ShopExchangeModel } from './ShopExchangeModel';

/** The stored month groups of the exchange records (every merchant's, told apart by `owner`). */
class ShopExchangeDaoImpl {
  /** Upserts the group by month with its records; a group the stored form refuses is not stored. */
  addShopExchangeInfo(section: ShopExchangeModel): void {
    try {
      localDb.write(() =>
        localDb.create(
          'ShopExchange',
          {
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
          },
          true,
        ),
      );
    } catch {
      // Left unstored on purpose: the section is still shown.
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
