/*
 * Draws a centred row of dots and paints the one at the active index in the stronger white; the
 * owner holds the index and passes it in.
 */
import React from 'react';
import { View } from 'react-native';
import { windowWidth } from '../commonStyles';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';

export interface PageIndicatorProps {
  /**
   * With 0 or 1 pages no dots are drawn, though the empty row stays.
   */
  count?: number;
  /**
   * Counts from 0; a value outside the range leaves all dots inactive.
   */
  activeIndex?: number;
}

/** The row of page dots over a paged banner or picture viewer. */
export function PageIndicator({ count = 3, activeIndex = 0 }: PageIndicatorProps) {
  const dots: React.ReactNode[] = [];
  if (count > 1) {
    for (let index = 0; index < count; index += 1) {
      // The first dot has no left margin, which keeps the group centred: three dots span 3 x 7 + 2
      // x 10 = 41.
      dots.push(
        <View
          key={index}
          testID="page-dot"
          style={[styles.dot, index > 0 && styles.spaced, index === activeIndex ? styles.active : styles.inactive]}
        />,
      );
    }
  }
  return <View style={styles.row}>{dots}</View>;
}

const styles = lazyStyleSheet({
  row: { width: windowWidth, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  spaced: { marginLeft: 10 },
  active: { backgroundColor: palette.white },
  inactive: { backgroundColor: palette.white70 },
});

export default PageIndicator;
