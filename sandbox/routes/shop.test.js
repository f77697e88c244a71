/**
 * @jest-environment node
 */
const { jsonGet, jsonPost, startSandbox } = require('../testSandbox');

const PHONE = '13800138000';
const XID = 'session-of-demo';
const OTHER_XID = 'session-of-other';

// The session the requests carry in their header; a test may send another or none.
let session;
/**
 * Filled in when the sandbox reports its address, so it is undefined while this module loads.
 */
let origin;

startSandbox({ sessions: { [XID]: PHONE, [OTHER_XID]: '13900139000' } }, (_sandbox, address) => {
  origin = address;
});

// A test that switches to the other merchant's session must not leak it into the next one.
beforeEach(() => {
  session = XID;
});

/**
 * Builds the address at call time; a constant would freeze `origin` before the sandbox has set it.
 */
const api = (path) => `${origin}/kelsar-app-api/${path}`;
/**
 * The session goes in as a function, so assigning `session` in the middle of a test affects the
 * next request.
 */
const get = jsonGet(api, () => session);
const post = jsonPost(api, () => session);
const control = jsonPost(
  (name) => `${origin}/__sandbox/${name}`,
  () => session,
);
/**
 * Returns just the `data` of the first page, at most ten shops. Asking for another phone goes with
 * switching `session` first, as the adding test does.
 */
const listShops = async (phone = PHONE) =>
  (await post('merchant/merchantShop/getShopList', { phone, pageNo: 1, pageSize: 10 })).data;

/**
 * A request that passes as it stands; the refusal rows spoil one field at a time. Pictures are
 * bare keys here, and `xid` sits in the body beside the header's session.
 */
const NEW_SHOP = {
  shopName: '巷口面馆',
  merchantBrief: '手工拉面',
  categoryId: 1,
  categoryName: '餐饮美食',
  lng: '121.47370',
  lat: '31.230416',
  addr: '和平路20号',
  avgCost: '28',
  bussinessTime: '每天  10:00-21:00',
  serviceIds: '1,3',
  xid: XID,
  logoPic: 'aaaa.jpg',
  backGroundPic: 'bbbb.jpg',
};

