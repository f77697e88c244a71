/** A custom message: `extras` is a JSON text on Android and an object on iOS. */
export interface CustomMessage {
  message?: string;
  extras?: unknown;
  [field: string]: unknown;
}
export type Notification = unknown;

export interface LocalNotification {
  fireDate: number;
  alertBody: string;
  badge: number;
  alertAction: string;
  identifier: string;
  userInfo: Record<string, unknown>;
  soundName?: string;
}
