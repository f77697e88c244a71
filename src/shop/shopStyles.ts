/*
 * Gives the shop screens their styles, from the shop list and its cards to the map with its
 * address list and search bar. Widths follow from the window width: at 375, a divider is 360 wide
 * after its left margin of 15, and the search bar is 345 between two margins of 15. Two options
 * side by side get (375 - 0.5) / 2 = 187.25 each, which leaves 0.5 of the card's background
 * between them. A row of the card starts 0.5 lower for the same reason, so changing either 0.5
 * changes the thickness of the line seen there.
 */
import { windowHeight, windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline, verticalHairline } from '../common/kit/hairline';

/**
 * One colour for the hairline styles and for the card background that shows through the gaps, so
 * both kinds of line match.
 */
const LINE = palette.line;

/** Layout of the shop screens, built from the window size. */
export const shopStyles = lazyStyleSheet({
  container: { flex: 1, flexDirection: 'column', backgroundColor: THEME.bgColor },
  switchList: { width: windowWidth, height: windowHeight },
  addIcon: { width: 22, height: 22, marginRight: 15 },
  divider: { width: windowWidth - 15, marginLeft: 15, ...hairline(LINE) },
  shopContainer: { height: 110, flexDirection: 'column', justifyContent: 'space-between' },
  shopName: { marginTop: 18, fontSize: 16, color: palette.text },
  shopType: {
    marginBottom: 18,
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 12,
    color: palette.hint,
    backgroundColor: palette.lightGray,
  },
  // The 10 above the card is page ground; inside, the grey shows only as the thin lines between the parts.
  itemSubContainer: { marginTop: 10, flexDirection: 'column', backgroundColor: LINE },
  optionContainer: { height: 44, marginTop: 0.5, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  subOptionContainer: {
    width: (windowWidth - 0.5) / 2,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  optionImage: { width: 20, height: 20, marginRight: 6 },
  verticalDivider: { height: 30, ...verticalHairline(LINE) },
  optionGrey: { color: palette.text, fontSize: 16 },
  optionGolden: { color: palette.amberLight, fontSize: 16 },
  qrCode: { width: 20, height: 20 },
  shopLogo: { width: 80, height: 80, marginRight: 15 },
  mapViewContainer: { width: windowWidth, flexDirection: 'column' },
  mapView: { width: windowWidth, height: windowHeight / 2 },
  addressList: { width: windowWidth, flex: 1 },
  addSearchContainer: {
    width: windowWidth - 30,
    height: 38,
    marginHorizontal: 15,
    marginVertical: 10,
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  searchIcon: { width: 12, height: 12, marginRight: 6 },
  addressSearch: { color: palette.placeholder, fontSize: 14 },
});
