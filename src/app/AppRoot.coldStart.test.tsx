/*
 * Mounts the whole root component on Android with nobody signed in and checks what the merchant
 * and the event bus get to see. Server calls go to the scripted fetch, and the fake clock moves
 * the start steps on. Each test renders first, then lets pending promises or timers run inside
 * act(), and then reads the route stack. The last group closes the database first, so the start
 * has to wait until the test opens it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { eventBus } from '../common/eventBus';
import type { NavigationChange } from '../common/events';
import { navigationRef } from '../common/navigation';
import { backButtonTesting, setDevicePlatform } from '../platform/testing';
import { closeLocalDb } from '../db/localDb';
import { SplashScreen } from '../platform/splash';
import { splashTesting } from '../platform/testing';
import { freshLocalDbForEachTest, openFreshLocalDb } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { AppRoot, resetPushSubscriptionForTests } from './AppRoot';

freshLocalDbForEachTest();

let scripted: ScriptedFetch;
beforeEach(() => {
  jest.useFakeTimers();
  setDevicePlatform('android');
  backButtonTesting.reset();
  // The subscribed flag lives in the AppRoot module and outlasts a test; cleared, the next mount
  // subscribes to push again.
  resetPushSubscriptionForTests();
  scripted = installScriptedFetch();
  scripted.answer('topLinks', { code: '200', desc: '', data: [] });
});
afterEach(() => {
  scripted.restore();
  jest.useRealTimers();
});

const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

describe('a cold start with nobody signed in', () => {
  test('the sign-in screen the home tab opened before the navigator was ready is reported as a change', async () => {
    const heard: NavigationChange[] = [];
    // The listener has to be in place before render, because the sign-in screen is pushed during
    // the start itself.
    const subscription = eventBus.addListener('navigationStateChange', (change) => heard.push(change));
    render(<AppRoot />);
    await act(async () => undefined);
    subscription.remove();
    expect(routeNames()).toEqual(['Tabbar', 'LoginPage']);
    const last = heard[heard.length - 1];
    const routes = (last?.newState as { routes: Array<{ name: string }> } | undefined)?.routes;
    expect(routes?.map((route) => route.name)).toEqual(['Tabbar', 'LoginPage']);
    expect(last?.action).toMatchObject({ type: 'PUSH', routeName: 'LoginPage' });
  });

  test('Android back on that sign-in screen leaves the app and leaves the stack as it was', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    act(() => void backButtonTesting.pressBack());
    await act(async () => jest.advanceTimersByTime(1000));
    // One exit and an unchanged stack together show that back was not handled by popping LoginPage
    // off Tabbar.
    expect(backButtonTesting.exits()).toBe(1);
    expect(routeNames()).toEqual(['Tabbar', 'LoginPage']);
  });
});

describe('a start while the database file still loads', () => {
  test('the tab bar is drawn at once, the home body only for a merchant; the sign-in check and the splash wait for the open', async () => {
    splashTesting.reset();
    await closeLocalDb();
    render(<AppRoot />);
    // 1500 ms is past the 1000 ms splash delay, so the timer has fired and just the closed
    // database still holds the splash.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('营销')).toBeTruthy();
    expect(screen.queryByText('扫码兑换')).toBeNull();
    expect(routeNames()).toEqual(['Tabbar']);
    expect(SplashScreen.isHidden()).toBe(false);
    await act(async () => {
      await openFreshLocalDb();
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['Tabbar', 'LoginPage']);
    expect(SplashScreen.isHidden()).toBe(true);
    // Nobody signed in: the sign-in card covers an empty home tab.
    expect(screen.queryByText('扫码兑换')).toBeNull();
  });
});
