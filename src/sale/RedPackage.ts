import { fenToYuan } from '../common/kit';
import type { StoredRedPackage, Unstored } from '../db/dbSchemas';

/** Kind of a red packet (`type`, a text; screens also take the numbers 0 and 1). */
export const RedPackageType = {
  /** "天天曝光": the merchant sets the number of pieces. */
  everyday: '0',
  /** "赠送会员": one piece for each chosen member. */
  memberGift: '1',
} as const;
export type RedPackageType = (typeof RedPackageType)[keyof typeof RedPackageType];

/** State of a red packet (`status`). */
export const RedPackageStatus = {
  takenDown: 0,
  active: 1,
  waiting: 2,
} as const;
export type RedPackageStatus = (typeof RedPackageStatus)[keyof typeof RedPackageStatus];

/** One red packet as the server sends it and the cache keeps it; amounts in fen. */
export type RedPackage = Unstored<StoredRedPackage> & {
  /** List rows only; the cache does not keep it. */
  memberCount?: number;
  /** List rows only; the cache does not keep it. */
  allMemberAva?: number;
};

/** One grade's part of a member choice, as the member picker answers it and the form sends it. */
export interface MemberLevelSelection {
  memAllSelected: number;
  memberLevelId: number;
  memberList: Array<{ memberId: unknown }>;
}

/** The body that creates a red packet or saves an edited one, fields in the order sent. */
export interface RedPackageBody {
  shopId: number;
  useNotice: string;
  initCount: number;
  countless: 0;
  type: RedPackageType;
  offType: 1;
  offValue: number;
  beginTime: string;
  endTime: string;
  shopInfoList: Array<{ shopId: number }>;
  xid: string;
  allShopAva: 0;
  allProductAva: number;
  allMemberAva: number;
  redId?: string;
  createProductList?: Array<{ productId: unknown }>;
  memberInfoList?: MemberLevelSelection[];
}

/** True for "1" and 1; any other type counts as "天天曝光". */
export function isMemberGift(type: unknown): boolean {
  return type === RedPackageType.memberGift || type === 1;
}

/** The type tag of a row: "天天曝光" for "0", "赠送会员" for any other type. */
export function typeTagText(type: unknown): string {
  return type === RedPackageType.everyday || type === 0 ? '天天曝光' : '赠送会员';
}

/** Members chosen over all grades of a choice. */
export function memberCount(selection: readonly MemberLevelSelection[] | undefined): number {
  let count = 0;
  for (const level of selection ?? []) count += Array.isArray(level?.memberList) ? level.memberList.length : 0;
  return count;
}

/** The whole number of fen that an amount text (or number) starts with, as a list row reads `offValue`. */
export function leadingFen(offValue: unknown): number | undefined {
  if (typeof offValue === 'number') return Number.isFinite(offValue) ? Math.trunc(offValue) : undefined;
  if (typeof offValue !== 'string') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(offValue);
  return match ? Number(match[1]) : undefined;
}

/** An amount in fen as yuan in the shortest decimal form ("250" → "2.5"); not an amount → "". */
export function offValueYuan(offValue: unknown): string {
  const fen = leadingFen(offValue);
  return fen === undefined ? '' : fenToYuan(fen);
}

const TEN_THOUSAND_YUAN = 1_000_000;

/** The list row's amount: yuan, or above 10000 yuan the ten-thousands (one decimal, rounded) cut to "Nw". */
export function amountText(offValue: unknown): string {
  const fen = leadingFen(offValue);
  if (fen === undefined) return '';
  if (fen > TEN_THOUSAND_YUAN) {
    // Tenths of ten thousand yuan, rounded half up in whole numbers: 1996000 fen is 2.0 → "2w".
    const tenths = Math.floor((fen + 50_000) / 100_000);
    return `${Math.floor(tenths / 10)}w`;
  }
  return fenToYuan(fen);
}

/** Font sizes of the row's amount and of the "¥" before it, by the amount's length. */
export function amountFontSizes(amount: string): { amount: number; sign: number } {
  const sizes = [46, 46, 32, 24];
  const length = amount.length;
  return { amount: length >= 4 ? 20 : sizes[length], sign: length >= 4 ? 14 : 16 };
}

/** "2018-01-05 00:00:00" → "2018.1.5"; a text without such a date → "". */
export function dottedDate(dateTime: unknown): string {
  if (typeof dateTime !== 'string') return '';
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(dateTime);
  return match ? `${Number(match[1])}.${Number(match[2])}.${Number(match[3])}` : '';
}

/** A validity period as the detail shows it: "有效期 2018.1.5~2019.1.5". */
export function validityText(beginTimeStr: unknown, endTimeStr: unknown): string {
  return `有效期 ${dottedDate(beginTimeStr)}~${dottedDate(endTimeStr)}`;
}
