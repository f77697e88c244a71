import { URL } from '../config/AppConfig';
import { queryRequest } from '../common/network';
import { descText, isOk, record, request, text } from '../common/kit';

/**
 * The image store's answer to a token request: a token, a failure with the server's text, an answer
 * without a token (`none`), or undefined when no answer came. The shop forms treat the last two alike;
 * a goods save goes on after an answer without a token but ends without an answer.
 */
export type UploadTokenResult =
  { kind: 'token'; uploadToken: string; domain: string } | { kind: 'failure'; desc: string } | { kind: 'none' } | undefined;

/** Asks the platform for an image-store upload token; every call asks anew, so every upload has a fresh one. */
export class ImageUtils {
  async getQiniuToken(): Promise<UploadTokenResult> {
    // The token is a credential: the answer is not logged.
    const answer = await request<{ uploadToken?: unknown; domain?: unknown }>(
      `${URL.getQiniuToken}?biz=merchant`,
      queryRequest(),
    );
    if (answer === undefined) return undefined;
    if (!isOk(answer)) return { kind: 'failure', desc: descText(answer.desc) };
    const data = record(answer.data);
    const uploadToken = text(data?.uploadToken);
    if (uploadToken === '') return { kind: 'none' };
    return { kind: 'token', uploadToken, domain: text(data?.domain) };
  }
}

export default ImageUtils;
