/*
 * Checks how network readings become the connected and metered answers of netState. Those answers
 * and the running watch live in module variables, so each test loads its own copy through
 * loadFresh. Readings then reach it either from the mocked fetch at start or by calling the
 * listener that the module registered.
 */
import NetInfo from '@react-native-community/netinfo';

type NetStateModule = typeof import('./netState');

/**
 * The isolated registry makes require evaluate the module again, so its variables start afresh.
 * With watch set to false the source is left untouched.
 */
async function loadFresh({ watch = true } = {}): Promise<NetStateModule> {
  let loaded: NetStateModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./netState');
  });
  if (watch) await loaded!.watchNetState();
  return loaded!;
}

describe('the network state at start', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the reading taken at start answers the first question: offline', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as never);
    const { netState } = await loadFresh();
    // Waiting for the watch does not wait for the first reading, which is handled in a promise
    // step of its own; this extra turn lets it run.
    await Promise.resolve();
    expect(netState.isConnected()).toBe(false);
  });

  test('nothing is asked of the network-state source until the app starts watching, and only once', async () => {
    jest.mocked(NetInfo.fetch).mockClear();
    jest.mocked(NetInfo.addEventListener).mockClear();
    const { netState, watchNetState } = await loadFresh({ watch: false });
    expect(netState.isConnected()).toBe(true);
    expect(NetInfo.fetch).not.toHaveBeenCalled();
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
    // Both calls happen before the source's import settles, so the second must get the promise
    // stored by the first.
    await Promise.all([watchNetState(), watchNetState()]);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  test('a browser that is offline answers offline before any reading arrives', async () => {
    // A fetch that never settles keeps any start reading from replacing the browser's flag.
    jest.mocked(NetInfo.fetch).mockReturnValueOnce(new Promise(() => undefined));
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // This must be in place before loadFresh, because the module reads onLine once, while it is
    // being evaluated.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      const { netState } = await loadFresh();
      expect(netState.isConnected()).toBe(false);
    } finally {
      // Without an earlier own property there is nothing to put back, so the fake is deleted lest
      // later tests start offline.
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  // Null reachability means unknown and does not count as offline; a definite false in either
  // field does.
  test.each([
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('a later change %j reads as connected %p', async (state, expected) => {
    const { netState } = await loadFresh();
    await Promise.resolve();
    // The last registration is the one made by the copy just loaded; an earlier one would feed
    // another copy.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0] as (value: unknown) => void;
    listener(state);
    expect(netState.isConnected()).toBe(expected);
  });

  // Cellular counts as metered even when not marked expensive, Wi-Fi only when it is, and null
  // details must not throw.
  test.each([
    [{ type: 'wifi', isConnected: true, details: { isConnectionExpensive: false } }, false],
    [{ type: 'wifi', isConnected: true, details: { isConnectionExpensive: true } }, true],
    [{ type: 'cellular', isConnected: true, details: { isConnectionExpensive: false } }, true],
    [{ type: 'unknown', isConnected: true, details: null }, false],
  ])('a reading %j counts as metered %p', async (state, expected) => {
    const { netState } = await loadFresh();
    await Promise.resolve();
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0] as (value: unknown) => void;
    listener(state);
    expect(netState.isMetered()).toBe(expected);
  });
});
