/*
 * Draws the header arrow by handing `Button` a picture without a title, and turns its tagged press
 * into a plain `goBack()` call.
 */
import React from 'react';
import { commonImages } from '../../resources/images/common';
import { Button } from './Button';
import type { ImageLike } from './imageSource';
import { lazyStyleSheet } from '../lazyStyleSheet';

export interface BackButtonProps {
  imageUri?: ImageLike;
  goBack?: () => void;
}

/**
 * Keeps a bottom margin of 5 for users of the exported sheet; `flush`, listed later in the style
 * array, sets it to 0 here.
 */
export const backButtonStyles = lazyStyleSheet({
  container: { width: 30, height: 38, marginLeft: 5, marginBottom: 5 },
});

const styles = lazyStyleSheet({
  image: { width: 9, height: 18 },
  flush: { marginBottom: 0 },
});

/** The header's back arrow: the picture-only `Button`, deaf for 1500 ms after a press. */
export function BackButton({ imageUri = commonImages.back_orange, goBack }: BackButtonProps) {
  return (
    <Button
      testID="back-button"
      imageUri={imageUri}
      imageStyle={styles.image}
      buttonStyle={[backButtonStyles.container, styles.flush]}
      onPress={() => goBack?.()}
    />
  );
}

export default BackButton;
