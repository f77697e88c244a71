/* What the database benches share: the TypeScript loader, the goods rows they store, the clock and the median. */
const path = require('path');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '../..');
// Load the TypeScript sources through the project's Babel config.
require.extensions['.ts'] = (module, filename) => {
  const { code } = babel.transformFileSync(filename, { cwd: root, filename, sourceMaps: false });
  module._compile(code, filename);
};

const PHONES = ['13800000001', '13800000002'];

function products(count) {
  const rows = [];
  for (let index = 0; index < count; index += 1) {
    rows.push({
      productId: `p${index}`,
      shopId: 1 + (index % 3),
      name: `goods ${index}`,
      categoryId: index % 7,
      intro: 'intro',
      buyNotice: 'notice',
      realPrice: String(100 + index),
      fakePrice: String(200 + index),
      quantity: index % 50,
      soldCount: index % 11,
      status: index % 3,
      recommend: index % 2,
      isDelete: 0,
      createTime: 1700000000000 + index,
      updateTime: 1700000000000 + ((index * 7919) % count),
      phone: PHONES[index % 2],
      coverImg: `https://img.example/${index}.jpg`,
      tags: '没有',
    });
  }
  return rows;
}

function now() {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A raw sql.js database with every table of the schema, as the local database makes them. */
function rawDatabase(SQL) {
  const { compileSchema, createTableSql, createListTableSql, createListIndexSql } = require('../../src/db/schema.ts');
  const { dbSchemas } = require('../../src/db/dbSchemas.ts');
  const types = compileSchema(dbSchemas[dbSchemas.length - 1]);
  const db = new SQL.Database();
  for (const type of types.values()) {
    db.run(createTableSql(type));
    for (const field of type.lists) {
      db.run(createListTableSql(field));
      db.run(createListIndexSql(field));
    }
  }
  return { db, types };
}

/** The prepared INSERT of a raw table: the id, then the columns in the type's order. */
function rawInsert(db, type) {
  const { ID_COLUMN, quoteName } = require('../../src/db/schema.ts');
  const names = [ID_COLUMN, ...type.columns.map((field) => field.name)];
  return db.prepare(
    `INSERT INTO ${quoteName(type.name)} (${names.map(quoteName).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
  );
}

module.exports = { PHONES, products, now, median, rawDatabase, rawInsert };
