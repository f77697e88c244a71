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
