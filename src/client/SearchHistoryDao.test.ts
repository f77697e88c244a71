/*
 * Tests the search history against a local database: entries are written, queried and cleared
 * through the DAO, and what the queries return is compared with plain objects.
 */
import { logger } from '../common/logger';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { SearchHistoryDao } from './SearchHistoryDao';
import { SearchType } from './SearchItem';

// The exact lists expected below hold only if a test starts with an empty history.
freshLocalDbForEachTest();

describe('SearchHistoryDao', () => {
  test('keeps one list per kind in the order stored; queryByKey finds the text under every kind', () => {
    SearchHistoryDao.addSearchHistory({ type: SearchType.memberSearch, searchKey: '林' });
    SearchHistoryDao.addSearchHistory({ type: SearchType.goodsSearch, searchKey: '林' });
    SearchHistoryDao.addSearchHistory({ type: SearchType.memberSearch, searchKey: '赵' });
    expect(SearchHistoryDao.queryByType(SearchType.memberSearch).map((entry) => entry.searchKey)).toEqual(['林', '赵']);
    expect(SearchHistoryDao.queryByType(SearchType.goodsSearch)).toEqual([{ type: 2, searchKey: '林' }]);
    expect(SearchHistoryDao.queryByKey('林').map((entry) => entry.type)).toEqual([0, 2]);
  });

  // Quotes, a backslash, query syntax and wildcard characters would alter the filter if the text
  // were pasted into it; bound as `$0`, they are compared as plain text.
  test.each(['a "quoted" text', 'back\\slash', "it's $0 OR 1=1 --", '%_*'])(
    'the text %p is stored, found and cleared',
    (text) => {
      SearchHistoryDao.addSearchHistory({ type: SearchType.goodsSearch, searchKey: text });
      // A second entry shows up a filter that matches too much: the query must return one row, not
      // two.
      SearchHistoryDao.addSearchHistory({ type: SearchType.goodsSearch, searchKey: 'other' });
      expect(SearchHistoryDao.queryByKey(text)).toEqual([{ type: 2, searchKey: text }]);
      SearchHistoryDao.removeAllByType(SearchType.goodsSearch);
      expect(SearchHistoryDao.queryByType(SearchType.goodsSearch)).toEqual([]);
    },
  );

  test('clearing one kind leaves the others', () => {
    SearchHistoryDao.addSearchHistory({ type: SearchType.memberSearch, searchKey: '林' });
    SearchHistoryDao.addSearchHistory({ type: SearchType.goodsSearch, searchKey: '咖啡' });
    SearchHistoryDao.removeAllByType(SearchType.memberSearch);
    expect(SearchHistoryDao.queryByType(SearchType.memberSearch)).toEqual([]);
    expect(SearchHistoryDao.queryByType(SearchType.goodsSearch)).toHaveLength(1);
  });

  // `searchKey` is optional in `SearchItem`, so this compiles and the failure comes from the
  // database write.
  test('a request without a text cannot be stored: nothing is stored and the failure is only logged', () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(String(line)));
    expect(() => SearchHistoryDao.addSearchHistory({ type: SearchType.memberSearch })).not.toThrow();
    expect(SearchHistoryDao.queryByType(SearchType.memberSearch)).toEqual([]);
    expect(lines.some((line) => line.includes('add search history error'))).toBe(true);
    // Later log lines no longer land in this test's array.
    logger.setSink(() => undefined);
  });
});
