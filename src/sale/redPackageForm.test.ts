/*
 * Pins the rules of the red-packet form as plain function calls, with no screen or server. The
 * cases start from one valid form and change a few fields, so a refusal can be traced to the
 * change. The checks return the first failing text or undefined, the body builder turns the same
 * form state into the request, and the rest covers the row texts and dates. Much depends on the
 * mode: an edit may rely on goods and members already stored, which a new packet does not have.
 */
import {
  buildBody,
  bodyDate,
  defaultValidity,
  goodsText,
  memberText,
  publishCheck,
  updateCheck,
  type RedPackageFormState,
} from './redPackageForm';

/**
 * Builds one grade per count: grades(2, 1) gives level 1 with members '0-0' and '0-1', and level 3
 * with '1-0'. Only three level ids are listed, so pass at most three counts.
 */
const grades = (...counts: number[]) =>
  counts.map((count, at) => ({
    memAllSelected: 0,
    memberLevelId: [1, 3, 9][at],
    memberList: Array.from({ length: count }, (_, n) => ({ memberId: `${at}-${n}` })),
  }));

/**
 * The defaults must pass the publish check as they stand. The overrides are spread last so that
 * they win, even when a field is set to undefined. The current date is a field of the form, so
 * results do not depend on the day the tests run.
 */
function form(fields: Partial<RedPackageFormState> = {}): RedPackageFormState {
  return {
    mode: 'new',
    index: '0',
    offValue: '2',
    useNotice: '不能与其他优惠券同时使用',
    packageNumber: '10',
    dateStart: '2026.3.1',
    dateEnd: '2027.3.1',
    curDate: '2026.3.1',
    memberInfoList: [],
    isAllMember: false,
    selectedGoodsList: [{ productId: '900001' }],
    isAllGoods: false,
    memberNumber: 0,
    ...fields,
  };
}

describe('the checks of a new or republished packet, in order', () => {
  // For a member gift, the count "0" and a missing count get different texts. The dates mix padded
  // and unpadded forms: an end of '2026.03.01' must equal a start of '2026.3.1', though as plain
  // strings it would sort before it. The sign © is refused only when it is the whole note, an
  // emoji also inside a longer one.
  test.each<[string, Partial<RedPackageFormState>, string | undefined]>([
    ['a whole form', {}, undefined],
    ['no amount', { offValue: '' }, '请输入金额'],
    ['the amount 0', { offValue: '0' }, '请输入金额'],
    ['the amount 2.5', { offValue: '2.5' }, '金额只能为大于0的整数'],
    ['the amount 05', { offValue: '05' }, '金额只能为大于0的整数'],
    ['the amount -3', { offValue: '-3' }, '金额只能为大于0的整数'],
    ['the amount +5', { offValue: '+5' }, undefined],
    ['no note', { useNotice: '' }, '请输入备注'],
    ['a note of the one character ©', { useNotice: '\u00a9' }, '请输入有效的备注'],
    ['© inside a longer note', { useNotice: '版权\u00a9所有' }, undefined],
    ['an emoji in a long note', { useNotice: '欢迎光临\ud83d\ude00本店' }, '请输入有效的备注'],
    ['no count', { packageNumber: undefined }, '请输入数量'],
    ['the count 0', { packageNumber: '0' }, '请输入数量'],
    ['the count 1.5', { packageNumber: '1.5' }, '数量只能为大于0的整数'],
    ['a member gift of count "0"', { index: '1', packageNumber: '0' }, '选择赠送会员'],
    ['a member gift without a choice', { index: '1', packageNumber: undefined }, '请选择赠送会员'],
    [
      'a member gift to all of no members',
      { index: '1', packageNumber: '0', isAllMember: true, memberInfoList: grades(0) },
      '请选择赠送会员',
    ],
    ['a member gift to 3 members', { index: '1', packageNumber: '3', memberInfoList: grades(2, 1) }, undefined],
    ['no start', { dateStart: '' }, '请选择起始日期'],
    ['no end', { dateEnd: '' }, '请选择结束日期'],
    ['a start before today', { dateStart: '2026.02.28' }, '起始日期不能小于当前日期'],
    ['an end before the start', { dateEnd: '2026.02.28', dateStart: '2026.03.01' }, '结束日期不能小于起始日期'],
    ['an end on the start day', { dateEnd: '2026.03.01' }, undefined],
    ['no goods', { selectedGoodsList: [] }, '请选择适用商品'],
    ['all goods with an empty list', { selectedGoodsList: [], isAllGoods: true }, '请选择适用商品'],
  ])('%s: %p', (_case, fields, refused) => {
    expect(publishCheck(form(fields))).toBe(refused);
  });
});

describe('the checks of an edited packet', () => {
  // An empty selection here means that nothing new was chosen, and goodsNumber stands for the 2
  // goods already stored with the packet.
  const edit = (fields: Partial<RedPackageFormState>) => form({ mode: 'edit', selectedGoodsList: [], goodsNumber: 2, ...fields });
  // Choosing all goods with an empty list passes here, while the publish check refuses it.
  // Choosing all members does not excuse a count of 0.
  test.each<[string, Partial<RedPackageFormState>, string | undefined]>([
    ['stored goods and no new choice', {}, undefined],
    ['no stored goods and no choice', { goodsNumber: 0 }, '请选择适用商品'],
    ['all goods', { goodsNumber: 0, isAllGoods: true }, undefined],
    ['the amount 2.5 from 250 fen', { offValue: '2.5' }, '金额只能为大于0的整数'],
    [
      'a member gift whose picker answered nothing ticked',
      { index: '1', memberNumber: 0, packageNumber: '0', memberInfoList: grades(0, 0) },
      '请选择赠送会员',
    ],
    ['a member gift of 4 stored members', { index: '1', memberNumber: 4, packageNumber: '4' }, undefined],
    [
      'a member gift to all members of no count',
      { index: '1', isAllMember: true, memberNumber: 0, packageNumber: '0' },
      '请选择赠送会员',
    ],
    [
      'a member gift from a cached row (no count)',
      { index: '1', memberNumber: undefined, packageNumber: undefined },
      '请选择赠送会员',
    ],
    ['a start in the past', { dateStart: '2026.1.1' }, '起始日期不能小于当前日期'],
  ])('%s: %p', (_case, fields, refused) => {
    expect(updateCheck(edit(fields))).toBe(refused);
  });
});

