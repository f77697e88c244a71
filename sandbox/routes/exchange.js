'use strict';
// Offline exchange: the scan look-up of a customer's red-packet code, the settlement, and the shop's
// exchange records by month. State lives in `state.exchange` {goods, redPackets, records}.
const QRCode = require('qrcode');
const { merchantPhone, ownShop, ownPhone, signedIn, notYours } = require('../session');
const { monthsSinceSeed, shiftMs } = require('../seedDates');

/**
 * readCode strips this prefix and the `exchange-qr` control writes it, so both sides change
 * together.
 */
const PREFIX = 'MERCHANT_APP_HB';
const MAX_PAGE_SIZE = 100;
// Months and times as the shops' own clock reads them (UTC+8), whatever the machine's zone.
const SHOP_CLOCK_OFFSET_MS = 8 * 60 * 60 * 1000;

const text = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const bad = (ctx, desc = '参数错误') => ctx.envelope('400', desc);

/**
 * Digits only: '0', '-1', '1.5' and the empty text give undefined, so callers can test the result
 * with `!`.
 */
function positiveInteger(value) {
  const number = Number(value);
  return /^[0-9]+$/.test(text(value)) && number >= 1 ? number : undefined;
}

/**
 * Ids are compared as texts, so 5001 matches '5001'. A missing or empty id matches nothing, not
 * even another missing one.
 */
function sameId(a, b) {
  return text(a) !== '' && text(a) === text(b);
}

/**
 * The time is shifted by eight hours and then read with the UTC getters, which keeps the machine's
 * zone out of it. 17:30 UTC on 31 October 2026 becomes '2026-11-01 01:30:00' and falls in the
 * month '2026年11月'.
 */
function shopClock(ms) {
  const date = new Date(ms + SHOP_CLOCK_OFFSET_MS);
  const two = (value) => String(value).padStart(2, '0');
  return {
    month: `${date.getUTCFullYear()}年${two(date.getUTCMonth() + 1)}月`,
    stamp: `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ${two(date.getUTCHours())}:${two(
      date.getUTCMinutes(),
    )}:${two(date.getUTCSeconds())}`,
  };
}

/**
 * Only addresses that begin with '/' get the origin; full ones pass unchanged, as does any address
 * when no origin is set.
 */
function pictureAddress(address, origin) {
  const picture = text(address);
  return picture.startsWith('/') && origin ? `${origin}${picture}` : picture;
}

/** {redId, userId} of a red-packet code, or undefined for any other text. */
function readCode(qrCode) {
  const code = text(qrCode);
  if (!code.startsWith(PREFIX)) return undefined;
  let body;
  try {
    // JSON.parse throws on a cut or foreign text; the catch turns that into the same undefined as
    // a wrong prefix.
    body = JSON.parse(code.slice(PREFIX.length));
  } catch {
    return undefined;
  }
  // Valid JSON may still be null, a number or a list. `typeof` calls null and lists objects too,
  // hence the two extra tests.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  if (text(body.redId) === '' || text(body.userId) === '') return undefined;
  return { redId: body.redId, userId: body.userId };
}

/** The red packet the customer holds, or the refusal's text. */
function findPacket(state, redId, userId, shopId) {
  // Both ids must match: a real redId with someone else's userId is answered as a packet that does
  // not exist.
  const packet = state.exchange.redPackets.find((entry) => sameId(entry.redId, redId) && sameId(entry.userId, userId));
  if (!packet) return { refusal: '红包不存在' };
  // Checked before the shop, so a used packet reads as exchanged in whichever shop it is shown.
  if (packet.used) return { refusal: '该红包已兑换' };
  if (!sameId(packet.shopId, shopId)) return { refusal: '该红包不能在本店使用' };
  return { packet };
}

/**
 * The goods come in the order of the state's list, not that of `productIds`; ids without goods in
 * the packet's shop drop out.
 */
function goodsOf(state, packet) {
  return state.exchange.goods.filter(
    (goods) => sameId(goods.shopId, packet.shopId) && packet.productIds.some((id) => sameId(id, goods.productId)),
  );
}

/**
 * The look-up changes nothing. The packet stays open until `settle`, which repeats the checks
 * because the packet may have been used in between.
 */
function merchantScan(ctx) {
  const owned = ownShop(ctx, ctx.body.shopId);
  if (owned.refusal) return owned.refusal;
  const shopId = text(ctx.body.shopId);
  const code = readCode(ctx.body.qrCode);
  if (!code) return bad(ctx, '无效的二维码');
  if (!shopId) return bad(ctx);
  const { packet, refusal } = findPacket(ctx.state, code.redId, code.userId, shopId);
  if (refusal) return bad(ctx, refusal);
  const origin = ctx.settings.publicOrigin;
  return ctx.ok({
    getTimeStr: shopClock(ctx.now()).stamp,
    productList: goodsOf(ctx.state, packet).map((goods) => ({ ...goods, coverImg: pictureAddress(goods.coverImg, origin) })),
  });
}

