/*
 * Switches a shop's full-reduction offer through one endpoint, where isOpenFullOff tells on from
 * off and only the on request carries amounts.
 */
import { URL_SALE } from '../config/AppConfig';
import { jsonEndpoint, type Answer } from '../common/kit';

export type FullOffBody =
  { shopId: number; downAmount: number; offValue: number; isOpenFullOff: 1 } | { shopId: number; isOpenFullOff: 0 };

const openFullOff = jsonEndpoint<FullOffBody, unknown>(() => URL_SALE.openFullOff);

/** The full-reduction switch's request. */
export class FullReductionDC {
  switchOn(shopId: number, downAmountFen: number, offValueFen: number): Promise<Answer | undefined> {
    // The amounts go out as given, so the caller must convert yuan to fen beforehand.
    return openFullOff.send({ shopId, downAmount: downAmountFen, offValue: offValueFen, isOpenFullOff: 1 });
  }

  switchOff(shopId: number): Promise<Answer | undefined> {
    return openFullOff.send({ shopId, isOpenFullOff: 0 });
  }
}

export default FullReductionDC;
