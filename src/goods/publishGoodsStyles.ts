/*
 * Builds the styles of the goods publishing form: a wrapping grid of picture tiles, input fields
 * and a bottom bar with two buttons. Tile and button widths are derived from the window width so
 * that each line fills exactly.
 */
import { windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

/**
 * Four tiles per line: 60 is the picture area's two 15 paddings plus three gaps of 10. At 375 a
 * tile is 78.75, and 4 × 78.75 + 30 fills the 345 inside.
 */
export const TILE = (windowWidth - 60) / 4;

/**
 * A tileGap on the fourth tile would overflow the line and wrap it. The save and publish widths,
 * 0.4 and 0.6, add up to the whole bar; publishWide must come after publish to override its width.
 */
export const publishGoodsStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  scroll: { flex: 1 },
  input: { paddingTop: 10, paddingBottom: 10 },
  pictureArea: { minHeight: windowWidth * 0.4, backgroundColor: palette.white, paddingHorizontal: 15, paddingTop: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE, height: TILE, marginBottom: 15 },
  tileGap: { marginRight: 10 },
  tilePicture: { width: TILE, height: TILE },
  notSquare: { borderWidth: 1, borderColor: palette.pureRed },
  tip: { fontSize: 12, color: THEME.hintTextColor, paddingBottom: 10 },
  field: { backgroundColor: palette.white, paddingHorizontal: 15, fontSize: 16, color: THEME.textColor },
  line: hairline(THEME.line.bgColor),
  heading: { backgroundColor: palette.white, paddingHorizontal: 15, paddingVertical: 10, fontSize: 16, color: THEME.textColor },
  tips: { backgroundColor: palette.white, paddingHorizontal: 15, minHeight: 100, fontSize: 14, color: THEME.hintTextColor },
  rows: { marginTop: 10 },
  stockGap: { height: 10 },
  stockRight: { flexDirection: 'row', alignItems: 'center', marginRight: 15 },
  stockInput: { width: 80, fontSize: 16, color: THEME.textColor, textAlign: 'right', padding: 0 },
  unit: { fontSize: 16, color: THEME.textColor },
  bottomSpace: { height: 20 },
  bar: { height: 50, flexDirection: 'row' },
  save: {
    width: windowWidth * 0.4,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.tagBlue,
  },
  publish: {
    width: windowWidth * 0.6,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.highlight,
  },
  publishWide: { width: windowWidth },
  barText: { fontSize: 16, color: palette.white },
});
