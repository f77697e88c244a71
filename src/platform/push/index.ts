/*
 * Keeps one event stream open to the configured push address and hands each parsed message to the
 * listener list that its `kind` selects. All state is module-level: one stream, one alias, one
 * retry timer and the listener arrays, so every importer shares them. `connect` is the single
 * place that opens a stream; the first subscription, the start call, an alias change and the retry
 * timer all lead there. The alias travels in the stream's URL, which is why changing it means
 * reconnecting.
 */
import { settings } from '../../config/settings';
import { logger } from '../../common/logger';
import { isAllowedAddress } from '../../common/networkCore';
import type { CustomMessage, LocalNotification, Notification } from './types';

export type { CustomMessage, LocalNotification, Notification } from './types';

type Handler<T> = (value: T) => void;

const customListeners: Handler<CustomMessage>[] = [];
const notificationListeners: Handler<Notification>[] = [];
const openedListeners: Handler<Notification>[] = [];
const registrationListeners: Handler<string>[] = [];
const localNotifications: LocalNotification[] = [];

const ALIAS_KEY = 'tillvane.push.alias';
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

let stream: EventSource | undefined;
let registrationId = '';
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryDelay = FIRST_RETRY_MS;

function storage(): Storage | undefined {
  try {
    // Merely reading `localStorage` can throw when the browser blocks storage, so the access
    // itself sits inside the try.
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function storedAlias(): string {
  try {
    return storage()?.getItem(ALIAS_KEY) ?? '';
  } catch {
    return '';
  }
}

function storeAlias(value: string): void {
  try {
    if (value) storage()?.setItem(ALIAS_KEY, value);
    else storage()?.removeItem(ALIAS_KEY);
  } catch {
    // Storage switched off: the alias lives for this run only.
  }
}

// A phone's push client keeps its alias across starts; so does this one.
let alias = storedAlias();

function deliver<T>(listeners: Handler<T>[], value: T): void {
  // Iterates over a copy: a listener that unsubscribes while being called would otherwise shift
  // the array and make the loop skip its neighbour.
  for (const listener of [...listeners]) listener(value);
}

function stopRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

// An error answer (a 502) closes an event stream for good: open it again, waiting longer each time.
function retryLater(): void {
  // At most one retry is pending; further errors neither add a timer nor lengthen the delay.
  if (retryTimer !== undefined) return;
  const delay = retryDelay;
  // Waits run 1000, 2000, 4000, 8000, 16000 and then 30000 ms, since 32000 is capped. A successful
  // open sets the delay back to 1000.
  retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    connect();
  }, delay);
}

function connect(): void {
  // A direct call replaces any waiting retry; left running, that timer would later close the new
  // stream and open another.
  stopRetry();
  if (stream) stream.close();
  stream = undefined;
  const base = settings.pushStream;
  // Without an address or `EventSource` the stream stays undefined, so the next subscription tries
  // again.
  if (!base || typeof EventSource === 'undefined') return;
  if (!isAllowedAddress(base)) {
    logger.addLog(`push stream refused: not an HTTPS address: ${base}`);
    return;
  }
  const opened = new EventSource(`${base}?alias=${encodeURIComponent(alias)}`);
  stream = opened;
  opened.onopen = () => {
    retryDelay = FIRST_RETRY_MS;
  };
  opened.onerror = () => {
    // A replaced stream must not trigger a retry, hence the identity check. While `readyState` is
    // still CONNECTING the browser reconnects by itself; only CLOSED needs a new stream.
    if (stream === opened && opened.readyState === EventSource.CLOSED) retryLater();
  };
  opened.onmessage = (event: MessageEvent) => {
    let message: { kind?: string; extras?: unknown; content?: unknown; message?: string };
    try {
      message = JSON.parse(String(event.data));
    } catch {
      return;
    }
    // The text `null` is valid JSON and `typeof null` is 'object', so null needs its own test
    // before `kind` is read.
    if (message === null || typeof message !== 'object') return;
    if (message.kind === 'custom') {
      deliver(customListeners, { message: message.message ?? '', extras: message.extras });
    } else if (message.kind === 'notification') {
      deliver(notificationListeners, message.content);
    }
  };
}

function subscribe<T>(list: Handler<T>[], handler: Handler<T>): () => void {
  // Connecting before the handler is in the list loses nothing, because stream events arrive only
  // after the current code has finished.
  if (!stream) connect();
  list.push(handler);
  return () => {
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}

/** The push client: in the browser, an event stream from the platform's push address, keyed by alias. */
export const pushClient = {
  notifyJSDidLoad(callback: () => void): void {
    connect();
    // The id is made once per run and announced only at that moment, so a registration listener
    // has to be added before the first call to hear it.
    if (!registrationId) {
      registrationId = `web-${Math.random().toString(36).slice(2, 12)}`;
      deliver(registrationListeners, registrationId);
    }
    callback();
  },
  addReceiveCustomMsgListener: (handler: Handler<CustomMessage>) => subscribe(customListeners, handler),
  addReceiveNotificationListener: (handler: Handler<Notification>) => subscribe(notificationListeners, handler),
  addReceiveOpenNotificationListener: (handler: Handler<Notification>) => subscribe(openedListeners, handler),
  addGetRegistrationIdListener: (handler: Handler<string>) => subscribe(registrationListeners, handler),
  setAlias(value: string, done?: (result: { alias: string }) => void): void {
    // Null and undefined become the empty alias, which `storeAlias` removes from storage instead
    // of saving.
    alias = String(value ?? '');
    storeAlias(alias);
    connect();
    // Called at once, without waiting for the stream to open with the new alias.
    done?.({ alias });
  },
  sendLocalNotification(notification: LocalNotification): void {
    localNotifications.push(notification);
  },
  clearAllNotifications(): void {
    localNotifications.length = 0;
  },
};

/** Test control of the push client. */
export const pushTesting = {
  deliverCustomMessage: (message: CustomMessage) => deliver(customListeners, message),
  deliverNotification: (notification: Notification) => deliver(notificationListeners, notification),
  deliverOpenedNotification: (notification: Notification) => deliver(openedListeners, notification),
  deliverRegistrationId: (id: string) => deliver(registrationListeners, id),
  localNotifications: (): readonly LocalNotification[] => localNotifications,
  alias: () => alias,
  listenerCounts: () => ({
    custom: customListeners.length,
    notification: notificationListeners.length,
    opened: openedListeners.length,
    registration: registrationListeners.length,
  }),
  reset(): void {
    // The arrays are emptied in place because the unsubscribe functions handed out earlier still
    // hold references to them.
    customListeners.length = 0;
    notificationListeners.length = 0;
    openedListeners.length = 0;
    registrationListeners.length = 0;
    localNotifications.length = 0;
    alias = '';
    storeAlias('');
    stopRetry();
    retryDelay = FIRST_RETRY_MS;
    stream?.close();
    stream = undefined;
  },
};
