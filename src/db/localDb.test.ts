/*
 * Pins down the contract of `localDb`: what a create or upsert stores, how live collections
 * filter, sort and index, what a delete takes with it, and which positions change listeners hear.
 * Small builders supply valid records, changes go through `write`, and the results are read back
 * through collections that are often taken before the write. The listener tests register after the
 * starting data is committed, so the recorded calls belong to the write under test. Later groups
 * repeat the same checks on larger sets, where a mistake in paging or in the bookkeeping of
 * positions would show.
 */
import { logger } from '../common/logger';
import { localDb, type ChangeSet } from './localDb';
import { redPackage } from '../sale/testSupport';
import { freshLocalDbForEachTest } from '../test-utils/db';

/**
 * A complete user: the fields the schema requires plus the optional `defaultShopId`. With no field
 * left out, `toJSON()` of the stored object can be compared with this value directly. `extra` is
 * spread last and so overrides.
 */
const user = (phoneNumber: string, extra: object = {}) => ({
  xid: `xid-${phoneNumber}`,
  isImeiExists: 1,
  isPasswordNoCorrentForTen: 0,
  loginMethod: 2,
  defaultShopId: 7,
  phoneNumber,
  isLogin: 0,
  isVideoOpen: 1,
  ...extra,
});

/**
 * Holds just the required plain fields. The optional texts are left out and read back as null, and
 * `serviceList` is left out too, which on a new shop gives an empty list.
 */
const shop = (shopId: number, extra: object = {}) => ({
  shopId,
  categoryId: 3,
  lastChoose: 0,
  checkStatus: 3,
  isEnabled: 1,
  owner: '13800000001',
  ...extra,
});

/**
 * Optional fields such as `quantity` and `updateTime` are absent, so they are null on a new object
 * and stay untouched when this value upserts an existing one.
 */
const product = (productId: string, extra: object = {}) => ({
  productId,
  shopId: 1,
  name: `goods ${productId}`,
  status: 0,
  phone: '138',
  ...extra,
});

/**
 * Passes the step's return value on, so a test can keep the stored object that a create answers.
 */
const write = <R>(step: () => R): R => localDb.write(step);

