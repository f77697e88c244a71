// Records and answers shared by the goods tests.
export const PHONE = '13800138000';

/** A goods row as the server sends it. */
export const productRow = (productId: string, fields: Record<string, unknown> = {}) => ({
  productId,
  shopId: 10001,
  name: `商品${productId}`,
  categoryId: 101,
  intro: '介绍',
  buyNotice: '须知',
  realPrice: '1990',
  fakePrice: '2500',
  quantity: 10,
  soldCount: 3,
  status: 0,
  recommend: 0,
  isDelete: 0,
  createTime: 1,
  updateTime: 1,
  phone: PHONE,
  tags: '没有',
  coverImg: `https://img.example/${productId}.png`,
  ...fields,
});

/** The wrong-shaped answers every request of these screens must survive. */
export const WRONG_ANSWERS: Array<[string, object | string | Error]> = [
  ['data null', { code: '200', desc: '成功', data: null }],
  ['data a number', { code: '200', desc: '成功', data: 5 }],
  ['data an object', { code: '200', desc: '成功', data: { x: 1 } }],
  ['data [null]', { code: '200', desc: '成功', data: [null] }],
  ['data [5]', { code: '200', desc: '成功', data: [5] }],
  ['desc missing', { code: '500' }],
  ['desc null', { code: '500', desc: null }],
  ['desc a number', { code: '500', desc: 7 }],
  ['desc an object', { code: '500', desc: { text: 'x' } }],
  ['texts as objects', { code: '200', desc: '成功', data: { name: { a: 1 }, productId: { b: 2 }, intro: [1] } }],
  ['a JSON text that is no envelope', '[1,2,3]'],
  ['HTML', '<html><body>502 Bad Gateway</body></html>'],
  ['a network error', new TypeError('Network request failed')],
];