describe('bodies', () => {
  test('a create: fields in order, whole yuan × 100, hyphenated dates, both lists always present', () => {
    const body = buildBody(form({ offValue: '+5', dateStart: '2026.3.1', dateEnd: '2027.03.01' }), { shopId: 10001, xid: 'X' });
    // Object.keys follows insertion order, so this pins the order in which the builder adds the
    // fields.
    expect(Object.keys(body)).toEqual([
      'shopId',
      'useNotice',
      'initCount',
      'countless',
      'type',
      'offType',
      'offValue',
      'beginTime',
      'endTime',
      'shopInfoList',
      'xid',
      'allShopAva',
      'allProductAva',
      'allMemberAva',
      'createProductList',
      'memberInfoList',
    ]);
    // '+5' yuan becomes 500 fen, the count turns from text into a number, and the type stays a
    // string. Both date spellings come out padded.
    expect(body).toMatchObject({ initCount: 10, offValue: 500, beginTime: '2026-03-01', endTime: '2027-03-01', type: '0' });
    expect(body.memberInfoList).toEqual([]);
  });

  test('"all" sends empty lists on create, and the whole choice on an edit that chose anew', () => {
    // The same full choice goes through both modes. A create lets the two flags speak and empties
    // the lists; the edit still sends what was picked. The single member entry is one grade
    // holding 3 members.
    const all = { isAllGoods: true, isAllMember: true, index: '1', packageNumber: '3', memberInfoList: grades(3) };
    const created = buildBody(form(all), { shopId: 1, xid: 'X' });
    expect([created.createProductList, created.memberInfoList, created.allProductAva, created.allMemberAva]).toEqual([
      [],
      [],
      1,
      1,
    ]);
    const edited = buildBody(form({ ...all, mode: 'edit' }), { shopId: 1, xid: 'X', redId: 'RP9' });
    expect(edited.redId).toBe('RP9');
    expect(edited.createProductList).toEqual([{ productId: '900001' }]);
    expect(edited.memberInfoList).toHaveLength(1);
  });

  test('an edit without a new choice leaves both lists out', () => {
    // Absent and empty differ: a create sends [] for no members, whereas an edit with nothing
    // chosen anew omits the key altogether.
    const body = buildBody(form({ mode: 'edit', selectedGoodsList: [] }), { shopId: 1, xid: 'X', redId: 'RP9' });
    expect(body).not.toHaveProperty('createProductList');
    expect(body).not.toHaveProperty('memberInfoList');
  });
});

describe('texts and dates', () => {
  // Date counts months from 0, so (2026, 0, 5) is 5 January. The leap day has no counterpart a
  // year later and ends on 28 February 2029, where plain date arithmetic would roll over to 1
  // March.
  test.each([
    [new Date(2026, 0, 5), '2026.1.5', '2027.1.5'],
    [new Date(2028, 1, 29), '2028.2.29', '2029.2.28'],
    [new Date(2026, 11, 31), '2026.12.31', '2027.12.31'],
  ])('opened on %p the validity runs from %p to %p', (today, start, end) => {
    expect(defaultValidity(today)).toEqual({ dateStart: start, dateEnd: end });
  });

  test('dates with dots become year-month-day with two-digit month and day', () => {
    // An empty date gives undefined, not a malformed date string.
    expect([bodyDate('2026.1.5'), bodyDate('2026.01.05'), bodyDate('')]).toEqual(['2026-01-05', '2026-01-05', undefined]);
  });

  // In an edit the stored count of 4 shows until something new is picked, then the 2 picked goods
  // count. A republished packet without a choice leaves the number blank, while a new one shows 0.
  test.each<[Partial<RedPackageFormState>, string]>([
    [{ isAllGoods: true }, '全商品'],
    [{ selectedGoodsList: [] }, '0 件'],
    [{ mode: 'republish', selectedGoodsList: [] }, ' 件'],
    [{ mode: 'edit', selectedGoodsList: [], goodsNumber: 4 }, '4 件'],
    [{ mode: 'edit', selectedGoodsList: [{ productId: 1 }, { productId: 2 }], goodsNumber: 4 }, '2 件'],
  ])('goods row of %p reads %p', (fields, shown) => {
    expect(goodsText(form(fields))).toBe(shown);
  });

  // An unknown count leaves the number blank, so it can be told apart from a real 0.
  test.each<[Partial<RedPackageFormState>, string]>([
    [{ isAllMember: true }, '全部会员'],
    [{ memberNumber: 0 }, '0 个'],
    [{ memberNumber: undefined }, ' 个'],
    [{ memberNumber: 3 }, '3 个'],
  ])('member row of %p reads %p', (fields, shown) => {
    expect(memberText(form(fields))).toBe(shown);
  });
});
