/** The grades a member can hold, by `memberLevelId`. */
export const MemberLevelId = Object.freeze({ basic: 1, vip: 3, diamond: 9 });

/** One member as the server sends it in member lists and search answers. */
export interface MemberRecord {
  /** Sent back unchanged when the member is edited or picked. */
  memberId: string | number;
  shopId: number;
  realName: string;
  mobileTel: string;
  job?: string | null;
  avatar?: string | null;
  levelId: number;
  /** 1: the member uses the platform's consumer app, so the video call is offered. */
  isTolvexAppUser?: number;
  /** Present in search answers; the member tab takes the name from the group instead. */
  memberLevelName?: string;
  /** Tick of the pickers and the search results; never sent. */
  isSelected?: boolean;
}

/** One grade with its members, as the member list answer gives them. */
export interface MemberLevelGroup {
  memberLevelId: number;
  memberLevelName: string;
  memberLevelCount: number | string;
  memberList?: MemberRecord[] | null;
}

/** One grade with its conditions, as the grade list answer gives them (grades 1, 3, 9 in that order). */
export interface MemberLevel {
  memberLevelId: number;
  memberLevelName: string;
  levelDesc?: string;
  image?: string | null;
  /** Yuan, as the server sends it. */
  discountDownAmount?: number | string | null;
  /** Null while the grade is not set up; a rate in 折, or yuan when `discountType` is 1. */
  discountValue?: number | string | null;
  discountType?: number;
}

/** `data` of the member list answer. */
export interface MemberListData {
  memberLevelList?: MemberLevelGroup[];
}

/** Ids from the server are compared loosely: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
