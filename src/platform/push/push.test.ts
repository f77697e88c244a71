/**
 * Runs the push client against a fake event stream, in-memory storage and fake timers. Each
 * start() loads a separate copy of the client, while storage and the list of opened streams last
 * for the whole test, so a second start() acts as a restart. Tests drive the fake stream by hand
 * and then look at the opened addresses or at what the listeners heard. Time moves only when a
 * test advances it.
 */
type PushModule = typeof import('./index');

/**
 * Holds just what the client uses, including the static CLOSED that its error handler compares
 * with. No event fires by itself.
 */
class FakeEventSource {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSED = 2;
  /**
   * Every stream in the order it was opened, so an index names one connection attempt and the
   * length counts them.
   */
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen?: () => void;
  onerror?: () => void;
  onmessage?: (event: { data: string }) => void;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }
  /** The server answered with an error status: the browser closes the stream for good. */
  failForGood(): void {
    // The state must change before the handler runs, because the client retries only if it reads
    // CLOSED there.
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.();
  }
  open(): void {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }
}

/**
 * Follows browser storage where it matters: a missing key gives null and values are kept as text.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: (at) => [...items.keys()][at] ?? null,
    get length() {
      return items.size;
    },
  };
}

/** A fresh program run of the push client against `stream`. */
function start(stream = 'http://127.0.0.1:8787/__push'): PushModule {
  // The variable holds the given address only while the module loads, then returns to its old
  // value.
  const before = process.env.TILLVANE_PUSH_STREAM;
  process.env.TILLVANE_PUSH_STREAM = stream;
  let loaded: PushModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./index');
  });
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted instead.
  if (before === undefined) delete process.env.TILLVANE_PUSH_STREAM;
  else process.env.TILLVANE_PUSH_STREAM = before;
  return loaded!;
}

const g = globalThis as unknown as { EventSource?: unknown; localStorage?: Storage };

// The globals must be in place before start(), since the client reads the stored alias while
// loading.
beforeEach(() => {
  jest.useFakeTimers();
  FakeEventSource.opened = [];
  g.EventSource = FakeEventSource;
  g.localStorage = memoryStorage();
});
afterEach(() => {
  jest.useRealTimers();
  delete g.EventSource;
  delete g.localStorage;
});

const lastUrl = () => FakeEventSource.opened[FakeEventSource.opened.length - 1]?.url;

describe('the push alias', () => {
  test('is kept across a restart, so a push to the merchant still arrives after a reload', () => {
    start().pushClient.setAlias('XID-1');
    const { pushClient } = start();
    const heard: unknown[] = [];
    pushClient.addReceiveCustomMsgListener((message) => heard.push(message));
    expect(lastUrl()).toBe('http://127.0.0.1:8787/__push?alias=XID-1');
    // The extras are JSON text inside JSON. Only the outer layer is parsed, so the listener gets
    // the inner text unchanged, with an empty message filled in.
    FakeEventSource.opened.at(-1)!.onmessage?.({ data: '{"kind":"custom","extras":"{\\"typeC\\":\\"2010\\"}"}' });
    expect(heard).toEqual([{ message: '', extras: '{"typeC":"2010"}' }]);
  });

  test('cleared, it is gone after a restart too', () => {
    const first = start();
    first.pushClient.setAlias('XID-1');
    // Setting the empty alias removes the stored key, which is why the restarted client connects
    // with nothing after "alias=".
    first.pushClient.setAlias('');
    start().pushClient.notifyJSDidLoad(() => undefined);
    expect(lastUrl()).toBe('http://127.0.0.1:8787/__push?alias=');
  });
});

describe('the push stream', () => {
  test('closed by an error answer, it opens again after a growing delay, and the delay starts over once open', () => {
    const { pushClient } = start();
    pushClient.setAlias('XID-1');
    const opens = () => FakeEventSource.opened.length;
    FakeEventSource.opened[0]!.failForGood();
    // The first wait is 1000 ms: nothing happens at 999, and one more millisecond opens the second
    // stream.
    act(999);
    expect(opens()).toBe(1);
    act(1);
    expect(opens()).toBe(2);
    // This stream never opened, so the delay was not set back and the wait is now 2000 ms.
    FakeEventSource.opened[1]!.failForGood();
    act(1999);
    expect(opens()).toBe(2);
    act(1);
    expect(opens()).toBe(3);
    expect(lastUrl()).toBe('http://127.0.0.1:8787/__push?alias=XID-1');
    // Opening sets the delay back to 1000 ms; without it this third failure would wait 4000.
    FakeEventSource.opened[2]!.open();
    FakeEventSource.opened[2]!.failForGood();
    act(1000);
    expect(opens()).toBe(4);
  });

  test('a passing error that the browser retries by itself opens no second stream', () => {
    start().pushClient.setAlias('XID-1');
    // The state is still CONNECTING, so the client leaves it alone. The 60 seconds that follow
    // exceed its longest retry wait of 30.
    FakeEventSource.opened[0]!.onerror?.();
    act(60_000);
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  test.each([['http://push.example.com/__push'], ['ftp://127.0.0.1/__push']])(
    'the address rule refuses a stream at %s',
    (address) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      start(address).pushClient.setAlias('XID-1');
      expect(FakeEventSource.opened).toHaveLength(0);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('push stream refused'));
      log.mockRestore();
    },
  );

  // In turn: text that fails to parse, null, a number, and a valid message without extras. Only
  // the last reaches the listener, with an empty message.
  test.each(['not json', 'null', '5', '{"kind":"custom"}'])('a stream message %p breaks nothing', (data) => {
    const { pushClient } = start();
    const heard: unknown[] = [];
    pushClient.addReceiveCustomMsgListener((message) => heard.push(message));
    expect(() => FakeEventSource.opened[0]!.onmessage?.({ data })).not.toThrow();
    expect(heard).toEqual(data === '{"kind":"custom"}' ? [{ message: '', extras: undefined }] : []);
  });
});

/**
 * Timers that fall due run inside this call, so the number of streams can be checked right after
 * it.
 */
function act(ms: number): void {
  jest.advanceTimersByTime(ms);
}
