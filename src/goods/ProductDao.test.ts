/*
 * Checks the goods mirror against a fresh local database for each test: overwriting by id, the two
 * ways a refused record is handled, deleting, and the filter and order of a tab's rows.
 */
import { localDb } from '../db/localDb';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { ProductDao } from './ProductDao';
import { PHONE, productRow } from './fixtures';

freshLocalDbForEachTest();

/**
 * Stored objects are turned into plain data so that the matchers compare fields only.
 */
const stored = () => localDb.objects('Product').map((product) => product.toJSON());

describe('the goods mirror', () => {
  test('writing a record twice with the same id leaves one goods holding the second record', () => {
    ProductDao.addProductInfo(productRow('1', { name: '旧名' }));
    ProductDao.addProductInfo(productRow('1', { name: '新名', imgList: [{ img: 'x', isCover: 1 }] }));
    expect(stored()).toHaveLength(1);
    expect(stored()[0]).toMatchObject({ productId: '1', name: '新名', realPrice: '1990' });
  });

  // Each case spoils one field of an otherwise valid row: a missing phone, a price that is no
  // text, a stock that is no number.
  test.each([
    ['without phone', { phone: undefined }],
    ['with a numeric price', { realPrice: 1990 }],
    ['with a text stock', { quantity: '5' }],
  ])('a record %s is refused: nothing written, nothing raised, the console told', (_case, fields) => {
    // The spy is set before the write so that the logged refusal is caught and kept out of the
    // test output.
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation();
    expect(() => ProductDao.addProductInfo(productRow('2', fields))).not.toThrow();
    expect(stored()).toEqual([]);
    expect(console).toHaveBeenCalledWith('addProductInfo failed', expect.any(Error));
    console.mockRestore();
  });

  test('updateProductInfo lets the refusal reach the caller', () => {
    expect(() => ProductDao.updateProductInfo(productRow('3', { status: undefined }))).toThrow();
  });

  test('deleting an id the mirror lacks changes nothing; a stored id goes', () => {
    ProductDao.addProductInfo(productRow('4'));
    ProductDao.deleteProduct('404');
    expect(stored()).toHaveLength(1);
    ProductDao.deleteProduct('4');
    expect(stored()).toEqual([]);
  });

  test("a tab's rows are the merchant's goods of that state, newest change first; the values stay bound", () => {
    ProductDao.addProductInfo(productRow('a', { updateTime: 5 }));
    ProductDao.addProductInfo(productRow('b', { updateTime: 9 }));
    ProductDao.addProductInfo(productRow('c', { status: 2, updateTime: 7 }));
    ProductDao.addProductInfo(productRow('d', { phone: '13900000000' }));
    // Of the four rows, c has another status and d another phone; b with time 9 comes before a
    // with 5.
    expect(ProductDao.queryProducts(0, PHONE).map((row) => row.productId)).toEqual(['b', 'a']);
    // The text is compared as a phone number and matches none, instead of becoming part of the
    // query.
    expect(ProductDao.queryProducts(0, "' OR 1=1 --").length).toBe(0);
  });
});
