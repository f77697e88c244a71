import { netState } from '../platform/netState';
import { SESSION_HEADER, sessionFor } from './session';

export type ApiResponse<T = unknown> = { code: string; data?: T; desc: string };

export type RequestDescription =
  { method: 'POST'; headers: { 'Content-Type': 'application/json' }; body: string } | { method: 'GET' };

export interface AnswerObject {
  json(): Promise<unknown>;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

// A browser reads a backslash in an http(s) address as a slash, so it ends the host here too.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#\\]*@)?(\[[^\]]*\]|[^:/?#\\]*)/i;

/** Only HTTPS leaves the device; plain HTTP is allowed to loopback (the local sandbox). */
export function isAllowedAddress(address: string): boolean {
  const match = ADDRESS.exec(String(address));
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return match[2].length > 0;
  return scheme === 'http' && LOOPBACK.test(match[2]);
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 10;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

const isSession = (name: string) => name.toLowerCase() === SESSION_HEADER.toLowerCase();

/** The headers whose names pass `keep`; only plain objects are made here, anything else is dropped whole. */
function headersWhere(headers: RequestInit['headers'], keep: (name: string) => boolean): RequestInit['headers'] {
  if (!headers || Object.getPrototypeOf(headers) !== Object.prototype) return undefined;
  const kept = Object.entries(headers as Record<string, string>).filter(([name]) => keep(name));
  return kept.length ? Object.fromEntries(kept) : undefined;
}

function refused(address: string): Error {
  return new TypeError(`refused to send a request to a non-HTTPS address: ${address}`);
}

/**
 * `fetch` that follows a redirect only to an address the address rule allows, so a body, a token or
 * an `xid` query is never re-sent in the clear. A redirect whose target is hidden (a browser's opaque
 * redirect) cannot be checked and is not followed. Every refusal fails like a network failure.
 */
export async function guardedFetch(address: string, init: RequestInit = {}): Promise<Response> {
  let target = String(address);
  let request: RequestInit = { ...init };
  for (let hops = 0; ; hops += 1) {
    if (!isAllowedAddress(target)) throw refused(target);
    // React Native's fetch has no manual redirects: its native layer follows them unseen (see the README).
    const answer = await globalThis.fetch(target, { ...request, redirect: 'manual' } as RequestInit);
    if (answer?.type === 'opaqueredirect') throw new TypeError(`a redirect from ${target} could not be checked`);
    // There an answer tells where it came from at least: one from a refused address is not used.
    if (answer?.url && answer.url !== target && !isAllowedAddress(answer.url)) throw refused(answer.url);
    const location = REDIRECT_STATUSES.has(answer?.status) ? answer.headers?.get?.('location') : null;
    if (!location) return answer;
    if (hops >= MAX_REDIRECTS) throw new TypeError(`too many redirects from ${address}`);
    const method = (request.method ?? 'GET').toUpperCase();
    // As browsers do: 303, and 301/302 after a POST, go on as a GET without the body.
    if (answer.status === 303 || ((answer.status === 301 || answer.status === 302) && method === 'POST')) {
      request = { ...request, method: 'GET', body: undefined, headers: headersWhere(request.headers, isSession) };
    }
    let next: string;
    try {
      next = new URL(location, target).toString();
    } catch {
      throw refused(location);
    }
    // The session is for the origin it was sent to, never for where that origin points.
    if (originOf(next) !== originOf(target)) {
      request = { ...request, headers: headersWhere(request.headers, (name) => !isSession(name)) };
    }
    target = next;
  }
}

export const network = {
  /** Sends the request; once signed in, a request to the platform server also carries the session header. */
  fetch(address: string, description: RequestDescription): Promise<AnswerObject> {
    const xid = sessionFor(address);
    if (xid === undefined) return guardedFetch(address, description as RequestInit);
    const headers = { ...('headers' in description ? description.headers : {}), [SESSION_HEADER]: xid };
    return guardedFetch(address, { ...description, headers });
  },

  /** Answers at once from the last network-state reading. */
  checkNetworkState(): boolean {
    return netState.isConnected();
  },
};

/** The JSON request form: POST with the JSON text of `body`. */
export function jsonRequest(body: unknown): RequestDescription {
  return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

/** The query request form: GET, no headers, no body. */
export function queryRequest(): RequestDescription {
  return { method: 'GET' };
}

/** Canonical text of request fields, sorted by name. No screen signs requests today. */
export const signUtil = {
  canonicalText(fields: Record<string, unknown>): string {
    return Object.keys(fields)
      .sort()
      .map((name) => `${name}=${String(fields[name])}`)
      .join('&');
  },
};
