'use strict';
// The marketing side of the platform: red packets per shop with their states (0 taken down,
// 1 active, 2 waiting), their lists, actions and detail. Amounts are kept in fen as the app sends them.
const MAX_PAGE_ROWS = 100;
const DETAIL_GOODS_LIMIT = 50;
const STATUS = { takenDown: 0, active: 1, waiting: 2 };

const text = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function wholeNumber(value) {
  const number = typeof value === 'string' && /^-?[0-9]+$/.test(value.trim()) ? Number(value) : value;
  return Number.isSafeInteger(number) ? number : undefined;
}

function badRequest(ctx) {
  return ctx.envelope('400', '参数错误');
}

function shopOf(state, shopId) {
  const id = wholeNumber(shopId);
  return id === undefined ? undefined : state.shops.find((shop) => Number(shop.shopId) === id);
}

function packetOf(state, redId, shopId) {
  const id = wholeNumber(shopId);
  return state.redPackets.find((packet) => packet.redId === text(redId) && packet.shopId === id);
}

/** A packet as the list sends it: the stored fields less the sandbox's own. */
function listRow(state, packet) {
  const shop = shopOf(state, packet.shopId);
  const row = { ...packet, shopName: shop ? text(shop.shopName) : '' };
  delete row.products;
  delete row.productIds;
  delete row.members;
  return row;
}

function goodsPicture(origin, goods) {
  const cover = text(goods.coverImg);
  return cover.startsWith('/') && origin ? `${origin}${cover}` : cover;
}

/** The packet's goods as the detail sends them; all texts, prices in fen. */
function detailGoods(packet, origin, pageStart, pageEnd) {
  return (packet.products || []).slice(pageStart, pageEnd).map((goods) => ({
    name: text(goods.name),
    realPrice: text(goods.realPrice),
    fakePrice: text(goods.fakePrice),
    coverImg: goodsPicture(origin, goods),
  }));
}

function detailRecord(packet, origin, pageStart, pageEnd) {
  const detail = { ...packet, createProductList: detailGoods(packet, origin, pageStart, pageEnd) };
  for (const field of ['shopName', 'shopId', 'parentRedId', 'products', 'productIds', 'members', 'allMemberAva']) {
    delete detail[field];
  }
  return detail;
}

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
  const shop = shopOf(state, body.shopId);
  const status = wholeNumber(body.status);
  const bounds = pageBounds(body);
  if (!shop || !Object.values(STATUS).includes(status) || !bounds) return badRequest(ctx);
  const type = body.type === undefined ? undefined : text(body.type);
  const rows = state.redPackets
    .filter((packet) => packet.shopId === Number(shop.shopId) && packet.status === status)
    .filter((packet) => type === undefined || packet.type === type)
    .sort(newestFirst)
    .slice(bounds.pageStart, bounds.pageEnd)
    .map((packet) => listRow(state, packet));
  return ctx.ok(rows);
}

function updateById(ctx) {
  const { body, state } = ctx;
  const packet = packetOf(state, body.redId, body.shopId);
  if (!packet) return ctx.envelope('404', '红包不存在');
  if (body.status !== undefined) {
    const status = wholeNumber(body.status);
    // Only these moves exist: put up a waiting packet, take down an active one.
    const allowed =
      (status === STATUS.active && packet.status === STATUS.waiting) ||
      (status === STATUS.takenDown && packet.status === STATUS.active);
    if (!allowed) return ctx.envelope('409', '红包当前状态不能进行此操作');
    packet.status = status;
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
  return badRequest(ctx);
}

function deleteById(ctx) {
  const { body, state } = ctx;
  const packet = packetOf(state, body.redId, body.shopId);
  if (!packet) return ctx.envelope('404', '红包不存在');
  if (packet.status === STATUS.active) return ctx.envelope('409', '领取中的红包不能删除，请先下架');
  state.redPackets = state.redPackets.filter((held) => held !== packet);
  return ctx.ok(null);
}

function queryOne(ctx) {
  const { body, state } = ctx;
  const bounds = pageBounds(body);
  if (!bounds) return badRequest(ctx);
  const packet = packetOf(state, body.redId, body.shopId);
  if (!packet) return ctx.envelope('404', '红包不存在');
  const pageEnd = Math.min(bounds.pageEnd, bounds.pageStart + DETAIL_GOODS_LIMIT);
  return ctx.ok(detailRecord(packet, ctx.settings.publicOrigin, bounds.pageStart, pageEnd));
}

/** A plain goods picture for the seeded packets, so the detail shows something without the internet. */
function goodsSvg(index) {
  const colours = ['#f2a84b', '#5ca9ff', '#20bf7a', '#ff6078'];
  const colour = colours[(index - 1 + colours.length * 10) % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${colour}"/>
<circle cx="150" cy="130" r="70" fill="#ffffff" fill-opacity="0.85"/>
<rect x="80" y="220" width="140" height="24" rx="12" fill="#ffffff" fill-opacity="0.6"/>
</svg>`;
}

function register(api) {
  api.onReset((state) => {
    state.redPackets = (state.redPackets || []).map((packet) => ({
      ...packet,
      products: (packet.products || []).map((goods) => ({ ...goods })),
    }));
  });

  api.post('merchant/redEnv/queryListByShop', queryListByShop);
  api.post('merchant/redEnv/updateById', updateById);
  api.post('merchant/redEnv/deleteById', deleteById);
  api.post('merchant/redEnv/queryOne', queryOne);

  api.raw('GET', '/__sale/goods/', (req, res, ctx) => {
    const match = /^\/__sale\/goods\/([0-9]{1,3})\.svg$/.exec(ctx.url.pathname);
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
    res.end(goodsSvg(Number(match[1])));
  });
}

module.exports = { register, STATUS };
