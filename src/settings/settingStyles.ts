/*
 * Holds the styles of the settings screen and, under the `pwd` names, those of the password form.
 * Widths are worked out from the window width, so margins and widths must be changed together. In
 * `dividerLine` the hairline values are spread first and the margin and width after them win; in
 * `pwdDivider` they are spread last and would win instead.
 */
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

/**
 * Leaves 25 on each side, matching the `marginLeft` of 25 in the form's rows: a window 390 wide
 * gives 340.
 */
const FORM_WIDTH = windowWidth - 50;

/** The settings screen and the password form. */
export const settingStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  rows: { marginTop: 10 },
  divider: { backgroundColor: palette.white },
  dividerLine: { ...hairline(THEME.line.bgColor), marginLeft: 15, width: windowWidth - 15 },
  switchImage: { width: 45, height: 24 },
  logoutRow: {
    marginTop: 10,
    width: windowWidth,
    height: 44,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: THEME.highlightColor, fontSize: 16 },

  pwdPage: { flex: 1, backgroundColor: palette.white },
  pwdFirstRow: { marginTop: 25 },
  pwdRow: { width: FORM_WIDTH, height: 44, marginLeft: 25, flexDirection: 'row', alignItems: 'center' },
  pwdLock: { width: 18, height: 24 },
  pwdInput: { flex: 1, marginLeft: 15, fontSize: 14, color: THEME.textColor, padding: 0 },
  pwdDivider: { width: FORM_WIDTH, marginLeft: 25, ...hairline(palette.lightLine) },
  pwdButton: {
    marginTop: 25,
    marginLeft: 25,
    width: FORM_WIDTH,
    height: 44,
    borderRadius: 4,
    backgroundColor: THEME.highlightColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pwdButtonText: { color: palette.white, fontSize: 16 },
});

export default settingStyles;
