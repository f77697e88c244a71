/*
 * Runs the start script as a child process and uses what it prints as the test's source of truth:
 * the address, the demo merchant's sign-in and the SMS code are all read from its output. The page
 * then signs in, the process is stopped and started again on the same data folder and port, and a
 * reload has to land on the home tab without a sign-in. The data folder and the running process
 * are shared with the hooks, which create the folder first and clean up last.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { screenshot, slowDown } from './support';

const ROOT = path.join(__dirname, '..');

/** `npm start` as a newcomer runs it (the web build is there already), read line by line. */
class StartedApp {
  /**
   * Finished lines are appended and not removed, so an index stays valid as a later starting point
   * for `line`.
   */
  private lines: string[] = [];
  private waiting: (() => void)[] = [];
  private readonly child: ChildProcess;
  private exited: Promise<void>;

  constructor(dataDir: string, port: number) {
    this.child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.js'), '--no-build'], {
      cwd: ROOT,
      env: { ...process.env, TILLVANE_SANDBOX_PORT: String(port), TILLVANE_SANDBOX_DATA: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output arrives in chunks that can end mid-line: "ab\ncd" stores "ab" and keeps "cd" until
    // the rest of that line comes.
    let rest = '';
    this.child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      const parts = (rest + chunk).split('\n');
      rest = parts.pop() ?? '';
      this.lines.push(...parts);
      this.waiting.splice(0).forEach((wake) => wake());
    });
    // Listening from the start lets `stop` return even when the process has already exited by
    // itself.
    this.exited = new Promise((resolve) => this.child.once('exit', () => resolve()));
  }

  /** The first printed line from `from` on that matches, once it is there. */
  async line(pattern: RegExp, from = 0): Promise<{ match: RegExpMatchArray; index: number }> {
    // Scans again after new output. There is no limit here, so a line that is not printed holds
    // the caller until the test's own timeout.
    for (;;) {
      for (let index = from; index < this.lines.length; index += 1) {
        const match = this.lines[index].match(pattern);
        if (match) return { match, index };
      }
      await new Promise<void>((wake) => this.waiting.push(wake));
    }
  }

  get printed(): number {
    return this.lines.length;
  }

  async stop(): Promise<void> {
    this.child.kill('SIGINT');
    await this.exited;
  }
}

let dataDir: string;
let running: StartedApp | undefined;
test.beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-newcomer-'));
});
// The process is stopped before its data folder is deleted; `running` is still undefined if the
// test failed before the first start.
test.afterAll(async () => {
  await running?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test("a newcomer's first hour from npm start's printed lines: SMS check, home tab, restart, still signed in", async ({
  page,
}) => {
  await slowDown(page);
  const refusedByPolicy: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusedByPolicy.push(message.text());
  });

  // Any free port the first time; the same one after the restart, as the browser remembers its address.
  running = new StartedApp(dataDir, 0);
  const address = (await running.line(/^Tillvane is running at (http:\/\/\S+?)\/? /)).match[1];
  const demo = (await running.line(/^Demo merchant: phone (\d+), password (\S+)$/)).match;
  await page.goto(`${address}/`);
  await page.getByTestId('login-phone').fill(demo[1]);
  await page.getByTestId('login-password').fill(demo[2]);
  await page.getByTestId('login-submit').click();

  // A new browser is a new device: the code is read from the sandbox's output.
  await expect(page.getByText('登录验证', { exact: true })).toBeVisible();
  // Taken before the press, so the search below starts at output that follows it.
  const before = running.printed;
  await page.getByText('获取验证码', { exact: true }).click();
  const sms = (await running.line(new RegExp(`^SMS to ${demo[1]} \\(new-device sign-in\\): code (\\d{6})$`), before)).match;
  await page.getByTestId('verify-phone-code').fill(sms[1]);
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('home-message-button')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await running.line(/^POST merchant\/merchantUser\/checkVerifyCodeAndSaveImei 200$/);
  await screenshot(page, 'newcomer-01-home');

  // Waiting for the exit frees the port and the data folder before the second process takes them.
  await running.stop();
  running = new StartedApp(dataDir, Number(new URL(address).port));
  await running.line(/^Sandbox state in .*, as it was left/);
  await page.reload();
  await expect(page.getByTestId('home-message-button')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await page.getByTestId('home-message-button').click();
  await expect(page.getByText('顾客李先生核销了一个红包')).toBeVisible();
  await expect(page.getByText('你没有消息')).toHaveCount(0);
  await screenshot(page, 'newcomer-02-messages-after-restart');
  expect(refusedByPolicy).toEqual([]);
});
