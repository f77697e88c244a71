/**
 * @jest-environment node
 */
const { createSandbox } = require('../server');
const { sessionHeaders } = require('../testSession');
const { jsonPost, startSandbox } = require('../testSandbox');
const { shiftStamp } = require('./sale');

/**
 * Sent as a number in the bodies, while the full-reduction switch further down is stored under its
 * text form, String(SHOP).
 */
const SHOP = 10001;
const XID = 'session-of-demo';

// The session the requests carry in their header; a test may send another or none.
let session;
let sandbox;
let origin;

// Both variables stay undefined until this callback has run, so code at describe level must not
// read them; tests, hooks and the functions they call may.
startSandbox({ sessions: { [XID]: '13800138000' } }, (started, address) => {
  sandbox = started;
  origin = address;
});
// Set again before each test, so a session changed by one test does not reach the next.
beforeEach(() => {
  session = XID;
});

/**
 * The address and the session go in as functions because origin has no value yet when this line
 * runs and session may change between two calls.
 */
const post = jsonPost(
  (path) => `${origin}/kelsar-app-api/merchant/redEnv/${path}`,
  () => session,
);

/**
 * Keeps the order of the answer, so callers can check sorting as well as content. Use it for
 * accepted queries only: a refusal carries no data, and reading map from undefined would throw.
 */
const ids = async (status, pageStart = 0, pageEnd = 10) =>
  (await post('queryListByShop', { shopId: SHOP, status, pageStart, pageEnd })).data.map((row) => row.redId);

describe('the seed, dated from today', () => {
  test('every active packet runs today, the taken-down one ended, and each is as long as in the seed', async () => {
    const { redPackets } = await (await fetch(`${origin}/__sandbox/state`)).json();
    const now = Date.now();
    // Status 1 is an active packet, 0 a taken-down one and 2 a waiting one; the lists and actions
    // below use the same numbers.
    const active = redPackets.filter((packet) => packet.status === 1);
    expect(active.map((packet) => packet.redId)).toEqual(['RP1001', 'RP1002', 'RP1003']);
    for (const packet of active) {
      expect(packet.beginTime).toBeLessThanOrEqual(now);
      expect(packet.endTime).toBeGreaterThan(now);
      // Cutting the first 8 characters drops the year and month: '2026-02-01 00:00:00' leaves '01
      // 00:00:00'. The check thus holds in whichever month the tests run.
      expect(packet.beginTimeStr.slice(8)).toBe('01 00:00:00');
    }
    const stopped = redPackets.find((packet) => packet.redId === 'RP1004');
    expect(stopped.endTime).toBeLessThan(now);
  });

  // The last day of a month stays the last day: 30 June becomes 31 July, and 31 January becomes 28
  // February. Other days keep their number, the time of day is untouched, and a negative count
  // crosses back over the year.
  test.each([
    ['2026-01-01 00:00:00', 12, '2027-01-01 00:00:00'],
    ['2026-06-30 23:59:59', 1, '2026-07-31 23:59:59'],
    ['2026-01-31 00:00:00', 1, '2026-02-28 00:00:00'],
    ['2026-01-15 08:00:00', 1, '2026-02-15 08:00:00'],
    ['2026-01-10 00:00:00', -3, '2025-10-10 00:00:00'],
  ])('%s moved by %i months is %s', (stamp, months, moved) => {
    expect(shiftStamp(stamp, months)).toBe(moved);
  });
});

