/*
 * Holds the shared styles of the exchange record list and of the record detail, in one sheet.
 * Sizes that must agree sit side by side: the avatar's radius is half its width, and a goods row
 * is as high as its cover.
 */
import { THEME } from '../common/THEME';
import { kGrayTextColor } from '../common/commonStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

/**
 * Tone of the captions and the grey values; the darker tone below is for headings, goods and the
 * values meant to stand out.
 */
const LABEL = palette.hint;
const VALUE = palette.text;

/**
 * The separator's inset of 15 equals the row's padding, so line and content start at the same
 * edge. Info rows have a minimum height and their values may shrink, so a long value can wrap
 * without pushing its label away.
 */
export const exchangeRecordStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: THEME.bgColor },
  month: { color: THEME.textColor, fontSize: 14 },
  total: { marginTop: 4, color: kGrayTextColor, fontSize: 12 },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: palette.white },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  rowBody: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  userName: { color: THEME.textColor, fontSize: 16 },
  time: { marginTop: 4, color: kGrayTextColor, fontSize: 14 },
  amount: { color: THEME.textColor, fontSize: 16 },
  separatorBand: { backgroundColor: palette.white },
  separator: { marginLeft: 15, ...hairline(THEME.line.bgColor) },
  detailPage: { flex: 1, backgroundColor: THEME.bgColor },
  block: { marginTop: 10, backgroundColor: palette.white, paddingHorizontal: 15 },
  heading: { paddingVertical: 12, color: VALUE, fontSize: 16 },
  greyHeading: { paddingVertical: 12, color: LABEL, fontSize: 16 },
  goodsRow: { height: 80, flexDirection: 'row', marginBottom: 10 },
  goodsLine: { marginBottom: 10, ...hairline(THEME.line.bgColor) },
  cover: { width: 80, height: 80 },
  goodsBody: { flex: 1, marginLeft: 10 },
  goodsName: { color: VALUE, fontSize: 16 },
  goodsPrice: { marginTop: 8, color: VALUE, fontSize: 16 },
  line: hairline(THEME.line.bgColor),
  infoRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: LABEL, fontSize: 16 },
  darkValue: { flexShrink: 1, marginLeft: 15, color: VALUE, fontSize: 16, textAlign: 'right' },
  greyValue: { flexShrink: 1, marginLeft: 15, color: LABEL, fontSize: 16, textAlign: 'right' },
});
