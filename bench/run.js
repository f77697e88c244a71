'use strict';
// `npm run bench`: every benchmark under bench/, one after another.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const fs = require('node:fs');

/**
 * A benchmark is a folder with an index.js. The entry db.js drops out because db.js/index.js does
 * not exist, so that benchmark runs once.
 */
const benches = fs
  .readdirSync(__dirname)
  .filter((name) => name !== 'run.js' && name !== 'results')
  .map((name) => path.join(__dirname, name, 'index.js'))
  .filter((file) => fs.existsSync(file));
let failed = false;
for (const file of benches) {
  console.log(`\n▶ ${path.relative(path.join(__dirname, '..'), path.dirname(file))}`);
  const result = spawnSync(process.execPath, [file], { stdio: 'inherit' });
  // A failure is remembered and the remaining benchmarks still run.
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
