/**
 * @jest-environment node
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { createSandbox } = require('./server');
const { issueUploadToken } = require('./routes/imageStore');

/**
 * The key a sandbox gets unless a test passes its own settings. State saved under it is refused
 * under any other.
 */
const KEY = 'sandbox-test-key';
const PHONE = '13800138000';
const json = { 'Content-Type': 'application/json' };

let dataDir;
/**
 * Holds the sandboxes that are still open. start() adds to it and stop() takes away, so afterEach
 * closes just what a test left running.
 */
const running = [];
// Each test has a folder of its own, while all the sandboxes started within one test share it.
// That sharing is what makes a second start a restart.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-data-'));
});
afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step. Closing comes before the
  // deletion, so no sandbox is still running on a folder that is gone.
  await Promise.all(running.splice(0).map((sandbox) => sandbox.close()));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose a free port, so callers must use the returned origin. Options are
 * spread last and replace whole entries: a test that passes settings has to give the cipherKey
 * itself.
 */
async function start(options = {}) {
  const sandbox = createSandbox({ settings: { cipherKey: KEY }, dataDir, ...options });
  running.push(sandbox);
  const origin = await sandbox.listen(0, '127.0.0.1');
  return { sandbox, origin };
}

/**
 * Takes a sandbox from start() that has not been stopped yet. For any other, indexOf gives -1 and
 * splice would remove the last entry of the list instead.
 */
async function stop(sandbox) {
  running.splice(running.indexOf(sandbox), 1);
  await sandbox.close();
}

const control = async (origin, name, body) =>
  (await fetch(`${origin}/__sandbox/${name}`, { method: 'POST', headers: json, body: JSON.stringify(body) })).json();

/**
 * The token is issued directly from the sandbox's state, so no signed-in request is needed first.
 * No content type is set, because fetch derives the multipart one with its boundary from the form.
 * The response is returned unread, so callers can check its status or take the key.
 */
function upload({ sandbox, origin }, bytes) {
  const form = new FormData();
  form.append('token', issueUploadToken(sandbox.state, PHONE, Date.now()));
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'shop.jpg');
  return fetch(`${origin}/__imagestore/upload`, { method: 'POST', body: form });
}

