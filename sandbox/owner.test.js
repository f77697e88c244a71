/**
 * @jest-environment node
 */
// Every route of a merchant's own data: no session is "not signed in", another merchant's session is
// refused, and neither changes anything; the owner's own request goes through.
const { startSandbox, TEST_CIPHER_KEY } = require('./testSandbox');
const { cipherPassword } = require('./routes/user');

/**
 * The password change row ciphers both of its passwords under this key, so its old password
 * matches the seeded one only while the sandbox under test uses the same key.
 */
const KEY = TEST_CIPHER_KEY;
const PHONE = '13800138000';
const OWNER = 'session-of-owner';
const OTHER = 'session-of-other';
const SHOP = 10001;

/**
 * Both are filled in by the callback below, not while the file loads. The routes table is built at
 * load, so it holds only paths and bodies, and call() adds the origin when a test runs.
 */
let sandbox;
let origin;

// Sessions map a session id to a phone: OWNER stands for the phone the requests name, OTHER for a
// different merchant.
startSandbox({ sessions: { [OWNER]: PHONE, [OTHER]: '13900139000' } }, (started, address) => {
  sandbox = started;
  origin = address;
});
// This runs before each test body, so the extra shop is already in the state when a test takes its
// first snapshot. The spread copies one level only: anything nested in the first shop is shared
// with the copy.
beforeEach(() => {
  // The other merchant has a shop of their own, so they are a merchant like any other.
  sandbox.state.shops.push({ ...sandbox.state.shops[0], shopId: 10002, ownerPhone: '13900139000', shopName: '别家' });
});

/**
 * Sends one request tuple and returns the parsed JSON body. The HTTP status is dropped, so tests
 * judge an answer by its code field. A GET ignores the body; its parameters have to be in the
 * path.
 */
