/*
 * Pins down the sign-in input checks with tables of accepted and refused texts, each calling the
 * static methods directly.
 */
import { CommonUtil } from './CommonUtil';

describe('_isPhoneNumberValid', () => {
  test.each(['13800138000', '14800138000', '15800138000', '17800138000', '18800138000'])('%s passes', (text) => {
    expect(CommonUtil._isPhoneNumberValid(text)).toBe(true);
  });

  // The line break case holds because `$` without the `m` flag matches only at the very end of the
  // text.
  test.each([
    ['starting 12', '12800138000'],
    ['starting 16', '16800138000'],
    ['starting 19', '19800138000'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a blank inside', '1380013 800'],
    ['a sign', '+13800138000'],
    ['a trailing line break', '13800138000\n'],
    ['nothing', undefined],
  ])('%s fails', (_name, text) => {
    expect(CommonUtil._isPhoneNumberValid(text)).toBe(false);
  });
});

describe('null checks', () => {
  // Only the password check trims, so a blank-only phone number counts as given here and is left
  // to the format check to refuse.
  test.each([
    [null, true, true],
    [undefined, true, true],
    ['', true, true],
    ['   ', false, true],
    ['\t\n', false, true],
    [' a ', false, false],
  ])('%p: phone null %p, password null %p', (text, phoneNull, passwordNull) => {
    expect(CommonUtil._isPhoneNumberNull(text)).toBe(phoneNull);
    expect(CommonUtil._isPasswordNull(text)).toBe(passwordNull);
  });
});

describe('_isPasswordValid', () => {
  // Both ends of the 6 to 12 range are covered; ' abcdef' has seven characters, so the space alone
  // makes it fail.
  test.each([
    ['123456', true],
    ['123456789012', true],
    ['12345', false],
    ['1234567890123', false],
    ['abc def', false],
    [' abcdef', false],
    ['密码密码密码', true],
  ])('%p -> %p', (text, valid) => {
    expect(CommonUtil._isPasswordValid(text)).toBe(valid);
  });
});
