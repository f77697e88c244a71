'use strict';
// The settings side of the platform: sign-out, the video viewing switch, the password change and
// the suggestions sent to the product team.
const { merchantPhone, ownPhone } = require('../session');
/**
 * Shared with the sign-in, so both places lock at the same count and give the same answer.
 */
const { WRONG_PASSWORD_LIMIT, TEN_WRONG, sameText } = require('./user');

const MAX_PAGE_SIZE = 1000;
const MAX_SUGGESTION_LENGTH = 500;

/**
 * Missing values become '' and others their text, so the checks below can use string methods
 * without throwing.
 */
const text = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function signedOut(ctx) {
  return ctx.envelope('403', '登录已失效，请重新登录');
}

const tenWrong = (ctx) => ctx.envelope(TEN_WRONG.code, TEN_WRONG.desc);

function findMerchant(state, phone) {
  return state.merchants.find((merchant) => merchant.phone === phone);
}

/**
 * The pattern is needed besides Number, which would also take '1e3' or ' 5 '. Zero is refused, so
 * callers can test the result for truth.
 */
function positiveInteger(value) {
  const number = Number(value);
  return /^[0-9]+$/.test(text(value)) && number >= 1 ? number : undefined;
}

function logout(ctx) {
  if (!merchantPhone(ctx.state, ctx.xid)) return signedOut(ctx);
  delete ctx.state.sessions[ctx.xid];
  return ctx.ok(null);
}

function updateVideoOpen(ctx) {
  const phone = merchantPhone(ctx.state, ctx.xid);
  if (!phone) return signedOut(ctx);
  const value = ctx.body.isVideoOpen;
  // Compared without conversion, so the text '1' is refused.
  if (value !== 0 && value !== 1) return ctx.envelope('400', '参数错误');
  findMerchant(ctx.state, phone).isVideoOpen = value;
  return ctx.ok(null);
}

/**
 * The password change of the signed-in merchant. A wrong old password counts toward the same ten
 * as the sign-in's, and past them even the right one is refused until the lock ends.
 */
function updatePasswordSetting(ctx) {
  const { phone, refusal } = ownPhone(ctx, ctx.body.phone);
  if (refusal) return refusal;
  const merchant = findMerchant(ctx.state, phone);
  if (!merchant) return ctx.envelope('603', '未注册，请先注册');
  const oldPassword = text(ctx.body.oldPassword);
  const newPassword = text(ctx.body.newPassword);
  if (!oldPassword || !newPassword) return ctx.envelope('400', '密码不能为空');
  // Checked before the comparison; otherwise the right password would still get through during the
  // lock.
  if (merchant.wrongPasswordCount >= WRONG_PASSWORD_LIMIT) return tenWrong(ctx);
  if (!sameText(oldPassword, merchant.password)) {
    merchant.wrongPasswordCount += 1;
    // The wrong try that raises the count from 9 to 10 already gets the lock answer, not "441".
    if (merchant.wrongPasswordCount >= WRONG_PASSWORD_LIMIT) return tenWrong(ctx);
    return ctx.envelope('441', '旧密码不正确');
  }
  merchant.password = newPassword;
  // Earlier wrong tries must not count toward the next lock.
  merchant.wrongPasswordCount = 0;
  return ctx.ok(null);
}

function getSuggestions(ctx) {
  const phone = merchantPhone(ctx.state, ctx.xid);
  if (!phone) return signedOut(ctx);
  const pageNo = positiveInteger(ctx.body.pageNo);
  const pageSize = positiveInteger(ctx.body.pageSize);
  if (!pageNo || !pageSize || pageSize > MAX_PAGE_SIZE) return ctx.envelope('400', '参数错误');
  const own = ctx.state.suggestions.filter((suggestion) => suggestion.phone === phone);
  // Cut after filtering, so pages count the merchant's own entries: page 2 of size 10 takes rows
  // 10 to 19, and a page past the end is empty.
  const page = own.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  // Leaves out the phone; the field is renamed here because text is already the helper above.
  return ctx.ok(page.map(({ text: content, createTime }) => ({ text: content, createTime })));
}

/** A suggestion is accepted only from the merchant's own session, so nobody writes in another's name. */
function suggest(ctx) {
  const phone = text(ctx.body.phone);
  const sessionPhone = merchantPhone(ctx.state, ctx.xid);
  // An empty phone never matches, as the session's phone must be present.
  if (!sessionPhone || sessionPhone !== phone) return signedOut(ctx);
  const content = text(ctx.body.text);
  // Blanks are trimmed for this check only; the text is measured and stored as sent.
  if (content.trim() === '') return ctx.envelope('400', '建议内容不能为空');
  if (content.length > MAX_SUGGESTION_LENGTH) return ctx.envelope('400', `建议内容不能超过${MAX_SUGGESTION_LENGTH}字`);
  ctx.state.suggestions.push({ phone, text: content, createTime: ctx.now() });
  return ctx.ok(null);
}

function register(api) {
  api.onReset((state) => {
    // Copies the list and its records, so later additions do not reach the data the reset was
    // given.
    state.suggestions = (state.suggestions || []).map((suggestion) => ({ ...suggestion }));
  });

  api.post('merchant/merchantUser/logout', logout);
  api.post('merchant/merchantUser/updateVideoOpen', updateVideoOpen);
  api.post('merchant/merchantUser/updatePasswordSetting', updatePasswordSetting);
  api.post('merchant/merchantUser/getSuggestions', getSuggestions);
  api.post('merchant/merchantUser/suggest', suggest);
}

module.exports = { register };
