/*
 * Exercises the phone push client against a mocked push library. `jpushService` plays the
 * service's side by sending messages, notifications and alias answers, while the `JPush` mock
 * functions record what the client asked for. The client module is shared by the tests, except for
 * one that loads a fresh copy, so the hook after each test resets the service and clears the
 * recorded calls.
 */
import JPush from 'jpush-react-native';
import { jpushService } from '../../test-utils/phoneLibraries/jpush';
import { setDevicePlatform } from '../device';
import { appExtras, pushClient } from './index.native';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so awaiting this lets an
 * asynchronous service answer reach the client.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  jpushService.reset();
  jest.clearAllMocks();
});

describe('a custom message reaches the app in the form it reads', () => {
  // Android screens expect JSON text and iOS screens an object, whichever form the library
  // delivers. Missing or unreadable extras become an empty value of the same form: '{}' or {}.
  test.each([
    ['android', { typeC: '2010' }, '{"typeC":"2010"}'],
    ['android', '{"typeC":"2010"}', '{"typeC":"2010"}'],
    ['android', undefined, '{}'],
    ['ios', { typeC: '2010' }, { typeC: '2010' }],
    ['ios', '{"typeC":"2010"}', { typeC: '2010' }],
    ['ios', 'not json', {}],
  ] as const)('on %s, extras %j become %j', (platform, extras, expected) => {
    setDevicePlatform(platform);
    expect(appExtras(extras)).toEqual(expected);
  });

  test('the listener gets the content as message and the extras', () => {
    setDevicePlatform('android');
    const received: unknown[] = [];
    pushClient.addReceiveCustomMsgListener((message) => received.push(message));
    jpushService.customMessage({ messageID: '1', content: 'bye', extras: { typeC: '2010' } });
    expect(received).toEqual([{ message: 'bye', extras: '{"typeC":"2010"}' }]);
    // Calls recorded in earlier tests were cleared, so this one start was caused by adding the
    // listener above, not by importing the module.
    expect(JPush.init).toHaveBeenCalledTimes(1);
  });
});

test('the service starts once, with the push app key of the settings', () => {
  // Set before the isolated load, so that modules evaluated afresh inside it can see the key.
  process.env.TILLVANE_PUSH_APP_KEY = 'push-app-key';
  try {
    jest.isolateModules(() => {
      const { pushClient: client } = require('./index.native') as typeof import('./index.native');
      // The library is required inside the isolated registry too: the fresh client calls that
      // copy's `init`, not the one on the `JPush` imported at the top.
      const service = (require('jpush-react-native') as { default: typeof JPush }).default;
      client.addReceiveCustomMsgListener(() => undefined);
      client.addReceiveNotificationListener(() => undefined);
      // Two listeners of different kinds still lead to a single start.
      expect(service.init).toHaveBeenCalledTimes(1);
      expect(service.init).toHaveBeenCalledWith(expect.objectContaining({ appKey: 'push-app-key' }));
    });
  } finally {
    delete process.env.TILLVANE_PUSH_APP_KEY;
  }
});

test('a notification that arrives is handed over as the JSON text of its extras; an opened one to its own listener', () => {
  const arrived: unknown[] = [];
  const opened: unknown[] = [];
  pushClient.addReceiveNotificationListener((notification) => arrived.push(notification));
  pushClient.addReceiveOpenNotificationListener((notification) => opened.push(notification));
  jpushService.notification({ notificationEventType: 'notificationArrived', content: '认证通过', extras: { typeC: '1000' } });
  // A notification without extras is still handed over as text, '{}', so a listener can parse it
  // without a check.
  jpushService.notification({ notificationEventType: 'notificationArrived', content: '新消息' });
  jpushService.notification({ notificationEventType: 'notificationOpened', extras: { typeC: '1000' } });
  expect(arrived).toEqual(['{"typeC":"1000"}', '{}']);
  // An opened notification arrives as an object with its extras unparsed, unlike the JSON text
  // given for an arrived one.
  expect(opened).toEqual([expect.objectContaining({ extras: { typeC: '1000' } })]);
});

test('the registration id is handed over once the service has one', () => {
  const ids: string[] = [];
  pushClient.addGetRegistrationIdListener((id) => ids.push(id));
  // For the second listener the service answers with an empty id, meaning it has none yet. That
  // listener must stay silent, so `ids` keeps only the entry from the first.
  (JPush.getRegistrationID as jest.Mock).mockImplementationOnce((callback) => callback({ registerID: '' }));
  pushClient.addGetRegistrationIdListener((id) => ids.push(id));
  expect(ids).toEqual(['1a0018970a']);
});

describe('the alias', () => {
  test('is set, and the caller hears back once the service took it', async () => {
    const done = jest.fn();
    pushClient.setAlias('xid-42', done);
    expect(JPush.setAlias).toHaveBeenCalledWith({ sequence: expect.any(Number), alias: 'xid-42' });
    // The request has gone out, but `done` waits for the service's answer, which comes only during
    // the flush.
    expect(done).not.toHaveBeenCalled();
    await flush();
    expect(done).toHaveBeenCalledWith({ alias: 'xid-42' });
  });

  test('an empty one is taken away', async () => {
    const done = jest.fn();
    pushClient.setAlias('', done);
    // The empty alias takes a separate library call, yet `done` still hears back with ''.
    expect(JPush.deleteAlias).toHaveBeenCalledWith({ sequence: expect.any(Number) });
    expect(JPush.setAlias).not.toHaveBeenCalled();
    await flush();
    expect(done).toHaveBeenCalledWith({ alias: '' });
  });

  test('a refusal of the service (code not 0) is not reported as set', async () => {
    const done = jest.fn();
    // Silences the mock's own answer for this call so that the test can send the answers by hand.
    (JPush.setAlias as jest.Mock).mockImplementationOnce(() => undefined);
    pushClient.setAlias('xid-1', done);
    // The client picks the sequence number, and an answer must carry the same one to be matched to
    // its request.
    const sequence = (JPush.setAlias as jest.Mock).mock.calls[0][0].sequence as number;
    jpushService.aliasAnswer({ code: 6017, sequence, alias: 'xid-1' });
    await flush();
    expect(done).not.toHaveBeenCalled();
    // The refusal already settled this request, so a later success with the same sequence must not
    // revive its callback.
    jpushService.aliasAnswer({ code: 0, sequence, alias: 'xid-1' });
    expect(done).not.toHaveBeenCalled();
  });
});

test('a local notification is scheduled at its time, with its body and user information as texts', () => {
  pushClient.sendLocalNotification({
    fireDate: 1767225603000,
    alertBody: '您的账号已在其他设备登录!',
    badge: 0,
    alertAction: 'Action',
    identifier: 'notificationIdentify',
    userInfo: { myInfo: '' },
  });
  // The numeric `fireDate` becomes text, `identifier` becomes the message id and `userInfo` the
  // extras; `badge` and `alertAction` are not passed on.
  expect(JPush.addLocalNotification).toHaveBeenCalledWith({
    messageID: 'notificationIdentify',
    title: '',
    content: '您的账号已在其他设备登录!',
    extras: { myInfo: '' },
    broadcastTime: '1767225603000',
  });
  pushClient.clearAllNotifications();
  expect(JPush.clearAllNotifications).toHaveBeenCalled();
});
