import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../common/navigation';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { opened, push, renderStack, settle, stackNames, standIn } from '../test-utils/screens';
import { SearchHistoryDao } from './SearchHistoryDao';
import { SearchType } from './SearchItem';
import { SearchPage } from './SearchPage';

freshLocalDbForEachTest();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Opener() {
  return <Text>opener</Text>;
}

/**
 * History a test wants to see as chips must be stored before this call, because the page reads it
 * once, on mounting.
 */
async function openSearch(type: number): Promise<void> {
  await renderStack(Opener, [
    ['SearchPage', SearchPage],
    ['SearchResultPage', standIn('SearchResultPage')],
  ]);
  push('SearchPage', { type });
  await settle();
}

/**
 * The text has to be entered first: the submit event carries none, and the page searches for the
 * text it holds.
 */
async function search(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await settle();
}

/**
 * Goes back one screen, whichever is on top: from the results to the search page, or from there to
 * the opener.
 */
async function backToSearch(): Promise<void> {
  act(() => navigationRef.goBack());
  await settle();
}

/**
 * A chip's only child is its text, so this yields the texts in display order, or `[]` without
 * chips.
 */
const chips = () => screen.queryAllByTestId(/^search-chip-/).map((chip) => chip.props.children);

describe('the search page', () => {
  test.each([
    [SearchType.memberSearch, '输入会员名称'],
    [SearchType.goodsSearch, '输入商品名称'],
  ])('kind %s has the placeholder "%s"', async (type, placeholder) => {
    await openSearch(type);
    expect(screen.getByTestId('search-input').props.placeholder).toBe(placeholder);
  });

  test('shows the recent searches of its own kind, in the order stored', async () => {
    SearchHistoryDao.addSearchHistory({ type: 0, searchKey: '林' });
    SearchHistoryDao.addSearchHistory({ type: 2, searchKey: '咖啡' });
    SearchHistoryDao.addSearchHistory({ type: 0, searchKey: '赵' });
    await openSearch(SearchType.memberSearch);
    expect(chips()).toEqual(['林', '赵']);
    expect(screen.getByText('最近搜索')).toBeTruthy();
  });

  // The page stays mounted beneath the results, so on return it still has its typed text and its
  // old, empty chip list.
  test('a search stores its text once, opens the results and leaves the chips on screen as they were', async () => {
    await openSearch(SearchType.memberSearch);
    await search('林');
    expect(opened.map((entry) => entry.params)).toEqual([{ searchItem: { searchKey: '林', type: 0 } }]);
    await backToSearch();
    expect(chips()).toEqual([]);
    expect(screen.getByTestId('search-input').props.value).toBe('林');
    await search('林');
    // The second search of the same text adds no entry but still opens the results, hence one
    // stored row and two openings.
    expect(SearchHistoryDao.queryByType(0)).toEqual([{ type: 0, searchKey: '林' }]);
    expect(opened).toHaveLength(2);
  });

  test('a text just searched is the last chip when the page opens again', async () => {
    SearchHistoryDao.addSearchHistory({ type: 2, searchKey: '咖啡' });
    await openSearch(SearchType.goodsSearch);
    await search('蛋糕');
    await backToSearch();
    // The second step back leaves the search page, so the next push mounts a new one that reads
    // the history again.
    await backToSearch();
    push('SearchPage', { type: 2 });
    await settle();
    expect(chips()).toEqual(['咖啡', '蛋糕']);
  });

  test('the same text under member search and goods search is stored once per kind', async () => {
    await openSearch(SearchType.memberSearch);
    // The text holds double quotes and one backslash, so the check for an existing entry is also
    // tried with characters special to a query.
    await search('"x\\y"');
    await backToSearch();
    await backToSearch();
    push('SearchPage', { type: 2 });
    await settle();
    await search('"x\\y"');
    expect(SearchHistoryDao.queryByKey('"x\\y"').map((entry) => entry.type)).toEqual([0, 2]);
  });

  test('a chip opens the results with its kind and text only, and changes no history', async () => {
    SearchHistoryDao.addSearchHistory({ type: 0, searchKey: '赵' });
    await openSearch(SearchType.memberSearch);
    fireEvent.press(screen.getByTestId('search-chip-0'));
    await settle();
    expect(opened[0]!.params).toEqual({ searchItem: { type: 0, searchKey: '赵' } });
    // Still the one entry stored above: pressing a chip does not go through the storing path.
    expect(SearchHistoryDao.queryByType(0)).toHaveLength(1);
  });

  test('"清除" empties the chips of its kind and leaves the other kinds', async () => {
    SearchHistoryDao.addSearchHistory({ type: 0, searchKey: '林' });
    SearchHistoryDao.addSearchHistory({ type: 2, searchKey: '咖啡' });
    await openSearch(SearchType.memberSearch);
    fireEvent.press(screen.getByText('清除'));
    expect(chips()).toEqual([]);
    expect(SearchHistoryDao.queryByType(0)).toEqual([]);
    expect(SearchHistoryDao.queryByType(2)).toHaveLength(1);
  });

  test('the clear button empties the field; "取消" goes back', async () => {
    await openSearch(SearchType.memberSearch);
    // The field starts empty, so the clear button is not drawn until a text is typed.
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), '林');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(stackNames()).toEqual(['Tabbar']);
  });
});
