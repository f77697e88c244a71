/**
 * @jest-environment node
 */
const { jsonPost, startSandbox, TEST_CIPHER_KEY } = require('../testSandbox');
const { cipherPassword } = require('./user');

const PHONE = '13800138000';
const XID = 'session-of-demo';
const KEY = TEST_CIPHER_KEY;

// The session the requests carry in their header; a test may send another or none.
let session;
let sandbox;
let origin;

startSandbox({ sessions: { [XID]: PHONE } }, (started, address) => {
  sandbox = started;
  origin = address;
});

beforeEach(() => {
  session = XID;
});

const post = jsonPost(
  (path) => `${origin}/kelsar-app-api/merchant/merchantUser/${path}`,
  () => session,
);

/**
 * Looked up on each call, so a test reads the record as it stands after its requests.
 */
const merchant = () => sandbox.state.merchants.find((entry) => entry.phone === PHONE);

describe('sign-out', () => {
  test('ends the session: a later request with the same xid is refused', async () => {
    expect((await post('logout', { xid: XID })).code).toBe('200');
    expect(await post('getSuggestions', { xid: XID, pageNo: 1, pageSize: 10 })).toEqual({
      code: '403',
      desc: '登录已失效，请重新登录',
    });
    // The first sign-out deleted the session, so a second one finds nobody signed in.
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

  // The text '1' is refused because values are not converted, and undefined drops out of the JSON,
  // which covers a missing field. The stored value stays at its starting 0.
  test.each([['1'], [2], [null], [undefined]])('refuses the value %p', async (value) => {
    expect((await post('updateVideoOpen', { xid: XID, isVideoOpen: value })).code).toBe('400');
    expect(merchant().isVideoOpen).toBe(0);
  });

  test('refuses an unknown session', async () => {
    expect((await post('updateVideoOpen', { xid: 'nobody', isVideoOpen: 1 })).code).toBe('403');
  });
});

describe('password change', () => {
  // Computed while the file loads, before a sandbox is up, which is why the key comes from a
  // constant and not from the running settings.
  const old = cipherPassword('tillvane8', KEY);
  const fresh = cipherPassword('newpass99', KEY);

  test('takes the new password when the old one matches', async () => {
    // Starts above 0 so that the reset checked below can be seen.
    merchant().wrongPasswordCount = 3;
    expect((await post('updatePasswordSetting', { phone: PHONE, oldPassword: old, newPassword: fresh })).code).toBe('200');
    expect(merchant().password).toBe(fresh);
    expect(merchant().wrongPasswordCount).toBe(0);
  });

  // The session entry in a row is for the header and is taken out of the body before sending; rows
  // without it use XID.
  test.each([
    ['a wrong old password', { phone: PHONE, oldPassword: fresh, newPassword: fresh }, '441'],
    ['an empty new password', { phone: PHONE, oldPassword: old, newPassword: '' }, '400'],
    ['another phone than the session', { phone: '13900000000', oldPassword: old, newPassword: fresh }, '403'],
    ['no session', { phone: PHONE, oldPassword: old, newPassword: fresh, session: null }, '433'],
    ['an unknown session', { phone: PHONE, oldPassword: old, newPassword: fresh, session: 'nobody' }, '433'],
  ])('refuses %s and keeps the old password', async (_, { session: sent = XID, ...body }, code) => {
    // A row says null for "no session" because undefined would bring in the default XID; here null
    // becomes the undefined that post expects.
    session = sent ?? undefined;
    expect((await post('updatePasswordSetting', body)).code).toBe(code);
    expect(merchant().password).toBe(old);
  });
});

describe('password change and the ten-wrong rule', () => {
  const old = cipherPassword('tillvane8', KEY);
  const fresh = cipherPassword('newpass99', KEY);
  const change = (oldPassword) => post('updatePasswordSetting', { phone: PHONE, oldPassword, newPassword: fresh });
  // The captcha field is left out altogether unless a test gives one.
  const signIn = (password, captcha) =>
    post('login', { phone: PHONE, password, imei: 'device-a', ...(captcha === undefined ? {} : { captcha }) });

  beforeEach(() => {
    // signIn sends this imei, so its sign-ins come from a device the merchant already knows.
    merchant().knownDevices.push('device-a');
  });

  test('nine wrong old passwords are each "441"; the tenth locks the account for sign-in too', async () => {
    // These bring the count to 9; the next call makes it 10 and gets the lock answer in place of
    // "441".
    for (let index = 0; index < 9; index += 1) expect((await change(fresh)).code).toBe('441');
    expect(await change(fresh)).toEqual({ code: '601', desc: '连错10次，请重置密码后重新登录' });
    expect(merchant().wrongPasswordCount).toBe(10);
    expect((await signIn(old)).code).toBe('601');
  });

  test('wrong passwords at sign-in and at the change count together', async () => {
    // Five wrong sign-ins and four wrong changes make 9, so the one after them is the tenth
    // although neither side reached ten alone.
    for (let index = 0; index < 5; index += 1) expect((await signIn(fresh)).code).toBe('436');
    for (let index = 0; index < 4; index += 1) expect((await change(fresh)).code).toBe('441');
    expect((await change(fresh)).code).toBe('601');
  });

  test('during the lock the right old password is refused too, and nothing changes', async () => {
    // Set directly to reach the lock without sending ten wrong passwords.
    merchant().wrongPasswordCount = 10;
    expect((await change(old)).code).toBe('601');
    expect(merchant().password).toBe(old);
    expect(merchant().wrongPasswordCount).toBe(10);
  });

  test('the lock ends with a sign-in with its SMS code; then the right old password changes it', async () => {
    merchant().wrongPasswordCount = 10;
    // The code is asked for without a session, as by a merchant who is signed out.
    session = undefined;
    expect((await post('getPhoneVerifyCode', { phone: PHONE, source: 3 })).code).toBe('200');
    // Codes are kept under phone and source, so the 3 here must match the source sent above.
    const { code } = sandbox.state.user.codes[`${PHONE}:3`];
    const signedIn = await signIn(old, code);
    expect(signedIn.code).toBe('200');
    // The change is sent under the xid that this sign-in answered; its success shows that the
    // count is below the limit again.
    session = signedIn.data.xid;
    expect((await change(old)).code).toBe('200');
    expect(merchant().password).toBe(fresh);
  });
});

describe('suggestions', () => {
  test('lists the seeded ones, then a sent one at the end with its time', async () => {
    const before = await post('getSuggestions', { xid: XID, pageNo: 1, pageSize: 1000 });
    expect(before.data.map((entry) => entry.text)).toEqual(['希望能支持批量上架商品', '红包核销记录能否按月导出？']);
    expect((await post('suggest', { phone: PHONE, text: '多谢', xid: XID })).code).toBe('200');
    const after = await post('getSuggestions', { xid: XID, pageNo: 1, pageSize: 1000 });
    // Two seeded entries and the new one, which is appended and therefore last.
    expect(after.data).toHaveLength(3);
    expect(after.data[2]).toEqual({ text: '多谢', createTime: expect.any(Number) });
    expect(after.data[2]).not.toHaveProperty('phone');
  });

  test.each([
    ['without a session', { phone: PHONE, text: '好' }, '403'],
    ['in another merchant name', { phone: '13900000000', text: '好', xid: XID }, '403'],
    ['with an empty text', { phone: PHONE, text: '', xid: XID }, '400'],
    ['with a text of blanks', { phone: PHONE, text: '   ', xid: XID }, '400'],
  ])('refuses a suggestion %s', async (_, body, code) => {
    // With no session for the header, the xid in the body has to identify the merchant. The two
    // blank texts get past the session check that way and fail on their content.
    session = undefined;
    expect((await post('suggest', body)).code).toBe(code);
    // The two seeded suggestions are still the only ones, so nothing was stored before the
    // refusal.
    expect(sandbox.state.suggestions).toHaveLength(2);
  });

  // A size of 1001 is one over the limit. Digits sent as text are accepted, so in the last pair it
  // is 'x' that causes the refusal.
  test.each([[{ pageNo: 0, pageSize: 10 }], [{ pageNo: 1, pageSize: 1001 }], [{ pageNo: '1', pageSize: 'x' }]])(
    'refuses the page %p',
    async (page) => {
      expect((await post('getSuggestions', { xid: XID, ...page })).code).toBe('400');
    },
  );
});
