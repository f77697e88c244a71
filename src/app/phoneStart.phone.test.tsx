/**
 * The phone road: the app starts from index.js as a phone starts it, on the phone's database engine
 * (a real SQLite file), against the sandbox over HTTP; a restart keeps the merchant signed in.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type React from 'react';

type Library = typeof import('@testing-library/react-native/pure');

// The first start loads and transforms the whole app: on a cold cache and a busy machine that alone
// can take most of the default 30 s.
jest.setTimeout(120_000);

const { createSandbox } = require('../../sandbox/server');

const PHONE = '13800138000';
const PASSWORD = 'tillvane8';
const KEY = 'phone-road-key16';
const platform = (globalThis as { TILLVANE_PHONE_PLATFORM?: string }).TILLVANE_PHONE_PLATFORM;

let sandbox: any;
let dataDir: string;

beforeAll(async () => {
  // The road runs the whole app on real timers, as a phone does, and waits on what it draws: the app's own
  // timers (list batches, card animations, the home title) land between its steps, where act has no say.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-phone-sandbox-'));
  sandbox = createSandbox({ settings: { cipherKey: KEY }, dataDir });
  const origin: string = await sandbox.listen(0, '127.0.0.1');
  process.env.TILLVANE_HOST = origin;
  process.env.TILLVANE_CIPHER_KEY = KEY;
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

interface Started {
  /** The testing library of this start's module registry, which holds this start's React. */
  rtl: Library;
  unmount: () => void;
  localDb: typeof import('../db/localDb');
  splash: typeof import('../platform/splash');
  device: typeof import('../platform/device');
  deviceId: string;
}

/** A start of the app as the phone makes it: a fresh module registry, index.js, then the registered root. */
async function startPhone(): Promise<Started> {
  jest.resetModules();
  // This start's own logger, as quiet as the tests' one.
  (require('../common/logger') as typeof import('../common/logger')).logger.setSink(() => undefined);
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  // The component the native side would draw: the one index.js registers under the app's name.
  const registered = new Map<string, React.ComponentType>();
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    registered.set(key, provider());
    return key;
  });
  require('../../index.js');
  const App = registered.get(require('../../app.json').name)!;
  const rtl = require('@testing-library/react-native/pure') as Library;
  // Each step waits for what the whole app draws; on a busy machine that outlasts the library's 1 s.
  rtl.configure({ asyncUtilTimeout: 10000 });
  const view = rtl.render((require('react') as typeof React).createElement(App));
  const localDb = require('../db/localDb') as Started['localDb'];
  await rtl.waitFor(() => expect(localDb.isLocalDbOpen()).toBe(true));
  return {
    rtl,
    unmount() {
      view.unmount();
      // The clean-up sweep of unmounted observers that this start's mobx keeps on a timer.
      (require('mobx-react') as typeof import('mobx-react')).clearTimers();
    },
    localDb,
    splash: require('../platform/splash'),
    device: require('../platform/device'),
    deviceId: (require('../platform/native/deviceId') as typeof import('../platform/native/deviceId')).deviceId(),
  };
}

/** The sandbox's envelope of a control answer. */
async function control(path: string): Promise<any> {
  const answer = await fetch(`${process.env.TILLVANE_HOST}/__sandbox/${path}`);
  const body = (await answer.json()) as { data?: unknown };
  return body && typeof body === 'object' && 'data' in body ? body.data : body;
}

/** Waits, inside act, until the app's requests have stopped for a moment, so what they draw is drawn. */
async function settled(rtl: Library): Promise<void> {
  const requestCount = async () => ((await control('requests')) as unknown[]).length;
  await rtl.act(async () => {
    let seen = -1;
    for (let count = await requestCount(); count !== seen; count = await requestCount()) {
      seen = count;
      // Long enough for what an answer starts on a timer (the home title follows the stored shop by 100 ms).
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
  });
}

const lastSignInCode = (): Promise<{ code: string; issuedAt: number } | null> => control(`sms-codes?phone=${PHONE}&source=2`);

test(`on ${platform}: a first sign-in from the new phone over HTTP shows the shop; a restart keeps the merchant signed in and the phone known`, async () => {
  const first = await startPhone();
  const { screen, fireEvent, waitFor } = first.rtl;
  expect(first.device.devicePlatform()).toBe(platform);
  await waitFor(() => expect(first.splash.SplashScreen.isHidden()).toBe(true));
  fireEvent.changeText(await screen.findByPlaceholderText('手机号/brenlow账号', {}, { timeout: 10000 }), PHONE);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), PASSWORD);
  fireEvent.press(screen.getByTestId('login-submit'));
  // A phone the merchant never signed in from: the SMS code is asked once ("登录验证").
  const codeField = await screen.findByTestId('verify-phone-code', {}, { timeout: 10000 });
  fireEvent.press(screen.getByTestId('verify-code-button'));
  let sent: { code: string; issuedAt: number } | null = null;
  await waitFor(async () => expect((sent = await lastSignInCode())).not.toBeNull(), { timeout: 10000 });
  fireEvent.changeText(codeField, sent!.code);
  fireEvent.press(screen.getByTestId('verify-phone-confirm'));
  expect(await screen.findByText('街角咖啡', {}, { timeout: 15000 })).toBeTruthy();
  await settled(first.rtl);
  await first.rtl.act(async () => first.localDb.closeLocalDb());
  first.unmount();

  const second = await startPhone();
  expect(second.deviceId).toBe(first.deviceId);
  expect(await second.rtl.screen.findByText('街角咖啡', {}, { timeout: 15000 })).toBeTruthy();
  await settled(second.rtl);
  expect(second.rtl.screen.queryByPlaceholderText('请输入密码')).toBeNull();
  // The id the phone gives again is the one the sandbox now knows: no further SMS code is asked.
  const merchant = sandbox.state.merchants.find((item: { phone: string }) => item.phone === PHONE);
  expect(merchant.knownDevices).toContain(second.deviceId);
  expect((await lastSignInCode())!.issuedAt).toBe(sent!.issuedAt);
  await second.rtl.act(async () => second.localDb.closeLocalDb());
  second.unmount();
});
