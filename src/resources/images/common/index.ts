import type { ImageSourcePropType } from 'react-native';
import backOrange from './back_orange.png';
import backWhite from './back_white.png';
import arrowRight from './arrow_right.png';
import noData from './no_data.png';
import networkError from './network_error.png';
import delImg from './del_img.png';
import selected from './selected.png';
import iconSearch from './icon_search.png';
import inputClose from './input_close.png';
import switchOn from '../home/switch_on.png';
import switchOff from '../home/switch_off.png';

// The web bundler hands pictures over as addresses.
const asSource = (image: ImageSourcePropType | string): ImageSourcePropType =>
  typeof image === 'string' ? { uri: image } : image;

/** The shared widgets' pictures, by the names the screens use. */
export const commonImages = {
  back_orange: asSource(backOrange),
  back_white: asSource(backWhite),
  arrow_right: asSource(arrowRight),
  no_data: asSource(noData),
  network_error: asSource(networkError),
  del_img: asSource(delImg),
  selected: asSource(selected),
  icon_search: asSource(iconSearch),
  input_close: asSource(inputClose),
  switch_on: asSource(switchOn),
  switch_off: asSource(switchOff),
};
