import { eventBus } from '../../common/eventBus';
import * as native from './index';
import { nativeTesting } from './testing';

/**
 * Waits one timer turn; promise callbacks already queued run before it ends.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  nativeTesting.reset();
  // Listeners added by a test are never removed one by one, so without this they would go on
  // hearing the events of later tests.
  eventBus.removeAllListeners();
});

describe('device identifier', () => {
  test('getImei answers nothing and sends the kept device id as the event imei, after the call', async () => {
    // Forgets any id already held in memory, so the first read has to make or load one.
    nativeTesting.setDeviceId(undefined);
    const heard: unknown[] = [];
    eventBus.addListener('imei', (id) => heard.push(id));
    expect(native.ImeiModule.getImei()).toBeUndefined();
    expect(heard).toEqual([]);
    await flush();
    native.ImeiModule.getImei();
    await flush();
    expect(heard).toHaveLength(2);
    // The id is 16 bytes written as two hex digits each, 32 in all; a byte of 10 becomes "0a", so
    // small values do not shorten it.
    expect(heard[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(heard[1]).toBe(heard[0]);
    expect(native.deviceUniqueId()).toBe(heard[0]);
  });

  // Scripting undefined is not the same as scripting nothing: the answer counts as found, so the
  // event carries undefined and not the device id.
  test.each([[''], [undefined]])('a refused permission is scripted as %j', async (answer) => {
    const heard: unknown[] = [];
    eventBus.addListener('imei', (id) => heard.push(id));
    nativeTesting.answer('ImeiModule.getImei', answer);
    native.ImeiModule.getImei();
    await flush();
    expect(heard).toEqual([answer]);
  });

  test('the id is kept in localStorage across runs', () => {
    const kept = new Map<string, string>();
    // Only the two methods the id code uses are needed. A missing key gives null, as in a browser.
    (globalThis as any).localStorage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => kept.set(key, value),
    };
    try {
      nativeTesting.setDeviceId(undefined);
      const first = native.deviceUniqueId();
      // Forgetting the id in memory while the storage stays is what a new start of the app looks
      // like.
      nativeTesting.setDeviceId(undefined);
      expect(native.deviceUniqueId()).toBe(first);
      // One stored value, equal to the first id, shows that the second read loaded it and did not
      // make another.
      expect([...kept.values()]).toEqual([first]);
    } finally {
      // Later tests must not find this storage, nor the id remembered from it.
      delete (globalThis as any).localStorage;
      nativeTesting.setDeviceId(undefined);
    }
  });
});

describe('recorded calls and optional modules', () => {
  test('the account hand-over is recorded with its record', () => {
    const info = { xid: 'x', phone: '138', isVideoOpen: 1 };
    native.AccountBridge?.loginIn?.(info);
    native.TalkbackModule?.setInitPushInfo?.(info);
    native.AccountBridge?.logOut?.({});
    expect(nativeTesting.calls.map((call) => `${call.module}.${call.operation}`)).toEqual([
      'AccountBridge.loginIn',
      'TalkbackModule.setInitPushInfo',
      'AccountBridge.logOut',
    ]);
    // Each call is listed as its array of arguments, hence the double brackets for one call with
    // one argument.
    expect(nativeTesting.callsTo('TalkbackModule.setInitPushInfo')).toEqual([[info]]);
  });

  test('an optional module or operation can be taken away and comes back with reset', () => {
    nativeTesting.setModulePresent('AccountBridge', false);
    nativeTesting.setModulePresent('TalkbackModule', false);
    nativeTesting.removeOperation('CommonModule', 'clearCache');
    // The exports are reassigned when a module is taken away, so they must be read through
    // `native` each time; a copy kept in a local variable would still hold the old module.
    expect(native.AccountBridge).toBeUndefined();
    expect(native.TalkbackModule).toBeUndefined();
    expect(native.CommonModule?.clearCache).toBeUndefined();
    expect(native.CommonModule?.downloadQrCode).toBeDefined();
    nativeTesting.reset();
    expect(native.AccountBridge?.loginIn).toBeDefined();
    expect(native.CommonModule?.clearCache).toBeDefined();
    // Reset empties the record too. Merely looking up an operation, as above, records nothing.
    expect(nativeTesting.calls).toHaveLength(0);
  });

  test('the video call answers only when a test scripts the native request', async () => {
    const requests: string[] = [];
    native.AccountBridge!.jumpToVideoController({ xid: 'x', shopId: 1 }, (request) => requests.push(request));
    await flush();
    // Without a script the call is recorded but its callback is never called.
    expect(requests).toEqual([]);
    nativeTesting.answer('AccountBridge.jumpToVideoController', JSON.stringify({ type: 3 }));
    native.AccountBridge!.jumpToVideoController({ xid: 'x', shopId: 1 }, (request) => requests.push(request));
    await flush();
    expect(requests).toEqual(['{"type":3}']);
  });
});

describe('callback and promise operations', () => {
  const callbackOf = (operation: (callback: (error: unknown, result?: unknown) => void) => void) =>
    new Promise<[unknown, unknown]>((resolve) => operation((error, result) => resolve([error, result])));

  describe('clearCache', () => {
    const globals = globalThis as { caches?: object };
    // The fake must go after each row, since the first row depends on there being no `caches` at
    // all.
    afterEach(() => delete globals.caches);

    test.each([
      ['no cache storage', undefined, false],
      ['an empty cache storage', [], false],
      ['cached pictures', ['pictures', 'pages'], true],
    ])('with %s it reports done %s', async (_case, names, done) => {
      const deleted: string[] = [];
      if (names) {
        globals.caches = {
          keys: async () => names,
          // `push` answers the new length, which is at least 1, so one expression notes the name
          // and reports a successful delete.
          delete: async (name: string) => deleted.push(name) > 0,
        };
      }
      // No storage and an empty one both count 0 caches and give false; two names count 2 and give
      // true. The error is null in all three rows.
      expect(await callbackOf((callback) => native.CommonModule!.clearCache!(callback))).toEqual([null, done]);
      expect(deleted).toEqual(names ?? []);
    });
  });

  test('a scripted clearCache failure comes back as the error', async () => {
    nativeTesting.answer('CommonModule.clearCache', { error: 'busy', result: false });
    // A scripted error is passed on as it stands, here a plain string, while a failure of the real
    // work reaches the callback as an Error.
    expect(await callbackOf((callback) => native.CommonModule!.clearCache!(callback))).toEqual(['busy', false]);
  });

  test('downloadQrCode fails without a QR code on screen, and succeeds when scripted', async () => {
    const [error] = await callbackOf((callback) => native.CommonModule!.downloadQrCode!(callback));
    // Which message comes depends on whether the test environment has a document, so either is
    // accepted.
    expect(String(error)).toMatch(/no screen|no QR code/);
    // An empty object is a scripted success: the error falls back to null and the result stays
    // undefined.
    nativeTesting.answer('CommonModule.downloadQrCode', {});
    expect(await callbackOf((callback) => native.CommonModule!.downloadQrCode!(callback))).toEqual([null, undefined]);
  });

  test.each([
    ['CommonModule.openFlashLight', () => native.CommonModule!.openFlashLight(true)],
    ['TorchModule.turnTorchOn', () => native.TorchModule.turnTorchOn(true)],
  ])('%s fails where the torch cannot switch and completes when scripted', async (name, call) => {
    // Nothing is scripted yet, so the real torch code runs; both of its own errors contain these
    // words.
    await expect(call()).rejects.toThrow(/torch cannot switch/);
    nativeTesting.answer(name, undefined);
    await expect(call()).resolves.toBeUndefined();
    // The failed call is in the record as well, because recording comes before the answer is
    // chosen.
    expect(nativeTesting.callsTo(name)).toEqual([[true], [true]]);
  });

  test('cropImageWithUrl answers the scripted crop, or fails', async () => {
    // A function as the script is given the call's arguments and works out the answer from them.
    nativeTesting.answer('ImageCroppingModule.cropImageWithUrl', (url: unknown) => ({
      uri: `${url}#cropped`,
      width: 300,
      height: 300,
    }));
    await expect(native.ImageCroppingModule.cropImageWithUrl('blob:a')).resolves.toEqual({
      uri: 'blob:a#cropped',
      width: 300,
      height: 300,
    });
    // Answers queue up, so without this reset the function above would be used before the error.
    nativeTesting.reset();
    nativeTesting.answer('ImageCroppingModule.cropImageWithUrl', new Error('cancelled'));
    await expect(native.ImageCroppingModule.cropImageWithUrl('blob:a')).rejects.toThrow('cancelled');
  });

  test('shareWithPlatformType records the share and completes', async () => {
    await expect(
      native.UMShareModule.shareWithPlatformType(1, 'title', 'text', 'thumb', 'https://link'),
    ).resolves.toBeUndefined();
    expect(nativeTesting.callsTo('UMShareModule.shareWithPlatformType')).toEqual([[1, 'title', 'text', 'thumb', 'https://link']]);
  });

  test('scripted answers are given in turn, the last one repeating', async () => {
    nativeTesting.answer('TorchModule.turnTorchOn', new Error('first'));
    nativeTesting.answer('TorchModule.turnTorchOn', 'ok');
    await expect(native.TorchModule.turnTorchOn(true)).rejects.toThrow('first');
    await expect(native.TorchModule.turnTorchOn(false)).resolves.toBe('ok');
    // The queue held two answers for three calls; the last one stays in place and serves again.
    await expect(native.TorchModule.turnTorchOn(true)).resolves.toBe('ok');
  });
});

describe('native events', () => {
  test.each([
    ['AndroidToAppMessage', '{"type":2}'],
    ['NetworkBroken', undefined],
  ] as const)('%s reaches the app-wide listeners', (event, payload) => {
    const heard: unknown[] = [];
    eventBus.addListener(event, (value) => heard.push(value));
    nativeTesting.emit(event, payload);
    // The broken-network event has no payload, so its listener hears a single undefined.
    expect(heard).toEqual([payload]);
  });
});
