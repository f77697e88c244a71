import type { NetInfoState } from '@react-native-community/netinfo';

// Until the first reading arrives: a browser knows at once whether it is offline.
let connected = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine !== false;
let metered = false;
let meteredOverride: boolean | undefined;
let overridden = false;

function read(state: NetInfoState): void {
  // Mobile data, or a connection the user asked to spare (the browser's "save data").
  metered =
    state.type === 'cellular' || (state.details as { isConnectionExpensive?: boolean } | null)?.isConnectionExpensive === true;
  if (overridden) return;
  // `isInternetReachable` is null while unknown; only a definite "no" counts as offline.
  connected = state.isConnected !== false && state.isInternetReachable !== false;
}

let watching: Promise<void> | undefined;

/**
 * Starts following the connection; answers once the watch is set up. The app calls it once its first
 * screen is drawn: the source's code is loaded then, and in a browser its first reading sends requests
 * of its own, which would otherwise share the first frame. Until a reading arrives the browser's own
 * online flag answers.
 */
export function watchNetState(): Promise<void> {
  if (watching) return watching;
  watching = import('@react-native-community/netinfo')
    .then((loaded) => {
      // A CommonJS build of the module (the test double's) has no default export of its own.
      const NetInfo = loaded.default ?? (loaded as unknown as typeof loaded.default);
      NetInfo.addEventListener(read);
      NetInfo.fetch().then(read, () => undefined);
    })
    // No network-state source: keep the last reading.
    .catch(() => undefined);
  return watching;
}

export const netState = {
  /** The last reading; never waits. */
  isConnected(): boolean {
    return connected;
  },
  /** True on a connection that is paid by the amount (mobile data) or that the user asked to spare. */
  isMetered(): boolean {
    return meteredOverride ?? metered;
  },
};

/** Test control: fix the reading (undefined goes back to the real source). */
export function setNetworkConnected(value: boolean | undefined): void {
  overridden = value !== undefined;
  connected = value ?? true;
}

/** Test control: fix whether the connection counts as metered (undefined goes back to the real source). */
export function setNetworkMetered(value: boolean | undefined): void {
  meteredOverride = value;
}
