/**
 * The app's native part, as the browser stands in for it. Modules that a phone build may lack are
 * typed as possibly missing (callers skip the call then); tests drive everything through ./testing.
 */
import { eventBus } from '../../common/eventBus';
import { clearBrowserCache, cropToSquare, saveQrCodeOnScreen, switchTorch } from './browserActions';
import { deviceId } from './deviceId';
import { uploadImages } from './imageUpload';
import { later, record, scriptedAnswer } from './registry';
import type {
  AccountBridgeInterface,
  CommonModuleInterface,
  ImageCroppingModuleInterface,
  ImageUploadInterface,
  ImeiModuleInterface,
  TalkbackModuleInterface,
  TorchModuleInterface,
} from './types';

// The share module has a folder of its own; it is reached from here too.
export { UMShareModule } from '../share';
export type { UMShareModuleInterface } from '../share';

export type * from './types';

type Answer = { found: boolean; value?: unknown };

function called(module: string, operation: string, args: unknown[]): Answer {
  record(module, operation, args);
  return scriptedAnswer(`${module}.${operation}`, args);
}

/** A scripted callback answer is {error, result}; an Error alone is a failure. */
function callBack(
  answer: Answer, // Each operation's callback takes its own result type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  callback: (error: unknown, result?: any) => void,
  real: () => Promise<unknown>,
): void {
  if (typeof callback !== 'function') return;
  if (answer.found) {
    const value = answer.value;
    later(() => {
      if (value instanceof Error) callback(value);
      else {
        const { error = null, result } = (value ?? {}) as { error?: unknown; result?: unknown };
        callback(error, result);
      }
    });
    return;
  }
  real().then(
    (result) => callback(null, result),
    (error) => callback(error instanceof Error ? error : new Error(String(error))),
  );
}

/** A scripted promise answer resolves with the value; an Error rejects. */
function promised<T>(answer: Answer, real: () => Promise<T>): Promise<T> {
  if (!answer.found) return real();
  return answer.value instanceof Error ? Promise.reject(answer.value) : Promise.resolve(answer.value as T);
}

function makeImeiModule(): ImeiModuleInterface {
  return {
    getImei() {
      const answer = called('ImeiModule', 'getImei', []);
      const id = answer.found ? answer.value : deviceId();
      later(() => eventBus.emit('imei', id));
    },
  };
}

function makeAccountBridge(): AccountBridgeInterface {
  return {
    loginIn(info) {
      called('AccountBridge', 'loginIn', [info]);
    },
    logOut(info) {
      called('AccountBridge', 'logOut', [info]);
    },
    jumpToVideoController(info, callback) {
      const answer = called('AccountBridge', 'jumpToVideoController', [info, callback]);
      // The browser has no video screen: only a scripted answer comes back.
      if (answer.found && typeof callback === 'function') later(() => callback(answer.value as string));
    },
    hasVideoCall: false,
  };
}

function makeTalkbackModule(): TalkbackModuleInterface {
  return {
    setInitPushInfo(info) {
      called('TalkbackModule', 'setInitPushInfo', [info]);
    },
  };
}

function makeImageUpload(): ImageUploadInterface {
  return {
    uploadImageWithToken(token, paths, callback) {
      const answer = called('ImageUpload', 'uploadImageWithToken', [token, paths, callback]);
      callBack(answer, callback, () => uploadImages(token, paths));
    },
  };
}

function makeCommonModule(): CommonModuleInterface {
  return {
    clearCache(callback) {
      const answer = called('CommonModule', 'clearCache', [callback]);
      // Done only when something was there to clear.
      callBack(answer, callback, () => clearBrowserCache().then((cleared) => cleared > 0));
    },
    downloadQrCode(callback) {
      const answer = called('CommonModule', 'downloadQrCode', [callback]);
      callBack(answer, callback, async () => saveQrCodeOnScreen());
    },
    openFlashLight(on) {
      return promised(called('CommonModule', 'openFlashLight', [on]), () => switchTorch(on));
    },
  };
}

function makeTorchModule(): TorchModuleInterface {
  return {
    turnTorchOn(on) {
      return promised(called('TorchModule', 'turnTorchOn', [on]), () => switchTorch(on));
    },
  };
}

function makeImageCroppingModule(): ImageCroppingModuleInterface {
  return {
    cropImageWithUrl(url) {
      return promised(called('ImageCroppingModule', 'cropImageWithUrl', [url]), () => cropToSquare(url));
    },
  };
}

export let ImeiModule: ImeiModuleInterface = makeImeiModule();
export let AccountBridge: AccountBridgeInterface | undefined = makeAccountBridge();
export let TalkbackModule: TalkbackModuleInterface | undefined = makeTalkbackModule();
export let ImageUpload: ImageUploadInterface = makeImageUpload();
export let CommonModule: CommonModuleInterface | undefined = makeCommonModule();
export let TorchModule: TorchModuleInterface = makeTorchModule();
export let ImageCroppingModule: ImageCroppingModuleInterface = makeImageCroppingModule();

/** iOS: the device-information reader's unique identifier (the same kept id in the browser). */
export function deviceUniqueId(): string {
  return deviceId();
}

export type OptionalNativeModule = 'AccountBridge' | 'TalkbackModule' | 'CommonModule';

/** Test control (through ./testing): take a module away, as a phone build without it would. */
export function setNativeModulePresent(name: OptionalNativeModule, present: boolean): void {
  if (name === 'AccountBridge') AccountBridge = present ? makeAccountBridge() : undefined;
  else if (name === 'TalkbackModule') TalkbackModule = present ? makeTalkbackModule() : undefined;
  else CommonModule = present ? makeCommonModule() : undefined;
}

/** Test control (through ./testing): every module back as made. */
export function restoreNativeModules(): void {
  ImeiModule = makeImeiModule();
  AccountBridge = makeAccountBridge();
  TalkbackModule = makeTalkbackModule();
  ImageUpload = makeImageUpload();
  CommonModule = makeCommonModule();
  TorchModule = makeTorchModule();
  ImageCroppingModule = makeImageCroppingModule();
}
