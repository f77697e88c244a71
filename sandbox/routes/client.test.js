/**
 * @jest-environment node
 */
const { sessionHeaders } = require('../testSession');
const { jsonPost, startSandbox } = require('../testSandbox');

const PHONE = '13800138000';
const XID = 'session-of-demo';
const SHOP = 10001;

// The session the requests carry in their header; a test may send another or none.
let session;
/**
 * Tests read and change `sandbox.state` directly, beside the requests they send to `origin`.
 */
let sandbox;
let origin;

startSandbox({ sessions: { [XID]: PHONE, 'session-of-other': '13900139000' } }, (started, address) => {
  sandbox = started;
  origin = address;
});

beforeEach(() => {
  // Put back before each test, because the refusal tests set it to undefined.
  session = XID;
  // This shop belongs to the second merchant, so the demo session is refused for it with "403" and
  // 'session-of-other' is let in. It gets no grades here, which makes gradesOf fall back to the
  // defaults.
  sandbox.state.shops.push({ ownerPhone: '13900139000', shopId: 10002, shopName: '别家小店' });
});

/**
 * The session is given as a function, so a test that reassigns `session` can affect the requests
 * it sends afterwards.
 */
const post = jsonPost(
  (path) => `${origin}/kelsar-app-api/merchant/member/${path}`,
  () => session,
);

/**
 * Valid in each field, so a test that overrides one field knows which check refused it.
 */
const newMember = { realName: '新会员', mobileTel: '13712345678', job: '厨师', levelId: 3 };

describe('member list by grade', () => {
  test('answers the three grades in order, each with its members and their count', async () => {
    const answer = await post('queryLvlWithAllMember', { shopId: SHOP, xid: XID });
    expect(answer.code).toBe('200');
    const groups = answer.data.memberLevelList;
    // The counts add up to 12 members, the number the paging test of the search depends on.
    expect(groups.map((group) => [group.memberLevelId, group.memberLevelName, group.memberLevelCount])).toEqual([
      [1, '普通会员', 6],
      [3, 'VIP会员', 4],
      [9, '钻石会员', 2],
    ]);
    expect(groups[2].memberList.map((member) => member.realName)).toEqual(['何志强', '冯雅琪']);
  });

  test('a shop that set nothing up has the three default grades and no members', async () => {
    // The xid decides the merchant here: with XID the same shop would be refused.
    const answer = await post('queryLvlWithAllMember', { shopId: 10002, xid: 'session-of-other' });
    expect(answer.data.memberLevelList.map((group) => group.memberLevelCount)).toEqual([0, 0, 0]);
    const grades = await post('queryLvlConfig', { shopId: 10002, xid: 'session-of-other' });
    // A null benefit marks a default grade nobody has set; setGrades itself never stores null, as
    // `amount` refuses it.
    expect(grades.data.map((grade) => [grade.memberLevelId, grade.discountValue])).toEqual([
      [1, null],
      [3, null],
      [9, null],
    ]);
  });
});

describe('grade icons', () => {
  test.each([
    ['the seeded grades', SHOP, XID],
    ['the default grades', 10002, 'session-of-other'],
  ])('%s name an icon address that the sandbox serves as a picture', async (_name, shopId, xid) => {
    const grades = (await post('queryLvlConfig', { shopId, xid })).data;
    // The stored images are relative, so equality with full addresses shows that gradeList put the
    // origin in front.
    expect(grades.map((grade) => grade.image)).toEqual([1, 3, 9].map((id) => `${origin}/__client/grades/${id}.svg`));
    const icon = await fetch(grades[2].image);
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    expect(await icon.text()).toContain('<svg');
  });

  test('an unknown icon is not found', async () => {
    // The path has the right prefix and reaches the icon route, but 4 is not among the ids
    // GRADE_ICON accepts.
    expect((await fetch(`${origin}/__client/grades/4.svg`)).status).toBe(404);
  });
});

