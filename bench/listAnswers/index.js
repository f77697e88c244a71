/* A long list answer into the local mirror, as each list screen stores it and reads it back, against raw
 * sql.js doing the same writes in one transaction and the same read: goods (the goods lists' page 1 with
 * the tab's watch rebuilding from the mirror), red packets (a page into the cache) and exchange records
 * (a page of month groups with their records). Answers of 500, 1,000, 2,000, 4,000 and 100,000 rows.
 * Run with `node bench/listAnswers` (optionally RUNS=5). Prints per list the ratio localDb / raw at each
 * size, the time per row and the growth from 500 to 4,000 rows (linear is x8). The local side also makes
 * the models the screens hold (goods rows, month sections); the raw side reads plain rows. */
const { products, PHONES, now, median, rawDatabase, rawInsert } = require('../db/support.js');

const { openLocalDb, localDb, closeLocalDb } = require('../../src/db/localDb.ts');
const { ID_COLUMN, quoteName } = require('../../src/db/schema.ts');
const { ProductDao } = require('../../src/goods/ProductDao.ts');
const { ProductModel } = require('../../src/goods/ProductModel.ts');
const { RedPackageListDao } = require('../../src/sale/RedPackageListDao.ts');
const { ShopExchangeDao } = require('../../src/exchange/ShopExchangeDao.ts');
const { ShopExchangeModel } = require('../../src/exchange/ShopExchangeModel.ts');
const { logger } = require('../../src/common/logger.ts');
const initSqlJs = require('sql.js');

logger.setSink(() => undefined);

const COUNTS = [500, 1000, 2000, 4000, 100000];
const RECORDS_PER_MONTH = 10;

function redPackets(count) {
  return Array.from({ length: count }, (_, at) => ({
    redId: `R${at}`,
    name: `红包${at}`,
    initCount: 100,
    countless: 0,
    createrId: 1,
    type: at % 2 ? 1 : '0',
    status: 1,
    recommend: at % 2,
    allProductAva: 0,
    allShopAva: 0,
    offType: '1',
    offValue: String(100 + at),
    createTime: 1766900000000 + at,
    beginTime: 1767196800000,
    beginTimeStr: '2026-01-01 00:00:00',
    endTimeStr: '2026-06-30 23:59:59',
    endTime: 1782835199000,
    shopCount: 1,
    productCount: 2,
    isDeleted: 0,
    useNotice: `用券说明${at}`,
    shopName: '街角咖啡',
    clickCount: at % 50,
    unclickCount: 50,
    shopId: 10001,
    parentRedId: '',
  }));
}

/** Exchange records as month groups of ten, as the record list answers them. */
function monthGroups(records) {
  return Array.from({ length: Math.ceil(records / RECORDS_PER_MONTH) }, (_, month) => ({
    month: `m${month}`,
    allCount: 1900,
    costCount: 3,
    redRecordModelList: Array.from({ length: Math.min(RECORDS_PER_MONTH, records - month * RECORDS_PER_MONTH) }, (_r, at) => ({
      recordId: month * RECORDS_PER_MONTH + at,
      userName: `客户${at}`,
      offAmount: 190,
      avatar: '',
      recordTime: 1767196800000,
    })),
  }));
}