describe('red-packet lists', () => {
  test("lists the shop's packets of one state newest first, rows from pageStart to pageEnd", async () => {
    expect(await ids(1)).toEqual(['RP1001', 'RP1002', 'RP1003']);
    // Rows count from 0 and pageEnd is left out, so 1 to 2 is the second row alone. A start past
    // the last row gives an empty list, not an error.
    expect(await ids(1, 1, 2)).toEqual(['RP1002']);
    expect(await ids(1, 10, 20)).toEqual([]);
    expect(await ids(0)).toEqual(['RP1004']);
    expect(await ids(2)).toEqual(['RP1005']);
  });

  test("a row carries the list fields with the shop name, and none of the sandbox's own", async () => {
    const [row] = (await post('queryListByShop', { shopId: SHOP, status: 1, pageStart: 0, pageEnd: 1 })).data;
    // The amount comes back as text, '500', although the create body further down sends it as the
    // number 500.
    expect(row).toMatchObject({ redId: 'RP1001', shopId: SHOP, shopName: '街角咖啡', offValue: '500', type: '0', recommend: 1 });
    expect(row).toHaveProperty('memberCount');
    expect(row).not.toHaveProperty('products');
  });

  test('an unknown shop is refused as no shop of the merchant', async () => {
    expect(await post('queryListByShop', { shopId: 999, status: 1, pageStart: 0, pageEnd: 10 })).toEqual({
      code: '403',
      desc: '店铺不存在或无权操作',
    });
  });

  // Each row breaks one part of the query: a status outside 0 to 2, bounds left out, or a start of
  // 10 above an end of 0.
  test.each([
    ['an unknown state', { shopId: SHOP, status: 5, pageStart: 0, pageEnd: 10 }],
    ['no page bounds', { shopId: SHOP, status: 1 }],
    ['bounds the wrong way round', { shopId: SHOP, status: 1, pageStart: 10, pageEnd: 0 }],
  ])('%s is refused with "400"', async (_case, body) => {
    expect(await post('queryListByShop', body)).toEqual({ code: '400', desc: '参数错误' });
  });
});

describe('red-packet actions', () => {
  test('a waiting packet goes up, an active one comes down and loses its recommendation', async () => {
    expect((await post('updateById', { redId: 'RP1005', shopId: SHOP, status: 1 })).code).toBe('200');
    expect(await ids(1)).toContain('RP1005');
    // RP1001 is the seeded packet with recommend 1, so the 0 read below can only come from taking
    // it down.
    expect((await post('updateById', { redId: 'RP1001', shopId: SHOP, status: 0 })).code).toBe('200');
    // RP1004 is already in state 0, so the packet has to be picked out by its id.
    const [row] = (await post('queryListByShop', { shopId: SHOP, status: 0, pageStart: 0, pageEnd: 10 })).data.filter(
      (held) => held.redId === 'RP1001',
    );
    expect(row.recommend).toBe(0);
  });

  // The codes separate the causes: "409" for a packet whose state forbids the step, "403" for a
  // packet that is not the named shop's, "400" for a body without a usable value. A packet moves
  // from 2 to 1 and from 1 to 0; the first two rows try 0 to 1 and 2 to 0.
  test.each([
    ['a taken-down packet put up again', { redId: 'RP1004', shopId: SHOP, status: 1 }, '409'],
    ['a waiting packet taken down', { redId: 'RP1005', shopId: SHOP, status: 0 }, '409'],
    ['a packet named with another shop', { redId: 'RP1001', shopId: 10002, status: 0 }, '403'],
    ['a waiting packet recommended', { redId: 'RP1005', shopId: SHOP, recommend: 1 }, '409'],
    ['a recommendation of 2', { redId: 'RP1001', shopId: SHOP, recommend: 2 }, '400'],
    ['neither a state nor a recommendation', { redId: 'RP1001', shopId: SHOP }, '400'],
  ])('%s is refused with "%s"', async (_case, body, code) => {
    expect((await post('updateById', body)).code).toBe(code);
  });

  test('the recommendation of an active packet switches', async () => {
    expect((await post('updateById', { redId: 'RP1002', shopId: SHOP, recommend: 1 })).code).toBe('200');
    // Read back through the list, since the code "200" alone would not show that the value was
    // kept.
    const rows = (await post('queryListByShop', { shopId: SHOP, status: 1, pageStart: 0, pageEnd: 10 })).data;
    expect(rows.find((row) => row.redId === 'RP1002').recommend).toBe(1);
  });

  test('taken-down and waiting packets can be deleted, an active one cannot', async () => {
    // The refused deletion comes first; RP1004 and RP1005 are the only seeded packets in states 0
    // and 2, which is why both lists end up empty.
    expect((await post('deleteById', { redId: 'RP1001', shopId: SHOP })).code).toBe('409');
    expect((await post('deleteById', { redId: 'RP1004', shopId: SHOP })).code).toBe('200');
    expect((await post('deleteById', { redId: 'RP1005', shopId: SHOP })).code).toBe('200');
    expect(await ids(0)).toEqual([]);
    expect(await ids(2)).toEqual([]);
    // Deleting the same packet twice does not succeed twice: the second call no longer finds it.
    expect((await post('deleteById', { redId: 'RP1004', shopId: SHOP })).code).toBe('404');
  });
});

