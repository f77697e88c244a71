/*
 * Checks `maskSecrets` from both sides: a secret must vanish from many kinds of text, and what
 * surrounds it must come through unchanged. The first two groups mostly pass finished text, where
 * the secret has to be found by its notation; the last passes an object, where the member name
 * decides.
 */
import { maskSecrets } from './logger';

const SECRET = 'S3SS10N';

describe('the text guard masks a secret in every form it was seen leaking in', () => {
  // The forms differ in what stands between name and value. In the address encoded twice, for
  // example, the equals sign is `%253D`, which decodes to `%3D` and only then to `=`.
  test.each([
    ['a numbered name', `{"newPwd2":"${SECRET}"}`],
    ['a numbered name in an object', { newPwd2: SECRET }],
    ['an address inside a percent-encoded query', `GET https://h/login?next=https%3A%2F%2Fh%2Fx%3Fxid%3D${SECRET}%26a%3D1`],
    ['an address encoded twice', `next=https%253A%252F%252Fh%252Fx%253Fxid%253D${SECRET}`],
    ['a pair in double quotes', `"xid=${SECRET}"`],
    ['a double-quoted value', `xid="${SECRET}"`],
    ['a single-quoted value', `xid='${SECRET}'`],
    ['after a bracket', `[xid=${SECRET}`],
    ['after a bar', `a|xid=${SECRET}`],
    ['after a slash', `/xid=${SECRET}`],
    ['a percent-encoded equals sign', `xid%3D${SECRET}`],
    ['single-quoted JSON', `{'xid': '${SECRET}', 'phone': '1'}`],
    ['a multipart field', `--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n${SECRET}\r\n--b--`],
    ['the map key in a query', `https://map.example.com/v3/geocode/geo?key=${SECRET}&address=x`],
    ['the map key as a JSON member', `{"key":"${SECRET}","address":"x"}`],
    ['a list as the value in JSON text', `{"xid":["${SECRET}","x"],"phone":"1"}`],
    ['an object as the value in JSON text', `{"token":{"a":"${SECRET}"},"phone":"1"}`],
    ['a list as the value in JSON written into JSON', JSON.stringify({ body: JSON.stringify({ xid: [SECRET] }) })],
    ['an XML element', `<req><xid>${SECRET}</xid></req>`],
    ['the session header', `X-Xid: ${SECRET}`],
  ])('%s', (_form, value) => {
    const line = maskSecrets(value);
    expect(line).not.toContain(SECRET);
    // `S10N` is the tail of the secret. A mask that stopped partway would pass the check above and
    // still leave this behind.
    expect(line).not.toContain('S10N');
    // Rules out passing by dropping the text altogether.
    expect(line).toContain('***');
  });
});

describe('what is not secret stays as it was', () => {
  // Exact results, so masking too much fails as well: the members after a masked list or object
  // survive, percent-encoded text stays encoded, and the word `key` in a sentence is not taken for
  // a name with a value.
  test.each([
    [`{"xid":["${SECRET}","x"],"phone":"13800138000"}`, '{"xid":"***","phone":"13800138000"}'],
    [`{"token":{"a":"${SECRET}"},"pageNo":1}`, '{"token":"***","pageNo":1}'],
    [`<req><xid>${SECRET}</xid><phone>1</phone></req>`, '<req><xid>***</xid><phone>1</phone></req>'],
    [`a|xid=${SECRET}|b=2`, 'a|xid=***|b=2'],
    ['keywords=%E8%A5%BF%E6%B9%96&pageNo=1', 'keywords=%E8%A5%BF%E6%B9%96&pageNo=1'],
    ['shop 10001 key facts: none', 'shop 10001 key facts: none'],
  ])('%s', (value, expected) => {
    expect(maskSecrets(value)).toBe(expected);
  });
});

describe('objects are masked by member name at any depth, whatever the value', () => {
  test('numbers, lists, objects and null under a secret name', () => {
    // The path contains `Password` but is a value, so it stays. A number, a list, an object and
    // null each become the same `***`, also inside the entries of `list`.
    const line = maskSecrets({
      path: 'merchant/merchantUser/updatePasswordSetting',
      body: { phone: '1', oldPassword: { nested: SECRET }, list: [{ xid: 123456789 }, { token: [SECRET] }], imei: null },
    });
    expect(JSON.parse(line)).toEqual({
      path: 'merchant/merchantUser/updatePasswordSetting',
      body: { phone: '1', oldPassword: '***', list: [{ xid: '***' }, { token: '***' }], imei: '***' },
    });
  });
});
