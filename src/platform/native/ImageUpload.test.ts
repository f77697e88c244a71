/**
 * @jest-environment node
 */
// The real upload against the sandbox's image store, over real HTTP.
const fs = require('node:fs');
const path = require('node:path');
const { createSandbox } = require('../../../sandbox/server');
const { issueUploadToken } = require('../../../sandbox/routes/imageStore');

/**
 * Types alone are imported here, so the module is not loaded before its upload address is set.
 */
type Native = typeof import('./index');
type Testing = typeof import('./testing');

let sandbox: any;
// A token the image store gave out, as the platform's token request does.
let token: string;
let native: Native;
let testing: Testing['nativeTesting'];

// Order matters: port 0 lets the system choose, so the address is known after listening, and the
// module takes it from the environment while loading. Both requires share one isolated registry,
// so `testing` controls the same instance that `native` uses.
beforeAll(async () => {
  sandbox = createSandbox({ settings: { cipherKey: 'sandbox-test-key' } });
  const origin = await sandbox.listen(0, '127.0.0.1');
  process.env.TILLVANE_IMAGE_STORE_UPLOAD = `${origin}/__imagestore/upload`;
  jest.isolateModules(() => {
    native = require('./index');
    testing = require('./testing').nativeTesting;
  });
});
afterAll(async () => {
  delete process.env.TILLVANE_IMAGE_STORE_UPLOAD;
  await sandbox.close();
});
beforeEach(() => {
  testing.reset();
  sandbox.reset();
  // Issued after the reset, from the state the store will check it against.
  token = issueUploadToken(sandbox.state, '13800138000', Date.now());
});

/**
 * Turns the callback into a promise. `calls` is read when the 20 ms are over, so a second callback
 * within that time shows as 2. If the callback is not called at all, the promise stays pending and
 * the test times out.
 */
function upload(token: string, paths: string[]): Promise<{ calls: number; error: unknown; keys?: string[] }> {
  return new Promise((resolve) => {
    let calls = 0;
    native.ImageUpload.uploadImageWithToken(token, paths, (error, keys) => {
      calls += 1;
      // Give a second, wrongful call the chance to show up before answering.
      setTimeout(() => resolve({ calls, error, keys }), 20);
    });
  });
}

/**
 * Builds a data address from raw bytes: [1, 2, 3] gives data:image/png;base64,AQID.
 */
const picture = (bytes: number[], type = 'image/png') => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

describe('ImageUpload.uploadImageWithToken in the browser', () => {
  test('uploads every path and answers one key per path, in path order, once', async () => {
    const first = [1, 2, 3, 4];
    const second = [9, 8, 7];
    const result = await upload(token, [picture(first), picture(second, 'image/jpeg')]);
    expect(result.error).toBeNull();
    expect(result.calls).toBe(1);
    expect(result.keys).toHaveLength(2);
    // Reads the stored files back by key. The two pictures differ in bytes and length, so swapped
    // keys would fail the comparison.
    const stored = result.keys!.map((key) => [...fs.readFileSync(path.join(sandbox.dataDir, 'images', key))]);
    expect(stored).toEqual([first, second]);
    expect(result.keys![1]).toMatch(/\.jpeg$/);
  });

  test('no pictures: no keys', async () => {
    expect(await upload(token, [])).toEqual({ calls: 1, error: null, keys: [] });
  });

  // The table is built before `beforeEach` has issued a token, so the word TOKEN marks the rows
  // that receive the real one when they run.
  test.each([
    ['an empty token', '', [picture([1])], /no upload token/],
    ['a token the store never gave out', 'up-token', [picture([1])], /refused the upload \(HTTP 401\)/],
    ['a picture the store refuses', 'TOKEN', [picture([1]), 'data:image/png;base64,'], /refused the upload \(HTTP 400\)/],
    ['a picture that cannot be read', 'TOKEN', ['http://127.0.0.1:1/missing.png'], /fetch failed|could not be read/],
  ])('fails with one error for %s', async (_name, given, paths, message) => {
    const result = await upload(given === 'TOKEN' ? token : given, paths);
    expect(result.calls).toBe(1);
    expect(String(result.error)).toMatch(message);
    expect(result.keys).toBeUndefined();
    // In the row with two pictures the first may already be stored when the second is refused; the
    // caller still gets an error and no keys.
    expect(Object.keys(sandbox.state.images ?? {}).length).toBeLessThanOrEqual(1);
  });

  // The address is fixed when a module instance loads, so a fresh one is loaded under the other
  // address. The variable is put back straight after, before the upload starts.
  test('refuses to send the pictures to an image store outside HTTPS that is not on this machine', async () => {
    const own = process.env.TILLVANE_IMAGE_STORE_UPLOAD;
    process.env.TILLVANE_IMAGE_STORE_UPLOAD = 'http://images.example/upload';
    let elsewhere: Native | undefined;
    jest.isolateModules(() => {
      elsewhere = require('./index');
    });
    process.env.TILLVANE_IMAGE_STORE_UPLOAD = own;
    const error = await new Promise((resolve) =>
      elsewhere!.ImageUpload.uploadImageWithToken('up-token', [picture([1])], (failure) => resolve(failure)),
    );
    expect(String(error)).toMatch(/refused to upload to a non-HTTPS address: http:\/\/images\.example\/upload/);
    // The sandbox's own store must stay empty too: a refused address does not fall back to
    // another.
    expect(sandbox.state.images ?? {}).toEqual({});
  });

  // Both statuses make a client repeat the same method and body at the new address, so following
  // one would send the picture there in plain HTTP.
  test.each([307, 308])('does not follow a %i from the image store to a plain-HTTP host', async (status) => {
    const http = require('node:http');
    const heard: string[] = [];
    const redirecting = http.createServer((req: any, res: any) => {
      heard.push(`${req.method} ${req.url}`);
      res.writeHead(status, { Location: 'http://images.example/upload' }).end();
    });
    // The port exists once the server listens, so the address is built after this.
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    const own = process.env.TILLVANE_IMAGE_STORE_UPLOAD;
    process.env.TILLVANE_IMAGE_STORE_UPLOAD = `http://127.0.0.1:${redirecting.address().port}/upload`;
    let redirected: Native | undefined;
    jest.isolateModules(() => {
      redirected = require('./index');
    });
    process.env.TILLVANE_IMAGE_STORE_UPLOAD = own;
    try {
      const error = await new Promise((resolve) =>
        redirected!.ImageUpload.uploadImageWithToken('up-token', [picture([1])], (failure) => resolve(failure)),
      );
      expect(String(error)).toMatch(/refused to send a request to a non-HTTPS address: http:\/\/images\.example\/upload/);
      // One POST reached the first host: the upload was attempted, and the refusal came at the
      // redirect.
      expect(heard).toEqual(['POST /upload']);
    } finally {
      await new Promise((resolve) => redirecting.close(resolve));
    }
  });

  // The token 't' was not issued by the store, so this success can come from the script alone. The
  // call is still recorded; `slice` leaves out the callback, which the test cannot compare.
  test('a scripted answer replaces the upload', async () => {
    testing.answer('ImageUpload.uploadImageWithToken', { result: ['k1'] });
    expect(await upload('t', [picture([1])])).toEqual({ calls: 1, error: null, keys: ['k1'] });
    expect(testing.callsTo('ImageUpload.uploadImageWithToken')[0].slice(0, 2)).toEqual(['t', [picture([1])]]);
  });
});
