/**
 * @jest-environment node
 */
const jsQR = require('jsqr');
const { PNG } = require('pngjs');
const { createSandbox } = require('../server');
const { sessionHeaders } = require('../testSession');
const { jsonPost, startSandbox } = require('../testSandbox');
const { readCode } = require('./exchange');

const PHONE = '13800138000';
const XID = 'session-of-demo';
const SHOP = 10001;

// The session the requests carry in their header; a test may send another or none.
let session;
let sandbox;
let origin;

startSandbox({ sessions: { [XID]: PHONE } }, (started, address) => {
  sandbox = started;
  origin = address;
});

beforeEach(() => {
  // Set anew before each test, so one that changes it does not affect the next.
  session = XID;
});

const api = (path) => `${origin}/kelsar-app-api/${path}`;
const post = jsonPost(api, () => session);
/**
 * Controls live under another base path than the app's routes, so they need their own poster.
 */
const control = jsonPost(
  (name) => `${origin}/__sandbox/${name}`,
  () => session,
);

/**
 * The prefix is written out instead of taken from exchange.js, so changing it there makes these
 * tests fail.
 */
const code = (redId, userId) => `MERCHANT_APP_HB${JSON.stringify({ redId, userId })}`;
const scan = (qrCode, shopId = SHOP) => post('merchant/scan/merchantScan', { qrCode, shopId });
/**
 * By default a settlement that succeeds: packet 5001 in the hands of its holder, with goods it
 * covers. A test overrides only the field it is about.
 */
const settle = (fields = {}) =>
  post('merchant/scan/offLineSettlement', {
    shopId: SHOP,
    xid: XID,
    redId: 5001,
    userId: 'c-2001',
    productList: [{ productId: 20002 }],
    getTimeStr: '2026-12-01 10:00:00',
    ...fields,
  });

describe('reading a red-packet code', () => {
  test.each([
    ['the code of a packet', code(1, 'u'), { redId: 1, userId: 'u' }],
    ['another prefix', `MERCHANT_APP_HX${JSON.stringify({ redId: 1, userId: 'u' })}`, undefined],
    ['no JSON after the prefix', 'MERCHANT_APP_HB{redId:1', undefined],
    ['a JSON list', 'MERCHANT_APP_HB[1,2]', undefined],
    ['no userId', 'MERCHANT_APP_HB{"redId":1}', undefined],
    ['a bar code', '6901234567892', undefined],
  ])('%s', (_case, text, read) => {
    // The cases stop at different steps: the prefix, the parsing, the list check and the missing
    // id.
    expect(readCode(text)).toEqual(read);
  });
});

