/*
 * Pins the conversion between yuan input and whole fen in both directions, including rounding,
 * signs and values that are no amount.
 */
import { fenToYuan, fenToYuanFixed, yuanToFen } from './money';

describe('yuanToFen', () => {
  // The third decimal decides the rounding: 1.005 gives 100 fen from its first two decimals, and
  // the 5 adds one, while 1.004 stays at 100.
  test.each([
    ['19.9', 1990],
    ['0.29', 29],
    ['4.35', 435],
    ['1.005', 101],
    ['1.004', 100],
    [19.9, 1990],
    [0.29, 29],
    [4.35, 435],
    [1.005, 101],
    ['5', 500],
    ['+5', 500],
    ['5.', 500],
    ['.5', 50],
    [' 12.34 ', 1234],
    ['0', 0],
  ])('%p → %p fen', (input, fen) => {
    expect(yuanToFen(input)).toBe(fen);
  });

  // A lone dot fits the pattern but has no digits; 1e21 is refused because its text has an
  // exponent.
  test.each([
    ['.'],
    [''],
    ['+'],
    ['abc'],
    ['1.2.3'],
    ['-1'],
    [-1],
    [NaN],
    [Infinity],
    [1e21],
    [null],
    [undefined],
    [{}],
    ['1e3'],
  ])('%p is not an amount', (input) => {
    expect(yuanToFen(input)).toBeUndefined();
  });
});

describe('fen as yuan text', () => {
  test.each([
    [1990, '19.9', '19.90'],
    [500, '5', '5.00'],
    [29, '0.29', '0.29'],
    [101, '1.01', '1.01'],
    [0, '0', '0.00'],
    [1.5, '0.02', '0.02'],
    [-150, '-1.5', '-1.50'],
    ['435', '4.35', '4.35'],
  ])('%p fen → %p / %p', (fen, shortest, fixed) => {
    expect(fenToYuan(fen)).toBe(shortest);
    expect(fenToYuanFixed(fen)).toBe(fixed);
  });

  // Only strings are converted, so null does not turn into 0.
  test.each([[null], [undefined], ['x'], [{}], [NaN], ['']])('%p shows as nothing', (fen) => {
    expect(fenToYuan(fen)).toBe('');
    expect(fenToYuanFixed(fen)).toBe('');
  });
});
