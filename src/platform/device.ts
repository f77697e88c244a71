import { settings } from '../config/settings';

export type DevicePlatform = 'android' | 'ios';

let current: DevicePlatform = settings.devicePlatform;

/** The phone OS the app behaves as; on web a setting decides ("android" unless told). */
export function devicePlatform(): DevicePlatform {
  return current;
}
export const isIOS = (): boolean => current === 'ios';
export const isAndroid = (): boolean => current === 'android';

/** Test control: switch the OS branch. */
export function setDevicePlatform(platform: DevicePlatform): void {
  current = platform;
}

/** The app's version as the device reports it. */
export function appVersion(): string {
  return '1.0.0';
}
