import { defineConfig } from '@playwright/test';
import path from 'node:path';

const port = Number(process.env.TILLVANE_E2E_PORT || 8790);
// A browser slowed on purpose (TILLVANE_E2E_CPU_SLOWDOWN, see support.ts) gets longer limits; the roads
// still go on as soon as what they wait for is there.
const limits = Math.max(1, Number(process.env.TILLVANE_E2E_CPU_SLOWDOWN || 1) / 2);
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './artifacts/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000 * limits,
  expect: { timeout: 10_000 * limits },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 780 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
    screenshot: 'only-on-failure',
  },
  webServer: {
    // Each run starts from the seed, in a data folder of its own port.
    command: 'node sandbox/server.js --fresh',
    cwd: '..',
    url: `http://127.0.0.1:${port}/__sandbox/state`,
    reuseExistingServer: false,
    env: {
      TILLVANE_SANDBOX_PORT: String(port),
      TILLVANE_SANDBOX_DATA: path.join(__dirname, 'artifacts', `sandbox-data-${port}`),
    },
    timeout: 30_000,
  },
});
