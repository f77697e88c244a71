/*
 * Sends a red-packet body to the publish or the update endpoint; the body passes through
 * unchanged, so the caller must have checked it and converted its amounts beforehand.
 */
import { URL_SALE } from '../config/AppConfig';
import { jsonEndpoint, type Answer } from '../common/kit';
import type { RedPackageBody } from './RedPackage';

const publishRedPackage = jsonEndpoint<RedPackageBody, unknown>(() => URL_SALE.publishRedPackage);
const updatePackageInfo = jsonEndpoint<RedPackageBody, unknown>(() => URL_SALE.updatePackageInfo);

/** The publishing form's two requests; the answer, or nothing when none came. */
export class PublishRedPackageDC {
  publish(body: RedPackageBody): Promise<Answer | undefined> {
    return publishRedPackage.send(body);
  }

  update(body: RedPackageBody): Promise<Answer | undefined> {
    return updatePackageInfo.send(body);
  }
}

export default PublishRedPackageDC;
