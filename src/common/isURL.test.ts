import { isNoInput, isURL, isWebLink } from './isURL';

describe('isURL', () => {
  test.each([
    ['https://www.example.com/path/to/page?id=1&name=a#top', true],
    ['https://www.Example.com/path', false],
    ['HTTPS://www.example.com', false],
    ['http://www.example.com/a b', false],
    ['example', false],
    ['192.168.1.1:8080', true],
    ['http://999.300.1.1:80/index', true],
    ['1.2.3.4:12345', false],
    ['://example.com', true],
    ['example.com', true],
    ['example.com/', true],
    ['example.com/a/b/', true],
    ['example.com//', false],
    ['ftp://user:pass@files.example.org', true],
    ['rtsp://stream.example.tv:554/live', true],
    ['mms://media.example.net', true],
    ['file://example.com', false],
    ['http://-bad.example.com', true],
    ['http://bad-.com', false],
    ['http://a.b', false],
    ['http://a.abcdefg', false],
    ['http://a.abcdef', true],
    ['http://a.com:', false],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(isURL(text)).toBe(expected);
  });

  test('the last label may hold 63 characters, not 64', () => {
    expect(isURL(`http://${'a'.repeat(63)}.com`)).toBe(true);
    expect(isURL(`http://${'a'.repeat(64)}.com`)).toBe(false);
  });

  test('absent text gives false', () => {
    expect(isURL(undefined)).toBe(false);
    expect(isURL(null)).toBe(false);
  });
});

describe('isWebLink', () => {
  test.each([
    ['https://www.example.com/path?id=1', true],
    ['http://192.168.1.1:8080/a', true],
    ['javascript:alert(1)@example.com', false],
    ["javascript:alert('x')//@example.com", false],
    ['data:text@example.com', false],
    ['vbscript:msgbox(1)@example.com', false],
    ['intent:scan@example.com', false],
    ['example.com', false],
    ['://example.com', false],
    ['ftp://files.example.org', false],
    ['https://Example.com', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (text, expected) => {
    expect(isWebLink(text)).toBe(expected);
  });

  test.each(['javascript:alert(1)@example.com', 'data:text@example.com', 'example.com'])(
    'the address check itself still accepts %p, as its callers expect',
    (text) => {
      expect(isURL(text)).toBe(true);
    },
  );
});

describe('isNoInput', () => {
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t\n ', true],
    [0, false],
    ['0', false],
    [' a ', false],
    [12.5, false],
    [false, false],
  ])('%p -> %p', (value, expected) => {
    expect(isNoInput(value)).toBe(expected);
  });
});
