'use strict';
// The marketing side of the platform: red packets per shop with their states (0 taken down,
// 1 active, 2 waiting), their lists, actions and detail. Amounts are kept in fen as the app sends them.
const { ownShop } = require('../session');

/**
 * The widest window a request may ask for: 0 to 100 passes, 0 to 101 is refused.
 */
const MAX_PAGE_ROWS = 100;
const NOTE_LIMIT = 50;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Unlike the limit on page rows, this one shortens the window of a packet's goods instead of
 * refusing it.
 */
const DETAIL_GOODS_LIMIT = 50;
/**
 * These numbers are both what the app sends and what a packet stores, so they cannot be renumbered
 * on one side alone.
 */
const STATUS = { takenDown: 0, active: 1, waiting: 2 };

/**
 * Null and undefined become an empty text, while 0 becomes "0", so a zero amount is not lost.
 */
const text = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * Takes a number or its decimal text: "12" and " 12 " give 12, while "", "1.5" and integers too
 * large to be exact give undefined. Callers test for undefined, since 0 is a good value.
 */
function wholeNumber(value) {
  const number = typeof value === 'string' && /^-?[0-9]+$/.test(value.trim()) ? Number(value) : value;
  return Number.isSafeInteger(number) ? number : undefined;
}

function badRequest(ctx) {
  return ctx.envelope('400', '参数错误');
}

/**
 * Searches the shops of all merchants, so a handler must have passed ownShop before it uses the
 * result for a request.
 */
function shopOf(state, shopId) {
  const id = wholeNumber(shopId);
  return id === undefined ? undefined : state.shops.find((shop) => Number(shop.shopId) === id);
}

/**
 * Both ids must match. A packet of another shop is therefore simply not found, and the ownership
 * check on the shop covers the packet too. The shop id is compared as a number, which is how
 * packets must store it.
 */
function packetOf(state, redId, shopId) {
  const id = wholeNumber(shopId);
  return state.redPackets.find((packet) => packet.redId === text(redId) && packet.shopId === id);
}

/** A packet as the list sends it: the stored fields less the sandbox's own. */
function listRow(state, packet) {
  const shop = shopOf(state, packet.shopId);
  // The deletions below work on this copy; on the packet itself they would remove its goods and
  // members from the state.
  const row = { ...packet, shopName: shop ? text(shop.shopName) : '' };
  delete row.products;
  delete row.productIds;
  delete row.members;
  return row;
}

/**
 * A path beginning with "/" gets the sandbox's origin in front; a full address, an empty text, or
 * a path while no origin is known goes out unchanged.
 */
function goodsPicture(origin, goods) {
  const cover = text(goods.coverImg);
  return cover.startsWith('/') && origin ? `${origin}${cover}` : cover;
}

/** The packet's goods as the detail sends them; all texts, prices in fen. */
function detailGoods(packet, origin, pageStart, pageEnd) {
  // The window pages through the goods of one packet, with pageEnd left out of it.
  return (packet.products || []).slice(pageStart, pageEnd).map((goods) => ({
    name: text(goods.name),
    realPrice: text(goods.realPrice),
    fakePrice: text(goods.fakePrice),
    coverImg: goodsPicture(origin, goods),
  }));
}

function detailRecord(packet, origin, pageStart, pageEnd) {
  // Copied first, so that the deletions below do not reach the stored packet. The goods go out as
  // createProductList in place of products.
  const detail = { ...packet, createProductList: detailGoods(packet, origin, pageStart, pageEnd) };
  for (const field of ['shopName', 'shopId', 'parentRedId', 'products', 'productIds', 'members', 'allMemberAva']) {
    delete detail[field];
  }
  return detail;
}

/**
 * Reads a window counted from 0 whose end is not included: 0 and 20 mean the first 20 rows, and
 * equal bounds an empty page. Undefined stands for a bad window, which the callers answer with
 * 400.
 */
