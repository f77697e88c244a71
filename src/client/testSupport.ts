// Fixtures of the member screens' tests.
import type { MemberLevel, MemberLevelGroup, MemberRecord } from './MemberRecord';

/**
 * The code is the text '200', not a number. Called without an argument, the reply still has a data
 * key, holding undefined.
 */
export const ok = (data?: unknown) => ({ code: '200', desc: '成功', data });

/**
 * Padding the id to five digits keeps the phone number at eleven: member 7 gets 13800000007. The
 * overrides are spread last, so they win over the defaults.
 */
export const member = (memberId: number, fields: Partial<MemberRecord> = {}): MemberRecord => ({
  memberId,
  shopId: 10001,
  realName: `会员${memberId}`,
  mobileTel: `138000${String(memberId).padStart(5, '0')}`,
  job: '教师',
  avatar: '',
  levelId: 1,
  isTolvexAppUser: 0,
  ...fields,
});

/**
 * The count is taken from the list, so the two agree; the array itself is kept, not copied.
 */
export const group = (memberLevelId: number, memberLevelName: string, members: MemberRecord[]): MemberLevelGroup => ({
  memberLevelId,
  memberLevelName,
  memberLevelCount: members.length,
  memberList: members,
});

/** The three grades of a shop; the higher ones set up unless told otherwise. */
export const grades = (vip: Partial<MemberLevel> = {}, diamond: Partial<MemberLevel> = {}): MemberLevel[] => [
  {
    memberLevelId: 1,
    memberLevelName: '普通会员',
    levelDesc: '到店消费即可成为普通会员',
    image: '',
    discountDownAmount: 0,
    discountValue: null,
    discountType: 0,
  },
  {
    memberLevelId: 3,
    memberLevelName: 'VIP会员',
    levelDesc: '',
    image: '',
    discountDownAmount: '500',
    discountValue: '9.5',
    discountType: 0,
    ...vip,
  },
  {
    memberLevelId: 9,
    memberLevelName: '钻石会员',
    levelDesc: '',
    image: '',
    discountDownAmount: '2000',
    discountValue: '8.8',
    discountType: 0,
    ...diamond,
  },
];

/**
 * Shares shopId 10001 with the members built above. handleJumpRequest reads the hours under
 * exactly this key.
 */
export const DEMO_SHOP = { shopId: 10001, shopName: '街角咖啡', bussinessTime: '周一至周日  08:00-22:00' };
