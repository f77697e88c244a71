'use strict';
// The goods side of the platform: categories, adding and changing goods with their pictures,
// state and recommendation changes, deleting, the goods pages and the goods detail.
const { signedIn, ownShop, notYours } = require('../session');

/**
 * A larger pageSize is refused with a 400, not cut down to this limit.
 */
const MAX_PAGE_SIZE = 100;
/**
 * The pattern allows no slash, so a key that passes stays one path segment when readImages appends
 * it to a picture path.
 */
const IMAGE_KEY = /^[A-Za-z0-9._-]{1,80}$/;
const PICTURE_PATH = /^\/__goods\/pictures\/([0-9]{1,3})\.svg$/;
/**
 * One to three digits, as in PICTURE_PATH, so an address built from such a file name is one the
 * picture route answers.
 */
const SEEDED_PICTURE = /^[0-9]{1,3}\.svg$/;

const text = (value) => (typeof value === 'string' ? value : '');
/**
 * No conversion is done here: the number 1990 passes, while the text '1990' and the number 19.9 do
 * not.
 */
const isInteger = (value) => typeof value === 'number' && Number.isInteger(value);
const isPrice = (value) => isInteger(value) && value >= 0;

/**
 * Takes a number or a digit text, so 2 and '2' both give 2. Zero, a missing value, '-1' and '1e3'
 * give undefined, which productList catches with a plain falsy test.
 */
function positiveInteger(value) {
  const number = Number(value);
  return /^[0-9]+$/.test(String(value ?? '')) && number >= 1 ? number : undefined;
}

const badRequest = (ctx) => ctx.envelope('400', '参数错误');

/** A stored picture's full address: sandbox-relative paths get the public origin. */
function pictureAddress(img, origin) {
  const address = text(img);
  return address.startsWith('/') && origin ? `${origin}${address}` : address;
}

/** A stored goods as the server sends it: id and prices as digit texts, pictures as full addresses. */
function productRecord(product, origin, { withImages = false, shop } = {}) {
  const record = {};
  for (const field of [
    'productId',
    'shopId',
    'name',
    'categoryId',
    'intro',
    'buyNotice',
    'realPrice',
    'fakePrice',
    'quantity',
    'soldCount',
    'status',
    'recommend',
    'isDelete',
    'createTime',
    'updateTime',
    'phone',
    'tags',
  ]) {
    // Absent and null fields are left out of the record, while zeros such as status 0 or quantity
    // 0 are kept.
    if (product[field] !== undefined && product[field] !== null) record[field] = product[field];
  }
  // The texts are made on the copy, so the stored goods keeps its prices as numbers: 1990 in state
  // goes out as '1990'.
  for (const field of ['productId', 'realPrice', 'fakePrice']) {
    if (record[field] !== undefined) record[field] = String(record[field]);
  }
  const images = product.images || [];
  // Without a picture flagged 1 the record has no coverImg at all; the first picture does not
  // stand in for it.
  const cover = images.find((image) => image.isCover === 1);
  if (cover) record.coverImg = pictureAddress(cover.img, origin);
  if (withImages) {
    record.imgList = images.map((image) => ({ img: pictureAddress(image.img, origin), isCover: image.isCover === 1 ? 1 : 0 }));
    record.createUserId = product.createUserId;
  }
  if (shop) record.belongShop = { shopName: shop.shopName || '', logoPic: shop.logoPic || '', addr: shop.addr || '' };
  return record;
}

/**
 * The pictures of a body: each `img` is a file key of the image store, or the file name of a picture
 * the goods already has. Answers undefined when one is neither.
 */
