/**
 * The native share module. The browser has no share service: every call is recorded and completes
 * (promises resolve with nothing); tests script answers through the native part's testing controls
 * ("UMShareModule.share", "UMShareModule.login", …).
 */
import { record, scriptedAnswer } from '../native/registry';

/** Per platform ("1_weixin", "2_qq", "3_sina"): the keys the share service is set up with. */
export interface SharePlatformSetting {
  appKey: string;
  appSecret: string;
  redirectURL: string;
}

export type SharePlatformSettings = Record<string, SharePlatformSetting>;

/** The service's platform numbers: 0 Weibo, 1 WeChat chat, 2 WeChat moments, 4 QQ, 5 Qzone. */
export type SharePlatformType = 0 | 1 | 2 | 4 | 5;

export interface UMShareModuleInterface {
  initShare(appKey: string, platforms: SharePlatformSettings, flag: boolean): void;
  share(title: string, desc: string, thumb: string, link: string): Promise<unknown>;
  shareImage(image: string): Promise<unknown>;
  shareWithPlatformType(platform: number, title: string, desc: string, thumb: string, link: string): Promise<unknown>;
  login(platform: string): Promise<unknown>;
}

function called(operation: string, args: unknown[]): Promise<unknown> {
  record('UMShareModule', operation, args);
  const answer = scriptedAnswer(`UMShareModule.${operation}`, args);
  if (!answer.found) return Promise.resolve(undefined);
  return answer.value instanceof Error ? Promise.reject(answer.value) : Promise.resolve(answer.value);
}

export const UMShareModule: UMShareModuleInterface = {
  initShare(appKey, platforms, flag) {
    record('UMShareModule', 'initShare', [appKey, platforms, flag]);
  },
  share: (title, desc, thumb, link) => called('share', [title, desc, thumb, link]),
  shareImage: (image) => called('shareImage', [image]),
  shareWithPlatformType: (platform, title, desc, thumb, link) =>
    called('shareWithPlatformType', [platform, title, desc, thumb, link]),
  login: (platform) => called('login', [platform]),
};
