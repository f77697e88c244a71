'use strict';
// Builds the web app, makes sure Chromium is there, then runs the Playwright roads against the sandbox.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { ensureChromium, ensureCjkFonts } = require('./chromium');
const { buildWeb } = require('./buildWeb');

const root = path.join(__dirname, '..');
buildWeb();
const chromium = ensureChromium();
ensureCjkFonts();
const result = spawnSync(
  path.join(root, 'node_modules', '.bin', 'playwright'),
  ['test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(result.status ?? 1);
