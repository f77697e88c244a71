import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { toImageSource, type ImageLike } from './imageSource';

export interface PictureProps {
  /** The app's own picture or an address; none leaves the box empty. */
  source?: ImageLike | null;
  /** The box the picture fills; it has the size its style gives. */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills the box; as an image's resize mode. */
  resizeMode?: 'cover' | 'contain' | 'stretch';
  testID?: string;
}

/** A picture that needs no load events: an icon, an entry's artwork. */
export function Picture({ source, style, resizeMode, testID }: PictureProps): React.ReactElement {
  return <Image testID={testID} source={toImageSource(source)} style={style} resizeMode={resizeMode} />;
}

export default Picture;
