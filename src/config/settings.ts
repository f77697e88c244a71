import { buildEnv } from './buildEnv';
import settingNames from './settingNames.json';

/**
 * Deployment settings. Defaults point at the local sandbox; a deployment overrides them
 * (web: `window.__TILLVANE_SETTINGS__` injected by the page; Node and Jest: TILLVANE_* variables;
 * phone: the TILLVANE_* variables of the bundle's build).
 * No secret has a default here.
 */
export interface Settings {
  host: string;
  /** AES key of the password cipher step (16, 24 or 32 characters). */
  cipherKey: string;
  imageStoreUpload: string;
  updateManifest: string;
  pushStream: string;
  /** The push service's app key; iOS is given it at start, Android reads it from its native project. */
  pushAppKey: string;
  mapServiceBase: string;
  mapWebKey: string;
  devicePlatform: 'android' | 'ios';
  umIosKey: string;
  umAndroidKey: string;
  wechatAppKey: string;
  qqIosAppKey: string;
  qqAndroidAppKey: string;
  sinaAppKey: string;
  sinaAppSecret: string;
  /** Address the share service sends QQ back to after a share. */
  qqRedirectUrl: string;
  amapIosKey: string;
  amapAndroidKey: string;
  /** Base address of the platform's test server; a sign-up sent exactly there is marked as test data. */
  testServerHost: string;
}

const defaults: Settings = {
  host: 'http://127.0.0.1:8787',
  cipherKey: '',
  imageStoreUpload: '',
  updateManifest: '',
  pushStream: '',
  pushAppKey: '',
  mapServiceBase: '',
  mapWebKey: '',
  devicePlatform: 'android',
  umIosKey: '',
  umAndroidKey: '',
  wechatAppKey: '',
  qqIosAppKey: '',
  qqAndroidAppKey: '',
  sinaAppKey: '',
  sinaAppSecret: '',
  qqRedirectUrl: '',
  amapIosKey: '',
  amapAndroidKey: '',
  testServerHost: '',
};

// The variable of each setting: read from the environment in Node, written into a phone bundle when it is built.
const envNames: Record<keyof Settings, string> = settingNames;

function injected(): Partial<Settings> {
  const fromPage = (globalThis as { __TILLVANE_SETTINGS__?: Partial<Settings> }).__TILLVANE_SETTINGS__;
  if (fromPage && typeof fromPage === 'object') return fromPage;
  const env = buildEnv();
  const found: Partial<Record<keyof Settings, string>> = {};
  for (const key of Object.keys(envNames) as (keyof Settings)[]) {
    const value = env[envNames[key]];
    if (value !== undefined) found[key] = value;
  }
  return found as Partial<Settings>;
}

function build(): Settings {
  const merged = { ...defaults, ...injected() };
  merged.host = merged.host.replace(/\/+$/, '');
  if (merged.devicePlatform !== 'ios') merged.devicePlatform = 'android';
  return merged;
}

export const settings: Readonly<Settings> = Object.freeze(build());
export const settingEnvNames = envNames;