describe('localDb create', () => {
  // The tests expect exact counts and positions, which hold only when each one starts with an
  // empty database.
  freshLocalDbForEachTest();

  test('an upsert of User with phoneNumber and isLogin changes isLogin and keeps the other stored fields', () => {
    write(() => localDb.create('User', user('13800000001'), true));
    // `xid` and the other required fields may be missing here because the user exists already.
    // Only a new object needs them.
    write(() => localDb.create('User', { phoneNumber: '13800000001', isLogin: 1 }, true));
    const users = localDb.objects('User');
    expect(users.length).toBe(1);
    expect(users[0].toJSON()).toEqual(user('13800000001', { isLogin: 1 }));
  });

  test('a field given as no value clears an optional field; undeclared fields are ignored', () => {
    write(() => localDb.create('User', user('138'), true));
    // null and absence differ: `defaultShopId: null` overwrites the stored 7, while the fields not
    // named keep their values. `defaultShop` and `nickname` are not in the schema, so they are
    // dropped without an error.
    write(() =>
      localDb.create('User', { phoneNumber: '138', defaultShopId: null, defaultShop: { shopId: 1 }, nickname: 'x' }, true),
    );
    expect(localDb.objects('User')[0].defaultShopId).toBeNull();
    expect(Object.keys(localDb.objects('User')[0])).not.toContain('defaultShop');
  });

  // Each row gives a step that must throw and the message it must throw with. The rows cover
  // missing required values, values of the wrong type, a repeated key and an unknown type.
  test.each<[string, () => unknown, RegExp]>([
    [
      'a required field given as no value on update',
      () => localDb.create('User', { phoneNumber: '138', xid: null }, true),
      /User\.xid is required/,
    ],
    [
      'a new object without a required field',
      () => localDb.create('User', { phoneNumber: '139', isLogin: 0 }, true),
      /User\.xid is required/,
    ],
    ['a value without its primary key', () => localDb.create('User', { isLogin: 0 }, true), /phoneNumber is required/],
    [
      'a text for an integer field',
      () => localDb.create('User', { phoneNumber: '138', isLogin: '1' }, true),
      /isLogin must be an integer/,
    ],
    [
      'a fraction for an integer field',
      () => localDb.create('Shop', shop(1, { categoryId: 1.5 }), true),
      /categoryId must be an integer/,
    ],
    [
      'a number for a text field',
      () => localDb.create('Product', product('p', { realPrice: 1900 }), true),
      /realPrice must be a text/,
    ],
    [
      'an object for a list field',
      () => localDb.create('Shop', shop(1, { serviceList: { serviceId: 1 } }), true),
      /serviceList must be a list/,
    ],
    ['an existing primary key without upsert', () => localDb.create('User', user('138')), /existing primary key value '138'/],
    ['an unknown type', () => localDb.create('Nothing' as never, {}), /no object type "Nothing"/],
  ])('%s fails the write and leaves the stored data as it was', (_name, step, message) => {
    // User 138 has to exist first: some rows update it, and the row without upsert collides with
    // it. Phone 139 is the new object that lacks its required fields.
    write(() => localDb.create('User', user('138'), true));
    expect(() => write(step)).toThrow(message);
    expect(localDb.objects('User').toJSON()).toEqual([user('138')]);
    // The Shop and Product rows fail on objects that did not exist before, so a count of 0 shows
    // that no half-filled one stays behind.
    expect(localDb.objects('Shop').length).toBe(0);
    expect(localDb.objects('Product').length).toBe(0);
  });

  test('create and delete outside a write fail', () => {
    expect(() => localDb.create('User', user('138'))).toThrow('cannot create objects outside a write transaction');
    write(() => localDb.create('User', user('138')));
    expect(() => localDb.delete(localDb.objects('User'))).toThrow('cannot delete objects outside a write transaction');
    expect(localDb.objects('User').length).toBe(1);
  });

  test('a type without a primary key gets a new object on every create', () => {
    const record = { recordId: 5, userName: 'a', offAmount: 100, avatar: '' };
    // `recordId` is an ordinary field, as the type declares no primary key. The upsert flag then
    // has nothing to match by, and the same record given twice makes two objects.
    write(() => {
      localDb.create('ShopExchangeRecord', record, true);
      localDb.create('ShopExchangeRecord', record, true);
    });
    expect(localDb.objects('ShopExchangeRecord').filtered('recordId=$0', 5).length).toBe(2);
  });

  test('a stored object of a type without a key makes a new object at the top, and is kept as it is in a list', () => {
    const record = { recordId: 5, userName: 'a', offAmount: 100, avatar: '' };
    write(() => localDb.create('ShopExchangeRecord', record));
    const stored = localDb.objects('ShopExchangeRecord')[0];
    // Given at the top level, a stored object without a key serves as a source of values: a second
    // object with equal fields appears.
    write(() => localDb.create('ShopExchangeRecord', stored));
    expect(localDb.objects('ShopExchangeRecord').toJSON()).toEqual([record, record]);
    write(() => localDb.create('ShopExchange', { month: '2024-05', allCount: 1, owner: '138', redRecordModelList: [stored] }));
    // Still 2 and not 3: inside a list the stored object itself is linked, where a plain record
    // would have become a new object.
    expect(localDb.objects('ShopExchangeRecord').length).toBe(2);
    expect(localDb.objects('ShopExchange')[0].redRecordModelList[0].recordId).toBe(5);
  });

  test('two shops naming the same serviceId share one ShopService, updated by the later upsert', () => {
    write(() => localDb.create('Shop', shop(1, { serviceList: [{ serviceId: 9, serviceName: 'wifi' }] }), true));
    // Shop 2 names service 9 again with another name and adds service 4. Objects in a list are
    // matched by their own primary key, so 9 is updated and 4 is created, which makes two services
    // in total.
    write(() =>
      localDb.create(
        'Shop',
        shop(2, {
          serviceList: [
            { serviceId: 9, serviceName: 'free wifi' },
            { serviceId: 4, serviceName: 'parking' },
          ],
        }),
        true,
      ),
    );
    expect(localDb.objects('ShopService').length).toBe(2);
    const [first, second] = localDb.objects('Shop').toArray();
    // Shop 1 was not written again, yet it shows the new name, because its list refers to the
    // shared service and holds no copy of it.
    expect(first.serviceList.map((service) => service.serviceName)).toEqual(['free wifi']);
    // The order is that of the given list, 9 before 4, not that of the keys.
    expect(second.serviceList.map((service) => service.serviceId)).toEqual([9, 4]);
  });

  test('a list left out keeps the stored list on update and is empty on a new object; an empty list empties it', () => {
    write(() => localDb.create('Shop', shop(1), true));
    expect(localDb.objects('Shop')[0].serviceList.length).toBe(0);
    write(() => localDb.create('Shop', shop(1, { serviceList: [{ serviceId: 9, serviceName: 'wifi' }] }), true));
    // No `serviceList` is given here, so the stored one stays. Three cases have to be told apart:
    // left out keeps the list, `[]` empties it, and a filled list replaces it.
    write(() => localDb.create('Shop', { shopId: 1, shopName: 'renamed' }, true));
    expect(localDb.objects('Shop')[0].serviceList.map((service) => service.serviceId)).toEqual([9]);
    write(() => localDb.create('Shop', { shopId: 1, serviceList: [] }, true));
    expect(localDb.objects('Shop')[0].serviceList.length).toBe(0);
    // Emptying the list removes the reference, not the service: number 9 is still stored on its
    // own.
    expect(localDb.objects('ShopService').length).toBe(1);
  });

  test('list elements without a key are new objects, in the given order', () => {
    const records = [
      { recordId: 2, userName: 'b', offAmount: 5, avatar: '' },
      { recordId: 1, userName: 'a', offAmount: 9, avatar: '' },
    ];
    // The records are given with `recordId` 2 before 1, so a list read back in the order of that
    // field would fail the comparison below.
    write(() =>
      localDb.create('ShopExchange', { month: '2024-05', allCount: 2, owner: '138', redRecordModelList: records }, true),
    );
    const month = localDb.objects('ShopExchange')[0];
    expect(month.redRecordModelList.toJSON()).toEqual(records);
    expect(month.costCount).toBeNull();
  });

  test('a failing element inside a caught create leaves neither the shop nor its other services behind', () => {
    // The error is caught inside the write, so the transaction goes on and commits. The failed
    // create therefore has to undo its own part, including service 1, which was valid and came
    // before the faulty service 2. The user created afterwards must survive.
    write(() => {
      expect(() =>
        localDb.create('Shop', shop(1, { serviceList: [{ serviceId: 1, serviceName: 'ok' }, { serviceId: 2 }] }), true),
      ).toThrow(/ShopService\.serviceName is required/);
      localDb.create('User', user('138'));
    });
    expect(localDb.objects('Shop').length).toBe(0);
    expect(localDb.objects('ShopService').length).toBe(0);
    expect(localDb.objects('User').length).toBe(1);
  });

  test('integers beyond 32 bits keep their value', () => {
    // Both values lie outside the signed 32-bit range, which ends at 2147483647: 1716000000123
    // above it and -1099511627776 below it.
    write(() => localDb.create('Product', product('p', { createTime: 1716000000123, updateTime: -(2 ** 40) }), true));
    expect(localDb.objects('Product')[0].createTime).toBe(1716000000123);
    expect(localDb.objects('Product')[0].updateTime).toBe(-(2 ** 40));
  });
});