/**
 * Every check comes before the first write, so a refusal leaves both packet and records as they
 * were. The function has no `await`, so no other request can run between the look-up and the
 * marking, and a packet settles once.
 */
function settle(ctx) {
  const { shopId, redId, userId, productList, getTimeStr } = ctx.body;
  const phone = merchantPhone(ctx.state, ctx.xid);
  if (!phone) return ctx.envelope('403', '登录已失效，请重新登录');
  const shop = ctx.state.shops.find((entry) => sameId(entry.shopId, shopId) && entry.ownerPhone === phone);
  if (!shop) return bad(ctx, '店铺不存在');
  // Exactly one product is settled per packet. The time text only has to be present; the record
  // takes its time from `ctx.now()`.
  if (text(getTimeStr) === '' || !Array.isArray(productList) || productList.length !== 1) return bad(ctx);
  const { packet, refusal } = findPacket(ctx.state, redId, userId, shop.shopId);
  if (refusal) return bad(ctx, refusal);
  // A null entry gives no id, which matches no goods and ends in the refusal below.
  const chosen = productList[0] && productList[0].productId;
  const goods = goodsOf(ctx.state, packet).find((entry) => sameId(entry.productId, chosen));
  if (!goods) return bad(ctx, '该商品不能兑换');
  packet.used = true;
  const records = ctx.state.exchange.records;
  // One above the highest id in all shops, or 1 when there are no records yet.
  const recordId = records.reduce((top, record) => Math.max(top, record.recordId), 0) + 1;
  const price = Number(goods.realPrice);
  // The deduction never exceeds the price: a packet of 500 takes off 320 on goods priced 320, and
  // 500 on goods priced 1990. A price that is no number leaves the full amount.
  const offAmount = Number.isFinite(price) ? Math.min(packet.amount, Math.round(price)) : packet.amount;
  // Customer and goods details are copied into the record, so it still shows what was exchanged if
  // the goods change later. The picture address is stored as it is and completed by recordDetail.
  records.push({
    recordId,
    shopId: shop.shopId,
    redId: packet.redId,
    userId: packet.userId,
    userName: packet.userName,
    avatar: packet.avatar || '',
    recordTime: ctx.now(),
    offAmount,
    operator: phone,
    productList: [{ productId: goods.productId, coverImg: goods.coverImg, name: goods.name, realPrice: goods.realPrice }],
  });
  return ctx.ok({ recordId });
}

/** The shop's records, newest first. */
function shopRecords(state, shopId) {
  // `filter` makes a new array, so the sort in place does not reorder the state. Records of the
  // same moment are ordered by the higher id first.
  return state.exchange.records
    .filter((record) => sameId(record.shopId, shopId))
    .sort((a, b) => b.recordTime - a.recordTime || b.recordId - a.recordId);
}

/** Records grouped by month in their order; a month's total and count are those of the records given. */
function monthGroups(records) {
  const groups = [];
  for (const record of records) {
    const month = shopClock(record.recordTime).month;
    // Only the last group is compared, so the records must come sorted by time; otherwise one
    // month would open several groups.
    let group = groups[groups.length - 1];
    if (!group || group.month !== month) {
      group = { month, allCount: 0, costCount: '0', redRecordModelList: [] };
      groups.push(group);
    }
    group.allCount += record.offAmount;
    // Counted before the push, hence the 1 added. The count is a text, while `allCount` is a
    // number.
    group.costCount = String(group.redRecordModelList.length + 1);
    group.redRecordModelList.push({
      recordId: record.recordId,
      userName: record.userName,
      avatar: record.avatar,
      recordTime: record.recordTime,
      offAmount: record.offAmount,
    });
  }
  return groups;
}

function recordList(ctx) {
  const { refusal } = ownPhone(ctx, ctx.body.phone);
  if (refusal) return refusal;
  const phone = text(ctx.body.phone);
  const shopId = text(ctx.body.shopId);
  const pageNo = positiveInteger(ctx.body.pageNo);
  const pageSize = positiveInteger(ctx.body.pageSize);
  if (!phone || !shopId || !pageNo || !pageSize || pageSize > MAX_PAGE_SIZE) return bad(ctx);
  // The phone alone is not enough: the shop has to belong to it as well.
  if (!ctx.state.shops.some((shop) => sameId(shop.shopId, shopId) && shop.ownerPhone === phone)) return bad(ctx, '店铺不存在');
  // A page is `pageSize` records, grouped by month: a month cut by the page goes on in the next one.
  return ctx.ok(monthGroups(shopRecords(ctx.state, shopId).slice((pageNo - 1) * pageSize, pageNo * pageSize)));
}

