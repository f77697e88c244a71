// jpush-react-native: listeners are kept, so a test can deliver what the service would.
type Listener = (value: never) => void;

const listeners = {
  custom: [] as Listener[],
  notification: [] as Listener[],
  tagAlias: [] as Listener[],
};

function adder(list: Listener[]) {
  return jest.fn((callback: Listener) => {
    list.push(callback);
  });
}

const JPush = {
  init: jest.fn(),
  setLoggerEnable: jest.fn(),
  getRegistrationID: jest.fn((callback: (result: { registerID: string }) => void) => callback({ registerID: '1a0018970a' })),
  setAlias: jest.fn((params: { sequence: number; alias: string }) => deliverLater(listeners.tagAlias, { code: 0, ...params })),
  deleteAlias: jest.fn((params: { sequence: number }) => deliverLater(listeners.tagAlias, { code: 0, ...params })),
  addLocalNotification: jest.fn(),
  clearAllNotifications: jest.fn(),
  addCustomMessageListener: adder(listeners.custom),
  addNotificationListener: adder(listeners.notification),
  addTagAliasListener: adder(listeners.tagAlias),
  removeListener: jest.fn(),
};

function deliverLater(list: Listener[], value: unknown): void {
  Promise.resolve().then(() => deliver(list, value));
}

function deliver(list: Listener[], value: unknown): void {
  for (const listener of [...list]) (listener as (value: unknown) => void)(value);
}

/** What the push service delivers: a custom message or a notification, as the binding hands them over. */
export const jpushService = {
  customMessage: (message: { messageID?: string; content?: string; extras?: Record<string, string> }) =>
    deliver(listeners.custom, message),
  notification: (notification: {
    notificationEventType: 'notificationArrived' | 'notificationOpened';
    extras?: Record<string, string>;
    content?: string;
  }) => deliver(listeners.notification, notification),
  /** The service's answer to an alias change. */
  aliasAnswer: (answer: { code: number; sequence: number; alias?: string }) => deliver(listeners.tagAlias, answer),
  /** Forgets the app's message listeners (the client's own alias listener stays, as it does in a run). */
  reset(): void {
    listeners.custom.length = 0;
    listeners.notification.length = 0;
  },
};

export default JPush;
