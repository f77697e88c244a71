'use strict';
// Runs React Native's codegen over the app's native-module specs (and the libraries' own) for both
// platforms into a scratch folder, and checks that the app's specs came out for each.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const { codegenConfig } = require(path.join(root, 'package.json'));
const generator = require.resolve('react-native/scripts/generate-codegen-artifacts.js', { paths: [root] });
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-codegen-'));

function filesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { recursive: true }).map((name) => path.join(folder, String(name)));
}

const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios'];
let failed = false;
try {
  for (const platform of platforms) {
    const run = spawnSync(process.execPath, [generator, '-p', root, '-t', platform, '-o', path.join(out, platform)], {
      cwd: root,
      encoding: 'utf8',
    });
    const made = filesUnder(path.join(out, platform)).filter((file) => path.basename(file).startsWith(codegenConfig.name));
    if (run.status !== 0 || made.length === 0) {
      failed = true;
      console.error(`codegen for ${platform} failed:\n${run.stdout}\n${run.stderr}`);
    } else {
      console.log(`codegen ${platform}: ${made.length} files of ${codegenConfig.name}`);
    }
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
