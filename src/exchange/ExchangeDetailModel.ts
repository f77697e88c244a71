import { record } from '../common/kit/read';
import type { ExchangeDetail } from './ExchangeRecordDC';

/** One exchange as the detail answer gives it: the answer's members as they come. */
export class ExchangeDetailModel implements ExchangeDetail {
  [member: string]: unknown;

  constructor(fields?: unknown) {
    Object.assign(this, record(fields) ?? {});
  }
}
