import { CommonUtil } from '../common/CommonUtil';

/** The switch-on checks in order; the first failing text. Amounts are whole yuan as typed. */
export function fullReductionCheck(fullPrice: string | undefined, reduction: string | undefined): string | undefined {
  if (fullPrice === undefined || fullPrice === '0') return '请输入消费满金额';
  if (!CommonUtil.isPositiveInteger(fullPrice)) return '请输入有效的消费满金额';
  if (reduction === undefined || reduction === '0') return '请输入立减金额';
  if (!CommonUtil.isPositiveInteger(reduction)) return '请输入有效的立减金额';
  if (Number(reduction) >= Number(fullPrice)) return '立减金额不能大于消费满金额';
  return undefined;
}
