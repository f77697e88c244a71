import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QRScannerViewProps {
  /** Each read, as the decoded text. */
  onRead: (text: string) => void;
  /** Keep reading after a read (after `reactivateTimeout` ms); otherwise stop until `reactivate()`. */
  reactivate?: boolean;
  reactivateTimeout?: number;
  style?: StyleProp<ViewStyle>;
  /** The camera picture's area. */
  cameraStyle?: StyleProp<ViewStyle>;
  topContent?: React.ReactNode;
  bottomContent?: React.ReactNode;
  /** Drawn over the camera picture. */
  customMarker?: React.ReactNode;
  showMarker?: boolean;
  /** The camera could not be opened (none, or not allowed). */
  onCameraError?: (error: Error) => void;
  testID?: string;
}
