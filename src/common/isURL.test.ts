import { isNoInput, isURL } from './isURL';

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
