import { THEME } from '../common/THEME';
import { kDefaultBgColor, kHighlightColor, windowWidth } from '../common/commonStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairlineWidth } from '../common/kit/hairline';

export const messageStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: kDefaultBgColor },
  spinner: { marginTop: 40 },
  list: { marginTop: 15, backgroundColor: kDefaultBgColor },
  row: {
    width: windowWidth,
    minHeight: 74,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 13,
  },
  avatar: { marginLeft: 15, width: 48, height: 48, borderRadius: 24 },
  body: { flex: 1, marginLeft: 10, marginRight: 15 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  unreadDot: { width: 8, height: 8, borderRadius: 4, marginRight: 5, backgroundColor: kHighlightColor },
  message: { flex: 1, color: THEME.textColor, fontSize: THEME.titleFontSize },
  infoLine: { marginTop: 4, flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: palette.hint, fontSize: 14 },
  memberInfo: { color: palette.highlight, fontSize: 14 },
  separatorBand: { backgroundColor: palette.white },
  // A border, not a filled box: a browser always draws a border at least one device pixel wide,
  // where a box 1/ratio high on a fractional offset may round away to nothing.
  separator: { marginLeft: 15, borderTopWidth: hairlineWidth(), borderTopColor: palette.line },
});
