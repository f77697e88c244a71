/* Local database benchmark: localDb against raw sql.js prepared statements on the same schema.
 * Run with `node bench/db.js` or `node bench/db` (optionally RUNS=9). Prints the median ratio (a)/(b) and how (a) grows. */
const { PHONES, products, now, median } = require('./support.js');

/**
 * The .ts requires work because support.js, loaded above, has registered the Babel loader for that
 * extension; they must stay below it.
 */
const { openLocalDb, localDb, closeLocalDb, localDbSaved, MemoryFileStore } = require('../../src/db/localDb.ts');
const { compileSchema, createTableSql, ID_COLUMN, quoteName } = require('../../src/db/schema.ts');
const { dbSchemas } = require('../../src/db/dbSchemas.ts');
const { logger } = require('../../src/common/logger.ts');
const initSqlJs = require('sql.js');

// Log messages go to a function that does nothing, so they do not mix with the printed figures.
logger.setSink(() => undefined);

/**
 * Times three phases through localDb, opened anew without a store: upserting all rows in one
 * write, one look-up per key, and a filtered sorted walk. Opening and closing lie outside the
 * clock readings. The checksum adds up quantities and sold counts, so main can tell whether both
 * sides read the same values.
 */
async function throughLocalDb(rows) {
  await openLocalDb({ store: null });
  const started = now();
  localDb.write(() => {
    for (const row of rows) localDb.create('Product', row, true);
  });
  const upserted = now();
  let checksum = 0;
  const all = localDb.objects('Product');
  for (const row of rows) {
    // The query is built anew for each key, so its set-up cost is part of the look-up time,
    // whereas the raw side binds a statement prepared once.
    const found = all.filtered('productId=$0', row.productId);
    if (found.length) checksum += found[0].quantity;
  }
  const lookedUp = now();
  // Status is index % 3 and PHONES[0] belongs to the even indexes, so every sixth row matches: 167
  // of 1,000.
  for (const product of all.filtered('status=$0 AND phone=$1', 0, PHONES[0]).sorted('updateTime', true)) {
    checksum += product.soldCount;
  }
  const walked = now();
  await closeLocalDb();
  return { total: walked - started, upsert: upserted - started, lookup: lookedUp - upserted, walk: walked - lookedUp, checksum };
}

/**
 * Does the same three phases in plain SQL and returns the same fields, so main can divide them
 * part by part. The table is made before the clock starts, but preparing the three statements
 * falls inside the timed phases.
 */
function throughRawSql(SQL, rows) {
  const db = new SQL.Database();
  const product = compileSchema(dbSchemas[0]).get('Product');
  const fields = product.columns.map((field) => field.name);
  const columns = [ID_COLUMN, ...fields].map(quoteName).join(', ');
  db.run(createTableSql(product));
  const started = now();
  const upsert = db.prepare(
    `INSERT INTO "Product" (${fields.map(quoteName).join(', ')}) VALUES (${fields.map(() => '?').join(', ')}) ` +
      `ON CONFLICT ("productId") DO UPDATE SET ${fields.map((name) => `${quoteName(name)} = excluded.${quoteName(name)}`).join(', ')}`,
  );
  db.run('BEGIN');
  // sql.js refuses to bind undefined, so a schema column the row lacks is stored as null.
  for (const row of rows) upsert.run(fields.map((name) => (row[name] === undefined ? null : row[name])));
  db.run('COMMIT');
  const upserted = now();
  let checksum = 0;
  const byKey = db.prepare(`SELECT ${columns} FROM "Product" WHERE "productId" = ? ORDER BY "_id"`);
  // The SELECT puts the id column before the fields, so a field's position in the result is its
  // index plus one.
  const quantity = fields.indexOf('quantity') + 1;
  for (const row of rows) {
    byKey.bind([row.productId]);
    if (byKey.step()) checksum += byKey.get()[quantity];
    byKey.reset();
  }
  const lookedUp = now();
  const walk = db.prepare(
    `SELECT ${columns} FROM "Product" WHERE "status" = ? AND "phone" = ? ORDER BY "updateTime" DESC, "_id"`,
  );
  const soldCount = fields.indexOf('soldCount') + 1;
  walk.bind([0, PHONES[0]]);
  while (walk.step()) checksum += walk.get()[soldCount];
  walk.reset();
  const walked = now();
  // Freed after the last clock reading, so the clean-up is not counted.
  upsert.free();
  byKey.free();
  walk.free();
  db.close();
  return { total: walked - started, upsert: upserted - started, lookup: lookedUp - upserted, walk: walked - lookedUp, checksum };
}

