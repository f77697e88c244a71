'use strict';
/* global window */
// Start-up time: navigation start to the first tab's content, the app against a bare
// react-native-web + React Navigation page built the same way, for a first start (nothing stored)
// and a later one (files cached, database stored). Prints the median ratios.
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { chromium } = require('playwright-core');
const { createSandbox } = require('../../sandbox/server');
const { ensureChromium, CHROMIUM_ARGS } = require('../../scripts/chromium');
const { buildWeb } = require('../../scripts/buildWeb');

const root = path.join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS || 9);

function buildMinimal() {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--config', path.join(__dirname, 'minimal', 'vite.config.mts'), '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('the baseline build failed');
}

// Records when the first tab is drawn, measured from navigation start. Text content rather than
// what is visible: at a cold start the app puts its sign-in screen over the drawn tab.
const WATCH = `
  window.__firstTab = undefined;
  new MutationObserver((_, observer) => {
    if (document.body && document.body.textContent.includes('首页')) {
      window.__firstTab = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function firstTab(page) {
  await page.waitForFunction(() => window.__firstTab !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => window.__firstTab);
}

/** A first start on a device: nothing stored, nothing cached. */
async function coldStart(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  await page.goto(url);
  const elapsed = await firstTab(page);
  await context.close();
  return elapsed;
}

/** A later start: the page's files cached and the database file stored by the start before. */
async function warmStart(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  await page.goto(url);
  await firstTab(page);
  await page.waitForTimeout(500);
  await page.reload();
  const elapsed = await firstTab(page);
  await context.close();
  return elapsed;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  buildWeb();
  buildMinimal();
  const app = createSandbox({ settings: { port: 0 } });
  const appOrigin = await app.listen(0);
  const baseline = createSandbox({ settings: { port: 0 }, distDir: path.join(root, 'bench', 'results', 'minimal-dist') });
  const baselineOrigin = await baseline.listen(0);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const results = {};
  try {
    // Warm the machine once, then alternate app and baseline so that noise falls on both alike.
    await coldStart(browser, `${appOrigin}/`);
    await coldStart(browser, `${baselineOrigin}/`);
    for (const [kind, start] of [
      ['cold', coldStart],
      ['warm', warmStart],
    ]) {
      const app = [];
      const base = [];
      for (let run = 0; run < RUNS; run += 1) {
        app.push(await start(browser, `${appOrigin}/`));
        base.push(await start(browser, `${baselineOrigin}/`));
      }
      results[kind] = { app, base };
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
  for (const [kind, { app: appTimes, base: baseTimes }] of Object.entries(results)) {
    const ratios = appTimes.map((time, index) => time / baseTimes[index]);
    console.log(
      `${kind} start: app ${median(appTimes).toFixed(1)} ms, baseline ${median(baseTimes).toFixed(1)} ms (medians of ${RUNS}); ` +
        `ratio app/minimal ${median(ratios).toFixed(2)} (goal: at most 1.3)`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
