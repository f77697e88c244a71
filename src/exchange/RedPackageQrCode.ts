import { record } from '../common/kit/read';

/** The customer's red-packet code: this prefix, then a JSON object with `redId` and `userId`. */
export const RED_PACKAGE_PREFIX = 'MERCHANT_APP_HB';

export interface RedPackageQrCode {
  redId: unknown;
  userId: unknown;
  [member: string]: unknown;
}

/**
 * The JSON object after the prefix's 15 characters (the prefix itself is not compared: the server
 * has accepted the text already); undefined when that part is no JSON object.
 */
export function readQrcodeObj(qrcode: unknown): Record<string, unknown> | undefined {
  if (typeof qrcode !== 'string') return undefined;
  try {
    return record(JSON.parse(qrcode.slice(RED_PACKAGE_PREFIX.length)));
  } catch {
    return undefined;
  }
}

/** `redId` and `userId` as they stand in the code, when both are there (a text or a number each). */
export function redPackageOf(qrcodeObj: Record<string, unknown> | undefined): RedPackageQrCode | undefined {
  if (!qrcodeObj) return undefined;
  const usable = (value: unknown) =>
    (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
  return usable(qrcodeObj.redId) && usable(qrcodeObj.userId) ? (qrcodeObj as RedPackageQrCode) : undefined;
}
