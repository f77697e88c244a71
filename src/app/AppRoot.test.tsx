import React from 'react';
import { act, render } from '@testing-library/react-native';
import { eventBus } from '../common/eventBus';
import { pushTesting, setDevicePlatform, splashTesting, updateTesting, keyboardToolbarTesting } from '../platform/testing';
import { AppRoot, handleCustomMessage, handleNotification, resetPushSubscriptionForTests, UPDATE_DIALOG } from './AppRoot';
import { freshLocalDbForEachTest } from '../test-utils/db';

freshLocalDbForEachTest();

function hear(...names: string[]) {
  const heard: Array<[string, unknown]> = [];
  const subscriptions = names.map((name) => eventBus.addListener(name, (payload) => heard.push([name, payload])));
  return { heard, stop: () => subscriptions.forEach((subscription) => subscription.remove()) };
}

afterEach(() => {
  setDevicePlatform('android');
  pushTesting.reset();
});

describe('custom messages', () => {
  test.each([
    ['android', { extras: '{"typeC":"2010"}' }, true],
    ['ios', { extras: { typeC: '2010' } }, true],
    ['android', { extras: '{"typeC":2010}' }, false],
    ['ios', { extras: { typeC: 2010 } }, false],
    ['android', { extras: '{"typeC":"2011"}' }, false],
    ['android', { extras: 'not json' }, false],
    ['android', {}, false],
    ['ios', { extras: '{"typeC":"2010"}' }, false],
    ['ios', { extras: null }, false],
  ] as const)('%s %j sends logOut: %s', (platform, message, sends) => {
    setDevicePlatform(platform);
    const { heard, stop } = hear('logOut');
    expect(() => handleCustomMessage(message as never)).not.toThrow();
    stop();
    expect(heard).toEqual(sends ? [['logOut', { msg: message }]] : []);
  });

  test('on iOS "2010" also schedules the local notification three seconds ahead', () => {
    setDevicePlatform('ios');
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    handleCustomMessage({ extras: { typeC: '2010' } });
    jest.restoreAllMocks();
    expect(pushTesting.localNotifications()).toEqual([
      expect.objectContaining({
        fireDate: 1_003_000,
        alertBody: '您的账号已在其他设备登录!',
        badge: 0,
        alertAction: 'Action',
        userInfo: { myInfo: '' },
        soundName: undefined,
      }),
    ]);
  });

  test('on Android "2010" schedules nothing', () => {
    handleCustomMessage({ extras: '{"typeC":"2010"}' });
    expect(pushTesting.localNotifications()).toHaveLength(0);
  });
});

describe('notifications', () => {
  test.each([
    ['{"typeC":"1000"}', ['newMessages', 'veriftySuccesss']],
    ['{"typeC":1000}', ['newMessages']],
    ['{"typeC":"2010"}', ['newMessages']],
    ['plain text', ['newMessages']],
    [{ typeC: '1000' }, ['newMessages']],
    [undefined, ['newMessages']],
  ])('%j sends %j in that order', (notification, events) => {
    const { heard, stop } = hear('newMessages', 'veriftySuccesss');
    handleNotification(notification);
    stop();
    expect(heard.map(([name]) => name)).toEqual(events);
  });
});

test('a notification that cannot be written as JSON still sends newMessages and nothing breaks', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  const { heard, stop } = hear('newMessages');
  expect(() => handleNotification(cyclic)).not.toThrow();
  stop();
  expect(heard).toHaveLength(1);
});

describe('root component start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    updateTesting.reset();
    splashTesting.reset();
    keyboardToolbarTesting.reset();
    resetPushSubscriptionForTests();
  });
  afterEach(() => jest.useRealTimers());

  test('hides the splash 1000 ms after start, checks for updates with its texts and allows restarts again', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    expect(updateTesting.syncCalls()).toEqual([{ installMode: 'IMMEDIATE', updateDialog: UPDATE_DIALOG }]);
    expect(updateTesting.restartHolds()).toBe(0);
    act(() => jest.advanceTimersByTime(999));
    const { SplashScreen } = require('../platform/splash');
    expect(SplashScreen.isHidden()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.isHidden()).toBe(true);
  });

  test('destroyed before 1000 ms, the splash timer is stopped', async () => {
    const { SplashScreen } = require('../platform/splash');
    const view = render(<AppRoot />);
    await act(async () => undefined);
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(SplashScreen.isHidden()).toBe(false);
  });

  test('subscribes to the four push callbacks once per program run', async () => {
    const first = render(<AppRoot />);
    await act(async () => undefined);
    first.unmount();
    render(<AppRoot />);
    await act(async () => undefined);
    expect(pushTesting.listenerCounts()).toEqual({ custom: 1, notification: 1, opened: 1, registration: 1 });
  });

  test('on iOS the keyboard toolbar says "完成"', async () => {
    setDevicePlatform('ios');
    render(<AppRoot />);
    await act(async () => undefined);
    expect(keyboardToolbarTesting.doneText()).toBe('完成');
  });

  test('a delivered push reaches the app as events', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    const { heard, stop } = hear('logOut', 'newMessages');
    pushTesting.deliverCustomMessage({ extras: '{"typeC":"2010"}' });
    pushTesting.deliverNotification('hello');
    stop();
    expect(heard.map(([name]) => name)).toEqual(['logOut', 'newMessages']);
  });
});