describe('categories, services and the upload token', () => {
  test('the category and service lists come from the catalogue', async () => {
    const categories = await post('merchant/merchantShop/getShopProerties', {});
    expect(categories.code).toBe('200');
    expect(categories.data[0]).toEqual({ categoryId: 1, categoryName: '餐饮美食' });
    const services = await post('merchant/merchantShop/getShopServices', {});
    // The exact list is compared, so a reordered or added service fails here too.
    expect(services.data.map((service) => service.serviceId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test('a token is fresh on every request and names the image store as its domain', async () => {
    const first = await get('app/qiniu/getImgUploadTokenAndDomainNoXid?biz=merchant');
    const second = await get('app/qiniu/getImgUploadTokenAndDomainNoXid?biz=merchant');
    expect(first.data.domain).toBe(`${origin}/__imagestore/`);
    expect(first.data.uploadToken).toMatch(/^[0-9a-f]{32}$/);
    // Two requests in a row must differ, which rules out a token fixed at start.
    expect(second.data.uploadToken).not.toBe(first.data.uploadToken);
    expect((await get('app/qiniu/getImgUploadTokenAndDomainNoXid?biz=other')).code).toBe('400');
  });
});

describe('adding a shop', () => {
  test('stores it for the merchant, not yet submitted and open, with its pictures on the image store', async () => {
    const answer = await post('merchant/merchantShop/add', NEW_SHOP);
    // The seeded shop is 10001, so the next id is 10002. This number holds only when the test
    // starts from the seed.
    expect(answer).toMatchObject({ code: '200', data: 10002 });
    const listed = (await listShops()).find((shop) => shop.shopId === 10002);
    // The keys sent as `aaaa.jpg` and `bbbb.jpg` come back as full addresses under this sandbox's
    // image store.
    expect(listed).toMatchObject({
      shopName: '巷口面馆',
      checkStatus: 3,
      isEnabled: 1,
      categoryName: '餐饮美食',
      serviceIds: '1,3',
      logoPic: `${origin}/__imagestore/aaaa.jpg`,
      backGroundPic: `${origin}/__imagestore/bbbb.jpg`,
    });
    // The names are looked up from the ids: `1,3` gives the first and third service, in that
    // order.
    expect(listed.serviceList.map((service) => service.serviceName)).toEqual(['WiFi', '刷卡支付']);
    session = OTHER_XID;
    expect(await listShops('13900139000')).toEqual([]);
  });

  // Rows hold a title, the fields laid over `NEW_SHOP`, and the expected code. The no-session row
  // changes the body's `xid` while the header keeps its valid session.
  test.each([
    ['no session', { xid: 'unknown' }, '403'],
    ['an empty name', { shopName: '' }, '400'],
    ['a name of 61 characters', { shopName: '店'.repeat(61) }, '400'],
    ['an unknown category', { categoryId: 99 }, '400'],
    ['an unknown service', { serviceIds: '1,99' }, '400'],
    ['an average spend that is no number', { avgCost: '2.5' }, '400'],
    ['no logo', { logoPic: undefined }, '400'],
    ['a picture key with a path in it', { logoPic: '../secret' }, '400'],
  ])('is refused with %s', async (_name, change, code) => {
    // The later spread wins, and JSON drops an undefined member, so the no-logo row sends no
    // `logoPic` at all.
    const answer = await post('merchant/merchantShop/add', { ...NEW_SHOP, ...change });
    expect(answer.code).toBe(code);
    // Still just the seeded shop: a refusal must not leave a half-made one behind.
    expect(await listShops()).toHaveLength(1);
  });
});

describe('changing a shop', () => {
  test('closing and opening changes only `isEnabled`', async () => {
    // The seeded shop starts with `isEnabled` 0, so sending 1 is a real change.
    expect((await post('merchant/merchantShop/updateShopBySelective', { shopId: 10001, isEnabled: 1, xid: XID })).code).toBe(
      '200',
    );
    const [shop] = await listShops();
    expect(shop).toMatchObject({ isEnabled: 1, shopName: '街角咖啡', checkStatus: 1 });
  });

  test('an edit keeps the fields it does not carry', async () => {
    await post('merchant/merchantShop/updateShopBySelective', {
      shopId: 10001,
      shopName: '街角咖啡馆',
      serviceIds: '2',
      avgCost: '40',
      xid: XID,
    });
    const [shop] = await listShops();
    expect(shop).toMatchObject({ shopName: '街角咖啡馆', avgCost: '40', serviceIds: '2', addr: '和平路18号' });
    // `serviceList` follows the new `serviceIds`: the old services are replaced, not merged with
    // number 2.
    expect(shop.serviceList).toEqual([{ serviceId: 2, serviceName: '停车位', logoPic: '' }]);
  });

  test('a certification hands the shop in with its photos, once', async () => {
    // The seeded shop has status 1; it is moved to 2 first so that a submission is accepted.
    await control('shop-check', { shopId: 10001, checkStatus: 2 });
    const submission = { shopId: 10001, checkStatus: 0, xid: XID, licensePic: 'lic.jpg', industryPic: 'ind.jpg' };
    expect((await post('merchant/merchantShop/updateShopBySelective', submission)).code).toBe('200');
    const [shop] = await listShops();
    expect(shop).toMatchObject({ checkStatus: 0, licensePic: `${origin}/__imagestore/lic.jpg` });
    // The first submission left the status at 0, so repeating the same body conflicts with a
    // review already running.
    expect((await post('merchant/merchantShop/updateShopBySelective', submission)).code).toBe('409');
  });

  // Rows hold a title, the status set beforehand, the body and the expected code. Another
  // merchant's valid session gets 404, as if the shop did not exist, while an unknown one gets
  // 403.
  test.each([
    ['another merchant', 1, { shopId: 10001, isEnabled: 1, xid: OTHER_XID }, '404'],
    ['no session', 1, { shopId: 10001, isEnabled: 1, xid: 'unknown' }, '403'],
    ['an `isEnabled` of 2', 1, { shopId: 10001, isEnabled: 2, xid: XID }, '400'],
    ['a status other than a submission', 3, { shopId: 10001, checkStatus: 1, xid: XID }, '400'],
    ['a submission without photos', 3, { shopId: 10001, checkStatus: 0, xid: XID }, '400'],
    [
      'a submission of a shop under review',
      0,
      { shopId: 10001, checkStatus: 0, xid: XID, licensePic: 'a.jpg', industryPic: 'b.jpg' },
      '409',
    ],
  ])('is refused for %s', async (_name, status, body, code) => {
    await control('shop-check', { shopId: 10001, checkStatus: status });
    expect((await post('merchant/merchantShop/updateShopBySelective', body)).code).toBe(code);
    const [shop] = await listShops();
    // The status set beforehand, the closed state and the empty licence picture must all survive,
    // so a refusal may not apply part of its body.
    expect(shop).toMatchObject({ isEnabled: 0, checkStatus: status, licensePic: '' });
  });
});

describe('controls', () => {
  test('more shops for a merchant are listed after the seeded one', async () => {
    // Eleven new shops take the ids 10002 to 10012.
    expect(await control('shops', { phone: PHONE, count: 11 })).toEqual({
      added: [10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009, 10010, 10011, 10012],
    });
    const page = await listShops();
    expect(page.map((shop) => shop.shopName).slice(0, 3)).toEqual(['街角咖啡', '分店1', '分店2']);
    // Twelve shops exist now, the seeded one and eleven more, but the page size in `listShops`
    // cuts the answer to ten.
    expect(page).toHaveLength(10);
  });

  test("a merchant's shops can be taken away", async () => {
    expect(await control('shops-removed', { phone: PHONE })).toEqual({ removed: 1 });
    expect(await listShops()).toEqual([]);
    // Ids are not given out again.
    expect((await post('merchant/merchantShop/add', NEW_SHOP)).data).toBe(10002);
  });
});
