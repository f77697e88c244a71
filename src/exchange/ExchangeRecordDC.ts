import { URL_SHOP } from '../config/AppConfig';
import { list } from '../common/kit/read';
import { jsonEndpoint, type Answer } from '../common/kit/request';
import { ShopExchangeDao } from './ShopExchangeDao';
import { ShopExchangeModel } from './ShopExchangeModel';

export const RECORD_PAGE_SIZE = 15;

export interface RecordListBody {
  phone: string | undefined;
  shopId: number | null | undefined;
  pageSize: number;
  pageNo: number;
}

export interface RecordDetailBody {
  recordId: unknown;
}

/** A detail record as the answer gives it; amounts in fen, times in milliseconds. */
export interface ExchangeDetail {
  productList?: Array<{ coverImg?: string; name?: string; realPrice?: number | string }>;
  offAmount?: number | string;
  userName?: string;
  shopName?: string;
  operator?: string;
  recordTime?: number;
}

const recordList = jsonEndpoint<RecordListBody, unknown[]>(() => URL_SHOP.getRedRecordList);
const recordDetail = jsonEndpoint<RecordDetailBody, ExchangeDetail[]>(() => URL_SHOP.getRedRecordDetail);

/** The exchange records' requests and their stored first page. */
export class ExchangeRecordDC {
  /** The stored sections of a merchant, without record times. */
  storedSections(owner: string | undefined): ShopExchangeModel[] {
    return ShopExchangeDao.queryByOwner(owner).map(
      (group) =>
        new ShopExchangeModel({
          month: group.month,
          allCount: group.allCount,
          costCount: group.costCount,
          owner: group.owner,
          data: group.redRecordModelList.map((row) => ({
            recordId: row.recordId,
            userName: row.userName,
            offAmount: row.offAmount,
            avatar: row.avatar,
          })),
        }),
    );
  }

  getRedRecordList(
    phone: string | undefined,
    shopId: number | null | undefined,
    pageNo: number,
  ): Promise<Answer<unknown[]> | undefined> {
    return recordList.send({ phone, shopId, pageSize: RECORD_PAGE_SIZE, pageNo });
  }

  /**
   * One page as sections, or undefined when it did not come (no answer, another code, no list).
   * Page 1 replaces the stored groups of the page.
   */
  async fetchPage(
    phone: string | undefined,
    shopId: number | null | undefined,
    pageNo: number,
  ): Promise<ShopExchangeModel[] | undefined> {
    const answer = await this.getRedRecordList(phone, shopId, pageNo);
    if (answer?.code !== '200' || !Array.isArray(answer.data)) return undefined;
    const groups = list(answer.data);
    const first = pageNo === 1;
    if (first && groups.length > RECORD_PAGE_SIZE) ShopExchangeDao.removeAllData();
    const sections = groups.map((group) => ShopExchangeModel.fromGroup(group, phone));
    // One write for the page: its cost grows with the page alone.
    if (first) ShopExchangeDao.addShopExchangeInfos(sections);
    return sections;
  }

  getRedRecordDetail(recordId: unknown): Promise<Answer<ExchangeDetail[]> | undefined> {
    return recordDetail.send({ recordId });
  }
}

export default ExchangeRecordDC;
