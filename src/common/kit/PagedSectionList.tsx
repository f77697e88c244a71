import React from 'react';
import { RefreshControl, SectionList, View, type SectionListProps } from 'react-native';
import { observer } from 'mobx-react';
import { NoDataView } from '../widgets/NoDataView';
import type { PagedListStore } from './PagedListStore';
import { useFillWindow } from './fillWindow';
import { lazyStyleSheet } from '../lazyStyleSheet';

type PassedProps<T> = Omit<
  SectionListProps<T>,
  | 'sections'
  | 'renderItem'
  | 'renderSectionHeader'
  | 'keyExtractor'
  | 'refreshControl'
  | 'onEndReached'
  | 'refreshing'
  | 'onRefresh'
>;

export interface PagedSectionListProps<S extends { data: readonly T[] }, T> extends PassedProps<T> {
  /** A store whose items are the sections. */
  store: PagedListStore<S>;
  /** A section's key; sections of the same name on different pages need keys of their own. */
  sectionKeyOf: (section: S, index: number) => string;
  /** A row's key within its section (its id); rows are kept and memoised by it. */
  keyOf: (item: T, index: number) => string;
  /** Draws one row; it must depend on its item only, so an unchanged item keeps its row. */
  renderRow: (item: T) => React.ReactElement | null;
  renderHeader: (section: S) => React.ReactElement | null;
  emptyText?: string;
  /** Whether an empty list may show the empty view yet (a screen may hold it back for a while). */
  showEmpty?: boolean;
  /** Pull to refresh; the first page again unless given. */
  onRefresh?: () => void;
  /** Scrolling to the end; the next page unless all is loaded (null: no paging on scroll). */
  onEndReached?: (() => void) | null;
  testID?: string;
}

interface RowProps<T> {
  item: T;
  renderRow: (item: T) => React.ReactElement | null;
}

function RowView<T>({ item, renderRow }: RowProps<T>) {
  return renderRow(item);
}

const Row = React.memo(
  RowView,
  (previous, next) => previous.item === next.item && previous.renderRow === next.renderRow,
) as typeof RowView;

interface Keyed<S, T> {
  key: string;
  data: readonly T[];
  section: S;
}

/** A paged list in sections (a section per group of a page) over a `PagedListStore` of sections. */
export const PagedSectionList = observer(function PagedSectionList<S extends { data: readonly T[] }, T>(
  props: PagedSectionListProps<S, T>,
) {
  const {
    store,
    sectionKeyOf,
    keyOf,
    renderRow,
    renderHeader,
    emptyText,
    showEmpty = true,
    onRefresh,
    onEndReached,
    testID,
    ...listProps
  } = props;
  const renderItem = React.useCallback(({ item }: { item: T }) => <Row item={item} renderRow={renderRow} />, [renderRow]);
  const header = React.useCallback(({ section }: { section: Keyed<S, T> }) => renderHeader(section.section), [renderHeader]);
  const refresh = React.useCallback(() => (onRefresh ? onRefresh() : void store.refresh()), [onRefresh, store]);
  const endReached = React.useCallback(() => {
    if (onEndReached) onEndReached();
    else if (!store.loadedAll) void store.loadNext();
  }, [onEndReached, store]);
  const measured = useFillWindow(store, onEndReached === null ? undefined : endReached, listProps);
  const held = store.items;
  const items = React.useMemo(() => held ?? [], [held]);
  // Wrapped again only when the list changes, so the sections keep their identity between draws.
  const sections = React.useMemo(
    () => items.map((section, index): Keyed<S, T> => ({ key: sectionKeyOf(section, index), data: section.data, section })),
    [items, sectionKeyOf],
  );
  return (
    <View style={styles.page}>
      {showEmpty && items.length === 0 && !store.loading ? <NoDataView text={emptyText} /> : null}
      <SectionList<T, Keyed<S, T>>
        testID={testID}
        {...(listProps as object)}
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onLayout={measured.onLayout}
        onContentSizeChange={measured.onContentSizeChange}
        renderSectionHeader={header}
        onEndReached={onEndReached === null ? undefined : endReached}
        onEndReachedThreshold={listProps.onEndReachedThreshold ?? 0.5}
        refreshControl={<RefreshControl refreshing={store.refreshing} onRefresh={refresh} />}
      />
    </View>
  );
}) as <S extends { data: readonly T[] }, T>(props: PagedSectionListProps<S, T>) => React.ReactElement;

const styles = lazyStyleSheet({
  page: { flex: 1 },
});
