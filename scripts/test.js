'use strict';
// `npm test`: type check, lint, Jest, the phone bundles, then the end-to-end roads in headless Chromium.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
/**
 * Points at the tools installed in this project, so a global tsc or jest of another kind does not
 * get picked up.
 */
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/**
 * Each row is title, command, arguments. The project's own scripts run under process.execPath, the
 * same Node binary that runs this one.
 */
const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['phone type check (Android, iOS; no DOM library)', process.execPath, [path.join(__dirname, 'typecheckPhone.js')]],
  ['lint', bin('eslint'), ['--max-warnings', '0', '.']],
  ['format check', bin('prettier'), ['--check', '--log-level', 'warn', '.']],
  ["native-module codegen (the app's specs and the libraries')", process.execPath, [path.join(__dirname, 'codegen.js')]],
  ['unit, screen and phone tests', bin('jest'), ['--ci']],
  [
    'phone bundles (Android, iOS) and their Hermes bytecode',
    process.execPath,
    [path.join(__dirname, 'bundlePhone.js'), 'android', 'ios'],
  ],
  ['end-to-end roads', process.execPath, [path.join(__dirname, 'e2e.js')]],
];

for (const [title, command, args] of steps) {
  console.log(`\n▶ ${title}`);
  // The time zone is set for each child, so results that depend on local time do not change with
  // the machine.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
  // A child ended by a signal, or one that could not start, has status null: it counts as failed
  // and exits with 1.
  if (result.status !== 0) {
    console.error(`✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all checks passed');