function pageBounds(body) {
  const pageStart = wholeNumber(body.pageStart);
  const pageEnd = wholeNumber(body.pageEnd);
  if (pageStart === undefined || pageEnd === undefined || pageStart < 0 || pageEnd < pageStart) return undefined;
  if (pageEnd - pageStart > MAX_PAGE_ROWS) return undefined;
  return { pageStart, pageEnd };
}

/** Newest first; packets of one moment by their id, the later first. */
const newestFirst = (a, b) => b.createTime - a.createTime || b.redId.localeCompare(a.redId);

function queryListByShop(ctx) {
  const { body, state } = ctx;
  const owned = ownShop(ctx, body.shopId);
  // A refusal from ownShop is a finished answer and is passed on as it is. The handlers below
  // begin the same way, before they read or change a packet.
  if (owned.refusal) return owned.refusal;
  const shop = shopOf(state, body.shopId);
  const status = wholeNumber(body.status);
  const bounds = pageBounds(body);
  // The status is required, since a missing one is not among the values. The type may be left out,
  // and then both kinds are listed.
  if (!shop || !Object.values(STATUS).includes(status) || !bounds) return badRequest(ctx);
  const type = body.type === undefined ? undefined : text(body.type);
  // The first filter makes a new array, so sorting does not reorder the state. The sort must come
  // before the slice, or the pages would not follow one another from newest to oldest.
  const rows = state.redPackets
    .filter((packet) => packet.shopId === Number(shop.shopId) && packet.status === status)
    .filter((packet) => type === undefined || packet.type === type)
    .sort(newestFirst)
    .slice(bounds.pageStart, bounds.pageEnd)
    .map((packet) => listRow(state, packet));
  return ctx.ok(rows);
}

/**
 * One route for three changes, told apart by the fields present: status first, then recommend,
 * then useNotice for a full save. The first one found decides and the rest are ignored, so a body
 * with both status and useNotice changes only the status.
 */
function updateById(ctx) {
  const { body, state } = ctx;
  const owned = ownShop(ctx, body.shopId);
  if (owned.refusal) return owned.refusal;
  const packet = packetOf(state, body.redId, body.shopId);
  if (!packet) return ctx.envelope('404', '红包不存在');
  if (body.status !== undefined) {
    const status = wholeNumber(body.status);
    // Only these moves exist: put up a waiting packet, take down an active one.
    const allowed =
      (status === STATUS.active && packet.status === STATUS.waiting) ||
      (status === STATUS.takenDown && packet.status === STATUS.active);
    // An unreadable status ends here too, as does a repeated request. No move leads out of the
    // taken-down state.
    if (!allowed) return ctx.envelope('409', '红包当前状态不能进行此操作');
    packet.status = status;
    // Only an active packet may be recommended, so the mark has to go together with that state.
    if (status === STATUS.takenDown) packet.recommend = 0;
    return ctx.ok(null);
  }
  if (body.recommend !== undefined) {
    const recommend = wholeNumber(body.recommend);
    if (recommend !== 0 && recommend !== 1) return badRequest(ctx);
    if (packet.status !== STATUS.active) return ctx.envelope('409', '只有领取中的红包可以推荐');
    packet.recommend = recommend;
    return ctx.ok(null);
  }
  if (body.useNotice !== undefined) return updateWhole(ctx, packet);
  return badRequest(ctx);
}

