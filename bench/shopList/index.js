/* A long shop list stored under the home tab's watch, as the shop list answer is stored (one write for
 * the whole answer), against raw sql.js doing the same work: the shops and their services upserted in
 * one transaction, each shop's service list written again, then the stored shops read once to find the
 * current one (what the watch does). Run with `node bench/shopList`. Prints the times for 500, 1,000 and
 * 2,000 shops, the growth per doubling and the ratio app / raw at 2,000. The old path (one write per
 * shop) is printed on a line of its own, as how much slower it is than one write. */
const path = require('path');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '../..');
// Node calls this for each required .ts file and runs the Babel output in its place. It has to be
// registered before the requires of TypeScript sources below.
require.extensions['.ts'] = (module, filename) => {
  const { code } = babel.transformFileSync(filename, { cwd: root, filename, sourceMaps: false });
  module._compile(code, filename);
};

const { openLocalDb, localDb, closeLocalDb } = require('../../src/db/localDb.ts');
const { ShopDao } = require('../../src/db/ShopDao.ts');
const { logger } = require('../../src/common/logger.ts');
const { compileSchema, createListTableSql, createTableSql, quoteName } = require('../../src/db/schema.ts');
const { dbSchemas } = require('../../src/db/dbSchemas.ts');
const initSqlJs = require('sql.js');

logger.setSink(() => undefined);

const PHONE = '13800138000';
const COUNTS = [500, 1000, 2000];

/**
 * The same list for a given count. Shop 1 comes first and is the only one with lastChoose 1; it is
 * also the one the watch looks for, so it is present from the first write on.
 */
function shops(count) {
  const list = [];
  for (let index = 0; index < count; index += 1) {
    list.push({
      shopId: index + 1,
      shopName: `店铺${index + 1}`,
      categoryId: 1 + (index % 9),
      lastChoose: index === 0 ? 1 : 0,
      checkStatus: index % 4,
      isEnabled: index % 2,
      bussinessTime: '周一至周日  08:00-22:00',
      addr: `街道${index}号`,
      owner: PHONE,
      serviceList: [
        { serviceId: 1, serviceName: 'WiFi', logoPic: '' },
        { serviceId: 2, serviceName: '停车', logoPic: '' },
      ],
    });
  }
  return list;
}

function now() {
  return Number(process.hrtime.bigint()) / 1e6;
}

// What the home tab's stored-shop watch does on every change: look for the current shop.
async function store(list, write) {
  await openLocalDb({ store: null });
  const records = localDb.objects('Shop');
  let runs = 0;
  const watch = (collection) => {
    runs += 1;
    // A linear search, but shop 1 is stored first, so the cost of a run lies mainly in the
    // notification and the access to the list.
    const current = collection.find((shop) => shop.shopId === 1);
    if (!current) throw new Error('the current shop is not stored');
  };
  records.addListener(watch);
  const started = now();
  // Only this call is timed. The listener is added before it and removed right after it, so runs
  // covers the write and not the clean-up.
  write(list);
  const took = now() - started;
  records.removeListener(watch);
  const stored = localDb.objects('Shop').length;
  await closeLocalDb();
  // Guards the comparison: a way of writing that lost shops would look faster than it is.
  if (stored !== list.length) throw new Error(`stored ${stored} of ${list.length} shops`);
  return { took, runs };
}

const perShop = (list) => list.forEach((shop) => ShopDao.addShopInfo(shop));
const oneWrite = (list) => ShopDao.addShopInfos(list);

const types = compileSchema(dbSchemas[0]);
const shopType = types.get('Shop');
const serviceType = types.get('ShopService');
const serviceList = shopType.byName.get('serviceList');

/** A field's value as a row stores it: what is missing is null where allowed, else the type's empty value. */
function cell(field, value) {
  if (value !== undefined && value !== null) return value;
  if (field.optional) return null;
  return field.kind === 'string' ? '' : 0;
}

function upsertSql(type) {
  const names = type.columns.map((field) => quoteName(field.name));
  const key = quoteName(type.primaryKey.name);
  return (
    `INSERT INTO ${quoteName(type.name)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (${key}) DO UPDATE SET ${names.map((name) => `${name} = excluded.${name}`).join(', ')} RETURNING "_id"`
  );
}

