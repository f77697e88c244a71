/*
 * Drives the publish form's store directly and reads back its flags, messages and pictures. The
 * tests of the full check mostly start from a form that passes and then spoil one value, so a
 * failure points to that value. The later groups cover the cover mark when pictures are deleted
 * and the filling of the form from a loaded goods. Each test builds its own store, so none depends
 * on the order in which they run.
 */
import { GoodsInfo } from './GoodsInfo';
import { PublishGoodsStore } from './PublishGoodsStore';

/**
 * 100 by 100 unless `fields` overrides a side: the spread comes last, so `{ height: 80 }` gives
 * 100 by 80, a picture that is not square.
 */
const square = (path: string, fields: object = {}) => ({ path, width: 100, height: 100, ...fields });

/** A form that passes the full check. */
function completeForm(stock: string | null = '10'): PublishGoodsStore {
  // Passing null skips `setStock`, which leaves the store's initial -1 in place; an empty string
  // would instead count as stock that was typed and cleared.
  const store = new PublishGoodsStore();
  store.addImages([square('a', { isCover: 1 })]);
  store.setGoodsName('拿铁');
  store.setGoodsIntroduce('香浓');
  store.setCategoryName('咖啡饮品');
  store.setDiscountPrice('19.9');
  if (stock !== null) store.setStock(stock);
  return store;
}

describe('the full check', () => {
  test('a complete form passes; a selling price of 0 passes', () => {
    const store = completeForm();
    expect(store.checkAllParams()).toBe(true);
    store.setDiscountPrice('0');
    expect(store.checkAllParams()).toBe(true);
  });

  test('without pictures it fails at once with imageLengthInvalid', () => {
    const store = new PublishGoodsStore();
    expect(store.checkAllParams()).toBe(false);
    expect(store.imageLengthInvalid).toBe(true);
    expect(store.failedCheckMessage()).toBe('请先添加图片！');
  });

  test('a picture that is not square fails without testing the rest, whose flags stay', () => {
    const store = completeForm();
    store.replaceImages([square('a', { height: 80 })]);
    store.setGoodsName('');
    // The second call clears the flag the first one set, so a false `nameInvalid` afterwards shows
    // that the check stopped at the pictures and touched no text flag.
    store.setGoodsName('又有了');
    expect(store.checkAllParams()).toBe(false);
    expect(store.imageSizeInvalid).toBe(true);
    expect(store.nameInvalid).toBe(false);
    expect(store.failedCheckMessage()).toBe('请先编辑图片！');
  });

  // Both bounds are inclusive: 1 and 9999 pass, 0 and 10000 fail. Empty text holds no number to
  // compare with the range, so it gets the message asking for input instead.
  test.each([
    ['0', '库存必须介于1~9999！'],
    ['10000', '库存必须介于1~9999！'],
    ['', '请先输入库存信息！'],
    ['1', undefined],
    ['9999', undefined],
  ])('a stock of %p: %p', (stock, message) => {
    const store = completeForm();
    store.setStock(stock);
    expect(store.checkAllParams()).toBe(message === undefined);
    expect(store.failedCheckMessage()).toBe(message);
  });

  test('an untouched stock (-1) says the range', () => {
    const store = completeForm(null);
    expect(store.checkAllParams()).toBe(false);
    expect(store.failedCheckMessage()).toBe('库存必须介于1~9999！');
  });

  test('messages come in order: title before introduction before category before price', () => {
    const store = new PublishGoodsStore();
    store.addImages([square('a')]);
    // Needed for its side effect: `imageSizeInvalid` starts true and only `checkImages` clears it,
    // so without this call the message would stay on the pictures. After it, the setters alone
    // move the message on.
    store.checkAllParams();
    expect(store.failedCheckMessage()).toBe('请先输入商品标题！');
    store.setGoodsName('拿铁');
    expect(store.failedCheckMessage()).toBe('请先输入商品介绍信息！');
    store.setGoodsIntroduce('香浓');
    // The tips start with a default text, so they have to be emptied before their message can
    // appear.
    store.setTips('');
    expect(store.failedCheckMessage()).toBe('请先输入购买须知！');
    store.setTips('须知');
    expect(store.failedCheckMessage()).toBe('请先选择分类！');
    store.setCategoryName('咖啡');
    expect(store.failedCheckMessage()).toBe('请先输入价格！');
  });
});

describe('pictures', () => {
  test('deleting the cover (first of three) makes the former second picture the cover', () => {
    const store = new PublishGoodsStore();
    store.addImages([square('a', { isCover: 1 }), square('b', { isCover: 0 }), square('c', { isCover: 0 })]);
    store.deleteImage(0);
    expect(store.images.map((image) => [image.path, image.isCover])).toEqual([
      ['b', 1],
      ['c', 0],
    ]);
  });

  test('deleting the only picture leaves imageLengthInvalid true', () => {
    const store = new PublishGoodsStore();
    store.addImages([square('a')]);
    expect(store.imageLengthInvalid).toBe(false);
    store.deleteImage(0);
    expect(store.imageLengthInvalid).toBe(true);
  });

  test('stored pictures count as square', () => {
    const store = new PublishGoodsStore();
    store.addImages([{ img: 'https://img.example/a.png', isCover: 1 }]);
    expect(store.checkImages()).toBe(0);
  });
});

describe('filling from a loaded goods', () => {
  test('fields, prices as held, stock as text and the flags', () => {
    const store = new PublishGoodsStore();
    const goods = new GoodsInfo({ name: '拿铁', categoryId: 101, intro: '香浓', buyNotice: '须知', fakePrice: 25, quantity: 7 });
    goods.realPrice = 19.9;
    goods.imgList = [{ img: 'https://img.example/a.png', isCover: 1 }];
    store.convertFromGoodsDetailInfo(goods);
    expect(store).toMatchObject({ goodsName: '拿铁', discountPrice: 19.9, originalPrice: 25, stock: '7', tips: '须知' });
    expect(store).toMatchObject({ nameInvalid: false, discountInvalid: false, stockInvalid: false, introInvalid: false });
    expect(store.images).toEqual([{ img: 'https://img.example/a.png', isCover: 1 }]);
  });

  test('a goods saved without prices or stock opens with none, never NaN', () => {
    const store = new PublishGoodsStore();
    // A quantity of 0 is not copied, so the stock keeps its initial -1 and is flagged, just like
    // the missing selling price.
    store.convertFromGoodsDetailInfo(new GoodsInfo({ name: '拿铁', quantity: 0 }));
    expect(store).toMatchObject({ discountPrice: -1, originalPrice: -1, stock: -1, discountInvalid: true, stockInvalid: true });
  });
});
