'use strict';
// The shop side of the platform: shop categories and services, adding a shop, changing a shop's
// fields (opening and closing, editing, certification), and the image-store upload token.
// The merchant's shop list itself is answered by home.js over the same `state.shops`.
const { merchantPhone, ownShop, signedIn } = require('../session');
const { issueUploadToken } = require('./imageStore');

const MAX_NAME = 60;
const MAX_BRIEF = 1000;
const IMAGE_FIELDS = ['logoPic', 'backGroundPic', 'licensePic', 'industryPic', 'otherPic'];
const TEXT_FIELDS = ['merchantBrief', 'lng', 'lat', 'addr', 'avgCost', 'bussinessTime'];

const isText = (value) => typeof value === 'string';
const badRequest = (ctx, desc = '参数错误') => ctx.envelope('400', desc);

function signedOut(ctx) {
  return ctx.envelope('403', '登录已失效，请重新登录');
}

/** Where uploaded pictures are served; a stored picture is this followed by its file key. */
function imageDomain(ctx) {
  return `${ctx.settings.publicOrigin}/__imagestore/`;
}

function wholeNumber(value) {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[0-9]{1,9}$/.test(value)) return Number(value);
  return undefined;
}

function category(ctx, id) {
  const wanted = wholeNumber(id);
  return ctx.state.shopCatalog.categories.find((entry) => entry.categoryId === wanted);
}

/** The services named by a comma-joined id text, or undefined when one is unknown. */
function servicesOf(ctx, serviceIds) {
  if (!isText(serviceIds)) return undefined;
  const ids = serviceIds.split(',').filter((id) => id !== '');
  const services = [];
  for (const id of ids) {
    const wanted = wholeNumber(id);
    const service = ctx.state.shopCatalog.services.find((entry) => entry.serviceId === wanted);
    if (!service) return undefined;
    services.push({ serviceId: service.serviceId, serviceName: service.serviceName, logoPic: '' });
  }
  return services;
}

