/**
 * @jest-environment node
 */
const { jsonGet, jsonPost, startSandbox } = require('../testSandbox');

/**
 * The phone that owns the session below. The shop list test finds the seeded shop under it, so
 * changing it breaks the expectations on seeded data.
 */
const PHONE = '13800138000';
const XID = 'session-of-demo';

// The session the requests carry in their header; a test may send another or none.
let session;
/**
 * Both are filled by the callback of startSandbox, so they hold nothing while the describe blocks
 * are being collected. Read them only inside tests, hooks or functions called from there.
 */
let sandbox;
let origin;

startSandbox({ sessions: { [XID]: PHONE } }, (started, address) => {
  sandbox = started;
  origin = address;
});

// Put back before each test, so that a session changed by one test does not reach the next.
beforeEach(() => {
  session = XID;
});

/**
 * A function rather than a constant, because the origin is known only once the sandbox has
 * started.
 */
const api = (path) => `${origin}/kelsar-app-api/${path}`;
/**
 * The session goes in as a getter, so that the helper can read the value of the moment instead of
 * the one held when this line ran.
 */
const get = jsonGet(api, () => session);
const post = jsonPost(api, () => session);

describe('banner links', () => {
  test('answers the seeded banners in order, with the sandbox pictures as full addresses', async () => {
    const answer = await post('merchant/merchantUser/topLinks', {});
    expect(answer.code).toBe('200');
    expect(answer.data.map((link) => link.id)).toEqual([1, 2, 3]);
    expect(answer.data[0].coverImg).toBe(`${origin}/__home/banners/1.svg`);
    // Fetching the picture shows that the address in the answer is one the sandbox really serves.
    const picture = await fetch(answer.data[0].coverImg);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('message centre', () => {
  test('counts the unread messages of kind "0" and pages them newest first', async () => {
    expect(await get(`app/msg/merchantAppQueryNoViewMsgCount?xid=${XID}`)).toMatchObject({
      code: '200',
      data: [{ typeB: '0', totalCount: 3 }],
    });
    // With two rows a page, the five seeded messages fall into 5 4, then 3 2, then 1, so page 3
    // holds the single oldest one.
    const first = await get(`app/msg/merchantAppGetMsgList?xid=${XID}&pageSize=2&typeB=0&pageNo=1`);
    expect(first.data.list.map((message) => message.id)).toEqual([5, 4]);
    const last = await get(`app/msg/merchantAppGetMsgList?xid=${XID}&pageSize=2&typeB=0&pageNo=3`);
    expect(last.data.list.map((message) => message.id)).toEqual([1]);
    // A row must not carry the phone, which tells whose message it is.
    expect(last.data.list[0]).not.toHaveProperty('phone');
  });

  test('marks the listed request ids read, and an empty id list changes nothing', async () => {
    // An empty reqIds has to match no message; reading it as "no filter" would mark everything
    // read.
    expect((await get(`app/msg/updateMsgState?xid=${XID}&reqIds=&isView=1`)).data).toEqual({ count: 0 });
    // Both ids belong to unread messages, so the count of three seen in the test above falls to
    // one.
    expect((await get(`app/msg/updateMsgState?xid=${XID}&reqIds=105,103&isView=1`)).data).toEqual({ count: 2 });
    expect((await get(`app/msg/merchantAppQueryNoViewMsgCount?xid=${XID}`)).data).toEqual([{ typeB: '0', totalCount: 1 }]);
  });

  test.each([
    ['the unread count', 'app/msg/merchantAppQueryNoViewMsgCount?xid=unknown'],
    ['a page', 'app/msg/merchantAppGetMsgList?xid=unknown&pageSize=20&typeB=0&pageNo=1'],
    ['marking read', 'app/msg/updateMsgState?xid=unknown&reqIds=101&isView=1'],
  ])('%s for an xid of no session is refused with "403"', async (_name, path) => {
    // The header still carries a good session here, so the refusal must come from the xid in the
    // query.
    expect((await get(path)).code).toBe('403');
  });

  test('a page number that is not a positive whole number is refused', async () => {
    // Pages count from 1, which makes 0 the nearest wrong value.
    expect((await get(`app/msg/merchantAppGetMsgList?xid=${XID}&pageSize=20&typeB=0&pageNo=0`)).code).toBe('400');
  });

  test('the control adds an unread message and pushes a notification', async () => {
    const added = await (
      await fetch(`${origin}/__sandbox/messages`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: PHONE, message: '新的兑换' }),
      })
    ).json();
    // The new message takes the id after the five seeded ones, and its reqId follows the same
    // pattern of 100 plus the id.
    expect(added.message).toMatchObject({ id: 6, reqId: 106, isView: '0', message: '新的兑换' });
    expect(sandbox.state.pushLog.at(-1)).toEqual({ kind: 'notification', content: '新的兑换' });
    const page = await get(`app/msg/merchantAppGetMsgList?xid=${XID}&pageSize=20&typeB=0&pageNo=1`);
    expect(page.data.list[0].id).toBe(6);
  });
});

describe('pushes to a merchant', () => {
  test('go to the alias of each session of the phone, and to no other', async () => {
    // The sessions are written straight into the state: one for another phone, which must get
    // nothing, and a second one for the same phone, which must get its own push.
    sandbox.state.sessions['session-of-other'] = '13900139000';
    sandbox.state.sessions['second-session'] = PHONE;
    const answer = await (
      await fetch(`${origin}/__sandbox/push-merchant`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: PHONE, kind: 'custom', extras: '{"typeC":"2010"}' }),
      })
    ).json();
    // No push was delivered, yet the log below holds both, so the log records what was sent and
    // not what arrived.
    expect(answer).toEqual({ aliases: 2, delivered: 0 });
    // The whole log is compared, so this test needs it empty at the start.
    expect(sandbox.state.pushLog).toEqual([
      { alias: XID, kind: 'custom', extras: '{"typeC":"2010"}' },
      { alias: 'second-session', kind: 'custom', extras: '{"typeC":"2010"}' },
    ]);
  });
});

describe('shop list', () => {
  test("lists the phone's shops with integer ids and their services, without the seed's owner field", async () => {
    const answer = await post('merchant/merchantShop/getShopList', { phone: PHONE, pageSize: 5, pageNo: 1 });
    expect(answer.code).toBe('200');
    expect(answer.data).toHaveLength(1);
    expect(answer.data[0]).toMatchObject({ shopId: 10001, shopName: '街角咖啡', categoryId: 1 });
    expect(answer.data[0].serviceList.length).toBeGreaterThan(0);
    expect(answer.data[0]).not.toHaveProperty('ownerPhone');
    // A page past the end is an empty list and not an error.
    expect((await post('merchant/merchantShop/getShopList', { phone: PHONE, pageSize: 5, pageNo: 2 })).data).toEqual([]);
  });
});
