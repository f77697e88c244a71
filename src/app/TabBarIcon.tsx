import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { Picture } from '../common/widgets/Picture';

export interface TabBarIconProps {
  focused: boolean;
  normalImage: ImageSourcePropType;
  selectedImage: ImageSourcePropType;
  imageWidth?: number;
  imageHeight?: number;
  /** Handed over by the tab bar; the pictures keep their own colours. */
  tintColor?: string;
}

export function TabBarIcon({ focused, normalImage, selectedImage, imageWidth = 25, imageHeight = 25 }: TabBarIconProps) {
  return (
    <Picture
      testID={focused ? 'tab-icon-selected' : 'tab-icon'}
      source={focused ? selectedImage : normalImage}
      style={{ width: imageWidth, height: imageHeight }}
      resizeMode="contain"
    />
  );
}

// The plain 25 x 25 picture entry that stands beside the icon; the icon sizes itself from its props.
export const tabBarIconStyles = lazyStyleSheet({
  image: { width: 25, height: 25 },
});
