'use strict';
// The local platform-server sandbox: API envelope, state kept in a data folder, push stream, update
// manifest, image store and the control API under /__sandbox/. A development tool, not part of the app.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { randomBytes } = require('node:crypto');
const { URL: NodeURL } = require('node:url');
const { devSettings } = require('./devSettings');
const { readBody } = require('./body');
const { refusal, pagePolicy, isLoopbackAddress } = require('./doors');
const { openDataFolder, fingerprint, loadState, createSaver, emptyFolder } = require('./persistence');
const { sessionOf } = require('./session');
const { watched } = require('./watch');

const API_PREFIX = '/kelsar-app-api/';
const CONTROL_PREFIX = '/__sandbox/';
const ROUTES_DIR = path.join(__dirname, 'routes');
const SEED_FILE = path.join(__dirname, 'seed.json');
const REQUEST_LOG_SIZE = 1000;
const PUSH_LOG_SIZE = 1000;
// Bodies above this are counted in the request log, not kept; so are bodies nested deeper than the
// log's own answer could be written out.
const LOGGED_BODY_LIMIT = 64 * 1024;
const LOGGED_BODY_DEPTH = 64;
const CONTROL_BODY_LIMIT = 1024 * 1024;
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.ttf']);

/** Every endpoint path of the app's tables; those no feature module answers get "200" with empty data. */
const KNOWN_PATHS = require('./endpoints.json');

/**
 * Undefined data drops the key, null keeps it: ok() gives code and desc, ok(null) adds "data":
 * null.
 */
const envelope = (code, desc, data) => (data === undefined ? { code, desc } : { code, desc, data });
const ok = (data) => envelope('200', '成功', data);

/**
 * Sorting fixes the order of registration, which matters: a later post or get on the same path
 * replaces the earlier one, while the first matching raw route wins. Test files are skipped, as
 * they need Jest's globals. Each module has to export register(api).
 */
function loadFeatureModules() {
  if (!fs.existsSync(ROUTES_DIR)) return [];
  return fs
    .readdirSync(ROUTES_DIR)
    .filter((name) => name.endsWith('.js') && !name.endsWith('.test.js'))
    .sort()
    .map((name) => require(path.join(ROUTES_DIR, name)));
}

