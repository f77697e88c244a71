/*
 * Tests the shop model's starting values and status names, then the storage calls for shops and
 * their services. Model objects built by two helpers are written through ShopDao and read back by
 * shop id from the local database. The storage tests also fix how failures travel: adding a shop
 * logs them, while updating a shop throws to the caller.
 */
import { runInAction } from 'mobx';
import { logger } from '../common/logger';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { localDb } from './localDb';
import { ShopDao } from './ShopDao';
import { ShopModel, ShopService } from './ShopModel';

/**
 * Fills the model inside a MobX action, so the three assignments are applied as one change.
 */
function service(serviceId: number, serviceName: string): ShopService {
  const made = new ShopService();
  runInAction(() => Object.assign(made, { serviceId, serviceName, logoPic: `logo-${serviceId}` }));
  return made;
}

/**
 * Defaults describe a shop that can be stored; `fields` is applied last and overrides them.
 * serviceList stays undefined unless a test passes one, which matters for the list tests below.
 */
function savedShop(fields: Partial<ShopModel> = {}): ShopModel {
  const shop = new ShopModel();
  runInAction(() =>
    Object.assign(
      shop,
      { shopId: 11, shopName: 'Tea house', categoryId: 2, lastChoose: 1, checkStatus: 3, isEnabled: 1, owner: '13800000001' },
      fields,
    ),
  );
  return shop;
}

describe('ShopModel', () => {
  test('starts with -1 for every integer and empty texts, no service list', () => {
    // The spread copies own enumerable fields only, which leaves the computed status name out of
    // the comparison.
    expect({ ...new ShopModel() }).toEqual({
      shopId: -1,
      shopName: '',
      merchantBrief: '',
      logoPic: '',
      backGroundPic: '',
      categoryName: '',
      categoryId: -1,
      lng: '',
      lat: '',
      addr: '',
      avgCost: '',
      bussinessTime: '',
      serviceIds: '',
      licensePic: '',
      industryPic: '',
      otherPic: '',
      lastChoose: -1,
      checkStatus: -1,
      isEnabled: -1,
      serviceList: undefined,
      owner: '',
      qrCode: '',
    });
  });

  // Only 0, 1 and 2 have names of their own. The real code 3, the unset value -1 and the unknown 9
  // share the fallback text.
  test.each([
    [0, '审核中'],
    [1, '通过'],
    [2, '不通过'],
    [3, '未提交审核'],
    [-1, '未提交审核'],
    [9, '未提交审核'],
  ])('getCheckStatusName of checkStatus %d is %s', (checkStatus, name) => {
    expect(savedShop({ checkStatus }).getCheckStatusName).toBe(name);
  });
});

describe('ShopDao', () => {
  // The tests below reuse shop id 11 and count records, so each depends on starting with an empty
  // store.
  freshLocalDbForEachTest();

  test('addShopInfo stores the shop with its services, upserting each by serviceId', () => {
    ShopDao.addShopInfo(savedShop({ serviceList: [service(1, 'wifi'), service(2, 'parking')] }));
    ShopDao.addShopInfo(savedShop({ shopId: 12, serviceList: [service(2, 'free parking')] }));
    const stored = ShopDao.queryShopByShopId(11)[0];
    expect(stored.shopName).toBe('Tea house');
    // Shop 11 shows the new name although only shop 12 was saved with it: both lists refer to one
    // record for service 2. Three services were handed in with two distinct ids, hence two
    // records.
    expect(stored.serviceList.map((item) => item.serviceName)).toEqual(['wifi', 'free parking']);
    expect(localDb.objects('ShopService').length).toBe(2);
  });

  test('addShopInfo with an empty list empties the stored list; without a list the stored one stays', () => {
    ShopDao.addShopInfo(savedShop({ serviceList: [service(1, 'wifi')] }));
    // An undefined list means "leave the stored one alone", while [] in the next save means "clear
    // it". Other fields are overwritten either way, so the name ends as 'Tea house' again.
    ShopDao.addShopInfo(savedShop({ shopName: 'renamed' }));
    expect(ShopDao.queryShopByShopId(11)[0].serviceList.length).toBe(1);
    ShopDao.addShopInfo(savedShop({ serviceList: [] }));
    expect(ShopDao.queryShopByShopId(11)[0].serviceList.length).toBe(0);
    expect(ShopDao.queryShopByShopId(11)[0].shopName).toBe('Tea house');
  });

  test.each(['owner', 'categoryId', 'lastChoose', 'checkStatus', 'isEnabled'])(
    'addShopInfo of a new shop without %s stores nothing and reports nothing to the caller',
    (missing) => {
      const lines: string[] = [];
      logger.setSink((line) => lines.push(line));
      // A plain object, because a ShopModel fills every field with a starting value and could not
      // lack one.
      const shop: Record<string, unknown> = {
        shopId: 5,
        categoryId: 1,
        lastChoose: 0,
        checkStatus: 3,
        isEnabled: 1,
        owner: '138',
      };
      delete shop[missing];
      expect(() => ShopDao.addShopInfo(shop)).not.toThrow();
      expect(ShopDao.queryShopByShopId(5).length).toBe(0);
      // Detaches the collecting sink before the last check, so later log output no longer lands in
      // this test's array.
      logger.setSink(() => undefined);
      // Exactly one line is expected, and it must name the missing field: the log is the only
      // trace of the failure, since the caller sees no error.
      expect(lines).toEqual([expect.stringMatching(new RegExp(`^addShopInfo failed .*${missing}`))]);
    },
  );

  test('updateShopInfo and deleteAllShop pass failures on; the query is live', () => {
    // Fetched once, before anything is stored. The same result object later reports 1 and then 0
    // without a new query, so callers must not treat it as a snapshot.
    const found = ShopDao.queryShopByShopId(11);
    expect(() => ShopDao.updateShopInfo({ shopId: 11 })).toThrow(/Shop\.categoryId is required/);
    ShopDao.updateShopInfo(savedShop());
    expect(found.length).toBe(1);
    ShopDao.deleteAllShop();
    expect(found.length).toBe(0);
  });

  test('an unset shop id names no shop', () => {
    // A shop is stored first, so the zero counts come from the unset id and not from an empty
    // database.
    ShopDao.addShopInfo(savedShop());
    expect(ShopDao.queryShopByShopId(undefined).length).toBe(0);
    expect(ShopDao.queryShopByShopId(null).length).toBe(0);
  });
});