function readImages(ctx, images, before = []) {
  if (!Array.isArray(images)) return undefined;
  const stored = ctx.state.images || {};
  const result = [];
  for (const image of images) {
    // text() turns a missing or non-string img into an empty text, which the pattern refuses
    // because it needs at least one character.
    if (!image || typeof image !== 'object' || !IMAGE_KEY.test(text(image.img))) return undefined;
    const key = image.img;
    // Old pictures are matched by the last part of their address, so '2.svg' finds
    // '/__goods/pictures/2.svg'. This comes before the store lookup, so a picture the goods
    // already has stays valid whether or not the image store holds its key.
    const kept = before.find((old) => text(old.img).split('/').pop() === key);
    let img;
    if (kept) img = kept.img;
    else if (stored[key]) img = `/__imagestore/${key}`;
    else if (SEEDED_PICTURE.test(key)) img = `/__goods/pictures/${key}`;
    else return undefined;
    result.push({ img, isCover: image.isCover === 1 ? 1 : 0 });
  }
  // At most one cover.
  let cover = false;
  // The first flagged picture wins: flags 1, 0, 1 become 1, 0, 0. If none is flagged, none is
  // chosen.
  for (const image of result) {
    if (image.isCover === 1 && cover) image.isCover = 0;
    if (image.isCover === 1) cover = true;
  }
  return result;
}

/** The optional goods fields of a body, checked; undefined when one has the wrong type. */
function readFields(body) {
  // Only fields present in the body get a key here, so update can assign the result over a stored
  // goods without clearing the rest. Null does not count as absent and fails the type checks.
  const fields = {};
  if (body.name !== undefined) {
    // A name of only spaces is refused, but the trim is just for this test: the name is stored
    // with its outer spaces.
    if (typeof body.name !== 'string' || body.name.trim() === '' || body.name.length > 50) return undefined;
    fields.name = body.name;
  }
  for (const [field, limit] of [
    ['intro', 1000],
    ['buyNotice', 500],
    ['tags', 50],
  ]) {
    if (body[field] === undefined) continue;
    if (typeof body[field] !== 'string' || body[field].length > limit) return undefined;
    fields[field] = body[field];
  }
  for (const field of ['realPrice', 'fakePrice']) {
    if (body[field] === undefined) continue;
    if (!isPrice(body[field])) return undefined;
    fields[field] = body[field];
  }
  if (body.categoryId !== undefined) {
    if (!isInteger(body.categoryId)) return undefined;
    fields.categoryId = body.categoryId;
  }
  if (body.quantity !== undefined) {
    // Both ends are allowed, so 0 and 9999 pass and 10000 makes the whole body invalid.
    if (!isInteger(body.quantity) || body.quantity < 0 || body.quantity > 9999) return undefined;
    fields.quantity = body.quantity;
  }
  for (const field of ['status', 'recommend']) {
    if (body[field] === undefined) continue;
    // Both fields share the list 0, 1, 2, and the second half takes 2 away from recommend: status
    // 2 passes, recommend 2 does not.
    if (![0, 1, 2].includes(body[field]) || (field === 'recommend' && body[field] === 2)) return undefined;
    fields[field] = body[field];
  }
  return fields;
}

function categoryExists(state, categoryId) {
  // The list may hold null entries, so each is tested before its fields are read. An entry with
  // parentId -1 cannot be given to a goods.
  return state.goods.categories.some((category) => category && category.categoryId === categoryId && category.parentId !== -1);
}

function findProduct(state, productId) {
  // The id asked for must be a text: the number 900001 becomes an empty text and finds nothing.
  // The stored id may be either type, since it is converted.
  return state.goods.products.find((product) => String(product.productId) === text(productId));
}

function nextTime(ctx) {
  // Strictly increasing, so the newest change always sorts first.
  const now = ctx.now();
  // With the clock at 1000, a change at time 1000 gets 1001, and one at 990, after the system time
  // moved back, also gets 1001. add and update both take their times here, which productList's
  // sort relies on.
  ctx.state.goods.clock = Math.max(now, ctx.state.goods.clock + 1);
  return ctx.state.goods.clock;
}

function categories(ctx) {
  return ctx.ok(ctx.state.goods.categories);
}

