import { yuanToFen } from '../common/kit';
import type { StoredProduct, Unstored } from '../db/dbSchemas';

/** The state of a goods; also the tab of the goods lists that shows it. */
export const ProductStatus = Object.freeze({ onSale: 0, stopped: 1, waiting: 2 });
export type ProductStatus = 0 | 1 | 2;

/** One picture of a goods as the server holds it. */
export interface GoodsImage {
  /** Answers: the full address; request bodies: the image store's file key. */
  img?: string;
  isCover?: number;
}

/** One goods as the server sends it and the goods mirror keeps it; prices and the id come as digit texts. */
export type ProductRecord = Omit<Unstored<StoredProduct>, 'realPrice' | 'fakePrice' | 'phone'> & {
  realPrice?: string | number;
  fakePrice?: string | number;
  phone?: string;
  createUserId?: unknown;
  imgList?: GoodsImage[];
  belongShop?: { shopName?: string; logoPic?: string; addr?: string };
};

/** One category of the flat category list. */
export interface GoodsCategory {
  categoryId: number;
  categoryName: string;
  /** -1 for a top-level category. */
  parentId: number;
  /** Written by the category picker onto top-level entries. */
  subItems?: GoodsCategory[];
}

/** One picture while the merchant edits a goods. */
export interface ImageEntry {
  /** Local file of a new or cropped picture. */
  path?: string;
  /** Full address of a picture already in the image store. */
  img?: string;
  width?: number;
  height?: number;
  isCover?: number;
}

/** The body that adds a goods; fields whose condition fails are left out. */
export interface AddGoodsBody {
  xid: string;
  shopId: number;
  shopName?: string;
  name: string;
  images: GoodsImage[];
  status: number;
  tags: string;
  categoryId?: number;
  intro?: string;
  buyNotice?: string;
  realPrice?: number;
  fakePrice?: number;
  quantity?: number;
}

/** The body that changes a goods from the publish form. */
export interface UpdateGoodsBody {
  productId: string;
  name: string;
  intro: string;
  buyNotice: string;
  categoryId: number;
  tags: string;
  realPrice: number;
  fakePrice: number;
  status: number;
  quantity: number;
  images: GoodsImage[];
}

/** The body of a state or recommendation change. */
export interface ProductChangeBody {
  productId: string;
  status?: number;
  recommend?: number;
}

/** A picture is square when its sizes agree; a stored picture has none and counts as square. */
export function isSquare(entry: ImageEntry): boolean {
  return entry.width === entry.height;
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The decimal number a value begins with (a typed "12元" counts as 12); undefined when it begins with none. */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return undefined;
  const number = Number(match[1]);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A yuan price (a number or the text typed) as whole fen, rounded on its decimal digits so that
 * 19.9 gives 1990 and 4.35 gives 435; undefined when it is no price.
 */
export function priceToFen(value: unknown): number | undefined {
  if (typeof value === 'number') return yuanToFen(value);
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return undefined;
  const number = match[1];
  // An exponent form has no decimal digits to round on; its value is read as a number.
  return /e/i.test(number) ? yuanToFen(Number(number)) : yuanToFen(number);
}

/** A whole stock number from the typed text (leading digits), else undefined. */
export function stockNumber(value: unknown): number | undefined {
  const number = leadingNumber(value);
  return number === undefined ? undefined : Math.trunc(number);
}
