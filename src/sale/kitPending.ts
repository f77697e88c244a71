// Stand-in for the screen kit's request layer, readers and money module until the kit is on main; same names and forms.
import { logger } from '../common/logger';
import { network, type RequestDescription } from '../common/network';
import { safeStringify } from '../common/safeStringify';

export interface Answer<D = unknown> {
  code: string;
  data?: D;
  desc?: unknown;
}

/**
 * Only a string `code` is required. An object with the number 200 as its code is no envelope, and
 * `desc` and `data` stay unchecked.
 */
function isEnvelope(value: unknown): value is Answer {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof (value as Answer).code === 'string';
}

/**
 * A failed fetch or unreadable JSON is logged and becomes undefined instead of a rejection. The
 * HTTP status is not looked at, and D is the caller's claim, not a checked shape.
 */
export async function request<D = unknown>(address: string, description: RequestDescription): Promise<Answer<D> | undefined> {
  let body: unknown;
  try {
    const answer = await network.fetch(address, description);
    body = await answer.json();
  } catch (error) {
    logger.addLog(error instanceof Error ? safeStringify({ name: error.name, message: error.message }) : safeStringify(error));
    return undefined;
  }
  if (!isEnvelope(body)) {
    // Cuts the query string off, so its parameters stay out of the log.
    logger.addLog(`${address.split('?')[0]} answered no envelope: ${safeStringify(body)}`);
    return undefined;
  }
  return body as Answer<D>;
}

export function isOk<D>(answer: Answer<D> | undefined): answer is Answer<D> & { code: '200' } {
  return answer !== undefined && answer.code === '200';
}

export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function textOrNumber(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

export function list<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  // Drops null, primitives and nested arrays, so callers can read fields without a guard per
  // entry.
  return value.filter((entry) => record(entry) !== undefined) as T[];
}

export function fenToYuan(fen: unknown): string {
  // A blank string is left as it is and ends as ''; Number('') would make it 0.
  const value = typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : fen;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const whole = Math.round(Math.abs(value));
  // The sign is decided after rounding, so -0.4 gives '0' and not '-0'.
  const sign = value < 0 && whole > 0 ? '-' : '';
  const yuan = Math.floor(whole / 100);
  const cents = whole % 100;
  if (cents === 0) return `${sign}${yuan}`;
  if (cents % 10 === 0) return `${sign}${yuan}.${cents / 10}`;
  // Padding keeps 205 fen at '2.05'; 250 has already returned '2.5'.
  return `${sign}${yuan}.${String(cents).padStart(2, '0')}`;
}
