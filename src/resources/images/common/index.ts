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
import { bundledImage } from '../../../common/widgets/imageSource';

/** The shared widgets' pictures, by the names the screens use. */
export const commonImages = {
  back_orange: bundledImage(backOrange),
  back_white: bundledImage(backWhite),
  arrow_right: bundledImage(arrowRight),
  no_data: bundledImage(noData),
  network_error: bundledImage(networkError),
  del_img: bundledImage(delImg),
  selected: bundledImage(selected),
  icon_search: bundledImage(iconSearch),
  input_close: bundledImage(inputClose),
  switch_on: bundledImage(switchOn),
  switch_off: bundledImage(switchOff),
};
