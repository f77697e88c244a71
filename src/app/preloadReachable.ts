import { preloadWhenIdle } from '../common/kit/lazyScreen';
import { eventBus } from '../common/eventBus';
import { loginUser } from '../common/loginUser';
import { whenLocalDbOpen } from '../db/localDb';
import { whenFirstInputAnswered } from '../platform/firstInput';
import { loginRoutes } from '../tolvex-login';
import type { NavigationChange } from '../common/events';
import { routeTable } from './AppNavigator';
import { nextScreens } from './nextScreens';
import { tabPages } from './tabPages';

const tabRoutes = Object.entries(tabPages);
let screensByName: Map<string, unknown> | undefined;
const screenNamed = (name: string) => (screensByName ??= new Map<string, unknown>([...routeTable, ...tabRoutes])).get(name);

/** The route shown: the focused route of the innermost navigator. */
function shownRoute(state: unknown): string | undefined {
  let name: string | undefined;
  for (let at = state as { index?: number; routes?: Array<{ name?: string; state?: unknown }> } | undefined; at?.routes;) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    name = route?.name;
    at = route?.state as typeof at;
  }
  return name;
}

/**
 * Fetches ahead only the screens the merchant can open next: signed out, the sign-in package's; signed
 * in, the tabs' first screens; then, as each screen is shown, the screens it opens. Nothing before the
 * first input has been answered; a sign-in or a sign-out switches to the other set. Gives back a
 * function that stops it.
 */
export function preloadReachable(): () => void {
  let stopped = false;
  let ready = false;
  let stopQueue: (() => void) | undefined;
  let stopNext: (() => void) | undefined;
  let shown: string | undefined;
  const start = (signedIn: boolean) => {
    if (stopped || !ready) return;
    stopQueue?.();
    stopQueue = preloadWhenIdle(signedIn ? tabRoutes : loginRoutes);
    fetchNext();
  };
  const fetchNext = () => {
    if (stopped || !ready || !shown) return;
    const next = (nextScreens[shown] ?? []).map((name) => [name, screenNamed(name)] as const);
    stopNext?.();
    stopNext = preloadWhenIdle(next);
  };
  const onShown = (change: NavigationChange) => {
    const name = shownRoute(change?.newState);
    if (name === shown) return;
    shown = name;
    fetchNext();
  };
  const dropWait = whenFirstInputAnswered(() =>
    // The stored merchant is known once the database is open.
    whenLocalDbOpen(() => {
      ready = true;
      start(Boolean(loginUser.xid));
    }),
  );
  const subscriptions = [
    eventBus.addListener('loginSuccess', () => start(true)),
    eventBus.addListener('logOut', () => start(false)),
    eventBus.addListener('navigationStateChange', onShown),
  ];
  return () => {
    stopped = true;
    dropWait();
    stopQueue?.();
    stopNext?.();
    for (const subscription of subscriptions) subscription.remove();
  };
}