describe('red-packet detail', () => {
  test('answers every field the app stores, the goods with full picture addresses', async () => {
    const answer = await post('queryOne', { redId: 'RP1001', shopId: SHOP, pageStart: 0, pageEnd: 8 });
    expect(answer.code).toBe('200');
    expect(answer.data).toMatchObject({ redId: 'RP1001', initCount: 100, memberCount: 0, isDeleted: 0, productCount: 3 });
    // toMatchObject lets extra fields pass, so a field that must be absent needs a check of its
    // own.
    expect(answer.data).not.toHaveProperty('shopId');
    expect(answer.data.createProductList).toHaveLength(3);
    // Compared with toEqual, so a goods entry may hold these four fields and no others. Prices are
    // text, and the picture address starts with the origin the sandbox was started on.
    expect(answer.data.createProductList[0]).toEqual({
      name: '手冲咖啡',
      realPrice: '2800',
      fakePrice: '3500',
      coverImg: `${origin}/__sale/goods/1.svg`,
    });
    // Fetching the picture proves that the address leads to an image, not merely that it is well
    // formed.
    const picture = await fetch(answer.data.createProductList[0].coverImg);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  test('the goods are cut to the page asked for; an unknown packet is "404"', async () => {
    // Of the three goods, rows 1 up to but not including 2 leave the second one, with the same
    // counting as in the packet list.
    const answer = await post('queryOne', { redId: 'RP1001', shopId: SHOP, pageStart: 1, pageEnd: 2 });
    expect(answer.data.createProductList.map((goods) => goods.name)).toEqual(['拿铁']);
    expect((await post('queryOne', { redId: 'RP9', shopId: SHOP, pageStart: 0, pageEnd: 8 })).code).toBe('404');
  });
});

describe('across a restart', () => {
  test('a state change and a deletion are still there when the sandbox starts again from its data folder', async () => {
    const fs = require('node:fs');
    const os = require('node:os');
    const path = require('node:path');
    // The test runs sandboxes of its own on a temporary folder, because it has to close one and
    // open another over the same data.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tillvane-sale-'));
    // Port 0 leaves the choice of a free port to the system, so the address must be taken from
    // listen after each start.
    const open = async () => {
      const running = createSandbox({ settings: { cipherKey: 'sandbox-test-key' }, dataDir });
      return { running, address: await running.listen(0, '127.0.0.1') };
    };
    // The shared post is bound to origin, so these calls take the address of the sandbox they are
    // meant for. The headers are made from the same body that is sent.
    const call = async (address, name, body) =>
      (
        await fetch(`${address}/kelsar-app-api/merchant/redEnv/${name}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...sessionHeaders(session, body) },
          body: JSON.stringify(body),
        })
      ).json();
    try {
      const first = await open();
      // Only the first sandbox is given the session by hand; whatever the second one needs of it
      // has to come from the data folder.
      first.running.state.sessions[XID] = '13800138000';
      await call(first.address, 'updateById', { redId: 'RP1002', shopId: SHOP, status: 0 });
      await call(first.address, 'deleteById', { redId: 'RP1005', shopId: SHOP });
      // Awaited before the second start, so that two sandboxes never work on the folder at the
      // same time.
      await first.running.close();
      const second = await open();
      const rows = async (status) =>
        (await call(second.address, 'queryListByShop', { shopId: SHOP, status, pageStart: 0, pageEnd: 10 })).data.map(
          (row) => row.redId,
        );
      // RP1002 has moved from the active list to the taken-down one beside RP1004, and RP1005 is
      // gone from the waiting list.
      expect([await rows(1), await rows(0), await rows(2)]).toEqual([['RP1001', 'RP1003'], ['RP1002', 'RP1004'], []]);
      await second.running.close();
    } finally {
      // Placed in finally so the folder is removed when an expectation fails too; force keeps a
      // missing folder from raising an error.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('creating and saving red packets', () => {
  // Builds a new valid body on each call. The given fields are spread last and therefore win, and
  // one given as undefined disappears when the body is turned into JSON.
  const body = (fields = {}) => ({
    shopId: SHOP,
    useNotice: '周末双人同行立减',
    initCount: 30,
    countless: 0,
    type: '0',
    offType: 1,
    offValue: 500,
    beginTime: '2026-02-01',
    endTime: '2026-03-01',
    shopInfoList: [{ shopId: SHOP }],
    xid: XID,
    allShopAva: 0,
    allProductAva: 0,
    allMemberAva: 0,
    createProductList: [{ productId: '900001' }],
    memberInfoList: [],
    ...fields,
  });

  beforeEach(() => {
    sandbox.state.sessions[XID] = '13800138000';
  });

  test('a created packet waits, with its goods, counts and validity', async () => {
    const answer = await post('create', body());
    expect(answer.code).toBe('200');
    // The list is newest first, so the single row asked for is the packet just created and not the
    // seeded RP1005.
    const [row] = (await post('queryListByShop', { shopId: SHOP, status: 2, pageStart: 0, pageEnd: 1 })).data;
    // The plain dates are widened to whole days: the start gets 00:00:00 and the end 23:59:59, so
    // 1 March still counts. With nothing claimed yet, unclickCount equals initCount, 30.
    expect(row).toMatchObject({
      redId: answer.data.redId,
      offValue: '500',
      initCount: 30,
      unclickCount: 30,
      clickCount: 0,
      beginTimeStr: '2026-02-01 00:00:00',
      endTimeStr: '2026-03-01 23:59:59',
      productCount: 1,
    });
    const detail = await post('queryOne', { redId: row.redId, shopId: SHOP, pageStart: 0, pageEnd: 8 });
    expect(detail.data.createProductList.map((goods) => goods.name)).toEqual(['手冲咖啡双人套餐']);
  });

  test('a member gift counts its chosen members; "all goods" takes the shop\'s goods on sale with stock', async () => {
    // The first level names two members, one id as a number and one as text, and the second names
    // none, so memberCount is 2 + 0 = 2.
    const memberInfoList = [
      { memAllSelected: 0, memberLevelId: 1, memberList: [{ memberId: 20001 }, { memberId: '20002' }] },
      { memAllSelected: 0, memberLevelId: 3, memberList: [] },
    ];
    // No goods are listed here, so the productCount of 2 checked below has to come from
    // allProductAva.
    const answer = await post(
      'create',
      body({ type: '1', initCount: 2, memberInfoList, allProductAva: 1, createProductList: [] }),
    );
    const [row] = (await post('queryListByShop', { shopId: SHOP, status: 2, pageStart: 0, pageEnd: 1 })).data;
    expect(row).toMatchObject({ redId: answer.data.redId, type: '1', memberCount: 2, allProductAva: 1, productCount: 2 });
  });

  // Each row changes one field of an otherwise valid body, so the refusal is due to that field.
  // The note has 51 characters, one over the limit, and the end of 31 January falls a day before
  // the default start of 1 February.
  test.each([
    ['a session of nobody', { xid: 'nobody' }, '433'],
    ['no note', { useNotice: '' }, '400'],
    ['a note over 50 characters', { useNotice: '长'.repeat(51) }, '400'],
    ['no pieces', { initCount: 0 }, '400'],
    ['a count that is no number', { initCount: null }, '400'],
    ['an amount of 0', { offValue: 0 }, '400'],
    ['an end before the start', { endTime: '2026-01-31' }, '400'],
    ['dates with dots', { beginTime: '2026.02.01' }, '400'],
  ])('%s is refused', async (_case, fields, code) => {
    expect((await post('create', body(fields))).code).toBe(code);
  });

  test('saving an edited waiting packet changes its values; lists left out keep their goods', async () => {
    // The undefined list is not sent at all, which differs from sending an empty one: the packet
    // keeps its one product.
    const saved = await post(
      'updateById',
      body({ redId: 'RP1005', useNotice: '改过的周末红包', offValue: 900, createProductList: undefined }),
    );
    expect(saved.code).toBe('200');
    const [row] = (await post('queryListByShop', { shopId: SHOP, status: 2, pageStart: 0, pageEnd: 1 })).data;
    expect(row).toMatchObject({ redId: 'RP1005', useNotice: '改过的周末红包', offValue: '900', productCount: 1 });
    // The same kind of body is refused for RP1001 because that packet is active.
    expect((await post('updateById', body({ redId: 'RP1001' }))).code).toBe('409');
  });
});

describe('consumption feedback and full reduction', () => {
  test('the feedback packet is an active everyday one; switched off there is none', async () => {
    // Without a redId, type 2 asks for the shop's feedback packet instead of a named one.
    const feedback = () => post('queryOne', { shopId: SHOP, pageStart: 0, pageEnd: 10, type: 2 });
    // Having no feedback packet is a normal answer, "200" with null data, unlike the "404" for an
    // unknown redId.
    expect(await feedback()).toEqual({ code: '200', desc: '成功', data: null });
    // RP1003 is active, so its refusal rests on its kind, while RP1005 on the next line is still
    // waiting.
    expect((await post('openFeedBack', { redId: 'RP1003', shopId: SHOP, isOpenFeedBack: 1 })).code).toBe('409');
    expect((await post('openFeedBack', { redId: 'RP1005', shopId: SHOP, isOpenFeedBack: 1 })).code).toBe('409');
    expect((await post('openFeedBack', { redId: 'RP1002', shopId: SHOP, isOpenFeedBack: 1 })).code).toBe('200');
    expect((await feedback()).data).toMatchObject({ redId: 'RP1002', offValue: '1990', clickCount: 3, unclickCount: 47 });
    expect((await post('openFeedBack', { redId: 'RP1002', shopId: SHOP, isOpenFeedBack: 0 })).code).toBe('200');
    expect((await feedback()).data).toBeNull();
  });

  test('full reduction takes whole fen with the reduction below the full amount', async () => {
    // Equal amounts are the boundary case: 10000 off 10000 is refused, 5000 off 10000 is accepted.
    expect((await post('openFullOff', { shopId: SHOP, downAmount: 10000, offValue: 10000, isOpenFullOff: 1 })).code).toBe('400');
    expect((await post('openFullOff', { shopId: SHOP, downAmount: 10000, offValue: 5000, isOpenFullOff: 1 })).code).toBe('200');
    // The switch itself is not stored; an entry under the shop's id means it is on.
    expect(sandbox.state.saleSwitches.fullOff[String(SHOP)]).toEqual({ downAmount: 10000, offValue: 5000 });
    // Switching off needs no amounts and removes the entry, leaving an empty object.
    expect((await post('openFullOff', { shopId: SHOP, isOpenFullOff: 0 })).code).toBe('200');
    expect(sandbox.state.saleSwitches.fullOff).toEqual({});
  });
});
