/** The kind of a search: what the results show and what a tap on a row does. */
export const SearchType = Object.freeze({
  /** Member rows that open the member detail. */
  memberSearch: 0,
  /** Member rows with a tick, handed back on confirmation. */
  memberPick: 1,
  /** Goods rows with their actions. */
  goodsSearch: 2,
  /** Goods tiles with a tick in two columns, handed back on confirmation. */
  goodsPick: 3,
});
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** A search request handed to the results in the parameter `searchItem`; each builder sets what its kind needs. */
export interface SearchItem {
  type?: SearchType;
  /** The text as typed. */
  searchKey?: string;
  /** The picking kinds: receives the ticked rows, in list order. */
  // Members or goods, by kind; the picking screen reads its own kind.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  callBack?: (rows: any[]) => void;
  /** Travels with a member pick; the results do not read it. */
  shopId?: number;
  /** The goods pick sends it as `phone`. */
  phoneNumber?: string;
  /** Columns of the result list; absent means 1. */
  columnNum?: number;
}

/** The search field's placeholder for a kind. */
export function searchPlaceholder(type: unknown): string | undefined {
  if (type === SearchType.goodsSearch || type === SearchType.goodsPick) return '输入商品名称';
  if (type === SearchType.memberSearch || type === SearchType.memberPick) return '输入会员名称';
  return undefined;
}
