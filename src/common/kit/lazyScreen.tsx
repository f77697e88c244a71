import React from 'react';
import type { AnyScreen } from '../navigation';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenOptions } from '../navigation';
import { THEME } from '../THEME';
import { lazyStyleSheet } from '../lazyStyleSheet';
import { netState } from '../../platform/netState';
import { failedModuleAddress, importAgain } from '../../platform/moduleRetry';
import { BusyView } from './BusyView';

type ScreenModule = Record<string, unknown>;

/**
 * A route whose screen module is loaded when the screen is first opened. The header options stay
 * here, in the route table, so the header is right before the module has arrived; `preload()`
 * fetches the module ahead of time (for example while the app is idle).
 */
export function lazyScreen(
  load: () => Promise<ScreenModule>,
  name: string,
  options: StackNavigationOptions | ScreenOptions = {},
): AnyScreen & { navigationOptions: ScreenOptions; preload(): Promise<unknown> } {
  let pending: Promise<{ default: AnyScreen }> | undefined;
  let loaded: AnyScreen | undefined;
  let failedAddress: string | undefined;
  let tries = 0;
  const fetchModule = () => {
    pending ??= (failedAddress ? importAgain(failedAddress, (tries += 1)) : load()).then(
      (module) => {
        const component = (module[name] ?? module.default) as AnyScreen | undefined;
        if (typeof component !== 'function' && typeof component !== 'object') throw new Error(`${name} is not in its module`);
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed fetch (offline) is not kept: the next open, or the fault view's retry, fetches again.
        // React.lazy keeps its own rejection, so the next showing gets a lazy component of its own.
        failedAddress = failedModuleAddress(error) ?? failedAddress;
        pending = undefined;
        Screen = React.lazy(fetchModule);
        throw error;
      },
    );
    return pending;
  };
  let Screen = React.lazy(fetchModule);

  function LazyScreen(props: object) {
    // Fetched ahead (while idle): drawn in the first frame, without a loading frame first. Chosen once
    // per card, so the module arriving later does not swap the tree under a mounted screen.
    const [Loaded] = React.useState(() => loaded as React.ComponentType<object> | undefined);
    if (Loaded) return <Loaded {...props} />;
    return (
      <React.Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </React.Suspense>
    );
  }
  LazyScreen.navigationOptions = (typeof options === 'function' ? options : () => options) as ScreenOptions;
  LazyScreen.preload = fetchModule;
  Object.defineProperty(LazyScreen, 'name', { value: name });
  return LazyScreen;
}

function LoadingScreen() {
  return <BusyView style={styles.page} />;
}

const styles = lazyStyleSheet({
  page: { backgroundColor: THEME.bgColor },
});

type IdleWindow = {
  requestIdleCallback?: (step: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Fetches the lazily loaded screens of a route table one by one while the browser is idle, so a
 * screen opens at once later without its code weighing on the start. Where there is no idle callback
 * (Node, Jest) nothing is fetched ahead, nor offline or on a metered connection: what is left loads
 * when opened. Gives back a function that stops the rest.
 */
export function preloadWhenIdle(routes: ReadonlyArray<readonly [string, unknown]>): () => void {
  const idle = globalThis as IdleWindow;
  if (typeof idle.requestIdleCallback !== 'function') return () => undefined;
  const pending = routes
    .map(([, screen]) => (screen as { preload?: () => Promise<unknown> }).preload)
    .filter((preload): preload is () => Promise<unknown> => typeof preload === 'function');
  let handle: number | undefined;
  let stopped = false;
  const next = () => {
    handle = undefined;
    if (!netState.isConnected() || netState.isMetered()) stopped = true;
    const preload = pending.shift();
    if (stopped || !preload) return;
    preload().then(schedule, schedule);
  };
  const schedule = () => {
    if (!stopped && pending.length > 0) handle = idle.requestIdleCallback!(next, { timeout: 5000 });
  };
  schedule();
  return () => {
    stopped = true;
    if (handle !== undefined) idle.cancelIdleCallback?.(handle);
  };
}
