'use strict';
/* global window, document, requestAnimationFrame */
// The goods lists over 1,000 stored goods in headless Chromium, against the same rows in a plain list
// with no data layer: row renders when one goods changes, time to the first rows, and scroll frame
// time with the CPU slowed 4×. Prints the figures and their ratios.
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { chromium } = require('playwright-core');
const { createSandbox } = require('../../sandbox/server');
const { ensureChromium, CHROMIUM_ARGS } = require('../../scripts/chromium');

const root = path.join(__dirname, '..', '..');
/**
 * BENCH_RUNS sets the number of runs; unset or empty it is 5. One run loads the page once in each
 * mode.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);

function buildPage() {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--config', path.join(__dirname, 'page', 'vite.config.mts'), '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the benchmark page did not build');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Picks a measured value without interpolating: for 750 frame times, p 0.95 takes index 712 of the
 * sorted copy. The upper bound keeps p = 1 on the last value.
 */
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/**
 * Each page gets its own context, so no cache or storage carries over between runs. The viewport
 * is fixed because its height decides how many rows are in view. The answer comes only after the
 * page has recorded its first row; the caller closes the context.
 */
async function openPage(browser, origin, mode) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await context.newPage();
  await page.goto(`${origin}/?mode=${mode}`);
  await page.waitForFunction(() => window.__bench && window.__bench.firstRowAt > 0, null, { timeout: 60000 });
  return { context, page };
}

/** Scrolls the list by a fixed step each frame and answers the frame times (ms). */
async function scrollFrames(page, listTestId) {
  // The function runs inside the page and cannot see this file's variables, so the test id is
  // passed as an argument.
  return page.evaluate(async (testId) => {
    const list = document.querySelector(`[data-testid="${testId}"]`);
    if (!list) throw new Error(`no list ${testId}`);
    const times = [];
    let last = performance.now();
    // 150 steps of 60 pixels scroll 9,000 pixels in total, so rows keep entering the view while
    // the frames are timed.
    for (let frame = 0; frame < 150; frame += 1) {
      list.scrollTop += 60;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      // The gap between two frame callbacks, so work that holds up the page's thread shows as a
      // longer frame.
      times.push(now - last);
      last = now;
    }
    return times;
  }, listTestId);
}

async function main() {
  buildPage();
  // This folder must be the outDir set in the page's Vite config, or the server would not serve
  // the page just built.
  const sandbox = createSandbox({ settings: { port: 0 }, distDir: path.join(root, 'bench', 'results', 'lists-dist') });
  const origin = await sandbox.listen(0);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const first = { app: [], plain: [] };
  const frames = { app: [], plain: [] };
  const renders = { takeDown: [], recommend: [], otherTab: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Both modes run in turn within a run, which lets the first-row times be paired by run
      // further down.
      for (const mode of ['app', 'plain']) {
        const { context, page } = await openPage(browser, origin, mode);
        // Both times come from the page's own clock, so starting the browser and storing the rows
        // are not included.
        first[mode].push(await page.evaluate(() => window.__bench.firstRowAt - window.__bench.mountedAt));
        // Let the first pages from the server come in before measuring.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(300);
        if (mode === 'app') {
          // The order matters: b1 is changed while b0 is still in its tab, and the counts are
          // taken before any scrolling or slowing. Each call zeroes the counter, so one count does
          // not include the one before.
          renders.recommend.push(await page.evaluate(() => window.__bench.setRecommend('b1', 1)));
          renders.takeDown.push(await page.evaluate(() => window.__bench.setStatus('b0', 1)));
          // The count means something only if the row really left its tab.
          if (await page.evaluate(() => document.querySelector('[data-testid="goods-row-b0"]') !== null)) {
            throw new Error('the goods taken down is still listed');
          }
          // b999 also starts with status 0, at the other end of the goods from b0 and b1: it has
          // the lowest updateTime.
          renders.otherTab.push(await page.evaluate(() => window.__bench.setStatus('b999', 2)));
        }
        // The slowdown starts only here, so first-row times and render counts are measured at full
        // speed.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // Frame times of all runs go into one pool per mode; the median and p95 are taken over
        // frames, not over runs.
        frames[mode].push(...(await scrollFrames(page, mode === 'app' ? 'goods-list-0' : 'goods-list-plain')));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await context.close();
      }
    }
  } finally {
    // Runs after a failed measurement too, so neither the browser nor the server keeps the process
    // alive.
    await browser.close();
    await sandbox.close();
  }
  const line = (label, values) => `${label}: ${values.join(', ')} (median ${median(values)})`;
  console.log(`goods lists, ${RUNS} runs, 1,000 stored goods`);
  console.log(`row renders per changed goods (goal: 1 for the changed row, 0 for the others)`);
  console.log(`  ${line('recommended (row stays)', renders.recommend)}`);
  console.log(`  ${line('taken down (row leaves the tab)', renders.takeDown)}`);
  console.log(`  ${line('changed on another tab', renders.otherTab)}`);
  // The median of per-run ratios: lists at 100 and 120 ms against 50 and 80 ms give 2 and 1.5, so
  // 1.75. It can differ from the ratio of the two medians printed beside it.
  const firstRatio = median(first.app.map((time, at) => time / first.plain[at]));
  console.log(
    `time to first rows: lists ${median(first.app).toFixed(1)} ms, plain list ${median(first.plain).toFixed(1)} ms; ratio ${firstRatio.toFixed(2)}`,
  );
  const appMedian = median(frames.app);
  const plainMedian = median(frames.plain);
  console.log(
    `scroll frame time, CPU 4× slower: lists median ${appMedian.toFixed(1)} ms (p95 ${percentile(frames.app, 0.95).toFixed(1)}), ` +
      `plain median ${plainMedian.toFixed(1)} ms (p95 ${percentile(frames.plain, 0.95).toFixed(1)}); ratio ${(appMedian / plainMedian).toFixed(2)}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