/** The packet fields of a create or save body, or {error} for the first wrong one. */
function packetFields(ctx, shop) {
  // Only checks and builds; the packet is written by the callers once there is no error, so a
  // refused body changes nothing.
  const { body, state } = ctx;
  const useNotice = text(body.useNotice);
  const initCount = wholeNumber(body.initCount);
  const offValue = wholeNumber(body.offValue);
  const type = text(body.type);
  const begin = dayOf(body.beginTime);
  const end = dayOf(body.endTime);
  // A missing note has become an empty text and is refused with the same message as one longer
  // than 50.
  if (!useNotice || useNotice.length > NOTE_LIMIT) return { error: '请输入备注' };
  if (type !== '0' && type !== '1') return { error: '参数错误' };
  if (offValue === undefined || offValue <= 0) return { error: '金额只能为大于0的整数' };
  if (initCount === undefined || initCount <= 0) return { error: '数量只能为大于0的整数' };
  if (begin === undefined || end === undefined) return { error: '参数错误' };
  // The same day for both is allowed and gives a packet that runs for one day.
  if (end < begin) return { error: '结束日期不能小于起始日期' };
  // The end day counts in full: its midnight plus 24 hours less one second gives 23:59:59, the
  // time written in endTimeStr. The amount is checked as a number but stored as text.
  const fields = {
    useNotice,
    name: useNotice,
    initCount,
    type,
    offValue: String(offValue),
    beginTime: begin,
    beginTimeStr: `${text(body.beginTime)} 00:00:00`,
    endTime: end + DAY_MS - 1000,
    endTimeStr: `${text(body.endTime)} 23:59:59`,
    allProductAva: wholeNumber(body.allProductAva) === 1 ? 1 : 0,
    allMemberAva: wholeNumber(body.allMemberAva) === 1 ? 1 : 0,
  };
  // Without a list and without the "all" flag, products stays out of the result, so an edit keeps
  // the old goods and a new packet its empty default. With the flag set, a list in the body is
  // ignored.
  if (Array.isArray(body.createProductList) || fields.allProductAva === 1) {
    fields.products = chosenGoods(state, shop, fields.allProductAva === 1 ? [] : body.createProductList, fields.allProductAva);
    fields.productCount = fields.products.length;
  }
  if (Array.isArray(body.memberInfoList) || fields.allMemberAva === 1) {
    fields.members = chosenMembers(state, shop, body.memberInfoList || [], fields.allMemberAva);
    // Type "0" reports no members, even though the chosen ids are stored.
    fields.memberCount = type === '1' ? fields.members.length : 0;
  }
  return { fields };
}

/**
 * Gives the midnight that starts a "YYYY-MM-DD" day, or undefined for another form. The month is
 * lowered by one because Date counts months from 0.
 */
function dayOf(value) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value));
  if (!match) return undefined;
  const time = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  return Number.isFinite(time) ? time : undefined;
}

/** The shop's goods on sale with stock, or those of them named in the list. */
function chosenGoods(state, shop, list, all) {
  // Ids are compared as text, because one side may hold numbers and the other strings. Goods
  // without a quantity count as out of stock.
  const goods = ((state.goods && state.goods.products) || []).filter(
    (product) => String(product.shopId) === String(shop.shopId) && product.status === 0 && (product.quantity || 0) > 0,
  );
  const ids = new Set(list.map((entry) => text(entry && entry.productId)));
  // Names that match no goods on sale drop out silently, so productCount is what was kept, not
  // what was sent. The fields are copied, so a later change to the goods does not alter the
  // packet.
  return goods
    .filter((product) => all === 1 || ids.has(String(product.productId)))
    .map((product) => ({
      productId: String(product.productId),
      name: text(product.name),
      realPrice: text(product.realPrice),
      fakePrice: text(product.fakePrice),
      coverImg: text(product.coverImg) || `/__goods/pictures/${product.productId}.svg`,
    }));
}

/** The ids of the chosen members of the shop; every member for "all". */
function chosenMembers(state, shop, levels, all) {
  const members = ((state.client && state.client.members) || []).filter(
    (member) => String(member.shopId) === String(shop.shopId),
  );
  // The flag wins over the list, whatever levels were sent.
  if (all === 1) return members.map((member) => member.memberId);
  const ids = new Set();
  // The ids arrive nested, as levels that each hold a memberList. The set merges a member named in
  // two levels, and the filter below drops ids that are not members of this shop.
  for (const level of levels) for (const entry of (level && level.memberList) || []) ids.add(text(entry && entry.memberId));
  return members.filter((member) => ids.has(String(member.memberId))).map((member) => member.memberId);
}

