import { Dimensions } from 'react-native';
import { THEME } from './THEME';
import { lazyStyleSheet } from './lazyStyleSheet';

// Read once: layouts keep the size the window had when the app loaded.
const windowSize = Dimensions.get('window');

export const windowWidth: number = windowSize.width;
export const windowHeight: number = windowSize.height;
export const kMargin = 15;
export const kTextSpace = 4;
export const kTextMargin = 11;
export const kDefaultBgColor = 'rgb(245,246,248)';
export const kGrayTextColor = 'rgb(153,153,153)';
export const kHighlightColor = 'rgb(242,168,75)';

export const commonStyles = lazyStyleSheet({
  btnCenterTitle: { textAlign: 'center' },
  columnContainer: { flexDirection: 'column' },
  horizontalContainer: { flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  text: { color: THEME.textColor, fontSize: THEME.fontSize },
  btn: {
    color: THEME.highlightBgTextColor,
    fontSize: THEME.btnFontSize,
    backgroundColor: THEME.highlightColor,
    textAlign: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  item: {
    backgroundColor: THEME.item.bgColor,
    paddingLeft: THEME.pageMargin,
    paddingRight: THEME.pageMargin,
  },
  itemText: { color: THEME.item.textColor, fontSize: THEME.item.fontSize },
  line: { backgroundColor: THEME.line.bgColor },
  hLine: { width: windowWidth, height: THEME.line.size },
  itemLine: {
    backgroundColor: THEME.line.bgColor,
    width: windowWidth - THEME.pageMargin,
    marginLeft: THEME.pageMargin,
    height: THEME.line.size,
  },
  vLine: { width: THEME.line.size },
});
