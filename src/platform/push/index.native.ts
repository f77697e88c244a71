/**
 * The push client on a phone: the push service's own binding. Its messages are handed to the app in
 * the form the app reads: a custom message's `extras` as a JSON text on Android and an object on
 * iOS, a notification as the JSON text of its extras.
 */
import JPush from 'jpush-react-native';
import { settings } from '../../config/settings';
import { isAndroid } from '../device';
import type { CustomMessage, LocalNotification, Notification } from './types';

export type { CustomMessage, LocalNotification, Notification } from './types';

type Handler<T> = (value: T) => void;
type Extras = Record<string, string>;

let started = false;
let sequence = 0;
const aliasAnswers = new Map<number, (result: { alias: string }) => void>();

/** The service's app key: Android reads it from the native project, iOS is given it here. */
function appKey(): string {
  return settings.pushAppKey;
}

function start(): void {
  if (started) return;
  started = true;
  JPush.init({ appKey: appKey(), channel: 'default', production: true });
  JPush.addTagAliasListener((result) => {
    const done = aliasAnswers.get(result.sequence);
    aliasAnswers.delete(result.sequence);
    if (done && result.code === 0) done({ alias: 'alias' in result ? String(result.alias ?? '') : '' });
  });
}

export function appExtras(extras: unknown): unknown {
  const value = typeof extras === 'string' ? safeParse(extras) : extras;
  const object = value !== null && typeof value === 'object' ? value : {};
  return isAndroid() ? JSON.stringify(object) : object;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function notificationText(extras: unknown): string {
  const value = typeof extras === 'string' ? safeParse(extras) : extras;
  return JSON.stringify(value !== null && typeof value === 'object' ? value : {});
}

function onNotification(handler: Handler<Notification>, event: 'notificationArrived' | 'notificationOpened'): void {
  start();
  JPush.addNotificationListener((notification) => {
    if (notification?.notificationEventType !== event) return;
    if (event === 'notificationArrived') handler(notificationText(notification.extras));
    else handler({ ...notification, extras: notification.extras ?? {} });
  });
}

export const pushClient = {
  notifyJSDidLoad(callback: () => void): void {
    start();
    callback();
  },
  addReceiveCustomMsgListener(handler: Handler<CustomMessage>): void {
    start();
    JPush.addCustomMessageListener((message) => handler({ message: message?.content ?? '', extras: appExtras(message?.extras) }));
  },
  addReceiveNotificationListener: (handler: Handler<Notification>) => onNotification(handler, 'notificationArrived'),
  addReceiveOpenNotificationListener: (handler: Handler<Notification>) => onNotification(handler, 'notificationOpened'),
  addGetRegistrationIdListener(handler: Handler<string>): void {
    start();
    JPush.getRegistrationID((result) => {
      if (result?.registerID) handler(result.registerID);
    });
  },
  /** The alias the platform pushes to; an empty one is taken away. */
  setAlias(value: string, done?: (result: { alias: string }) => void): void {
    start();
    sequence += 1;
    if (done) aliasAnswers.set(sequence, done);
    const alias = String(value ?? '');
    if (alias) JPush.setAlias({ sequence, alias });
    else JPush.deleteAlias({ sequence });
  },
  sendLocalNotification(notification: LocalNotification): void {
    start();
    const extras: Extras = {};
    for (const [key, value] of Object.entries(notification.userInfo ?? {})) extras[key] = String(value ?? '');
    JPush.addLocalNotification({
      messageID: notification.identifier,
      title: '',
      content: notification.alertBody,
      extras,
      broadcastTime: String(notification.fireDate),
    } as Parameters<typeof JPush.addLocalNotification>[0]);
  },
  clearAllNotifications(): void {
    JPush.clearAllNotifications();
  },
};
