import type { ScriptedAnswer } from './scriptedFetch';

/**
 * Answers a server may send that are not what an endpoint promises. A screen or controller test
 * runs its request against every one: the screen shows the expected text or nothing, never crashes.
 */
export const wrongShapedAnswers: ReadonlyArray<readonly [string, ScriptedAnswer]> = [
  ['data null', { code: '200', desc: '成功', data: null }],
  ['data a number', { code: '200', desc: '成功', data: 5 }],
  ['data a text', { code: '200', desc: '成功', data: 'x' }],
  ['data an object', { code: '200', desc: '成功', data: { a: 1 } }],
  ['data [null]', { code: '200', desc: '成功', data: [null] }],
  ['data [5]', { code: '200', desc: '成功', data: [5] }],
  ['data missing', { code: '200', desc: '成功' }],
  ['a failure without desc', { code: '500' }],
  ['a failure with desc null', { code: '500', desc: null }],
  ['a failure with desc a number', { code: '500', desc: 7 }],
  ['a failure with desc an object', { code: '500', desc: { text: 'x' } }],
  ['a code that is a number', { code: 200, desc: '成功', data: [] }],
  ['a JSON text that is no envelope', '"hello"'],
  ['a JSON number', '42'],
  ['a JSON list', '[1,2]'],
  ['HTML', '<html><body>502 Bad Gateway</body></html>'],
  ['a network error', new TypeError('Network request failed')],
];

/** The answers among them that carry a failure code (for screens that show `desc`). */
export const failureAnswersWithoutText = wrongShapedAnswers.filter(([name]) => name.startsWith('a failure'));
