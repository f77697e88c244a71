/*
 * Checks the root component's start and end, and the two handlers that turn push messages into app
 * events. The first groups call the handlers directly and listen on the event bus through hear().
 * The later ones mount AppRoot, let the navigator become ready inside act(), and then read the
 * test doubles of the update service, splash and push client. The subscribed flag and those
 * doubles are shared between tests, so the tests that depend on them reset them first.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { eventBus } from '../common/eventBus';
import type { AppEventName } from '../common/events';
import { logger } from '../common/logger';
import { KeyboardManager } from '../platform/keyboardToolbar';
import { pushClient } from '../platform/push';
import { UpdateService } from '../platform/update';
import { host } from '../config/AppConfig';
import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../common/navigation';
import { pushTesting, setDevicePlatform, splashTesting, updateTesting, keyboardToolbarTesting } from '../platform/testing';
import { AppRoot, handleCustomMessage, handleNotification, resetPushSubscriptionForTests, UPDATE_DIALOG } from './AppRoot';
import { freshLocalDbForEachTest } from '../test-utils/db';

freshLocalDbForEachTest();

/**
 * Collects the named events in one shared list, so the order between different events can be
 * compared too. The caller has to call stop(), or the listeners stay on the bus and hear later
 * tests.
 */
function hear(...names: AppEventName[]) {
  const heard: Array<[string, unknown]> = [];
  const subscriptions = names.map((name) => eventBus.addListener(name, (payload) => heard.push([name, payload])));
  return { heard, stop: () => subscriptions.forEach((subscription) => subscription.remove()) };
}

afterEach(async () => {
  // The home tab's first requests end inside act().
  await act(async () => undefined);
  // Tests that set no platform rely on this: the Android one for "2010" below, for example, needs
  // its extras read as text.
  setDevicePlatform('android');
  pushTesting.reset();
});

