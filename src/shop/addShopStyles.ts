import { windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

/** Sizes of the shop form. */
export const addShopStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  scroll: { flex: 1 },
  block: { marginTop: 10, backgroundColor: palette.white },
  divider: { width: windowWidth - 15, marginLeft: 15, ...hairline(THEME.line.bgColor) },
  nameInput: { minHeight: 44, marginHorizontal: 15, paddingVertical: 10, fontSize: 16, color: THEME.textColor },
  descInput: {
    minHeight: 100,
    marginHorizontal: 15,
    paddingVertical: 10,
    fontSize: 14,
    color: THEME.textColor,
    textAlignVertical: 'top',
  },
  images: { marginTop: 10, flexDirection: 'row', backgroundColor: palette.white, paddingBottom: 15 },
  imageBlock: { marginLeft: 15 },
  caption: { marginTop: 12, marginBottom: 10, fontSize: 14, color: THEME.textColor },
  logo: { width: 80, height: 80 },
  background: { width: 158, height: 80 },
  qrIcon: { width: 20, height: 20 },
  costRow: { height: 44, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  costValue: { flexDirection: 'row', alignItems: 'center' },
  costInput: { width: 200, height: 44, marginRight: 6, textAlign: 'right', fontSize: 16, color: THEME.textColor },
  rowTitle: { fontSize: 16, color: THEME.textColor },
  doneBar: {
    width: windowWidth,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.highlightColor,
  },
  doneText: { color: palette.white, fontSize: 16 },
});
