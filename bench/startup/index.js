'use strict';
/* global localStorage */
// Start-up time at 4x CPU: the app against a bare react-native-web + React Navigation page built the
// same way. Each pair is one new browser context for each page, loaded three times: the first start
// (nothing stored or cached), the second load (which also writes the code cache) and the later start
// (the third load, as an installed app's later start). The pages mark their own first tab on the
// performance timeline; the bench only waits for that mark. Then the same with the demo merchant
// signed in (the home tab with the shop name). Prints medians, spread and ratios app / bare page.
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { chromium } = require('playwright-core');
const { createSandbox } = require('../../sandbox/server');
const { ensureChromium, CHROMIUM_ARGS } = require('../../scripts/chromium');
const { buildWeb } = require('../../scripts/buildWeb');

const root = path.join(__dirname, '..', '..');
const PAIRS = Math.max(15, Number(process.env.BENCH_PAIRS || 15));
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env.TILLVANE_BENCH_PORT || 0);
const LOADS = ['first start', 'second load', 'later start'];

function buildMinimal() {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--config', path.join(__dirname, 'minimal', 'vite.config.mts'), '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the baseline build failed');
}

// Resolves with the mark's time from navigation start once the page has set it (buffered: also when
// it was set before this ran). One observer, set up after the navigation commits; nothing polls.
function markTime(page, name) {
  return page.evaluate(
    (markName) =>
      new Promise((resolve) => {
        const found = () => performance.getEntriesByName(markName)[0];
        const now = found();
        if (now) return resolve(now.startTime);
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName(markName)[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'mark', buffered: true });
      }),
    name,
  );
}

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Three loads of one page in a new context; each gives {firstTab, splash?, homeTitle?}. */
async function threeLoads(browser, url, { app, signedIn }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    const page = await slowPage(context);
    if (signedIn) await signIn(page, url);
    const times = [];
    for (let load = 0; load < LOADS.length; load += 1) {
      if (load === 0 && !signedIn) await page.goto(url, { waitUntil: 'commit' });
      else await page.reload({ waitUntil: 'commit' });
      const measured = { firstTab: await markTime(page, 'tillvane:first-tab') };
      if (app) {
        measured.splash = await markTime(page, 'tillvane:splash-gone');
        if (signedIn) measured.homeTitle = await markTime(page, 'tillvane:home-title');
        // The database file is saved after a burst of writes: let it land before the next load.
        await page.waitForLoadState('load');
      }
      times.push(measured);
    }
    return times;
  } finally {
    await context.close();
  }
}

// The demo merchant on a known device, signed in through the sign-in screen once.
async function signIn(page, url) {
  const origin = new URL(url).origin;
  await page.request.post(`${origin}/__sandbox/reset`);
  await page.goto(url);
  await page.evaluate(() => localStorage.setItem('tillvane.deviceId', 'bench-device'));
  await page.request.post(`${origin}/__sandbox/known-devices`, { data: { phone: '13800138000', imei: 'bench-device' } });
  await page.reload();
  await page.getByTestId('login-phone').fill('13800138000');
  await page.getByTestId('login-password').fill('tillvane8');
  await page.getByTestId('login-submit').click();
  await page.getByText('街角咖啡', { exact: true }).waitFor();
  await page.getByTestId('login-submit').waitFor({ state: 'detached' });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const quartiles = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  return `${at(0.25).toFixed(0)}–${at(0.75).toFixed(0)}`;
};
const loadText = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

const BASE_IS_APP = Boolean(process.env.BENCH_BASE_DIST);

async function runPairs(browser, appUrl, baseUrl, signedIn) {
  const app = [];
  const base = [];
  for (let pair = 0; pair < PAIRS; pair += 1) {
    // Rotating order, so that warming and noise fall on both alike.
    const appFirst = pair % 2 === 0;
    const baseOptions = BASE_IS_APP ? { app: true, signedIn } : { app: false, signedIn: false };
    const first = appFirst ? [appUrl, { app: true, signedIn }] : [baseUrl, baseOptions];
    const second = appFirst ? [baseUrl, baseOptions] : [appUrl, { app: true, signedIn }];
    const one = await threeLoads(browser, ...first);
    const other = await threeLoads(browser, ...second);
    app.push(appFirst ? one : other);
    base.push(appFirst ? other : one);
  }
  return { app, base };
}

function report(title, { app, base }, field, loads = [0, 1, 2]) {
  for (const load of loads) {
    const appTimes = app.map((loads) => loads[load][field]);
    const baseTimes = base.map((loads) => loads[load][BASE_IS_APP ? field : 'firstTab']);
    const ratios = appTimes.map((time, index) => time / baseTimes[index]);
    const splash = app.map((loads) => loads[load].splash).filter((value) => value !== undefined);
    console.log(
      `${title}, ${LOADS[load]}: app ${median(appTimes).toFixed(0)} ms (IQR ${quartiles(appTimes)}), ` +
        `bare page ${median(baseTimes).toFixed(0)} ms (IQR ${quartiles(baseTimes)}); ratio ${median(ratios).toFixed(2)} ` +
        `(IQR ${quartiles(ratios.map((ratio) => ratio * 100))} %), splash gone at ${median(splash).toFixed(0)} ms (goal: ratio <= 1.3)`,
    );
  }
}

async function main() {
  // --no-build: measure the builds already there (BENCH_APP_DIST: an app build elsewhere).
  if (!process.argv.includes('--no-build')) {
    buildWeb();
    buildMinimal();
  }
  const app = createSandbox({ settings: { port: PORT }, distDir: process.env.BENCH_APP_DIST || undefined });
  const appOrigin = await app.listen(PORT);
  // BENCH_BASE_DIST: another build of the app in place of the bare page (to compare two builds).
  const againstBuild = process.env.BENCH_BASE_DIST;
  const baseline = createSandbox({
    settings: { port: 0 },
    distDir: againstBuild || path.join(root, 'bench', 'results', 'minimal-dist'),
  });
  const baselineOrigin = await baseline.listen(PORT ? PORT + 1 : 0);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  console.log(`startup: ${PAIRS} pairs at ${CPU_SLOWDOWN}x CPU; machine load before ${loadText()} (${os.cpus().length} CPUs)`);
  let cold;
  let signedIn;
  try {
    await threeLoads(browser, `${appOrigin}/`, { app: true, signedIn: false });
    await threeLoads(browser, `${baselineOrigin}/`, { app: false, signedIn: false });
    cold = await runPairs(browser, `${appOrigin}/`, `${baselineOrigin}/`, false);
    signedIn = await runPairs(browser, `${appOrigin}/`, `${baselineOrigin}/`, true);
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
  report('sign-in screen (first tab drawn)', cold, 'firstTab');
  // Signed in, the loads come after the sign-in's own: only the third, the later start, is reported.
  report('signed in (home tab with the shop name)', signedIn, 'homeTitle', [2]);
  console.log(`startup: machine load after ${loadText()}`);
  const later = median(cold.app.map((loads, index) => loads[2].firstTab / cold.base[index][2].firstTab));
  console.log(`RATIO ${later.toFixed(3)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
