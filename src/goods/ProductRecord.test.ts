/*
 * Table tests for the money and number parsing of goods: yuan to whole fen, fen back to yuan text,
 * and the number that a value begins with.
 */
import { fenToYuan } from '../common/kit';
import { leadingNumber, priceToFen, stockNumber } from './ProductRecord';

describe('a yuan price goes out as whole fen, rounded on its digits', () => {
  // 1.005 * 100 is slightly below 100.5 in binary floating point and would round to 100; rounding
  // on the decimal digits gives 101.
  test.each([
    [19.9, 1990],
    ['19.9', 1990],
    [0.29, 29],
    ['0.29', 29],
    [1.1, 110],
    [4.35, 435],
    ['4.35', 435],
    [1.005, 101],
    ['1.004', 100],
    ['12.50', 1250],
    [25, 2500],
    [0, 0],
    ['12元', 1200],
    [' 8.8', 880],
    ['9999999', 999999900],
  ])('%p → %p fen', (yuan, fen) => {
    expect(priceToFen(yuan)).toBe(fen);
  });

  test.each([['.'], [''], ['abc'], [-1], ['-5'], [NaN], [undefined], [null], [{}]])('%p is no price', (value) => {
    expect(priceToFen(value)).toBeUndefined();
  });
});

test.each([
  [1990, '19.9'],
  ['1990', '19.9'],
  [500, '5'],
  [199, '1.99'],
  ['x', ''],
])('%p fen show as ¥%p', (fen, yuan) => {
  expect(fenToYuan(fen)).toBe(yuan);
});

// stockNumber cuts what leadingNumber found toward zero, so 3.7 becomes 3.
test.each([
  ['12abc', 12, 12],
  ['  3.7', 3.7, 3],
  ['.5', 0.5, 0],
  ['1e3', 1000, 1000],
  ['abc', undefined, undefined],
  [-1, -1, -1],
])('%p begins with the number %p (stock %p)', (value, number, stock) => {
  expect(leadingNumber(value)).toBe(number);
  expect(stockNumber(value)).toBe(stock);
});
