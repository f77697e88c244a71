/**
 * @jest-environment node
 */
const { jsonPost, startSandbox } = require('../testSandbox');

/**
 * This merchant must own shop 10001 in the seed, or the add that newGoods describes would be
 * refused.
 */
const PHONE = '13800138000';
const XID = 'session-of-demo';

// The session the requests carry in their header; a test may send another or none.
let session;
let sandbox;
let origin;

// The callback fills sandbox and origin, so they can be read inside hooks and tests but not while
// the describe block is being set up.
startSandbox({ sessions: { [XID]: PHONE } }, (started, address) => {
  sandbox = started;
  origin = address;
});

beforeEach(() => {
  session = XID;
  // The store is replaced with a single picture, whose key is the one newGoods sends; any other
  // key that is not a seeded file name is unknown to it.
  sandbox.state.images = { 'a1b2.png': { type: 'image/png', data: Buffer.from('png') } };
});

/**
 * The session is passed as a function so that it is read for each request; passing the value would
 * fix it before beforeEach has set it.
 */
const post = jsonPost(
  (path) => `${origin}/kelsar-app-api/merchant/merchantProduct/${path}`,
  () => session,
);

/**
 * The given body is spread last, so a test can replace the defaults, such as pageNo, as well as
 * add filters.
 */
const page = (body) => post('getProductList', { phone: PHONE, pageSize: 10, pageNo: 1, ...body });

/**
 * A body that add accepts as it stands. Each refusal case overrides one field, so that field alone
 * explains the answer.
 */
const newGoods = (fields = {}) => ({
  xid: XID,
  shopId: 10001,
  shopName: '街角咖啡',
  name: '拿铁',
  images: [{ img: 'a1b2.png', isCover: 1 }],
  status: 2,
  tags: '没有',
  categoryId: 101,
  realPrice: 1990,
  fakePrice: 2500,
  quantity: 10,
  ...fields,
});

describe('goods', () => {
  test('categories come as one flat list of both levels, null entries included', async () => {
    const answer = await post('getCategories', {});
    expect(answer.code).toBe('200');
    expect(answer.data).toContain(null);
    // Entries with parentId -1 are the upper level, the ones categoryExists does not accept for a
    // goods.
    expect(answer.data.filter((entry) => entry && entry.parentId === -1).length).toBeGreaterThan(1);
  });

  test('an added goods waits to go on sale, with text prices, its pictures as addresses and a cover', async () => {
    const added = await post('add', newGoods());
    expect(added.code).toBe('200');
    expect(added.data).toMatchObject({ name: '拿铁', status: 2, realPrice: '1990', fakePrice: '2500', phone: PHONE });
    expect(typeof added.data.productId).toBe('string');
    expect(added.data.imgList).toEqual([{ img: `${origin}/__imagestore/a1b2.png`, isCover: 1 }]);
    // Reading the goods back through the list shows that it was stored. It is the first row
    // because its updateTime is above that of every other goods.
    const waiting = await page({ status: 2 });
    expect(waiting.data[0]).toMatchObject({ productId: added.data.productId, coverImg: `${origin}/__imagestore/a1b2.png` });
    // List rows carry only the cover address; the full picture list comes with add, update and
    // detail.
    expect(waiting.data[0]).not.toHaveProperty('imgList');
  });

  test.each([
    ['without a session', { xid: 'nobody' }, '433'],
    ["in another merchant's shop", { shopId: 99 }, '400'],
    ['with a picture the image store never had', { images: [{ img: 'unknown.png' }] }, '400'],
    ['without pictures', { images: [] }, '400'],
    ['with a price in yuan text', { realPrice: '19.9' }, '400'],
    ['with an id of its own', { productId: '1' }, '400'],
  ])('an add %s is refused', async (_case, fields, code) => {
    // The count is taken before the request, so the test also shows that a refusal leaves no
    // half-made goods behind.
    const before = sandbox.state.goods.products.length;
    expect((await post('add', newGoods(fields))).code).toBe(code);
    expect(sandbox.state.goods.products).toHaveLength(before);
  });

  test('an update keeps a stored picture named by its file name and moves the goods to the top of its page', async () => {
    const answer = await post('updateProductBySelective', {
      productId: '900002',
      name: '提拉米苏（大）',
      images: [
        { img: '2.svg', isCover: 0 },
        { img: 'a1b2.png', isCover: 1 },
      ],
      realPrice: 3000,
      fakePrice: 3600,
      quantity: 5,
      status: 0,
    });
    expect(answer.code).toBe('200');
    expect(answer.data.imgList).toEqual([
      { img: `${origin}/__goods/pictures/2.svg`, isCover: 0 },
      { img: `${origin}/__imagestore/a1b2.png`, isCover: 1 },
    ]);
    // 900002 comes first only because the update gave it the newest time.
    expect((await page({ status: 0 })).data.map((row) => row.productId)).toEqual(['900002', '900001']);
  });

  test('state changes, recommendation and deletion', async () => {
    expect((await post('updateProductBySelective', { productId: '900001', status: 1, recommend: 1 })).code).toBe('200');
    expect((await page({ status: 1 })).data.map((row) => row.productId)).toEqual(['900001', '900003']);
    // 7 is outside 0, 1 and 2, so readFields rejects the body and the goods keeps status 1, which
    // the last page check would otherwise show.
    expect((await post('updateProductBySelective', { productId: '900001', status: 7 })).code).toBe('400');
    // The next test finds 900001 again, so the tests depend on each one starting from fresh state.
    expect((await post('deleteById', { productId: '900001' })).code).toBe('200');
    expect((await post('deleteById', { productId: '900001' })).code).toBe('400');
    expect((await page({ status: 1 })).data.map((row) => row.productId)).toEqual(['900003']);
  });

  test('pages count from 1 and filter by shop, text and stock', async () => {
    // With one row per page, page 2 is the slice from 1 to 2, so the seed needs at least two goods
    // of this merchant.
    expect((await page({ pageSize: 1, pageNo: 2 })).data).toHaveLength(1);
    expect((await page({ pageNo: 9 })).data).toEqual([]);
    expect((await page({ pageNo: 0 })).code).toBe('400');
    // No phone is sent here: a shop of the merchant's own is enough to select by.
    const found = await post('getProductList', { shopId: 10001, status: 0, searchText: '咖啡', pageSize: 10, pageNo: 1 });
    expect(found.data.map((row) => row.productId)).toEqual(['900001']);
    const stocked = await post('getProductList', { shopId: 10001, filterEmptyQuantity: '1', pageSize: 10, pageNo: 1 });
    // The filter drops goods whose quantity is zero or missing, so this check means something only
    // while 900003 is seeded without stock.
    expect(stocked.data.map((row) => row.productId)).not.toContain('900003');
  });

  test("the detail carries the pictures and the selling shop's name, logo and address", async () => {
    const answer = await post('getProductById', { productId: '900004' });
    expect(answer.data).toMatchObject({ productId: '900004', belongShop: { shopName: '街角咖啡', addr: '和平路18号' } });
    expect(answer.data.imgList[0].img).toBe(`${origin}/__goods/pictures/4.svg`);
    expect((await post('getProductById', { productId: 'x' })).code).toBe('400');
  });

  test('seeded pictures are served as SVG', async () => {
    // Pictures are fetched directly by GET because their path lies outside the API prefix that
    // post adds.
    const picture = await fetch(`${origin}/__goods/pictures/3.svg`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(`${origin}/__goods/pictures/x.svg`)).status).toBe(404);
  });
});
