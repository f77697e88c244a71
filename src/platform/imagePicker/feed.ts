/*
 * Keeps two module-wide lists for tests: answers waiting to be used and a log of the picks asked.
 * Answers leave in the order they were fed, whichever kind of pick asks.
 */
import type { PickedImage, PickKind } from './types';

/** What a test hands the picker: pictures, a cancel, or a failure. */
export type FedPick = PickedImage | PickedImage[] | 'cancel' | Error;
export type FedPickAnswer = FedPick | ((kind: PickKind, options: object) => FedPick);

export interface PickCall {
  kind: PickKind;
  options: object;
}

export const pickCalls: PickCall[] = [];
const fed: FedPickAnswer[] = [];

export function recordPick(kind: PickKind, options: object): void {
  // The options are copied, so fields the caller changes later do not alter the log.
  pickCalls.push({ kind, options: { ...options } });
}

export function feedPick(answer: FedPickAnswer): void {
  fed.push(answer);
}

/** The next fed answer, used once. */
export function takeFedAnswer(kind: PickKind, options: object): { found: boolean; value?: FedPick } {
  if (fed.length === 0) return { found: false };
  const answer = fed.shift()!;
  return { found: true, value: typeof answer === 'function' ? answer(kind, options) : answer };
}

export function clearFeed(): void {
  fed.length = 0;
  pickCalls.length = 0;
}
