'use strict';
// The sign-in side of the platform: merchants and their passwords, SMS codes, new-device checks,
// the ten-wrong-passwords rule, sign-up and the forgotten-password reset.
const nodeCrypto = require('node:crypto');

/**
 * Eleven digits: a 1, then one of 3, 4, 5, 7 or 8, then nine more. The anchors refuse spaces and
 * country prefixes.
 */
const PHONE_NUMBER = /^[1][34578][0-9]{9}$/;
const CODE_TTL_MS = 5 * 60 * 1000;
/**
 * The fifth wrong try is still answered as wrong; from the sixth on even the right code is refused
 * as no longer valid.
 */
const CODE_MAX_TRIES = 5;
const PENDING_DEVICE_TTL_MS = 10 * 60 * 1000;
const RESET_GRANT_TTL_MS = 10 * 60 * 1000;
const WRONG_PASSWORD_LIMIT = 10;
/**
 * Shared by both places in `login` that report the lock, so the tenth wrong password and later
 * attempts without a code get the same answer.
 */
const TEN_WRONG = { code: '601', desc: '连错10次，请重置密码后重新登录' };
/**
 * The numbers are what a request sends as `source`, and they become part of the key a code is
 * stored under. A code for one source therefore cannot be used for another.
 */
const SOURCES = { forgotPassword: 1, newDevice: 2, afterTenWrong: 3, signUp: 4 };
/**
 * Wording for the log line; its keys must cover the values of `SOURCES`.
 */
const PURPOSES = {
  1: 'forgotten password',
  2: 'new-device sign-in',
  3: 'sign-in after ten wrong passwords',
  4: 'sign-up',
};
// As a real platform does: one text per phone and purpose a minute.
const CODE_RESEND_MS = 60 * 1000;

/** The app's cipher step for passwords: AES-ECB, PKCS#7, Base64, under the deployment's key. */
function cipherPassword(text, key) {
  const keyBytes = Buffer.from(String(key), 'utf8');
  // Bytes are counted, not characters, so a key with non-ASCII letters reaches a valid length
  // sooner than it looks. A 16-byte key selects aes-128, a 32-byte one aes-256.
  if (![16, 24, 32].includes(keyBytes.length)) throw new Error('cipher key must be 16, 24 or 32 bytes');
  // ECB takes no initialisation vector, hence the null. Equal text under an equal key gives equal
  // output, which `login` depends on: it compares the stored form with the one sent and never
  // deciphers.
  const cipher = nodeCrypto.createCipheriv(`aes-${keyBytes.length * 8}-ecb`, keyBytes, null);
  return Buffer.concat([cipher.update(String(text), 'utf8'), cipher.final()]).toString('base64');
}

function sameText(a, b) {
  const left = Buffer.from(String(a), 'utf8');
  const right = Buffer.from(String(b), 'utf8');
  // `timingSafeEqual` throws on buffers of different lengths, so the length test has to come
  // first.
  return left.length === right.length && nodeCrypto.timingSafeEqual(left, right);
}

/**
 * Makes request fields comparable as strings: missing and null become the empty string, and a
 * number such as 123456 becomes `123456`, so a code sent as a number still matches.
 */
const text = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function findMerchant(state, phone) {
  return state.merchants.find((merchant) => merchant.phone === phone);
}

function currentShop(state, phone) {
  const shops = (state.shops || []).filter((shop) => shop.ownerPhone === phone);
  // The shop marked as last chosen wins; without a mark the merchant's first shop is taken.
  const shop = shops.find((candidate) => candidate.lastChoose === 1) || shops[0];
  if (!shop) return undefined;
  // The owner's phone is removed from a copy. Deleting it from the stored shop would cut the shop
  // off from its merchant.
  const record = { ...shop };
  delete record.ownerPhone;
  return record;
}

function codeKey(phone, source) {
  return `${phone}:${source}`;
}

/**
 * Checks and uses up the code of a phone and source. A wrong try counts against the code; after
 * too many the code is gone, as it is once used or expired.
 */
