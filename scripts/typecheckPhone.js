'use strict';
// The phone's type check: the files a phone bundle reaches from index.js, phone files first, against
// React Native's types without the browser's (no DOM library), for Android and for iOS.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const awaiting = require('./phoneAwaiting');

const root = path.join(__dirname, '..');
const tsc = path.join(root, 'node_modules', '.bin', 'tsc');
let failed = false;

for (const config of ['tsconfig.phone.json', 'tsconfig.phone-ios.json']) {
  const result = spawnSync(tsc, ['--noEmit', '--pretty', 'false', '-p', config], { cwd: root, encoding: 'utf8' });
  const lines = `${result.stdout}${result.stderr}`.split('\n').filter(Boolean);
  // An error line names its file first; the lines after it, indented, belong to it.
  let kept = false;
  const reported = lines.filter((line) => {
    if (/^\s/.test(line)) return kept;
    kept = !awaiting.some((entry) => line.startsWith(`${entry}(`));
    return kept;
  });
  if (reported.length) {
    failed = true;
    console.error(`${config}:\n${reported.join('\n')}`);
  } else if (result.status !== 0 && !lines.length) {
    failed = true;
    console.error(`${config}: tsc failed (${result.status ?? result.signal})`);
  }
}
process.exit(failed ? 1 : 0);