async function call([method, path, body], session) {
  // Without a session the header is left out altogether, rather than sent with an empty value.
  const headers = session ? { 'X-Xid': session } : {};
  const address = `${origin}/kelsar-app-api/${path}`;
  const answer =
    method === 'GET'
      ? await fetch(address, { headers })
      : await fetch(address, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
  return answer.json();
}

/**
 * The requests page in two ways: by page number and size here, and by a start and an end row in
 * the red packet list and detail, which spread the rows object below.
 */
const page = { pageNo: 1, pageSize: 10 };
const rows = { pageStart: 0, pageEnd: 10 };
const goods = 'merchant/merchantProduct/';
const sale = 'merchant/redEnv/';
const shop = 'merchant/merchantShop/';
/**
 * Serves both the create row and the update row, which spreads it and adds a redId. It is only
 * serialised, so no test changes it for the next.
 */
const newPacket = {
  shopId: SHOP,
  useNotice: '周末立减',
  initCount: 30,
  type: '0',
  offValue: 500,
  beginTime: '2026-02-01',
  endTime: '2026-03-01',
  allProductAva: 0,
  allMemberAva: 0,
  createProductList: [{ productId: '900001' }],
};
/**
 * The code is a fixed prefix with JSON straight after it:
 * MERCHANT_APP_HB{"redId":5001,"userId":"c-2001"}. The settlement row names the same redId and
 * userId as plain fields.
 */
const scanCode = `MERCHANT_APP_HB${JSON.stringify({ redId: 5001, userId: 'c-2001' })}`;

// [family, what, request, the "not signed in" code of that family]
const routes = [
  ['goods', 'the list by phone', ['POST', `${goods}getProductList`, { phone: PHONE, ...page }], '433'],
  ['goods', 'the list by shop', ['POST', `${goods}getProductList`, { shopId: SHOP, ...page }], '433'],
  ['goods', 'the detail', ['POST', `${goods}getProductById`, { productId: '900001' }], '433'],
  [
    'goods',
    'an add',
    ['POST', `${goods}add`, { shopId: SHOP, name: '拿铁', images: [{ img: '1.svg', isCover: 1 }], realPrice: 100 }],
    '433',
  ],
  ['goods', 'an update', ['POST', `${goods}updateProductBySelective`, { productId: '900001', name: '新名字' }], '433'],
  ['goods', 'a state change', ['POST', `${goods}updateProductBySelective`, { productId: '900001', status: 1 }], '433'],
  ['goods', 'a recommendation', ['POST', `${goods}updateProductBySelective`, { productId: '900001', recommend: 1 }], '433'],
  ['goods', 'a delete', ['POST', `${goods}deleteById`, { productId: '900003' }], '433'],
  ['red packets', 'a list', ['POST', `${sale}queryListByShop`, { shopId: SHOP, status: 1, ...rows }], '433'],
  ['red packets', 'the detail', ['POST', `${sale}queryOne`, { shopId: SHOP, redId: 'RP1001', ...rows }], '433'],
  ['red packets', 'a create', ['POST', `${sale}create`, newPacket], '433'],
  ['red packets', 'an update', ['POST', `${sale}updateById`, { ...newPacket, redId: 'RP1005' }], '433'],
  ['red packets', 'a status change', ['POST', `${sale}updateById`, { shopId: SHOP, redId: 'RP1005', status: 1 }], '433'],
  ['red packets', 'a recommendation', ['POST', `${sale}updateById`, { shopId: SHOP, redId: 'RP1001', recommend: 0 }], '433'],
  ['red packets', 'a delete', ['POST', `${sale}deleteById`, { shopId: SHOP, redId: 'RP1004' }], '433'],
  ['promotions', 'the feedback packet', ['POST', `${sale}queryOne`, { shopId: SHOP, type: 2, ...rows }], '433'],
  [
    'promotions',
    'the feedback switch',
    ['POST', `${sale}openFeedBack`, { shopId: SHOP, isOpenFeedBack: 1, redId: 'RP1001' }],
    '433',
  ],
  [
    'promotions',
    'the full-reduction switch',
    ['POST', `${sale}openFullOff`, { shopId: SHOP, isOpenFullOff: 1, downAmount: 10000, offValue: 1000 }],
    '433',
  ],
  ['exchange', 'the record list', ['POST', `${shop}getRedRecordList`, { phone: PHONE, shopId: SHOP, ...page }], '433'],
  ['exchange', 'a record detail', ['POST', `${shop}getRedRecordDetail`, { recordId: 30001 }], '433'],
  ['exchange', 'the scan look-up', ['POST', 'merchant/scan/merchantScan', { qrCode: scanCode, shopId: SHOP }], '433'],
  [
    'exchange',
    'the settlement',
    [
      'POST',
      'merchant/scan/offLineSettlement',
      { shopId: SHOP, redId: 5001, userId: 'c-2001', productList: [{ productId: 20002 }], getTimeStr: 't' },
    ],
    '403',
  ],
  ['shops', 'the shop list', ['POST', `${shop}getShopList`, { phone: PHONE, ...page }], '433'],
  ['shops', 'the shop detail', ['POST', `${shop}getShopById`, { shopId: SHOP }], '433'],
  ['shops', 'a shop change', ['POST', `${shop}updateShopBySelective`, { shopId: SHOP, isEnabled: 0 }], '403'],
  [
    'settings',
    'the password change',
    [
      'POST',
      'merchant/merchantUser/updatePasswordSetting',
      { phone: PHONE, oldPassword: cipherPassword('tillvane8', KEY), newPassword: cipherPassword('newpass99', KEY) },
    ],
    '433',
  ],
  ['members', 'the member list', ['POST', 'merchant/member/queryLvlWithAllMember', { shopId: SHOP }], '433'],
];

/**
 * The whole state as text, so one string comparison covers every area, including ones the request
 * has no business with. Key order counts as a difference too.
 */
const snapshot = () => JSON.stringify(sandbox.state);

// Each row is spread over the four parameters, and its first two fill the title. The signed-out
// code is '433' except for the settlement and the shop change, which answer '403'.
describe.each(routes)('%s: %s', (_family, _what, request, signedOutCode) => {
  test('without a session: not signed in, nothing changed', async () => {
    const before = snapshot();
    expect((await call(request)).code).toBe(signedOutCode);
    // An id that is in no session entry must get the same code as a request that carries none.
    expect((await call(request, 'no-such-session')).code).toBe(signedOutCode);
    expect(snapshot()).toBe(before);
  });

  test("with another merchant's session: refused, nothing changed", async () => {
    const before = snapshot();
    const answer = await call(request, OTHER);
    // Only success is ruled out, since the table holds no code for this refusal.
    expect(answer.code).not.toBe('200');
    // The key itself must be absent: a data of null would fail here as well.
    expect(answer).not.toHaveProperty('data');
    expect(snapshot()).toBe(before);
  });

  // Only the code is checked. It shows that the request bodies are valid, so the refusals above
  // come from the session and not from a malformed request.
  test("with the owner's session: answered", async () => {
    expect((await call(request, OWNER)).code).toBe('200');
  });
});

describe('the session a request carries', () => {
  // The body names the owner's phone, which does not sign anyone in: the same request without a
  // session gets '433' in the table above.
  const list = ['POST', `${goods}getProductList`, { phone: PHONE, ...page }];

  test('the header, else the xid the request names itself; two that differ name none', async () => {
    expect((await call(['POST', list[1], { ...list[2], xid: OWNER }])).code).toBe('200');
    expect((await call(['POST', list[1], { ...list[2], xid: OWNER }], OWNER)).code).toBe('200');
    // The header alone would be enough, as the list test shows, yet a different xid in the body
    // turns the request into one that is not signed in.
    expect((await call(['POST', list[1], { ...list[2], xid: OTHER }], OWNER)).code).toBe('433');
  });

  test('the request log says how each request carried its session, never the session itself', async () => {
    await call(list, OWNER);
    await call(['POST', list[1], { ...list[2], xid: OWNER }]);
    await call(list);
    const logged = await (await fetch(`${origin}/__sandbox/requests?path=getProductList`)).json();
    // The entries come in the order sent. The third has no session because JSON leaves out a field
    // that is undefined.
    expect(logged.map((entry) => entry.session)).toEqual(['header', 'request', undefined]);
    // The body is set aside before the search because the second request carried its session id
    // there. Every other logged field must be free of it.
    expect(JSON.stringify(logged.map(({ body: _body, ...entry }) => entry))).not.toContain(OWNER);
  });

  test('an upload token is given only with a session', async () => {
    // The query goes in the path because call() sends nothing else of a GET.
    const token = ['GET', 'app/qiniu/getImgUploadTokenAndDomainNoXid?biz=merchant'];
    expect((await call(token)).code).toBe('433');
    expect((await call(token, OWNER)).data.uploadToken).toMatch(/^[0-9a-f]{32}$/);
  });
});
