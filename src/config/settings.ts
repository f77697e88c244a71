/**
 * Deployment settings. Defaults point at the local sandbox; a deployment overrides them
 * (web: `window.__TILLVANE_SETTINGS__` injected by the page; Node and Jest: TILLVANE_* variables).
 * No secret has a default here.
 */
export interface Settings {
  host: string;
  /** AES key of the password cipher step (16, 24 or 32 characters). */
  cipherKey: string;
  imageStoreUpload: string;
  updateManifest: string;
  pushStream: string;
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

const envNames: Record<keyof Settings, string> = {
  host: 'TILLVANE_HOST',
  cipherKey: 'TILLVANE_CIPHER_KEY',
  imageStoreUpload: 'TILLVANE_IMAGE_STORE_UPLOAD',
  updateManifest: 'TILLVANE_UPDATE_MANIFEST',
  pushStream: 'TILLVANE_PUSH_STREAM',
  mapServiceBase: 'TILLVANE_MAP_SERVICE_BASE',
  mapWebKey: 'TILLVANE_MAP_WEB_KEY',
  devicePlatform: 'TILLVANE_DEVICE_PLATFORM',
  umIosKey: 'TILLVANE_UM_IOS_KEY',
  umAndroidKey: 'TILLVANE_UM_ANDROID_KEY',
  wechatAppKey: 'TILLVANE_WECHAT_APP_KEY',
  qqIosAppKey: 'TILLVANE_QQ_IOS_APP_KEY',
  qqAndroidAppKey: 'TILLVANE_QQ_ANDROID_APP_KEY',
  sinaAppKey: 'TILLVANE_SINA_APP_KEY',
  sinaAppSecret: 'TILLVANE_SINA_APP_SECRET',
  qqRedirectUrl: 'TILLVANE_QQ_REDIRECT_URL',
  amapIosKey: 'TILLVANE_AMAP_IOS_KEY',
  amapAndroidKey: 'TILLVANE_AMAP_ANDROID_KEY',
  testServerHost: 'TILLVANE_TEST_SERVER_HOST',
};

function injected(): Partial<Settings> {
  const fromPage = (globalThis as { __TILLVANE_SETTINGS__?: Partial<Settings> }).__TILLVANE_SETTINGS__;
  if (fromPage && typeof fromPage === 'object') return fromPage;
  const env = typeof process !== 'undefined' && process.env ? process.env : {};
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
