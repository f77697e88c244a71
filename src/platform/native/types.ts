/** What the app calls of its native part, the same on every platform. */
/** {xid, phone, isVideoOpen} of the signed-in store. */
export interface NativeAccountInfo {
  xid?: string;
  phone?: string;
  isVideoOpen?: number;
}

export interface VideoCallInfo {
  xid?: string;
  shopId?: number;
  userPhone?: string;
  url?: string;
  userName?: string;
}

export interface CroppedImage {
  uri: string;
  width: number;
  height: number;
}

/** Android: the identifier arrives as the event `imei`. */
export interface ImeiModuleInterface {
  getImei(): void;
}

export interface AccountBridgeInterface {
  loginIn?(info: NativeAccountInfo): void;
  logOut?(info: Record<string, never>): void;
  /** The callback receives a JSON text {type}: 2 asks for the settings, 3 for the opening hours. */
  jumpToVideoController(info: VideoCallInfo, callback: (request: string) => void): void;
  /** False where there is no video screen to jump to (a browser); absent means there is one. */
  hasVideoCall?: boolean;
}

export interface TalkbackModuleInterface {
  setInitPushInfo?(info: NativeAccountInfo): void;
}

export interface ImageUploadInterface {
  /** Calls back once: an error on failure, else one file key per path, in path order. */
  uploadImageWithToken(token: string, paths: string[], callback: (error: unknown, keys?: string[]) => void): void;
}

export interface CommonModuleInterface {
  clearCache?(callback: (error: unknown, done?: boolean) => void): void;
  downloadQrCode?(callback: (error: unknown, result?: unknown) => void): void;
  /** Android torch. */
  openFlashLight(on: boolean): Promise<void>;
}

export interface TorchModuleInterface {
  /** iOS torch. */
  turnTorchOn(on: boolean): Promise<void>;
}

export interface ImageCroppingModuleInterface {
  /** iOS: a local path or an image address in, the cropped picture out. */
  cropImageWithUrl(url: string): Promise<CroppedImage>;
}