/** The goods the body names, when the request's merchant owns its shop; else {refusal}. */
function ownProduct(ctx) {
  // The checks run in order: session, goods, then shop owner. Callers must test refusal first,
  // because product and shop are only set when it is absent.
  const { phone, refusal } = signedIn(ctx);
  if (refusal) return { refusal };
  const product = findProduct(ctx.state, ctx.body.productId);
  if (!product) return { refusal: ctx.envelope('400', '商品不存在') };
  const shop = ctx.state.shops.find((candidate) => String(candidate.shopId) === String(product.shopId));
  if (!shop || shop.ownerPhone !== phone) return { refusal: notYours(ctx) };
  return { product, shop };
}

function add(ctx) {
  const { phone, refusal } = signedIn(ctx);
  if (refusal) return refusal;
  // The id is compared strictly, so its type must match the stored one. A shop of another merchant
  // gets the same answer as one that does not exist.
  const shop = ctx.state.shops.find((candidate) => candidate.shopId === ctx.body.shopId && candidate.ownerPhone === phone);
  if (!shop) return ctx.envelope('400', '店铺不存在');
  // Ids are given out below, so a body that brings its own is refused instead of having it
  // ignored.
  if (ctx.body.productId !== undefined) return badRequest(ctx);
  const fields = readFields(ctx.body);
  if (!fields || fields.name === undefined) return badRequest(ctx);
  if (fields.categoryId !== undefined && !categoryExists(ctx.state, fields.categoryId)) return ctx.envelope('400', '分类不存在');
  const images = readImages(ctx, ctx.body.images);
  if (!images || images.length === 0 || images.length > 9) return ctx.envelope('400', '图片无效');
  // All checks are done by now, so a refused add uses up neither a time nor an id.
  const time = nextTime(ctx);
  // nextId holds the last id given, so it is raised before use: after 900004 the new goods gets
  // 900005.
  ctx.state.goods.nextId += 1;
  // The body's fields are spread first so that the fixed values after them win; a status or
  // recommend sent with an add is checked but has no effect.
  const product = {
    ...fields,
    productId: String(ctx.state.goods.nextId),
    shopId: shop.shopId,
    // Every new goods waits to go on sale.
    status: 2,
    recommend: 0,
    isDelete: 0,
    soldCount: 0,
    createTime: time,
    updateTime: time,
    createUserId: phone,
    phone,
    images,
  };
  ctx.state.goods.products.push(product);
  return ctx.ok(productRecord(product, ctx.settings.publicOrigin, { withImages: true }));
}

function update(ctx) {
  const { product, refusal } = ownProduct(ctx);
  if (refusal) return refusal;
  const fields = readFields(ctx.body);
  if (!fields) return badRequest(ctx);
  if (fields.categoryId !== undefined && !categoryExists(ctx.state, fields.categoryId)) return ctx.envelope('400', '分类不存在');
  let images;
  // Leaving images out keeps the current pictures, while an empty list is refused, so a goods
  // cannot lose its last picture through an update.
  if (ctx.body.images !== undefined) {
    images = readImages(ctx, ctx.body.images, product.images);
    if (!images || images.length === 0 || images.length > 9) return ctx.envelope('400', '图片无效');
  }
  // Writing starts only after fields, category and pictures have passed, so a refused update
  // changes nothing. readFields never returns an id, shop or owner, so these cannot be overwritten
  // here.
  Object.assign(product, fields);
  if (images) product.images = images;
  product.updateTime = nextTime(ctx);
  return ctx.ok(productRecord(product, ctx.settings.publicOrigin, { withImages: true }));
}

function remove(ctx) {
  const { product, refusal } = ownProduct(ctx);
  if (refusal) return refusal;
  // The goods leaves the list entirely and isDelete is not used, so a second delete finds nothing
  // and answers 400. nextId stays as it is, so the id is not given out again before a reset.
  ctx.state.goods.products = ctx.state.goods.products.filter((candidate) => candidate !== product);
  return ctx.ok(null);
}

