/**
 * @jest-environment node
 */
const { startSandbox } = require('../testSandbox');
/**
 * The limits come from the store itself, so the tests below follow when they change.
 */
const { issueUploadToken, LIMITS } = require('./imageStore');

const PHONE = '13800138000';
let sandbox;
let origin;
let token;

startSandbox({}, (started, address) => {
  sandbox = started;
  origin = address;
});
// The token is put straight into the state that the upload route reads. It is issued at the real
// time, because the route compares its expiry with the sandbox's clock.
beforeEach(() => {
  token = issueUploadToken(sandbox.state, PHONE, Date.now());
});

/**
 * Each field is [name, value] or [name, value, filename]. The filename matters to the store, which
 * ignores a token part that has one. No Content-Type is set, because fetch must write it itself
 * with the boundary of this form.
 */
function upload(fields) {
  const form = new FormData();
  for (const [name, value, filename] of fields) {
    if (filename) form.append(name, value, filename);
    else form.append(name, value);
  }
  return fetch(`${origin}/__imagestore/upload`, { method: 'POST', body: form });
}

/**
 * Twelve bytes, the first above 0x7f, so handling the body as text would alter them. The store
 * takes the type from the part's header and does not look at the content. A function gives each
 * upload its own Blob.
 */
const png = () => new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3])], { type: 'image/png' });

describe('image store', () => {
  test('answers a key for an upload and serves the same bytes under it', async () => {
    const answer = await upload([
      ['token', token],
      ['file', png(), 'shop.png'],
    ]);
    expect(answer.status).toBe(200);
    const { key } = await answer.json();
    // The key is 16 random bytes as 32 hex digits, followed by the extension of the uploaded
    // filename.
    expect(key).toMatch(/^[a-f0-9]{32}\.png$/);
    const served = await fetch(`${origin}/__imagestore/${key}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Equal bytes also show that the line break before the closing delimiter was not taken as
    // content.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(await png().arrayBuffer()));
  });

  test('two uploads get different keys', async () => {
    const first = await (
      await upload([
        ['token', token],
        ['file', png(), 'a.png'],
      ])
    ).json();
    const second = await (
      await upload([
        ['token', token],
        ['file', png(), 'a.png'],
      ])
    ).json();
    // Name and content are the same both times, so the key cannot be derived from either.
    expect(first.key).not.toBe(second.key);
  });

  test.each([
    ['without a token', [['file', png(), 'a.png']], 401],
    [
      'with an empty token',
      [
        ['token', ''],
        ['file', png(), 'a.png'],
      ],
      401,
    ],
    [
      'with a token it never gave out',
      [
        ['token', 'a'.repeat(32)],
        ['file', png(), 'a.png'],
      ],
      401,
    ],
    ['without a file', [['token', 'TOKEN']], 400],
  ])('refuses an upload %s', async (_name, fields, status) => {
    // The table is built before a token exists, so it carries the word TOKEN, which is swapped
    // here for the one issued before this test.
    const answer = await upload(fields.map(([name, value, ...rest]) => [name, value === 'TOKEN' ? token : value, ...rest]));
    expect(answer.status).toBe(status);
    // The store creates the images object only after the token and file checks pass, so after a
    // refusal it may be absent.
    expect(sandbox.state.images ?? {}).toEqual({});
  });

  test('refuses a body that is not multipart', async () => {
    const answer = await fetch(`${origin}/__imagestore/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // This content type has no boundary, so the route refuses it before reading the body.
    expect(answer.status).toBe(400);
  });

  test('an unknown key, or one outside the key form, is not found; a reset forgets the images', async () => {
    const { key } = await (
      await upload([
        ['token', token],
        ['file', png(), 'a.png'],
      ])
    ).json();
    // The first key has the right form but no entry in the state; the second fails the key
    // pattern, as its encoded slash is never decoded.
    expect((await fetch(`${origin}/__imagestore/${'0'.repeat(32)}.png`)).status).toBe(404);
    expect((await fetch(`${origin}/__imagestore/..%2Fseed.json`)).status).toBe(404);
    sandbox.reset();
    // Serving starts from the entry in the state, so the key is gone after a reset even if its
    // file is still on disk.
    expect((await fetch(`${origin}/__imagestore/${key}`)).status).toBe(404);
  });

  test('a file that is not a picture is served as plain bytes, never as a page', async () => {
    const page = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    const { key } = await (
      await upload([
        ['token', token],
        ['file', page, 'x.html'],
      ])
    ).json();
    const served = await fetch(`${origin}/__imagestore/${key}`);
    // The key keeps the extension .html, but the answer's type comes from the stored one, which is
    // replaced for anything outside image/.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a token is good for an hour, and a reset forgets the tokens given out', async () => {
    // Issued 61 minutes ago with a life of 60, so it ran out a minute ago.
    const stale = issueUploadToken(sandbox.state, PHONE, Date.now() - 61 * 60 * 1000);
    const answered = async (held) =>
      (
        await upload([
          ['token', held],
          ['file', png(), 'a.png'],
        ])
      ).status;
    expect(await answered(stale)).toBe(401);
    expect(await answered(token)).toBe(200);
    sandbox.reset();
    expect(await answered(token)).toBe(401);
  });

  test('a merchant keeps so many pictures and so many bytes; another merchant is not held back by them', async () => {
    const answered = async (held, file = png()) =>
      (
        await upload([
          ['token', held],
          ['file', file, 'a.png'],
        ])
      ).status;
    // Entries are written directly to spare hundreds of uploads. With 299 of one byte each, only
    // the count can be reached: the next upload makes 300 and passes, the one after would make
    // 301.
    sandbox.state.images = {};
    for (let index = 0; index < LIMITS.images - 1; index += 1)
      sandbox.state.images[`k${index}`] = { type: 'image/png', size: 1, owner: PHONE };
    expect(await answered(token)).toBe(200);
    expect(await answered(token)).toBe(413);
    // The refused upload left no entry behind.
    expect(Object.keys(sandbox.state.images)).toHaveLength(LIMITS.images);
    const other = issueUploadToken(sandbox.state, '13900139000', Date.now());
    expect(await answered(other)).toBe(200);
    // Four bytes are left and the picture has twelve, so this time the byte limit refuses it
    // although the count is one.
    sandbox.state.images = { big: { type: 'image/png', size: LIMITS.bytes - 4, owner: PHONE } };
    expect(await answered(token)).toBe(413);
  });

  test('only the last few tokens of a merchant are held', () => {
    const first = token;
    // Issuing drops the oldest tokens until 19 remain and then adds the new one. The token made
    // before the test therefore goes at the twentieth call, and 25 calls leave 20 held.
    for (let index = 0; index < 25; index += 1) issueUploadToken(sandbox.state, PHONE, Date.now());
    expect(sandbox.state.imageTokens[first]).toBeUndefined();
    expect(Object.keys(sandbox.state.imageTokens).length).toBeLessThanOrEqual(20);
  });
});
