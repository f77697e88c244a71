/*
 * Checks how red-packet amounts, dates, member counts and types turn into what the screens show.
 * The functions under test keep no state, so the tables of input and expected output need no
 * set-up and run in any order.
 */
import { amountFontSizes, amountText, dottedDate, memberCount, offValueYuan, typeTagText, validityText } from './RedPackage';

// The limit itself, 1000000 fen, still reads as yuan. Above it 1996000 becomes 20 tenths, "2w",
// while 1234500 becomes 12 tenths and is cut to "1w".
describe('the list row amount', () => {
  test.each([
    ['200', '2'],
    ['50', '0.5'],
    ['1990', '19.9'],
    ['12345', '123.45'],
    ['1000000', '10000'],
    ['1000001', '1w'],
    ['1234500', '1w'],
    ['1996000', '2w'],
    ['15000000', '15w'],
    ['250', '2.5'],
    ['0', '0'],
    ['1990.7', '19.9'],
    ['88fen', '0.88'],
    [1990, '19.9'],
  ])('offValue %p shows %p', (offValue, shown) => {
    // Texts are read up to their first non-digit, so "1990.7" counts as 1990 fen and "88fen" as
    // 88.
    expect(amountText(offValue)).toBe(shown);
  });

  test.each([[undefined], [null], [''], ['abc'], [{}], [[500]], [Number.NaN]])(
    '%p is no amount: nothing is shown',
    (offValue) => {
      expect(amountText(offValue)).toBe('');
      expect(offValueYuan(offValue)).toBe('');
    },
  );

  test.each([
    ['2', 46, 16],
    ['10', 32, 16],
    ['0.5', 24, 16],
    ['19.9', 20, 14],
    ['10000', 20, 14],
  ])('an amount of %p is drawn at %p with the sign at %p', (amount, size, sign) => {
    expect(amountFontSizes(amount)).toEqual({ amount: size, sign });
  });
});

describe('the detail amount and validity', () => {
  test('the shortest decimal of fen / 100', () => {
    // Unlike the list row, the detail does not shorten: 1000001 fen stays exact.
    expect([offValueYuan('200'), offValueYuan('250'), offValueYuan('199'), offValueYuan('1000001')]).toEqual([
      '2',
      '2.5',
      '1.99',
      '10000.01',
    ]);
  });

  test.each([
    ['2018-01-05 00:00:00', '2019-01-05 23:59:59', '有效期 2018.1.5~2019.1.5'],
    ['2026-12-31 08:00:00', '2027-10-10 23:59:59', '有效期 2026.12.31~2027.10.10'],
    [undefined, '2027-10-10 23:59:59', '有效期 ~2027.10.10'],
    [{}, 20270101, '有效期 ~'],
  ])('%p to %p reads %p', (begin, end, shown) => {
    expect(validityText(begin, end)).toBe(shown);
  });

  test('a date without its year, month and day reads as nothing', () => {
    expect(dottedDate('01-05 00:00:00')).toBe('');
  });
});

describe('member choices and type tags', () => {
  test('a choice in which nothing is chosen still counts 0 over its grades', () => {
    const nothing = [1, 3, 9].map((memberLevelId) => ({ memAllSelected: 0, memberLevelId, memberList: [] }));
    // The flag memAllSelected plays no part; the lengths of the member lists are added, 2 + 1 in
    // the next case.
    expect(memberCount(nothing)).toBe(0);
    expect(
      memberCount([
        { memAllSelected: 1, memberLevelId: 1, memberList: [{ memberId: 5 }, { memberId: '6' }] },
        { memAllSelected: 0, memberLevelId: 3, memberList: [{ memberId: 7 }] },
      ]),
    ).toBe(3);
  });

  test.each([
    ['0', '天天曝光'],
    [0, '天天曝光'],
    ['1', '赠送会员'],
    [1, '赠送会员'],
    ['7', '赠送会员'],
  ])('type %p is tagged %p', (type, tag) => {
    expect(typeTagText(type)).toBe(tag);
  });
});
