/**
 * The phone road, on the phone's facilities: the agreement page, a forced sign-out by push, a scan
 * from a picked picture and a certification whose pictures go to the image store, started from
 * index.js against the sandbox over HTTP. The libraries are their mocks or fakes (jest.config.js);
 * the QR reader really reads the picked PNG, and the upload sends the picked file as React Native's
 * network layer would.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type React from 'react';

type Library = typeof import('@testing-library/react-native/pure');

// The first start loads and transforms the whole app: on a cold cache and a busy machine that alone
// can take most of the default 30 s.
jest.setTimeout(120_000);

const { createSandbox } = require('../../sandbox/server');

const PHONE = '13800138000';
const PASSWORD = 'tillvane8';
const KEY = 'phone-road-key16';
const SHOP_ID = 10001;
const platform = (globalThis as { TILLVANE_PHONE_PLATFORM?: string }).TILLVANE_PHONE_PLATFORM;

let sandbox: { listen(port: number, host: string): Promise<string>; close(): Promise<void> };
let folder: string;
let host: string;

async function sandboxControl(address: string, body?: object): Promise<unknown> {
  const answer = await fetch(`${host}/__sandbox/${address}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  return answer.json();
}

/** A sandbox control, inside act once the app runs: the app's timers go on meanwhile. */
async function control(address: string, body?: object): Promise<unknown> {
  if (!appRunning) return sandboxControl(address, body);
  let result: unknown;
  await rtl.act(async () => {
    result = await sandboxControl(address, body);
  });
  return result;
}

// React Native's FormData part {uri, name, type} is read from the file by the native network layer.
const append = FormData.prototype.append as (this: FormData, name: string, value: unknown, filename?: string) => void;
beforeAll(async () => {
  // The road runs the whole app on real timers, as a phone does, and waits on what it draws: the app's own
  // timers (list batches, card animations, the home title) land between its steps, where act has no say.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-phone-road-'));
  sandbox = createSandbox({ settings: { cipherKey: KEY }, dataDir: path.join(folder, 'sandbox') });
  host = await sandbox.listen(0, '127.0.0.1');
  process.env.TILLVANE_HOST = host;
  process.env.TILLVANE_CIPHER_KEY = KEY;
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: unknown) {
    const part = value as { uri?: string; name?: string; type?: string };
    if (part && typeof part === 'object' && typeof part.uri === 'string') {
      const bytes = fs.readFileSync(fileURLToPath(part.uri));
      return append.call(this, name, new Blob([bytes], { type: part.type }), part.name);
    }
    return append.call(this, name, value);
  });
});
afterAll(async () => {
  if (appRunning) {
    const { closeLocalDb } = require('../db/localDb') as typeof import('../db/localDb');
    await rtl.act(async () => closeLocalDb());
    rtl.cleanup();
    // Renders that React dropped leave their observers on this start's mobx sweep timer, which would
    // hold the worker open for up to 20 s.
    (require('mobx-react') as typeof import('mobx-react')).clearTimers();
  }
  await sandbox.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

let rtl: Library;
let appRunning = false;
let libraries: {
  jpush: typeof import('../test-utils/phoneLibraries/jpush');
  cropPicker: typeof import('../test-utils/phoneLibraries/cropPicker');
};

/** The app as a phone starts it: a fresh module registry, index.js, then the registered root. */
async function startPhone(): Promise<void> {
  jest.resetModules();
  (require('../common/logger') as typeof import('../common/logger')).logger.setSink(() => undefined);
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const registered = new Map<string, React.ComponentType>();
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    registered.set(key, provider());
    return key;
  });
  require('../../index.js');
  const App = registered.get(require('../../app.json').name)!;
  rtl = require('@testing-library/react-native/pure') as Library;
  // Each step waits for what the whole app draws; on a busy machine that outlasts the library's 1 s.
  rtl.configure({ asyncUtilTimeout: 10000 });
  libraries = {
    jpush: require('../test-utils/phoneLibraries/jpush'),
    cropPicker: require('../test-utils/phoneLibraries/cropPicker'),
  };
  rtl.render((require('react') as typeof React).createElement(App));
  appRunning = true;
}

async function signIn(): Promise<void> {
  const { screen, fireEvent } = rtl;
  fireEvent.changeText(await screen.findByPlaceholderText('手机号/brenlow账号', {}, { timeout: 10000 }), PHONE);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), PASSWORD);
  press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('街角咖啡', {}, { timeout: 15000 })).toBeTruthy();
  // The home tab goes on asking after it shows the shop.
  await settled();
}

// A pressed button stays deaf for 1500 ms and then draws itself again.
const DEAF_AFTER_PRESS = 1500;
let lastPress = 0;
function press(element: Parameters<Library['fireEvent']['press']>[0]): void {
  lastPress = Date.now();
  rtl.fireEvent.press(element);
}

/**
 * Waits, inside act, until the app's requests have stopped for a moment and the last pressed button
 * hears again, so that what follows them is drawn before the next step.
 */
async function settled(): Promise<void> {
  await rtl.act(async () => {
    let seen = -1;
    for (
      let count = await requestCount();
      count !== seen || Date.now() - lastPress <= DEAF_AFTER_PRESS;
      count = await requestCount()
    ) {
      seen = count;
      // Long enough for what an answer starts on a timer (the home title follows the stored shop by 100 ms).
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
  });
}
const requestCount = async () => ((await sandboxControl('requests')) as unknown[]).length;
afterEach(() => settled());

const back = () => press(rtl.screen.getAllByTestId('back-button').at(-1)!);

/** A picture file on the phone, as the album would hand it over. */
function pictureFile(name: string, bytes: Buffer): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, bytes);
  return `file://${file}`;
}

