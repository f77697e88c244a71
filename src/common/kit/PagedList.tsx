import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View, type FlatListProps, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react';
import { network } from '../network';
import { NoDataView } from '../widgets/NoDataView';
import type { PagedListStore } from './PagedListStore';
import { useFillWindow } from './fillWindow';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';

type PassedListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'refreshControl' | 'onEndReached' | 'refreshing' | 'onRefresh'
>;

export interface PagedListProps<T> extends PassedListProps<T> {
  store: PagedListStore<T>;
  /** A row's stable key (its id); rows are kept and memoised by it. */
  keyOf: (item: T) => string;
  /** Draws one row; it must depend on its item only, so an unchanged item keeps its row. */
  renderRow: (item: T, index: number) => React.ReactElement | null;
  /** Whether a row must draw again; by default only when its item is another object. */
  rowChanged?: (previous: T, next: T) => boolean;
  emptyText?: string;
  /** Shown in place of the plain empty view when given. */
  emptyView?: React.ReactNode;
  /** Shown over the list while the device is offline; tapping it tries again. */
  showNetworkError?: boolean;
  /** Pull to refresh; the first page again unless given. */
  onRefresh?: () => void;
  /** Tapping the network-error view; the next page unless given. */
  onRetry?: () => void;
  /** Scrolling to the end; the next page unless all is loaded (null: no paging on scroll). */
  onEndReached?: (() => void) | null;
  /** A spinner while the first load runs and nothing is held. */
  showSpinner?: boolean;
  /** The empty view once a load has left nothing; a screen that shows it later turns it off meanwhile. */
  showEmpty?: boolean;
  /** Pull to refresh; off for a list that has none. */
  refreshable?: boolean;
  spinnerTestID?: string;
  testID?: string;
}

interface RowProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => React.ReactElement | null;
  rowChanged?: (previous: T, next: T) => boolean;
}

function RowView<T>({ item, index, renderRow }: RowProps<T>) {
  return renderRow(item, index);
}

// A row that moved draws again only when its renderer reads the position (declares the index).
const Row = React.memo(RowView, (previous, next) => {
  if (previous.renderRow !== next.renderRow) return false;
  if (previous.index !== next.index && next.renderRow.length > 1) return false;
  if (previous.item === next.item) return true;
  return next.rowChanged ? !next.rowChanged(previous.item, next.item) : false;
}) as typeof RowView;

/** A paged list over a `PagedListStore`: spinner, empty and network-error views, refresh, paging on scroll. */
export const PagedList = observer(function PagedList<T>(props: PagedListProps<T>) {
  const {
    store,
    keyOf,
    renderRow,
    rowChanged,
    emptyText,
    emptyView,
    showNetworkError = true,
    onRefresh,
    onRetry,
    onEndReached,
    showSpinner = true,
    showEmpty = true,
    refreshable = true,
    spinnerTestID,
    testID,
    ...listProps
  } = props;
  const renderItem = React.useCallback<ListRenderItem<T>>(
    ({ item, index }) => <Row item={item} index={index} renderRow={renderRow} rowChanged={rowChanged} />,
    [renderRow, rowChanged],
  );
  const refresh = React.useCallback(() => (onRefresh ? onRefresh() : void store.refresh()), [onRefresh, store]);
  const endReached = React.useCallback(() => {
    if (onEndReached) onEndReached();
    else if (!store.loadedAll) void store.loadNext();
  }, [onEndReached, store]);
  const measured = useFillWindow(store, onEndReached === null ? undefined : endReached, listProps);
  const retry = React.useCallback(() => (onRetry ? onRetry() : void store.loadNext()), [onRetry, store]);
  const items = store.items ?? [];
  const offline = showNetworkError && !network.checkNetworkState();
  return (
    <View style={styles.page}>
      {offline ? <NoDataView networkError onPress={retry} /> : null}
      {showSpinner && store.loading && items.length === 0 && !store.refreshing ? (
        <ActivityIndicator testID={spinnerTestID} size="large" color={palette.gray} style={styles.spinner} />
      ) : null}
      {!offline && showEmpty && store.empty ? (emptyView ?? <NoDataView text={emptyText} />) : null}
      <FlatList
        testID={testID}
        {...listProps}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onLayout={measured.onLayout}
        onContentSizeChange={measured.onContentSizeChange}
        onEndReached={onEndReached === null ? undefined : endReached}
        onEndReachedThreshold={listProps.onEndReachedThreshold ?? 0.2}
        refreshControl={refreshable ? <RefreshControl refreshing={store.refreshing} onRefresh={refresh} /> : undefined}
      />
    </View>
  );
}) as <T>(props: PagedListProps<T>) => React.ReactElement;

const styles = lazyStyleSheet({
  page: { flex: 1 },
  spinner: { marginTop: 40 },
});
