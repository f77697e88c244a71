/*
 * Searches members or goods by the text of a field and lists the answer ten rows at a time. The
 * screen's params choose the kind of search and whether rows are opened or ticked. Mounting or
 * submitting the field runs startSearch, which resets the page count and has the list store ask
 * fetchPage for page 1; reaching the end of the list runs loadMore for the next one. fetchPage
 * sends the request, drops answers of older searches and turns the rest into rows, which the page
 * rule merges into those held. In the picking kinds, confirm hands the ticked rows to the opener's
 * callback and leaves the screen.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { GOODS_URL } from '../config/AppConfig';
import { failureText, isOk, list, PagedList, PagedListStore, request, ScreenBase, type Answer } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { jsonRequest } from '../common/network';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { NoDataView } from '../common/widgets';
import { ClientDC, CLIENT_CODE_TEXTS, hasData } from './ClientDC';
import { SearchBar } from './SearchBar';
import { searchPlaceholder, SearchType, type SearchItem } from './SearchItem';
import { SearchResultItem, type SearchRow } from './SearchResultItem';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

/**
 * Besides the type and the first search text, searchItem can bring the phone number used when
 * picking goods, the column count and the callBack that receives the ticked rows.
 */
export interface SearchResultPageParams {
  searchItem: SearchItem;
}

export const SEARCH_PAGE_SIZE = 10;
/**
 * Until this time has passed an empty list stays blank, so the notice does not flash up while the
 * first answer is under way.
 */
export const NO_DATA_DELAY_MS = 1000;

/** Pages 1, 2, 3… of ten; the first page of a search replaces the rows, later ones are appended. */
const searchPages = {
  // Counts on from the last page whatever rows are held; loadMore raises pageNum by the same step,
  // so the two must stay in line.
  nextPage: (_held: readonly SearchRow[], lastPageNo: number) => lastPageNo + 1,
  merge: (held: readonly SearchRow[], page: readonly SearchRow[], pageNo: number) =>
    pageNo <= 1 ? [...page] : [...held, ...page],
  // A page of 7 ends the list. A full page never does, so a search with exactly 20 hits asks for
  // page 3 and ends on its empty answer.
  isLast: (page: readonly SearchRow[]) => page.length !== SEARCH_PAGE_SIZE,
};

/**
 * A missing or unknown type is neither a member kind nor a pick kind, so it runs as a goods search
 * whose rows are opened.
 */
const isMemberKind = (type: unknown) => type === SearchType.memberSearch || type === SearchType.memberPick;
const isPickKind = (type: unknown) => type === SearchType.memberPick || type === SearchType.goodsPick;

/** Runs a search of members or goods page by page, to open the rows or to tick them for a picker. */
export class SearchResultPage extends ScreenBase<ScreenProps<SearchResultPageParams>> {
  searchString: string;
  isShowNoData = false;
  /** The number of the last page asked for in the current search. */
  pageNum = 0;

  // Each search from the field gets a new number: a late answer of an older one shows nothing.
  private searchId = 0;

  /**
   * The arrow looks up fetchPage when a page is wanted, so the search number and text are read at
   * that moment and not when the store is built.
   */
  list = new PagedListStore<SearchRow>({ rule: searchPages, fetchPage: (pageNo) => this.fetchPage(pageNo) });

  constructor(props: ScreenProps<SearchResultPageParams>) {
    super(props);
    this.searchString = typeof this.searchItem.searchKey === 'string' ? this.searchItem.searchKey : '';
    // The two private names have to be listed as type arguments, since TypeScript's keyof leaves
    // private members out. pageNum and searchId are not observable because nothing drawn reads
    // them.
    makeObservable<SearchResultPage, 'setSearchString' | 'showNoData'>(this, {
      searchString: observable,
      isShowNoData: observable,
      setSearchString: action,
      showNoData: action,
    });
  }

  /**
   * The first search starts without a submit, even when its text is empty.
   */
  componentDidMount(): void {
    this.startSearch();
    this.later(NO_DATA_DELAY_MS, this.showNoData);
  }

  private get searchItem(): SearchItem {
    const item = this.props.route.params?.searchItem;
    // Params that are missing or no object become an empty item, so the getters and render can
    // read its fields without further checks.
    return item !== null && typeof item === 'object' ? item : {};
  }

  private get type(): SearchType | undefined {
    return this.searchItem.type;
  }

  private setSearchString = (text: string): void => {
    this.searchString = text;
  };

  private showNoData = (): void => {
    this.isShowNoData = true;
  };

  /** A new search with the field's text: its first answer replaces the rows listed. */
  private startSearch = (): void => {
    // Both counters are set before loadFirst, because fetchPage notes the search number as it
    // starts and loadMore compares the rows with pageNum.
    this.searchId += 1;
    this.pageNum = 1;
    void this.list.loadFirst();
  };

  /** Asks for the next page only while every page so far came back whole. */
  private loadMore = (): void => {
    const rows = this.list.items ?? [];
    // With pageNum 2, 20 rows let page 3 be asked for and 17 rows do not. If a page adds nothing,
    // pageNum is already one ahead, so this stays shut until startSearch sets it back to 1.
    if (this.list.loading || this.list.failed || rows.length === 0 || rows.length !== SEARCH_PAGE_SIZE * this.pageNum) return;
    this.pageNum += 1;
    void this.list.loadNext();
  };

