import React from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { PagedListStore } from './PagedListStore';

interface Sizes {
  window: number;
  content: number;
}

interface Measured {
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}

/**
 * Asks for more while a list's rows are shorter than its window: such a list never scrolls, so it
 * never reaches its end. `more` is the list's own next-page step (it applies the list's paging rule).
 * It is asked once per measure of the rows held now: a measure taken before the last page's rows were
 * laid out says nothing, and a step that added nothing is not repeated.
 */
export function useFillWindow<T>(store: PagedListStore<T>, more: (() => void) | undefined, given: Measured): Required<Measured> {
  const [sizes, setSizes] = React.useState<Sizes>({ window: 0, content: 0 });
  // The row count the content was last measured at, until that measure has been acted on.
  const measuredAt = React.useRef<number | undefined>(undefined);
  const { onLayout: givenLayout, onContentSizeChange: givenContent } = given;
  const onLayout = React.useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      setSizes((last) => (last.window === height ? last : { ...last, window: height }));
      givenLayout?.(event);
    },
    [givenLayout],
  );
  const onContentSizeChange = React.useCallback(
    (width: number, height: number) => {
      measuredAt.current = store.items?.length ?? 0;
      setSizes((last) => (last.content === height ? last : { ...last, content: height }));
      givenContent?.(width, height);
    },
    [givenContent, store],
  );
  const count = store.items?.length ?? 0;
  const waiting = count > 0 && !store.loading && !store.loadedAll && !store.failed;
  const short = sizes.window > 0 && sizes.content > 0 && sizes.content < sizes.window;
  React.useEffect(() => {
    if (!more || !waiting || !short || measuredAt.current !== count) return;
    measuredAt.current = undefined;
    more();
  }, [more, waiting, short, count, sizes]);
  return { onLayout, onContentSizeChange };
}
