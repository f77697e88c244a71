import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export type AccountInfo = {
  xid?: string;
  phone?: string;
  isVideoOpen?: number;
};

export type VideoCallInfo = {
  xid?: string;
  shopId?: number;
  userPhone?: string;
  url?: string;
  userName?: string;
};

/** The host app's account bridge: who is signed in, sign-out, and the video call screen. */
export interface Spec extends TurboModule {
  loginIn(info: AccountInfo): void;
  logOut(info: CodegenTypes.UnsafeObject): void;
  /** The callback gets a JSON text {type}: 2 asks for the settings, 3 for the opening hours. */
  jumpToVideoController(info: VideoCallInfo, callback: (request: string) => void): void;
  /** A JSON text {type}: 1 asks for the sign-in screen, 2 the settings, 3 the opening hours. */
  readonly onAndroidToAppMessage: CodegenTypes.EventEmitter<string>;
  /** The connection was lost. */
  readonly onNetworkBroken: CodegenTypes.EventEmitter<string>;
}

export default TurboModuleRegistry.get<Spec>('AccountBridge');
