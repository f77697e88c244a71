import { getUniqueIdSync } from 'react-native-device-info';

let remembered: string | undefined;

/** This device's identifier: the one the OS keeps for the app (Android ID, iOS vendor id), the same at every start. */
export function deviceId(): string {
  remembered ??= getUniqueIdSync();
  return remembered;
}

/** Test control: forget the id (the next read asks the OS again), or fix it. */
export function setDeviceId(id: string | undefined): void {
  remembered = id;
}
