/*
 * Props taken by both the phone and the browser web view.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  source: { uri?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
