/*
 * Shows a picture tile with an optional caption band along its bottom and a button in its top
 * right corner. Taps on the tile and on the button both report the tile's tag, and the button
 * falls back to the tile's handler when it has none of its own. Owner styles come after the
 * built-in ones and so override them.
 */
import React from 'react';
import {
  Image,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { commonImages } from '../../resources/images/common';
import { Button } from './Button';
import { toImageSource, type ImageLike } from './imageSource';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';

export interface ThumbnailProps {
  imageUri?: ImageLike;
  imageStyle?: StyleProp<ImageStyle>;
  thumbStyle?: StyleProp<ViewStyle>;
  /**
   * An empty string draws no caption band.
   */
  description?: string;
  descrptionStyle?: StyleProp<TextStyle>;
  showButton?: boolean;
  buttonImgUri?: ImageLike;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Handed back to both callbacks, so one handler can serve a whole grid of tiles.
   */
  tag?: number;
  onPress?: (tag: number) => void;
  buttonResponse?: (tag: number) => void;
  testID?: string;
}

/** A picture tile with a corner button and an optional one-line caption. */
export function Thumbnail({
  imageUri,
  imageStyle,
  thumbStyle,
  description,
  descrptionStyle,
  showButton = true,
  buttonImgUri = commonImages.del_img,
  buttonStyle,
  tag = 0,
  onPress,
  buttonResponse,
  testID,
}: ThumbnailProps) {
  // With neither callback given this is undefined, and the button is still drawn.
  const cornerPress = buttonResponse ?? onPress;
  return (
    <TouchableOpacity testID={testID} activeOpacity={1} style={[styles.tile, thumbStyle]} onPress={() => onPress?.(tag)}>
      <Image source={toImageSource(imageUri)} style={[styles.picture, imageStyle]} />
      {description ? (
        <View style={styles.captionBand}>
          <Text numberOfLines={1} style={[styles.caption, descrptionStyle]}>
            {description}
          </Text>
        </View>
      ) : null}
      {showButton ? (
        <Button
          testID={testID ? `${testID}-button` : 'thumbnail-button'}
          imageUri={buttonImgUri}
          imageStyle={styles.cornerPicture}
          buttonStyle={[styles.corner, buttonStyle]}
          tag={tag}
          onPress={cornerPress}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The corner picture fills its button by percentage, so an owner who enlarges the button through
 * buttonStyle enlarges the picture with it. The caption band is positioned absolutely and overlays
 * the picture instead of adding height.
 */
const styles = lazyStyleSheet({
  // Without an owner size the tile wraps its picture, so the corner button sits on the picture.
  tile: { alignSelf: 'flex-start' },
  picture: { width: 50, height: 50 },
  captionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.textHalf,
  },
  caption: { color: palette.placeholder, textAlign: 'center' },
  corner: { position: 'absolute', top: 0, right: 0, width: 20, height: 20 },
  cornerPicture: { width: '100%', height: '100%' },
});

export default Thumbnail;
