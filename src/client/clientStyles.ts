/*
 * Holds two style sheets that member screens draw from: one with general parts such as the page,
 * separating lines and a bottom button, the other with parts for a grouped list. Colours and font
 * sizes come mostly from the common theme, so a change there reaches both sheets.
 */
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

/** Styles shared by the member screens. */
export const clientStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  // One physical pixel: a half-point line vanishes on every other row of a 1x screen.
  line: hairline(THEME.line.bgColor),
  indentedLine: { marginLeft: THEME.pageMargin, ...hairline(THEME.line.bgColor) },
  bottomButton: {
    width: windowWidth,
    height: 50,
    backgroundColor: THEME.highlightColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomButtonText: { color: palette.white, fontSize: THEME.btnFontSize },
  arrow: { width: 7, height: 13, marginLeft: 6 },
});

/**
 * In a group header the name has `flex: 1` and takes the width that the arrow and the count leave
 * free, which keeps the count at the right edge. The list likewise takes the height left over in
 * its column.
 */
export const clientPageStyles = lazyStyleSheet({
  headerButtons: { flexDirection: 'row', backgroundColor: THEME.sectionBgColor },
  list: { marginTop: 10, flex: 1 },
  groupHeader: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME.sectionBgColor,
    paddingHorizontal: THEME.pageMargin,
  },
  groupArrow: { width: 13, height: 13 },
  groupName: { flex: 1, marginLeft: 8, fontSize: THEME.titleFontSize, color: THEME.textColor },
  groupCount: { fontSize: THEME.fontSize, color: THEME.placeholderColor },
});