describe('localDb collections', () => {
  freshLocalDbForEachTest();

  test('a collection and a filtered collection taken before a write show its result afterwards', () => {
    // Both collections are taken and measured while empty. Reading their lengths first matters: a
    // result remembered from that read would still say 0 after the write.
    const shops = localDb.objects('Shop');
    const second = shops.filtered('shopId=$0', 2);
    expect([shops.length, second.length]).toEqual([0, 0]);
    write(() => {
      localDb.create('Shop', shop(1), true);
      localDb.create('Shop', shop(2, { shopName: 'two' }), true);
    });
    expect(shops.length).toBe(2);
    expect(second.length).toBe(1);
    expect(second[0].shopName).toBe('two');
  });

  test('an object read before an update shows the update; a deleted one keeps its last values', () => {
    write(() => localDb.create('Shop', shop(1, { shopName: 'old' }), true));
    const stored = localDb.objects('Shop')[0];
    write(() => localDb.create('Shop', { shopId: 1, shopName: 'new' }, true));
    expect(stored.shopName).toBe('new');
    // Deleting through the stored object itself. The object stays readable in the caller's hands,
    // so code that must know whether it still exists has to ask `isValid()` and not look at its
    // fields.
    write(() => localDb.delete(stored));
    expect(stored.isValid()).toBe(false);
    expect(stored.shopName).toBe('new');
    expect(localDb.objects('Shop').length).toBe(0);
  });

  test('objects are in insertion order; an upsert keeps an object in its place', () => {
    write(() => ['c', 'a', 'b'].forEach((id) => localDb.create('Product', product(id), true)));
    // An upsert that deleted and inserted again would move `c` to the end. It must stay first,
    // since stored order also decides between equal values when sorting.
    write(() => localDb.create('Product', { productId: 'c', name: 'changed' }, true));
    expect(localDb.objects('Product').map((item) => item.productId)).toEqual(['c', 'a', 'b']);
    expect([...localDb.objects('Product')].map((item) => item.name)).toEqual(['changed', 'goods a', 'goods b']);
  });

  test('two-field equality, sorted rising and falling; equal values keep stored order', () => {
    // `a` and `e` share `updateTime` 20 so that the order of equal values shows. `b` has another
    // phone and `d` another status, which leaves `a`, `c` and `e` for the filter.
    write(() => {
      localDb.create('Product', product('a', { status: 0, phone: '1', updateTime: 20 }), true);
      localDb.create('Product', product('b', { status: 0, phone: '2', updateTime: 30 }), true);
      localDb.create('Product', product('c', { status: 0, phone: '1', updateTime: 10 }), true);
      localDb.create('Product', product('d', { status: 1, phone: '1', updateTime: 40 }), true);
      localDb.create('Product', product('e', { status: 0, phone: '1', updateTime: 20 }), true);
    });
    const mine = localDb.objects('Product').filtered('status=$0 AND phone=$1', 0, '1');
    expect(mine.sorted('updateTime').map((item) => item.productId)).toEqual(['c', 'a', 'e']);
    // Falling order is not the rising one reversed: that would give e, a, c. Equal values keep
    // stored order in both directions, so `a` stays before `e`.
    expect(mine.sorted('updateTime', true).map((item) => item.productId)).toEqual(['a', 'e', 'c']);
    // Filtering after sorting works as well as before it, `==` means the same as `=`, and the
    // conditions may come in either order.
    expect(localDb.objects('Product').sorted('updateTime', true).filtered('phone == $0 && status == $1', '1', 0).length).toBe(3);
  });

  test('values are bound, never read as query text', () => {
    write(() => localDb.create('User', user('138')));
    // A single user is stored, so any of these texts taken as a condition or a pattern would bring
    // the count to 1. As a bound value each is just a phone number that nobody has.
    for (const hostile of ["138' OR '1'='1", '138" OR 1=1 --', '%']) {
      expect(localDb.objects('User').filtered('phoneNumber=$0', hostile).length).toBe(0);
    }
    expect(localDb.objects('User').filtered('phoneNumber=$0', '138').length).toBe(1);
  });

  test('null matches fields that hold no value', () => {
    // In SQL a comparison `= NULL` is not true for any row, so a null value needs a test of its
    // own. User 1 holds no shop and matches, while user 2 keeps the 7 of the builder.
    write(() => {
      localDb.create('User', user('1', { defaultShopId: null }));
      localDb.create('User', user('2'));
    });
    expect(
      localDb
        .objects('User')
        .filtered('defaultShopId=$0', null)
        .map((item) => item.phoneNumber),
    ).toEqual(['1']);
  });

  // Each row is a filter text, its values and the expected message. Positions count from 0: in
  // `shopId = 5` the 5 is at 9, and in `shopId=$0 OR owner=$1` the `OR` starts at 10. Values are
  // not converted, so the text '1' is refused for the integer field `shopId`.
  test.each([
    ['shopId = 5', [], /values are given as placeholders such as \$0, not written into the text \(position 9\)/],
    ['shopId=$0 OR owner=$1', [1, 'a'], /expected "AND" at position 10, found "OR"/],
    ['shopId=$0 AND', [1], /expected a field name at the end/],
    ['shopId<$0', [1], /unexpected "<"/],
    ['nothing=$0', [1], /Shop has no field "nothing"/],
    ['serviceList=$0', [1], /"serviceList" cannot be compared/],
    ['', [], /the filter text is empty/],
    ['shopId=$1', [1], /no value was given for \$1/],
    ['shopId=$0', ['1'], /\$0 must be an integer to compare with shopId, got the text "1"/],
    ["owner='a'", [], /given as placeholders/],
    ['owner=$0 ; DROP TABLE "Shop"', ['a'], /unexpected ";"/],
  ])('the filter %j is refused with a clear error', (query, values, message) => {
    // The error has to come from the `filtered` call itself, as nothing here reads the collection
    // afterwards.
    expect(() => localDb.objects('Shop').filtered(query, ...values)).toThrow(message);
  });

  test.each([['serviceList'], ['nothing']])('sorting by %s is refused', (field) => {
    expect(() => localDb.objects('Shop').sorted(field)).toThrow(/cannot sort Shop/);
  });

  test('collections are read-only, spread and serialise as plain values', () => {
    write(() => localDb.create('Shop', shop(1, { serviceList: [{ serviceId: 2, serviceName: 's' }] }), true));
    const stored = localDb.objects('Shop')[0];
    expect(() => {
      (stored as any).shopName = 'x';
    }).toThrow(/cannot set Shop\.shopName/);
    // Spreading copies the fields, so a stored object must offer them as its own enumerable
    // properties.
    const copy = { ...stored };
    expect(copy.shopId).toBe(1);
    // `JSON.stringify` goes through `toJSON()`, which turns the nested list into an array. The
    // service was stored without `logoPic`, and the field appears as null instead of being left
    // out.
    expect(JSON.parse(JSON.stringify(localDb.objects('Shop')))[0].serviceList).toEqual([
      { serviceId: 2, serviceName: 's', logoPic: null },
    ]);
  });

  test('a collection larger than one read shows every object at its position, taken in any order, before and after writes', () => {
    const count = 150;
    write(() => {
      for (let index = 0; index < count; index += 1) {
        // 37 and 150 share no factor, so `updateTime` takes each value from 0 to 149 once and the
        // order has no ties. The 30 indexes divisible by 5 get phone 139, which leaves 120 goods
        // with 138.
        localDb.create('Product', product(`p${index}`, { updateTime: (index * 37) % count, phone: index % 5 ? '138' : '139' }));
      }
    });
    const mine = localDb.objects('Product').filtered('phone=$0', '138').sorted('updateTime', true);
    // Works out the right order in plain JavaScript from an unfiltered read, independent of the
    // filter and sort under test. It is a function because the answer changes with the write
    // below.
    const expected = () =>
      localDb
        .objects('Product')
        .toJSON()
        .filter((item: any) => item.phone === '138')
        .sort((a: any, b: any) => b.updateTime - a.updateTime)
        .map((item: any) => item.productId);
    const atPositions = (positions: number[]) => positions.map((position) => mine[position]?.productId);
    // The positions jump back and forth and include neighbours such as 63, 64 and 65, so neither
    // walking forward nor reading one block of rows is enough to answer them.
    const positions = [119, 64, 63, 0, 100, 65, 1];
    expect(mine.length).toBe(120);
    expect(atPositions(positions)).toEqual(positions.map((position) => expected()[position]));
    expect(mine.map((item) => item.productId)).toEqual(expected());
    expect(mine[120]).toBeUndefined();

    write(() => {
      // Both goods are in view: `p3` rises from 111 to 1000 and so comes first, and `p11`
      // disappears, which shortens the collection to 119.
      localDb.create('Product', { productId: 'p3', updateTime: 1000 }, true);
      localDb.delete(localDb.objects('Product').filtered('productId=$0', 'p11'));
    });
    expect(mine.length).toBe(119);
    expect(mine[0].productId).toBe('p3');
    // Position 119 was the last one before the write and now lies past the end, so both sides give
    // undefined there. That is why `atPositions` reads with `?.`.
    expect(atPositions(positions)).toEqual(positions.map((position) => expected()[position]));
    expect(mine.indexOf(mine[90])).toBe(90);
    expect([...mine].map((item) => item.productId)).toEqual(expected());
  });

  test('a list field longer than one read keeps its order', () => {
    // Picture 70 alone is marked as cover, so a shift by even one place in the later part of the
    // list would be noticed.
    const images = Array.from({ length: 100 }, (_, index) => ({ img: `img${index}`, isCover: index === 70 ? 1 : 0 }));
    write(() =>
      localDb.create('GoodsDetail', {
        ...product('g'),
        imgList: images,
        shopName: 's',
        shopLogo: 'l',
        shopAddr: 'a',
      }),
    );
    const list = localDb.objects('GoodsDetail')[0].imgList;
    expect([list.length, list[99].img, list[70].isCover, list[64].img]).toEqual([100, 'img99', 1, 'img64']);
    expect(list.toJSON()).toEqual(images);
  });

  test('deleting a collection removes its objects; a deleted service leaves the shop lists that named it', () => {
    write(() => {
      localDb.create(
        'Shop',
        shop(1, {
          serviceList: [
            { serviceId: 1, serviceName: 'a' },
            { serviceId: 2, serviceName: 'b' },
          ],
        }),
        true,
      );
      localDb.create('Shop', shop(2, { serviceList: [{ serviceId: 2, serviceName: 'b' }] }), true);
    });
    // Service 2 is in both lists. Shop 1 keeps service 1 and shop 2 is left with nothing, hence
    // lengths 1 and 0.
    write(() => localDb.delete(localDb.objects('ShopService').filtered('serviceId=$0', 2)));
    expect(localDb.objects('Shop').map((item) => item.serviceList.length)).toEqual([1, 0]);
    write(() => localDb.delete(localDb.objects('Shop')));
    expect(localDb.objects('Shop').length).toBe(0);
    // Deleting the shops does not delete what their lists named: service 1 is still there.
    expect(localDb.objects('ShopService').length).toBe(1);
  });
});

