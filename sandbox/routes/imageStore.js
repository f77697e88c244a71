'use strict';
// The image store: takes uploads (multipart field `file`, with the upload `token`) and serves them by key.
// The pictures are files in the sandbox's data folder; the state keeps only their type, size and owner.
// Only a token the platform gave out and still holds is taken, and each merchant may keep so much.
const fs = require('node:fs');
const path = require('node:path');
const { randomBytes } = require('node:crypto');
const { readBody } = require('../body');

const UPLOAD_PATH = '/__imagestore/upload';
const SERVE_PREFIX = '/__imagestore/';
const MAX_UPLOAD = 20 * 1024 * 1024;
const KEY = /^[a-f0-9]{32}(\.[a-z0-9]{1,5})?$/;
const TOKEN_TTL_MS = 60 * 60 * 1000;
const TOKENS_PER_MERCHANT = 20;
const LIMITS = { images: 300, bytes: 100 * 1024 * 1024 };

/** A new upload token for a merchant; the oldest of their live ones goes past the few each may hold. */
function issueUploadToken(state, phone, now) {
  const tokens = (state.imageTokens = state.imageTokens || {});
  for (const [token, entry] of Object.entries(tokens)) if (!entry || now > entry.expiresAt) delete tokens[token];
  const own = Object.entries(tokens)
    .filter(([, entry]) => entry.phone === phone)
    .sort(([, a], [, b]) => a.expiresAt - b.expiresAt);
  for (const [token] of own.slice(0, Math.max(0, own.length - TOKENS_PER_MERCHANT + 1))) delete tokens[token];
  const token = randomBytes(16).toString('hex');
  tokens[token] = { phone, expiresAt: now + TOKEN_TTL_MS };
  return token;
}

/** The merchant a live token was given to, if any. */
function tokenOwner(state, token, now) {
  const entry = (state.imageTokens || {})[token];
  return entry && typeof entry.phone === 'string' && now <= entry.expiresAt ? entry.phone : undefined;
}

/** What a merchant keeps in the store now. */
function usage(images, phone) {
  const own = Object.values(images).filter((image) => image && image.owner === phone);
  return { images: own.length, bytes: own.reduce((sum, image) => sum + (Number(image.size) || 0), 0) };
}

function boundaryOf(contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType || '');
  return match ? match[1] || match[2] : undefined;
}

function headerParameter(header, name) {
  const match = new RegExp(`${name}="([^"]*)"`, 'i').exec(header) || new RegExp(`${name}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1] : undefined;
}

/** The parts of a multipart/form-data body: {name, filename, type, data}. */
function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.slice(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, content, CRLF before the next delimiter.
    const part = body.slice(afterDelimiter + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.slice(0, headerEnd).toString('utf8');
      const disposition = (/content-disposition:([^\r\n]*)/i.exec(headers) || [])[1] || '';
      const type = ((/content-type:([^\r\n]*)/i.exec(headers) || [])[1] || '').trim();
      parts.push({
        name: headerParameter(disposition, 'name'),
        filename: headerParameter(disposition, 'filename'),
        type,
        data: part.slice(headerEnd + 4),
      });
    }
    start = next;
  }
  return parts;
}

function answer(res, status, value) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

function extensionOf(filename, type) {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(filename || '');
  if (fromName) return fromName[1].toLowerCase();
  const fromType = /^image\/([a-z0-9]{1,5})/i.exec(type || '');
  return fromType ? fromType[1].toLowerCase() : '';
}

function register(api) {
  const folder = api.folder('images');
  api.onReset((state) => {
    state.imageTokens = {};
  });

  api.raw('POST', UPLOAD_PATH, async (req, res, ctx) => {
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) return answer(res, 400, { error: 'expected multipart/form-data' });
    let body;
    try {
      body = await readBody(req, MAX_UPLOAD);
    } catch (error) {
      return answer(res, error.status || 400, { error: error.message });
    }
    const parts = parseMultipart(body, boundary);
    const token = parts.find((part) => part.name === 'token' && part.filename === undefined);
    if (!token || token.data.toString('utf8').trim() === '') return answer(res, 401, { error: 'missing upload token' });
    const owner = tokenOwner(ctx.state, token.data.toString('utf8').trim(), ctx.now());
    if (!owner) return answer(res, 401, { error: 'the upload token is not valid' });
    const file = parts.find((part) => part.name === 'file');
    if (!file || file.data.length === 0) return answer(res, 400, { error: 'missing file' });
    const images = (ctx.state.images = ctx.state.images || {});
    const used = usage(images, owner);
    if (used.images + 1 > LIMITS.images || used.bytes + file.data.length > LIMITS.bytes) {
      return answer(res, 413, { error: 'the image store holds as much as it keeps for this merchant' });
    }
    const extension = extensionOf(file.filename, file.type);
    const key = randomBytes(16).toString('hex') + (extension ? `.${extension}` : '');
    // Only pictures are served as what they claim to be; anything else comes back as plain bytes.
    const type = /^image\/[a-z0-9.+-]+$/i.test(file.type) ? file.type : 'application/octet-stream';
    await fs.promises.writeFile(path.join(folder, key), file.data);
    images[key] = { type, size: file.data.length, owner };
    return answer(res, 200, { key });
  });

  api.raw('GET', SERVE_PREFIX, async (req, res, ctx) => {
    // Keys are plain hex with an extension: nothing to decode, and anything else is no key.
    const key = ctx.url.pathname.slice(SERVE_PREFIX.length);
    const image = KEY.test(key) && ctx.state.images ? ctx.state.images[key] : undefined;
    const file = image && path.join(folder, key);
    if (!image || !fs.existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('no such image');
      return;
    }
    res.writeHead(200, {
      'Content-Type': image.type,
      'Content-Length': fs.statSync(file).size,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      // An uploaded SVG must not run script on the sandbox's origin.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    });
    fs.createReadStream(file).pipe(res);
  });
}

module.exports = { register, parseMultipart, issueUploadToken, UPLOAD_PATH, LIMITS };
