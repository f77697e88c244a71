/**
 * The native share module. The browser has no share service: every call is recorded and completes
 * (promises resolve with nothing); tests script answers through the native part's testing controls
 * ("UMShareModule.share", "UMShareModule.login", …).
 */
import { record, scriptedAnswer } from '../native/registry';
import type { UMShareModuleInterface } from './types';

export type { SharePlatformSetting, SharePlatformSettings, SharePlatformType, UMShareModuleInterface } from './types';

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
