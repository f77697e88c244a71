import { windowHeight, windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

/** The picker lists of category, services and places, and the shop form's header text. */
export const shopServiceStyles = lazyStyleSheet({
  container: { flex: 1, backgroundColor: THEME.bgColor },
  list: { width: windowWidth, height: windowHeight, marginTop: 15 },
  item: { minHeight: 44.5, backgroundColor: palette.white },
  itemInner: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    color: THEME.textColor,
    fontSize: 16,
    marginLeft: 15,
    marginRight: 10,
    marginTop: 6,
    marginBottom: 6,
    maxWidth: windowWidth - 70,
  },
  tick: { width: 15, height: 11.5, marginRight: 15 },
  divider: { width: windowWidth - 15, marginLeft: 15, ...hairline(palette.line) },
  headerRightText: { color: THEME.highlightColor, fontSize: 16, marginRight: 15 },
});
