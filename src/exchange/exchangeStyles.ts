/*
 * Holds the style sheet of the goods choice and the result page, with the picture side exported
 * beside it for code that needs the same number. Sizes derive from the window and title bar
 * heights read when the module loads, so they do not follow a later window change.
 */
import { THEME } from '../common/THEME';
import { kGrayTextColor, kHighlightColor, windowHeight, windowWidth } from '../common/commonStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

/**
 * Two cells fit a row: at width 375 each is 165, and the row's padding of 15 per side leaves a gap
 * of 15 between them.
 */
export const GOODS_PICTURE_SIDE = windowWidth * 0.44;
const titleBarHeight = THEME.titleBar.height;

/**
 * The result's top margin is 19% of the height left under the title bar.
 */
export const exchangeStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 15 },
  rowLine: { height: 1, backgroundColor: palette.line },
  cell: { width: GOODS_PICTURE_SIDE, paddingBottom: 10 },
  picture: { width: GOODS_PICTURE_SIDE, height: GOODS_PICTURE_SIDE },
  mark: { top: 7.5, right: 3, width: 20, height: 20 },
  name: { marginTop: 8, color: THEME.textColor, fontSize: 14 },
  prices: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  realPrice: { color: THEME.textColor, fontSize: 16 },
  fakePrice: {
    marginLeft: 10,
    color: palette.hint,
    fontSize: 13,
    textDecorationLine: 'line-through',
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  footerLine: { width: 60, ...hairline(palette.placeholder) },
  footerText: { marginHorizontal: 10, color: palette.placeholder, fontSize: 16 },
  result: { flex: 1, backgroundColor: palette.white, alignItems: 'center' },
  resultBody: { marginTop: (windowHeight - titleBarHeight) * 0.19, alignItems: 'center' },
  face: { width: 50, height: 50 },
  success: { marginTop: 20, color: kHighlightColor, fontSize: 16 },
  failure: { marginTop: 20, color: kGrayTextColor, fontSize: 16 },
});
