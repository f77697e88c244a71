import { jsonRequest, network, type ApiResponse } from '../common/network';

/**
 * Posts a JSON body to one of the package's addresses. Resolves with the answer's envelope, or with
 * nothing when no answer came: no connection, or an answer that is not a JSON object.
 */
export async function postJson(address: string | undefined, body: object): Promise<ApiResponse | undefined> {
  try {
    const response = await network.fetch(address ?? '', jsonRequest(body));
    const answer: unknown = await response.json();
    return answer !== null && typeof answer === 'object' ? (answer as ApiResponse) : undefined;
  } catch {
    return undefined;
  }
}

/** The text a screen shows for a failure answer: its own text for the codes it names, else the answer's `desc`. */
export function failureText(answer: ApiResponse, texts: Readonly<Record<string, string>>): string {
  return Object.prototype.hasOwnProperty.call(texts, answer.code) ? texts[answer.code] : answer.desc;
}
