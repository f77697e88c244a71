import { kDefaultBgColor, kGrayTextColor, kHighlightColor, kMargin, windowWidth } from './commonStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairlineWidth } from '../common/kit/hairline';

/** The rows and buttons the package's forms share. */
export const formStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.white },
  logo: { width: 100, height: 100, alignSelf: 'center', marginTop: 60, marginBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginHorizontal: kMargin * 2,
    borderBottomWidth: hairlineWidth(),
    borderBottomColor: palette.lightLine,
  },
  rowIcon: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, minWidth: 0, height: 44, fontSize: 16, color: palette.text, padding: 0 },
  sideIcon: { width: 20, height: 20 },
  sideTouch: { padding: 5 },
  mainButton: {
    height: 44,
    width: windowWidth - kMargin * 4,
    marginHorizontal: kMargin * 2,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: kHighlightColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonTitle: { color: palette.white, fontSize: 16 },
  outlinedButton: {
    height: 44,
    width: windowWidth - kMargin * 4,
    marginHorizontal: kMargin * 2,
    marginBottom: 30,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: kHighlightColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedButtonTitle: { color: kHighlightColor, fontSize: 16 },
  smallLink: { fontSize: 12, color: kHighlightColor },
  smallGrey: { fontSize: 12, color: kGrayTextColor },
  band: { backgroundColor: kDefaultBgColor, paddingVertical: 12, paddingHorizontal: kMargin },
});
