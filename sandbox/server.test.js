/**
 * @jest-environment node
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { createSandbox, API_PREFIX } = require('./server');

/**
 * The text is 200 repeats of a nine-character word, 1800 characters, so gzip has plenty to shrink.
 * The compression test at the end compares the unpacked response with exactly this string.
 */
const APP_SCRIPT = `console.log(${JSON.stringify('tillvane '.repeat(200))});`;
/**
 * The build directory is made while the file loads, so it is complete before beforeAll hands it to
 * the sandbox.
 */
const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-dist-'));
fs.mkdirSync(path.join(distDir, 'assets'));
fs.writeFileSync(path.join(distDir, 'index.html'), '<html><head><!--settings--></head><body></body></html>');
fs.writeFileSync(path.join(distDir, 'assets', 'app.js'), APP_SCRIPT);

let sandbox;
let origin;
let port;
// Port 0 lets the operating system pick a free port, so the real one is known only after listen
// and is read back from the origin. The Host and Origin tests build their values from it.
beforeAll(async () => {
  sandbox = createSandbox({ settings: { port: 0 }, distDir });
  origin = await sandbox.listen(0);
  port = Number(new URL(origin).port);
});
afterAll(async () => {
  // The server is closed before its build directory is removed, so it is not left serving from a
  // path that is gone.
  await sandbox.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

/**
 * A call without a body still sends "{}" as JSON. The control API answers 415 to a POST without
 * the JSON type, so a bare post('/__sandbox/reset') depends on this default.
 */
const post = (path, body) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

describe('sandbox', () => {
  test('an endpoint no feature answers yet gives the envelope with code "200"; an unknown path a 404 envelope', async () => {
    // Posted, a GET endpoint of the tables has no handler: the default answer.
    const known = await (await post('/kelsar-app-api/app/msg/merchantAppGetMsgList')).json();
    // The envelope's code is a string, not a number. For the unknown path below, the HTTP status
    // 404 and the envelope code "404" are checked separately.
    expect(known).toEqual({ code: '200', desc: '成功', data: null });
    const unknown = await post('/kelsar-app-api/no/such/path');
    expect(unknown.status).toBe(404);
    expect((await unknown.json()).code).toBe('404');
  });

  test("knows exactly the paths of the app's endpoint tables and answers each of them", async () => {
    const config = require('../src/config/AppConfig');
    const tables = [
      config.URL,
      config.URL_USER,
      config.URL_SHOP,
      config.URL_BASE,
      config.GOODS_URL,
      config.VIP_URL,
      config.URL_SALE,
    ];
    // Each configured address is cut to its path without the API prefix: with the prefix
    // /kelsar-app-api, an address ending in /kelsar-app-api/app/msg/updateMsgState gives
    // /app/msg/updateMsgState. The Set drops addresses that several tables share.
    const appPaths = [
      ...new Set(
        tables.flatMap((table) => Object.values(table).map((address) => new URL(address).pathname.slice(API_PREFIX.length))),
      ),
    ];
    // The JSON list is copied before sorting because require hands out one cached array, and sort
    // works in place. Only the app's side is deduplicated, so a path listed twice in
    // endpoints.json fails here too.
    expect([...require('./endpoints.json')].sort()).toEqual(appPaths.sort());
    for (const apiPath of appPaths) {
      const answer = await post(`${API_PREFIX}${apiPath}`, {});
      // The path is compared along with the status so that a failure names the endpoint that
      // broke.
      expect([apiPath, answer.status]).toEqual([apiPath, 200]);
    }
    // The loop's posts were recorded by the shared sandbox. They are cleared here because the next
    // test counts recorded requests.
    await post('/__sandbox/reset');
  });

  test('records requests with their query order and body, and reset clears them', async () => {
    await fetch(`${origin}/kelsar-app-api/app/msg/updateMsgState?xid=X&reqIds=1&isView=1`);
    await post('/kelsar-app-api/merchant/redEnv/queryOne', { id: 7 });
    const recorded = await (await fetch(`${origin}/__sandbox/requests?path=updateMsgState`)).json();
    expect(recorded).toHaveLength(1);
    // The query names must come back in the order they were sent, which is not alphabetical here.
    expect(recorded[0].queryOrder).toEqual(['xid', 'reqIds', 'isView']);
    const all = await (await fetch(`${origin}/__sandbox/requests`)).json();
    // The last record is still the queryOne post although the control API was read in between, so
    // reads of /__sandbox/requests are not recorded themselves.
    expect(all.at(-1).body).toEqual({ id: 7 });
    await post('/__sandbox/reset');
    expect(await (await fetch(`${origin}/__sandbox/requests`)).json()).toEqual([]);
  });

  test('streams pushes to the stream of the alias they name, and to every stream without one', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${origin}/__push?alias=XID1`, { signal: controller.signal });
    const reader = stream.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Chunks are gathered into one text because an event may be split over several reads. A needle
    // that has already arrived returns without another read.
    const readUntil = async (needle) => {
      while (!text.includes(needle)) text += decoder.decode((await reader.read()).value);
    };
    // The greeting shows that the stream is open. Pushing before it could find no listener and
    // report 0 deliveries for XID1 as well.
    await readUntil(': connected');
    // The answer counts the streams reached: no stream is open for OTHER, so 0, and one is open
    // for XID1, so 1.
    expect((await (await post('/__sandbox/push', { alias: 'OTHER', kind: 'notification', content: 'x' })).json()).delivered).toBe(
      0,
    );
    expect(
      (await (await post('/__sandbox/push', { alias: 'XID1', kind: 'custom', extras: '{"typeC":"2010"}' })).json()).delivered,
    ).toBe(1);
    await readUntil('2010');
    expect(text).toContain('"kind":"custom"');
    // The stream stays open until the client ends it, so without the abort the connection would
    // outlive the test.
    controller.abort();
  });

  test('serves the update manifest it is given', async () => {
    expect(await (await fetch(`${origin}/__update/manifest`)).json()).toEqual({});
    await post('/__sandbox/update', { version: '2', description: 'fixes', mandatory: false });
    expect(await (await fetch(`${origin}/__update/manifest`)).json()).toEqual({
      version: '2',
      description: 'fixes',
      mandatory: false,
    });
  });

  test('does not serve files outside the web build', async () => {
    // The slashes are written as %2f so that fetch does not resolve the ".." segments away before
    // sending. The check is on the content, so any status passes as long as package.json is not in
    // the answer.
    const answer = await fetch(`${origin}/..%2f..%2fpackage.json`);
    expect(await answer.text()).not.toContain('"devDependencies"');
  });
});

/** A raw request, so the test can name any Host (null: none) and Origin. */
function send(method, path, { headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : Buffer.from(body);
    // Host has three cases: left out, Node writes its usual one; null, no Host header is sent at
    // all; a text, exactly that text is sent.
    const { Host, ...others } = headers;
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        setHost: Host === undefined,
        headers: { ...(payload ? { 'Content-Length': payload.length } : {}), ...others, ...(Host ? { Host } : {}) },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        // Any HTTP status resolves, so the tests can check refusals. Only a failure of the
        // connection rejects.
        response.on('end', () =>
          resolve({ status: response.statusCode, headers: response.headers, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

const json = { 'Content-Type': 'application/json' };
const manifest = async () => (await fetch(`${origin}/__update/manifest`)).json();
/**
 * This is the usual probe for a state change: it tries to store version 9, and manifest() then
 * shows whether that took effect. The body is sent for a GET as well.
 */
const setUpdate = (headers, method = 'POST') =>
  send(method, '/__sandbox/update', { headers, body: JSON.stringify({ version: '9', mandatory: true }) });

describe('doors', () => {
  // The reset is called directly on the object and not over HTTP, so it does not depend on the
  // checks under test. Each test then starts with an empty manifest and request log.
  beforeEach(() => sandbox.reset());

  // The hosts are functions because this table is built while the file loads, when port has no
  // value yet.
  test.each([
    ['a foreign name', () => 'tillvane.attacker.example', 421],
    ['a foreign name with the right port', () => `attacker.example:${port}`, 421],
    ['a loopback name on another port', () => '127.0.0.1:1', 421],
    ['a name that only starts like loopback', () => `localhost.attacker.example:${port}`, 421],
    // Node's server itself refuses a request without one.
    ['missing', () => null, 400],
  ])('a request whose Host is %s is refused and changes nothing', async (_name, host, status) => {
    const named = { Host: host() };
    // One path each for the page, the control API and the app's endpoints, so the Host check is
    // shown to cover all three.
    for (const path of ['/', '/__sandbox/state', '/kelsar-app-api/merchant/merchantUser/login']) {
      expect([path, (await send('GET', path, { headers: named })).status]).toEqual([path, status]);
    }
    expect((await setUpdate({ ...json, ...named })).status).toBe(status);
    expect(await manifest()).toEqual({});
  });

  test.each([['127.0.0.1'], ['localhost'], ['[::1]']])('the loopback name %s with the port is served', async (name) => {
    expect((await send('GET', '/__sandbox/state', { headers: { Host: `${name}:${port}` } })).status).toBe(200);
  });

  // A browser sends the literal text "null" as the Origin of a sandboxed frame. Another port on
  // the same loopback address is also another origin.
  test.each([
    ['a foreign page', 'https://attacker.example'],
    ['a page on another loopback port', 'http://127.0.0.1:1'],
    ['a sandboxed frame', 'null'],
  ])('a state change from %s is refused, on the control API and on the endpoints', async (_name, foreign) => {
    const answer = await setUpdate({ ...json, Origin: foreign });
    expect(answer.status).toBe(403);
    expect(await manifest()).toEqual({});
    const push = await send('POST', '/__sandbox/push', { headers: { ...json, Origin: foreign }, body: '{"kind":"custom"}' });
    expect(push.status).toBe(403);
    const signIn = await send('POST', '/kelsar-app-api/merchant/merchantUser/login', {
      headers: { ...json, Origin: foreign },
      body: JSON.stringify({ phone: '13800138000' }),
    });
    expect(signIn.status).toBe(403);
    // The refused sign-in is not even recorded, so it was stopped before reaching the endpoint.
    expect(sandbox.requests).toEqual([]);
  });

  test("the app's own page may change state", async () => {
    // The Origin says localhost while the request itself goes to 127.0.0.1. Both are accepted as
    // the sandbox's own address because the port matches.
    expect((await setUpdate({ ...json, Origin: `http://localhost:${port}` })).status).toBe(200);
    expect((await manifest()).version).toBe('9');
  });

  test('a cross-site fetch without an Origin, as a picture tag makes, reaches no endpoint', async () => {
    // A picture tag sends no Origin, so Sec-Fetch-Site is the only sign of the foreign page. This
    // GET matters because it would mark a message as read.
    const answer = await send('GET', '/kelsar-app-api/app/msg/updateMsgState?xid=x&reqIds=101&isView=1', {
      headers: { 'Sec-Fetch-Site': 'cross-site' },
    });
    expect(answer.status).toBe(403);
    expect(sandbox.requests).toEqual([]);
  });

  test('a preflight of the reset from another page, or without one, leaves the sessions alone', async () => {
    // The planted session acts as a marker: a reset that ran in spite of the refusal would remove
    // it.
    sandbox.state.sessions.KEEP = '13800138000';
    const foreign = await send('OPTIONS', '/__sandbox/reset', {
      headers: { Origin: 'https://attacker.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(foreign.status).toBe(403);
    // Without this header the browser does not go on to send the real request.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect((await send('OPTIONS', '/__sandbox/reset')).status).toBe(405);
    expect(sandbox.state.sessions.KEEP).toBe('13800138000');
  });

  // Web pages can post text/plain and form data to another site without a preflight, so the
  // control API insists on JSON, which needs one.
  test.each([
    ['a GET', 'GET', {}, 405],
    ['a text/plain POST', 'POST', { 'Content-Type': 'text/plain' }, 415],
    ['a form POST', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a POST without a type', 'POST', {}, 415],
  ])('%s on the control API changes nothing', async (_name, method, headers, status) => {
    sandbox.state.sessions.KEEP = '13800138000';
    expect((await setUpdate(headers, method)).status).toBe(status);
    expect((await send(method, '/__sandbox/reset', { headers, body: method === 'POST' ? '{}' : undefined })).status).toBe(status);
    expect(await manifest()).toEqual({});
    expect(sandbox.state.sessions.KEEP).toBe('13800138000');
  });

  test("a GET may read through a feature's control but not change state through it", async () => {
    const answer = await send('GET', '/__sandbox/known-devices?phone=13800138000&imei=stranger');
    expect(answer.status).toBe(405);
    expect(JSON.parse(answer.text).error).toMatch(/POST it with a JSON body/);
    expect(sandbox.state.merchants[0].knownDevices).not.toContain('stranger');
    // Reading through a control with GET still works, so it is the change that is refused above
    // and not the method as such.
    expect((await send('GET', '/__sandbox/sms-codes')).status).toBe(200);
  });

  // The first four bodies are valid JSON but no object, and the last is cut short. All must end as
  // the caller's error, not as a server fault.
  test.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '5'],
    ['a text', '"phone"'],
    ['no JSON', '{"phone":'],
  ])('a control body that is %s is answered 400', async (_name, body) => {
    for (const path of ['/__sandbox/messages', '/__sandbox/update', '/__sandbox/known-devices']) {
      expect([path, (await send('POST', path, { headers: json, body })).status]).toEqual([path, 400]);
    }
  });

  test('a control refusing its body answers 400', async () => {
    // An empty object passes the check on the body's shape, so this 400 comes from the control's
    // own demand for a phone.
    const answer = await send('POST', '/__sandbox/messages', { headers: json, body: '{}' });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([400, { error: 'phone is required' }]);
  });

  // These paths hold broken percent escapes, on which decodeURIComponent throws. The range check
  // accepts any 4xx but no 5xx.
  test.each([['/__imagestore/%E0%A4%A'], ['/__imagestore/%'], ['/%E0%A4%A']])('the path %s is no fault', async (path) => {
    const answer = await send('GET', path);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });

  test('the page names its own scripts and addresses, refuses framing and sniffing', async () => {
    // The page is opened as localhost although the server listens under another origin, so the
    // policy must name both addresses for connections.
    const answer = await send('GET', '/', { headers: { Host: `localhost:${port}` } });
    expect(answer.status).toBe(200);
    const policy = answer.headers['content-security-policy'];
    const nonce = /'nonce-([^']+)'/.exec(policy)[1];
    expect(answer.text).toContain(`<script nonce="${nonce}">window.__TILLVANE_SETTINGS__=`);
    expect(policy).toMatch(/script-src 'self' 'nonce-[^']+' 'wasm-unsafe-eval';/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain(`connect-src 'self' http://localhost:${port} ${origin}`);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // The page talks to the address it was opened at.
    expect(answer.text).toContain(`"host":"http://localhost:${port}"`);
    // A second load must carry a different nonce, since a fixed one could be copied into an
    // injected script.
    const again = await send('GET', '/');
    expect(/'nonce-([^']+)'/.exec(again.headers['content-security-policy'])[1]).not.toBe(nonce);
  });

  test('the scripts are sent compressed to a browser that takes it', async () => {
    // No .gz copy lies in this build directory, so the server compresses the file itself. fetch
    // unpacks the body but keeps the header, which is why both can be checked.
    const answer = await fetch(`${origin}/assets/app.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    expect(await answer.text()).toBe(APP_SCRIPT);
  });
});
