import { withQuery } from '../../config/AppConfig';
import { logger } from '../logger';
import { jsonRequest, network, queryRequest, type RequestDescription } from '../networkCore';
import { safeStringify } from '../safeStringify';
import { text } from './read';
import { SUCCESS } from '../codes';

/** The success code of every answer. */
export const SUCCESS_CODE = SUCCESS;

/**
 * A server answer envelope. `data` is typed by the endpoint but never checked: read it through
 * `text`, `list`, `record` and `num`. `desc` is whatever the server sent.
 */
export interface Answer<D = unknown> {
  code: string;
  data?: D;
  desc?: unknown;
}

/** An error as JSON text; an `Error` has no own enumerable fields, so its name and message are taken. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return safeStringify({ name: error.name, message: error.message });
  return safeStringify(error);
}

function isEnvelope(value: unknown): value is Answer {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof (value as Answer).code === 'string';
}

/** The address without its query, for log lines. */
function pathOf(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/** Why a request failed, for the log: an address it names is cut at its query, where secrets travel. */
function withoutQueries(error: unknown): unknown {
  const cut = (text: string) => text.replace(/\?\S*/g, '');
  if (error instanceof Error) return { name: error.name, message: cut(error.message) };
  return typeof error === 'string' ? cut(error) : error;
}

/** An answer envelope, or the text of why none came. */
export type Outcome<D> = { answer: Answer<D>; failure?: undefined } | { answer?: undefined; failure: string };

/**
 * Sends one request; a failure (no connection, a refused address, no JSON, no envelope) is logged and
 * described. A log line is built from what is known (the path, the reason, the parsed answer), never
 * from the request's text.
 */
export async function send<D = unknown>(address: string, description: RequestDescription): Promise<Outcome<D>> {
  let body: unknown;
  try {
    const answer = await network.fetch(address, description);
    body = await answer.json();
  } catch (error) {
    const failure = errorJson(error);
    logger.addLog({ path: pathOf(address), failure: withoutQueries(error) });
    return { failure };
  }
  if (!isEnvelope(body)) {
    // The parsed answer goes to the log as a value, so its secret members are masked by name.
    logger.addLog({ path: pathOf(address), noEnvelope: body });
    return { failure: `${pathOf(address)} answered no envelope: ${safeStringify(body)}` };
  }
  return { answer: body as Answer<D> };
}

/**
 * Sends one request and hands back the answer envelope, or undefined when none came (no connection,
 * a refused address, an answer that is not JSON or not an envelope). Never throws; failures are logged.
 */
export async function request<D = unknown>(address: string, description: RequestDescription): Promise<Answer<D> | undefined> {
  return (await send<D>(address, description)).answer;
}

/** True for an answer with the success code. */
export function isOk<D>(answer: Answer<D> | undefined): answer is Answer<D> & { code: typeof SUCCESS_CODE } {
  return answer !== undefined && answer.code === SUCCESS_CODE;
}

/**
 * A refusal's `desc` as a screen shows it: the text when it says something, else the fallback. A
 * missing, blank or non-text `desc` would otherwise show as an empty toast box.
 */
export function descText(desc: unknown, fallback = ''): string {
  const shown = text(desc);
  return shown.trim() === '' ? fallback : shown;
}

/**
 * The text to show for a failed answer: the screen's own text for its code, else the answer's
 * `desc` when it says something, else the fallback (also for no answer at all).
 */
export function failureText(answer: Answer | undefined, table: Readonly<Record<string, string>>, fallback = ''): string {
  if (answer === undefined) return fallback;
  if (Object.prototype.hasOwnProperty.call(table, answer.code)) return table[answer.code]!;
  return descText(answer.desc, fallback);
}

type QueryValue = string | number | undefined | null;

/**
 * An endpoint with its body and answer types, so a misspelt body member fails the type check.
 * `json` endpoints post the body; `query` endpoints send its members as the query, in their order.
 */
export interface Endpoint<B extends object, D> {
  readonly address: () => string;
  readonly form: 'json' | 'query';
  send(body: B): Promise<Answer<D> | undefined>;
}

function makeEndpoint<B extends object, D>(address: string | (() => string), form: 'json' | 'query'): Endpoint<B, D> {
  const addressOf = typeof address === 'function' ? address : () => address;
  return {
    address: addressOf,
    form,
    send(body: B) {
      if (form === 'json') return request<D>(addressOf(), jsonRequest(body));
      const params = Object.entries(body as Record<string, QueryValue>).map(
        ([name, value]) => [name, value === undefined || value === null ? '' : value] as const,
      );
      return request<D>(withQuery(addressOf(), params), queryRequest());
    },
  };
}

/** A POST endpoint with a JSON body. */
export function jsonEndpoint<B extends object, D = unknown>(address: string | (() => string)): Endpoint<B, D> {
  return makeEndpoint<B, D>(address, 'json');
}

/** A GET endpoint whose body members become the query string. */
export function queryEndpoint<B extends Record<string, QueryValue>, D = unknown>(
  address: string | (() => string),
): Endpoint<B, D> {
  return makeEndpoint<B, D>(address, 'query');
}
