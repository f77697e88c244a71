/**
 * @jest-environment node
 */
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const http = require('node:http');
const zlib = require('node:zlib');
const { createSandbox } = require('./server');

let sandbox;
let origin;
let dist;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><!--settings--><p>app</p>');
  // The suffix after the dash looks like a build hash, and the tests expect such a name to get the
  // long cache life. robots.txt below has none and serves as the counterexample.
  fs.writeFileSync(path.join(dist, 'assets', 'app-Ab12Cd34.js'), 'console.log("plain");');
  // The build's own gzipped copy, told apart from one made on the fly by its text.
  fs.writeFileSync(path.join(dist, 'assets', 'app-Ab12Cd34.js.gz'), zlib.gzipSync('console.log("built");'));
  fs.writeFileSync(path.join(dist, 'robots.txt'), 'User-agent: *');
  sandbox = createSandbox({ distDir: dist, settings: { port: 0 } });
  origin = await sandbox.listen(0, '127.0.0.1');
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Node's http client is used because it leaves a gzipped body as it came and adds no
 * Accept-Encoding of its own. With fetch, neither the raw bytes nor the missing header could be
 * tested.
 */
function get(pathname, headers = {}) {
  return new Promise((resolve, reject) => {
    const url = new URL(pathname, origin);
    http
      .get(url, { headers: { host: url.host, ...headers } }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('built files', () => {
  test('a hashed asset is sent from its precompressed copy, with a long cache life', async () => {
    const answer = await get('/assets/app-Ab12Cd34.js', { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    // The text "built" exists only in the .gz file, so finding it shows that the copy was sent and
    // app.js was not compressed anew.
    expect(zlib.gunzipSync(answer.body).toString()).toBe('console.log("built");');
    // 31536000 seconds are 365 days. That suits a file whose name changes with its content.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('without gzip in the request the plain file goes out', async () => {
    const answer = await get('/assets/app-Ab12Cd34.js');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('console.log("plain");');
  });

  test('a file without a hash in its name keeps a short cache life; the page is never cached', async () => {
    expect((await get('/robots.txt')).headers['cache-control']).toBe('public, max-age=3600');
    // The page has a fixed address and names the hashed files, so a stored copy could point at an
    // older build.
    expect((await get('/')).headers['cache-control']).toBe('no-store');
  });
});
