/*
 * Runs both stores against a real local database and checks what can be read back after writes,
 * deletes and refused rows. The fixtures give a valid record that each test alters in the one
 * field it is about. Several checks look at whole tables and not just at the queried record, so
 * that leftovers show up too.
 */
import { localDb } from '../db/localDb';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { RedPackageDetailDao } from './RedPackageDetailDao';
import { plainCopy, RedPackageListDao } from './RedPackageListDao';
import { packageDetail, redPackage, SHOP_ID } from './testSupport';

// Needed because some tests compare the ids or the count of a whole table, which records from an
// earlier test would upset.
freshLocalDbForEachTest();

/**
 * A function, so each call reads the table as it is at that moment.
 */
const storedIds = () => localDb.objects('redPackageList').map((row) => row.redId);

describe('RedPackageListDao', () => {
  // B fails on status and C on shop, so only A and D match. A is written twice and still comes
  // first with its new notice, which shows that the second write updated the record in place.
  test('upserts by redId and reads by state and shop with bound values, in store order', () => {
    RedPackageListDao.updateRedPackageListInfo(redPackage('A'));
    RedPackageListDao.updateRedPackageListInfo(redPackage('B', { status: 0 }));
    RedPackageListDao.updateRedPackageListInfo(redPackage('C', { shopId: 7 }));
    RedPackageListDao.updateRedPackageListInfo(redPackage('D'));
    RedPackageListDao.updateRedPackageListInfo(redPackage('A', { useNotice: '改过的说明' }));
    const active = RedPackageListDao.queryRedPackageListByStatusAndShopId(1, SHOP_ID).map((row) => plainCopy<any>(row));
    expect(active.map((row) => [row.redId, row.useNotice])).toEqual([
      ['A', '改过的说明'],
      ['D', '用券说明D'],
    ]);
    // Shows that B was stored and merely filtered out above.
    expect(RedPackageListDao.queryRedPackageListById('B')?.status).toBe(0);
    expect(RedPackageListDao.queryRedPackageListById('nobody')).toBeUndefined();
  });

  // The fields go missing for different reasons: `memberCount` and `allMemberAva` are not kept by
  // the store, while the undefined `parentRedId` reads back as null and is dropped by `plainCopy`.
  // `offValue` proves that ordinary fields survive.
  test('a row read back has no memberCount and no allMemberAva, and no field stored as no value', () => {
    RedPackageListDao.updateRedPackageListInfo(redPackage('A', { memberCount: 3, allMemberAva: 1, parentRedId: undefined }));
    const row = plainCopy<Record<string, unknown>>(RedPackageListDao.queryRedPackageListById('A')!);
    expect(row).not.toHaveProperty('memberCount');
    expect(row).not.toHaveProperty('allMemberAva');
    expect(row).not.toHaveProperty('parentRedId');
    expect(row.offValue).toBe('500');
  });

  // One row has a status of the wrong type and the other has no id. The empty table at the end
  // shows that a refused write leaves no partial record.
  test('a row that cannot be stored raises "insert redPackageList error: " with the cause', () => {
    expect(() => RedPackageListDao.updateRedPackageListInfo({ ...redPackage('A'), status: '1' })).toThrow(
      /^insert redPackageList error: .+/,
    );
    expect(() => RedPackageListDao.updateRedPackageListInfo({ name: 'no id' })).toThrow(/^insert redPackageList error: /);
    expect(storedIds()).toEqual([]);
  });

  test('deletes by id, and by state and shop only the records of both', () => {
    for (const row of [redPackage('A'), redPackage('B'), redPackage('C', { status: 2 }), redPackage('D', { shopId: 7 })]) {
      RedPackageListDao.updateRedPackageListInfo(row);
    }
    RedPackageListDao.deleteRedPackageById('A');
    // Deleting an unknown id matches nothing and must pass without an error.
    RedPackageListDao.deleteRedPackageById('nobody');
    expect(storedIds()).toEqual(['B', 'C', 'D']);
    // Of B, C and D only B has both status 1 and this shop; C differs in status and D in shop.
    RedPackageListDao.deleteRedPackageByStatusAndShopId(1, SHOP_ID);
    expect(storedIds()).toEqual(['C', 'D']);
  });
});

describe('RedPackageDetailDao', () => {
  test('a new detail replaces the stored one with its goods; deleting takes the goods too', () => {
    RedPackageDetailDao.updateRedPackageDetailInfo(packageDetail('A'));
    RedPackageDetailDao.updateRedPackageDetailInfo(
      packageDetail('A', {
        useNotice: '新说明',
        createProductList: [{ name: '热可可', realPrice: '900', fakePrice: '1200', coverImg: '' }],
      }),
    );
    const stored = RedPackageDetailDao.queryRedPackageDetailById('A')!;
    expect(stored.useNotice).toBe('新说明');
    expect(stored.createProductList.map((goods) => goods.name)).toEqual(['热可可']);
    // Counts goods across the whole table, since goods left behind by the replaced detail could
    // not be seen through the new one.
    expect(localDb.objects('redDetailProduct')).toHaveLength(1);
    RedPackageDetailDao.deleteRedPackageDetailById('A');
    expect(RedPackageDetailDao.queryRedPackageDetailById('A')).toBeUndefined();
    expect(localDb.objects('redDetailProduct')).toHaveLength(0);
  });

  // The empty goods list makes the update delete A's old goods before the null `memberCount` is
  // refused. A keeps its 3 goods only because the failed write is rolled back as a whole.
  test('a detail with a field of no value raises "insert redPackageDetail error: " and keeps the stored one', () => {
    RedPackageDetailDao.updateRedPackageDetailInfo(packageDetail('A'));
    expect(() =>
      RedPackageDetailDao.updateRedPackageDetailInfo(packageDetail('A', { memberCount: null, createProductList: [] })),
    ).toThrow(/^insert redPackageDetail error: /);
    // The same refusal without an earlier record, where nothing may be left under the new id.
    expect(() => RedPackageDetailDao.updateRedPackageDetailInfo(packageDetail('B', { memberCount: null }))).toThrow(
      /^insert redPackageDetail error: /,
    );
    expect(RedPackageDetailDao.queryRedPackageDetailById('B')).toBeUndefined();
    expect(RedPackageDetailDao.queryRedPackageDetailById('A')?.createProductList).toHaveLength(3);
  });
});
