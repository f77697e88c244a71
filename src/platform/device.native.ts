import { Platform } from 'react-native';
import { getVersion } from 'react-native-device-info';

export type DevicePlatform = 'android' | 'ios';

let current: DevicePlatform = Platform.OS === 'ios' ? 'ios' : 'android';

/** The phone OS the app runs on. */
export function devicePlatform(): DevicePlatform {
  return current;
}
export const isIOS = (): boolean => current === 'ios';
export const isAndroid = (): boolean => current === 'android';

/** Test control: switch the OS branch. */
export function setDevicePlatform(platform: DevicePlatform): void {
  current = platform;
}

/** The app's version as the build gave it (Android's versionName, iOS's short version string). */
export function appVersion(): string {
  return getVersion();
}
