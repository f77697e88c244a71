// Until the screen kit's request layer is on main: the same contract, one place for the goods screens.
import { logger } from '../common/logger';
import { network, type ApiResponse, type RequestDescription } from '../common/network';

export function isEnvelope(value: unknown): value is ApiResponse {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof (value as ApiResponse).code === 'string';
}

/** Sends one request; the envelope it answers, or undefined (logged) when there is none. Never throws. */
export async function request<T>(address: string, description: RequestDescription): Promise<ApiResponse<T> | undefined> {
  try {
    const answer = await network.fetch(address, description);
    const value: unknown = await answer.json();
    if (isEnvelope(value)) return value as ApiResponse<T>;
    logger.addLog(`no answer envelope from ${address}`);
  } catch (error) {
    logger.addLog(error);
  }
  return undefined;
}

export function isOk<T>(answer: ApiResponse<T> | undefined): answer is ApiResponse<T> {
  return answer?.code === '200';
}

/** The answer's own text when it is one, else the fallback. */
export function answerText(answer: ApiResponse | undefined, fallback = ''): string {
  return typeof answer?.desc === 'string' ? answer.desc : fallback;
}