const LISTS = [
  {
    name: 'goods list page 1',
    answer: products,
    // The tab's watch rebuilds its rows from the mirror after the write, and page 1 is read back once.
    async local(rows) {
      const all = localDb.objects('Product');
      const rebuild = () => ProductDao.queryProducts(0, PHONES[0]).map((row) => ProductModel.from(row));
      all.addListener(rebuild);
      const started = now();
      ProductDao.addProductInfos(rows);
      const shown = rebuild().length;
      const took = now() - started;
      all.removeListener(rebuild);
      return { took, check: shown };
    },
    raw(db, types, rows) {
      const type = types.get('Product');
      const started = now();
      upsertRaw(db, type, rows);
      const read = db.prepare(
        `SELECT ${columnsOf(type)} FROM "Product" WHERE "status" IS ? AND "phone" IS ? ORDER BY "updateTime" DESC, "_id"`,
      );
      // Read twice, as the screen reads its tab: in the watch and for page 1.
      let shown = 0;
      for (let pass = 0; pass < 2; pass += 1) {
        shown = 0;
        read.bind([0, PHONES[0]]);
        while (read.step()) if (read.getAsObject()) shown += 1;
        read.reset();
      }
      read.free();
      return { took: now() - started, check: shown };
    },
  },
  {
    name: 'red-packet page',
    answer: redPackets,
    async local(rows) {
      const started = now();
      RedPackageListDao.updateRedPackageListInfos(rows, () => undefined);
      const took = now() - started;
      return { took, check: localDb.objects('redPackageList').length };
    },
    raw(db, types, rows) {
      const started = now();
      upsertRaw(
        db,
        types.get('redPackageList'),
        rows.map((row) => ({ ...row, type: String(row.type) })),
      );
      const took = now() - started;
      return { took, check: db.exec('SELECT COUNT(*) FROM "redPackageList"')[0].values[0][0] };
    },
  },
  {
    name: 'exchange-record page',
    answer: monthGroups,
    async local(groups) {
      const started = now();
      ShopExchangeDao.addShopExchangeInfos(groups.map((group) => ShopExchangeModel.fromGroup(group, PHONES[0])));
      const took = now() - started;
      return { took, check: localDb.objects('ShopExchange').length };
    },
    raw(db, types, groups) {
      const type = types.get('ShopExchange');
      const field = type.lists[0];
      const started = now();
      const group = rawInsert(db, type);
      const element = rawInsert(db, types.get(field.target));
      const item = db.prepare(`INSERT INTO ${quoteName(field.listTable)} ("owner", "pos", "target") VALUES (?, ?, ?)`);
      let id = 0;
      db.run('BEGIN');
      groups.forEach((month, at) => {
        group.run([at + 1, month.month, month.allCount, String(month.costCount), PHONES[0]]);
        month.redRecordModelList.forEach((record, pos) => {
          id += 1;
          element.run([id, record.recordId, record.userName, record.offAmount, record.avatar]);
          item.run([at + 1, pos, id]);
        });
      });
      db.run('COMMIT');
      for (const statement of [group, element, item]) statement.free();
      const took = now() - started;
      return { took, check: db.exec('SELECT COUNT(*) FROM "ShopExchange"')[0].values[0][0] };
    },
  },
];

function columnsOf(type) {
  return [ID_COLUMN, ...type.columns.map((field) => field.name)].map(quoteName).join(', ');
}

/** An INSERT ... ON CONFLICT DO UPDATE of every field but the key, in one transaction. */
function upsertRaw(db, type, rows) {
  const fields = type.columns.map((field) => field.name);
  const key = type.primaryKey.name;
  const upsert = db.prepare(
    `INSERT INTO ${quoteName(type.name)} (${fields.map(quoteName).join(', ')}) VALUES (${fields.map(() => '?').join(', ')}) ` +
      `ON CONFLICT (${quoteName(key)}) DO UPDATE SET ` +
      fields
        .filter((name) => name !== key)
        .map((name) => `${quoteName(name)} = excluded.${quoteName(name)}`)
        .join(', '),
  );
  db.run('BEGIN');
  for (const row of rows) upsert.run(fields.map((name) => row[name] ?? null));
  db.run('COMMIT');
  upsert.free();
}

async function main() {
  const runs = Number(process.env.RUNS) || 5;
  const SQL = await initSqlJs();
  let worst = 0;
  for (const list of LISTS) {
    const figures = {};
    for (const count of COUNTS) {
      const answer = list.answer(count);
      const ours = [];
      const theirs = [];
      const ratios = [];
      const times = count > 10000 ? Math.min(runs, 3) : runs;
      // A first pair warms both sides and is not counted; each run starts from an empty database.
      for (let run = -1; run < times; run += 1) {
        await openLocalDb({ store: null });
        const mine = await list.local(answer);
        await closeLocalDb();
        const { db, types } = rawDatabase(SQL);
        const other = list.raw(db, types, answer);
        db.close();
        if (mine.check !== other.check) throw new Error(`${list.name}: ${mine.check} against ${other.check}`);
        if (run < 0) continue;
        ours.push(mine.took);
        theirs.push(other.took);
        ratios.push(mine.took / other.took);
      }
      figures[count] = { ours: median(ours), ratio: median(ratios) };
      worst = Math.max(worst, figures[count].ratio);
    }
    const parts = COUNTS.map(
      (count) =>
        `${count.toLocaleString('en')}: ${figures[count].ours.toFixed(1)} ms, ${((figures[count].ours / count) * 1000).toFixed(1)} us ` +
        `a row, ratio ${figures[count].ratio.toFixed(2)}`,
    );
    console.log(`listAnswers: ${list.name}, localDb against raw sql.js: ${parts.join('; ')}`);
    console.log(
      `listAnswers: ${list.name}, growth 500 -> 4,000 rows x${(figures[4000].ours / figures[500].ours).toFixed(1)} ` +
        `(linear is x8), 4,000 -> 100,000 x${(figures[100000].ours / figures[4000].ours).toFixed(1)} (linear is x25)`,
    );
  }
  console.log(`listAnswers: worst median ratio ${worst.toFixed(2)}`);
  console.log(`RATIO ${worst.toFixed(3)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
