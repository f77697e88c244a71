/**
 * The share module on a phone: the system's share sheet, where the merchant picks WeChat, QQ, Weibo
 * or any other app. The share service's keys are not needed by the sheet; a sign-in through a share
 * platform has no system counterpart and fails.
 */
import Share from 'react-native-share';
import type { SharePlatformSettings, UMShareModuleInterface } from './types';

export type { SharePlatformSetting, SharePlatformSettings, SharePlatformType, UMShareModuleInterface } from './types';

function shareLink(title: string, desc: string, link: string): Promise<unknown> {
  return Share.open({ title, subject: title, message: desc, url: link || undefined });
}

export const UMShareModule: UMShareModuleInterface = {
  initShare(_appKey: string, _platforms: SharePlatformSettings, _flag: boolean) {
    // The system sheet is set up by the system; nothing to keep.
  },
  share: (title, desc, _thumb, link) => shareLink(title, desc, link),
  shareImage: (image) => Share.open({ url: image }),
  // The sheet cannot be opened on one target: the merchant chooses it there.
  shareWithPlatformType: (_platform, title, desc, _thumb, link) => shareLink(title, desc, link),
  login: (platform) => Promise.reject(new Error(`signing in through ${platform} is not offered on this phone`)),
};
