import { jsonRequest, type ApiResponse } from '../common/network';
import { descText, request } from '../common/kit/request';
import { text } from '../common/kit/read';

/**
 * Posts a JSON body to one of the package's addresses. Resolves with the answer's envelope, or with
 * nothing when no answer came: no connection, or an answer that is not an envelope.
 */
export async function postJson(address: string | undefined, body: object): Promise<ApiResponse | undefined> {
  const answer = await request(address ?? '', jsonRequest(body));
  return answer === undefined ? undefined : { ...answer, desc: text(answer.desc) };
}

/** The text a screen shows for a failure answer: its own text for the codes it names, else the answer's `desc`. */
export function failureText(answer: ApiResponse, texts: Readonly<Record<string, string>>): string {
  return Object.prototype.hasOwnProperty.call(texts, answer.code) ? texts[answer.code]! : descText(answer.desc);
}
