/* A long shop list stored under the home tab's watch: one write per shop (how it was) against one
 * write for the whole answer. Run with `node bench/shopList`. Prints the times for 500, 1,000 and
 * 2,000 shops, the growth per doubling and the ratio one write / one write per shop at 2,000. */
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

async function main() {
  const runs = Number(process.env.RUNS) || 3;
  // Two small unmeasured rounds warm up both ways of writing, so the one measured first does not
  // pay for compilation alone.
  await store(shops(50), perShop);
  await store(shops(50), oneWrite);
  const results = {};
  for (const [name, write] of [
    ['one write per shop', perShop],
    ['one write', oneWrite],
  ]) {
    results[name] = {};
    for (const count of COUNTS) results[name][count] = await measure(write, count, runs);
    const row = COUNTS.map(
      (count) => `${count}: ${results[name][count].ms.toFixed(0)} ms (watch ran ${results[name][count].watchRuns}x)`,
    );
    // slice(1) shifts the positions by one, so COUNTS[at] is the size before count: 1,000 is
    // divided by 500 and 2,000 by 1,000. Times of 10, 20 and 80 ms print x2.00 and x4.00, the
    // second showing worse than linear growth.
    const growth = COUNTS.slice(1).map((count, at) => `x${(results[name][count].ms / results[name][COUNTS[at]].ms).toFixed(2)}`);
    console.log(`shopList: ${name}: ${row.join(', ')}; per doubling ${growth.join(', ')} (linear is x2)`);
  }
  // Below 1 means the single write is faster: 50 ms against 1,000 ms gives 0.050.
  const ratio = results['one write'][2000].ms / results['one write per shop'][2000].ms;
  console.log(`shopList: 2,000 shops, one write / one write per shop: ${ratio.toFixed(3)}`);
  console.log(`RATIO ${ratio.toFixed(3)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
