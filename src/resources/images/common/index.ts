import type { ImageSourcePropType } from 'react-native';

/** The shared widgets' pictures, by the names the screens use. */
export const commonImages: Record<
  'back_orange' | 'back_white' | 'arrow_right' | 'no_data' | 'network_error' | 'del_img',
  ImageSourcePropType
> = {
  back_orange: require('./back_orange.png'),
  back_white: require('./back_white.png'),
  arrow_right: require('./arrow_right.png'),
  no_data: require('./no_data.png'),
  network_error: require('./network_error.png'),
  del_img: require('./del_img.png'),
};
