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
