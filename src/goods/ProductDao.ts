import { localDb } from '../db/localDb';
import { mirrorRecords } from '../db/mirror';

/** The local mirror of the goods lists; one instance for the app, each write a transaction of its own. */
class ProductDaoImpl {
  /** Creates or overwrites by `productId`; a record the mirror refuses is only logged to the console. */
  addProductInfo(record: object): void {
    try {
      localDb.write(() => localDb.create('Product', record, true));
    } catch (error) {
      console.log('addProductInfo failed', error);
    }
  }

  /**
   * The records of one list answer in one write, so the goods lists hear the answer once; a record the
   * mirror refuses is logged to the console and left out. Answers the records left out.
   */
  addProductInfos<T extends object>(records: readonly T[]): T[] {
    try {
      return mirrorRecords('Product', records, (error) => console.log('addProductInfo failed', error));
    } catch (error) {
      console.log('addProductInfo failed', error);
      return [...records];
    }
  }

  /** The same upsert; errors reach the caller. */
  updateProductInfo(record: object): void {
    localDb.write(() => localDb.create('Product', record, true));
  }

  deleteProduct(productId: string): void {
    try {
      localDb.write(() => localDb.delete(localDb.objects('Product').filtered('productId=$0', productId)));
    } catch (error) {
      console.log('deleteProduct failed', error);
    }
  }

  /** The merchant's stored goods of one state, newest change first. */
  queryProducts(status: number, phone: string | undefined) {
    return localDb
      .objects('Product')
      .filtered('status=$0 AND phone=$1', status, phone ?? null)
      .sorted('updateTime', true);
  }

  findProduct(productId: string) {
    return localDb.objects('Product').filtered('productId=$0', productId)[0];
  }

  allProducts() {
    return localDb.objects('Product');
  }
}

export const ProductDao = new ProductDaoImpl();