function create(ctx) {
  const { body, state } = ctx;
  const owned = ownShop(ctx, body.shopId);
  if (owned.refusal) return owned.refusal;
  const shop = owned.shop;
  const checked = packetFields(ctx, shop);
  if (checked.error) return ctx.envelope('400', checked.error);
  // One above the highest number among the held ids: with RP1007 on top the next is RP1008. The
  // start value 1000 makes the first id RP1001 when there are none.
  const next = state.redPackets.reduce((top, packet) => Math.max(top, Number(packet.redId.replace(/\D/g, '')) || 0), 1000) + 1;
  const now = ctx.now();
  // The checked fields are spread last so that they replace the defaults above them; lists left
  // out of the body keep the empty ones.
  const packet = {
    redId: `RP${next}`,
    countless: 0,
    createrId: 1,
    status: STATUS.waiting,
    recommend: 0,
    allShopAva: 0,
    offType: '1',
    createTime: now,
    shopCount: 1,
    isDeleted: 0,
    clickCount: 0,
    shopId: Number(shop.shopId),
    parentRedId: '',
    products: [],
    productCount: 0,
    members: [],
    memberCount: 0,
    ...checked.fields,
  };
  // Set after the spread, because initCount comes from the body. Nothing has been clicked yet, so
  // the two are equal.
  packet.unclickCount = packet.initCount;
  state.redPackets.push(packet);
  return ctx.ok({ redId: packet.redId });
}

/** Saves an edited waiting packet; lists left out of the body keep what the packet had. */
function updateWhole(ctx, packet) {
  const shop = shopOf(ctx.state, packet.shopId);
  if (packet.status !== STATUS.waiting) return ctx.envelope('409', '只有待上架的红包可以编辑');
  const checked = packetFields(ctx, shop);
  if (checked.error) return ctx.envelope('400', checked.error);
  // Only the checked fields are replaced; id, state, creation time and click count stay.
  Object.assign(packet, checked.fields);
  // With 10 packets and 3 clicked, 7 are left. A new count below the clicked one gives 0 rather
  // than a negative number.
  packet.unclickCount = Math.max(packet.initCount - packet.clickCount, 0);
  return ctx.ok(null);
}

function deleteById(ctx) {
  const { body, state } = ctx;
  const owned = ownShop(ctx, body.shopId);
  if (owned.refusal) return owned.refusal;
  const packet = packetOf(state, body.redId, body.shopId);
  if (!packet) return ctx.envelope('404', '红包不存在');
  if (packet.status === STATUS.active) return ctx.envelope('409', '领取中的红包不能删除，请先下架');
  // Builds a new array, so code that still holds the old one does not see the deletion.
  state.redPackets = state.redPackets.filter((held) => held !== packet);
  return ctx.ok(null);
}

function queryOne(ctx) {
  const { body, state } = ctx;
  const owned = ownShop(ctx, body.shopId);
  if (owned.refusal) return owned.refusal;
  const bounds = pageBounds(body);
  if (!bounds) return badRequest(ctx);
  // Type 2 without a redId asks for the packet chosen as feedback; with a redId the type is
  // ignored.
  if (wholeNumber(body.type) === 2 && body.redId === undefined) return feedbackPacket(ctx, bounds);
  const packet = packetOf(state, body.redId, body.shopId);
  if (!packet) return ctx.envelope('404', '红包不存在');
  // A window of 0 to 100 is cut to 0 to 50 here, so a caller may get fewer goods than it asked
  // for.
  const pageEnd = Math.min(bounds.pageEnd, bounds.pageStart + DETAIL_GOODS_LIMIT);
  return ctx.ok(detailRecord(packet, ctx.settings.publicOrigin, bounds.pageStart, pageEnd));
}

/** The shop's consumption-feedback packet, or no data while none is set. */
function feedbackPacket(ctx, bounds) {
  const shop = shopOf(ctx.state, ctx.body.shopId);
  if (!shop) return badRequest(ctx);
  const redId = ctx.state.saleSwitches.feedback[String(shop.shopId)];
  // The switch keeps only an id. If that packet has been deleted since, the search finds nothing
  // and the answer is the same as with no switch set.
  const packet = redId && packetOf(ctx.state, redId, shop.shopId);
  if (!packet) return ctx.ok(null);
  return ctx.ok(detailRecord(packet, ctx.settings.publicOrigin, bounds.pageStart, bounds.pageEnd));
}

