/**
 * @jest-environment node
 */
const { createSandbox } = require('../server');
const { cipherPassword } = require('./user');

const PHONE = '13800138000';
const XID = 'session-of-demo';
/**
 * Sixteen bytes long, as cipherPassword throws for a key that is not 16, 24 or 32 bytes.
 */
const KEY = 'sandbox-test-key';

let sandbox;
let origin;

beforeAll(async () => {
  sandbox = createSandbox({ settings: { cipherKey: KEY } });
  // Port 0 lets the system pick a free port, so test files running side by side don't collide; the
  // requests below are built on the returned origin.
  origin = await sandbox.listen(0, '127.0.0.1');
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // The reset empties the session table, so the session has to be put in after it.
  sandbox.reset();
  sandbox.state.sessions[XID] = PHONE;
});

const post = async (path, body) =>
  (
    await fetch(`${origin}/kelsar-app-api/merchant/merchantUser/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

/**
 * Looks the merchant up on each call, since a reset builds new merchant objects and a kept
 * reference would go stale.
 */
const merchant = () => sandbox.state.merchants.find((entry) => entry.phone === PHONE);

describe('sign-out', () => {
  test('ends the session: a later request with the same xid is refused', async () => {
    expect((await post('logout', { xid: XID })).code).toBe('200');
    expect(await post('getSuggestions', { xid: XID, pageNo: 1, pageSize: 10 })).toEqual({
      code: '403',
      desc: '登录已失效，请重新登录',
    });
    // The xid is already gone, so signing out twice is refused rather than answered with success.
    expect((await post('logout', { xid: XID })).code).toBe('403');
  });
});

describe('video viewing switch', () => {
  test('keeps the value for the merchant, so the next sign-in answers it', async () => {
    expect((await post('updateVideoOpen', { xid: XID, isVideoOpen: 1 })).code).toBe('200');
    expect(merchant().isVideoOpen).toBe(1);
    expect((await post('updateVideoOpen', { xid: XID, isVideoOpen: 0 })).code).toBe('200');
    expect(merchant().isVideoOpen).toBe(0);
  });

  // '1' shows that text is not converted to a number. JSON.stringify drops an undefined field, so
  // the last case sends a body without `isVideoOpen`.
  test.each([['1'], [2], [null], [undefined]])('refuses the value %p', async (value) => {
    expect((await post('updateVideoOpen', { xid: XID, isVideoOpen: value })).code).toBe('400');
    expect(merchant().isVideoOpen).toBe(0);
  });

  test('refuses an unknown session', async () => {
    expect((await post('updateVideoOpen', { xid: 'nobody', isVideoOpen: 1 })).code).toBe('403');
  });
});

describe('password change', () => {
  // The cipher gives the same output for the same text and key, so this equals what the reset
  // stored for the seeded merchant.
  const old = cipherPassword('tillvane8', KEY);
  const fresh = cipherPassword('newpass99', KEY);

  test('takes the new password when the old one matches', async () => {
    // Starts above zero so that the return to 0 below proves something.
    merchant().wrongPasswordCount = 3;
    expect((await post('updatePasswordSetting', { phone: PHONE, oldPassword: old, newPassword: fresh })).code).toBe('200');
    expect(merchant().password).toBe(fresh);
    expect(merchant().wrongPasswordCount).toBe(0);
  });

  test.each([
    ['a wrong old password', { phone: PHONE, oldPassword: fresh, newPassword: fresh }, '441'],
    ['an empty new password', { phone: PHONE, oldPassword: old, newPassword: '' }, '400'],
    ['an unknown phone', { phone: '13900000000', oldPassword: old, newPassword: fresh }, '603'],
  ])('refuses %s and keeps the old password', async (_, body, code) => {
    expect((await post('updatePasswordSetting', body)).code).toBe(code);
    expect(merchant().password).toBe(old);
  });
});

describe('suggestions', () => {
  test('lists the seeded ones, then a sent one at the end with its time', async () => {
    // 1000 is the largest page size accepted, which keeps the whole list on one page before and
    // after.
    const before = await post('getSuggestions', { xid: XID, pageNo: 1, pageSize: 1000 });
    expect(before.data.map((entry) => entry.text)).toEqual(['希望能支持批量上架商品', '红包核销记录能否按月导出？']);
    expect((await post('suggest', { phone: PHONE, text: '多谢', xid: XID })).code).toBe('200');
    const after = await post('getSuggestions', { xid: XID, pageNo: 1, pageSize: 1000 });
    expect(after.data).toHaveLength(3);
    expect(after.data[2]).toEqual({ text: '多谢', createTime: expect.any(Number) });
    expect(after.data[2]).not.toHaveProperty('phone');
  });

  // The second case has a valid session whose phone differs from the one in the body; the last
  // passes a plain empty check and is caught by the trim.
  test.each([
    ['without a session', { phone: PHONE, text: '好' }, '403'],
    ['in another merchant name', { phone: '13900000000', text: '好', xid: XID }, '403'],
    ['with an empty text', { phone: PHONE, text: '', xid: XID }, '400'],
    ['with a text of blanks', { phone: PHONE, text: '   ', xid: XID }, '400'],
  ])('refuses a suggestion %s', async (_, body, code) => {
    expect((await post('suggest', body)).code).toBe(code);
    // The two seeded entries remain, so nothing was stored before the refusal.
    expect(sandbox.state.suggestions).toHaveLength(2);
  });

  // 0 is just below the first page and 1001 just above the size limit. In the last case '1' is
  // accepted as digits, so it is 'x' that causes the refusal.
  test.each([[{ pageNo: 0, pageSize: 10 }], [{ pageNo: 1, pageSize: 1001 }], [{ pageNo: '1', pageSize: 'x' }]])(
    'refuses the page %p',
    async (page) => {
      expect((await post('getSuggestions', { xid: XID, ...page })).code).toBe('400');
    },
  );
});
