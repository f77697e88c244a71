/*
 * Sends the consumption-feedback screen's two requests, one for the shop's current packet and one
 * that switches a packet, and hands each answer back unread.
 */
import { URL_SALE } from '../config/AppConfig';
import { jsonEndpoint, type Answer } from '../common/kit';

export interface FeedbackPacketBody {
  shopId: number;
  pageStart: 0;
  pageEnd: 10;
  type: 2;
}
export interface OpenFeedbackBody {
  redId: string;
  shopId: number;
  isOpenFeedBack: 0 | 1;
}

const feedbackPacket = jsonEndpoint<FeedbackPacketBody, unknown>(() => URL_SALE.getPackageDetail);
const openFeedback = jsonEndpoint<OpenFeedbackBody, unknown>(() => URL_SALE.openConsumeFeedback);

/** The consumption-feedback screen's requests. */
export class ConsumeFeedbackDC {
  feedbackPacket(shopId: number): Promise<Answer | undefined> {
    return feedbackPacket.send({ shopId, pageStart: 0, pageEnd: 10, type: 2 });
  }

  switchFeedback(redId: string, shopId: number, open: boolean): Promise<Answer | undefined> {
    // The switch travels as a number: open true goes out as isOpenFeedBack 1, false as 0.
    return openFeedback.send({ redId, shopId, isOpenFeedBack: open ? 1 : 0 });
  }
}

export default ConsumeFeedbackDC;