function openFeedBack(ctx) {
  const { body, state } = ctx;
  const owned = ownShop(ctx, body.shopId);
  if (owned.refusal) return owned.refusal;
  const shop = shopOf(state, body.shopId);
  if (!shop) return badRequest(ctx);
  const open = wholeNumber(body.isOpenFeedBack);
  const switches = state.saleSwitches.feedback;
  // Switching off needs no redId and succeeds even when nothing was set.
  if (open === 0) {
    delete switches[String(shop.shopId)];
    return ctx.ok(null);
  }
  if (open !== 1) return badRequest(ctx);
  const packet = packetOf(state, body.redId, shop.shopId);
  if (!packet) return ctx.envelope('404', '红包不存在');
  // The state is checked only at this moment; taking the packet down later does not clear the
  // switch.
  if (packet.status !== STATUS.active || packet.type !== '0') return ctx.envelope('409', '只能选择领取中的天天曝光红包');
  switches[String(shop.shopId)] = packet.redId;
  return ctx.ok(null);
}

function openFullOff(ctx) {
  const { body, state } = ctx;
  const owned = ownShop(ctx, body.shopId);
  if (owned.refusal) return owned.refusal;
  const shop = shopOf(state, body.shopId);
  if (!shop) return badRequest(ctx);
  const open = wholeNumber(body.isOpenFullOff);
  const switches = state.saleSwitches.fullOff;
  // Here too, switching off comes before the amounts are checked, so they may be missing.
  if (open === 0) {
    delete switches[String(shop.shopId)];
    return ctx.ok(null);
  }
  const downAmount = wholeNumber(body.downAmount);
  const offValue = wholeNumber(body.offValue);
  if (open !== 1 || downAmount === undefined || offValue === undefined || downAmount <= 0 || offValue <= 0) {
    return badRequest(ctx);
  }
  // The reduction must stay below the amount that earns it: for 1000 fen, 999 passes and 1000 is
  // refused.
  if (offValue >= downAmount) return ctx.envelope('400', '立减金额不能大于消费满金额');
  switches[String(shop.shopId)] = { downAmount, offValue };
  return ctx.ok(null);
}