// The same work in raw sql.js, on the same tables: shops, services and the service lists.
function rawStore(SQL, list) {
  const db = new SQL.Database();
  for (const type of [shopType, serviceType]) db.run(createTableSql(type));
  db.run(createListTableSql(serviceList));
  const started = now();
  const upsertShop = db.prepare(upsertSql(shopType));
  const upsertService = db.prepare(upsertSql(serviceType));
  const clearList = db.prepare(`DELETE FROM ${quoteName(serviceList.listTable)} WHERE "owner" = ?`);
  const addToList = db.prepare(`INSERT INTO ${quoteName(serviceList.listTable)} ("owner", "pos", "target") VALUES (?, ?, ?)`);
  const idOf = (statement, values) => {
    statement.bind(values);
    statement.step();
    const id = statement.get()[0];
    statement.reset();
    return id;
  };
  db.run('BEGIN');
  for (const shop of list) {
    const services = shop.serviceList.map((service) =>
      idOf(
        upsertService,
        serviceType.columns.map((field) => cell(field, service[field.name])),
      ),
    );
    const owner = idOf(
      upsertShop,
      shopType.columns.map((field) => cell(field, shop[field.name])),
    );
    clearList.run([owner]);
    services.forEach((target, pos) => addToList.run([owner, pos, target]));
  }
  db.run('COMMIT');
  // The watch: read the stored shops and find the current one.
  const all = db.exec(`SELECT * FROM ${quoteName(shopType.name)} ORDER BY "_id"`)[0];
  const key = all.columns.indexOf('shopId');
  if (!all.values.some((row) => row[key] === 1)) throw new Error('the current shop is not stored');
  const took = now() - started;
  const stored = all.values.length;
  for (const statement of [upsertShop, upsertService, clearList, addToList]) statement.free();
  db.close();
  if (stored !== list.length) throw new Error(`raw: stored ${stored} of ${list.length} shops`);
  return took;
}

/**
 * For an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives 3.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Every run stores the same list in a newly opened database, so no run meets shops left by
 * another. The time is a median, while watchRuns is taken from the last run.
 */
async function measure(write, count, runs) {
  const list = shops(count);
  const times = [];
  let watchRuns = 0;
  for (let run = 0; run < runs; run += 1) {
    const result = await store(list, write);
    times.push(result.took);
    watchRuns = result.runs;
  }
  return { ms: median(times), watchRuns };
}

async function measureRaw(SQL, count, runs) {
  const list = shops(count);
  const times = [];
  for (let run = 0; run < runs; run += 1) times.push(rawStore(SQL, list));
  return { ms: median(times) };
}

async function main() {
  const runs = Number(process.env.RUNS) || 3;
  const SQL = await initSqlJs();
  await store(shops(50), perShop);
  await store(shops(50), oneWrite);
  rawStore(SQL, shops(50));
  const results = {};
  for (const [name, measureOne] of [
    ['one write per shop (the old path)', (count) => measure(perShop, count, runs)],
    ['one write (the app)', (count) => measure(oneWrite, count, runs)],
    ['raw sql.js, one transaction', (count) => measureRaw(SQL, count, runs)],
  ]) {
    results[name] = {};
    for (const count of COUNTS) results[name][count] = await measureOne(count);
    const row = COUNTS.map((count) => {
      const { ms, watchRuns } = results[name][count];
      return `${count}: ${ms.toFixed(0)} ms${watchRuns === undefined ? '' : ` (watch ran ${watchRuns}x)`}`;
    });
    const growth = COUNTS.slice(1).map((count, at) => `x${(results[name][count].ms / results[name][COUNTS[at]].ms).toFixed(2)}`);
    console.log(`shopList: ${name}: ${row.join(', ')}; per doubling ${growth.join(', ')} (linear is x2)`);
  }
  const app = results['one write (the app)'][2000].ms;
  const old = results['one write per shop (the old path)'][2000].ms;
  const raw = results['raw sql.js, one transaction'][2000].ms;
  console.log(
    `shopList: 2,000 shops, the old path is ${(old / app).toFixed(1)}x slower than one write (not a ratio to a baseline)`,
  );
  const ratio = app / raw;
  console.log(`shopList: 2,000 shops, ratio one write / raw sql.js: ${ratio.toFixed(2)}`);
  console.log(`RATIO ${ratio.toFixed(3)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
