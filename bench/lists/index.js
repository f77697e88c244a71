'use strict';
/* global window, document, requestAnimationFrame, MutationObserver */
// The goods lists over 1,000 stored goods in headless Chromium, against the same rows in a plain list
// with no data layer: row renders when one goods changes, time to the first rows, and the frame times
// of touch flings from the top to the end of each list, both as high as the window, with the CPU slowed
// 4×. Prints the figures and their ratios.
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { chromium } = require('playwright-core');
const { createSandbox } = require('../../sandbox/server');
const { ensureChromium, CHROMIUM_ARGS } = require('../../scripts/chromium');

const root = path.join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS || 5);
// A fling to the end of 1,000 rows takes a good minute per list; each one gives thousands of frames.
const FLING_RUNS = Number(process.env.BENCH_FLING_RUNS ?? 1);
const PORT = Number(process.env.TILLVANE_BENCH_PORT || 0);
// One fling: a touch swipe up of 8 steps of 70 px, 8 ms apart, inside the window, let go so the list glides on.
const FLING_STEPS = 8;
const FLING_STEP_PX = 70;
const FLING_STEP_MS = 8;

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

async function openPage(browser, origin, mode) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(`${origin}/?mode=${mode}`);
  await page.waitForFunction(() => window.__bench && window.__bench.firstRowAt > 0, null, { timeout: 60000 });
  return { context, page };
}

/** The list's scroll position and how far it can go. */
const listScroll = (page, testId) =>
  page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    if (!list) throw new Error(`no list ${id}`);
    const box = list.getBoundingClientRect();
    return {
      top: list.scrollTop,
      end: list.scrollHeight - list.clientHeight,
      x: box.x + box.width / 2,
      y: box.y + box.height * 0.9,
    };
  }, testId);

async function fling(cdp, x, y) {
  const point = (at) => [{ x: Math.round(x), y: Math.round(y - at * FLING_STEP_PX) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= FLING_STEPS; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, FLING_STEP_MS));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Resolves with the scroll position once the list has stood still for three frames. */
function glided(page, testId) {
  return page.evaluate(
    (id) =>
      new Promise((resolve) => {
        const list = document.querySelector(`[data-testid="${id}"]`);
        let last = -1;
        let still = 0;
        const frame = () => {
          still = list.scrollTop === last ? still + 1 : 0;
          last = list.scrollTop;
          if (still >= 3) resolve({ top: list.scrollTop, end: list.scrollHeight - list.clientHeight });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    testId,
  );
}

/** Flings the list to its end by touch and answers the frame times (ms) seen on the way. */
async function flingFrames(page, cdp, testId) {
  const start = await listScroll(page, testId);
  if (start.end < 10 * start.y) throw new Error(`the list ${testId} is not bounded: it scrolls only ${start.end} px`);
  await page.evaluate(() => {
    const times = [];
    let last = performance.now();
    const frame = (now) => {
      times.push(now - last);
      last = now;
      if (!window.__frames.stopped) requestAnimationFrame(frame);
    };
    window.__frames = { times, stopped: false };
    requestAnimationFrame(frame);
  });
  let stuck = 0;
  for (let last = start.top; stuck < 3;) {
    await fling(cdp, start.x, start.y);
    const at = await glided(page, testId);
    if (at.top >= at.end - 1) break;
    stuck = at.top > last ? 0 : stuck + 1;
    last = at.top;
  }
  const end = await listScroll(page, testId);
  if (end.top < end.end - 1) throw new Error(`the list ${testId} stopped at ${end.top} of ${end.end} px`);
  // The first frame counts from before the first fling; drop it.
  return page.evaluate(() => {
    window.__frames.stopped = true;
    return window.__frames.times.slice(1);
  });
}

/** From the tap on a group's header to the first frame that shows the member row `memberId`. */
async function tapToFrame(page, groupIndex, memberId) {
  await page.evaluate(() => {
    window.__tappedAt = undefined;
    window.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), { capture: true, once: true });
  });
  const shown = page.evaluate(
    (id) =>
      new Promise((resolve) => {
        const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tappedAt), 0));
        new MutationObserver((_, observer) => {
          if (document.querySelector(`[data-testid="member-row-${id}"]`)) {
            observer.disconnect();
            painted();
          }
        }).observe(document.body, { childList: true, subtree: true });
      }),
    memberId,
  );
  await page.getByTestId(`group-header-${groupIndex}`).tap();
  return shown;
}