describe('localDb write', () => {
  freshLocalDbForEachTest();

  test('answers the step value; a throw rolls back every change of the write and reaches the caller', () => {
    expect(write(() => localDb.create('User', user('1')).phoneNumber)).toBe('1');
    const failure = new Error('step failed');
    expect(() =>
      write(() => {
        // An insert, an update and a delete, so that the rollback has to undo each kind. Inside
        // the write its own changes are visible: user 2 exists, user 1 is gone, and the count is
        // 1.
        localDb.create('User', user('2'));
        localDb.create('User', { phoneNumber: '1', isLogin: 1 }, true);
        localDb.delete(localDb.objects('User').filtered('phoneNumber=$0', '1'));
        expect(localDb.objects('User').length).toBe(1);
        throw failure;
      }),
    ).toThrow(failure);
    expect(localDb.objects('User').toJSON()).toEqual([user('1')]);
    // After the throw the transaction must be closed, otherwise the next write would be refused as
    // nested.
    expect(localDb.isInTransaction).toBe(false);
  });

  test('a write inside a write is refused', () => {
    expect(() => write(() => write(() => undefined))).toThrow('already in a write transaction');
  });
});

describe('localDb change listeners', () => {
  freshLocalDbForEachTest();

  // Notes the length as a number during the call. The collection is live, so keeping the
  // collection itself would show a later state by the time the test compares.
  const record = () => {
    const calls: { length: number; changes: ChangeSet }[] = [];
    return {
      calls,
      listener: (collection: { length: number }, changes: ChangeSet) => calls.push({ length: collection.length, changes }),
    };
  };

  test('report positions of insertions, modifications and deletions after each committed write', () => {
    write(() => ['a', 'b', 'c'].forEach((id) => localDb.create('Product', product(id))));
    const { calls, listener } = record();
    localDb.objects('Product').addListener(listener);
    // Before the write a, b, c sit at 0, 1, 2; afterwards b, c, d do. Deletions and old positions
    // count in the first list, insertions and new positions in the second: `a` left 0, `c` went
    // from 2 to 1, and `d` arrived at 2. `b` moved without being changed and is not reported.
    write(() => {
      localDb.create('Product', { productId: 'c', name: 'changed' }, true);
      localDb.delete(localDb.objects('Product').filtered('productId=$0', 'a'));
      localDb.create('Product', product('d'));
    });
    expect(calls).toEqual([
      {
        length: 3,
        changes: { insertions: [2], deletions: [0], modifications: [2], oldModifications: [2], newModifications: [1] },
      },
    ]);
  });

  test('are not called for a rolled-back write or a write of another type, and stop after removeListener', () => {
    const { calls, listener } = record();
    const products = localDb.objects('Product');
    products.addListener(listener);
    expect(() =>
      write(() => {
        localDb.create('Product', product('a'));
        throw new Error('no');
      }),
    ).toThrow('no');
    // A write to another type commits, yet must not reach a listener on Product.
    write(() => localDb.create('User', user('1')));
    expect(calls).toEqual([]);
    write(() => localDb.create('Product', product('a')));
    products.removeListener(listener);
    write(() => localDb.create('Product', product('b')));
    expect(calls.map((call) => call.changes.insertions)).toEqual([[0]]);
  });

  test('a listener of a filtered collection sees objects enter and leave it', () => {
    const { calls, listener } = record();
    localDb.objects('User').filtered('isLogin=$0', 0).addListener(listener);
    write(() => localDb.create('User', user('1')));
    // The user still exists but no longer meets `isLogin=0`, so for this collection the update is
    // a deletion at 0 and not a modification.
    write(() => localDb.create('User', { phoneNumber: '1', isLogin: 1 }, true));
    expect(calls.map((call) => [call.length, call.changes.insertions, call.changes.deletions])).toEqual([
      [1, [0], []],
      [0, [], [0]],
    ]);
  });

  test('a throwing listener neither fails the committed write nor silences the others, and is logged', () => {
    const logged: string[] = [];
    logger.setSink((line) => logged.push(line));
    const { calls, listener } = record();
    // The faulty listener is registered first, so the recording one is called only if the error is
    // caught for each listener separately.
    localDb.objects('User').addListener(() => {
      throw new Error('listener broke');
    });
    localDb.objects('User').addListener(listener);
    expect(() => write(() => localDb.create('User', user('1')))).not.toThrow();
    expect(calls).toHaveLength(1);
    expect(localDb.objects('User').length).toBe(1);
    expect(logged).toEqual([expect.stringContaining('listener broke')]);
    logger.setSink(() => undefined);
  });

  test('the collection handed to a listener is indexable; a large one reports positions past its first read', () => {
    write(() => {
      for (let index = 0; index < 100; index += 1) localDb.create('Product', product(`p${index}`));
    });
    const seen: { names: (string | undefined)[]; changes: ChangeSet }[] = [];
    localDb.objects('Product').addListener((collection, changes) => {
      seen.push({ names: [collection[0]?.name, collection[collection.length - 1]?.name], changes });
    });
    // Of p0 to p99, `p80` goes, which moves `p90` from 90 to 89. With one deleted and one added
    // there are again 100 goods, and the new one is last at 99.
    write(() => {
      localDb.delete(localDb.objects('Product').filtered('productId=$0', 'p80'));
      localDb.create('Product', { productId: 'p90', name: 'changed' }, true);
      localDb.create('Product', product('new'));
    });
    expect(seen).toEqual([
      {
        names: ['goods p0', 'goods new'],
        changes: { insertions: [99], deletions: [80], modifications: [90], oldModifications: [90], newModifications: [89] },
      },
    ]);
  });
});