function recordDetail(ctx) {
  const { phone, refusal } = signedIn(ctx);
  if (refusal) return refusal;
  const record = ctx.state.exchange.records.find((entry) => sameId(entry.recordId, ctx.body.recordId));
  if (!record) return bad(ctx, '记录不存在');
  const shop = ctx.state.shops.find((entry) => sameId(entry.shopId, record.shopId));
  // A record of another merchant's shop exists but is refused here, unlike an unknown id, which is
  // answered above.
  if (!shop || shop.ownerPhone !== phone) return notYours(ctx);
  const origin = ctx.settings.publicOrigin;
  // The answer is a list holding the one record.
  return ctx.ok([
    {
      recordId: record.recordId,
      productList: record.productList.map((goods) => ({
        coverImg: pictureAddress(goods.coverImg, origin),
        name: goods.name,
        realPrice: goods.realPrice,
      })),
      offAmount: record.offAmount,
      userName: record.userName,
      shopName: shop ? shop.shopName : '',
      operator: record.operator,
      recordTime: record.recordTime,
    },
  ]);
}

/** A plain picture for the seeded goods. */
function goodsPicture(index) {
  const colours = ['#8d6e63', '#f2a84b', '#ffcc80', '#5ca9ff'];
  // Index 1 takes the first colour and 5 takes it again. The added 40 keeps index 0 from going
  // negative: (0 - 1 + 40) % 4 is 3.
  const colour = colours[(index - 1 + colours.length * 10) % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${colour}"/>
<circle cx="150" cy="150" r="80" fill="#ffffff" fill-opacity="0.85"/>
<text x="150" y="168" font-size="52" text-anchor="middle" fill="${colour}" font-family="sans-serif">${index}</text>
</svg>`;
}

function register(api) {
  api.onReset((state) => {
    const seed = state.exchange || {};
    // Worked out once, so all records move by the same number of months and keep their order.
    const months = monthsSinceSeed(Date.now());
    // The nested lists are copied too, so settling and later edits do not reach the seed objects.
    state.exchange = {
      goods: (seed.goods || []).map((goods) => ({ ...goods })),
      redPackets: (seed.redPackets || []).map((packet) => ({ ...packet, productIds: [...(packet.productIds || [])] })),
      records: (seed.records || []).map((record) => ({
        ...record,
        recordTime: shiftMs(record.recordTime, months),
        productList: (record.productList || []).map((g) => ({ ...g })),
      })),
    };
  });

  api.post('merchant/scan/merchantScan', merchantScan);
  api.post('merchant/scan/offLineSettlement', settle);
  api.post('merchant/merchantShop/getRedRecordList', recordList);
  api.post('merchant/merchantShop/getRedRecordDetail', recordDetail);

  api.raw('GET', '/__exchange/goods/', (req, res, ctx) => {
    // One to three digits: 1000.svg is answered with 404.
    const match = /^\/__exchange\/goods\/([0-9]{1,3})\.svg$/.exec(ctx.url.pathname);
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
    res.end(goodsPicture(Number(match[1])));
  });

  // The QR picture a customer's app shows for a red packet: POST {redId} (its holder's code), or
  // {text} for any other code. Answers {text, png} with the PNG in base64.
  api.control('exchange-qr', async (ctx) => {
    // A given text wins over `redId` and is drawn as it is, even when it is no red-packet code.
    let code = text(ctx.body.text);
    if (!code) {
      const packet = ctx.state.exchange.redPackets.find((entry) => sameId(entry.redId, ctx.body.redId));
      if (!packet) return { error: 'no such red packet' };
      // Whether the packet is used is not looked at, so an exchanged one still gets its picture
      // and can be scanned to see the refusal.
      code = `${PREFIX}${JSON.stringify({ redId: packet.redId, userId: packet.userId })}`;
    }
    const width = positiveInteger(ctx.body.width) || 480;
    // A missing or invalid width has become 480 above; larger ones stop at 2000. The margin of 4
    // modules is the quiet zone a QR reader expects.
    const png = await QRCode.toBuffer(code, { type: 'png', width: Math.min(width, 2000), margin: 4 });
    return { text: code, png: png.toString('base64') };
  });
}

module.exports = { register, readCode, monthGroups };