function useCode(ctx, phone, source, captcha) {
  // Returns a ready refusal, or undefined when the code was accepted, so callers pass on whatever
  // comes back. Acceptance marks the code as used, so run the checks that should not cost the user
  // a code beforehand.
  const codes = ctx.state.user.codes;
  const key = codeKey(phone, source);
  const issued = codes[key];
  // Never issued, used, expired and tried too often all get the same answer, and none of them adds
  // a wrong try.
  if (!issued || issued.used || ctx.now() > issued.expiresAt || issued.wrongTries >= CODE_MAX_TRIES) {
    return ctx.envelope('422', '验证码失效');
  }
  if (!sameText(issued.code, text(captcha))) {
    issued.wrongTries += 1;
    return ctx.envelope('434', '验证码错误');
  }
  issued.used = true;
  return undefined;
}

function signInAnswer(ctx, merchant, loginMethod, wasLocked) {
  const xid = nodeCrypto.randomBytes(16).toString('hex');
  // This entry is what turns the id into a signed-in merchant. Earlier sessions of the same phone
  // are left in place, so several devices can stay signed in.
  ctx.state.sessions[xid] = merchant.phone;
  const data = {
    phone: merchant.phone,
    xid,
    isImeiExists: 1,
    isPasswordNoCorrentForTen: wasLocked ? 1 : 0,
    loginMethod,
    isVideoOpen: merchant.isVideoOpen || 0,
  };
  const shop = currentShop(ctx.state, merchant.phone);
  // A merchant without shops gets no `defaultShop` member at all, rather than a null one.
  if (shop) data.defaultShop = shop;
  return ctx.ok(data);
}

function login(ctx) {
  const phone = text(ctx.body.phone);
  const password = text(ctx.body.password);
  const imei = text(ctx.body.imei);
  const merchant = findMerchant(ctx.state, phone);
  if (!merchant) return ctx.envelope('603', '未注册，请先注册');
  if (!password) return ctx.envelope('436', '用户名或密码不正确');

  // Ten wrong passwords in a row: only a password with a fresh SMS code is looked at.
  const wasLocked = merchant.wrongPasswordCount >= WRONG_PASSWORD_LIMIT;
  // A missing code is answered with the lock message and costs nothing. A given code is used up
  // before the password is looked at, so another wrong password calls for another code.
  if (wasLocked) {
    if (ctx.body.captcha === undefined || text(ctx.body.captcha) === '') return ctx.envelope(TEN_WRONG.code, TEN_WRONG.desc);
    const refused = useCode(ctx, phone, SOURCES.afterTenWrong, ctx.body.captcha);
    if (refused) return refused;
  }

  if (!sameText(merchant.password, password)) {
    merchant.wrongPasswordCount += 1;
    // Nine wrong passwords leave the count at 9 and the ordinary answer; the tenth brings it to 10
    // and is itself answered with the lock.
    if (merchant.wrongPasswordCount >= WRONG_PASSWORD_LIMIT) return ctx.envelope(TEN_WRONG.code, TEN_WRONG.desc);
    return ctx.envelope('436', '用户名或密码不正确');
  }
  merchant.wrongPasswordCount = 0;

  // The right password has already cleared the count here. No session is given out yet: an unknown
  // or missing device id leads to the SMS step, which ends in `checkVerifyCodeAndSaveImei`.
  if (!imei || !merchant.knownDevices.includes(imei)) {
    // The device check that follows must come from this password step.
    ctx.state.user.pendingDevices[phone] = { imei, expiresAt: ctx.now() + PENDING_DEVICE_TTL_MS };
    return ctx.envelope('602', '新设备登录，请验证手机号');
  }
  return signInAnswer(ctx, merchant, 1, wasLocked);
}