describe('the scan look-up', () => {
  test('answers the goods of the packet with full picture addresses and a time text', async () => {
    const answer = await scan(code(5002, 'c-2002'));
    expect(answer.code).toBe('200');
    // Packet 5002 covers two goods, so the look-up offers a choice although a settlement takes
    // just one.
    expect(answer.data.productList.map((goods) => goods.productId)).toEqual([20002, 20003]);
    expect(answer.data.productList[0]).toMatchObject({ shopId: SHOP, realPrice: 1990, fakePrice: 2500 });
    // The full address shows that the origin was added to the stored path.
    expect(answer.data.productList[0].coverImg).toBe(`${origin}/__exchange/goods/2.svg`);
    // Only the shape is checked, since the value follows the sandbox's clock.
    expect(answer.data.getTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test.each([
    ['not a red-packet code', 'hello', SHOP, '无效的二维码'],
    ['a packet of someone else', code(5001, 'c-9999'), SHOP, '红包不存在'],
    ['an exchanged packet', code(5003, 'c-2003'), SHOP, '该红包已兑换'],
    ['a packet of another shop', code(5004, 'c-2004'), SHOP, '该红包不能在本店使用'],
  ])('refuses %s', async (_case, qrCode, shopId, desc) => {
    // The first case fails in readCode, the other three each at a different check of findPacket.
    // The whole answer is compared, so a refusal must carry no data.
    expect(await scan(qrCode, shopId)).toEqual({ code: '400', desc });
  });

  test('a look-up names a shop of the merchant', async () => {
    // The shop is checked before the code and before the "400" for an empty shop id, so "403" is
    // the answer.
    expect(await scan(code(5001, 'c-2001'), '')).toEqual({ code: '403', desc: '店铺不存在或无权操作' });
  });
});

describe('the settlement', () => {
  test('settles once: the same packet is refused afterwards, and the record is listed first', async () => {
    expect(await settle()).toMatchObject({ code: '200' });
    // The second call sends the same body; the only difference is the packet marked by the first.
    expect(await settle()).toEqual({ code: '400', desc: '该红包已兑换' });
    // The look-up uses the same findPacket, so it refuses the packet too.
    expect(await scan(code(5001, 'c-2001'))).toEqual({ code: '400', desc: '该红包已兑换' });
    const list = await post('merchant/merchantShop/getRedRecordList', { phone: PHONE, shopId: SHOP, pageSize: 15, pageNo: 1 });
    const first = list.data[0];
    // The goods cost 1990, more than the packet is worth, so the full 500 is taken off.
    expect(first.redRecordModelList[0]).toMatchObject({ userName: '王女士', offAmount: 500 });
    // The new record is alone in its month. The count is a text, the total below a number.
    expect(first.costCount).toBe('1');
    expect(first.allCount).toBe(500);
  });

  test('deducts at most the price of the chosen goods', async () => {
    await settle({ redId: 5002, userId: 'c-2002', productList: [{ productId: 20003 }] });
    // `settle` pushes its record to the end of the state's list, so the last one is the record
    // just made.
    const detail = await post('merchant/merchantShop/getRedRecordDetail', {
      recordId: sandbox.state.exchange.records.at(-1).recordId,
    });
    // The operator is the phone of the session that settled, not a field of the request.
    expect(detail.data[0]).toMatchObject({ offAmount: 190, userName: '李先生', shopName: '街角咖啡', operator: PHONE });
  });

  test.each([
    ['an unknown session', { xid: 'nobody' }, '403'],
    ['a shop of another merchant', { shopId: 10009 }, '400'],
    ['goods the packet does not cover', { redId: 5002, userId: 'c-2002', productList: [{ productId: 20001 }] }, '400'],
    ['two goods at once', { productList: [{ productId: 20001 }, { productId: 20002 }] }, '400'],
    ['no time text', { getTimeStr: '' }, '400'],
  ])('refuses %s and leaves the packet open', async (_case, fields, refused) => {
    // An unknown session gives "403", while a shop the merchant does not own gives "400": settle
    // looks it up itself instead of using `ownShop`.
    expect((await settle(fields)).code).toBe(refused);
    expect(sandbox.state.exchange.redPackets.find((packet) => packet.redId === 5001).used).toBe(false);
  });
});

describe('the records', () => {
  const page = (pageNo, fields = {}) =>
    post('merchant/merchantShop/getRedRecordList', { phone: PHONE, shopId: SHOP, pageSize: 15, pageNo, ...fields });

  // Pages are counted in records but answered in months, so the groups are flattened before
  // counting.
  const recordsOf = (groups) => groups.flatMap((group) => group.redRecordModelList);

  test('pages 15 records newest first, grouped by month with their totals', async () => {
    const first = await page(1);
    const second = await page(2);
    expect(recordsOf(first.data)).toHaveLength(15);
    // Two pages of 15 and 8 make 23 seeded records, which leaves page 3 empty.
    expect(recordsOf(second.data)).toHaveLength(8);
    expect(first.data).toHaveLength(11);
    expect(first.data[0].month).toBe('2026年11月');
    expect(second.data.at(-1).month).toBe('2025年07月');
    const november = first.data[0];
    // The total is added up again from the listed records, so the test holds whatever the seeded
    // amounts are.
    expect(november.allCount).toBe(november.redRecordModelList.reduce((sum, record) => sum + record.offAmount, 0));
    expect(november.costCount).toBe(String(november.redRecordModelList.length));
    const times = november.redRecordModelList.map((record) => record.recordTime);
    // Copied before sorting, because `sort` works in place and would otherwise compare the list
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await page(3)).data).toEqual([]);
  });

  test('a month cut by the page goes on in the next page, each part with its own total', async () => {
    const first = (await page(1, { pageSize: 5 })).data;
    const second = (await page(2, { pageSize: 5 })).data;
    expect(recordsOf(first)).toHaveLength(5);
    // With five records a page the cut falls inside August, so that month ends page 1 and opens
    // page 2.
    expect(first.at(-1).month).toBe('2026年08月');
    expect(second[0].month).toBe('2026年08月');
    // Each part counts only the records on its own page, so neither shows the total of the whole
    // month.
    for (const part of [first.at(-1), second[0]]) {
      expect(part.costCount).toBe(String(part.redRecordModelList.length));
      expect(part.allCount).toBe(part.redRecordModelList.reduce((sum, record) => sum + record.offAmount, 0));
    }
    const ids = [...recordsOf(first), ...recordsOf(second)].map((record) => record.recordId);
    // Ten different ids show that no record is repeated across the cut.
    expect(new Set(ids).size).toBe(10);
  });

  test.each([
    ['page 0', { pageNo: 0 }],
    ['a page size over 100', { pageSize: 101 }],
  ])('refuses %s', async (_case, fields) => {
    // `??` keeps the 0 of the first case, where `||` would replace it; the second case has no page
    // number and asks for page 1.
    expect((await page(fields.pageNo ?? 1, fields)).code).toBe('400');
  });

  test('an unknown record has no detail', async () => {
    expect(await post('merchant/merchantShop/getRedRecordDetail', { recordId: 1 })).toEqual({ code: '400', desc: '记录不存在' });
  });
});

describe('the customer QR picture', () => {
  function decode(base64) {
    const picture = PNG.sync.read(Buffer.from(base64, 'base64'));
    // jsQR takes RGBA bytes and returns null when it finds no code. The `?.` turns that into
    // undefined, so the test fails on the comparison, not on a TypeError.
    return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
  }

  test('carries the holder code of a packet, or any given text', async () => {
    const packet = await control('exchange-qr', { redId: 5001, width: 240 });
    expect(packet.text).toBe(code(5001, 'c-2001'));
    // Reading the picture back shows that the PNG holds the same text the answer reports.
    expect(decode(packet.png)).toBe(packet.text);
    const other = await control('exchange-qr', { text: 'not a packet', width: 240 });
    expect(decode(other.png)).toBe('not a packet');
    // An unknown packet is answered with an `error` field, without the `code` and `desc` of the
    // app's routes.
    expect(await control('exchange-qr', { redId: 1 })).toEqual({ error: 'no such red packet' });
  });

  test('the goods pictures are served', async () => {
    const picture = await fetch(`${origin}/__exchange/goods/2.svg`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // The prefix matches, but x is not a number, so the goods route itself answers 404.
    expect((await fetch(`${origin}/__exchange/goods/x.svg`)).status).toBe(404);
  });
});

describe('after a restart', () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');

  test('an exchanged packet stays exchanged and its record stays listed', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-exchange-'));
    // Each instance is noted as it is made, so the `finally` block can close it even when an
    // expectation fails halfway.
    const started = [];
    const start = async () => {
      // Both instances get the same folder, the only thing the second has in common with the
      // first. Port 0 lets the system pick a free one.
      const instance = createSandbox({ settings: { cipherKey: 'sandbox-test-key' }, dataDir });
      started.push(instance);
      return { instance, at: await instance.listen(0, '127.0.0.1') };
    };
    // `post` is bound to the shared sandbox's address; these calls go to whichever instance is
    // passed in.
    const call = async (at, apiPath, body) =>
      (
        await fetch(`${at}/kelsar-app-api/${apiPath}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...sessionHeaders(session, body) },
          body: JSON.stringify(body),
        })
      ).json();
    try {
      const first = await start();
      // The session is entered in the first instance only. The second must find it in the stored
      // data, or the scan below would be refused for the session and not for the used packet.
      first.instance.state.sessions[XID] = PHONE;
      const settled = await call(first.at, 'merchant/scan/offLineSettlement', {
        shopId: SHOP,
        xid: XID,
        redId: 5002,
        userId: 'c-2002',
        productList: [{ productId: 20002 }],
        getTimeStr: 't',
      });
      expect(settled.code).toBe('200');
      // Closed before the second start, so two instances never work on the folder at once.
      await first.instance.close();

      const second = await start();
      expect(await call(second.at, 'merchant/scan/merchantScan', { qrCode: code(5002, 'c-2002'), shopId: SHOP })).toEqual({
        code: '400',
        desc: '该红包已兑换',
      });
      // The id comes from the settlement before the restart, so the record is found only if it was
      // stored.
      const detail = await call(second.at, 'merchant/merchantShop/getRedRecordDetail', { recordId: settled.data.recordId });
      expect(detail.data[0]).toMatchObject({ userName: '李先生', offAmount: 190 });
    } finally {
      // The first instance is already closed at this point, so a rejected second close is ignored.
      // Closing comes before deleting the folder, so that no running instance still uses it.
      await Promise.all(started.map((instance) => instance.close().catch(() => undefined)));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
