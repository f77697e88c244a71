import { CommonUtil } from '../common/CommonUtil';
import { yuanToFen } from '../common/kit';
import { formatDay, formatMoment } from '../common/kit/dates';
import { readDate } from '../platform/datePicker';
import { isMemberGift, memberCount, RedPackageType, type MemberLevelSelection, type RedPackageBody } from './RedPackage';

export type FormMode = 'new' | 'edit' | 'republish';

/** What the checks and the body read of the form. */
export interface RedPackageFormState {
  mode: FormMode;
  index: string;
  offValue?: string;
  useNotice?: string;
  packageNumber?: string;
  dateStart: string;
  dateEnd: string;
  curDate: string;
  memberInfoList: MemberLevelSelection[];
  isAllMember: boolean;
  selectedGoodsList: Array<{ productId: unknown }>;
  isAllGoods: boolean;
  /** The member count as the row shows it; absent when unknown. */
  memberNumber?: number;
  /** The edit mode's goods count. */
  goodsNumber?: number;
}

/** A day as the form writes it: year, month and day joined by dots, without leading zeros. */
export function dottedDay(date: Date): string {
  return formatMoment(date, 'YYYY.M.D');
}

/** Today, and the same day of the next year (29 February gives 28 February). */
export function defaultValidity(today: Date): { dateStart: string; dateEnd: string } {
  const year = today.getFullYear() + 1;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const end = new Date(year, month, Math.min(today.getDate(), lastDay));
  return { dateStart: dottedDay(today), dateEnd: dottedDay(end) };
}

/** "2026.1.5" (or "2026.01.05") → "2026-01-05"; a text that is no date → undefined. */
export function bodyDate(dotted: string | undefined): string | undefined {
  const date = readDate(dotted);
  if (!date) return undefined;
  return formatDay(date.year, date.month, date.day, 'YYYY-MM-DD');
}

/** The date part of a packet's "2026-01-05 00:00:00" with dots: "2026.01.05". */
export function packetDate(dateTime: unknown): string {
  if (typeof dateTime !== 'string') return '';
  return dateTime.split(' ')[0].replace(/-/g, '.');
}

/** Whole calendar days compared: below 0 when a is before b. */
function compareDays(a: string, b: string): number {
  return (bodyDate(a) ?? '').localeCompare(bodyDate(b) ?? '');
}

const isBlank = (value: string | undefined) => value === undefined || value === '';

function amountAndNoteCheck(form: RedPackageFormState): string | undefined {
  if (isBlank(form.offValue) || form.offValue === '0') return '请输入金额';
  if (!CommonUtil.isPositiveInteger(form.offValue)) return '金额只能为大于0的整数';
  if (isBlank(form.useNotice)) return '请输入备注';
  if (CommonUtil.isEmojiCharacter(form.useNotice)) return '请输入有效的备注';
  return undefined;
}

function everydayCountCheck(form: RedPackageFormState): string | undefined {
  if (isBlank(form.packageNumber) || form.packageNumber === '0') return '请输入数量';
  if (!CommonUtil.isPositiveInteger(form.packageNumber)) return '数量只能为大于0的整数';
  return undefined;
}

function dateCheck(form: RedPackageFormState, withStart: boolean): string | undefined {
  if (isBlank(form.dateStart)) return '请选择起始日期';
  if (isBlank(form.dateEnd)) return '请选择结束日期';
  if (withStart && compareDays(form.dateStart, form.curDate) < 0) return '起始日期不能小于当前日期';
  if (compareDays(form.dateEnd, form.dateStart) < 0) return '结束日期不能小于起始日期';
  return undefined;
}

/** A member gift goes out only with a whole, positive number of pieces. */
function memberGiftCountCheck(form: RedPackageFormState): string | undefined {
  return CommonUtil.isPositiveInteger(form.packageNumber) ? undefined : '请选择赠送会员';
}

/** The checks of a new or republished packet, in order; the first failing text. */
export function publishCheck(form: RedPackageFormState): string | undefined {
  const first = amountAndNoteCheck(form);
  if (first) return first;
  if (isMemberGift(form.index)) {
    if (form.packageNumber === '0' && !form.isAllMember) return '选择赠送会员';
    if (form.memberInfoList.length === 0) return '请选择赠送会员';
    const pieces = memberGiftCountCheck(form);
    if (pieces) return pieces;
  } else {
    const count = everydayCountCheck(form);
    if (count) return count;
  }
  const dates = dateCheck(form, true);
  if (dates) return dates;
  if (form.selectedGoodsList.length === 0) return '请选择适用商品';
  return undefined;
}