function sendJson(res, status, value, headers = {}) {
  // JSON.stringify(undefined) returns undefined and not text, so a handler without an answer is
  // sent as null.
  const text = JSON.stringify(value === undefined ? null : value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

const isJsonType = (type) => /^application\/json\s*(;|$)/i.test(String(type || ''));
const isPlainObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const kindOf = (value) => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);
/** A saved area of another kind than its seed's is of no use; one the seed leaves null may be anything. */
const sameKind = (saved, seed) => saved !== undefined && (seed === null || kindOf(saved) === kindOf(seed));
/** A control's answer of the form {error} is a refused request. */
const isRefusal = (value) => isPlainObject(value) && typeof value.error === 'string';
/** Whether a parsed JSON value nests deeper than `limit`; looked at without recursion. */
function nestsDeeper(value, limit) {
  const pending = [[value, 1]];
  while (pending.length) {
    const [item, depth] = pending.pop();
    if (item === null || typeof item !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}
const pushTo = (list, entry, size) => {
  list.push(entry);
  if (list.length > size) list.splice(0, list.length - size);
};

/**
 * options: settings (over devSettings()), dataDir (kept across starts; without one a temporary folder
 * removed at close), fresh (start from the seed even when the folder holds a saved state), log (one
 * line at a time: the API requests and the SMS codes sent), seedFile, distDir, publicOrigin.
 */
function createSandbox(options = {}) {
  const settings = { ...devSettings(), ...(options.settings || {}) };
  const distDir = options.distDir || path.join(__dirname, '..', 'web', 'dist');
  const log = typeof options.log === 'function' ? options.log : () => {};
  const data = openDataFolder(options.dataDir);
  const keyPrint = fingerprint(settings);
  const save = createSaver(data.dir, keyPrint);
  const handlers = { POST: new Map(), GET: new Map() };
  const controls = new Map();
  const raws = [];
  const initializers = [];
  const folders = new Map();
  const requests = [];
  const pushClients = new Set();
  const compressed = new Map();
  let state;
  // What handlers see: the same state, noting each change, so only a request that changed it saves it.
  let live;
  let changed = false;
  let saves = 0;
  let startedFrom;
  let port;

  const context = (
    extra,
    view = {
      get state() {
        return live;
      },
      push: deliverPush,
    },
  ) => ({
    get state() {
      return view.state;
    },
    settings,
    now: () => Date.now(),
    push: view.push,
    ok,
    envelope,
    log,
    ...extra,
  });

  // What a feature module's register(api) gets. Its handlers get a ctx: state (kept in the data folder
  // after each request), body, query, req, xid (the request's session: its header, else its xid member),
  // settings, now(), push(message), ok(data), envelope(code, desc, data?), log(line); raw handlers get
  // url instead of body, query and xid.
  const api = {
    post: (apiPath, handler) => handlers.POST.set(apiPath, handler),
    get: (apiPath, handler) => handlers.GET.set(apiPath, handler),
    /** A control under /__sandbox/<name>: POST with a JSON body; a GET may read through it but change nothing. */
    control: (name, handler) => controls.set(name, handler),
    raw: (method, rawPath, handler) => raws.push({ method, rawPath, handler }),
    onReset: (initializer) => initializers.push(initializer),
    /** A folder of the data folder for a module's files; a reset empties it. */
    folder(name) {
      if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`not a folder name: ${name}`);
      if (!folders.has(name)) {
        const folder = path.join(data.dir, name);
        fs.mkdirSync(folder, { recursive: true });
        folders.set(name, folder);
      }
      return folders.get(name);
    },
    log,
    settings,
  };
  for (const feature of loadFeatureModules()) feature.register(api);

  function seeded() {
    const fresh = JSON.parse(fs.readFileSync(options.seedFile || SEED_FILE, 'utf8'));
    fresh.pushLog = [];
    fresh.update = null;
    for (const initializer of initializers) initializer(fresh, settings);
    return fresh;
  }

  function use(next) {
    state = next;
    live = watched(state, () => {
      changed = true;
    });
  }

  function persist() {
    changed = false;
    try {
      if (save(state)) saves += 1;
    } catch (error) {
      console.error('sandbox: the state could not be saved:', error.message);
    }
  }

  function reset() {
    use(seeded());
    requests.length = 0;
    for (const folder of folders.values()) emptyFolder(folder);
    persist();
  }

  function start() {
    const loaded = options.fresh ? { problem: 'started fresh' } : loadState(data.dir, keyPrint);
    if (!loaded.state) {
      reset();
      startedFrom = { seed: true, reason: loaded.problem };
      return;
    }
    // An area added since the save, or one that is no longer of its kind (null, a list for an
    // object), starts from its seed.
    const base = seeded();
    for (const key of Object.keys(base)) if (!sameKind(loaded.state[key], base[key])) loaded.state[key] = base[key];
    use(loaded.state);
    if (!Array.isArray(state.pushLog)) state.pushLog = [];
    startedFrom = { seed: false };
    persist();
  }
  start();

  function deliverPush(message) {
    // message: { alias?, kind: 'custom' | 'notification', extras?, content? }
    pushTo(live.pushLog, message, PUSH_LOG_SIZE);
    const text = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const client of pushClients) {
      if (message.alias && client.alias !== message.alias) continue;
      client.res.write(text);
      delivered += 1;
    }
    return delivered;
  }

  async function handleApi(req, res, url) {
    const apiPath = url.pathname.slice(API_PREFIX.length);
    let raw;
    try {
      raw = await readBody(req);
    } catch (error) {
      sendJson(res, error.status || 400, envelope(String(error.status || 400), '请求过大'));
      return;
    }
    let body;
    if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = undefined;
      }
    }
    const query = Object.fromEntries(url.searchParams.entries());
    const session = sessionOf(req, body, query);
    const entry = {
      method: req.method,
      path: apiPath,
      query,
      queryOrder: [...url.searchParams.keys()],
      body,
      session: session.via,
      at: Date.now(),
    };
    if (raw.length > LOGGED_BODY_LIMIT || nestsDeeper(body, LOGGED_BODY_DEPTH)) {
      entry.body = undefined;
      entry.bodyBytes = raw.length;
    }
    pushTo(requests, entry, REQUEST_LOG_SIZE);
    const answered = (code) => log(`${req.method} ${apiPath} ${code}`);
    const handler = handlers[req.method] && handlers[req.method].get(apiPath);
    if (handler) {
      const answer = await handler(context({ body: isPlainObject(body) ? body : {}, query, req, xid: session.xid }));
      if (answer && answer.__html) {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': "frame-ancestors 'self'",
        });
        res.end(answer.__html);
        answered(200);
        return;
      }
      sendJson(res, 200, answer);
      answered(isPlainObject(answer) && typeof answer.code === 'string' ? answer.code : 200);
      return;
    }
    if (KNOWN_PATHS.includes(apiPath) && (req.method === 'GET' || req.method === 'POST')) {
      sendJson(res, 200, ok(null));
      answered('200');
      return;
    }
    sendJson(res, 404, envelope('404', '接口不存在'));
    answered('404');
  }

  /** Runs a control on a copy of the state; an answer that needed a change is refused and dropped. */
  async function readThrough(handler, extra) {
    const before = JSON.stringify(state);
    const copy = JSON.parse(before);
    let pushed = false;
    const view = {
      state: copy,
      push: () => {
        pushed = true;
        return 0;
      },
    };
    const answer = await handler(context({ ...extra, readOnly: true }, view));
    return pushed || JSON.stringify(copy) !== before ? { changes: true } : { answer };
  }

  async function handleControl(req, res, url) {
    const name = url.pathname.slice(CONTROL_PREFIX.length);
    const reads = req.method === 'GET' || req.method === 'HEAD';
    const postIt = { error: `${name} changes the sandbox: POST it with a JSON body (Content-Type: application/json)` };
    if (!reads && req.method !== 'POST') return sendJson(res, 405, postIt, { Allow: 'GET, POST' });
    let body = {};
    if (req.method === 'POST') {
      if (!isJsonType(req.headers['content-type'])) return sendJson(res, 415, postIt);
      let raw;
      try {
        raw = await readBody(req, CONTROL_BODY_LIMIT);
      } catch (error) {
        return sendJson(res, error.status || 400, { error: error.message });
      }
      if (raw.length) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          return sendJson(res, 400, { error: 'the body is not JSON' });
        }
        if (!isPlainObject(body)) return sendJson(res, 400, { error: 'the body must be a JSON object' });
      }
    }
    const query = Object.fromEntries(url.searchParams.entries());
    if (name === 'state') return sendJson(res, 200, state);
    if (name === 'requests') {
      const filter = query.path;
      return sendJson(res, 200, filter ? requests.filter((r) => r.path.endsWith(filter)) : requests);
    }
    if (name === 'reset' || name === 'push' || name === 'update') {
      if (reads) return sendJson(res, 405, postIt, { Allow: 'POST' });
      if (name === 'reset') {
        reset();
        return sendJson(res, 200, { reset: true });
      }
      if (name === 'push') return sendJson(res, 200, { delivered: deliverPush(body) });
      live.update = Object.keys(body).length ? body : null;
      return sendJson(res, 200, { update: state.update });
    }
    const handler = controls.get(name);
    if (!handler) return sendJson(res, 404, { error: `no control ${name}` });
    const extra = { body, query, req };
    if (reads) {
      const outcome = await readThrough(handler, extra);
      if (outcome.changes) return sendJson(res, 405, postIt, { Allow: 'POST' });
      return sendJson(res, isRefusal(outcome.answer) ? 400 : 200, outcome.answer);
    }
    const answer = await handler(context(extra));
    return sendJson(res, isRefusal(answer) ? 400 : 200, answer);
  }

  function handlePushStream(req, res, url) {
    const client = { alias: url.searchParams.get('alias') || '', res };
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    res.write(': connected\n\n');
    pushClients.add(client);
    req.on('close', () => pushClients.delete(client));
  }

  function settingsScript(origin, nonce) {
    const injected = {
      host: origin,
      cipherKey: settings.cipherKey,
      pushStream: `${origin}/__push`,
      updateManifest: `${origin}/__update/manifest`,
      imageStoreUpload: `${origin}/__imagestore/upload`,
      mapServiceBase: origin,
      mapWebKey: settings.mapWebKey,
      devicePlatform: settings.devicePlatform,
    };
    const script = `window.__TILLVANE_SETTINGS__=${JSON.stringify(injected).replace(/</g, '\\u003c')};`;
    const { host, pushStream, updateManifest, imageStoreUpload, mapServiceBase } = injected;
    return {
      html: `<script nonce="${nonce}">${script}</script>`,
      addresses: [host, pushStream, updateManifest, imageStoreUpload, mapServiceBase],
    };
  }

  function servePage(req, res, file) {
    // The page talks to the address it was opened at, so its requests stay same-origin.
    const origin = `http://${req.headers.host}`;
    const nonce = randomBytes(16).toString('base64');
    const { html: script, addresses } = settingsScript(origin, nonce);
    const html = fs.readFileSync(file, 'utf8').replace('<!--settings-->', script);
    res.writeHead(200, {
      'Content-Type': MIME['.html'],
      'Cache-Control': 'no-store',
      'Content-Security-Policy': pagePolicy(nonce, [...addresses, settings.publicOrigin]),
      'X-Frame-Options': 'DENY',
    });
    res.end(html);
  }

  function compressedCopy(file) {
    // Precompressed at build when it is there and not older than the file.
    const built = `${file}.gz`;
    if (fs.existsSync(built) && fs.statSync(built).mtimeMs >= fs.statSync(file).mtimeMs) return fs.readFileSync(built);
    const { mtimeMs } = fs.statSync(file);
    const cached = compressed.get(file);
    if (cached && cached.mtimeMs === mtimeMs) return cached.bytes;
    const bytes = zlib.gzipSync(fs.readFileSync(file));
    compressed.set(file, { mtimeMs, bytes });
    return bytes;
  }

  function serveStatic(req, res, url) {
    let relative;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const root = path.resolve(distDir);
    let file = path.resolve(root, `.${relative}`);
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The web app is not built: run `npm run build:web`.');
      return;
    }
    const ext = path.extname(file);
    if (ext === '.html') return servePage(req, res, file);
    // Built assets carry a content hash in their names: they never change under the same name.
    const hashed = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(relative);
    const headers = {
      'Content-Type': MIME[ext] || 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
    };
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      if (/\bgzip\b/.test(String(req.headers['accept-encoding'] || ''))) {
        const bytes = compressedCopy(file);
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': bytes.length });
        res.end(bytes);
        return;
      }
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  }

  function rawRoute(req, url) {
    return raws.find(({ method, rawPath }) => {
      const matches = rawPath.endsWith('/') ? url.pathname.startsWith(rawPath) : url.pathname === rawPath;
      return req.method === method && matches;
    });
  }

  async function route(req, res) {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    let url;
    try {
      url = new NodeURL(req.url, 'http://sandbox.local');
    } catch {
      return sendJson(res, 400, { error: 'not an address' });
    }
    const { pathname } = url;
    const reads = req.method === 'GET' || req.method === 'HEAD';
    const isApi = pathname.startsWith(API_PREFIX);
    const isControl = pathname.startsWith(CONTROL_PREFIX);
    const isPush = pathname === '/__push';
    const raw = !isApi && !isControl && !isPush ? rawRoute(req, url) : undefined;
    // Pages and pictures may be linked from anywhere; everything else only from the app itself.
    const guarded = isApi || isControl || isPush || !reads;
    const refused = refusal(req, port, { guarded });
    if (refused) return sendJson(res, refused.status, { error: refused.error });

    if (isApi) return changing(() => handleApi(req, res, url));
    if (isControl) return changing(() => handleControl(req, res, url));
    if (isPush) return handlePushStream(req, res, url);
    if (pathname === '/__update/manifest') return sendJson(res, 200, state.update || {});
    if (raw) return changing(() => raw.handler(req, res, context({ url })));
    if (reads) return serveStatic(req, res, url);
    res.writeHead(405).end();
  }

  /** Saves the state once a request that changed it is done, also when it failed half-way. */
  async function changing(work) {
    try {
      await work();
    } finally {
      if (changed) persist();
    }
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, envelope('500', '系统错误'));
      else res.end();
      console.error('sandbox:', error);
    });
  });

  return {
    api,
    reset,
    get state() {
      return state;
    },
    /** How many times the state was written out (for tests). */
    get saves() {
      return saves;
    },
    /** Where the state came from at start: {seed: true, reason} or {seed: false}. */
    get startedFrom() {
      return startedFrom;
    },
    dataDir: data.dir,
    requests,
    listen(listenPort = settings.port, listenHost = settings.listenHost) {
      if (!isLoopbackAddress(listenHost)) {
        return Promise.reject(new Error(`the sandbox listens on loopback only, not on ${listenHost}`));
      }
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(listenPort, listenHost, () => {
          port = server.address().port;
          const shown = listenHost.includes(':') ? `[${listenHost}]` : listenHost;
          settings.publicOrigin = options.publicOrigin || `http://${shown}:${port}`;
          resolve(settings.publicOrigin);
        });
      });
    },
    close() {
      for (const client of pushClients) client.res.end();
      pushClients.clear();
      return new Promise((resolve) => {
        server.close(() => {
          if (data.temporary) fs.rmSync(data.dir, { recursive: true, force: true });
          resolve();
        });
        server.closeAllConnections?.();
      });
    },
  };
}

module.exports = { createSandbox, envelope, ok, API_PREFIX };

if (require.main === module) {
  // The end-to-end runs: `--fresh` and their own TILLVANE_SANDBOX_DATA, so each run starts from the seed.
  const sandbox = createSandbox({
    dataDir: process.env.TILLVANE_SANDBOX_DATA || undefined,
    fresh: process.argv.includes('--fresh'),
    log: (line) => console.log(line),
  });
  sandbox.listen().then(
    (origin) => console.log(`Sandbox listening on ${origin}`),
    (error) => {
      console.error(`sandbox: ${error.message}`);
      process.exit(1);
    },
  );
  // Closing first gives a temporary data folder the chance to be removed. As the listener runs
  // once, a second signal of the same kind ends the process right away.
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => sandbox.close().then(() => process.exit(0)));
}
