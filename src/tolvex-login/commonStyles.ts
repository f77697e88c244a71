/*
 * Holds the sizes, margins and colours that the package's style sheets build on.
 */
import { Dimensions } from 'react-native';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

// Read once, when the package loads.
const windowSize = Dimensions.get('window');

/**
 * Rotation or resizing does not update these, nor widths derived from them, such as windowWidth -
 * kMargin * 4 (390 gives 330).
 */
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
});
