/*
 * Draws a shop's name, cut at two lines in a box of set width, above one line of category text,
 * with empty text for a value that is not a string.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { windowWidth } from '../common/commonStyles';
import { shopStyles } from './shopStyles';

export interface ShopNameViewProps {
  shopName?: string;
  shopType?: string;
  /**
   * Left out, it becomes the window width less 220.
   */
  nameWidth?: number;
}

/** A shop's name over its category tag. */
export function ShopNameView({ shopName, shopType, nameWidth = windowWidth - 220 }: ShopNameViewProps) {
  return (
    <View style={shopStyles.shopContainer}>
      <Text numberOfLines={2} style={[shopStyles.shopName, { width: nameWidth }]}>
        {typeof shopName === 'string' ? shopName : ''}
      </Text>
      <Text numberOfLines={1} style={shopStyles.shopType}>
        {typeof shopType === 'string' ? shopType : ''}
      </Text>
    </View>
  );
}

export default ShopNameView;
