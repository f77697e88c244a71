/* The first screen of a live sorted list: localDb's filtered, sorted and watched collection and its first
 * 20 rows against raw sql.js reading the same rows with `LIMIT 20`, at 1,000, 10,000 and 50,000 goods.
 * Run with `node bench/dbFirstRows` (optionally RUNS=31). A list also shows how long it is: the second
 * figure takes the length too, against `LIMIT 20` and a `COUNT(*)` of the same rows. */
const { products, now, median, rawDatabase, rawInsert } = require('../db/support.js');

/**
 * Needs the loader for .ts files that support.js registers, so the require of support.js stays
 * first.
 */
const { openLocalDb, localDb, closeLocalDb } = require('../../src/db/localDb.ts');
const { ID_COLUMN, quoteName } = require('../../src/db/schema.ts');
const { logger } = require('../../src/common/logger.ts');
const initSqlJs = require('sql.js');

logger.setSink(() => undefined);

const COUNTS = [1000, 10000, 50000];
const SHOWN = 20;

/** What a row of the goods list shows. */
function shown(row) {
  // Folds five fields into one number. Both sides use this function, so their checksums are
  // comparable and each has to fetch the values.
  return row.name.length + row.realPrice.length + row.quantity + row.soldCount + row.coverImg.length;
}

/**
 * Returns the function for one timed run against the open, filled localDb. Building the
 * collection, adding the listener and reading the rows all count. Removing the listener does not,
 * but without it listeners would pile up from run to run.
 */
function localSide() {
  const listener = () => undefined;
  return (withLength) => {
    const started = now();
    const list = localDb.objects('Product').filtered('status=$0', 0).sorted('updateTime', true);
    list.addListener(listener);
    // Status 0 is every third row, so the length is 334, 3,334 or 16,667 at the three sizes, and
    // list[at] exists for all 20 rows read.
    let checksum = withLength ? list.length : 0;
    for (let at = 0; at < SHOWN; at += 1) checksum += shown(list[at]);
    const took = now() - started;
    list.removeListener(listener);
    return { took, checksum };
  };
}

/**
 * Fills a raw database with the same rows under ids from 1 and prepares both queries before any
 * timing, so a run covers binding, stepping and resetting. The caller ends with close, which frees
 * the statements before the database.
 */
function rawSide(SQL, rows) {
  const { db, types } = rawDatabase(SQL);
  const type = types.get('Product');
  const insert = rawInsert(db, type);
  db.run('BEGIN');
  rows.forEach((row, at) => insert.run([at + 1, ...type.columns.map((field) => row[field.name] ?? null)]));
  db.run('COMMIT');
  insert.free();
  const names = [ID_COLUMN, ...type.columns.map((field) => field.name)];
  const first = db.prepare(
    `SELECT ${names.map(quoteName).join(', ')} FROM "Product" WHERE "status" IS ? ORDER BY "updateTime" DESC, "_id" LIMIT ${SHOWN}`,
  );
  const count = db.prepare('SELECT COUNT(*) FROM "Product" WHERE "status" IS ?');
  // The names start with the id column just as the SELECT does, so an index here is the position
  // in the result row without an offset.
  const column = (name) => names.indexOf(name);
  const at = { name: column('name'), realPrice: column('realPrice'), quantity: column('quantity') };
  at.soldCount = column('soldCount');
  at.coverImg = column('coverImg');
  return {
    run(withLength) {
      const started = now();
      let checksum = 0;
      // Counts before reading the rows, as localSide takes list.length first; a differing count
      // shows up as a checksum mismatch.
      if (withLength) {
        count.bind([0]);
        count.step();
        checksum += count.get()[0];
        count.reset();
      }
      first.bind([0]);
      while (first.step()) {
        const row = first.get();
        checksum += shown({
          name: row[at.name],
          realPrice: row[at.realPrice],
          quantity: row[at.quantity],
          soldCount: row[at.soldCount],
          coverImg: row[at.coverImg],
        });
      }
      first.reset();
      return { took: now() - started, checksum };
    },
    close() {
      first.free();
      count.free();
      db.close();
    },
  };
}

/** The list stays live: a write after the first screen is heard at its place in the whole list. */
function checkLive(count) {
  const list = localDb.objects('Product').filtered('status=$0', 0).sorted('updateTime', true);
  const heard = [];
  list.addListener((_all, changes) => heard.push(changes));
  const last = list[list.length - 1];
  // 2e12 is later than every generated update time (about 1.7e12), so the last row moves to the
  // front of the descending list.
  localDb.write(() => localDb.create('Product', { productId: last.productId, updateTime: 2e12 }, true));
  list.removeListener(() => undefined);
  // Exactly one call is expected, telling the change at the row's old index: with 1,000 goods 334
  // match, so modifications is [333]. The write leaves the status alone, so the length is the same
  // after it.
  const expected = JSON.stringify([{ insertions: [], deletions: [], modifications: [list.length - 1] }]);
  // Copies the three fields in the order used in expected, because JSON strings are compared and
  // key order matters there.
  const told = JSON.stringify(
    heard.map(({ insertions, deletions, modifications }) => ({ insertions, deletions, modifications })),
  );
  if (told !== expected || list[0].productId !== last.productId) throw new Error(`${count}: the live list heard ${told}`);
}

async function main() {
  const runs = Number(process.env.RUNS) || 31;
  const SQL = await initSqlJs();
  const results = { rows: [], withLength: [] };
  // Ends as the largest of six medians, three sizes with and without the length, and becomes the
  // RATIO line.
  let worst = 0;
  for (const count of COUNTS) {
    const rows = products(count);
    await openLocalDb({ store: null });
    localDb.write(() => rows.forEach((row) => localDb.create('Product', row, true)));
    const layered = localSide();
    const raw = rawSide(SQL, rows);
    for (const withLength of [false, true]) {
      const ratios = [];
      const ours = [];
      const theirs = [];
      // A first pair warms both sides and is not counted; the sides take turns going first.
      for (let run = -1; run < runs; run += 1) {
        const rawFirst = run % 2 === 1;
        const before = rawFirst ? raw.run(withLength) : undefined;
        const mine = layered(withLength);
        // Raw SQL runs here unless it already went first in this pair.
        const other = before ?? raw.run(withLength);
        if (mine.checksum !== other.checksum) throw new Error(`checksums differ: ${mine.checksum} vs ${other.checksum}`);
        if (run < 0) continue;
        ratios.push(mine.took / other.took);
        ours.push(mine.took);
        theirs.push(other.took);
      }
      const ratio = median(ratios);
      worst = Math.max(worst, ratio);
      (withLength ? results.withLength : results.rows).push(
        `${count.toLocaleString('en')}: ${ratio.toFixed(2)} (${median(ours).toFixed(3)} ms against ${median(theirs).toFixed(3)} ms)`,
      );
    }
    // Must follow the timed runs: it moves a row to the front in localDb alone, after which the
    // two sides' first 20 rows would differ.
    checkLive(count);
    raw.close();
    await closeLocalDb();
  }
  console.log(
    `dbFirstRows: the first ${SHOWN} rows of a watched sorted list, median ratio localDb / raw LIMIT ${SHOWN} over ${runs} runs: ${results.rows.join('; ')}`,
  );
  console.log(`dbFirstRows: the same with its length, against LIMIT ${SHOWN} and COUNT(*): ${results.withLength.join('; ')}`);
  console.log(`dbFirstRows: worst median ratio ${worst.toFixed(2)} (goal <= 1.5)`);
  console.log(`RATIO ${worst.toFixed(3)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
