import NetInfo from '@react-native-community/netinfo';

type NetStateModule = typeof import('./netState');

function loadFresh(): NetStateModule {
  let loaded: NetStateModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./netState');
  });
  return loaded!;
}

describe('the network state at start', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the reading taken at start answers the first question: offline', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as never);
    const { netState } = loadFresh();
    await Promise.resolve();
    expect(netState.isConnected()).toBe(false);
  });

  test('a browser that is offline answers offline before any reading arrives', () => {
    jest.mocked(NetInfo.fetch).mockReturnValueOnce(new Promise(() => undefined));
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      const { netState } = loadFresh();
      expect(netState.isConnected()).toBe(false);
    } finally {
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  test.each([
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('a later change %j reads as connected %p', async (state, expected) => {
    const { netState } = loadFresh();
    await Promise.resolve();
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0] as (value: unknown) => void;
    listener(state);
    expect(netState.isConnected()).toBe(expected);
  });

  test.each([
    [{ type: 'wifi', isConnected: true, details: { isConnectionExpensive: false } }, false],
    [{ type: 'wifi', isConnected: true, details: { isConnectionExpensive: true } }, true],
    [{ type: 'cellular', isConnected: true, details: { isConnectionExpensive: false } }, true],
    [{ type: 'unknown', isConnected: true, details: null }, false],
  ])('a reading %j counts as metered %p', async (state, expected) => {
    const { netState } = loadFresh();
    await Promise.resolve();
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0] as (value: unknown) => void;
    listener(state);
    expect(netState.isMetered()).toBe(expected);
  });
});
