// Runs on each engine: sql.js with its file kept as bytes, and the phone's SQLite with its file in place.
import { logger } from '../common/logger';
import { keptFile, type SqlFile } from '../test-utils/keptFile';
import { dbSchemas, type SchemaEntry } from './dbSchemas';
import { packageDetail } from '../sale/testSupport';
import { closeLocalDb, localDb, localDbSaved, openLocalDb } from './localDb';

/**
 * Builds a full User record that leaves out defaultShopId, so a stored row is expected to read
 * back with that field as null.
 */
const user = (phoneNumber: string, isLogin = 0) => ({
  xid: 'x',
  isImeiExists: 0,
  isPasswordNoCorrentForTen: 0,
  loginMethod: 1,
  phoneNumber,
  isLogin,
  isVideoOpen: 0,
});

/**
 * Lists table names straight from the file's catalogue, in name order. A file without tables makes
 * exec return an empty array, which the fallback turns into an empty list.
 */
function tablesOf(file: SqlFile): string[] {
  return (file.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]?.values ?? []).map((row) =>
    String(row[0]),
  );
}

/**
 * The index of the last entry doubles as the expected version number, so these tests hold only
 * while each entry's schemaVersion equals its position in dbSchemas.
 */
const LAST = dbSchemas.length - 1;

let logged: string[];
beforeEach(() => {
  logged = [];
  logger.setSink((line) => logged.push(line));
});
// Closing comes before the sink is restored, so lines logged during the close still land in the
// array and not on the console.
afterEach(async () => {
  await closeLocalDb();
  logger.setSink((line) => console.log(line));
});

describe('opening the local database', () => {
  test.each([[null], [[]]])('a schema list %j stops the start with the empty-list error', async (schemas) => {
    await expect(openLocalDb({ schemas: schemas as SchemaEntry[] | null, store: null })).rejects.toThrow(
      'schemas can not be null or 0 element',
    );
  });

  test('the first start without a file creates it at the last schema version with the 18 types', async () => {
    const kept = keptFile();
    await openLocalDb({ store: kept.store });
    expect(localDb.schemaVersion).toBe(LAST);
    const types = dbSchemas[LAST].schema.map((schema) => schema.name);
    expect(types).toHaveLength(18);
    // Querying each type on an empty database shows that it is registered and that its table can
    // be read, not only that its name is listed.
    for (const type of types) expect(localDb.objects(type as never).length).toBe(0);
    await kept.read((file) => {
      expect(file.exec('PRAGMA user_version')[0].values[0][0]).toBe(LAST);
      // Names with a dot are the child tables of list fields, such as "Note.tags", and are left
      // out so that only the object types are compared. Both sides are sorted because declaration
      // order is not alphabetical order.
      expect(
        tablesOf(file)
          .filter((name) => !name.includes('.'))
          .sort(),
      ).toEqual([...types].sort());
      // Required fields are NOT NULL columns, so even a write that bypassed the object layer could not leave them empty.
      expect(() => file.run('INSERT INTO "User" ("phoneNumber") VALUES (?)', ['1'])).toThrow(/NOT NULL/);
    });
  });

  test('a restart keeps every committed write, lists included, and none of a rolled-back one', async () => {
    const kept = keptFile();
    await openLocalDb({ store: kept.store });
    localDb.write(() => {
      localDb.create('User', user('1'));
      localDb.create(
        'Shop',
        {
          shopId: 5,
          categoryId: 1,
          lastChoose: 1,
          checkStatus: 0,
          isEnabled: 1,
          owner: '1',
          serviceList: [{ serviceId: 3, serviceName: 'wifi' }],
        },
        true,
      );
    });
    // Writes to the same primary key again with only two fields given. The later toEqual expects
    // the other fields of user('1') unchanged and isLogin at 1, so this call has to merge and not
    // replace.
    localDb.write(() => localDb.create('User', { phoneNumber: '1', isLogin: 1 }, true));
    expect(() =>
      localDb.write(() => {
        // This row exists inside the write until the throw. The error must reach the caller and
        // take the row with it, which is why '2' is absent from the final list.
        localDb.create('User', user('2'));
        throw new Error('cancelled');
      }),
    ).toThrow('cancelled');
    // Waits for the committed writes to reach the kept file, since the next open reads its state
    // from there.
    await localDbSaved();

    await openLocalDb({ store: kept.store });
    expect(localDb.objects('User').toJSON()).toEqual([{ ...user('1', 1), defaultShopId: null }]);
    expect(localDb.objects('Shop')[0].serviceList.map((service) => service.serviceName)).toEqual(['wifi']);
    // A write after the reopen checks that the restored database is usable: the result is '1' and
    // '3', with no trace of the rolled-back '2'.
    localDb.write(() => localDb.create('User', user('3')));
    expect(localDb.objects('User').map((item) => item.phoneNumber)).toEqual(['1', '3']);
  });

  test('a file written by a later release opens with the last entry and keeps the data it can read', async () => {
    const kept = keptFile();
    await openLocalDb({ store: kept.store });
    localDb.write(() => localDb.create('User', user('1')));
    await localDbSaved();
    // The database is closed before the file is edited from outside, so the edit does not compete
    // with an open connection.
    await closeLocalDb();
    // Imitates a newer release with a version above LAST and a table that no entry declares.
    // Opening must neither fail nor lose the User row.
    await kept.change((file) => {
      file.run('PRAGMA user_version = 4');
      file.run('CREATE TABLE "Coupon" ("_id" INTEGER PRIMARY KEY, "code" TEXT NOT NULL) STRICT');
    });

    await openLocalDb({ store: kept.store });
    expect(localDb.schemaVersion).toBe(LAST);
    expect(localDb.objects('User').map((item) => item.phoneNumber)).toEqual(['1']);
    expect(logged.some((line) => line.includes('schema version 4'))).toBe(true);
    localDb.write(() => localDb.create('User', user('2')));
    expect(localDb.objects('User').length).toBe(2);
  });

  // Each entry pairs the test title with a function that damages the kept file before its first
  // open. The second case is added only where the kept file offers failReads.
  const spoilers: [string, (kept: ReturnType<typeof keptFile>) => void][] = [
    ['bytes that are not a database', (kept) => kept.spoil()],
  ];
  // The phone's file is opened in place: it has no separate read to fail.
  if (keptFile().failReads) spoilers.push(['a store that cannot be read', (kept) => kept.failReads!()]);
  test.each(spoilers)('%s are reported through the logger and the app starts with a fresh database', async (_name, spoil) => {
    const kept = keptFile();
    spoil(kept);
    await openLocalDb({ store: kept.store });
    // A logged line alone is not enough: the write that follows proves that the replacement
    // database accepts data.
    expect(logged.some((line) => line.includes('starting with a fresh one'))).toBe(true);
    localDb.write(() => localDb.create('User', user('1')));
    expect(localDb.objects('User').length).toBe(1);
  });

  test('entries are opened in turn: a version-0 file is brought to the next entry, keeping shared fields', async () => {
    const kept = keptFile();
    const first: SchemaEntry = {
      schemaVersion: 0,
      schema: [
        { name: 'Note', primaryKey: 'id', properties: { id: 'int', text: 'string', old: 'string?' } },
        { name: 'Gone', properties: { a: 'int' } },
      ],
    };
    await openLocalDb({ schemas: [first], store: kept.store });
    // The cast is needed because Note belongs to this test's own schema and not to the types
    // localDb is declared with.
    localDb.write(() => localDb.create('Note' as never, { id: 1, text: 'kept', old: 'dropped' }));
    await localDbSaved();
    // Compared with the first entry, this one drops the field old and the type Gone, and adds a
    // required int, a list and a new type, so a single step covers each kind of change.
    const second: SchemaEntry = {
      schemaVersion: 1,
      schema: [
        { name: 'Note', primaryKey: 'id', properties: { id: 'int', text: 'string', pinned: 'int', tags: 'Tag[]' } },
        { name: 'Tag', properties: { name: 'string' } },
      ],
    };
    await openLocalDb({ schemas: [first, second], store: kept.store });
    expect(localDb.schemaVersion).toBe(1);
    // The shared fields id and text survive, old disappears, the new required int pinned is filled
    // with 0, and the new list starts empty.
    expect(localDb.objects('Note' as never).toJSON()).toEqual([{ id: 1, text: 'kept', pinned: 0, tags: [] }]);
    expect(() => localDb.objects('Gone' as never)).toThrow(/no object type "Gone"/);
    await kept.read((file) => {
      expect(file.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);
      // Gone has been dropped, and the list field tags has its own child table beside those of the
      // two types.
      expect(tablesOf(file)).toEqual(['Note', 'Note.tags', 'Tag']);
    });
  });
});

