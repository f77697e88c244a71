/*
 * Pins the input checks and formatters of CommonUtil, mostly as tables of input and expected
 * result. Two checks also have side effects: the password check shows an alert and the JSON check
 * writes a log line, so those groups replace the alert and the log sink before each test and put a
 * neutral state back afterwards. The date group depends on the time zone of the run.
 */
import { logger } from './logger';
import { Alert } from 'react-native';
import { CommonUtil } from './CommonUtil';

describe('CommonUtil.isPhoneNumberValid', () => {
  // The second digit must be 3, 4, 5, 7 or 8, so 16 and 19 are refused. The pattern is anchored at
  // both ends and nothing is trimmed: a space, a country code or a trailing newline makes the
  // number invalid.
  test.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['16812345678', false],
    ['19812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['1381234567a', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p -> %p', (phone, expected) => {
    expect(CommonUtil.isPhoneNumberValid(phone)).toBe(expected);
  });
});

describe('CommonUtil.isPasswordValid', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the dialog with a function that does nothing. A new spy per test lets the call
    // count start at zero.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // Both bounds are inclusive: 6 and 12 characters pass, 5 and 13 do not. Six spaces pass because
  // the text is not trimmed.
  test.each([
    ['abcdef', true, undefined],
    ['abcdefghijkl', true, undefined],
    ['      ', true, undefined],
    ['abcde', false, '请输入6-12位的密码'],
    ['abcdefghijklm', false, '请输入6-12位的密码'],
    ['', false, '请输入您的密码'],
    [undefined, false, '请输入您的密码'],
  ])('%p -> %p', (text, expected, message) => {
    expect(CommonUtil.isPasswordValid(text)).toBe(expected);
    // A row without a message is a valid password, which must raise no alert.
    if (message === undefined) {
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(message);
    }
  });

  test('counts UTF-16 units: three astral characters are six units', () => {
    // Each of these faces takes two units, so three count as 6 and pass, while seven count as 14
    // and exceed 12.
    expect(CommonUtil.isPasswordValid('😀😀😀')).toBe(true);
    expect(CommonUtil.isPasswordValid('😀😀😀😀😀😀😀')).toBe(false);
    expect(alert).toHaveBeenLastCalledWith('请输入6-12位的密码');
  });
});

describe('CommonUtil.isEmojiCharacter', () => {
  // Three routes lead to true. A surrogate pair counts if its code point lies in U+1D000 to
  // U+1F77F: D83D DE00 gives 0xF400 + 0x200 + 0x10000 = 0x1F600. A unit followed by U+20E3 is a
  // keycap. Symbols such as the sun count only as the whole text, so adding a letter or a
  // variation selector turns the result to false.
  test.each([
    ['grinning face alone', '\u{1F600}', true],
    ['emoji after text', '好的\u{1F600}', true],
    ['lowest of the range U+1D000', '\u{1D000}', true],
    ['highest of the range U+1F77F', 'a\u{1F77F}', true],
    ['just below the range U+1CFFF', '\u{1CFFF}', false],
    ['beyond the range U+1F980', '\u{1F980}', false],
    ['digit keycap', '1\u20E3', true],
    ['keycap with variation selector', '#\uFE0F\u20E3', true],
    ['sun alone', '\u2600', true],
    ['letter-like symbol U+2100 alone', '\u2100', true],
    ['U+27FF alone', '\u27FF', true],
    ['arrow U+2B05 alone', '\u2B05', true],
    ['U+2935 alone', '\u2935', true],
    ['U+3299 alone', '\u3299', true],
    ['copyright alone', '\u00A9', true],
    ['registered alone', '\u00AE', true],
    ['star U+2B50 alone', '\u2B50', true],
    ['wavy dash U+3030 alone', '\u3030', true],
    ['sun after a letter', 'a\u2600', false],
    ['sun with variation selector', '\u2600\uFE0F', false],
    ['copyright in a longer text', '\u00A9 2020', false],
    ['U+2B08 alone is outside the arrows', '\u2B08', false],
    ['Chinese text', '你好世界', false],
    ['one Chinese character', '好', false],
    ['plain letters', 'hello', false],
    ['lone high surrogate as the whole text', '\uD83D', false],
    ['high surrogate as the last unit', 'ab\uD83D', false],
    ['empty', '', false],
  ])('%s', (_name, text, expected) => {
    expect(CommonUtil.isEmojiCharacter(text)).toBe(expected);
  });

  test('a high surrogate pairs with whatever unit follows it, even one that is no low surrogate', () => {
    // 0xD870 then 'a' computes to 0x1E461, inside the range; with a real low surrogate it is U+2C000, outside.
    expect(CommonUtil.isEmojiCharacter('\uD870a')).toBe(true);
    expect(CommonUtil.isEmojiCharacter('\uD870\uDC00')).toBe(false);
  });

  test('absent text gives false', () => {
    expect(CommonUtil.isEmojiCharacter(undefined)).toBe(false);
  });
});