function getPhoneVerifyCode(ctx) {
  const phone = text(ctx.body.phone);
  const source = Number(ctx.body.source);
  if (!PHONE_NUMBER.test(phone)) return ctx.envelope('401', '手机号码格式不正确');
  // A `source` that is no number becomes NaN, which is not among the values, so it is refused here
  // as well.
  if (!Object.values(SOURCES).includes(source)) return ctx.envelope('400', '参数错误');
  const merchant = findMerchant(ctx.state, phone);
  // Sign-up needs a phone that is not registered yet; the other three sources need one that is.
  if (source === SOURCES.signUp && merchant) return ctx.envelope('438', '已注册，请直接登录');
  if (source !== SOURCES.signUp && !merchant) return ctx.envelope('603', '未注册，请先注册');
  const earlier = ctx.state.user.codes[codeKey(phone, source)];
  // The wait runs from the time of issue and holds even when the earlier code has been used.
  // Another source for the same phone has its own wait.
  if (earlier && ctx.now() - earlier.issuedAt < CODE_RESEND_MS) return ctx.envelope('429', '验证码发送太频繁，请稍后再试');
  // The upper bound is exclusive, so the number runs from 0 to 999999; padding turns 42 into
  // `000042`.
  const code = String(nodeCrypto.randomInt(0, 1000000)).padStart(6, '0');
  const issuedAt = ctx.now();
  // The sandbox's stand-in for the text message.
  ctx.log(`SMS to ${phone} (${PURPOSES[source]}): code ${code}`);
  // Replaces the earlier code of this phone and source, which stops working at once, and starts
  // the wrong tries from zero.
  ctx.state.user.codes[codeKey(phone, source)] = {
    phone,
    source,
    code,
    issuedAt,
    expiresAt: issuedAt + CODE_TTL_MS,
    wrongTries: 0,
    used: false,
  };
  return ctx.ok(null);
}

function checkVerifyCodeAndSaveImei(ctx) {
  const phone = text(ctx.body.phone);
  const imei = text(ctx.body.imei);
  const merchant = findMerchant(ctx.state, phone);
  if (!merchant) return ctx.envelope('603', '未注册，请先注册');
  if (text(ctx.body.captcha) === '') return ctx.envelope('434', '验证码错误');
  const pending = ctx.state.user.pendingDevices[phone];
  // The device must be the one that passed the password step in the last ten minutes. Testing this
  // before `useCode` keeps the code unspent when the password step is missing.
  if (!imei || !pending || pending.imei !== imei || ctx.now() > pending.expiresAt) {
    return ctx.envelope('605', '请先使用密码登录');
  }
  const refused = useCode(ctx, phone, SOURCES.newDevice, ctx.body.captcha);
  if (refused) return refused;
  // Removed after the code was accepted, so a mistyped code can be tried again without repeating
  // the password.
  delete ctx.state.user.pendingDevices[phone];
  if (!merchant.knownDevices.includes(imei)) merchant.knownDevices.push(imei);
  return signInAnswer(ctx, merchant, 2, false);
}

function checkVerifyCode(ctx) {
  const phone = text(ctx.body.phone);
  const captcha = text(ctx.body.captcha);
  // A malformed code stops here and does not count as a wrong try.
  if (!/^[0-9]{6}$/.test(captcha)) return ctx.envelope('411', '验证码格式错误');
  if (!findMerchant(ctx.state, phone)) return ctx.envelope('603', '未注册，请先注册');
  const refused = useCode(ctx, phone, SOURCES.forgotPassword, captcha);
  if (refused) return refused;
  // The reset that follows carries no code; this grant is what lets it through.
  ctx.state.user.resetGrants[phone] = { expiresAt: ctx.now() + RESET_GRANT_TTL_MS };
  return ctx.ok(null);
}

function updatePasswordForget(ctx) {
  const phone = text(ctx.body.phone);
  const password = text(ctx.body.password);
  const merchant = findMerchant(ctx.state, phone);
  if (!merchant) return ctx.envelope('603', '未注册，请先注册');
  const grant = ctx.state.user.resetGrants[phone];
  // The grant comes from `checkVerifyCode` and lasts ten minutes, so that call has to come first.
  if (!grant || ctx.now() > grant.expiresAt) return ctx.envelope('412', '请先完成短信验证');
  if (!password) return ctx.envelope('400', '密码不能为空');
  // One grant allows one reset. It is dropped after the empty-password check, so that refusal
  // leaves it usable.
  delete ctx.state.user.resetGrants[phone];
  // Stored as received, which is the form `login` compares against. Clearing the count below also
  // lifts the ten-wrong lock.
  merchant.password = password;
  merchant.wrongPasswordCount = 0;
  return ctx.ok(null);
}

