'use strict';
// What a signed-out start loads, gzipped: the app's JavaScript until its first tab is drawn against the
// bare react-native-web + React Navigation page until its first tab (the ratio). On lines of their own,
// outside the ratio: the database engine's wasm, the pictures fetched before the first tab, the chunks
// fetched ahead after it while nobody has touched the page, and those fetched ahead after a first tap.
// `node bench/bundle --no-build` measures the builds already there; BENCH_APP_DIST another app build.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { spawnSync } = require('node:child_process');
const { chromium } = require('playwright-core');
const { createSandbox } = require('../../sandbox/server');
const { ensureChromium, CHROMIUM_ARGS } = require('../../scripts/chromium');
const { buildWeb } = require('../../scripts/buildWeb');

const root = path.join(__dirname, '..', '..');
const APP_DIST = process.env.BENCH_APP_DIST || path.join(root, 'web', 'dist');
const BARE_DIST = path.join(root, 'bench', 'results', 'minimal-dist');
const PORT = Number(process.env.TILLVANE_BENCH_PORT || 0);
// How long the page may stay without a request before the fetching ahead counts as done.
const QUIET_MS = 3000;

/**
 * The build runs to its end before anything is served, so the page is measured from a fresh dist
 * folder. spawnSync reports a failed child in its result instead of throwing; a build killed by a
 * signal has status null, which also fails the check against 0.
 */
function buildMinimal() {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--config', path.join(__dirname, '..', 'startup', 'minimal', 'vite.config.mts'), '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the baseline build failed');
}

const gzipped = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const kindOf = (pathname) => {
  if (/\.(js|mjs)$/.test(pathname)) return 'js';
  if (pathname.endsWith('.wasm')) return 'wasm';
  if (/\.(png|jpe?g|gif|webp|svg)$/.test(pathname)) return 'picture';
  return undefined;
};

function waitForMark(page, name) {
  return page.evaluate(
    (markName) =>
      new Promise((resolve) => {
        if (performance.getEntriesByName(markName).length) return resolve();
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName(markName).length) {
            observer.disconnect();
            resolve();
          }
        }).observe({ type: 'mark', buffered: true });
      }),
    name,
  );
}

/** Resolves once no file was asked for during QUIET_MS. */
async function quiet(requests) {
  for (;;) {
    const seen = requests.length;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    if (requests.length === seen) return;
  }
}

/** The files a page fetched: until its first tab, then (the app only) ahead while idle, then after a tap. */
async function loadedFiles(browser, origin, { app }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, hasTouch: true });
  const page = await context.newPage();
  const requests = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && kindOf(url.pathname)) requests.push(decodeURIComponent(url.pathname));
  });
  const phases = {};
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await waitForMark(page, 'tillvane:first-tab');
    phases.start = [...new Set(requests)];
    if (app) {
      let from = requests.length;
      await quiet(requests);
      phases.untouched = [...new Set(requests.slice(from))];
      from = requests.length;
      // The merchant's first tap: the phone-number field.
      await page.getByTestId('login-phone').tap();
      await quiet(requests);
      phases.afterTap = [...new Set(requests.slice(from))];
    }
  } finally {
    await context.close();
  }
  return phases;
}

function sizes(dist, files, kind) {
  const chosen = files.filter((file) => kindOf(file) === kind);
  const bytes = chosen.reduce((sum, file) => sum + gzipped(path.join(dist, file)), 0);
  return { bytes, count: chosen.length, names: chosen.map((file) => path.basename(file)) };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const files = ({ bytes, count }) => `${kB(bytes)} gzipped in ${count} files`;

async function main() {
  if (!process.argv.includes('--no-build')) {
    buildWeb();
    buildMinimal();
  }
  const app = createSandbox({ settings: { port: PORT }, distDir: APP_DIST });
  const appOrigin = await app.listen(PORT);
  const bare = createSandbox({ settings: { port: 0 }, distDir: BARE_DIST });
  const bareOrigin = await bare.listen(PORT ? PORT + 1 : 0);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  let appFiles;
  let bareFiles;
  try {
    appFiles = await loadedFiles(browser, appOrigin, { app: true });
    bareFiles = await loadedFiles(browser, bareOrigin, { app: false });
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  const appJs = sizes(APP_DIST, appFiles.start, 'js');
  const bareJs = sizes(BARE_DIST, bareFiles.start, 'js');
  const ratio = appJs.bytes / bareJs.bytes;
  console.log(`bundle: app JavaScript until the first tab ${files(appJs)}`);
  console.log(`bundle: bare page JavaScript until the first tab ${files(bareJs)}`);
  console.log(`bundle: database engine wasm ${files(sizes(APP_DIST, appFiles.start, 'wasm'))} (not in the ratio)`);
  console.log(`bundle: pictures until the first tab ${files(sizes(APP_DIST, appFiles.start, 'picture'))} (not in the ratio)`);
  const untouched = sizes(APP_DIST, appFiles.untouched, 'js');
  console.log(`bundle: chunks fetched ahead after the first tab, nothing touched ${files(untouched)} (not in the ratio)`);
  const afterTap = sizes(APP_DIST, appFiles.afterTap, 'js');
  console.log(
    `bundle: chunks fetched ahead after the first tap ${files(afterTap)}: ${afterTap.names.join(', ') || 'none'} (not in the ratio)`,
  );
  console.log(`bundle: ratio app / bare page ${ratio.toFixed(2)} (goal: at most 1.3)`);
  console.log(`RATIO ${ratio.toFixed(3)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
