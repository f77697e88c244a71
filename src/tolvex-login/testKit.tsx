// Test helpers of the sign-in package: a real card stack with the package's routes.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { AppNavigator } from '../app/AppNavigator';
import type { RouteTable } from '../app/routes';
import { URL_USER as APP_URL_USER } from '../config/AppConfig';
import { eventBus } from '../common/eventBus';
import { navigationRef } from '../common/navigation';
import { loginRoutes } from './index';

export const appUrlTable = APP_URL_USER;

const Home = () => <Text>home screen</Text>;
const Settings = () => <Text>settings screen</Text>;

const routes: RouteTable = [['Tabbar', Home], ['SettingPage', Settings], ...loginRoutes];

/** Lets pending request completions run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/**
 * Replaces `fetch` with one whose answers wait until the test sends them: `answer(n, envelope)` answers
 * the n-th request (0 first). `restore` puts the scripted fetch back.
 */
export function holdFetch() {
  const previous = globalThis.fetch;
  const pending: Array<(envelope: object) => void> = [];
  globalThis.fetch = (() =>
    new Promise((resolve) => pending.push((envelope) => resolve({ json: async () => envelope } as never)))) as never;
  return {
    answer: (index: number, envelope: object) => pending[index](envelope),
    restore: () => {
      globalThis.fetch = previous;
    },
  };
}

/** The `data` of a sign-in answer. */
export function signInData(overrides: object = {}) {
  return {
    phone: '13800138000',
    xid: 'x-1',
    isImeiExists: 1,
    isPasswordNoCorrentForTen: 0,
    loginMethod: 1,
    isVideoOpen: 0,
    ...overrides,
  };
}

/** Records the sign-in events as [name, payload] until `stop`. */
export function recordSignInEvents() {
  const events: Array<[string, unknown]> = [];
  const subscriptions = (['loginSuccess', 'loginFailed'] as const).map((name) =>
    eventBus.addListener(name, (payload) => events.push([name, payload])),
  );
  return { events, stop: () => subscriptions.forEach((subscription) => subscription.remove()) };
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.routes.length - 1];
}

export function push(name: string, params?: object): void {
  act(() => {
    navigationRef.dispatch(StackActions.push(name, params));
  });
  // Let the card transition end.
  advance(300);
}

/**
 * Renders the app's navigator with the sign-in routes and pushes the given cards over the tab bar;
 * navigation changes are re-broadcast as the root component does. Needs fake timers.
 */
export async function renderStack(cards: Array<{ name: string; params?: object }>) {
  // The package's screens load when first opened: fetched here, so the cards draw at once.
  await Promise.all(routes.map(([, screen]) => (screen as { preload?: () => Promise<unknown> }).preload?.()));
  const view = render(
    <AppNavigator
      routes={routes}
      onNavigationStateChange={(preState, newState, action) =>
        eventBus.emit('navigationStateChange', { preState, newState, action })
      }
    />,
  );
  await act(async () => undefined);
  for (const card of cards) push(card.name, card.params);
  return view;
}
