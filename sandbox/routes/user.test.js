'use strict';
const http = require('node:http');
const { createSandbox } = require('../server');
const { cipherPassword, CODE_TTL_MS, CODE_RESEND_MS } = require('./user');
const { createCryptoUtil } = require('../../src/common/cryptoUtil');

const KEY = 'sandbox-test-key';
const PHONE = '13800138000';
const PASSWORD = 'tillvane8';
const START = Date.parse('2026-12-28T10:00:00Z');

/**
 * One server serves the whole suite. beforeAll starts it and sets origin, beforeEach puts its
 * state back to the seed and swaps in a new printed list, so a test must not rely on what an
 * earlier one left behind.
 */
let sandbox;
let origin;
let printed = [];
/**
 * The app's side of the cipher, built on the same key that beforeAll hands to the sandbox. With
 * two different keys every encrypted password would count as wrong.
 */
const app = createCryptoUtil(KEY);

/**
 * Resolves for any HTTP status, so refusals can be asserted like successes; a failed connection
 * rejects. An undefined body sends no payload and no headers, while {} goes out as two bytes of
 * JSON.
 */
function send(method, path, body) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const request = http.request(
      `${origin}${path}`,
      { method, headers: payload ? { 'Content-Type': 'application/json', 'Content-Length': payload.length } : {} },
      (response) => {
        // Chunks are joined before decoding, since a Chinese character takes several bytes and may
        // be split between two chunks.
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const type = response.headers['content-type'] || '';
          resolve({ status: response.statusCode, type, body: type.includes('json') ? JSON.parse(text) : text });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * Hands back the envelope alone: API handlers refuse with HTTP 200 and put the reason in code, so
 * the status would tell a test nothing.
 */
const call = async (path, body) => (await send('POST', `/kelsar-app-api/merchant/merchantUser/${path}`, body)).body;
/**
 * Reads the code through a GET control, which the server runs on a copy of the state, so looking
 * at a code cannot use it up.
 */
const lastCode = async (phone, source) => (await send('GET', `/__sandbox/sms-codes?phone=${phone}&source=${source}`)).body;
/**
 * The given fields are spread last and replace the defaults: signIn({ imei: 'device-b' }) still
 * sends the right phone and password.
 */
const signIn = (fields) => call('login', { phone: PHONE, password: app._aes(PASSWORD), imei: 'device-a', ...fields });

/**
 * Requests a code and reads it back from the sandbox. The 200 asserted here means that a second
 * call for the same phone and purpose fails unless the clock has moved on by CODE_RESEND_MS.
 */
async function sendCode(phone, source) {
  expect((await call('getPhoneVerifyCode', { phone, source })).code).toBe('200');
  return (await lastCode(phone, source)).code;
}

/**
 * Without this step a sign-in with the right password ends at 602, so tests about passwords call
 * it first.
 */
async function knowDevice(imei = 'device-a') {
  await send('POST', '/__sandbox/known-devices', { phone: PHONE, imei });
}

beforeAll(async () => {
  // The callback looks up printed on each line, so it follows the new array that beforeEach
  // assigns.
  sandbox = createSandbox({ settings: { cipherKey: KEY }, log: (line) => printed.push(line) });
  // Port 0 lets the system pick a free port, so the address is known only from what listen
  // resolves with.
  origin = await sandbox.listen(0, '127.0.0.1');
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // Only the clock is faked: the server's own timers and sockets run as usual.
  jest.useFakeTimers({
    now: START,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  // The sandbox outlives the single test; without the reset, codes, known devices and failed tries
  // would carry over into the next one.
  await send('POST', '/__sandbox/reset', {});
  printed = [];
});

// The sandbox runs in this same process and sees the faked date too, which is how the expiry tests
// work without waiting.
afterEach(() => jest.useRealTimers());

describe('password cipher', () => {
  // The inputs vary in length and encoding: one character, exactly sixteen, and a mixed text whose
  // 8 characters take 18 bytes in UTF-8. Both sides must treat all of them alike.
  test.each([['tillvane8'], ['a'], ['exactly16chars!!'], ['密码含中文123']])(
    'the sandbox stores %p the way the app sends it',
    (password) => {
      expect(cipherPassword(password, KEY)).toBe(app._aes(password));
    },
  );

  test('the seeded merchant is held in cipher form, not as typed', () => {
    const merchant = sandbox.state.merchants.find((entry) => entry.phone === PHONE);
    expect(merchant.password).toBe(app._aes(PASSWORD));
    expect(merchant.password).not.toBe(PASSWORD);
  });
});

describe('sign-in', () => {
  test('a known device signs in with the session id and the current shop', async () => {
    await knowDevice();
    const answer = await signIn();
    expect(answer.code).toBe('200');
    expect(answer.data).toMatchObject({ phone: PHONE, isImeiExists: 1, isPasswordNoCorrentForTen: 0, isVideoOpen: 0 });
    expect(answer.data.xid).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.data.defaultShop).toMatchObject({ shopId: 10001, shopName: '街角咖啡' });
    expect(answer.data.defaultShop.ownerPhone).toBeUndefined();
    // The xid is the key of the session and the phone its value, so later requests can be traced
    // to the merchant.
    expect(sandbox.state.sessions[answer.data.xid]).toBe(PHONE);
  });

  // Each row changes one field of an otherwise good sign-in from a known device, so the answer can
  // be put down to that field.
  test.each([
    ['an unknown number', '603', { phone: '13900000000' }],
    ['a wrong password', '436', { password: app._aes('wrong-one') }],
    ['the password as typed', '436', { password: PASSWORD }],
    ['a new device', '602', { imei: 'device-b' }],
    ['no device identifier', '602', { imei: '' }],
  ])('%s is answered %s', async (_name, code, fields) => {
    await knowDevice();
    expect((await signIn(fields)).code).toBe(code);
  });

  test('a new device signs in after its SMS code and is known from then on', async () => {
    // More than a check of the answer: this password step is what allows the device check below,
    // which would otherwise give 605.
    expect((await signIn({ imei: 'device-b' })).code).toBe('602');
    const code = await sendCode(PHONE, 2);
    // Picks a guess that differs from the issued code whatever that is: 000000, or 111111 if the
    // code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await call('checkVerifyCodeAndSaveImei', { phone: PHONE, captcha: wrong, imei: 'device-b' })).code).toBe('434');
    // The same code still passes after one wrong try.
    const answer = await call('checkVerifyCodeAndSaveImei', { phone: PHONE, captcha: code, imei: 'device-b' });
    expect(answer.code).toBe('200');
    expect(answer.data).toMatchObject({ phone: PHONE, loginMethod: 2 });
    expect((await signIn({ imei: 'device-b' })).code).toBe('200');
  });

  test('a device check needs the password step for that device first', async () => {
    const code = await sendCode(PHONE, 2);
    expect((await call('checkVerifyCodeAndSaveImei', { phone: PHONE, captcha: code, imei: 'device-b' })).code).toBe('605');
    // A password step from device-c does not open the check for device-b: the two steps must name
    // the same device.
    expect((await signIn({ imei: 'device-c' })).code).toBe('602');
    expect((await call('checkVerifyCodeAndSaveImei', { phone: PHONE, captcha: code, imei: 'device-b' })).code).toBe('605');
  });

  test('ten wrong passwords ask for an SMS code, which with the right password signs in', async () => {
    await knowDevice();
    // Attempts 1 to 9 are answered 436; the tenth, after the loop, is the first to get 601.
    for (let attempt = 1; attempt < 10; attempt += 1)
      expect((await signIn({ password: app._aes('nope-nope') })).code).toBe('436');
    expect((await signIn({ password: app._aes('nope-nope') })).code).toBe('601');
    // From now on even the right password needs a code.
    expect((await signIn()).code).toBe('601');
    // No code has been sent yet, so the answer is 422 (no usable code) and not 434 (a code that
    // does not match).
    expect((await signIn({ captcha: '123456' })).code).toBe('422');
    const code = await sendCode(PHONE, 3);
    const answer = await signIn({ captcha: code });
    expect(answer.code).toBe('200');
    // The flag is 1 on the sign-in that needed the code, against 0 on an ordinary one. The plain
    // sign-in after it shows that the lock is gone.
    expect(answer.data.isPasswordNoCorrentForTen).toBe(1);
    expect((await signIn()).code).toBe('200');
  });

  test('a right code with a wrong password keeps the account locked', async () => {
    await knowDevice();
    for (let attempt = 0; attempt < 10; attempt += 1) await signIn({ password: app._aes('nope-nope') });
    const code = await sendCode(PHONE, 3);
    expect((await signIn({ password: app._aes('nope-nope'), captcha: code })).code).toBe('601');
    // The code was used up by that try.
    expect((await signIn({ captcha: code })).code).toBe('422');
  });
});

describe('SMS codes', () => {
  test.each([
    ['sign-up for a registered number', PHONE, 4, '438'],
    ['forgotten password for an unknown number', '13900000000', 1, '603'],
    ['a malformed number', '12800138000', 1, '401'],
    ['an unknown purpose', PHONE, 9, '400'],
  ])('%s is refused', async (_name, phone, source, code) => {
    expect((await call('getPhoneVerifyCode', { phone, source })).code).toBe(code);
    // A refused request must leave no code behind, not just answer with an error.
    expect(await lastCode(phone, source)).toBeNull();
  });

  test('a code is six digits, kept per phone and purpose, and expires', async () => {
    const code = await sendCode(PHONE, 1);
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(await lastCode(PHONE, 2)).toBeNull();
    // One millisecond past the lifetime. An expired code then gets 422, the same answer as one
    // that was never sent.
    jest.setSystemTime(START + CODE_TTL_MS + 1);
    expect((await call('checkVerifyCode', { phone: PHONE, captcha: code })).code).toBe('422');
  });

  test('a code is void after five wrong tries', async () => {
    const code = await sendCode(PHONE, 1);
    const wrong = code === '000000' ? '111111' : '000000';
    // Five tries get 434. The sixth carries the right code and still gets 422, because the code
    // itself is gone by then.
    for (let attempt = 0; attempt < 5; attempt += 1)
      expect((await call('checkVerifyCode', { phone: PHONE, captcha: wrong })).code).toBe('434');
    expect((await call('checkVerifyCode', { phone: PHONE, captcha: code })).code).toBe('422');
  });

  test('a phone gets one code per purpose a minute; the one sent stays good meanwhile', async () => {
    const code = await sendCode(PHONE, 1);
    // Tests both sides of the limit: one millisecond short of CODE_RESEND_MS is refused, exactly
    // CODE_RESEND_MS is allowed.
    jest.setSystemTime(START + CODE_RESEND_MS - 1);
    expect(await call('getPhoneVerifyCode', { phone: PHONE, source: 1 })).toEqual({
      code: '429',
      desc: '验证码发送太频繁，请稍后再试',
    });
    expect((await lastCode(PHONE, 1)).code).toBe(code);
    // Another purpose is not held back.
    await sendCode(PHONE, 2);
    jest.setSystemTime(START + CODE_RESEND_MS);
    await sendCode(PHONE, 1);
    expect((await call('checkVerifyCode', { phone: PHONE, captcha: code })).code).not.toBe('200');
  });

  test('every code sent is printed as one line with the phone and the purpose', async () => {
    const newDevice = await sendCode(PHONE, 2);
    const signUp = await sendCode('15912345678', 4);
    // The clock stands still, so this repeat falls within the resend limit. It is answered 429 and
    // must add no SMS line.
    await call('getPhoneVerifyCode', { phone: PHONE, source: 2 });
    // The list also holds the server's line for each API request, so the SMS lines are picked out
    // by their start.
    const codes = printed.filter((line) => line.startsWith('SMS'));
    expect(codes).toEqual([
      `SMS to ${PHONE} (new-device sign-in): code ${newDevice}`,
      `SMS to 15912345678 (sign-up): code ${signUp}`,
    ]);
    expect(printed).toContain('POST merchant/merchantUser/getPhoneVerifyCode 429');
  });

  test('a code of one purpose does not serve another', async () => {
    const code = await sendCode(PHONE, 2);
    // checkVerifyCode accepts codes sent for purpose 1; a code for purpose 2 is as good as none
    // here, hence 422.
    expect((await call('checkVerifyCode', { phone: PHONE, captcha: code })).code).toBe('422');
  });
});

describe('sign-up', () => {
  const NEW_PHONE = '15912345678';

  test('registers with the code, and the new merchant signs in after the device check', async () => {
    const code = await sendCode(NEW_PHONE, 4);
    const answer = await call('register', { phone: NEW_PHONE, password: app._aes('secret12'), captcha: code, isOnlineData: 0 });
    expect(answer.code).toBe('200');
    // 602 instead of 603 shows that the number is registered now and only the device is unknown.
    expect((await call('login', { phone: NEW_PHONE, password: app._aes('secret12'), imei: 'device-a' })).code).toBe('602');
    expect((await call('register', { phone: NEW_PHONE, password: app._aes('secret12'), captcha: code })).code).toBe('438');
  });

  test('a sign-up without a password is refused and leaves the code usable', async () => {
    const code = await sendCode(NEW_PHONE, 4);
    // The empty password has to be turned down before the code is used up, or the next line would
    // fail and the user would have to wait for another code.
    expect((await call('register', { phone: NEW_PHONE, password: '', captcha: code })).code).toBe('400');
    expect((await call('register', { phone: NEW_PHONE, password: app._aes('secret12'), captcha: code })).code).toBe('200');
  });

  test.each([
    ['without a code ever sent', '123456', '422'],
    ['with a wrong code', 'wrong', '434'],
  ])('%s is refused', async (_name, captcha, expected) => {
    // A mismatch needs a code on record to compare with; without this send the second row would
    // get 422 like the first.
    if (expected === '434') await sendCode(NEW_PHONE, 4);
    expect((await call('register', { phone: NEW_PHONE, password: app._aes('secret12'), captcha })).code).toBe(expected);
    expect(sandbox.state.merchants.some((merchant) => merchant.phone === NEW_PHONE)).toBe(false);
  });
});

describe('forgotten password', () => {
  test('the reset goes through only after the code check, once', async () => {
    const newPassword = app._aes('brandnew1');
    expect((await call('updatePasswordForget', { phone: PHONE, password: newPassword })).code).toBe('412');
    const code = await sendCode(PHONE, 1);
    expect((await call('checkVerifyCode', { phone: PHONE, captcha: code })).code).toBe('200');
    expect((await call('updatePasswordForget', { phone: PHONE, password: newPassword })).code).toBe('200');
    // One code check pays for one reset: the first reset uses up the permission, so the second is
    // back at 412.
    expect((await call('updatePasswordForget', { phone: PHONE, password: app._aes('other-one') })).code).toBe('412');
    await knowDevice();
    expect((await signIn()).code).toBe('436');
    expect((await signIn({ password: newPassword })).code).toBe('200');
  });

  test('a reset unlocks an account after ten wrong passwords', async () => {
    await knowDevice();
    for (let attempt = 0; attempt < 10; attempt += 1) await signIn({ password: app._aes('nope-nope') });
    const code = await sendCode(PHONE, 1);
    await call('checkVerifyCode', { phone: PHONE, captcha: code });
    await call('updatePasswordForget', { phone: PHONE, password: app._aes('brandnew1') });
    // No captcha is sent, so a 200 here means the reset cleared the lock as well as changing the
    // password.
    expect((await signIn({ password: app._aes('brandnew1') })).code).toBe('200');
  });

  test('a malformed code is answered 411', async () => {
    // No code was sent, yet the answer is 411 and not 422: the form of the code is checked before
    // any lookup.
    expect((await call('checkVerifyCode', { phone: PHONE, captcha: '12' })).code).toBe('411');
  });
});

test('the user agreement is served as a web page', async () => {
  // The path lies under the API prefix, but its handler answers with __html, which the server
  // sends as a page and not as a JSON envelope.
  const page = await send('GET', '/kelsar-app-api/help/zorvikxieyi.html');
  expect(page.status).toBe(200);
  expect(page.type).toContain('text/html');
  expect(page.body).toContain('zorvik用户协议');
});
