import type React from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps extends ViewProps {
  /** Two or more colours, from the start point to the end point. */
  colors: string[];
  /** Fractions of the view's size; top centre when not given. */
  start?: GradientPoint;
  /** Bottom centre when not given. */
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}