describe('the state outlives a restart', () => {
  test('merchants, sessions, known devices, messages and pictures are there after a restart', async () => {
    const first = await start();
    await control(first.origin, 'known-devices', { phone: PHONE, imei: 'device-a' });
    // Set straight on the state, without a sign-in request. The saver writes the whole state each
    // time, so the session goes out with a later save.
    first.sandbox.state.sessions.SESSION = PHONE;
    await control(first.origin, 'messages', { phone: PHONE, message: '顾客赵女士兑换了商品' });
    const { key } = await (await upload(first, Buffer.from('picture bytes'))).json();
    await stop(first.sandbox);

    const second = await start();
    // startedFrom tells the two beginnings apart: seed is false when the saved state was taken up,
    // and true with a reason when it could not be used.
    expect(second.sandbox.startedFrom).toEqual({ seed: false });
    expect(second.sandbox.state.merchants[0].knownDevices).toContain('device-a');
    const list = await (
      await fetch(`${second.origin}/kelsar-app-api/app/msg/merchantAppGetMsgList?xid=SESSION&pageNo=1&pageSize=10`)
    ).json();
    expect(list.code).toBe('200');
    expect(list.data.list[0].message).toBe('顾客赵女士兑换了商品');
    expect(await (await fetch(`${second.origin}/__imagestore/${key}`)).text()).toBe('picture bytes');
  });

  test.each([
    ['a fresh start', async () => start({ fresh: true })],
    [
      'a reset',
      async () => {
        // This row first starts on the saved state and only then resets it, so it covers a running
        // sandbox, while the other row discards the state at start.
        const again = await start();
        await control(again.origin, 'reset', {});
        return again;
      },
    ],
  ])('%s begins from the seed and drops the pictures', async (_name, restart) => {
    const first = await start();
    first.sandbox.state.sessions.SESSION = PHONE;
    const { key } = await (await upload(first, Buffer.from('picture bytes'))).json();
    await stop(first.sandbox);

    const { sandbox, origin } = await restart();
    expect(sandbox.state.sessions).toEqual({});
    expect((await fetch(`${origin}/__imagestore/${key}`)).status).toBe(404);
    // The folder has to exist and be empty: readdirSync would throw if it had been deleted and not
    // made again.
    expect(fs.readdirSync(path.join(dataDir, 'images'))).toEqual([]);
  });

  test.each([
    ['was saved under another cipher key', () => {}, { settings: { cipherKey: 'another-key-here' } }, /another cipher key/],
    [
      'is not JSON',
      () => fs.writeFileSync(path.join(dataDir, 'state.json'), '{"format":1,'),
      {},
      /not readable \(kept as state.json.broken\)/,
    ],
  ])('a saved state that %s gives way to the seed', async (_name, spoil, options, reason) => {
    const first = await start();
    first.sandbox.state.sessions.SESSION = PHONE;
    await control(first.origin, 'known-devices', { phone: PHONE, imei: 'device-a' });
    await stop(first.sandbox);
    // Spoiling waits until the first sandbox is closed, so nothing it saves can overwrite the
    // damaged file. For the key row this does nothing; there the options make the difference.
    spoil();

    const { sandbox } = await start(options);
    expect(sandbox.startedFrom.seed).toBe(true);
    expect(sandbox.startedFrom.reason).toMatch(reason);
    expect(sandbox.state.sessions).toEqual({});
    // The seeded passwords are ciphered under the key in use.
    const { cipherPassword } = require('./routes/user');
    // The row with broken JSON passes no settings, so the expected password falls back to KEY. The
    // plain comparison works because the same password and key give the same text.
    expect(sandbox.state.merchants[0].password).toBe(cipherPassword('tillvane8', options.settings?.cipherKey ?? KEY));
  });

  test('an area added since the save starts from its seed, the rest as saved', async () => {
    const first = await start();
    first.sandbox.state.sessions.SESSION = PHONE;
    await control(first.origin, 'known-devices', { phone: PHONE, imei: 'device-a' });
    await stop(first.sandbox);
    const file = path.join(dataDir, 'state.json');
    const saved = JSON.parse(fs.readFileSync(file, 'utf8'));
    // Format and key stay as saved, so loadState still accepts the file and only this one area is
    // missing from it.
    delete saved.state.banners;
    fs.writeFileSync(file, JSON.stringify(saved));

    const { sandbox } = await start();
    expect(sandbox.state.sessions.SESSION).toBe(PHONE);
    expect(sandbox.state.banners.map((banner) => banner.id)).toEqual([1, 2, 3]);
  });

  test.each([
    ['set to null', null],
    ['a list where an object belongs', []],
    ['a text where a list belongs', 'shops'],
  ])('an area %s is taken as missing: its seed, and its requests answer', async (_name, spoilt) => {
    const first = await start();
    first.sandbox.state.sessions.SESSION = PHONE;
    await control(first.origin, 'known-devices', { phone: PHONE, imei: 'device-a' });
    await stop(first.sandbox);
    const file = path.join(dataDir, 'state.json');
    const saved = JSON.parse(fs.readFileSync(file, 'utf8'));
    // loadState checks only that the state as a whole is an object, so a wrong shape inside one
    // area gets past it and has to be caught area by area.
    saved.state.goods = spoilt;
    saved.state.shops = spoilt;
    fs.writeFileSync(file, JSON.stringify(saved));

    const { sandbox, origin } = await start();
    expect(sandbox.state.sessions.SESSION).toBe(PHONE);
    const list = await (
      await fetch(`${origin}/kelsar-app-api/merchant/merchantProduct/getProductList`, {
        method: 'POST',
        headers: { ...json, 'X-Xid': 'SESSION' },
        body: JSON.stringify({ phone: PHONE, pageNo: 1, pageSize: 10 }),
      })
    ).json();
    expect(list.code).toBe('200');
    expect(list.data.length).toBeGreaterThan(0);
  });

  test('only a request that changed something writes the state out', async () => {
    const { sandbox, origin } = await start();
    sandbox.state.sessions.SESSION = PHONE;
    const api = (name, body) =>
      fetch(`${origin}/kelsar-app-api/${name}`, {
        method: 'POST',
        headers: { ...json, 'X-Xid': 'SESSION' },
        body: JSON.stringify(body),
      });
    // Counted after the session is set, so only the requests that follow can raise the number.
    const before = sandbox.saves;
    // Twenty rounds of three reads make 60 requests, and none of them may add a save.
    for (let index = 0; index < 20; index += 1) {
      await api('merchant/merchantProduct/getProductList', { phone: PHONE, pageNo: 1, pageSize: 10 });
      await api('merchant/merchantShop/getShopList', { phone: PHONE, pageNo: 1, pageSize: 10 });
      await fetch(`${origin}/__sandbox/state`);
    }
    expect(sandbox.saves).toBe(before);
    await api('merchant/merchantProduct/updateProductBySelective', { productId: '900001', name: '改了名' });
    expect(sandbox.saves).toBe(before + 1);
    // The file is read as soon as the answer is in, so the change must be on disk by the time the
    // client hears of it.
    const saved = JSON.parse(fs.readFileSync(path.join(dataDir, 'state.json'), 'utf8'));
    expect(saved.state.goods.products.find((product) => product.productId === '900001').name).toBe('改了名');
    // A deletion made through a list the handler built is saved as plain data too.
    await api('merchant/merchantProduct/deleteById', { productId: '900003' });
    const after = JSON.parse(fs.readFileSync(path.join(dataDir, 'state.json'), 'utf8'));
    // map also requires products to have been written as a list; any other shape would throw here.
    expect(after.state.goods.products.map((product) => product.productId)).not.toContain('900003');
    expect(sandbox.saves).toBe(before + 2);
  });

  test('without a data folder the sandbox keeps its state in a temporary one and removes it at close', async () => {
    // Made without start(), so it is not in the running list and the test has to close it itself.
    // The state file must exist right after listen, before any request.
    const sandbox = createSandbox({ settings: { cipherKey: KEY } });
    await sandbox.listen(0, '127.0.0.1');
    expect(fs.existsSync(path.join(sandbox.dataDir, 'state.json'))).toBe(true);
    await sandbox.close();
    expect(fs.existsSync(sandbox.dataDir)).toBe(false);
  });
});

