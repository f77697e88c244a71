/*
 * Draws a fixed two-line text beside a switch picture. It keeps no state: the picture follows
 * `isOpen`, and a tap only calls `onPress`, so the switch looks unchanged until the parent passes
 * the other value.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { THEME } from '../THEME';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';
import { commonImages } from '../../resources/images/common';

export interface PromotionSwitchBandProps {
  isOpen: boolean;
  /**
   * Gets no new value; the caller works out the next state from its own.
   */
  onPress: () => void;
  /**
   * Goes on the pressable part; the picture inside carries `switch-on` or `switch-off`, which
   * tells the state.
   */
  testID: string;
}

/** The band at the top of a promotion's settings that switches it on and off. */
export function PromotionSwitchBand({ isOpen, onPress, testID }: PromotionSwitchBandProps) {
  return (
    <View style={styles.band}>
      <View>
        <Text style={styles.title}>开启后设置立即生效</Text>
        <Text style={styles.hint}>同时用户可见，提高店铺曝光率</Text>
      </View>
      <TouchableOpacity testID={testID} onPress={onPress}>
        <Image
          testID={isOpen ? 'switch-on' : 'switch-off'}
          source={isOpen ? commonImages.switch_on : commonImages.switch_off}
          style={styles.switch}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Two text lines of 26 make 52, so centring in 82 leaves 15 above and below at normal text size.
 */
const styles = lazyStyleSheet({
  band: {
    marginTop: 10,
    height: 82,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  title: { fontSize: 16, color: THEME.textColor, lineHeight: 26 },
  hint: { fontSize: 14, color: THEME.hintTextColor, lineHeight: 26 },
  switch: { width: 51, height: 31 },
});
