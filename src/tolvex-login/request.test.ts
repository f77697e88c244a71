/*
 * Checks that failureText prefers the screen's own text, and that "constructor" does not match an
 * inherited property.
 */
import { failureText } from './request';

const TEXTS = { '422': '验证码失效' };

test.each([
  ['a code the screen names', '422', '验证码失效'],
  ['any other code', '500', '服务器的描述'],
  ['a code that is a name every object has', 'constructor', '服务器的描述'],
])('%s: %s shows %s', (_name, code, text) => {
  expect(failureText({ code, desc: '服务器的描述' }, TEXTS)).toBe(text);
});
