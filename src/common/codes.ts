/** Codes that travel between the app, the server and the native part, by name. */

/** The success code of every server answer. */
export const SUCCESS = '200';

/** A shop's certification state. */
export const ShopCheckStatus = Object.freeze({
  underReview: 0,
  passed: 1,
  rejected: 2,
  notSubmitted: 3,
} as const);
export type ShopCheckStatus = (typeof ShopCheckStatus)[keyof typeof ShopCheckStatus];

/** What an SMS code is asked for (the `source` of the code request). */
export const SmsCodeSource = Object.freeze({
  resetPassword: 1,
  newDevice: 2,
  /** The sign-in screen's own code row, shown after ten wrong passwords. */
  signIn: 3,
  signUp: 4,
} as const);
export type SmsCodeSource = (typeof SmsCodeSource)[keyof typeof SmsCodeSource];

/** The `typeC` of push messages the app acts on. */
export const PushKind = Object.freeze({
  /** A custom message: the account signed in on another device. */
  signedInElsewhere: '2010',
  /** A notification: the shop's certification passed. */
  certificationPassed: '1000',
} as const);

/** The home tab's feature entries. */
export const HomeEntry = Object.freeze({
  publishGoods: 0,
  publishRedPackage: 1,
  manageGoods: 2,
  scanExchange: 3,
} as const);
export type HomeEntry = (typeof HomeEntry)[keyof typeof HomeEntry];

/** The native part's `AndroidToAppMessage` / video-call answer types. */
export const NativeMessageType = Object.freeze({
  signIn: 1,
  settings: 2,
  openingHours: 3,
} as const);
