import { URL } from '../config/AppConfig';
import { jsonEndpoint, type Answer } from '../common/kit/request';

/** Goods of a look-up answer, as the goods choice reads them; prices in fen, as numbers or decimal texts. */
export interface ExchangeGoods {
  productId?: number | string;
  shopId?: number | string;
  coverImg?: string;
  name?: string;
  realPrice?: number | string;
  fakePrice?: number | string;
}

export interface ScanGoodsData {
  getTimeStr?: string;
  productList?: ExchangeGoods[];
}

export interface ScanBody {
  qrCode: string;
  shopId: number | undefined;
}

export interface ExchangeBody {
  shopId: unknown;
  xid: string | undefined;
  redId: unknown;
  userId: unknown;
  productList: Array<{ productId: unknown }>;
  getTimeStr: unknown;
}

const merchantScan = jsonEndpoint<ScanBody, ScanGoodsData>(() => URL.merchantScan);
const settlement = jsonEndpoint<ExchangeBody, unknown>(() => URL.exchange);

/** The scanner's look-up and the goods choice's settlement; each screen holds its own instance. */
export class ScanExchangeDC {
  /** The whole scanned text with the shop; the answer as it came, or nothing (logged) without one. */
  getGoodsData(shopId: number | undefined, qrCode: string): Promise<Answer<ScanGoodsData> | undefined> {
    return merchantScan.send({ qrCode, shopId });
  }

  /** The settlement's answer code, or nothing (logged) without an answer. */
  async exchange(
    shopId: unknown,
    xid: string | undefined,
    redId: unknown,
    userId: unknown,
    productList: Array<{ productId: unknown }>,
    getTimeStr: unknown,
  ): Promise<string | undefined> {
    const answer = await settlement.send({ shopId, xid, redId, userId, productList, getTimeStr });
    return answer?.code;
  }
}

export default ScanExchangeDC;
