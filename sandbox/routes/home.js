'use strict';
// The home tab's side of the platform: banner links, the message centre (unread count, pages,
// marking read) and the merchant's shop list.
const { merchantPhone, ownPhone } = require('../session');
const { daysSinceSeed, DAY_MS } = require('../seedDates');

const MAX_PAGE_SIZE = 100;
const NEW_MESSAGE_TEXT = '您有一条新消息';

/**
 * Numbers become texts here, so 0 gives '0', while null and undefined give an empty text. Query
 * and body values can then be checked the same way.
 */
const text = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function signedOut(ctx) {
  return ctx.envelope('403', '登录已失效，请重新登录');
}

/**
 * The digit pattern refuses signs, fractions, exponents and empty input, so '2' gives 2 while '0',
 * '2.5' and a missing value give undefined.
 */
function positiveInteger(value) {
  const number = Number(value);
  return /^[0-9]+$/.test(text(value)) && number >= 1 ? number : undefined;
}

/** A shop as the server sends it: an integer id, and the seed's owner field left out. */
function shopRecord(shop) {
  // The shop and its services are copied first, so the changes below touch only the answer;
  // shopList still needs ownerPhone in the stored shop.
  const record = { ...shop, serviceList: (shop.serviceList || []).map((service) => ({ ...service })) };
  // Only an id made of digits is converted: '10001' becomes 10001, and any other text is sent as
  // it is.
  if (typeof record.shopId === 'string' && /^[0-9]+$/.test(record.shopId)) record.shopId = Number(record.shopId);
  delete record.ownerPhone;
  return record;
}

/** A message as the server sends it. */
function messageRecord(message) {
  // The phone is removed from a copy, because messagesOf finds a merchant's messages by the stored
  // one.
  const record = { ...message };
  delete record.phone;
  return record;
}

/** The merchant's messages of one kind, newest first (the later id first among equal times). */
function messagesOf(state, phone, typeB) {
  // filter returns a new array, so sorting does not reorder the stored messages. Without a typeB
  // all kinds are returned, which unreadCount uses to count them in one pass.
  return state.messages
    .filter((message) => message.phone === phone && (typeB === undefined || message.typeB === typeB))
    .sort((a, b) => b.createTimes - a.createTimes || b.id - a.id);
}

function coverAddress(coverImg, origin) {
  const cover = text(coverImg);
  return cover.startsWith('/') && origin ? `${origin}${cover}` : cover;
}

function topLinks(ctx) {
  const origin = ctx.settings.publicOrigin;
  // Each banner is copied with its full address, so the state keeps the relative path and the
  // origin is not written into it.
  return ctx.ok(ctx.state.banners.map((banner) => ({ ...banner, coverImg: coverAddress(banner.coverImg, origin) })));
}

function unreadCount(ctx) {
  const phone = merchantPhone(ctx.state, ctx.xid);
  if (!phone) return signedOut(ctx);
  // Kind '0' is entered beforehand, so a merchant without messages still gets one entry with a
  // count of 0.
  const counts = new Map([['0', 0]]);
  for (const message of messagesOf(ctx.state, phone)) {
    // A kind is entered on its first message, read or not. Two unread messages of kind '0' and one
    // read message of kind '1' give counts of 2 and 0.
    if (!counts.has(message.typeB)) counts.set(message.typeB, 0);
    if (message.isView === '0') counts.set(message.typeB, counts.get(message.typeB) + 1);
  }
  return ctx.ok([...counts].map(([typeB, totalCount]) => ({ typeB, totalCount })));
}

function updateMsgState(ctx) {
  const phone = merchantPhone(ctx.state, ctx.xid);
  if (!phone) return signedOut(ctx);
  const isView = text(ctx.query.isView);
  if (isView !== '0' && isView !== '1') return ctx.envelope('400', '参数错误');
  // Empty parts are dropped before Number, which would turn them into 0: '3,,5' gives 3 and 5. An
  // empty reqIds is accepted and changes nothing.
  const ids = text(ctx.query.reqIds)
    .split(',')
    .filter((id) => id !== '')
    .map(Number);
  // One bad id refuses the whole request before any message is touched, so '3,x' does not mark 3.
  if (ids.some((id) => !Number.isInteger(id))) return ctx.envelope('400', '参数错误');
  let changed = 0;
  for (const message of ctx.state.messages) {
    // Ids are matched against reqId, not id, and only among the merchant's own messages. A message
    // already in the wanted state is counted too.
    if (message.phone === phone && ids.includes(message.reqId)) {
      message.isView = isView;
      changed += 1;
    }
  }
  return ctx.ok({ count: changed });
}

function messageList(ctx) {
  const phone = merchantPhone(ctx.state, ctx.xid);
  if (!phone) return signedOut(ctx);
  const pageNo = positiveInteger(ctx.query.pageNo);
  const pageSize = positiveInteger(ctx.query.pageSize);
  if (!pageNo || !pageSize || pageSize > MAX_PAGE_SIZE) return ctx.envelope('400', '参数错误');
  // A missing typeB means all kinds. One that is present is turned into a text, since messagesOf
  // compares strictly.
  const all = messagesOf(ctx.state, phone, ctx.query.typeB === undefined ? undefined : text(ctx.query.typeB));
  const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(messageRecord);
  // total counts all matching messages, not just this page, so it stays the same from page to
  // page, even past the end.
  return ctx.ok({ list, total: all.length, pageNo, pageSize });
}

