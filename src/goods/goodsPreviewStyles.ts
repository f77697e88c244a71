/*
 * Builds the styles of the goods preview: a full-width square picture with dots over it, then
 * white sections for price, shop and details. Sizes follow the window width.
 */
import { windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

/**
 * Shared by the yuan sign and the amount, so the two parts of one price can't drift apart in
 * colour.
 */
const PRICE = palette.orangeRed;

/**
 * The dots are placed from the picture's height, which equals the window width: at 375 they start
 * at 348, 27 above its lower edge. Change both together. The body and bodyGrey styles differ only
 * in colour.
 */
export const goodsPreviewStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.background },
  picture: { width: windowWidth, height: windowWidth },
  dots: { position: 'absolute', left: 0, right: 0, top: windowWidth - 27 },
  section: { backgroundColor: palette.white },
  name: { fontSize: 16, color: THEME.textColor, margin: 15 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 15, marginBottom: 15 },
  yuanSign: { fontSize: 16, color: PRICE },
  amount: { fontSize: 30, color: PRICE },
  fakePrice: { fontSize: 16, color: THEME.hintTextColor, textDecorationLine: 'line-through', marginLeft: 18 },
  shop: { marginTop: 10, flexDirection: 'row', padding: 15, backgroundColor: palette.white },
  logo: { width: 80, height: 80 },
  shopTexts: { flex: 1, marginLeft: 15 },
  shopName: { fontSize: 16, color: THEME.textColor },
  addressLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  location: { width: 11, height: 15, marginRight: 4 },
  address: { flex: 1, fontSize: 12, color: THEME.hintTextColor },
  details: { marginTop: 10 },
  notice: { marginTop: 12, marginBottom: 10 },
  title: { fontSize: 16, color: THEME.textColor, margin: 15 },
  line: { marginLeft: 15, ...hairline(palette.line) },
  body: { fontSize: 16, lineHeight: 30, color: THEME.textColor, margin: 15 },
  bodyGrey: { fontSize: 16, lineHeight: 30, color: THEME.hintTextColor, margin: 15 },
});
