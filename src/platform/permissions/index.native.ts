/** The permission checker on a phone: the system is really asked. */
import { Platform } from 'react-native';
import {
  PERMISSIONS,
  RESULTS,
  check,
  openSettings,
  request,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';
import { isIOS } from '../device';
import type { PermissionKind, PermissionState } from './types';

export type { PermissionKind, PermissionState } from './types';

// Android 13 split the storage permission; the album asks for pictures only.
const ANDROID_PICTURES_FROM = 33;

export function systemPermission(kind: PermissionKind): Permission {
  if (isIOS()) {
    if (kind === 'camera') return PERMISSIONS.IOS.CAMERA;
    if (kind === 'photo') return PERMISSIONS.IOS.PHOTO_LIBRARY;
    return PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
  }
  if (kind === 'camera') return PERMISSIONS.ANDROID.CAMERA;
  if (kind === 'location') return PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
  return Number(Platform.Version) >= ANDROID_PICTURES_FROM
    ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
    : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
}

/**
 * The system's answer in the app's words: "denied" is a refusal the system will not ask again
 * (only the settings can lift it); a refusal that may still be asked stays "undetermined".
 */
export function stateOf(status: PermissionStatus): PermissionState {
  switch (status) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'authorized';
    case RESULTS.BLOCKED:
      return 'denied';
    case RESULTS.UNAVAILABLE:
      return 'restricted';
    default:
      return 'undetermined';
  }
}

export const Permissions = {
  check(kind: PermissionKind): Promise<PermissionState> {
    return check(systemPermission(kind)).then(stateOf);
  },

  /** Shows the system's question (when it may still be asked) and answers what the merchant chose. */
  request(kind: PermissionKind): Promise<PermissionState> {
    return request(systemPermission(kind)).then(stateOf);
  },

  /** A phone always has the app's settings page. */
  canOpenSettings(): Promise<boolean> {
    return Promise.resolve(true);
  },

  openSettings(): Promise<void> {
    return openSettings('application');
  },
};
