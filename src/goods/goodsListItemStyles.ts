/*
 * Builds the styles of a goods row: a cover with its texts on top, a hairline, and a bar of action
 * entries below. The row's outer size is fixed, and the flexible upper part takes what its
 * fixed-height siblings leave.
 */
import { windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline, verticalHairline } from '../common/kit/hairline';

/**
 * The 169 height is the sum to keep: stacked over the 44 bar, the upper part gets 125 less the
 * hairline. Changing the bar height resizes the cover's area, not the row.
 */
export const goodsListItemStyles = lazyStyleSheet({
  row: { width: windowWidth, height: 169, backgroundColor: palette.white },
  upper: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  cover: { width: 80, height: 80 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: 16, color: THEME.textColor },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  realPrice: { fontSize: 14, color: THEME.textColor },
  fakePrice: { fontSize: 12, marginLeft: 10, color: palette.hint, textDecorationLine: 'line-through' },
  countLine: { flexDirection: 'row', marginTop: 6 },
  count: { fontSize: 12, color: palette.hint },
  stockAfterSold: { marginLeft: 24 },
  line: hairline(palette.line),
  bar: { height: 44, width: windowWidth, flexDirection: 'row', alignItems: 'center' },
  barEntry: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 15, height: 15 },
  barText: { marginLeft: 9.7, fontSize: 16, color: palette.text },
  barLine: { height: 30, ...verticalHairline(palette.line) },
});
