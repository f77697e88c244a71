/*
 * Runs the phone's native part against mocked libraries and checks what reaches its callers:
 * callback pairs, promises and app-wide events. Most tests call an operation on `native`, then
 * compare both the answer and the arguments the library mock received. The mocks, the cached files
 * and the platform are shared by the tests, so they are tidied after each one. The last test loads
 * the module a second time, because the host app's modules are looked up once, at load.
 */
import { Image, Platform, TurboModuleRegistry } from 'react-native';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import CropPicker from 'react-native-image-crop-picker';
import { PERMISSIONS, RESULTS, request } from 'react-native-permissions';
import { captureScreen } from 'react-native-view-shot';
import { eventBus } from '../../common/eventBus';
import { cachedFiles, readDir } from '../../test-utils/phoneLibraries/fs';
import { pickerError } from '../../test-utils/phoneLibraries/cropPicker';
import { setDevicePlatform } from '../device';
import { deviceId } from './deviceId';
import * as native from './index.native';

const requestMock = request as jest.Mock;
/**
 * Turns a node-style callback into a promise of the pair [error, result]. It resolves whether the
 * operation failed or not, so a test has to look at the error itself; a callback that never comes
 * shows as a timeout.
 */
const callbackOf = (operation: (callback: (error: unknown, result?: unknown) => void) => void) =>
  new Promise<[unknown, unknown]>((resolve) => operation((error, result) => resolve([error, result])));

afterEach(() => {
  // This forgets the recorded calls but by itself leaves mocked implementations standing, so a
  // test that depends on `Platform.Version` sets it for itself.
  jest.clearAllMocks();
  cachedFiles.clear();
  // Back to the platform this run was started for, since single tests switch it.
  setDevicePlatform(Platform.OS === 'ios' ? 'ios' : 'android');
});

describe('clearing the cache', () => {
  test('is done when something was cleared, and not when the cache was empty', async () => {
    // With two entries the count cleared is above zero, which the module reports as true. The
    // second call finds nothing left and reports false, still with a null error: an empty cache is
    // no failure.
    cachedFiles.add('image_cache').add('IMG_0001.jpg');
    expect(await callbackOf((callback) => native.CommonModule!.clearCache!(callback))).toEqual([null, true]);
    expect(cachedFiles.size).toBe(0);
    expect(await callbackOf((callback) => native.CommonModule!.clearCache!(callback))).toEqual([null, false]);
  });

  test('an unreadable cache folder is an error', async () => {
    readDir.mockRejectedValueOnce(new Error('EACCES'));
    const [error, done] = await callbackOf((callback) => native.CommonModule!.clearCache!(callback));
    expect(error).toEqual(new Error('EACCES'));
    // On failure the callback gets the error alone, so the result stays undefined rather than
    // false.
    expect(done).toBeUndefined();
  });
});