describe('doors', () => {
  test.each(['queryLvlWithAllMember', 'queryLvlConfig', 'add', 'update', 'setLvlConfig', 'queryOne'])(
    '%s without a valid xid is refused with "433", and with another merchant\'s shop with "403"',
    async (path) => {
      // With no header session and no xid in the first body, nothing names a session.
      session = undefined;
      expect((await post(path, { shopId: SHOP, pageNo: 1, pageSize: 10 })).code).toBe('433');
      expect((await post(path, { shopId: SHOP, xid: 'no-such-session', pageNo: 1, pageSize: 10 })).code).toBe('433');
      // The session is valid this time, so only the shop's owner can be the cause. The bodies lack
      // the fields `add`, `update` and `setLvlConfig` need, which shows that the door is checked
      // before the fields: otherwise these would answer "400".
      expect((await post(path, { shopId: SHOP, xid: 'session-of-other', pageNo: 1, pageSize: 10 })).code).toBe('403');
    },
  );
});

describe('adding and editing members', () => {
  test('an added member is listed under its grade; the same phone number twice is refused', async () => {
    const added = await post('add', { shopId: SHOP, xid: XID, ...newMember });
    expect(added.code).toBe('200');
    const groups = (await post('queryLvlWithAllMember', { shopId: SHOP, xid: XID })).data.memberLevelList;
    // New members are pushed to the end and the grade filter keeps their order, so the added one
    // comes last in the group of grade 3. The app flag is 0 because the number is not among the
    // seeded app users.
    expect(groups[1].memberList.at(-1)).toMatchObject({
      ...newMember,
      shopId: SHOP,
      memberId: added.data.memberId,
      isTolvexAppUser: 0,
    });
    // The second body is the same and passes the field checks, so the answer comes from the
    // duplicate check.
    expect((await post('add', { shopId: SHOP, xid: XID, ...newMember })).code).toBe('409');
  });

  test.each([
    ['an empty name', { realName: '' }],
    ['a name of 12 characters', { realName: '一二三四五六七八九十一二' }],
    ['a phone number beginning with 12', { mobileTel: '12812345678' }],
    ['an empty job', { job: '' }],
    ['a grade the shop does not have', { levelId: 5 }],
  ])('an add with %s is refused with "400"', async (_name, change) => {
    // `change` is spread last and replaces the valid value. The name of 12 characters is one over
    // the limit of 11.
    expect((await post('add', { shopId: SHOP, xid: XID, ...newMember, ...change })).code).toBe('400');
  });

  test('an update changes the fields and keeps the picture when the empty text is sent', async () => {
    // The member needs a picture beforehand, or keeping it could not be told from storing the
    // empty text.
    sandbox.state.client.members[0].avatar = 'https://example.invalid/a.png';
    // The empty name is accepted here, while an add with one is refused.
    const answer = await post('update', {
      shopId: SHOP,
      mobileTel: '13812349999',
      memberId: 20001,
      job: '店长',
      levelId: 9,
      avatar: '',
      realName: '',
      xid: XID,
    });
    expect(answer.code).toBe('200');
    expect(sandbox.state.client.members[0]).toMatchObject({
      realName: '',
      mobileTel: '13812349999',
      job: '店长',
      levelId: 9,
      avatar: 'https://example.invalid/a.png',
    });
  });

  test('an update of a member of another shop is not found', async () => {
    // The member is put straight into the state under the other shop, with an id that exists
    // nowhere in SHOP.
    sandbox.state.client.members.push({
      memberId: 30001,
      shopId: 10002,
      realName: '外人',
      mobileTel: '13700000000',
      job: 'x',
      levelId: 1,
    });
    // SHOP is the caller's own and the fields are valid, so "404" can only come from the member
    // look-up.
    const answer = await post('update', { shopId: SHOP, xid: XID, memberId: 30001, ...newMember });
    expect(answer.code).toBe('404');
  });
});

