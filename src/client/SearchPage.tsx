/*
 * Shows a search field above the recent searches of one kind and opens the results page with the
 * chosen request. On mounting, the history is copied from the database into `keyHistory`; typing
 * changes only `name`. Submitting stores a new text and navigates, while a chip navigates without
 * writing. The stored history and the chips are therefore separate, and a new text appears as a
 * chip only when the page is mounted again.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { ScreenBase } from '../common/kit';
import { openRoute, type ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import type { StoredSearchHistory } from '../db/dbSchemas';
import { SearchBar } from './SearchBar';
import { SearchHistoryDao } from './SearchHistoryDao';
import { searchPlaceholder, type SearchItem, type SearchType } from './SearchItem';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface SearchPageParams {
  type: SearchType;
}

/** Member or goods search: type a text or pick a recent search of this kind. */
export class SearchPage extends ScreenBase<ScreenProps<SearchPageParams>> {
  /**
   * The text in the field; it is kept while the results are open on top of this page.
   */
  name = '';
  /**
   * Replaced as a whole and never changed in place, since only a new array is noticed by the
   * observer.
   */
  keyHistory: StoredSearchHistory[] = [];

  /**
   * `makeObservable` runs after the field initialisers, so the fields and the arrow function
   * `setName` already exist. The private members are named in the type argument because TypeScript
   * would otherwise reject their keys.
   */
  constructor(props: ScreenProps<SearchPageParams>) {
    super(props);
    makeObservable<SearchPage, 'setName' | 'setHistory'>(this, {
      name: observable,
      keyHistory: observableRef,
      setName: action,
      setHistory: action,
    });
  }

  componentDidMount(): void {
    this.setHistory([...SearchHistoryDao.queryByType(this.type)]);
  }

  private get type(): SearchType {
    return this.props.route.params?.type as SearchType;
  }

  /**
   * An arrow function, because it is handed to `SearchBar` as a bare callback and still needs
   * `this`.
   */
  private setName = (name: string): void => {
    this.name = name;
  };

  private setHistory(history: StoredSearchHistory[]): void {
    this.keyHistory = history;
  }

  /** Stores the pair when it is new, then opens the results; the chips on screen stay as they are. */
  private submit = (): void => {
    const text = this.name;
    // The same text may be stored under another kind, so the kind is compared too. With '林' stored
    // for kind 0 only, a search of kind 2 still adds its own entry.
    const stored = SearchHistoryDao.queryByKey(text).some((entry) => entry.type === this.type);
    const request: SearchItem = { searchKey: text, type: this.type };
    // The write comes before navigation, but a failed one is only logged by the DAO, so the
    // results open regardless.
    if (!stored) SearchHistoryDao.addSearchHistory(request);
    openRoute(this.props.navigation, 'SearchResultPage', { searchItem: request });
  };

  private openChip = (entry: StoredSearchHistory): void => {
    const request: SearchItem = { type: entry.type as SearchType, searchKey: entry.searchKey };
    openRoute(this.props.navigation, 'SearchResultPage', { searchItem: request });
  };

  private clear = (): void => {
    // The DAO does not throw when the deletion fails, so the next line runs in either case.
    SearchHistoryDao.removeAllByType(this.type);
    this.setHistory([]);
  };

  render(): React.ReactNode {
    return (
      <View testID="search-page" style={styles.page}>
        <SearchBar
          value={this.name}
          autoFocus
          placeholder={searchPlaceholder(this.type)}
          onChangeText={this.setName}
          onSubmit={this.submit}
          onCancel={() => this.props.navigation.goBack()}
        />
        <View style={styles.history}>
          <View style={styles.heading}>
            <Text style={styles.headingText}>最近搜索</Text>
            <TouchableOpacity testID="search-history-clear" onPress={this.clear}>
              <Text style={styles.clearText}>清除</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.chips}>
            {this.keyHistory.map((entry, index) => (
              <View key={`${index}-${entry.searchKey}`} style={styles.chip}>
                <Text testID={`search-chip-${index}`} style={styles.chipText} onPress={() => this.openChip(entry)}>
                  {entry.searchKey}
                </Text>
              </View>
            ))}
          </View>
        </View>
        {this.renderToast()}
      </View>
    );
  }
}

// `observer` patches the class itself, so the result can be ignored and the exported `SearchPage`
// redraws when `name` or `keyHistory` changes.
observer(SearchPage);

const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.white },
  history: { backgroundColor: palette.white, paddingHorizontal: THEME.pageMargin },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 44 },
  headingText: { fontSize: 14, color: THEME.hintTextColor },
  clearText: { fontSize: 14, color: palette.slate },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    marginRight: 10,
    marginBottom: 10,
    justifyContent: 'center',
    backgroundColor: THEME.bgColor,
  },
  chipText: { fontSize: 14, color: palette.secondaryText },
});

export default SearchPage;
