import { PixelRatio } from 'react-native';
import { isIOS } from '../platform/device';

/** The app's palette and sizes; fixed once the app has loaded. */
export const THEME = Object.freeze({
  bgColor: 'rgb(245,246,248)',
  sectionBgColor: 'rgb(255,255,255)',
  sectionSpace: 10,
  textColor: 'rgb(51,51,51)',
  fontSize: 14,
  titleFontSize: 16,
  btnFontSize: 16,
  highlightColor: 'rgb(242,168,75)',
  highlightBgTextColor: 'rgb(255,255,255)',
  inputFontSize: 16,
  hintTextColor: 'rgb(153,153,153)',
  placeholderColor: 'rgb(204,204,204)',
  pageMargin: 15,
  item: Object.freeze({
    bgColor: 'rgb(255,255,255)',
    textColor: 'rgb(51,51,51)',
    fontSize: 16,
  }),
  titleBar: Object.freeze({
    bgColor: 'rgb(255,255,255)',
    titleColor: 'rgb(51,51,51)',
    titleFontSize: 18,
    leftColor: 'rgb(242,168,75)',
    leftFontSize: 16,
    rightColor: 'rgb(242,168,75)',
    rightFontSize: 16,
    height: isIOS() ? 49 : 54,
  }),
  line: Object.freeze({
    bgColor: 'rgb(230,230,230)',
    size: 0.5,
    // One physical pixel.
    minSize: 1 / PixelRatio.get(),
  }),
});

export type Theme = typeof THEME;
