import { netState } from '../platform/netState';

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

export const network = {
  fetch(address: string, description: RequestDescription): Promise<AnswerObject> {
    if (!isAllowedAddress(address)) {
      return Promise.reject(new Error(`refused to send a request to a non-HTTPS address: ${address}`));
    }
    return globalThis.fetch(address, description as RequestInit);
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

export { cryptoUtil } from './cryptoUtil';
