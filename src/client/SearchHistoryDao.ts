import { logger } from '../common/logger';
import { localDb } from '../db/localDb';
import type { StoredSearchHistory } from '../db/dbSchemas';
import type { SearchItem } from './SearchItem';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function plain(entries: Iterable<StoredSearchHistory>): StoredSearchHistory[] {
  return [...entries].map((entry) => ({ type: entry.type, searchKey: entry.searchKey }));
}

/** The recent searches, one list per kind; every filter binds its value, none is written into the query. */
export const SearchHistoryDao = {
  /** Stores the request's kind and text; a failed write stores nothing and is only logged. */
  addSearchHistory(item: SearchItem): void {
    try {
      localDb.write(() => {
        localDb.create('SearchHistory', { type: item.type, searchKey: item.searchKey });
      });
    } catch (error) {
      logger.addLog(`add search history error: ${errorText(error)}`);
    }
  },

  /** Every entry with this text, of every kind. */
  queryByKey(text: string): StoredSearchHistory[] {
    return plain(localDb.objects('SearchHistory').filtered('searchKey=$0', text));
  },

  /** The entries of one kind, in the order they were stored. */
  queryByType(type: number): StoredSearchHistory[] {
    return plain(localDb.objects('SearchHistory').filtered('type=$0', type));
  },

  /** Deletes every entry of one kind; a failed write deletes nothing and is only logged. */
  removeAllByType(type: number): void {
    try {
      localDb.write(() => {
        localDb.delete(localDb.objects('SearchHistory').filtered('type=$0', type));
      });
    } catch (error) {
      logger.addLog(`remove search history error: ${errorText(error)}`);
    }
  },
};

export default SearchHistoryDao;
