/*
 * Fills a window-high area with a picture and a line of text, in a no-data or a network-failure
 * form, and hands taps anywhere on it to the owner.
 */
import React from 'react';
import { Image, Text } from 'react-native';
import { commonImages } from '../../resources/images/common';
import { THEME } from '../THEME';
import { windowHeight } from '../commonStyles';
import { ToPress } from './ToPress';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';

export interface NoDataViewProps {
  /**
   * Ignored when networkError is set, where the fixed failure text is shown.
   */
  text?: string;
  /** Show the network-failure form instead. */
  networkError?: boolean;
  /**
   * Passes through the press guard, so impatient tapping starts one reload per 1500 ms.
   */
  onPress?: () => void;
}

export const NETWORK_ERROR_TEXT = '网络连接失败，请点击屏幕重试';

/** Placeholder of an empty or failed list; a tap reloads. */
export function NoDataView({ text = '没有数据', networkError = false, onPress }: NoDataViewProps) {
  return (
    <ToPress style={styles.container} onPress={onPress}>
      <Image source={networkError ? commonImages.network_error : commonImages.no_data} style={styles.picture} />
      <Text style={styles.text}>{networkError ? NETWORK_ERROR_TEXT : text}</Text>
    </ToPress>
  );
}

const styles = lazyStyleSheet({
  container: { height: windowHeight, backgroundColor: THEME.bgColor, alignItems: 'center' },
  picture: { marginTop: windowHeight * 0.2, width: 100, height: 50 },
  text: { marginTop: 10, fontSize: THEME.fontSize, color: palette.hint },
});

export default NoDataView;
