'use strict';
// The JavaScript a start loads, gzipped: the app (until its first tab is drawn; screens fetched while idle
// come later) against the bare react-native-web + React Navigation page (until its first tab). The database
// engine's wasm is reported on its own line. Prints the ratio app / bare page.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { spawnSync } = require('node:child_process');
const { chromium } = require('playwright-core');
const { createSandbox } = require('../../sandbox/server');
const { ensureChromium, CHROMIUM_ARGS } = require('../../scripts/chromium');
const { buildWeb } = require('../../scripts/buildWeb');

const root = path.join(__dirname, '..', '..');
const APP_DIST = path.join(root, 'web', 'dist');
const BARE_DIST = path.join(root, 'bench', 'results', 'minimal-dist');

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

/**
 * Each file is compressed on its own, so a start split over many files adds up to more than one
 * archive of them would.
 */
const gzipped = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The files a page fetched until its mark, as paths inside its dist folder. */
async function loadedFiles(browser, origin, mark) {
  const context = await browser.newContext();
  const page = await context.newPage();
  // A set, so a file requested twice is counted once. The new browser context starts with an empty
  // cache, and the listener is attached before goto so that the first script request is seen.
  const files = new Set();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests to other origins and other file types are left out. The path is decoded because it
    // is later joined to the dist folder and read from disk.
    if (url.origin === origin && /\.(js|mjs|wasm)$/.test(url.pathname)) files.add(decodeURIComponent(url.pathname));
  });
  // 'commit' returns once the navigation has started to deliver the document, so the wait for the
  // mark begins before the page has finished loading.
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.evaluate(
    (name) =>
      new Promise((resolve) => {
        // The mark may already be there when this runs; without this check and the buffered option
        // below, a fast page could leave the promise waiting for an entry that has passed.
        if (performance.getEntriesByName(name).length) return resolve();
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName(name).length) {
            observer.disconnect();
            resolve();
          }
        }).observe({ type: 'mark', buffered: true });
      }),
    mark,
  );
  await context.close();
  return [...files];
}

function sizes(dist, files) {
  let js = 0;
  let wasm = 0;
  const each = [];
  for (const file of files) {
    const size = gzipped(path.join(dist, file));
    each.push(`${path.basename(file)} ${(size / 1024).toFixed(1)}`);
    if (file.endsWith('.wasm')) wasm += size;
    else js += size;
  }
  return { js, wasm, count: files.length, each };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

async function main() {
  if (!process.argv.includes('--no-build')) {
    buildWeb();
    buildMinimal();
  }
  // The app's sandbox gets no distDir, yet the sizes are read from APP_DIST, so its default folder
  // has to be that same folder. Port 0 lets two servers run side by side without a fixed port.
  const app = createSandbox({ settings: { port: 0 } });
  const appOrigin = await app.listen(0);
  const bare = createSandbox({ settings: { port: 0 }, distDir: BARE_DIST });
  const bareOrigin = await bare.listen(0);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  let appSizes;
  let bareSizes;
  try {
    appSizes = sizes(APP_DIST, await loadedFiles(browser, appOrigin, 'tillvane:first-tab'));
    bareSizes = sizes(BARE_DIST, await loadedFiles(browser, bareOrigin, 'tillvane:first-tab'));
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  // Only JavaScript enters the ratio: 390 kB against 300 kB gives 1.30, just at the goal, whatever
  // the wasm weighs.
  const ratio = appSizes.js / bareSizes.js;
  console.log(
    `bundle: app JavaScript at start ${kB(appSizes.js)} gzipped in ${appSizes.count} files (${appSizes.each.join(', ')} kB)`,
  );
  console.log(`bundle: bare page JavaScript at start ${kB(bareSizes.js)} gzipped`);
  console.log(`bundle: database engine wasm ${kB(appSizes.wasm)} gzipped (on its own, not in the ratio)`);
  console.log(`bundle: ratio app / bare page ${ratio.toFixed(2)} (goal: at most 1.3)`);
  console.log(`RATIO ${ratio.toFixed(3)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