async function main() {
  // A RUNS that is unset, zero or not a number gives 9.
  const runs = Number(process.env.RUNS) || 9;
  const SQL = await initSqlJs();
  const rows = products(1000);
  // Warm both paths so the first run's compile time does not count.
  await throughLocalDb(rows);
  throughRawSql(SQL, rows);

  const ratios = [];
  const parts = { upsert: [], lookup: [], walk: [] };
  for (let run = 0; run < runs; run += 1) {
    const layered = await throughLocalDb(rows);
    const raw = throughRawSql(SQL, rows);
    // The ratio means something only if both sides did the same work; differing sums stop the
    // benchmark before a RATIO line is printed.
    if (layered.checksum !== raw.checksum) throw new Error(`checksums differ: ${layered.checksum} vs ${raw.checksum}`);
    ratios.push(layered.total / raw.total);
    for (const part of Object.keys(parts)) parts[part].push(layered[part] / raw[part]);
  }
  const ratio = median(ratios);
  console.log(`db: median ratio localDb / raw sql.js over ${runs} runs (1,000 rows): ${ratio.toFixed(2)} (goal <= 1.5)`);
  console.log(
    `db: parts, median ratio: upserts ${median(parts.upsert).toFixed(2)}, look-ups ${median(parts.lookup).toFixed(2)}, ` +
      `sorted walk ${median(parts.walk).toFixed(2)}`,
  );

  // Measures localDb alone at two sizes, taking the median of three runs. Upserts are kept as the
  // total for all rows, look-ups as the time for one: 5 ms for 1,000 look-ups is stored as 0.005
  // ms and printed as 5.0 us.
  const growth = {};
  for (const count of [1000, 10000]) {
    const measured = [];
    const many = products(count);
    for (let run = 0; run < 3; run += 1) measured.push(await throughLocalDb(many));
    growth[count] = {
      upsert: median(measured.map((m) => m.upsert)),
      perLookup: median(measured.map((m) => m.lookup)) / count,
    };
  }
  const upsertGrowth = growth[10000].upsert / growth[1000].upsert;
  const lookupGrowth = growth[10000].perLookup / growth[1000].perLookup;
  console.log(
    `db: growth 1,000 -> 10,000 rows: upserts ${growth[1000].upsert.toFixed(1)} ms -> ${growth[10000].upsert.toFixed(1)} ms ` +
      `(x${upsertGrowth.toFixed(1)}, linear is x10); per look-up ${(growth[1000].perLookup * 1000).toFixed(1)} us -> ` +
      `${(growth[10000].perLookup * 1000).toFixed(1)} us (x${lookupGrowth.toFixed(2)}, flat is x1)`,
  );
  // These run one after the other because each opens and closes the one shared localDb. Their
  // figures do not enter RATIO, but an error in them still ends the run without that line.
  await rewriteAgainstRawSql(SQL, runs);
  await singleWritesWithListOpen();
  await savesAfterBursts();
  console.log(`RATIO ${ratio.toFixed(3)}`);
}

// The same 1,000 objects written again with changed values: localDb's upsert against raw SQL's, a prepared
// INSERT ... ON CONFLICT DO UPDATE of every field but the key, in one transaction. Each side keeps one
// database open, as the app does, and every run changes the values again. The sides take turns going
// first; a first pair warms both and is not counted.
async function rewriteAgainstRawSql(SQL, runs) {
  const rows = products(1000);
  const product = compileSchema(dbSchemas[0]).get('Product');
  const fields = product.columns.map((field) => field.name);
  const key = product.primaryKey.name;
  const values = (row) => fields.map((name) => (row[name] === undefined ? null : row[name]));

  await openLocalDb({ store: null });
  localDb.write(() => rows.forEach((row) => localDb.create('Product', row, true)));
  // Like its raw counterpart below, this stops the clock before computing the checksum, so reading
  // the objects back does not count towards the re-write.
  const layered = (changed) => {
    const started = now();
    localDb.write(() => changed.forEach((row) => localDb.create('Product', row, true)));
    const took = now() - started;
    return { took, checksum: localDb.objects('Product').reduce((sum, item) => sum + item.quantity + item.updateTime, 0) };
  };

  const db = new SQL.Database();
  db.run(createTableSql(product));
  const upsert = db.prepare(
    `INSERT INTO "Product" (${fields.map(quoteName).join(', ')}) VALUES (${fields.map(() => '?').join(', ')}) ` +
      `ON CONFLICT (${quoteName(key)}) DO UPDATE SET ` +
      fields
        .filter((name) => name !== key)
        .map((name) => `${quoteName(name)} = excluded.${quoteName(name)}`)
        .join(', '),
  );
  db.run('BEGIN');
  rows.forEach((row) => upsert.run(values(row)));
  db.run('COMMIT');
  const raw = (changed) => {
    const started = now();
    db.run('BEGIN');
    changed.forEach((row) => upsert.run(values(row)));
    db.run('COMMIT');
    const took = now() - started;
    // The sum is about 1,000 times 1.7e12, or 1.7e15. That is below 2^53 (about 9e15), so both
    // sides reach it exactly and can be compared with !==.
    return { took, checksum: db.exec('SELECT SUM("quantity" + "updateTime") FROM "Product"')[0].values[0][0] };
  };

  const ratios = [];
  const times = { layered: [], raw: [] };
  // Run -1 is the warm-up pair. The offset added to the values is run + 2, so it goes 1, 2, 3 and
  // so on: never zero and different in each run, which makes every run change both fields of every
  // row.
  for (let run = -1; run < runs; run += 1) {
    const changed = rows.map((row) => ({ ...row, quantity: row.quantity + run + 2, updateTime: row.updateTime + run + 2 }));
    // In JavaScript -1 % 2 is -1, so localDb goes first in the warm-up and in even runs, raw SQL
    // in odd ones.
    const rawFirst = run % 2 === 1;
    const first = rawFirst ? raw(changed) : layered(changed);
    const second = rawFirst ? layered(changed) : raw(changed);
    // Sorts the two results back by side, whichever ran first; otherwise the odd runs would give
    // inverted ratios.
    const [ours, theirs] = rawFirst ? [second, first] : [first, second];
    if (ours.checksum !== theirs.checksum) throw new Error(`re-write checksums differ: ${ours.checksum} vs ${theirs.checksum}`);
    // The warm-up pair has passed the checksum test by here; just its times are dropped.
    if (run < 0) continue;
    ratios.push(ours.took / theirs.took);
    times.layered.push(ours.took);
    times.raw.push(theirs.took);
  }
  upsert.free();
  db.close();
  await closeLocalDb();
  console.log(
    `db: re-writing 1,000 existing objects, median ratio localDb / raw sql.js over ${runs} runs: ${median(ratios).toFixed(2)} ` +
      `(goal <= 1.5; runs ${Math.min(...ratios).toFixed(2)}..${Math.max(...ratios).toFixed(2)}; ` +
      `median ${median(times.layered).toFixed(2)} ms against ${median(times.raw).toFixed(2)} ms)`,
  );
}

