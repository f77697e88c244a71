'use strict';
/* global window */
// Start-up time: navigation start to the first tab's content, the app against a bare
// react-native-web + React Navigation page built the same way. Prints the median ratio.
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { chromium } = require('playwright-core');
const { createSandbox } = require('../../sandbox/server');
const { ensureChromium, CHROMIUM_ARGS } = require('../../scripts/chromium');
const { buildWeb } = require('../../scripts/buildWeb');

const root = path.join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS || 9);

function buildMinimal() {
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--config', path.join(__dirname, 'minimal', 'vite.config.mts'), '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the baseline build failed');
}

// Records when a tab label first shows, measured from navigation start.
const WATCH = `
  window.__firstTab = undefined;
  new MutationObserver((_, observer) => {
    if (document.body && document.body.innerText.includes('首页')) {
      window.__firstTab = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function timeOnce(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstTab !== undefined, null, { timeout: 30000 });
  const elapsed = await page.evaluate(() => window.__firstTab);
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
  const appTimes = [];
  const baseTimes = [];
  try {
    // Warm both once, then alternate so that machine noise falls on both alike.
    await timeOnce(browser, `${appOrigin}/`);
    await timeOnce(browser, `${baselineOrigin}/`);
    for (let run = 0; run < RUNS; run += 1) {
      appTimes.push(await timeOnce(browser, `${appOrigin}/`));
      baseTimes.push(await timeOnce(browser, `${baselineOrigin}/`));
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
  const ratios = appTimes.map((time, index) => time / baseTimes[index]);
  console.log(`app first tab:      median ${median(appTimes).toFixed(1)} ms over ${RUNS} runs`);
  console.log(`baseline first tab: median ${median(baseTimes).toFixed(1)} ms over ${RUNS} runs`);
  console.log(`startup ratio app/minimal: ${median(ratios).toFixed(2)} (goal: at most 1.3)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
