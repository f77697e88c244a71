/*
 * Lays out the category chooser as two columns, sections on the left and the categories on the
 * right.
 */
import { windowHeight, windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

/**
 * The columns split the window one to two, 125 and 250 on a width of 375, and must add up to the
 * whole. `sectionShown` takes the right column's white, so the open section blends into its list.
 */
export const publishCategoryStyles = lazyStyleSheet({
  page: { flex: 1, flexDirection: 'row', backgroundColor: THEME.bgColor },
  left: { width: windowWidth / 3, height: windowHeight, backgroundColor: THEME.bgColor },
  right: { width: (windowWidth * 2) / 3, height: windowHeight, backgroundColor: palette.white },
  sectionRow: { minHeight: 44, justifyContent: 'center', backgroundColor: THEME.bgColor },
  sectionShown: { backgroundColor: palette.white },
  sectionText: { fontSize: 16, color: THEME.textColor, marginLeft: 15 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: 16, color: THEME.textColor, marginLeft: 15 },
  rowTextSelected: { color: THEME.highlightColor },
  check: { height: 20, width: 20, marginRight: 15 },
  line: { height: 1, marginLeft: 15, backgroundColor: THEME.bgColor },
});
