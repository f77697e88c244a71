import { VIP_URL } from '../config/AppConfig';
import { CommonUtil } from '../common/CommonUtil';
import { loginUser } from '../common/loginUser';
import { jsonRequest } from '../common/network';
import { list, record, request, type Answer } from '../common/kit';
import type { MemberLevel, MemberLevelGroup, MemberListData, MemberRecord } from './MemberRecord';

// Every member request names its session: the server checks that the shop is the merchant's.
type WithSession<B> = B & { xid: string };

export interface AddClientBody {
  shopId: number;
  xid: string;
  realName: string;
  mobileTel: string;
  job: string;
  levelId: number | string;
}

export interface EditClientBody {
  shopId: number;
  mobileTel: string;
  memberId: MemberRecord['memberId'] | undefined;
  job: string;
  levelId: number | string;
  /** The member's own picture: an empty one would wipe it on the server. */
  avatar: string;
  realName: string;
}

/** The first failing check of a member's name, phone and job, as the add and the edit both check them. */
export function memberRefusal(name: string | undefined, phone: string | undefined, job: string | undefined): string | undefined {
  if (!name) return '请输入姓名';
  if (!CommonUtil.isPhoneNumberValid(phone)) return '请输入有效的手机号';
  if (!job) return '请输入职业';
  return undefined;
}

export interface GradeChange {
  memberLevelId: number;
  discountDownAmount: unknown;
  discountValue: unknown;
  discountType: unknown;
}

export interface SearchClientBody {
  shopId: number | null | undefined;
  pageSize: number;
  pageNo: number;
  searchText: string;
}

/** The session identifier to send; an empty text when nobody is signed in (the server refuses it). */
function xid(): string {
  return loginUser.xid ?? '';
}

function post<B extends object, D>(address: string, body: B): Promise<Answer<D> | undefined> {
  return request<D>(address, jsonRequest(body));
}

/** A present `data`: missing, null, false, 0 and the empty text change nothing on a member screen. */
export function hasData(answer: Answer | undefined): boolean {
  const data = answer?.data as unknown;
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
}

/** The groups of a member list answer, each with its members' object entries; undefined when it holds none. */
export function readGroups(data: unknown): MemberLevelGroup[] | undefined {
  const groups = record(data)?.memberLevelList;
  if (!Array.isArray(groups)) return undefined;
  return list<MemberLevelGroup>(groups).map((group) => ({ ...group, memberList: list<MemberRecord>(group.memberList) }));
}

/** The grades of a grade list answer; undefined when it is not a list. */
export function readGrades(data: unknown): MemberLevel[] | undefined {
  return Array.isArray(data) ? list<MemberLevel>(data) : undefined;
}

/** The member rows of a search answer; undefined when it is not a list. */
export function readMembers(data: unknown): MemberRecord[] | undefined {
  return Array.isArray(data) ? list<MemberRecord>(data) : undefined;
}

/** The member screens' requests; each resolves with the answer, or nothing when none came. */
export const ClientDC = {
  getMemberList(shopId: number): Promise<Answer<MemberListData> | undefined> {
    return post<WithSession<{ shopId: number }>, MemberListData>(VIP_URL.vipList, { shopId, xid: xid() });
  },

  getGradeList(shopId: number): Promise<Answer<MemberLevel[]> | undefined> {
    return post<WithSession<{ shopId: number }>, MemberLevel[]>(VIP_URL.vipSetGradeList, { shopId, xid: xid() });
  },

  addClient(body: AddClientBody): Promise<Answer | undefined> {
    return post(VIP_URL.addClient, body);
  },

  setGrades(shopId: number, memberLevelList: GradeChange[]): Promise<Answer | undefined> {
    return post<WithSession<{ shopId: number; memberLevelList: GradeChange[] }>, unknown>(VIP_URL.setLvlConfig, {
      shopId,
      memberLevelList,
      xid: xid(),
    });
  },

  editClient(body: EditClientBody): Promise<Answer | undefined> {
    return post<WithSession<EditClientBody>, unknown>(VIP_URL.editClientInfo, { ...body, xid: xid() });
  },

  searchClients(body: SearchClientBody): Promise<Answer<MemberRecord[]> | undefined> {
    return post<WithSession<SearchClientBody>, MemberRecord[]>(VIP_URL.queryClient, { ...body, xid: xid() });
  },
};

/** The member screens' own texts for answer codes. */
export const CLIENT_CODE_TEXTS: Readonly<Record<string, string>> = Object.freeze({ '433': '签名错误', '500': '系统错误' });

export default ClientDC;
