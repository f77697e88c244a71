/*
 * Lays out the price editor's rows, where the input fills the space between label and unit and
 * aligns its text right, so the digits end beside the unit.
 */
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export const goodsPriceStyles = lazyStyleSheet({
  page: { flex: 1, paddingTop: 10, backgroundColor: THEME.bgColor },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: 15 },
  label: { fontSize: 16, color: THEME.textColor },
  input: { flex: 1, fontSize: 16, color: THEME.textColor, textAlign: 'right', padding: 0 },
  unit: { fontSize: 16, color: THEME.textColor },
});