describe('CommonUtil.isPositiveInteger', () => {
  // The text is matched, never converted, so twenty digits pass without overflowing. The first
  // digit must be 1 to 9, which rules out 0 and 007; a single plus sign may precede it.
  test.each([
    ['1', true],
    ['25', true],
    ['+7', true],
    ['12345678901234567890', true],
    ['0', false],
    ['007', false],
    ['-5', false],
    ['1.5', false],
    ['', false],
    ['1 2', false],
    [' 12', false],
    ['++1', false],
    ['+', false],
    [undefined, false],
    [null, false],
  ])('%p -> %p', (value, expected) => {
    expect(CommonUtil.isPositiveInteger(value)).toBe(expected);
  });
});

describe('CommonUtil.timestampToDate in a UTC+8 zone', () => {
  test('the zone of the run is UTC+8', () => {
    // getTimezoneOffset is UTC minus local time in minutes, hence the minus sign. If this fails,
    // the table below fails for the same reason.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  // Months in Date.UTC count from 0, so 2 is March. 16:00 UTC on 31 December is midnight of the
  // new year at UTC+8, which checks that the date moves along with the hour.
  test.each([
    [0, '1970-01-01 08:00:00'],
    [Date.UTC(2021, 2, 5, 0, 7, 6), '2021-03-05 08:07:06'],
    [Date.UTC(2019, 11, 31, 16, 0, 0), '2020-01-01 00:00:00'],
    [Date.UTC(2023, 9, 10, 15, 59, 59), '2023-10-10 23:59:59'],
  ])('%p -> %p', (ms, expected) => {
    expect(CommonUtil.timestampToDate(ms)).toBe(expected);
  });
});

describe('CommonUtil.isJSON', () => {
  let log: jest.Mock;
  beforeEach(() => {
    log = jest.fn();
    logger.setSink(log);
  });
  afterEach(() => logger.setSink(() => undefined));

  // These texts all parse, so nothing is logged; only objects and arrays give true. The text null
  // needs its own check, since typeof null is 'object'.
  test.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['{}', true],
    ['12', false],
    ['"text"', false],
    ['null', false],
    ['true', false],
  ])('the text %p gives %p without a log line', (text, expected) => {
    expect(CommonUtil.isJSON(text)).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  test('a text cut off in the middle gives false and one log line', () => {
    expect(CommonUtil.isJSON('{"a":')).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    // Only the start is compared, because the wording after the error name depends on the
    // JavaScript engine.
    expect(line.startsWith('error：{"a":!!!SyntaxError: ')).toBe(true);
  });

  // Values that are not texts are turned away before parsing, so no error arises to be logged. The
  // outer brackets are the argument list of a row: [[1]] passes the array [1].
  test.each([[{ a: 1 }], [[1]], [12], [null], [undefined]])('the value %p that is not a text gives false silently', (value) => {
    expect(CommonUtil.isJSON(value)).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('CommonUtil.dbObjectToPlain', () => {
  test('keeps only what JSON holds, as a detached copy', () => {
    const source = { id: 1, when: new Date(0), list: [{ x: 1 }], skip: undefined, run: () => 1 };
    // The declared type still matches the source, although the date is now a text; the cast allows
    // the copy to be read as it really is.
    const copy = CommonUtil.dbObjectToPlain(source) as unknown as Record<string, unknown>;
    expect(copy).toEqual({ id: 1, when: '1970-01-01T00:00:00.000Z', list: [{ x: 1 }] });
    // Changing a nested object shows that the copy is deep, not just a new outer object.
    (copy.list as { x: number }[])[0].x = 2;
    expect(source.list[0].x).toBe(1);
  });
});