// One object changed per write while a filtered, sorted list of the type is watched.
// The list takes the ids its listeners see at the first write of its type, not when it opens: that first
// write is timed on its own, the next ones per write.
async function singleWritesWithListOpen() {
  const perWrite = {};
  const firstWrite = {};
  for (const count of [1000, 10000, 50000]) {
    await openLocalDb({ store: null });
    const rows = products(count);
    localDb.write(() => rows.forEach((row) => localDb.create('Product', row, true)));
    // A third of the goods have status 0. The writes below give just the key and the quantity, so
    // they name neither the filtered nor the sorted field.
    const list = localDb.objects('Product').filtered('status=$0', 0).sorted('updateTime', true);
    let heard = 0;
    const listener = () => {
      heard += 1;
    };
    list.addListener(listener);
    const change = (write) => {
      // Steps through the rows by 7919, which shares no factor with the three sizes, so the writes
      // hit different rows spread over the whole set: with 1,000 objects, writes 1, 2 and 3 change
      // rows 919, 838 and 757.
      const row = rows[(write * 7919) % count];
      localDb.write(() => localDb.create('Product', { productId: row.productId, quantity: write }, true));
    };
    const opened = now();
    change(0);
    firstWrite[count] = now() - opened;
    const writes = 100;
    const started = now();
    // Starts at 1 because write 0 was the first write, timed above.
    for (let write = 1; write <= writes; write += 1) change(write);
    perWrite[count] = (now() - started) / writes;
    list.removeListener(listener);
    await closeLocalDb();
    // Had the listener never been called, the figures would not show the cost of keeping a list
    // live.
    if (heard === 0) throw new Error('the watched list heard no write');
  }
  console.log(
    `db: one write with a filtered sorted list open: 1,000 objects ${perWrite[1000].toFixed(2)} ms, ` +
      `10,000 ${perWrite[10000].toFixed(2)} ms, 50,000 ${perWrite[50000].toFixed(2)} ms per write ` +
      `(x${(perWrite[50000] / perWrite[1000]).toFixed(1)} from 1,000 to 50,000; the goal is x1); the first write ` +
      `after the list opened, which reads the ids its listeners see: ${firstWrite[1000].toFixed(2)} ms, ` +
      `${firstWrite[10000].toFixed(2)} ms, ${firstWrite[50000].toFixed(2)} ms`,
  );
}

// Saving: a burst of writes is saved once, after the burst and off the writes' path.
async function savesAfterBursts() {
  const parts = [];
  for (const count of [1000, 10000, 50000]) {
    const store = new MemoryFileStore();
    await openLocalDb({ store });
    const rows = products(count);
    localDb.write(() => rows.forEach((row) => localDb.create('Product', row, true)));
    // Waits for the save of the initial fill, so that neither its time nor its count is taken for
    // the burst's.
    await localDbSaved();
    const savesBefore = store.saves;
    const burst = 100;
    const started = now();
    for (let write = 0; write < burst; write += 1) {
      // Each change is a write of its own, to rows 0 to 99, so the counted saves show how many 100
      // separate writes led to.
      localDb.write(() => localDb.create('Product', { productId: rows[write].productId, quantity: write }, true));
    }
    const writes = now() - started;
    await localDbSaved();
    // The time from the last write until localDbSaved resolved: if the writes took 30 ms and
    // everything was done at 75 ms, this is 45 ms.
    const saved = now() - started - writes;
    const saves = store.saves - savesBefore;
    await closeLocalDb();
    parts.push(
      `${count.toLocaleString('en')} objects: ${burst} writes ${writes.toFixed(0)} ms, then ${saves} save(s) ${saved.toFixed(0)} ms`,
    );
  }
  console.log(`db: a burst of writes and its save: ${parts.join('; ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