function signUp(ctx) {
  const phone = text(ctx.body.phone);
  const password = text(ctx.body.password);
  if (!PHONE_NUMBER.test(phone)) return ctx.envelope('401', '手机号码格式不正确');
  if (findMerchant(ctx.state, phone)) return ctx.envelope('438', '已注册，请直接登录');
  if (text(ctx.body.captcha) === '') return ctx.envelope('434', '验证码错误');
  // A refused request leaves the code for the next try.
  if (!password) return ctx.envelope('400', '密码不能为空');
  const refused = useCode(ctx, phone, SOURCES.signUp, ctx.body.captcha);
  if (refused) return refused;
  // Keep these fields in step with the defaults in `onReset`. With no known device, the first
  // sign-in goes through the new-device check.
  ctx.state.merchants.push({ phone, password, knownDevices: [], isVideoOpen: 0, wrongPasswordCount: 0 });
  return ctx.ok(null);
}

const AGREEMENT_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>zorvik用户协议</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:18px;text-align:center}</style></head>
<body><h1>zorvik用户协议</h1>
<p>欢迎使用本平台商户服务。注册并使用本服务，即表示您同意遵守本协议。</p>
<p>一、您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p>
<p>二、您发布的店铺、商品与红包信息应真实合法。</p>
<p>三、平台依法保护您的个人信息，未经您同意不向第三方披露。</p>
</body></html>`;

function register(api) {
  // Runs on freshly read seed data, at a reset and also at a start that loads a saved state, where
  // the result fills in areas the save lacks. Defaults stand before the spread so that the seed
  // can override them; devices and password come after it.
  api.onReset((state, settings) => {
    // The seed keeps passwords as typed; the server holds them in the form the app sends.
    state.merchants = (state.merchants || []).map((merchant) => ({
      isVideoOpen: 0,
      wrongPasswordCount: 0,
      ...merchant,
      knownDevices: [...(merchant.knownDevices || [])],
      password: cipherPassword(merchant.password, settings.cipherKey),
    }));
    state.sessions = {};
    state.user = { codes: {}, pendingDevices: {}, resetGrants: {} };
  });

  api.post('merchant/merchantUser/login', login);
  api.post('merchant/merchantUser/getPhoneVerifyCode', getPhoneVerifyCode);
  api.post('merchant/merchantUser/checkVerifyCodeAndSaveImei', checkVerifyCodeAndSaveImei);
  api.post('merchant/merchantUser/checkVerifyCode', checkVerifyCode);
  api.post('merchant/merchantUser/updatePasswordForget', updatePasswordForget);
  api.post('merchant/merchantUser/register', signUp);
  // An answer with `__html` is sent by the server as a page instead of as JSON.
  api.get('help/zorvikxieyi.html', () => ({ __html: AGREEMENT_HTML }));

  // The last code issued per phone and source: GET ?phone=&source=, or all of them.
  api.control('sms-codes', (ctx) => {
    const codes = Object.values(ctx.state.user.codes).map(({ phone, source, code, issuedAt, expiresAt, used }) => ({
      phone,
      source,
      code,
      issuedAt,
      expiresAt,
      used,
    }));
    const phone = ctx.query.phone || ctx.body.phone;
    const source = ctx.query.source || ctx.body.source;
    // Without a phone the whole list is returned and `source` is ignored.
    if (phone === undefined) return codes;
    // With both given, one entry at most can match. With the phone alone, sorting puts the newest
    // code first; no match gives null.
    const matching = codes
      .filter((entry) => entry.phone === String(phone) && (source === undefined || entry.source === Number(source)))
      .sort((a, b) => b.issuedAt - a.issuedAt);
    return matching[0] || null;
  });

  // Marks a device as known to a merchant, so a test can start from a known device: POST {phone, imei}.
  api.control('known-devices', (ctx) => {
    const merchant = findMerchant(ctx.state, text(ctx.body.phone || ctx.query.phone));
    if (!merchant) return { error: 'no such merchant' };
    const imei = text(ctx.body.imei || ctx.query.imei);
    // Without an `imei` this just lists the devices, which a GET may do. A GET that would add one
    // is refused by the server, since it changes the state.
    if (imei && !merchant.knownDevices.includes(imei)) merchant.knownDevices.push(imei);
    return { phone: merchant.phone, knownDevices: merchant.knownDevices };
  });
}

module.exports = { register, cipherPassword, sameText, CODE_TTL_MS, CODE_RESEND_MS, WRONG_PASSWORD_LIMIT, TEN_WRONG };