describe('bodies the request log cannot hold', () => {
  test('a body nested 5,000 deep is counted, not kept, and the log still answers', async () => {
    const { origin } = await start();
    // Brackets nested 30,000 deep make 60,000 bytes. The object below is 5,000 deep: 5 bytes to
    // open each level, 1 for the value and 1 to close each level, 30,001 in all.
    const deep = `${'['.repeat(30000)}${']'.repeat(30000)}`;
    const object = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    for (const body of [deep, object]) {
      const answer = await fetch(`${origin}/kelsar-app-api/merchant/merchantUser/topLinks`, {
        method: 'POST',
        headers: json,
        body,
      });
      expect(answer.status).toBe(200);
    }
    const log = await fetch(`${origin}/__sandbox/requests`);
    expect(log.status).toBe(200);
    const entries = await log.json();
    // Both bodies are plain ASCII, so their length in characters equals the byte count in the log.
    expect(entries.map((entry) => [entry.body, entry.bodyBytes])).toEqual([
      [undefined, deep.length],
      [undefined, object.length],
    ]);
  });
});

describe('bounded memory', () => {
  test('the request log keeps the last 1,000 requests', async () => {
    const { sandbox, origin } = await start();
    // 21 batches of 50 make 1,050 requests, numbered 0 to 1049, which is 50 over the limit.
    // Requests within a batch may arrive in any order, but batches wait for each other, so the 50
    // dropped are the whole first batch.
    for (let batch = 0; batch < 21; batch += 1) {
      await Promise.all(
        Array.from({ length: 50 }, (_, index) =>
          fetch(`${origin}/kelsar-app-api/merchant/merchantUser/topLinks?n=${batch * 50 + index}`, {
            method: 'POST',
            headers: json,
            body: '{}',
          }),
        ),
      );
    }
    const log = await (await fetch(`${origin}/__sandbox/requests`)).json();
    expect(log).toHaveLength(1000);
    expect(sandbox.requests).toHaveLength(1000);
    expect(log.some((entry) => entry.query.n === '1049')).toBe(true);
    expect(log.some((entry) => entry.query.n === '0')).toBe(false);
  });

  test('five pictures of 19 MB stay out of the state: it is read in well under a second', async () => {
    const started = await start();
    const { origin } = started;
    const size = 19 * 1024 * 1024;
    const keys = [];
    for (let index = 0; index < 5; index += 1) {
      // Each picture is filled with its own byte value, 1 to 5, so no two have the same content.
      // Together they come to 99,614,720 bytes.
      const answer = await upload(started, Buffer.alloc(size, index + 1));
      expect(answer.status).toBe(200);
      keys.push((await answer.json()).key);
    }
    const readFrom = performance.now();
    const answer = await fetch(`${origin}/__sandbox/state`);
    const text = await answer.text();
    // The clock is read after the text has arrived, so the limit covers building, sending and
    // receiving the state.
    expect(performance.now() - readFrom).toBeLessThan(500);
    expect(text.length).toBeLessThan(100 * 1024);
    // The state keeps only a record per picture, with the phone its token was issued for as owner.
    // The bytes lie in the images folder under the same key.
    expect(JSON.parse(text).images[keys[0]]).toEqual({ type: 'image/jpeg', size, owner: PHONE });
    for (const key of keys) expect(fs.statSync(path.join(dataDir, 'images', key)).size).toBe(size);
  });
});
