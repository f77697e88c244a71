import { preloadWhenIdle } from '../common/kit/lazyScreen';
import { eventBus } from '../common/eventBus';
import { loginUser } from '../common/loginUser';
import { whenLocalDbOpen } from '../db/localDb';
import { whenFirstInputAnswered } from '../platform/firstInput';
import { loginRoutes } from '../tolvex-login';
import { tabPages } from './tabPages';

const tabRoutes = Object.entries(tabPages);

/**
 * Fetches ahead only the screens the merchant can open next: signed out, the sign-in package's; signed
 * in, the tabs' first screens. Nothing before the first input has been answered; a sign-in or a
 * sign-out switches to the other set. Gives back a function that stops it.
 */
export function preloadReachable(): () => void {
  let stopped = false;
  let ready = false;
  let stopQueue: (() => void) | undefined;
  const start = (signedIn: boolean) => {
    if (stopped || !ready) return;
    stopQueue?.();
    stopQueue = preloadWhenIdle(signedIn ? tabRoutes : loginRoutes);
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
  ];
  return () => {
    stopped = true;
    dropWait();
    stopQueue?.();
    for (const subscription of subscriptions) subscription.remove();
  };
}
