'use strict';
// Who is asking: the session a request carries and the merchant it belongs to, and the owner checks
// every route of a merchant's own data makes with them.

/** The header the app sends its session in once signed in. */
const SESSION_HEADER = 'x-xid';

const text = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * The session of a request: its header, else the `xid` its body or query names (what a client that
 * does not send the header carries). Two that differ name no session.
 */
function sessionOf(req, body, query) {
  const header = req.headers[SESSION_HEADER];
  const fromHeader = typeof header === 'string' ? header : '';
  const fromRequest = text(body && typeof body === 'object' ? body.xid : undefined) || text(query.xid);
  if (fromHeader && fromRequest && fromHeader !== fromRequest) return { xid: '', via: 'conflict' };
  if (fromHeader) return { xid: fromHeader, via: 'header' };
  return fromRequest ? { xid: fromRequest, via: 'request' } : { xid: '', via: undefined };
}

/** The phone number of the merchant signed in with this `xid`, if any. */
function merchantPhone(state, xid) {
  const session = (state.sessions || {})[text(xid)];
  if (typeof session === 'string') return session;
  return session && typeof session.phone === 'string' ? session.phone : undefined;
}

const notSignedIn = (ctx) => ctx.envelope('433', '签名错误');
const notYours = (ctx) => ctx.envelope('403', '店铺不存在或无权操作');

const sameId = (a, b) => text(a) !== '' && text(a) === text(b);

/** The phone of the request's merchant, or {refusal} without a session. */
function signedIn(ctx) {
  const phone = merchantPhone(ctx.state, ctx.xid);
  return phone ? { phone } : { refusal: notSignedIn(ctx) };
}

/** The shop the request names when its merchant owns it; else {refusal}. No shop at all is refused too. */
function ownShop(ctx, shopId) {
  const { phone, refusal } = signedIn(ctx);
  if (refusal) return { refusal };
  const shop = (ctx.state.shops || []).find((candidate) => sameId(candidate.shopId, shopId));
  if (!shop || shop.ownerPhone !== phone) return { refusal: notYours(ctx) };
  return { phone, shop };
}

/** A request that names a merchant by phone is answered only to that merchant. */
function ownPhone(ctx, phone) {
  const signed = signedIn(ctx);
  if (signed.refusal) return signed;
  return signed.phone === text(phone) ? signed : { refusal: notYours(ctx) };
}

module.exports = { SESSION_HEADER, sessionOf, merchantPhone, signedIn, ownShop, ownPhone, notSignedIn, notYours };
