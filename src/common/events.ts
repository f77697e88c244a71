/** A navigation state change as the root component reports it. */
export interface NavigationChange {
  preState: unknown;
  newState: unknown;
  action: { type?: string; routeName?: string; [field: string]: unknown };
}

/**
 * Every app-wide event with its payload. Names are the ones peers and the native part send,
 * misspellings included (`veriftySuccesss`). Payloads from outside (native, push) are `unknown`:
 * listeners read them defensively.
 */
export interface AppEvents {
  navigationStateChange: NavigationChange;
  /** The `data` of a sign-in answer. */
  loginSuccess: unknown;
  /** The failure code, or 0 when the request ended without an answer. */
  loginFailed: string | number;
  logOut: { msg: unknown };
  newMessages: undefined;
  veriftySuccesss: undefined;
  addShop: undefined;
  NetworkBroken: unknown;
  /** A JSON text {type} from the native part. */
  AndroidToAppMessage: unknown;
  /** The device identifier. */
  imei: unknown;
}

export type AppEventName = keyof AppEvents;
