import { fenToYuan, fenToYuanFixed, num } from '../common/kit';
import { formatMoment } from '../common/kit/dates';

export const NO_DATA_TEXT = '暂无数据';

/** "兑换总额¥1.9  带来消费3次": the month's total in the shortest form, then the consumptions as they came. */
export function sectionTotal(allCount: unknown, costCount: unknown): string {
  const count = typeof costCount === 'string' || typeof costCount === 'number' ? String(costCount) : '';
  return `兑换总额¥${fenToYuan(allCount)}  带来消费${count}次`;
}

/**
 * A goods price of the goods choice in yuan: the fen rounded to hundredths (half away from zero), then
 * the shortest decimal text: 190 → "1.9", 190.5 → "1.905", 229.99999999999997 → "2.3"; not a number → "".
 */
export function shortestYuan(fen: unknown): string {
  const value = typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : fen;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  // In ten-thousandths of a yuan, so the rest is whole-number work.
  const units = Math.round(Math.abs(value) * 100 + Number.EPSILON * Math.abs(value) * 100);
  const sign = value < 0 && units > 0 ? '-' : '';
  const fraction = String(units % 10000)
    .padStart(4, '0')
    .replace(/0+$/, '');
  return `${sign}${Math.floor(units / 10000)}${fraction ? `.${fraction}` : ''}`;
}

/** A row's, a goods' or the deducted amount: "¥" and exactly two decimals; empty when there is none. */
export function fixedAmount(fen: unknown): string {
  const yuan = fenToYuanFixed(fen);
  return yuan === '' ? '' : `¥${yuan}`;
}

/** A row's time, "MM月DD日 HH:mm" in local time; none for a record without a time. */
export function rowTime(recordTime: unknown): string {
  const ms = num(recordTime);
  return ms === undefined ? '' : formatMoment(ms, 'MM月DD日 HH:mm');
}

/** The detail's date, "YYYY-MM-DD" in local time. */
export function detailDate(recordTime: unknown): string {
  const ms = num(recordTime);
  return ms === undefined ? '' : formatMoment(ms, 'YYYY-MM-DD');
}
