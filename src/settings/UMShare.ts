/*
 * Wraps the native share module and supplies the keys it is set up with. The two key functions
 * read the configuration and pick the iOS or Android value where these differ; their results fit
 * the first two parameters of `initShare`, and it is the caller who passes them on. Sharing to a
 * given target goes through one native call, with the target chosen by a number from
 * `SHARE_PLATFORM`, while `share` and `shareImage` name no target. The wrapper keeps no state, and
 * one instance is exported for all callers.
 */
import { SharedInfo } from '../config/AppConfig';
import { isIOS } from '../platform/device';
import { UMShareModule, type SharePlatformSettings } from '../platform/share';

/** The share targets' platform numbers of the native module. */
export const SHARE_PLATFORM = Object.freeze({ sina: 0, wechat: 1, wechatTimeLine: 2, qq: 4, qzone: 5 });

/** The platform settings the share service is set up with; every key comes from the configuration. */
export function sharePlatformSettings(): SharePlatformSettings {
  // Only the QQ key depends on the operating system; WeChat and Sina use the same key on both.
  return {
    '1_weixin': { appKey: SharedInfo.wechatAppKey, appSecret: '', redirectURL: '' },
    '2_qq': {
      appKey: isIOS() ? SharedInfo.qqIosAppKey : SharedInfo.qqAndroidAppKey,
      appSecret: '',
      redirectURL: SharedInfo.qqRedirectUrl,
    },
    '3_sina': { appKey: SharedInfo.sinaAppKey, appSecret: SharedInfo.sinaAppSecret, redirectURL: '' },
  };
}

/** The share-analytics key of the running operating system. */
export function shareAppKey(): string {
  return isIOS() ? SharedInfo.umIosKey : SharedInfo.umAndroidKey;
}

/** Promise wrapper over the native share module; each promise settles as the native call does. */
class UMShareWrapper {
  /**
   * Gives back no promise, unlike the other methods, so a caller cannot wait on it.
   */
  initShare(appKey: string, platforms: SharePlatformSettings, flag: boolean): void {
    UMShareModule.initShare(appKey, platforms, flag);
  }

  share(title: string, desc: string, thumb: string, link: string): Promise<unknown> {
    return UMShareModule.share(title, desc, thumb, link);
  }

  shareImage(image: string): Promise<unknown> {
    return UMShareModule.shareImage(image);
  }

  shareWX(title: string, desc: string, thumb: string, link: string): Promise<unknown> {
    // Sends 1 as the first argument, ahead of the texts.
    return UMShareModule.shareWithPlatformType(SHARE_PLATFORM.wechat, title, desc, thumb, link);
  }

  shareWXTimeLine(title: string, desc: string, thumb: string, link: string): Promise<unknown> {
    return UMShareModule.shareWithPlatformType(SHARE_PLATFORM.wechatTimeLine, title, desc, thumb, link);
  }

  shareQQ(title: string, desc: string, thumb: string, link: string): Promise<unknown> {
    return UMShareModule.shareWithPlatformType(SHARE_PLATFORM.qq, title, desc, thumb, link);
  }

  shareQzone(title: string, desc: string, thumb: string, link: string): Promise<unknown> {
    return UMShareModule.shareWithPlatformType(SHARE_PLATFORM.qzone, title, desc, thumb, link);
  }

  shareSina(title: string, desc: string, thumb: string, link: string): Promise<unknown> {
    return UMShareModule.shareWithPlatformType(SHARE_PLATFORM.sina, title, desc, thumb, link);
  }

  loginWX(): Promise<unknown> {
    // Login picks its platform by name, not by a number from `SHARE_PLATFORM`.
    return UMShareModule.login('weixin');
  }

  loginQQ(): Promise<unknown> {
    return UMShareModule.login('qq');
  }
}

export const UMShare = new UMShareWrapper();
export default UMShare;
