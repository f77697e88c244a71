import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { lazyStyleSheet } from '../lazyStyleSheet';
import { toImageSource } from './imageSource';
import type { PictureProps } from './Picture';

const BACKGROUND_SIZES = { cover: 'cover', contain: 'contain', stretch: '100% 100%' } as const;

function addressOf(source: PictureProps['source']): string | undefined {
  const image = toImageSource(source);
  return (image && typeof image === 'object' && !Array.isArray(image) && image.uri) || undefined;
}

/**
 * The browser's image component loads each picture in script before it shows it (an image object, a
 * decode, a second render); a picture nobody waits on is drawn as the box's background at once, and the
 * browser fetches and paints it by itself.
 */
export function Picture({ source, style, resizeMode = 'cover', testID }: PictureProps): React.ReactElement {
  const address = addressOf(source);
  const picture = address
    ? ({ backgroundImage: `url(${JSON.stringify(address)})`, backgroundSize: BACKGROUND_SIZES[resizeMode] } as ViewStyle)
    : undefined;
  return <View testID={testID} style={[styles.box, style as StyleProp<ViewStyle>, picture]} />;
}

const styles = lazyStyleSheet({
  box: { overflow: 'hidden', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' } as ViewStyle,
});

export default Picture;
