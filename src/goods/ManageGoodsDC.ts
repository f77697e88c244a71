import { GOODS_URL } from '../config/AppConfig';
import { jsonRequest } from '../common/network';
import { request, type Answer } from '../common/kit';
import { ProductDao } from './ProductDao';
import type { ProductChangeBody, ProductRecord } from './ProductRecord';

export const GOODS_PAGE_SIZE = 10;

export interface ProductPageBody {
  phone?: string;
  pageSize: number;
  pageNo: number;
  status: number;
}

/** A body without its absent fields. */
function present<T extends object>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null)) as T;
}

/** The goods lists' requests and their writes to the goods mirror; the rows use the same two changes. */
export class ManageGoodsDC {
  getProductList(phone: string | undefined, pageNo: number, status: number): Promise<Answer<ProductRecord[]> | undefined> {
    const body: ProductPageBody = present({ phone, pageSize: GOODS_PAGE_SIZE, pageNo, status });
    return request<ProductRecord[]>(GOODS_URL.getProductList, jsonRequest(body));
  }

  changeProduct(body: ProductChangeBody): Promise<Answer | undefined> {
    return request(GOODS_URL.updateProductBySelective, jsonRequest(present(body)));
  }

  deleteProduct(productId: string | undefined): Promise<Answer | undefined> {
    return request(GOODS_URL.deleteById, jsonRequest(present({ productId })));
  }

  /** Stores page-1 rows in one write; a row the mirror refuses is left out of it. Answers the rows left out. */
  storeRows<T extends object>(rows: readonly T[]): T[] {
    return ProductDao.addProductInfos(rows);
  }

  /** The mirror after a confirmed change: the record with its new state, or gone after a delete. */
  mirrorChange(record: Record<string, unknown>, deleted: boolean): void {
    if (deleted) {
      if (typeof record.productId === 'string') ProductDao.deleteProduct(record.productId);
      return;
    }
    // A goods shown only from the search (never stored) has no mirror to follow.
    if (typeof record.productId !== 'string' || ProductDao.findProduct(record.productId) === undefined) return;
    try {
      ProductDao.updateProductInfo(record);
    } catch (error) {
      console.log('mirror change failed', error);
    }
  }
}

export const manageGoodsDC = new ManageGoodsDC();
