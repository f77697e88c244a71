import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Until the first reading arrives: a browser knows at once whether it is offline.
let connected = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine !== false;
let overridden = false;

function read(state: NetInfoState): void {
  if (overridden) return;
  // `isInternetReachable` is null while unknown; only a definite "no" counts as offline.
  connected = state.isConnected !== false && state.isInternetReachable !== false;
}

// Watched from start, so the first question already has a reading to answer from.
try {
  NetInfo.addEventListener(read);
  NetInfo.fetch().then(read, () => undefined);
} catch {
  // No network-state source: keep the last reading.
}

export const netState = {
  /** The last reading; never waits. */
  isConnected(): boolean {
    return connected;
  },
};

/** Test control: fix the reading (undefined goes back to the real source). */
export function setNetworkConnected(value: boolean | undefined): void {
  overridden = value !== undefined;
  connected = value ?? true;
}
