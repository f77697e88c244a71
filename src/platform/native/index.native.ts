/**
 * The app's native part on a phone. What a kept library does is done here (device id, upload, cache,
 * QR picture, torch, cropping); what only the host app's native code can do (the account bridge with
 * the video call, the talk-back) is its TurboModule when the binary has one, and missing otherwise,
 * so its callers skip the call.
 */
import { eventBus } from '../../common/eventBus';
import { switchCameraTorch } from '../qrScanner/torch';
import { deviceId } from './deviceId';
import { uploadImages } from './imageUpload';
import { clearPictureCache, cropInCropper, saveScreenToPhotos } from './phoneActions';
import NativeAccountBridge from './specs/NativeAccountBridge';
import NativeTalkbackModule from './specs/NativeTalkbackModule';
import type {
  AccountBridgeInterface,
  CommonModuleInterface,
  ImageCroppingModuleInterface,
  ImageUploadInterface,
  ImeiModuleInterface,
  TalkbackModuleInterface,
  TorchModuleInterface,
} from './types';

export { UMShareModule } from '../share';
export type { UMShareModuleInterface } from '../share';
export type * from './types';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** A promise's outcome as a node-style callback, called once. */
function answer<T>(work: () => Promise<T>, callback: (error: unknown, result?: T) => void): void {
  if (typeof callback !== 'function') return;
  Promise.resolve()
    .then(work)
    .then(
      (result) => callback(null, result),
      (error: unknown) => callback(asError(error)),
    );
}

export const ImeiModule: ImeiModuleInterface = {
  getImei() {
    Promise.resolve().then(() => eventBus.emit('imei', deviceId()));
  },
};

export const AccountBridge: AccountBridgeInterface | undefined = NativeAccountBridge ?? undefined;
export const TalkbackModule: TalkbackModuleInterface | undefined = NativeTalkbackModule ?? undefined;

// The host app's requests come as app-wide events, as the rest of the app expects them.
NativeAccountBridge?.onAndroidToAppMessage((request) => eventBus.emit('AndroidToAppMessage', request));
NativeAccountBridge?.onNetworkBroken(() => eventBus.emit('NetworkBroken'));

export const ImageUpload: ImageUploadInterface = {
  uploadImageWithToken(token, paths, callback) {
    answer(() => uploadImages(token, paths), callback);
  },
};

export const CommonModule: CommonModuleInterface | undefined = {
  clearCache(callback) {
    // Done only when something was there to clear.
    answer(() => clearPictureCache().then((cleared) => cleared > 0), callback);
  },
  downloadQrCode(callback) {
    answer(saveScreenToPhotos, callback);
  },
  openFlashLight: (on) => switchCameraTorch(on),
};

export const TorchModule: TorchModuleInterface = {
  turnTorchOn: (on) => switchCameraTorch(on),
};

export const ImageCroppingModule: ImageCroppingModuleInterface = {
  cropImageWithUrl: (url) => cropInCropper(url),
};

/** iOS: the device's kept identifier. */
export function deviceUniqueId(): string {
  return deviceId();
}
