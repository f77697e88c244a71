'use strict';
// The local platform-server sandbox: API envelope, in-memory state, push stream, update manifest,
// image store and the control API under /__sandbox/. A development tool, not part of the app.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const { URL: NodeURL } = require('node:url');
const { devSettings } = require('./devSettings');
const { readBody } = require('./body');

const API_PREFIX = '/kelsar-app-api/';
const ROUTES_DIR = path.join(__dirname, 'routes');
const SEED_FILE = path.join(__dirname, 'seed.json');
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

/** Every endpoint path of the app's tables; those no feature module answers get "200" with empty data. */
const KNOWN_PATHS = require('./endpoints.json');

const envelope = (code, desc, data) => (data === undefined ? { code, desc } : { code, desc, data });
const ok = (data) => envelope('200', '成功', data);

function loadFeatureModules() {
  if (!fs.existsSync(ROUTES_DIR)) return [];
  return fs
    .readdirSync(ROUTES_DIR)
    .filter((name) => name.endsWith('.js') && !name.endsWith('.test.js'))
    .sort()
    .map((name) => require(path.join(ROUTES_DIR, name)));
}

function sendJson(res, status, value) {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

function createSandbox(options = {}) {
  const settings = { ...devSettings(), ...(options.settings || {}) };
  const distDir = options.distDir || path.join(__dirname, '..', 'web', 'dist');
  const handlers = { POST: new Map(), GET: new Map() };
  const controls = new Map();
  const raws = [];
  const initializers = [];
  const requests = [];
  const pushClients = new Set();
  let state;

  const context = (extra) => ({
    get state() {
      return state;
    },
    settings,
    now: () => Date.now(),
    push: deliverPush,
    ok,
    envelope,
    ...extra,
  });

  const api = {
    post: (apiPath, handler) => handlers.POST.set(apiPath, handler),
    get: (apiPath, handler) => handlers.GET.set(apiPath, handler),
    control: (name, handler) => controls.set(name, handler),
    raw: (method, rawPath, handler) => raws.push({ method, rawPath, handler }),
    onReset: (initializer) => initializers.push(initializer),
    settings,
  };
  for (const feature of loadFeatureModules()) feature.register(api);

  function reset() {
    state = JSON.parse(fs.readFileSync(options.seedFile || SEED_FILE, 'utf8'));
    state.pushLog = [];
    state.update = null;
    requests.length = 0;
    for (const initializer of initializers) initializer(state, settings);
  }
  reset();

  function deliverPush(message) {
    // message: { alias?, kind: 'custom' | 'notification', extras?, content? }
    state.pushLog.push(message);
    const data = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const client of pushClients) {
      if (message.alias && client.alias !== message.alias) continue;
      client.res.write(data);
      delivered += 1;
    }
    return delivered;
  }

  async function handleApi(req, res, url) {
    const apiPath = url.pathname.slice(API_PREFIX.length);
    const raw = await readBody(req);
    let body;
    if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = undefined;
      }
    }
    const query = Object.fromEntries(url.searchParams.entries());
    requests.push({ method: req.method, path: apiPath, query, queryOrder: [...url.searchParams.keys()], body, at: Date.now() });
    const handler = handlers[req.method] && handlers[req.method].get(apiPath);
    if (handler) {
      const answer = await handler(context({ body: body || {}, query, req }));
      if (answer && answer.__html) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(answer.__html);
        return;
      }
      sendJson(res, 200, answer);
      return;
    }
    if (KNOWN_PATHS.includes(apiPath)) {
      sendJson(res, 200, ok(null));
      return;
    }
    sendJson(res, 404, envelope('404', '接口不存在'));
  }

  async function handleControl(req, res, url) {
    const name = url.pathname.slice('/__sandbox/'.length);
    const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    let body = {};
    if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
    }
    const query = Object.fromEntries(url.searchParams.entries());
    if (name === 'reset') {
      reset();
      sendJson(res, 200, { reset: true });
    } else if (name === 'requests') {
      const filter = query.path;
      sendJson(res, 200, filter ? requests.filter((r) => r.path.endsWith(filter)) : requests);
    } else if (name === 'push') {
      sendJson(res, 200, { delivered: deliverPush(body) });
    } else if (name === 'update') {
      state.update = body && Object.keys(body).length ? body : null;
      sendJson(res, 200, { update: state.update });
    } else if (name === 'state') {
      sendJson(res, 200, state);
    } else if (controls.has(name)) {
      sendJson(res, 200, await controls.get(name)(context({ body, query, req })));
    } else {
      sendJson(res, 404, { error: `no control ${name}` });
    }
  }

  function handlePushStream(req, res, url) {
    const client = { alias: url.searchParams.get('alias') || '', res };
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    res.write(': connected\n\n');
    pushClients.add(client);
    req.on('close', () => pushClients.delete(client));
  }

  function settingsScript() {
    const injected = {
      host: settings.publicOrigin,
      cipherKey: settings.cipherKey,
      pushStream: `${settings.publicOrigin}/__push`,
      updateManifest: `${settings.publicOrigin}/__update/manifest`,
      imageStoreUpload: `${settings.publicOrigin}/__imagestore/upload`,
      mapServiceBase: settings.publicOrigin,
      mapWebKey: settings.mapWebKey,
      devicePlatform: settings.devicePlatform,
    };
    return `<script>window.__TILLVANE_SETTINGS__=${JSON.stringify(injected).replace(/</g, '\\u003c')};</script>`;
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
    if (ext === '.html') {
      const html = fs.readFileSync(file, 'utf8').replace('<!--settings-->', settingsScript());
      res.writeHead(200, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-store' });
      res.end(html);
      return;
    }
    res.writeHead(200, { 'Content-Type': MIME[ext] || 'application/octet-stream', 'Cache-Control': 'public, max-age=3600' });
    fs.createReadStream(file).pipe(res);
  }

  async function route(req, res) {
    const url = new NodeURL(req.url, 'http://sandbox.local');
    if (url.pathname.startsWith(API_PREFIX)) return handleApi(req, res, url);
    if (url.pathname.startsWith('/__sandbox/')) return handleControl(req, res, url);
    if (url.pathname === '/__push') return handlePushStream(req, res, url);
    if (url.pathname === '/__update/manifest') return sendJson(res, 200, state.update || {});
    for (const { method, rawPath, handler } of raws) {
      const matches = rawPath.endsWith('/') ? url.pathname.startsWith(rawPath) : url.pathname === rawPath;
      if (req.method === method && matches) return handler(req, res, context({ url }));
    }
    if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, url);
    res.writeHead(405).end();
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
    requests,
    listen(port = settings.port, listenHost = settings.listenHost) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, listenHost, () => {
          const address = server.address();
          settings.publicOrigin = options.publicOrigin || `http://${listenHost}:${address.port}`;
          resolve(settings.publicOrigin);
        });
      });
    },
    close() {
      for (const client of pushClients) client.res.end();
      pushClients.clear();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

module.exports = { createSandbox, envelope, ok, API_PREFIX };

if (require.main === module) {
  const sandbox = createSandbox();
  sandbox.listen().then((origin) => {
    console.log(`Sandbox listening on ${origin}`);
  });
}