  private send(pageNo: number): Promise<Answer | undefined> {
    const type = this.type;
    if (isMemberKind(type)) {
      return ClientDC.searchClients({
        shopId: loginUser.defaultShopId,
        pageSize: SEARCH_PAGE_SIZE,
        pageNo,
        searchText: this.searchString,
      });
    }
    // Picking goods searches under the phone number of the search item and sends the text as name;
    // the other goods search uses the logged-in user's number and sends it as searchText.
    const body =
      type === SearchType.goodsPick
        ? { phone: this.searchItem.phoneNumber, pageSize: SEARCH_PAGE_SIZE, pageNo, name: this.searchString, status: 0 }
        : { phone: loginUser.phoneNumber, pageSize: SEARCH_PAGE_SIZE, pageNo, searchText: this.searchString };
    return request(GOODS_URL.getProductList, jsonRequest(body));
  }

  private async fetchPage(pageNo: number): Promise<SearchRow[] | undefined> {
    const search = this.searchId;
    const answer = await this.send(pageNo);
    // This has to follow the await and precede every toast: if search 2 began while search 1 was
    // waiting, even the failure text of search 1 is dropped.
    if (search !== this.searchId) return undefined;
    if (isOk(answer)) {
      // Data that is no array counts as no page at all, which differs from an empty array, a valid
      // last page.
      if (!hasData(answer) || !Array.isArray(answer.data)) return undefined;
      const rows = list<SearchRow>(answer.data);
      // Each row is copied with its own unticked mark, which overrides an isSelected that came
      // with the data.
      return isPickKind(this.type) ? rows.map((row) => ({ ...row, isSelected: false })) : rows;
    }
    if (answer) {
      const shown = failureText(answer, CLIENT_CODE_TEXTS);
      if (shown) this.showToast(shown);
    }
    return undefined;
  }

  private toggle = (row: SearchRow): void => {
    // The row is found by object identity and replaced by a copy, so the argument must be the
    // object now in the list, not an earlier copy of it.
    this.list.update((rows) =>
      rows.map((candidate) => (candidate === row ? { ...row, isSelected: !row.isSelected } : candidate)),
    );
  };

  private confirm = (): void => {
    // The chosen rows keep the order of the list. With none ticked the callback still runs, with
    // an empty array, and the screen closes either way.
    const chosen = (this.list.items ?? []).filter((row) => row.isSelected === true);
    this.searchItem.callBack?.(chosen);
    this.props.navigation.goBack();
  };

  private rowKey = (row: SearchRow): string => {
    const id = isMemberKind(this.type) ? (row as { memberId?: unknown }).memberId : (row as { productId?: unknown }).productId;
    return String(id);
  };

  private renderRow = (row: SearchRow, index: number) => (
    <SearchResultItem item={row} index={index} navigation={this.props.navigation} type={this.type} onToggle={this.toggle} />
  );

  private renderFooter = () => {
    // The button appears as soon as a picker has rows, whether or not one is ticked.
    if (!isPickKind(this.type) || (this.list.items ?? []).length === 0) return null;
    return (
      <TouchableOpacity testID="search-confirm" style={styles.footer} onPress={this.confirm}>
        <Text style={styles.footerText} numberOfLines={1}>
          确定
        </Text>
      </TouchableOpacity>
    );
  };

  render(): React.ReactNode {
    const rows = this.list.items ?? [];
    // Anything but a number above 1 gives one column. The count is also part of the list's key, so
    // another count mounts a new list instead of changing numColumns on a mounted one.
    const columns =
      typeof this.searchItem.columnNum === 'number' && this.searchItem.columnNum > 1 ? this.searchItem.columnNum : 1;
    return (
      <View testID="search-result-page" style={styles.page}>
        <SearchBar
          value={this.searchString}
          placeholder={searchPlaceholder(this.type)}
          onChangeText={this.setSearchString}
          onSubmit={this.startSearch}
          onCancel={() => this.props.navigation.goBack()}
        />
        {rows.length === 0 && this.isShowNoData ? <NoDataView text="暂无数据" /> : null}
        <View style={styles.listArea}>
          <PagedList
            testID="search-results"
            key={`columns-${columns}`}
            store={this.list}
            keyOf={this.rowKey}
            renderRow={this.renderRow}
            numColumns={columns}
            showEmpty={false}
            showSpinner={false}
            refreshable={false}
            onRetry={this.startSearch}
            onEndReached={this.loadMore}
            onEndReachedThreshold={0.5}
            ItemSeparatorComponent={Separator}
            ListFooterComponent={this.renderFooter()}
          />
        </View>
        {this.renderToast()}
      </View>
    );
  }
}

// For a class component observer changes the class itself, so its result need not be kept and the
// exported class redraws on observable changes.
observer(SearchResultPage);

function Separator() {
  return <View style={styles.separator} />;
}

const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  listArea: { flex: 1, marginTop: 15 },
  separator: { height: 10, backgroundColor: THEME.bgColor },
  footer: { height: 50, backgroundColor: THEME.highlightColor, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: palette.white, fontSize: 16 },
});

export default SearchResultPage;
