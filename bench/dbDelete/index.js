/* Deleting a whole type or a filtered result through localDb against raw sql.js deleting the same rows
 * in one transaction, at 1,000, 10,000 and 50,000 goods. Run with `node bench/dbDelete` (optionally RUNS=15).
 * Prints the ratio localDb / raw per case and size (best runs, and the median ratio), and how each side grows. */
const { products, now, median, rawDatabase, rawInsert } = require('../db/support.js');

const { openLocalDb, localDb, closeLocalDb } = require('../../src/db/localDb.ts');
const { logger } = require('../../src/common/logger.ts');
const initSqlJs = require('sql.js');

logger.setSink(() => undefined);

const COUNTS = [1000, 10000, 50000];

/** Month groups of exchange records, three records each: a type whose objects own a list. */
function exchanges(count) {
  return Array.from({ length: count }, (_, at) => ({
    month: `m${at}`,
    allCount: 3,
    costCount: '300',
    owner: '13800000001',
    redRecordModelList: [0, 1, 2].map((record) => ({ recordId: at * 3 + record, userName: 'u', offAmount: 100, avatar: '' })),
  }));
}

const CASES = [
  {
    name: 'all goods',
    type: 'Product',
    rows: products,
    pick: () => localDb.objects('Product'),
    raw: (db) => db.run('DELETE FROM "Product"'),
  },
  {
    name: 'goods of one state',
    type: 'Product',
    rows: products,
    pick: () => localDb.objects('Product').filtered('status=$0', 0),
    raw: (db) => db.run('DELETE FROM "Product" WHERE "status" IS ?', [0]),
  },
  {
    name: 'all month groups with their record lists',
    type: 'ShopExchange',
    rows: exchanges,
    pick: () => localDb.objects('ShopExchange'),
    raw: (db) => {
      db.run('DELETE FROM "ShopExchange.redRecordModelList"');
      db.run('DELETE FROM "ShopExchange"');
    },
  },
];

// Each side keeps one database open for a size, as the app does, and fills it again before each delete;
// the raw side runs statements prepared once.
async function localSide(kase) {
  await openLocalDb({ store: null });
  return {
    run(rows) {
      localDb.write(() => {
        localDb.delete(localDb.objects(kase.type));
        rows.forEach((row) => localDb.create(kase.type, row, true));
      });
      const started = now();
      localDb.write(() => localDb.delete(kase.pick()));
      const took = now() - started;
      return { took, left: localDb.objects(kase.type).length };
    },
    close: () => closeLocalDb(),
  };
}

function rawSide(SQL, kase) {
  const { db, types } = rawDatabase(SQL);
  const type = types.get(kase.type);
  const statements = new Map();
  const prepared = {
    run(sql, params = []) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        statements.set(sql, statement);
      }
      statement.run(params);
    },
  };
  const inserts = new Map();
  const insertRow = (rowType, id, row) => {
    if (!inserts.has(rowType)) inserts.set(rowType, rawInsert(db, rowType));
    inserts.get(rowType).run([id, ...rowType.columns.map((field) => row[field.name] ?? null)]);
  };
  let next = 1;
  let elementId = 0;
  return {
    run(rows) {
      const first = next;
      db.run(`DELETE FROM "${kase.type}"`);
      for (const field of type.lists) db.run(`DELETE FROM "${field.listTable}"`);
      // Object by object, its list elements and list rows after it, as the local database writes them.
      // The elements stay after the delete, as they do in the local database.
      db.run('BEGIN');
      rows.forEach((row, at) => {
        insertRow(type, first + at, row);
        for (const field of type.lists) {
          row[field.name].forEach((item, pos) => {
            elementId += 1;
            insertRow(types.get(field.target), elementId, item);
            prepared.run(`INSERT INTO "${field.listTable}" ("owner", "pos", "target") VALUES (?, ?, ?)`, [
              first + at,
              pos,
              elementId,
            ]);
          });
        }
      });
      db.run('COMMIT');
      next += rows.length;
      const started = now();
      prepared.run('BEGIN');
      kase.raw(prepared);
      prepared.run('COMMIT');
      const took = now() - started;
      return { took, left: db.exec(`SELECT COUNT(*) FROM "${kase.type}"`)[0].values[0][0] };
    },
    close() {
      for (const statement of [...statements.values(), ...inserts.values()]) statement.free();
      db.close();
    },
  };
}

async function main() {
  const runs = Number(process.env.RUNS) || 15;
  const SQL = await initSqlJs();
  let worst = 0;
  for (const kase of CASES) {
    const parts = [];
    const times = {};
    for (const count of COUNTS) {
      const rows = kase.rows(count);
      const ratios = [];
      const ours = [];
      const theirs = [];
      const layeredSide = await localSide(kase);
      const raw = rawSide(SQL, kase);
      // A first pair warms both sides and is not counted; the sides take turns going first.
      for (let run = -1; run < runs; run += 1) {
        const rawFirst = run % 2 === 1;
        const theirs1 = rawFirst ? raw.run(rows) : undefined;
        const layered = layeredSide.run(rows);
        const other = theirs1 ?? raw.run(rows);
        if (layered.left !== other.left) throw new Error(`${kase.name}: ${layered.left} left against ${other.left}`);
        if (run < 0) continue;
        ratios.push(layered.took / other.took);
        ours.push(layered.took);
        theirs.push(other.took);
      }
      await layeredSide.close();
      raw.close();
      // Steps of a tenth of a millisecond: the best run of each side is the one no collection or other
      // process slowed down. The median of the run-by-run ratios is printed beside it.
      const ratio = Math.min(...ours) / Math.min(...theirs);
      worst = Math.max(worst, ratio);
      times[count] = { ours: median(ours), theirs: median(theirs) };
      parts.push(
        `${count.toLocaleString('en')}: ${ratio.toFixed(2)} (best ${Math.min(...ours).toFixed(2)} ms against ` +
          `${Math.min(...theirs).toFixed(2)} ms; median ratio ${median(ratios).toFixed(2)})`,
      );
    }
    const first = COUNTS[0];
    const last = COUNTS[COUNTS.length - 1];
    console.log(`dbDelete: ${kase.name}, ratio localDb / raw DELETE over ${runs} runs: ${parts.join('; ')}`);
    console.log(
      `dbDelete: ${kase.name}, growth ${first.toLocaleString('en')} -> ${last.toLocaleString('en')}: localDb ` +
        `x${(times[last].ours / times[first].ours).toFixed(1)}, raw x${(times[last].theirs / times[first].theirs).toFixed(1)}`,
    );
  }
  console.log(`dbDelete: worst ratio ${worst.toFixed(2)} (goal <= 1.5)`);
  console.log(`RATIO ${worst.toFixed(3)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
