// Test controls of the native part. Never imported by a screen.
import { eventBus } from '../../common/eventBus';
import { setDeviceId } from './deviceId';
import * as native from './index';
import { clearScripts, nativeCalls, script, type NativeCall, type ScriptedNativeAnswer } from './registry';

export type NativeEvent = 'imei' | 'AndroidToAppMessage' | 'NetworkBroken';

export const nativeTesting = {
  /** Every call, in order. */
  calls: nativeCalls as readonly NativeCall[],

  /** The argument lists of the calls of "Module.operation", e.g. "AccountBridge.loginIn". */
  callsTo(name: string): unknown[][] {
    return nativeCalls.filter((call) => `${call.module}.${call.operation}` === name).map((call) => call.args);
  },

  /**
   * Scripts the answer of "Module.operation" (a value, or a function of the call's arguments giving one).
   * Callback operations take {error, result} or an Error; promise operations resolve with the value or
   * reject with an Error; `ImeiModule.getImei` emits the value as `imei`; `AccountBridge.jumpToVideoController`
   * calls back with the value. Several answers are given in turn, the last one repeating.
   */
  answer(name: string, answer: ScriptedNativeAnswer): void {
    script(name, answer);
  },

  /** Sends a native event to the app, as the native part would. */
  emit(event: NativeEvent, payload?: unknown): void {
    eventBus.emit(event, payload);
  },

  /** Takes an optional module away (its callers must skip the call), or brings it back. */
  setModulePresent(name: native.OptionalNativeModule, present: boolean): void {
    native.setNativeModulePresent(name, present);
  },

  /** Removes one optional operation from its module, e.g. ("CommonModule", "clearCache"). */
  removeOperation(module: 'AccountBridge' | 'TalkbackModule' | 'CommonModule', operation: string): void {
    const target = native[module] as Record<string, unknown> | undefined;
    if (target) delete target[operation];
  },

  /** Fixes the device identifier (undefined: a new random one on the next read). */
  setDeviceId(id: string | undefined): void {
    setDeviceId(id);
  },

  /** Forgets calls and scripts, and brings every module back. */
  reset(): void {
    clearScripts();
    native.restoreNativeModules();
  },
};