describe('localDb change listeners of a filtered sorted collection', () => {
  freshLocalDbForEachTest();

  type Step = () => void;
  // Returns a function instead of writing at once. The rows of the table are built before any test
  // runs, and a create is allowed only inside a write.
  const set =
    (productId: string, extra: object): Step =>
    () =>
      localDb.create('Product', { productId, ...extra }, true);

  // a..d on sale with quantities 1..4 (stored in that order), e off sale.
  const stock = () =>
    write(() => {
      ['a', 'b', 'c', 'd'].forEach((id, at) => localDb.create('Product', product(id, { quantity: at + 1 })));
      // With quantity 0, `e` lies below the others, so once it goes on sale it enters at the front
      // of the rising order.
      localDb.create('Product', product('e', { status: 1, quantity: 0 }));
    });
  const watch = (falling: boolean) => {
    const calls: { ids: string[]; changes: ChangeSet }[] = [];
    const onSale = localDb.objects('Product').filtered('status=$0', 0).sorted('quantity', falling);
    // The ids are copied during the call, because the collection would show later writes as well.
    onSale.addListener((collection, changes) => calls.push({ ids: collection.map((item) => item.productId), changes }));
    return calls;
  };
  // `modifications` repeats the old positions, so a row needs to name only the old and the new
  // ones.
  const positions = (insertions: number[], deletions: number[], oldModifications: number[], newModifications: number[]) => ({
    insertions,
    deletions,
    modifications: oldModifications,
    oldModifications,
    newModifications,
  });

  // In the falling tie, d, c, b, a with quantities 4, 3, 2, 1 turns into c, b, d, a once `d` drops
  // to 2: `b` was stored earlier and leads, so `d` goes from 0 to 2. In the last row a, b, c, d
  // becomes c, f, d, b: `f` ties with `c` at 3 and is inserted at 1, `a` left 0, and `b` went from
  // 1 to 3.
  test.each<[string, boolean, Step[], string[], ChangeSet]>([
    ['a changed object moving down', false, [set('a', { quantity: 5 })], ['b', 'c', 'd', 'a'], positions([], [], [0], [3])],
    ['a changed object moving up', false, [set('d', { quantity: 0 })], ['d', 'a', 'b', 'c'], positions([], [], [3], [0])],
    ['a change that keeps the place', false, [set('b', { name: 'x' })], ['a', 'b', 'c', 'd'], positions([], [], [1], [1])],
    [
      'an equal value after the older object',
      false,
      [set('d', { quantity: 2 })],
      ['a', 'b', 'd', 'c'],
      positions([], [], [3], [2]),
    ],
    ['an equal value, falling order', true, [set('d', { quantity: 2 })], ['c', 'b', 'd', 'a'], positions([], [], [0], [2])],
    ['no value sorts first rising', false, [set('c', { quantity: null })], ['c', 'a', 'b', 'd'], positions([], [], [2], [0])],
    ['no value sorts last falling', true, [set('d', { quantity: null })], ['c', 'b', 'a', 'd'], positions([], [], [0], [3])],
    ['an object entering the filter', false, [set('e', { status: 0 })], ['e', 'a', 'b', 'c', 'd'], positions([0], [], [], [])],
    ['an object leaving the filter', true, [set('c', { status: 1 })], ['d', 'b', 'a'], positions([], [1], [], [])],
    [
      'a new object, a deleted one and a move in one write',
      false,
      [
        () => localDb.create('Product', product('f', { quantity: 3 })),
        () => localDb.delete(localDb.objects('Product').filtered('productId=$0', 'a')),
        set('b', { quantity: 9 }),
      ],
      ['c', 'f', 'd', 'b'],
      positions([1], [0], [1], [3]),
    ],
  ])('%s', (_name, falling, steps, ids, changes) => {
    stock();
    const calls = watch(falling);
    // The steps share one write, so the listener must be called once with their combined result,
    // not once for each step.
    write(() => steps.forEach((step) => step()));
    expect(calls).toEqual([{ ids, changes }]);
  });

  test('texts sort by code point: one beyond U+FFFF comes after U+FF01', () => {
    // JavaScript's own comparison goes by UTF-16 units, where U+1F600 starts with 0xD83D and so
    // comes before 0xFF01. By code point it comes after, and the new goods must be reported at 2,
    // where the read shows it.
    write(() => ['a', '\uff01'].forEach((name, at) => localDb.create('Product', product(`p${at}`, { name }))));
    const calls: ChangeSet[] = [];
    const byName = localDb.objects('Product').sorted('name');
    byName.addListener((_collection, changes) => calls.push(changes));
    write(() => localDb.create('Product', product('p2', { name: '\u{1f600}' })));
    expect(calls.map((changes) => changes.insertions)).toEqual([[2]]);
    expect(byName.map((item) => item.name)).toEqual(['a', '\uff01', '\u{1f600}']);
  });

  test('a write that changes nothing in view calls no listener; a rolled-back one leaves the next diff right', () => {
    stock();
    const calls = watch(false);
    // `e` is off sale before and after, so its new quantity does not concern this collection and
    // no call may follow.
    write(set('e', { quantity: 7 }));
    expect(() =>
      write(() => {
        set('e', { status: 0 })();
        set('a', { quantity: 8 })();
        throw new Error('no');
      }),
    ).toThrow('no');
    // Had anything of the rolled-back write been kept, `e` would still count as on sale and `a` as
    // last. From the true state a, b, c, d the change moves `b` from 1 to 0.
    write(set('b', { quantity: 0 }));
    expect(calls).toEqual([{ ids: ['b', 'a', 'c', 'd'], changes: positions([], [], [1], [0]) }]);
  });

  // Each write's positions, applied to what the listener saw before, give what a fresh read shows.
  test('a run of writes, few and many objects at a time, keeps positions true to a fresh read', () => {
    // A fixed seed gives the same writes on each run, so a failure can be repeated. The largest
    // product, about 10^14, stays below 2^53 and is therefore exact. The first step turns 7 into
    // 337897.
    let seed = 7;
    const next = (below: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % below;
    };
    const key = (at: number) => `p${at}`;
    write(() => {
      // `next(5) || null` turns a drawn 0 into no value, so the starting data mixes null with 1 to
      // 4 and has many ties.
      for (let at = 0; at < 150; at += 1)
        localDb.create('Product', product(key(at), { status: next(2), quantity: next(5) || null }));
    });
    const query = () => localDb.objects('Product').filtered('status=$0', 0).sorted('quantity', true);
    const read = () => query().map((item) => item.productId);
    // What the listener last saw. It is read before the listener is added and afterwards moved on
    // by the listener alone, as a write that changes nothing in view makes no call.
    let seen = read();
    // Compared after the run: a listener's throw is logged, not passed on.
    const heard: { shown: string[]; told: unknown; after: string[] }[] = [];
    const at = (ids: string[], positions: number[]) => positions.map((position) => ids[position]);
    const without = (ids: string[], ...positions: number[][]) =>
      ids.filter((_id, index) => !positions.some((list) => list.includes(index)));
    query().addListener((collection, changes) => {
      // Comes from a newly made collection, so it can contradict the one handed to the listener if
      // that one is out of date.
      const after = read();
      const { insertions, deletions, oldModifications, newModifications } = changes;
      // What the positions say, seen from both sides: equal for a true diff.
      heard.push({
        shown: collection.map((item) => item.productId),
        after,
        told: {
          kept: [without(seen, deletions, oldModifications), without(after, insertions, newModifications)],
          changed: [at(seen, oldModifications).sort(), at(after, newModifications).sort()],
          gone: at(seen, deletions).filter((id) => after.includes(id)),
          come: at(after, insertions).filter((id) => seen.includes(id)),
        },
      });
      seen = after;
    });
    for (let round = 0; round < 40; round += 1) {
      // Now and then a whole set of goods at once, in a write of its own: a key written again after its
      // goods was deleted in the same write names a new object.
      if (round % 7 === 3) {
        write(() => localDb.delete(localDb.objects('Product').filtered('quantity=$0', next(5) || null)));
        continue;
      }
      // Rounds 4, 9, 14 and so on make 40 changes in one write, apart from 24, which the deletion
      // above takes. The remaining rounds make 1 to 4.
      const count = round % 5 === 4 ? 40 : 1 + next(4);
      write(() => {
        for (let change = 0; change < count; change += 1) {
          // Keys run to p159 while the stock ends at p149, so some upserts add goods, and a
          // deletion may find nothing to delete. This `at` is a number and hides the helper of the
          // same name inside the loop.
          const at = next(160);
          const pick = next(4);
          if (pick === 0) localDb.delete(localDb.objects('Product').filtered('productId=$0', key(at)));
          else localDb.create('Product', product(key(at), { status: next(2), quantity: pick === 1 ? null : next(5) }), true);
        }
      });
    }
    // Guards against passing with too little to compare: a listener that was not called, or that
    // threw before its push, would leave this list short.
    expect(heard.length).toBeGreaterThan(25);
    for (const { shown, told, after } of heard) {
      const { kept, changed } = told as { kept: string[][]; changed: string[][] };
      // The side seen from the new list serves as the expected value for both. Goods that neither
      // changed nor left must keep their order, changed ones must be the same goods at old and new
      // positions, and nothing reported gone or come may be found on the wrong side.
      expect({ shown, told }).toEqual({
        shown: after,
        told: { kept: [kept[1], kept[1]], changed: [changed[1], changed[1]], gone: [], come: [] },
      });
    }
  });
});