test(`on ${platform}: the agreement page loads the agreement's address in the web view`, async () => {
  await startPhone();
  const { screen } = rtl;
  press(await screen.findByTestId('login-sign-up', {}, { timeout: 10000 }));
  press(await screen.findByTestId('sign-up-agreement'));
  const page = await screen.findByTestId('service-protocol');
  expect(page.props.source).toEqual({ uri: `${host}/kelsar-app-api/help/zorvikxieyi.html` });
  expect(page.props.onShouldStartLoadWithRequest({ url: 'intent://open#Intent;end' })).toBe(false);
  back();
  press(await screen.findByTestId('sign-up-sign-in'));
  const { deviceId } = require('../platform/native/deviceId') as typeof import('../platform/native/deviceId');
  await control('known-devices', { phone: PHONE, imei: deviceId() });
  await signIn();
});

test(`on ${platform}: a push "2010" signs the merchant out, and the sign-in comes back`, async () => {
  const { screen, act } = rtl;
  const JPush = libraries.jpush.default;
  await act(async () => libraries.jpush.jpushService.customMessage({ messageID: 'm-1', content: '', extras: { typeC: '2010' } }));
  expect(await screen.findByText('下线通知')).toBeTruthy();
  expect(screen.getByText('您的账号已在其他设备登录！')).toBeTruthy();
  if (platform === 'ios') {
    expect(JPush.addLocalNotification).toHaveBeenCalledWith(expect.objectContaining({ content: '您的账号已在其他设备登录!' }));
  } else expect(JPush.addLocalNotification).not.toHaveBeenCalled();
  expect(JPush.deleteAlias).toHaveBeenCalled();
  press(screen.getByText('重新登录'));
  await signIn();
  expect(JPush.setAlias).toHaveBeenLastCalledWith(expect.objectContaining({ alias: expect.any(String) }));
});

test(`on ${platform}: a red packet's QR code picked from the album opens its goods`, async () => {
  const { screen } = rtl;
  const packet = (await control('exchange-qr', { redId: 5001 })) as { text: string; png: string };
  libraries.cropPicker.default.openPicker.mockResolvedValueOnce(
    libraries.cropPicker.pickedImage({ path: pictureFile('packet.png', Buffer.from(packet.png, 'base64')), mime: 'image/png' }),
  );
  press(screen.getByText('扫码兑换'));
  expect(await screen.findByText('将二维码/条形码放入框内，即可自动扫描')).toBeTruthy();
  press(screen.getByTestId('scan-album'));
  expect(await screen.findByText('兑换商品', {}, { timeout: 10000 })).toBeTruthy();
  expect(await screen.findByText('手冲咖啡')).toBeTruthy();
  const lookups = (await control('requests?path=merchant/scan/merchantScan')) as { body: object }[];
  expect(lookups.at(-1)?.body).toEqual({ qrCode: packet.text, shopId: SHOP_ID });
  back();
  back();
  expect(await screen.findByText('街角咖啡')).toBeTruthy();
});

test(`on ${platform}: a certification uploads the picked pictures to the image store`, async () => {
  const { screen, within } = rtl;
  const { Image } = require('react-native') as typeof import('react-native');
  await control('shop-check', { shopId: SHOP_ID, checkStatus: 2 });
  const picture = fs.readFileSync(path.join(__dirname, '..', 'resources', 'images', 'home', 'banner.png'));
  press(screen.getAllByText('店铺').at(-1)!);
  expect(await rtl.within(await screen.findByTestId('shop-card')).findByText('街角咖啡')).toBeTruthy();
  await settled();
  press(screen.getByTestId('shop-manage-button'));
  press(await screen.findByTestId(`manage-certify-${SHOP_ID}`, {}, { timeout: 10000 }));
  for (const tile of ['certification-licensePic', 'certification-industryPic']) {
    const uri = pictureFile(`${tile}.png`, picture);
    libraries.cropPicker.default.openPicker.mockResolvedValueOnce(
      libraries.cropPicker.pickedImage({ path: uri, mime: 'image/png', size: picture.length }),
    );
    press(await screen.findByTestId(tile));
    press(await screen.findByText('从手机相册选择'));
    // The tile shows the picked picture once the picker has answered.
    await settled();
    expect(within(screen.getByTestId(tile)).UNSAFE_getByType(Image).props.source).toEqual({ uri });
  }
  press(screen.getByTestId('certification-submit'));
  expect(await screen.findByText('审核中', {}, { timeout: 15000 })).toBeTruthy();
  const updates = (await control('requests?path=merchantShop/updateShopBySelective')) as { body: { licensePic?: string } }[];
  expect(String(updates.at(-1)?.body.licensePic)).toMatch(/^[0-9a-f]{32}\.png$/);
  const state = (await control('state')) as { shops: { shopId: number; licensePic: string }[] };
  const stored = state.shops.find((shop) => shop.shopId === SHOP_ID)!;
  const uploaded = await fetch(stored.licensePic);
  expect(uploaded.status).toBe(200);
  expect(Buffer.from(await uploaded.arrayBuffer()).equals(picture)).toBe(true);
});