describe('the schema versions of this release', () => {
  // Both fields are undefined unless extra supplies them, because extra is spread last:
  // detail('R2') lacks both, while R1 passes 2 and 0.
  const detail = (redId: string, extra: object = {}) =>
    packageDetail(redId, { productCount: undefined, isDeleted: undefined, ...extra });

  test('a version-0 file keeps its stored detail; a detail without productCount or isDeleted is stored after it', async () => {
    const file = keptFile();
    // Opening with the first entry alone produces a real version-0 file, which the later open with
    // the full list then has to upgrade.
    await openLocalDb({ schemas: dbSchemas.slice(0, 1), store: file.store });
    localDb.write(() => localDb.create('redPackageDetail', detail('R1', { productCount: 2, isDeleted: 0 })));
    // Under version 0 the missing productCount is refused and the write leaves nothing behind. The
    // same record is accepted after the upgrade, so the final list holds R2 once.
    expect(() => localDb.write(() => localDb.create('redPackageDetail', detail('R2')))).toThrow(/productCount is required/);
    await localDbSaved();

    await openLocalDb({ store: file.store });
    expect(localDb.schemaVersion).toBe(1);
    const kept = localDb.objects('redPackageDetail')[0];
    expect([kept.redId, kept.productCount, kept.isDeleted, kept.createProductList[0]?.name]).toEqual(['R1', 2, 0, '手冲咖啡']);
    localDb.write(() => localDb.create('redPackageDetail', detail('R2')));
    // The old row keeps its real values, 0 included, while the fields missing from R2 read back as
    // null and not as 0.
    expect(localDb.objects('redPackageDetail').map((item) => [item.redId, item.productCount, item.isDeleted])).toEqual([
      ['R1', 2, 0],
      ['R2', null, null],
    ]);
    expect(await file.read((stored) => stored.exec('PRAGMA user_version')[0].values[0][0])).toBe(1);
  });
});
