'use strict';
// Who may talk to the sandbox: only requests that name its own loopback host and port, and, for
// anything beyond reading the web build, only the app's own pages (or a tool that is no browser).

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

function isLoopbackAddress(host) {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.[0-9]{1,3}){3}$/.test(host);
}

/** The `Host` values that name this sandbox: a loopback name with its port. */
function ownHosts(port) {
  const hosts = LOOPBACK_NAMES.map((name) => `${name}:${port}`);
  if (port === 80) hosts.push(...LOOPBACK_NAMES);
  return new Set(hosts);
}

/**
 * Checks a request's doors and returns a refusal ({status, error}) or undefined. A foreign `Host`
 * is a page reached through a rebinding name; a foreign `Origin` or a cross-site fetch is another
 * page trying to drive the sandbox.
 */
function refusal(req, port, { guarded }) {
  const host = String(req.headers.host || '').toLowerCase();
  const hosts = ownHosts(port);
  if (!hosts.has(host)) return { status: 421, error: 'this sandbox answers only to its own loopback address' };
  const origin = req.headers.origin;
  if (origin !== undefined && !hosts.has(originHost(origin))) {
    return { status: 403, error: 'requests from other pages are refused' };
  }
  const site = req.headers['sec-fetch-site'];
  if (guarded && site !== undefined && site !== 'same-origin' && site !== 'none') {
    return { status: 403, error: 'requests from other sites are refused' };
  }
  return undefined;
}

function originHost(origin) {
  const match = /^http:\/\/([^/?#]+)$/i.exec(String(origin));
  return match ? match[1].toLowerCase() : '';
}

function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The served page's policy: its own scripts (and the one inline settings script), the configured addresses. */
function pagePolicy(nonce, addresses) {
  const extra = [...new Set(addresses.map(originOf).filter(Boolean))].join(' ');
  const withExtra = (list) => (extra ? `${list} ${extra}` : list);
  return [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}' 'wasm-unsafe-eval'`,
    "style-src 'self' 'unsafe-inline'",
    withExtra("img-src 'self' data: blob:"),
    // The image uploader reads the picker's pictures, which the browser holds as object or data addresses.
    `${withExtra("connect-src 'self'")} blob: data:`,
    "font-src 'self' data:",
    // The in-app web view shows the pages a banner or help link names.
    withExtra("frame-src 'self' https:"),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

module.exports = { refusal, pagePolicy, isLoopbackAddress, ownHosts };