/** The checks of an edited packet, in order. */
export function updateCheck(form: RedPackageFormState): string | undefined {
  const first = amountAndNoteCheck(form);
  if (first) return first;
  if (isMemberGift(form.index)) {
    if (!form.isAllMember && form.memberNumber === 0) return '请选择赠送会员';
    const pieces = memberGiftCountCheck(form);
    if (pieces) return pieces;
  } else {
    const count = everydayCountCheck(form);
    if (count) return count;
  }
  const dates = dateCheck(form, true);
  if (dates) return dates;
  if (form.selectedGoodsList.length === 0 && !form.isAllGoods && form.goodsNumber === 0) return '请选择适用商品';
  return undefined;
}

export interface BodySource {
  shopId: number;
  xid: string;
  redId?: string;
}

/** The body of a create (new, republish) or of a save (edit); call after the checks passed. */
export function buildBody(form: RedPackageFormState, source: BodySource): RedPackageBody {
  const body: RedPackageBody = {
    shopId: source.shopId,
    useNotice: form.useNotice ?? '',
    initCount: Number(form.packageNumber),
    countless: 0,
    type: isMemberGift(form.index) ? RedPackageType.memberGift : RedPackageType.everyday,
    offType: 1,
    offValue: yuanToFen(form.offValue) ?? 0,
    beginTime: bodyDate(form.dateStart) ?? '',
    endTime: bodyDate(form.dateEnd) ?? '',
    shopInfoList: [{ shopId: source.shopId }],
    xid: source.xid,
    allShopAva: 0,
    allProductAva: form.isAllGoods ? 1 : 0,
    allMemberAva: form.isAllMember ? 1 : 0,
  };
  if (form.mode === 'edit') {
    body.redId = source.redId;
    // An edit sends a choice only when one was made here.
    if (form.selectedGoodsList.length > 0) body.createProductList = form.selectedGoodsList;
    if (form.memberInfoList.length > 0) body.memberInfoList = form.memberInfoList;
  } else {
    body.createProductList = form.isAllGoods ? [] : form.selectedGoodsList;
    body.memberInfoList = form.isAllMember ? [] : form.memberInfoList;
  }
  return body;
}

/** The member count after the picker answered. */
export function memberNumberAfterChoice(choice: MemberLevelSelection[], previous: number | undefined): number | undefined {
  // An empty answer (a shop without grades) is no choice: the count stays as it was.
  return choice.length > 0 ? memberCount(choice) : previous;
}

/** The goods row's text. */
export function goodsText(form: RedPackageFormState): string {
  if (form.isAllGoods) return '全商品';
  if (form.mode === 'new' || form.selectedGoodsList.length > 0) return `${form.selectedGoodsList.length} 件`;
  return form.mode === 'edit' ? `${form.goodsNumber ?? ''} 件` : ' 件';
}

/** The member row's text. */
export function memberText(form: RedPackageFormState): string {
  if (form.isAllMember) return '全部会员';
  return `${form.memberNumber ?? ''} 个`;
}

/** The validity row's text. */
export function validityRowText(form: Pick<RedPackageFormState, 'dateStart' | 'dateEnd'>): string {
  if (isBlank(form.dateStart) || isBlank(form.dateEnd)) return '';
  // The form's own dates have no leading zeros, picked ones do: the row shows both one way.
  return `${pickerDay(form.dateStart)} - ${pickerDay(form.dateEnd)}`;
}

function pickerDay(dotted: string): string {
  const date = readDate(dotted);
  return date ? formatDay(date.year, date.month, date.day, 'YYYY.MM.DD') : dotted;
}

/** Font size of the amount field by its length. */
export function amountFieldSize(length: number, ios: boolean): number {
  if (ios) return length >= 4 ? 32 : 42;
  if (length <= 1) return 50;
  if (length === 2) return 45;
  return length === 3 ? 28 : 24;
}