function shopList(ctx) {
  const { refusal } = ownPhone(ctx, ctx.body.phone);
  if (refusal) return refusal;
  const phone = text(ctx.body.phone);
  const pageNo = positiveInteger(ctx.body.pageNo);
  const pageSize = positiveInteger(ctx.body.pageSize);
  // An empty phone is refused here, so the filter below cannot match shops by a blank owner.
  if (!phone || !pageNo || !pageSize || pageSize > MAX_PAGE_SIZE) return ctx.envelope('400', '参数错误');
  const shops = ctx.state.shops.filter((shop) => shop.ownerPhone === phone);
  return ctx.ok(shops.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(shopRecord));
}

/** A plain picture for the seeded banners, so the banner shows something without the internet. */
function bannerPicture(index) {
  const colours = [
    ['#ffa912', '#ffc05c'],
    ['#5ca9ff', '#85c2ff'],
    ['#f06b21', '#f2a84b'],
  ];
  // Colours repeat every three banners, so banner 4 looks like 1. Adding 30 keeps the position
  // from going negative for banner 0, which gets the last pair.
  const [from, to] = colours[(index - 1 + colours.length * 10) % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="383" viewBox="0 0 750 383">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="383" fill="url(#g)"/>
<circle cx="620" cy="90" r="60" fill="#ffffff" fill-opacity="0.25"/>
<circle cx="110" cy="300" r="40" fill="#ffffff" fill-opacity="0.2"/>
<rect x="250" y="150" width="250" height="84" rx="42" fill="#ffffff" fill-opacity="0.9"/>
<text x="375" y="206" font-size="44" text-anchor="middle" fill="${from}" font-family="sans-serif">${index}</text>
</svg>`;
}

function register(api) {
  api.onReset((state) => {
    state.banners = (state.banners || []).map((banner) => ({ ...banner }));
    // A message's time is in seconds.
    const seconds = (daysSinceSeed(Date.now()) * DAY_MS) / 1000;
    state.messages = (state.messages || []).map((message) => ({
      ...message,
      createTimes: typeof message.createTimes === 'number' ? message.createTimes + seconds : message.createTimes,
    }));
  });

  api.post('merchant/merchantUser/topLinks', topLinks);
  api.get('app/msg/merchantAppQueryNoViewMsgCount', unreadCount);
  api.get('app/msg/updateMsgState', updateMsgState);
  api.get('app/msg/merchantAppGetMsgList', messageList);
  api.post('merchant/merchantShop/getShopList', shopList);

  api.raw('GET', '/__home/banners/', (req, res, ctx) => {
    // The prefix only leads requests here; the pattern decides, and it limits the number to three
    // digits before it is drawn into the picture.
    const match = /^\/__home\/banners\/([0-9]{1,3})\.svg$/.exec(ctx.url.pathname);
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
    res.end(bannerPicture(Number(match[1])));
  });

  // A push to the devices signed in as a merchant (the push alias is the session's xid):
  // POST {phone, kind: 'custom' | 'notification', extras?, content?}.
  api.control('push-merchant', (ctx) => {
    const phone = text(ctx.body.phone);
    const kind = ctx.body.kind;
    if (!phone || (kind !== 'custom' && kind !== 'notification')) return { error: 'phone and kind are required' };
    // A merchant can be signed in with several sessions, and each one that resolves to this phone
    // gets its own push.
    const aliases = Object.keys(ctx.state.sessions || {}).filter((xid) => merchantPhone(ctx.state, xid) === phone);
    let delivered = 0;
    for (const alias of aliases) {
      const message = { alias, kind };
      // Extras and content are set only when the request has them, so the push carries no
      // undefined keys.
      if (ctx.body.extras !== undefined) message.extras = ctx.body.extras;
      if (ctx.body.content !== undefined) message.content = ctx.body.content;
      delivered += ctx.push(message);
    }
    // The two numbers can differ: aliases counts the sessions found, while delivered adds up what
    // each push returned.
    return { aliases: aliases.length, delivered };
  });

  // A new unread message for a merchant, announced by a push notification:
  // POST {phone, message?, memberInfo?, alias?}; without an alias the notification goes to every device.
  api.control('messages', (ctx) => {
    const phone = text(ctx.body.phone);
    if (!phone) return { error: 'phone is required' };
    // The highest value over all merchants' messages plus one, so an id is not shared between
    // merchants. An empty list gives 1. id and reqId are counted separately and may drift apart.
    const next = (field) => ctx.state.messages.reduce((top, message) => Math.max(top, message[field]), 0) + 1;
    // isView '0' makes the message count as unread under kind '0' in unreadCount. The time is cut
    // to whole seconds, the unit the seeded messages use.
    const message = {
      phone,
      id: next('id'),
      reqId: next('reqId'),
      isView: '0',
      typeA: '1',
      typeB: '0',
      typeC: '1',
      module: 'redPackage',
      detailId: JSON.stringify({ avatar: '', memberInfo: text(ctx.body.memberInfo) }),
      message: text(ctx.body.message) || NEW_MESSAGE_TEXT,
      createTimes: Math.floor(ctx.now() / 1000),
    };
    // The message is stored before the push goes out, so an app that asks for its messages on
    // receiving the notification already finds it.
    ctx.state.messages.push(message);
    const push = { kind: 'notification', content: message.message };
    if (ctx.body.alias) push.alias = text(ctx.body.alias);
    const delivered = ctx.push(push);
    return { message: messageRecord(message), delivered };
  });
}

module.exports = { register };