describe('the QR picture download', () => {
  const download = () => callbackOf((callback) => native.CommonModule!.downloadQrCode!(callback));

  test('on iOS, with adding allowed, the screen is saved in the photo library', async () => {
    setDevicePlatform('ios');
    expect(await download()).toEqual([null, 'ph://ReactNative-snapshot-image1.png']);
    expect(requestMock).toHaveBeenCalledWith(PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY);
    expect(captureScreen).toHaveBeenCalledWith({ format: 'png', result: 'tmpfile' });
    // The path saved is the temporary file that the capture answered, which ties the two steps
    // together.
    expect(CameraRoll.saveAsset).toHaveBeenCalledWith('/data/user/0/com.tillvane/cache/ReactNative-snapshot-image1.png', {
      type: 'photo',
    });
  });

  test.each([
    ['ios', 0, RESULTS.BLOCKED],
    ['ios', 0, RESULTS.DENIED],
    ['android', 28, RESULTS.DENIED],
  ] as const)('on %s %i, a refused permission (%s) is an error and nothing is saved', async (platform, version, answer) => {
    setDevicePlatform(platform);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    // Holds for one request only; later tests get the mock's usual answer again.
    requestMock.mockResolvedValueOnce(answer);
    const [error] = await download();
    expect(String(error)).toContain('not allowed');
    // Checking the capture shows that the refusal comes before any picture is taken, not merely
    // before the save.
    expect(captureScreen).not.toHaveBeenCalled();
  });

  test('Android 10 and later add to the album without asking', async () => {
    setDevicePlatform('android');
    // API level 29 is Android 10.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    expect((await download())[0]).toBeNull();
    expect(requestMock).not.toHaveBeenCalled();
  });

  test('a failed save is an error', async () => {
    setDevicePlatform('android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    (CameraRoll.saveAsset as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(await download()).toEqual([new Error('disk full'), undefined]);
  });
});

describe('the iOS cropping', () => {
  beforeEach(() => {
    // Calls back at once with a fixed size, so no picture is loaded. The cropper is expected to
    // open with these same numbers.
    jest.spyOn(Image, 'getSize').mockImplementation((_url, done) => done(3000, 4000));
  });

  test('opens the cropper on the whole picture, free in its proportions, and answers the crop', async () => {
    // The crop is smaller than the picture and has other proportions, so the answer can only pass
    // if it carries the cropper's size and not the 3000 by 4000 measured before.
    (CropPicker.openCropper as jest.Mock).mockResolvedValueOnce({ path: 'file:///crop.jpg', width: 1200, height: 900 });
    await expect(native.ImageCroppingModule.cropImageWithUrl('https://img.example.cn/a.jpg')).resolves.toEqual({
      uri: 'file:///crop.jpg',
      width: 1200,
      height: 900,
    });
    expect(CropPicker.openCropper).toHaveBeenCalledWith({
      path: 'https://img.example.cn/a.jpg',
      mediaType: 'photo',
      width: 3000,
      height: 4000,
      freeStyleCropEnabled: true,
      forceJpg: true,
    });
  });

  test.each([
    ['a cancel', pickerError('E_PICKER_CANCELLED')],
    ['a failure', new Error('E_CROPPER_IMAGE_NOT_FOUND')],
  ])('%s rejects', async (_case, error) => {
    (CropPicker.openCropper as jest.Mock).mockRejectedValueOnce(error);
    // `toBe` asks for the very same error object: wrapping it would lose whatever else the picker
    // put on it.
    await expect(native.ImageCroppingModule.cropImageWithUrl('file:///a.jpg')).rejects.toBe(error);
  });

  test('a picture that cannot be read rejects before the cropper opens', async () => {
    // Replaces the size set before each test and calls only the failure callback.
    jest.spyOn(Image, 'getSize').mockImplementation((_url, _done, failed) => failed?.(new Error('cannot load')));
    await expect(native.ImageCroppingModule.cropImageWithUrl('file:///gone.jpg')).rejects.toThrow('cannot load');
    expect(CropPicker.openCropper).not.toHaveBeenCalled();
  });
});

test('the device identifier comes later as the event imei, the same one each time', async () => {
  const ids: unknown[] = [];
  const subscription = eventBus.addListener('imei', (id: unknown) => ids.push(id));
  try {
    native.ImeiModule.getImei();
    native.ImeiModule.getImei();
    // The event must not arrive during the call, so a caller may still add its listener right
    // after asking.
    expect(ids).toEqual([]);
    // Each emit was queued as a promise callback before this point, so awaiting settled promises
    // lets both run without a timer.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids).toEqual([deviceId(), deviceId()]);
    expect(native.deviceUniqueId()).toBe(deviceId());
  } finally {
    // The bus is shared and the clean-up after each test does not clear it, so the listener is
    // removed here even when a check fails.
    subscription.remove();
  }
});

test('an upload that cannot read its picture calls back with an error', async () => {
  // The upload function is async, so its throw becomes a rejection, which the module hands to the
  // callback.
  const [error, keys] = await callbackOf((callback) => native.ImageUpload.uploadImageWithToken('', ['file:///a.jpg'], callback));
  expect(error).toEqual(new Error('no upload token'));
  expect(keys).toBeUndefined();
});

describe("the host app's own native modules", () => {
  test('without them in the binary the bridge and the talk-back are missing, so the video hand-off does nothing', () => {
    // A module that is not found is turned from null into undefined, which lets callers skip it
    // with `?.`.
    expect(native.AccountBridge).toBeUndefined();
    expect(native.TalkbackModule).toBeUndefined();
  });

  test("with them, the calls go to the host app's module and its requests become app-wide events", () => {
    const events: unknown[] = [];
    const listeners: Record<string, (value: string) => void> = {};
    const bridge = {
      loginIn: jest.fn(),
      logOut: jest.fn(),
      jumpToVideoController: jest.fn(),
      // Keeps the listener that the module registers while loading, so the test can play the host
      // app later.
      onAndroidToAppMessage: (listener: (value: string) => void) => (listeners.message = listener),
      onNetworkBroken: (listener: (value: string) => void) => (listeners.broken = listener),
    };
    // A fresh module registry makes `index.native` run again and find the bridge; the copy
    // imported at the top has already settled on undefined.
    jest.isolateModules(() => {
      jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name) => (name === 'AccountBridge' ? bridge : null) as never);
      // The bus has to come from the same fresh registry. The one imported at the top is another
      // instance and would hear nothing.
      const { eventBus: bus } = require('../../common/eventBus') as typeof import('../../common/eventBus');
      bus.addListener('AndroidToAppMessage', (request: unknown) => events.push(request));
      bus.addListener('NetworkBroken', () => events.push('broken'));
      const isolated = require('./index.native') as typeof native;
      const callback = jest.fn();
      isolated.AccountBridge!.jumpToVideoController({ xid: 'x', shopId: 7 }, callback);
      // The export is the host app's module itself, so the callback arrives unwrapped.
      expect(bridge.jumpToVideoController).toHaveBeenCalledWith({ xid: 'x', shopId: 7 }, callback);
      expect(isolated.TalkbackModule).toBeUndefined();
    });
    listeners.message('{"type":2}');
    // The value is dropped: the event for a broken network is sent without a payload.
    listeners.broken('');
    expect(events).toEqual(['{"type":2}', 'broken']);
  });
});