describe('custom messages', () => {
  // Android hands over extras as JSON text and iOS as an object, and readExtras takes just the
  // form of the current platform. The kind is compared strictly, so the number 2010 does not count
  // as the text "2010".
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
    // The cast lets malformed messages through the type check; the handler has to ignore them
    // without throwing.
    expect(() => handleCustomMessage(message as never)).not.toThrow();
    stop();
    // The event carries the whole message as it arrived, not the parsed extras.
    expect(heard).toEqual(sends ? [['logOut', { msg: message }]] : []);
  });

  test('on iOS "2010" also schedules the local notification three seconds ahead', () => {
    setDevicePlatform('ios');
    // With the clock fixed at 1,000,000 the 3000 ms delay gives a fireDate of exactly 1,003,000.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    handleCustomMessage({ extras: { typeC: '2010' } });
    jest.restoreAllMocks();
    expect(pushTesting.localNotifications()).toEqual([
      expect.objectContaining({
        fireDate: 1_003_000,
        alertBody: '您的账号已在其他设备登录!',
        badge: 0,
        alertAction: 'Action',
        identifier: 'notificationIdentify',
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
  // newMessages goes out before the text is parsed, so it is sent whatever the content. The second
  // event needs a text that parses to an object with the string "1000"; an object handed over
  // directly is not parsed and stops after the first.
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

test('a notification writes its lines to the log', () => {
  const lines: string[] = [];
  logger.setEnviroment('');
  logger.setSink((line) => lines.push(line));
  handleNotification('{"typeC":"1000"}');
  handleNotification('plain text');
  logger.setSink(() => undefined);
  // The raw notification is logged as JSON, which puts a text in quotes and escapes those inside
  // it; the parsed object then gets a line of its own. The plain text ends after one line because
  // it does not parse.
  expect(lines).toEqual([
    'notification msg"{\\"typeC\\":\\"1000\\"}"',
    'notification {"typeC":"1000"}',
    'notification veriftySuccesss....',
    'notification msg"plain text"',
  ]);
});

test('an opened notification and a registration identifier only reach the log', async () => {
  jest.useFakeTimers();
  // An earlier mount may have set the flag; without this reset the component would skip
  // subscribing and the deliveries below would reach no listener.
  resetPushSubscriptionForTests();
  const log = jest.fn();
  render(<AppRoot />);
  await act(async () => undefined);
  const { heard, stop } = hear('logOut', 'newMessages', 'veriftySuccesss');
  // Set after the start has run, so the start's own log lines stay out of the mock.
  logger.setSink(log);
  pushTesting.deliverOpenedNotification({ extras: { typeC: '1000' } });
  pushTesting.deliverRegistrationId('REG1');
  stop();
  expect(log.mock.calls.map(([line]) => line)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/map\.extra: \{"typeC":"1000"\}$/),
      expect.stringMatching(/Device register succeed, registrationId REG1$/),
    ]),
  );
  expect(heard).toEqual([]);
  logger.setSink(() => undefined);
  // Timers left from the start, such as the splash timer, run while the fake clock still holds
  // them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a notification that cannot be written as JSON still sends newMessages and nothing breaks', () => {
  const cyclic: Record<string, unknown> = {};
  // JSON.stringify throws on an object that contains itself, so this fails if the log line is
  // built without the guard of safeStringify. That line comes before the event, and a throw there
  // would lose newMessages.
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
  afterEach(async () => {
    await act(async () => undefined);
    // Runs what a test left waiting before the real clock returns, inside act() because the
    // callbacks may update the screen.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('hides the splash 1000 ms after start, checks for updates with its texts and allows restarts again', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    expect(updateTesting.syncCalls()).toEqual([{ installMode: 'IMMEDIATE', updateDialog: UPDATE_DIALOG }]);
    // The constructor takes one hold and the end of start gives it back, so the count goes from 1
    // to 0.
    expect(updateTesting.restartHolds()).toBe(0);
    // One millisecond short of the delay the splash must still show; the next one hides it at
    // once, as the database is already open.
    act(() => jest.advanceTimersByTime(999));
    const { SplashScreen } = require('../platform/splash');
    expect(SplashScreen.isHidden()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.isHidden()).toBe(true);
  });

  // The lists differ in two places: iOS sets the keyboard toolbar text before the splash timer,
  // and Android calls notifyJSDidLoad before the subscriptions. Restarts are held from the
  // constructor and allowed again last, so an update cannot restart the app halfway through these
  // steps.
  test.each([
    [
      'android',
      [
        'disallowRestart',
        'splash timer',
        'sync',
        'setEnviroment',
        'notifyJSDidLoad',
        'custom',
        'notification',
        'opened',
        'registration',
        'allowRestart',
      ],
    ],
    [
      'ios',
      [
        'disallowRestart',
        'toolbar 完成',
        'splash timer',
        'sync',
        'setEnviroment',
        'custom',
        'notification',
        'opened',
        'registration',
        'allowRestart',
      ],
    ],
  ] as const)('on %s holds restarts first, then runs its start steps in order', async (platform, steps) => {
    setDevicePlatform(platform);
    const calls: string[] = [];
    // Replaces the method with one that just notes its name, so the real step does not run.
    const record = <T extends object>(target: T, method: keyof T, name: string) =>
      jest.spyOn(target, method as never).mockImplementation((() => void calls.push(name)) as never);
    record(UpdateService, 'disallowRestart', 'disallowRestart');
    record(UpdateService, 'allowRestart', 'allowRestart');
    jest.spyOn(UpdateService, 'sync').mockImplementation(() => {
      calls.push('sync');
      return Promise.resolve();
    });
    jest
      .spyOn(KeyboardManager, 'setToolbarDoneBarButtonItemText')
      .mockImplementation((text) => void calls.push(`toolbar ${text}`));
    // A wrong address is written into the list and so shows up in the failed comparison.
    jest
      .spyOn(logger, 'setEnviroment')
      .mockImplementation((address) => void calls.push(address === host ? 'setEnviroment' : `setEnviroment ${address}`));
    record(pushClient, 'notifyJSDidLoad', 'notifyJSDidLoad');
    record(pushClient, 'addReceiveCustomMsgListener', 'custom');
    record(pushClient, 'addReceiveNotificationListener', 'notification');
    record(pushClient, 'addReceiveOpenNotificationListener', 'opened');
    record(pushClient, 'addGetRegistrationIdListener', 'registration');
    // Taken before the spy is set, otherwise the replacement would call itself without end. It is
    // the fake clock's function, since beforeEach has already switched the timers.
    const realSetTimeout = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void, delay?: number) => {
      // Only the first: the home tab's own start may set a timer of the same length.
      if (delay === 1000 && !calls.includes('splash timer')) calls.push('splash timer');
      return realSetTimeout(callback, delay);
    }) as never);
    render(<AppRoot />);
    await act(async () => undefined);
    // Restored before the comparison, so a failing one does not leave the spies behind for later
    // tests.
    jest.restoreAllMocks();
    expect(calls).toEqual(steps);
  });

  test('destroyed, it asks the push client to clear all notifications', async () => {
    const clear = jest.spyOn(pushClient, 'clearAllNotifications');
    const view = render(<AppRoot />);
    await act(async () => undefined);
    // Tells the clearing at unmount apart from one during the start.
    expect(clear).not.toHaveBeenCalled();
    view.unmount();
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockRestore();
  });

  test('every navigation change goes out as navigationStateChange {preState, newState, action}', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    const names = (state: { routes: Array<{ name: string }> }) => state.routes.map((route) => route.name);
    const before = names(navigationRef.getRootState()!);
    // Listening begins after the start has settled, so the changes made while starting are not
    // counted and exactly one is expected.
    const { heard, stop } = hear('navigationStateChange');
    act(() => navigationRef.dispatch(StackActions.push('SettingPage')));
    await act(async () => undefined);
    stop();
    expect(heard).toHaveLength(1);
    const [, change] = heard[0] as [string, { preState: any; newState: any; action: any }];
    expect(names(change.preState)).toEqual(before);
    expect(names(change.newState)).toEqual([...before, 'SettingPage']);
    expect(change.action).toMatchObject({ type: 'PUSH', routeName: 'SettingPage' });
  });

  test('the network-state watch and the browser back button start in the task after the first screen, not during it', async () => {
    const netState = require('../platform/netState') as typeof import('../platform/netState');
    const backButton = require('../platform/backButton') as typeof import('../platform/backButton');
    const watch = jest.spyOn(netState, 'watchNetState').mockImplementation(() => Promise.resolve());
    const follow = jest.spyOn(backButton, 'followSystemBack').mockImplementation(() => undefined);
    render(<AppRoot />);
    await act(async () => undefined);
    // A ready navigator means start has been called, so the zero counts below show that the two
    // steps were put off and not that the start is still to come.
    expect(navigationRef.isReady()).toBe(true);
    expect([watch.mock.calls.length, follow.mock.calls.length]).toEqual([0, 0]);
    // Moving the clock by 0 ms runs the timers that are already due, which is enough to bring on
    // the task after the first screen.
    await act(async () => void jest.advanceTimersByTime(0));
    expect([watch.mock.calls.length, follow.mock.calls.length]).toEqual([1, 1]);
    watch.mockRestore();
    follow.mockRestore();
  });

  test('destroyed before 1000 ms, the splash timer is stopped', async () => {
    const { SplashScreen } = require('../platform/splash');
    const view = render(<AppRoot />);
    await act(async () => undefined);
    view.unmount();
    // Five times the splash delay: a timer that survived the unmount would have hidden the splash
    // by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(SplashScreen.isHidden()).toBe(false);
  });

  test('subscribes to the four push callbacks once per program run', async () => {
    const first = render(<AppRoot />);
    await act(async () => undefined);
    first.unmount();
    render(<AppRoot />);
    await act(async () => undefined);
    // The second mount runs its start steps again, but subscribePush returns early because the
    // flag is kept in the module and not in the component. Without it the counts would be 2 and a
    // push would be handled twice.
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
    // "hello" is not JSON, so it gives newMessages and nothing more.
    pushTesting.deliverNotification('hello');
    stop();
    expect(heard.map(([name]) => name)).toEqual(['logOut', 'newMessages']);
  });
});

test('the entry registers "Tillvane" with a function that gives the wrapped root component', () => {
  const { AppRegistry } = require('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Tillvane');
  // Loaded after registerComponent has been replaced, so the registration reaches the mock and not
  // React Native.
  const { registerApp } = require('.');
  registerApp();
  expect(register).toHaveBeenCalledWith('Tillvane', expect.any(Function));
  // React Native expects a function that returns the component; calling it has to give the very
  // class wrapped by the update service, not the bare AppRoot.
  expect((register.mock.calls[0][1] as () => unknown)()).toBe(require('./AppRoot').WrappedAppRoot);
  register.mockRestore();
});