describe('localDb upserts of runs of new and existing objects', () => {
  freshLocalDbForEachTest();

  test('alternating new and existing objects keep merge rules, places and the checks of required fields', () => {
    write(() => ['a', 'b'].forEach((id) => localDb.create('Product', product(id, { quantity: 1 }), true)));
    // Existing and new goods alternate, and `c` is created and then changed within the same write.
    // The partial upsert of `b` must keep quantity 1, and null must clear the 3 that `c` was given
    // a moment before.
    write(() => {
      localDb.create('Product', product('a', { quantity: 2 }), true);
      localDb.create('Product', product('c', { quantity: 3 }), true);
      localDb.create('Product', { productId: 'b', tags: 'sale' }, true);
      localDb.create('Product', product('d'), true);
      localDb.create('Product', { productId: 'c', quantity: null }, true);
    });
    expect(localDb.objects('Product').map((item) => [item.productId, item.quantity, item.tags])).toEqual([
      ['a', 2, null],
      ['b', 1, 'sale'],
      ['c', null, null],
      ['d', null, null],
    ]);
    // Three ways to lack a required value: null on an existing object, a missing field on a new
    // one, and null on a new one. The first two have messages of their own.
    expect(() => write(() => localDb.create('Product', product('a', { name: null }), true))).toThrow(
      /Product\.name is required: it cannot be set to no value/,
    );
    expect(() => write(() => localDb.create('Product', { productId: 'e', quantity: 1 }, true))).toThrow(
      /Product\.shopId is required: a new Product needs a value/,
    );
    expect(() => write(() => localDb.create('Product', product('e', { name: null }), true))).toThrow(/Product\.name is required/);
    expect(localDb.objects('Product').length).toBe(4);
    expect(localDb.objects('Product')[0].name).toBe('goods a');
  });

  test('a run of full re-writes updates in place, a rolled-back one leaves every value, the key alone changes nothing', () => {
    write(() => ['a', 'b', 'c'].forEach((id) => localDb.create('Product', product(id, { quantity: 1 }), true)));
    const products = localDb.objects('Product');
    const calls: ChangeSet[] = [];
    products.addListener((_collection, changes) => calls.push(changes));
    const quantities = () => products.map((item) => [item.productId, item.quantity]);
    // The goods are rewritten in the order c, a, b, which differs from the stored one, to show
    // that neither places nor reported positions follow the order of writing.
    const rewrite = (quantity: number) =>
      ['c', 'a', 'b'].forEach((id) => localDb.create('Product', product(id, { quantity }), true));
    write(() => rewrite(2));
    expect(() =>
      write(() => {
        rewrite(3);
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(quantities()).toEqual([
      ['a', 2],
      ['b', 2],
      ['c', 2],
    ]);
    // An upsert with just the key answers the stored object with its values intact. Listeners
    // still hear it as a modification of `b`, which is the second recorded call.
    const kept = write(() => localDb.create('Product', { productId: 'b' }, true));
    expect([kept.productId, kept.name, kept.quantity]).toEqual(['b', 'goods b', 2]);
    expect(quantities()).toEqual([
      ['a', 2],
      ['b', 2],
      ['c', 2],
    ]);
    const modified = (at: number[]) => ({
      insertions: [],
      deletions: [],
      modifications: at,
      oldModifications: at,
      newModifications: at,
    });
    // Two calls for three writes: the rolled-back one in between is not heard.
    expect(calls).toEqual([modified([0, 1, 2]), modified([1])]);
  });
});

describe('localDb deletes of whole collections', () => {
  freshLocalDbForEachTest();

  // 40 goods, quantities 0..4 in turn, every third one off sale.
  const stock = () =>
    write(() => {
      for (let at = 0; at < 40; at += 1) {
        // 13 of the 40 goods are off sale, so the sets deleted below can hold goods inside and
        // outside the watched collection.
        localDb.create('Product', product(`p${at}`, { quantity: at % 5, status: at % 3 === 2 ? 1 : 0 }));
      }
    });
  const watch = () => {
    const calls: { ids: string[]; changes: ChangeSet }[] = [];
    const onSale = localDb.objects('Product').filtered('status=$0', 0).sorted('quantity', true);
    onSale.addListener((collection, changes) => calls.push({ ids: collection.map((item) => item.productId), changes }));
    return { calls, onSale };
  };

  // The positions a listener hears are those of deleting the same objects one by one.
  test.each<[string, () => ReturnType<typeof localDb.objects<'Product'>>]>([
    ['every goods', () => localDb.objects('Product')],
    ['the goods of one quantity', () => localDb.objects('Product').filtered('quantity=$0', 3)],
    ['the goods of one quantity and state', () => localDb.objects('Product').filtered('quantity=$0 AND status=$1', 1, 0)],
    ['one goods', () => localDb.objects('Product').filtered('productId=$0', 'p7')],
  ])('%s: the listeners hear what deleting them one by one tells', (_name, pick) => {
    stock();
    const bySet = watch();
    write(() => localDb.delete(pick()));
    const left = localDb.objects('Product').map((item) => item.productId);
    // The listeners must go before the clean-up, or its deletions would be added to `bySet.calls`.
    bySet.onSale.removeAllListeners();
    write(() => localDb.delete(localDb.objects('Product')));
    stock();
    const oneByOne = watch();
    // `toArray()` hands over separate objects instead of a collection. Both ways must lead to the
    // same single call with the same positions.
    write(() => localDb.delete(pick().toArray()));
    expect(bySet.calls).toEqual(oneByOne.calls);
    expect(bySet.calls).toHaveLength(1);
    expect(localDb.objects('Product').map((item) => item.productId)).toEqual(left);
  });

  test('an empty collection deletes nothing and calls no listener; a rolled-back delete leaves every object', () => {
    stock();
    const { calls } = watch();
    const first = localDb.objects('Product')[0];
    write(() => localDb.delete(localDb.objects('Product').filtered('quantity=$0', 9)));
    expect(() =>
      write(() => {
        localDb.delete(localDb.objects('Product'));
        // The delete is visible inside its own write, which shows that the rollback afterwards had
        // something to restore.
        expect(localDb.objects('Product').length).toBe(0);
        throw new Error('no');
      }),
    ).toThrow('no');
    // `first` was read before the delete and must count as valid again after the rollback, without
    // being fetched anew.
    expect([calls, localDb.objects('Product').length, first.isValid()]).toEqual([[], 40, true]);
    write(() => localDb.delete(localDb.objects('Product')));
    expect([first.isValid(), first.productId, localDb.objects('Product').length]).toEqual([false, 'p0', 0]);
  });

  test('lists and links that named deleted objects lose them, and their owners hear a change', () => {
    write(() => {
      localDb.create('Shop', shop(1, { serviceList: [{ serviceId: 1, serviceName: 'a' }] }));
      localDb.create('Shop', shop(2));
      localDb.create('Shop', shop(3, { serviceList: [{ serviceId: 2, serviceName: 'b' }] }));
      localDb.create('ConsumeFeedback', { shopId: 1, redPackage: redPackage('R1') });
      localDb.create('ConsumeFeedback', { shopId: 2, redPackage: redPackage('R2') });
    });
    const heard: Record<string, number[][]> = { shops: [], feedback: [] };
    localDb.objects('Shop').addListener((_shops, changes) => heard.shops.push(changes.modifications));
    localDb.objects('ConsumeFeedback').addListener((_all, changes) => heard.feedback.push(changes.modifications));
    // Shops 1 and 3 lose a service and sit at positions 0 and 2. Shop 2 had an empty list, so it
    // must not be reported.
    write(() => localDb.delete(localDb.objects('ShopService')));
    // A single link behaves like a list entry: feedback 2 at position 1 is reported as changed and
    // its link becomes empty, while the feedback itself stays.
    write(() => localDb.delete(localDb.objects('redPackage').filtered('redId=$0', 'R2')));
    expect(heard).toEqual({ shops: [[0, 2]], feedback: [[1]] });
    expect(localDb.objects('Shop').map((item) => item.serviceList.length)).toEqual([0, 0, 0]);
    expect(localDb.objects('ConsumeFeedback').map((item) => item.redPackage?.redId ?? null)).toEqual(['R1', null]);
  });

  test("a list field's elements go, and the list with them; other objects' lists keep theirs", () => {
    const goods = (name: string) => ({ name, realPrice: '1', fakePrice: '2', coverImg: '' });
    write(() => {
      // `product` also supplies `phone`, which GoodsDetail does not declare, so it is ignored.
      localDb.create('GoodsDetail', { ...product('a'), shopName: '', shopLogo: '', shopAddr: '', imgList: [] });
      localDb.create('redDetailProduct', goods('x'));
    });
    const detail = write(() =>
      localDb.create(
        'GoodsDetail',
        {
          productId: 'a',
          imgList: [
            { img: '1', isCover: 1 },
            { img: '2', isCover: 0 },
          ],
        },
        true,
      ),
    );
    // Belongs to no list, so it must outlive the deletion of the pictures that the detail names.
    write(() => localDb.create('GoodsImage', { img: 'other', isCover: 0 }));
    const heard: ChangeSet[] = [];
    localDb.objects('GoodsDetail').addListener((_all, changes) => heard.push(changes));
    // Deletes the pictures themselves, not just their places in the list. The detail stays, reads
    // an empty list, and is reported as modified once.
    write(() => localDb.delete(detail.imgList));
    expect(localDb.objects('GoodsImage').map((image) => image.img)).toEqual(['other']);
    expect([detail.imgList.length, localDb.objects('redDetailProduct').length]).toEqual([0, 1]);
    expect(heard.map((changes) => changes.modifications)).toEqual([[0]]);
    // The list is empty by now, so nothing changes and the number of calls stays at 1.
    write(() => localDb.delete(detail.imgList));
    expect(heard).toHaveLength(1);
  });
});

describe('localDb collections read their first rows first', () => {
  freshLocalDbForEachTest();

  test('a large sorted collection counts, indexes past its first rows and walks in order', () => {
    write(() => {
      // The quantities are 0 to 149, each once, in scattered order. In falling order position n
      // therefore holds 149 - n, for example 129 at position 20.
      for (let at = 0; at < 150; at += 1) localDb.create('Product', product(`p${at}`, { quantity: (at * 37) % 150 }));
    });
    const byQuantity = localDb.objects('Product').sorted('quantity', true);
    expect([byQuantity.length, byQuantity[0]?.quantity, byQuantity[20]?.quantity, byQuantity[149]?.quantity]).toEqual([
      150, 149, 129, 0,
    ]);
    expect(byQuantity[150]).toBeUndefined();
    const fresh = localDb.objects('Product').sorted('quantity', true);
    // The object comes from another collection, so `indexOf` has to recognise the stored object
    // and not just an instance it handed out itself.
    expect(fresh.indexOf(byQuantity[99]!)).toBe(99);
    expect(fresh.map((item) => item.quantity)).toEqual(Array.from({ length: 150 }, (_, at) => 149 - at));
  });

  test('a listener added before writes of other types hears positions of the whole collection', () => {
    write(() => {
      for (let at = 0; at < 100; at += 1) localDb.create('Product', product(`p${at}`, { quantity: at }));
    });
    const heard: ChangeSet[] = [];
    const falling = localDb.objects('Product').sorted('quantity', true);
    falling.addListener((_all, changes) => heard.push(changes));
    expect(falling[0]?.productId).toBe('p99');
    // This write must cause no call and must also leave the listener's view of the goods intact
    // for the next one.
    write(() => localDb.create('User', user('1')));
    // In falling order `p10` with quantity 10 stands at 99 - 10 = 89. With 200 it goes to 0, which
    // needs positions far beyond the first entry read above.
    write(() => localDb.create('Product', { productId: 'p10', quantity: 200 }, true));
    expect(heard).toEqual([
      { insertions: [], deletions: [], modifications: [89], oldModifications: [89], newModifications: [0] },
    ]);
  });
});
