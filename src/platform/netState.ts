import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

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
