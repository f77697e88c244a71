// Until the shops' ImageUtils is on main: the upload-token request with its three results.
import { URL } from '../config/AppConfig';
import { queryRequest } from '../common/network';
import { request, text } from '../common/kit';

export type QiniuTokenResult =
  { kind: 'token'; uploadToken: string; domain: string } | { kind: 'failure'; code: string; desc: string } | { kind: 'none' };

interface TokenData {
  uploadToken?: unknown;
  domain?: unknown;
}

/** Asks anew every time; neither the token nor the answer is logged. */
export async function getQiniuToken(): Promise<QiniuTokenResult> {
  const answer = await request<TokenData>(`${URL.getQiniuToken}?biz=merchant`, queryRequest());
  if (!answer) return { kind: 'none' };
  if (answer.code !== '200') return { kind: 'failure', code: answer.code, desc: text(answer.desc) };
  const data = answer.data;
  const token = data !== null && typeof data === 'object' ? data.uploadToken : undefined;
  if (typeof token !== 'string' || token === '') return { kind: 'none' };
  return { kind: 'token', uploadToken: token, domain: typeof data?.domain === 'string' ? data.domain : '' };
}
