/*
 * Lays out the home tab in one style table, sized from the window width and coloured from the
 * shared theme and palette. Full-width bands take the width as it is, while inset blocks leave 15
 * on each side. Heights that follow the width use one ratio, so both picture rows keep their
 * proportions across screens.
 */
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { verticalHairline } from '../common/kit/hairline';

/**
 * At a width of 375 the entry row is 345 wide and centred, which leaves the same 15 at each edge
 * as the margins of the gradient pair; change one and the other no longer lines up. Both rows are
 * then 157.5 high. The dot is placed absolutely, so showing it does not move the icon.
 */
export const homeStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  scroll: { flex: 1, backgroundColor: THEME.bgColor },
  verifyBand: {
    height: 50,
    width: windowWidth,
    backgroundColor: palette.alert,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: THEME.pageMargin,
  },
  verifyText: { color: palette.white, fontSize: THEME.fontSize },
  verifyAction: { flexDirection: 'row', alignItems: 'center' },
  verifyDivider: { height: 20, marginRight: THEME.pageMargin, ...verticalHairline(palette.white50) },
  entryRow: {
    marginTop: 10,
    alignSelf: 'center',
    width: windowWidth - 30,
    height: windowWidth * 0.42,
    backgroundColor: palette.white,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  entryLeft: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  entryRight: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  entryLine: { height: 90, ...verticalHairline(THEME.line.bgColor) },
  gradientRow: {
    marginTop: 10,
    width: windowWidth,
    height: windowWidth * 0.42,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  gradientLeft: { marginLeft: 15, borderRadius: 5 },
  gradientRight: { marginRight: 15, borderRadius: 5 },
  gradientTexts: { marginRight: 10 },
  messageButton: { width: 28, height: 28, marginLeft: 16, justifyContent: 'center', alignItems: 'center' },
  messageIcon: { width: 21.5, height: 21.5 },
  messageDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.pureRed,
  },
});