/** A file key as the app sends it, or a picture already held by its address. */
function pictureAddress(ctx, value) {
  if (!isText(value) || value === '') return undefined;
  if (/^https?:\/\//i.test(value)) return value;
  return /^[A-Za-z0-9._-]{1,80}$/.test(value) ? `${imageDomain(ctx)}${value}` : undefined;
}

function shopOf(ctx, phone, shopId) {
  const wanted = wholeNumber(shopId);
  return ctx.state.shops.find((shop) => shop.ownerPhone === phone && wholeNumber(shop.shopId) === wanted);
}

/**
 * Reads the shop fields of a body into `target`; only fields the body carries are read. Answers
 * the error envelope of the first field that is not acceptable.
 */
function readShopFields(ctx, body, target) {
  if (body.shopName !== undefined) {
    if (!isText(body.shopName) || body.shopName === '' || body.shopName.length > MAX_NAME)
      return badRequest(ctx, '店铺名称不正确');
    target.shopName = body.shopName;
  }
  if (body.merchantBrief !== undefined && (!isText(body.merchantBrief) || body.merchantBrief.length > MAX_BRIEF)) {
    return badRequest(ctx, '店铺介绍不正确');
  }
  for (const field of TEXT_FIELDS) {
    if (body[field] === undefined) continue;
    if (!isText(body[field])) return badRequest(ctx);
    target[field] = body[field];
  }
  if (body.avgCost !== undefined && !/^[0-9]{0,16}$/.test(body.avgCost)) return badRequest(ctx, '人均消费请输入数字');
  if (body.categoryId !== undefined) {
    const found = category(ctx, body.categoryId);
    if (!found) return badRequest(ctx, '店铺分类不存在');
    target.categoryId = found.categoryId;
    target.categoryName = found.categoryName;
  }
  if (body.serviceIds !== undefined) {
    const services = servicesOf(ctx, body.serviceIds);
    if (!services) return badRequest(ctx, '店铺服务不存在');
    target.serviceIds = services.map((service) => service.serviceId).join(',');
    target.serviceList = services;
  }
  for (const field of IMAGE_FIELDS) {
    if (body[field] === undefined) continue;
    const address = pictureAddress(ctx, body[field]);
    if (!address) return badRequest(ctx, '图片不正确');
    target[field] = address;
  }
  return undefined;
}

function categories(ctx) {
  return ctx.ok(ctx.state.shopCatalog.categories.map((entry) => ({ ...entry })));
}

function services(ctx) {
  return ctx.ok(ctx.state.shopCatalog.services.map((entry) => ({ ...entry })));
}

/** A token for the image store, tied to the merchant it was given to (the store bounds what each keeps). */
function uploadToken(ctx) {
  const { phone, refusal } = signedIn(ctx);
  if (refusal) return refusal;
  if (ctx.query.biz !== 'merchant') return badRequest(ctx);
  return ctx.ok({ uploadToken: issueUploadToken(ctx.state, phone, ctx.now()), domain: imageDomain(ctx) });
}

/** One shop of the merchant's own, as the shop list sends it. */
function shopDetail(ctx) {
  const { shop, refusal } = ownShop(ctx, ctx.body.shopId ?? ctx.query.shopId);
  if (refusal) return refusal;
  const record = { ...shop, serviceList: (shop.serviceList || []).map((service) => ({ ...service })) };
  delete record.ownerPhone;
  return ctx.ok(record);
}

/** A new id, never one given before in this run, also when shops were taken away. */
function nextShopId(state) {
  state.lastShopId = (state.lastShopId || 10000) + 1;
  return state.lastShopId;
}

function addShop(ctx) {
  const phone = merchantPhone(ctx.state, ctx.xid);
  if (!phone) return signedOut(ctx);
  const body = ctx.body;
  for (const field of ['shopName', 'categoryId', 'addr', 'bussinessTime', 'serviceIds', 'logoPic', 'backGroundPic']) {
    if (body[field] === undefined || body[field] === '') return badRequest(ctx);
  }
  const shopId = nextShopId(ctx.state);
  const shop = {
    ownerPhone: phone,
    shopId,
    shopName: '',
    checkStatus: 3,
    isEnabled: 1,
    bussinessTime: '',
    logoPic: '',
    addr: '',
    qrCode: `https://example.invalid/qr/${shopId}`,
    lastChoose: 0,
    merchantBrief: '',
    backGroundPic: '',
    categoryName: '',
    categoryId: 0,
    lng: '',
    lat: '',
    avgCost: '',
    serviceIds: '',
    licensePic: '',
    industryPic: '',
    otherPic: '',
    serviceList: [],
  };
  const refused = readShopFields(ctx, body, shop);
  if (refused) return refused;
  ctx.state.shops.push(shop);
  return ctx.ok(shopId);
}

function updateShop(ctx) {
  const phone = merchantPhone(ctx.state, ctx.xid);
  if (!phone) return signedOut(ctx);
  const body = ctx.body;
  const shop = shopOf(ctx, phone, body.shopId);
  if (!shop) return ctx.envelope('404', '店铺不存在');
  const changes = {};
  if (body.isEnabled !== undefined) {
    if (body.isEnabled !== 0 && body.isEnabled !== 1) return badRequest(ctx);
    changes.isEnabled = body.isEnabled;
  }
  if (body.checkStatus !== undefined) {
    // The merchant can only hand a shop in for review; the platform decides the rest.
    if (body.checkStatus !== 0) return badRequest(ctx);
    if (shop.checkStatus === 0 || shop.checkStatus === 1) return ctx.envelope('409', '店铺已提交认证');
    changes.checkStatus = 0;
  }
  const refused = readShopFields(ctx, body, changes);
  if (refused) return refused;
  if (changes.checkStatus === 0) {
    const merged = { ...shop, ...changes };
    if (!merged.licensePic || !merged.industryPic) return badRequest(ctx, '请上传营业执照和行业许可证');
  }
  Object.assign(shop, changes);
  return ctx.ok(null);
}

function register(api) {
  api.onReset((state) => {
    state.shops = state.shops || [];
    state.lastShopId = state.shops.reduce((highest, shop) => Math.max(highest, wholeNumber(shop.shopId) || 0), 10000);
    const catalog = state.shopCatalog || {};
    state.shopCatalog = {
      categories: (catalog.categories || []).map((entry) => ({ ...entry })),
      services: (catalog.services || []).map((entry) => ({ ...entry })),
    };
  });

  api.post('merchant/merchantShop/getShopProerties', categories);
  api.post('merchant/merchantShop/getShopServices', services);
  api.post('merchant/merchantShop/add', addShop);
  api.post('merchant/merchantShop/updateShopBySelective', updateShop);
  api.get('app/qiniu/getImgUploadTokenAndDomainNoXid', uploadToken);
  api.post('merchant/merchantShop/getShopById', shopDetail);

  // The platform's review of a shop: POST {shopId, checkStatus} (0 to 3).
  api.control('shop-check', (ctx) => {
    const shop = ctx.state.shops.find((candidate) => wholeNumber(candidate.shopId) === wholeNumber(ctx.body.shopId));
    const status = wholeNumber(ctx.body.checkStatus);
    if (!shop || status === undefined || status > 3) return { error: 'a known shopId and a checkStatus of 0 to 3 are required' };
    shop.checkStatus = status;
    return { shopId: shop.shopId, checkStatus: status };
  });

  // A merchant without shops, as after a sign-up: POST {phone}.
  api.control('shops-removed', (ctx) => {
    const phone = isText(ctx.body.phone) ? ctx.body.phone : '';
    if (!phone) return { error: 'phone is required' };
    const before = ctx.state.shops.length;
    ctx.state.shops = ctx.state.shops.filter((shop) => shop.ownerPhone !== phone);
    return { removed: before - ctx.state.shops.length };
  });

  // More shops for a merchant: POST {phone, count}, named "分店1" and on, each with the first category and service.
  api.control('shops', (ctx) => {
    const phone = isText(ctx.body.phone) ? ctx.body.phone : '';
    const count = wholeNumber(ctx.body.count);
    if (!phone || !count || count > 50) return { error: 'phone and a count of 1 to 50 are required' };
    const [firstCategory] = ctx.state.shopCatalog.categories;
    const [firstService] = ctx.state.shopCatalog.services;
    const added = [];
    for (let index = 1; index <= count; index += 1) {
      const shopId = nextShopId(ctx.state);
      ctx.state.shops.push({
        ownerPhone: phone,
        shopId,
        shopName: `分店${index}`,
        checkStatus: 3,
        isEnabled: 1,
        bussinessTime: '工作日  09:00-18:00',
        logoPic: '',
        addr: '',
        qrCode: `https://example.invalid/qr/${shopId}`,
        lastChoose: 0,
        merchantBrief: '',
        backGroundPic: '',
        categoryName: firstCategory ? firstCategory.categoryName : '',
        categoryId: firstCategory ? firstCategory.categoryId : 0,
        lng: '',
        lat: '',
        avgCost: '',
        serviceIds: firstService ? String(firstService.serviceId) : '',
        licensePic: '',
        industryPic: '',
        otherPic: '',
        serviceList: firstService
          ? [{ serviceId: firstService.serviceId, serviceName: firstService.serviceName, logoPic: '' }]
          : [],
      });
      added.push(shopId);
    }
    return { added };
  });
}

module.exports = { register };