/** A plain goods picture for the seeded packets, so the detail shows something without the internet. */
function goodsSvg(index) {
  const colours = ['#f2a84b', '#5ca9ff', '#20bf7a', '#ff6078'];
  // Pictures 1 to 4 take the colours in order and 5 starts again. The added 40 keeps the remainder
  // from going negative for picture 0, which gets the last colour.
  const colour = colours[(index - 1 + colours.length * 10) % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${colour}"/>
<circle cx="150" cy="130" r="70" fill="#ffffff" fill-opacity="0.85"/>
<rect x="80" y="220" width="140" height="24" rx="12" fill="#ffffff" fill-opacity="0.6"/>
</svg>`;
}

// The seed dates its packets as if its month were the current one: at each reset they move by whole
// months so that it is, and the active ones run now whatever the day a newcomer starts on.
const SEED_MONTH = { year: 2026, month: 1 };
/**
 * Added to a time before its UTC fields are read, and taken off again when a stamp is parsed, so
 * the results do not depend on the time zone of the machine.
 */
const SHOP_CLOCK_OFFSET_MS = 8 * 60 * 60 * 1000;
const two = (value) => String(value).padStart(2, '0');
/**
 * Takes a month from 1 to 12. Date counts from 0, so the number means the next month, whose day 0
 * is the last day of this one: 2026 and 2 give 28.
 */
const lastDay = (year, month) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A "YYYY-MM-DD hh:mm:ss" of the shop's clock, `months` later; a month's last day stays its last day. */
function shiftStamp(stamp, months) {
  // A stamp that does not begin with a date is returned unchanged; otherwise the text after the
  // date is carried over as it stands.
  const match = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(text(stamp));
  if (!match) return stamp;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Counting in whole months handles the turn of the year: January 2026 is 24312, and 13 months
  // later 24325 splits into 2027 and month 2.
  const index = year * 12 + month - 1 + months;
  const [toYear, toMonth] = [Math.floor(index / 12), (index % 12) + 1];
  // One month on, 31 January becomes 28 February 2026, and 28 February becomes 31 March because it
  // was a last day. 30 January is cut to 28 February, while the 15th stays.
  const toDay = day === lastDay(year, month) ? lastDay(toYear, toMonth) : Math.min(day, lastDay(toYear, toMonth));
  return `${toYear}-${two(toMonth)}-${two(toDay)}${match[4]}`;
}

/**
 * The reverse of msOf, down to whole seconds: 0 gives "1970-01-01 08:00:00".
 */
function stampOf(ms) {
  const date = new Date(ms + SHOP_CLOCK_OFFSET_MS);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ${two(date.getUTCHours())}:${two(
    date.getUTCMinutes(),
  )}:${two(date.getUTCSeconds())}`;
}

/**
 * Reads the stamp as if it were UTC and then takes the eight hours off. A stamp without a time
 * means midnight.
 */
function msOf(stamp) {
  const [day, time = '00:00:00'] = stamp.split(' ');
  return Date.parse(`${day}T${time}Z`) - SHOP_CLOCK_OFFSET_MS;
}

/** A seeded packet moved by whole months. */
function datedFromNow(packet, months) {
  // The two texts are the source and the numbers below are computed from them, so both forms
  // agree. The creation time exists only as a number, so it is turned into a stamp, moved and
  // turned back.
  const beginTimeStr = shiftStamp(packet.beginTimeStr, months);
  const endTimeStr = shiftStamp(packet.endTimeStr, months);
  return {
    ...packet,
    beginTimeStr,
    endTimeStr,
    beginTime: msOf(beginTimeStr),
    endTime: msOf(endTimeStr),
    createTime: msOf(shiftStamp(stampOf(packet.createTime), months)),
  };
}

/**
 * January 2026 gives 0, March 2027 gives 14, and a clock set before the seed's month gives a
 * negative number. One is taken from the seed's month because getUTCMonth counts from 0.
 */
function monthsSinceSeed(now) {
  const date = new Date(now + SHOP_CLOCK_OFFSET_MS);
  return date.getUTCFullYear() * 12 + date.getUTCMonth() - (SEED_MONTH.year * 12 + SEED_MONTH.month - 1);
}

function register(api) {
  api.onReset((state) => {
    // Worked out once per reset, so the packets move together and keep their distances from one
    // another.
    const months = monthsSinceSeed(Date.now());
    // Packets and their goods are copied, so later edits do not write into the objects the reset
    // handed over.
    state.redPackets = (state.redPackets || []).map((packet) => ({
      ...datedFromNow(packet, months),
      products: (packet.products || []).map((goods) => ({ ...goods })),
    }));
    // Per shop id: the feedback packet's redId, and the full-reduction amounts in fen.
    state.saleSwitches = { feedback: {}, fullOff: {} };
  });

  api.post('merchant/redEnv/create', create);
  api.post('merchant/redEnv/openFeedBack', openFeedBack);
  api.post('merchant/redEnv/openFullOff', openFullOff);

  api.post('merchant/redEnv/queryListByShop', queryListByShop);
  api.post('merchant/redEnv/updateById', updateById);
  api.post('merchant/redEnv/deleteById', deleteById);
  api.post('merchant/redEnv/queryOne', queryOne);

  api.raw('GET', '/__sale/goods/', (req, res, ctx) => {
    // The route is registered by its prefix, so the rest of the path is checked here; only one to
    // three digits with .svg name a picture.
    const match = /^\/__sale\/goods\/([0-9]{1,3})\.svg$/.exec(ctx.url.pathname);
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
    res.end(goodsSvg(Number(match[1])));
  });
}

module.exports = { register, STATUS, shiftStamp };
