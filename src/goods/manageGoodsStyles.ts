/*
 * Builds the styles of the goods management page: the list area, and an empty state with either an
 * add box or a plain picture and text.
 */
import { windowHeight, windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairlineWidth } from '../common/kit/hairline';

/**
 * The emptyPlain style holds only a top, so it must follow empty in a style array to move the
 * block from 110 to 50. The add box scales with the window: 375 wide gives 198.75.
 */
export const manageGoodsStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  listArea: { flex: 1, marginTop: 10 },
  gap: { height: 10 },
  empty: { position: 'absolute', top: 110, left: 0, right: 0, alignItems: 'center' },
  emptyPlain: { top: 50 },
  addBox: {
    width: windowWidth * 0.53,
    height: windowHeight * 0.15,
    backgroundColor: palette.white,
    borderWidth: hairlineWidth(),
    borderColor: palette.lightLine,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 25, height: 25 },
  addText: { marginTop: 8, fontSize: 16, color: THEME.textColor },
  emptyText: { marginTop: 15, fontSize: 16, color: THEME.hintTextColor },
  noData: { width: 100, height: 100 },
});
