/*
 * Checks which screens preloadReachable fetches, in which order and when. Each preload is replaced
 * by a spy that only records its screen's name, while idle slots and the first-input answer are
 * held back until a test releases them. A test therefore starts the preloader, calls answerInput,
 * drains the slots and compares the recorded names.
 */
import { eventBus } from '../common/eventBus';
import { loginUser } from '../common/loginUser';
import { whenFirstInputAnswered } from '../platform/firstInput';
import { setNetworkConnected, setNetworkMetered } from '../platform/testing';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { loginRoutes } from '../tolvex-login';
import { routeTable } from './AppNavigator';
import { nextScreens } from './nextScreens';
import { preloadReachable } from './preloadReachable';
import { tabPages } from './tabPages';

jest.mock('../platform/firstInput', () => ({ whenFirstInputAnswered: jest.fn() }));

freshLocalDbForEachTest();

type Preloadable = { preload?: () => Promise<unknown> };
/**
 * Screens without a preload are filtered out, as they have nothing to fetch; the rest keep their
 * route order, which the tests compare.
 */
const LOGIN = loginRoutes.filter(([, screen]) => (screen as Preloadable).preload).map(([name]) => name);
const TABS = ['ClientPage', 'SalePage', 'ShopPage'];

let fetched: string[];
let slots: Array<() => void>;
let answerInput: () => void;

beforeEach(() => {
  fetched = [];
  slots = [];
  for (const [name, screen] of [...routeTable, ...Object.entries(tabPages)]) {
    const lazy = screen as Preloadable;
    if (lazy.preload) jest.spyOn(lazy, 'preload').mockImplementation(async () => void fetched.push(name));
  }
  // Cancelling does nothing here, so a cancelled step stays in slots and still runs when they are
  // drained; a stopped queue must then fetch nothing.
  Object.assign(globalThis, { requestIdleCallback: (step: () => void) => slots.push(step), cancelIdleCallback: () => undefined });
  // Keeps the callback instead of running it, so the test decides when the first input counts as
  // answered.
  jest.mocked(whenFirstInputAnswered).mockImplementation((step) => {
    answerInput = step;
    return () => undefined;
  });
  loginUser.setXid(undefined);
  setNetworkConnected(true);
  setNetworkMetered(false);
});

// The idle functions were assigned by hand, so restoreAllMocks does not remove them.
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  setNetworkMetered(undefined);
});

/** Runs idle slots until none is left. */
async function idleUntilDone(): Promise<void> {
  // A step may queue another one. The two microtask turns let its promise settle first, so that
  // the new slot is seen before the loop ends.
  for (let slot = slots.shift(); slot; slot = slots.shift()) {
    slot();
    await Promise.resolve();
    await Promise.resolve();
  }
}

test.each([
  ['signed out: the sign-in package', undefined, LOGIN],
  ['signed in: the tabs', 'xid-1', TABS],
])('%s, and only after the first input was answered', async (_state, xid, expected) => {
  loginUser.setXid(xid);
  const stop = preloadReachable();
  await idleUntilDone();
  // All idle slots have run by now, so an empty list shows that idleness alone starts nothing.
  expect(fetched).toEqual([]);
  answerInput();
  await idleUntilDone();
  expect(fetched).toEqual(expected);
  stop();
});

test('a sign-in switches to the tabs', async () => {
  const stop = preloadReachable();
  answerInput();
  // Runs a single slot, so just LOGIN[0] is fetched before the sign-in; the remaining sign-in
  // screens must not follow.
  slots.shift()!();
  await Promise.resolve();
  eventBus.emit('loginSuccess', {});
  await idleUntilDone();
  expect(fetched).toEqual([LOGIN[0], ...TABS]);
  stop();
});

test.each([
  ['offline', () => setNetworkConnected(false)],
  ['on a metered connection', () => setNetworkMetered(true)],
])('nothing is fetched %s', async (_case, connection) => {
  connection();
  const stop = preloadReachable();
  answerInput();
  await idleUntilDone();
  expect(fetched).toEqual([]);
  stop();
});

test('a screen shown fetches the screens it opens', async () => {
  loginUser.setXid('xid-1');
  const stop = preloadReachable();
  answerInput();
  await idleUntilDone();
  // The outer index 1 picks the second route, so the name passed in is the one shown and the
  // ShopPage nested under Tabbar is ignored.
  const shown = (name: string) => ({
    index: 1,
    routes: [{ name: 'Tabbar', state: { index: 3, routes: [{ name: 'ShopPage' }] } }, { name }],
  });
  eventBus.emit('navigationStateChange', { preState: undefined, newState: shown('ExchangeRecordPage'), action: {} });
  await idleUntilDone();
  expect(fetched).toEqual([...TABS, 'ExchangeDetailPage']);
  stop();
});

test('every screen named as opened next is a screen fetched when opened', () => {
  const lazy = new Set(
    [...routeTable, ...Object.entries(tabPages)].filter(([, screen]) => (screen as Preloadable).preload).map(([name]) => name),
  );
  const named = new Set(Object.values(nextScreens).flat());
  // Comparing the leftovers with an empty list makes a failure print the offending names.
  expect([...named].filter((name) => !lazy.has(name))).toEqual([]);
});