/** The member tab's groups: tap → frame for the group of 673 and the group of 10, and the nodes with both open. */
async function memberGroups(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/?mode=members`);
    await page.getByTestId('group-header-1').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const small = await tapToFrame(page, 1, 674);
    await page.getByTestId('group-header-1').tap();
    await page.getByTestId('member-row-674').waitFor({ state: 'detached' });
    const large = await tapToFrame(page, 0, 1);
    // Both open: the group of 10 first, as the large one pushes its header out of the window.
    await page.getByTestId('group-header-0').tap();
    await page.getByTestId('member-row-1').waitFor({ state: 'detached' });
    await page.getByTestId('group-header-1').tap();
    await page.getByTestId('member-row-674').waitFor();
    await page.getByTestId('group-header-0').tap();
    await page.getByTestId('member-row-1').waitFor();
    // Let the list draw what it draws ahead of the window.
    await page.waitForTimeout(1500);
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
    return { small, large, nodes };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!process.argv.includes('--no-build')) buildPage();
  const sandbox = createSandbox({ settings: { port: PORT }, distDir: path.join(root, 'bench', 'results', 'lists-dist') });
  const origin = await sandbox.listen(PORT);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const first = { app: [], plain: [] };
  const frames = { app: [], plain: [] };
  const renders = { takeDown: [], recommend: [], otherTab: [] };
  const members = { small: [], large: [], nodes: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const mode of ['app', 'plain']) {
        const { context, page } = await openPage(browser, origin, mode);
        first[mode].push(await page.evaluate(() => window.__bench.firstRowAt - window.__bench.mountedAt));
        // Let the first pages from the server come in before measuring.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(300);
        if (mode === 'app') {
          renders.recommend.push(await page.evaluate(() => window.__bench.setRecommend('b1', 1)));
          renders.takeDown.push(await page.evaluate(() => window.__bench.setStatus('b0', 1)));
          // The count means something only if the row really left its tab.
          if (await page.evaluate(() => document.querySelector('[data-testid="goods-row-b0"]') !== null)) {
            throw new Error('the goods taken down is still listed');
          }
          renders.otherTab.push(await page.evaluate(() => window.__bench.setStatus('b999', 2)));
        }
        if (run < FLING_RUNS) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          frames[mode].push(...(await flingFrames(page, cdp, mode === 'app' ? 'goods-list-0' : 'goods-list-plain')));
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
        await context.close();
      }
      const groups = await memberGroups(browser, origin);
      for (const field of Object.keys(members)) members[field].push(groups[field]);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const line = (label, values) => `${label}: ${values.join(', ')} (median ${median(values)})`;
  console.log(`goods lists, ${RUNS} runs (flings in ${Math.min(RUNS, FLING_RUNS)}), 1,000 stored goods`);
  console.log(`row renders per changed goods (goal: 1 for the changed row, 0 for the others)`);
  console.log(`  ${line('recommended (row stays)', renders.recommend)}`);
  console.log(`  ${line('taken down (row leaves the tab)', renders.takeDown)}`);
  console.log(`  ${line('changed on another tab', renders.otherTab)}`);
  const firstRatio = median(first.app.map((time, at) => time / first.plain[at]));
  console.log(
    `time to first rows: lists ${median(first.app).toFixed(1)} ms, plain list ${median(first.plain).toFixed(1)} ms; ratio ${firstRatio.toFixed(2)}`,
  );
  console.log(
    `member groups, CPU 4× slower: tap → frame, group of 673 ${median(members.large).toFixed(0)} ms, group of 10 ` +
      `${median(members.small).toFixed(0)} ms; ratio ${median(members.large.map((time, at) => time / members.small[at])).toFixed(2)} ` +
      `(goal: at most 1.5); nodes with both open ${median(members.nodes)}`,
  );
  if (frames.app.length > 0 && frames.plain.length > 0) {
    const p = (values, at) => percentile(values, at).toFixed(1);
    console.log(
      `fling to the end, frame time, CPU 4× slower: lists p50 ${p(frames.app, 0.5)} ms, p95 ${p(frames.app, 0.95)} ms ` +
        `(${frames.app.length} frames); plain list p50 ${p(frames.plain, 0.5)} ms, p95 ${p(frames.plain, 0.95)} ms (${frames.plain.length} frames)`,
    );
    console.log(
      `fling ratios lists / plain list: p50 ${(percentile(frames.app, 0.5) / percentile(frames.plain, 0.5)).toFixed(2)}, ` +
        `p95 ${(percentile(frames.app, 0.95) / percentile(frames.plain, 0.95)).toFixed(2)}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
