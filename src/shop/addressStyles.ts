/*
 * Holds one style sheet for several address screens, with sizes that depend on each other. The
 * search row fills the window exactly: 15 of left padding, a box of the window's width less 75,
 * and 60 for the clear button, so at 360 that is 15 + 285 + 60. The standalone search bar is 30
 * narrower than the window to make room for its margins of 15. Round ends come from a radius of
 * half the height, 19 for 38 and 18 for 36, so the two must change together.
 */
import { windowHeight, windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

/** The map pick, the place search and the appended address. */
export const addressStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  whitePage: { flex: 1, backgroundColor: palette.white },
  searchBar: {
    width: windowWidth - 30,
    height: 38,
    marginHorizontal: 15,
    marginVertical: 10,
    borderRadius: 19,
    backgroundColor: THEME.bgColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 14, height: 14, marginRight: 8 },
  searchHint: { color: THEME.placeholderColor, fontSize: 14 },
  map: { width: windowWidth, height: windowHeight / 2 },
  list: { flex: 1 },

  searchRow: { height: 58, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingLeft: 15 },
  searchBox: {
    width: windowWidth - 75,
    height: 38,
    borderRadius: 19,
    backgroundColor: THEME.bgColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 14, color: THEME.textColor, padding: 0 },
  clear: { width: 60, height: 58, alignItems: 'center', justifyContent: 'center' },
  clearText: { color: THEME.highlightColor, fontSize: 16 },
  band: { height: 34, justifyContent: 'center', paddingLeft: 15, backgroundColor: THEME.bgColor },
  bandText: { color: THEME.hintTextColor, fontSize: 12 },
  addHeader: { paddingVertical: 15, alignItems: 'center', backgroundColor: palette.white },
  addButton: {
    paddingHorizontal: 30,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: THEME.highlightColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButtonText: { color: THEME.highlightColor, fontSize: 16 },

  divider: hairline(THEME.line.bgColor),
  detail: {
    width: windowWidth,
    height: 70,
    backgroundColor: palette.white,
    paddingHorizontal: 15,
    paddingTop: 10,
    fontSize: 14,
    color: THEME.textColor,
  },
});

/**
 * The same object as the named export, so both ways of importing share one sheet.
 */
export default addressStyles;
