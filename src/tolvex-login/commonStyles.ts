import { Dimensions, StyleSheet } from 'react-native';

// Read once, when the package loads.
const windowSize = Dimensions.get('window');

export const windowWidth: number = windowSize.width;
export const windowHeight: number = windowSize.height;
export const kMargin = 15;
export const kTextSpace = 4;
export const kTextMargin = 11;
export const kDefaultBgColor = 'rgb(245,246,248)';
export const kGrayTextColor = 'rgb(153,153,153)';
export const kHighlightColor = 'rgb(242,168,75)';

export const commonStyles = StyleSheet.create({
  btnCenterTitle: { textAlign: 'center' },
});
