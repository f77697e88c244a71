/*
 * Requests one red packet's detail, builds a model from the answer, stores it through the Dao and
 * then passes it to `success`. A refused answer goes to `failure` with its `desc`. An absent
 * answer, one without a record and a failed write end the call with neither callback run; the last
 * two leave a log line.
 */
import { URL_SALE } from '../config/AppConfig';
import { logger } from '../common/logger';
import { isOk, jsonEndpoint, record } from '../common/kit';
import { RedPackageDetailDao } from './RedPackageDetailDao';
import { RedPackageDetailModel } from './RedPackageDetailModel';

export interface RedPackageDetailBody {
  redId: string;
  shopId: number | undefined;
  pageStart: 0;
  pageEnd: 8;
}

const packageDetail = jsonEndpoint<RedPackageDetailBody, unknown>(() => URL_SALE.getPackageDetail);

/** The red-packet detail's request; the detail is stored before it is handed on. */
export class RedPackageDetailDC {
  async _getPackageDetail(
    redId: string,
    shopId: number | undefined,
    success?: (model: RedPackageDetailModel) => void,
    failure?: (desc: unknown) => void,
  ): Promise<void> {
    const answer = await packageDetail.send({ redId, shopId, pageStart: 0, pageEnd: 8 });
    if (answer === undefined) return;
    if (!isOk(answer)) {
      failure?.(answer.desc);
      return;
    }
    const data = record(answer.data);
    if (!data) {
      logger.addLog(`red packet detail without a record: ${typeof answer.data}`);
      return;
    }
    const model = RedPackageDetailModel.from(data);
    // The Dao rethrows a write error with its own prefix; catching it here keeps a failed write
    // from rejecting the promise.
    try {
      RedPackageDetailDao.updateRedPackageDetailInfo(model);
    } catch (error) {
      logger.addLog(error instanceof Error ? error.message : String(error));
      return;
    }
    success?.(model);
  }
}

export default RedPackageDetailDC;
