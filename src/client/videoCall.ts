import { loginUser } from '../common/loginUser';
import { openRoute, type AppNavigation } from '../common/navigation';
import { AccountBridge, type VideoCallInfo } from '../platform/native';
import type { MemberRecord } from './MemberRecord';

/** The `type` of a native jump request (a JSON text {type}), as a whole number; anything else gives undefined. */
export function readJumpType(request: unknown): number | undefined {
  if (typeof request !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(request);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const type = (parsed as { type?: unknown }).type;
  if (typeof type === 'number') return Number.isInteger(type) ? type : undefined;
  return typeof type === 'string' && /^[0-9]+$/.test(type) ? Number(type) : undefined;
}

/** What the native video call asks the app to open: 2 the settings, 3 the current shop's opening hours. */
export function handleJumpRequest(navigation: AppNavigation, request: unknown): void {
  const type = readJumpType(request);
  if (type === 2) {
    openRoute(navigation, 'SettingPage');
  } else if (type === 3) {
    const shop = loginUser.defaultShop;
    // Read-only: no callback goes with it.
    if (shop) openRoute(navigation, 'OpeningTimePage', { chosenData: shop.bussinessTime });
  }
}

export const NO_VIDEO_CALL_TEXT = '当前设备不支持视频看货';

/**
 * Hands a member to the native video call; only members who use the consumer app can be called.
 * False when the device has no video call, which the merchant is then told.
 */
export function startVideoCall(navigation: AppNavigation, member: Partial<MemberRecord> | null | undefined): boolean {
  if (!member || member.isTolvexAppUser !== 1) return true;
  const bridge = AccountBridge;
  if (!bridge) return false;
  const info: VideoCallInfo = {
    xid: loginUser.xid,
    shopId: member.shopId,
    userPhone: member.mobileTel,
    url: member.avatar ?? undefined,
    userName: member.realName,
  };
  bridge.jumpToVideoController(info, (request: unknown) => handleJumpRequest(navigation, request));
  return bridge.hasVideoCall !== false;
}