function productList(ctx) {
  const { body } = ctx;
  const signed = signedIn(ctx);
  if (signed.refusal) return signed.refusal;
  const pageNo = positiveInteger(body.pageNo);
  const pageSize = positiveInteger(body.pageSize);
  if (!pageNo || !pageSize || pageSize > MAX_PAGE_SIZE) return badRequest(ctx);
  const phone = text(body.phone);
  // A list needs a phone or a shop to select by; with neither, the request is refused.
  if (!phone && body.shopId === undefined) return badRequest(ctx);
  // Each merchant lists only their own goods, by their phone or by a shop of theirs.
  if (phone && phone !== signed.phone) return notYours(ctx);
  if (body.shopId !== undefined) {
    const owned = ownShop(ctx, body.shopId);
    if (owned.refusal) return owned.refusal;
  }
  const search = text(body.searchText) || text(body.name);
  // filter builds a new array, so the sort leaves the stored order alone. Ids and states are
  // compared as texts, so 0 and '0' select the same goods, and a goods without a quantity counts
  // as empty.
  const rows = ctx.state.goods.products
    .filter(
      (product) =>
        (!phone || product.phone === phone) &&
        (body.shopId === undefined || String(product.shopId) === String(body.shopId)) &&
        (body.status === undefined || String(product.status) === String(body.status)) &&
        (!search || product.name.includes(search)) &&
        (text(body.filterEmptyQuantity) !== '1' || (product.quantity || 0) > 0),
    )
    .sort((a, b) => b.updateTime - a.updateTime);
  const origin = ctx.settings.publicOrigin;
  // Page 2 of size 10 takes rows 10 to 19 counted from 0. A page past the end gives an empty list,
  // not an error.
  return ctx.ok(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((product) => productRecord(product, origin)));
}

function detail(ctx) {
  const { product, shop, refusal } = ownProduct(ctx);
  if (refusal) return refusal;
  return ctx.ok(productRecord(product, ctx.settings.publicOrigin, { withImages: true, shop }));
}

/** A plain picture for the seeded goods, so the lists show something without the internet. */
function goodsPicture(index) {
  const colours = ['#f2a84b', '#6fb2ff', '#7bc67b', '#e57373', '#9575cd'];
  // Picture 1 takes the first colour and 6 starts again. Adding 50 keeps the remainder from going
  // negative for picture 0: (0 - 1 + 50) % 5 is 4, the last colour.
  const colour = colours[(index - 1 + colours.length * 10) % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colour}"/>
<circle cx="200" cy="170" r="90" fill="#ffffff" fill-opacity="0.85"/>
<rect x="110" y="280" width="180" height="30" rx="15" fill="#ffffff" fill-opacity="0.6"/>
</svg>`;
}

function register(api) {
  api.onReset((state) => {
    const seed = state.goods || {};
    // Goods and pictures are copied one by one because update writes into the stored goods, and
    // those writes should not reach the seed objects.
    const products = (seed.products || []).map((product) => ({
      ...product,
      images: (product.images || []).map((image) => ({ ...image })),
    }));
    // nextId starts at the highest numeric id, or 900000 if that is higher, and an id that is not
    // a number counts as 0. The clock starts at the newest seeded updateTime, so the first change
    // already sorts above every seeded goods.
    state.goods = {
      categories: (seed.categories || []).map((category) => (category ? { ...category } : category)),
      products,
      nextId: products.reduce((top, product) => Math.max(top, Number(product.productId) || 0), 900000),
      clock: products.reduce((top, product) => Math.max(top, product.updateTime || 0), 0),
    };
  });

  api.post('merchant/merchantProduct/getCategories', categories);
  api.post('merchant/merchantProduct/add', add);
  api.post('merchant/merchantProduct/updateProductBySelective', update);
  api.post('merchant/merchantProduct/deleteById', remove);
  api.post('merchant/merchantProduct/getProductList', productList);
  api.post('merchant/merchantProduct/getProductById', detail);

  api.raw('GET', '/__goods/pictures/', (req, res, ctx) => {
    // The route is registered by its prefix, so the full path is checked here, and anything but
    // one to three digits and '.svg' gets a 404.
    const match = PICTURE_PATH.exec(ctx.url.pathname);
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
    res.end(goodsPicture(Number(match[1])));
  });
}

module.exports = { register, productRecord };