describe('grade settings', () => {
  test('changed grades are stored as typed; the basic grade cannot be changed', async () => {
    const change = { memberLevelId: 9, discountDownAmount: '2500.5', discountValue: '8.5', discountType: 0 };
    expect((await post('setLvlConfig', { shopId: SHOP, memberLevelList: [change], xid: XID })).code).toBe('200');
    const grades = (await post('queryLvlConfig', { shopId: SHOP, xid: XID })).data;
    // The amounts are compared as texts: turning '2500.5' into a number on the way would fail
    // here.
    expect(grades[2]).toMatchObject(change);
    // Grade 3 was not in the change and keeps its seeded values.
    expect(grades[1]).toMatchObject({ discountDownAmount: '500', discountValue: '9.5' });
    const basic = { memberLevelId: 1, discountDownAmount: '1', discountValue: '9', discountType: 0 };
    expect((await post('setLvlConfig', { shopId: SHOP, memberLevelList: [basic], xid: XID })).code).toBe('400');
  });

  test.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a benefit of 10', [{ memberLevelId: 3, discountDownAmount: '1', discountValue: '10', discountType: 0 }]],
    ['an amount that is no number', [{ memberLevelId: 3, discountDownAmount: 'abc', discountValue: '9', discountType: 0 }]],
  ])('a change with %s is refused and changes nothing', async (_name, memberLevelList) => {
    const answer = await post('setLvlConfig', { shopId: SHOP, memberLevelList, xid: XID });
    expect(answer.code).toBe('400');
    // Index 1 is grade 3, the one the refused changes name.
    expect(sandbox.state.client.grades[SHOP][1].discountValue).toBe('9.5');
  });
});

describe('member search', () => {
  const search = (searchText, pageNo, pageSize = 10) =>
    post('queryOne', { shopId: SHOP, pageSize, pageNo, searchText, xid: XID });

  test('finds by name or phone number, with the grade name, ten a page', async () => {
    const byName = await search('赵', 1);
    expect(byName.data).toEqual([expect.objectContaining({ realName: '赵敏', memberLevelName: 'VIP会员' })]);
    // Ten of the eleven digits match members of several grades; they come in stored order, not
    // grouped by grade.
    expect((await search('1381234001', 1)).data.map((member) => member.realName)).toEqual(['李晴', '何志强', '冯雅琪']);
    // Twelve members make pages of 10, 2 and then none, and the page past the end is still a
    // success.
    expect((await search('', 1)).data).toHaveLength(10);
    expect((await search('', 2)).data).toHaveLength(2);
    expect((await search('', 3)).data).toEqual([]);
  });

  test('a page number that is not a positive whole number is refused', async () => {
    expect((await search('', 0)).code).toBe('400');
    // The page is valid here; the size of 1000 is over the limit of 100.
    expect((await search('', 1, 1000)).code).toBe('400');
  });
});

describe('goods search, as the search results ask for it', () => {
  // This route lies outside the member path that `post` is bound to, so the request is built by
  // hand. The headers are made from the same body that is sent.
  const goodsList = async (body) =>
    (
      await fetch(`${origin}/kelsar-app-api/merchant/merchantProduct/getProductList`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...sessionHeaders(session, body) },
        body: JSON.stringify(body),
      })
    ).json();

  test('searchText finds the merchant goods of every state by name; name with status 0 only those on sale', async () => {
    const found = await goodsList({ phone: PHONE, pageSize: 10, pageNo: 1, searchText: '咖啡' });
    // Sorted before comparing, so the test does not depend on the order of the answer.
    expect(found.data.map((product) => product.name).sort()).toEqual(['冷萃咖啡', '手冲咖啡双人套餐']);
    const onSale = await goodsList({ phone: PHONE, pageSize: 10, pageNo: 1, name: '咖啡', status: 0 });
    // The cold brew drops out: the name matches, but it is not on sale.
    expect(onSale.data.map((product) => product.name)).toEqual(['手冲咖啡双人套餐']);
  });

  test('pages of the search follow pageNo and pageSize', async () => {
    const first = await goodsList({ phone: PHONE, pageSize: 1, pageNo: 1, searchText: '咖啡' });
    const second = await goodsList({ phone: PHONE, pageSize: 1, pageNo: 2, searchText: '咖啡' });
    const third = await goodsList({ phone: PHONE, pageSize: 1, pageNo: 3, searchText: '咖啡' });
    // Two goods match, so pages of one hold 1, 1 and 0.
    expect([first.data.length, second.data.length, third.data.length]).toEqual([1, 1, 0]);
    // Equal lengths alone would also fit an answer that repeats the first page.
    expect(first.data[0].productId).not.toBe(second.data[0].productId);
  });
});
