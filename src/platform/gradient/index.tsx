import React from 'react';
import { Platform, View, type ViewProps, type ViewStyle } from 'react-native';
import type { GradientPoint, LinearGradientProps } from './types';

export type { GradientPoint, LinearGradientProps } from './types';

const TOP: GradientPoint = { x: 0.5, y: 0 };
const BOTTOM: GradientPoint = { x: 0.5, y: 1 };

/** CSS angle of the line from `start` to `end` (0deg points up, clockwise). */
export function cssAngle(start: GradientPoint, end: GradientPoint): number {
  const degrees = (Math.atan2(end.x - start.x, start.y - end.y) * 180) / Math.PI;
  return Math.round(((degrees % 360) + 360) % 360);
}

export function cssGradient(colors: string[], start: GradientPoint = TOP, end: GradientPoint = BOTTOM): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(${cssAngle(start, end)}deg, ${stops.join(', ')})`;
}

/**
 * A view filled with a linear gradient, top to bottom unless told otherwise. In the browser it is a
 * CSS gradient; elsewhere (tests) a plain view that carries its colours and takes the first as fill.
 */
export function LinearGradient({ colors, start, end, style, children, ...rest }: LinearGradientProps) {
  if (Platform.OS === 'web') {
    const fill = { backgroundImage: cssGradient(colors, start, end) } as unknown as ViewStyle;
    return (
      <View {...rest} style={[style, fill]}>
        {children}
      </View>
    );
  }
  const props = { ...rest, colors, start: start ?? TOP, end: end ?? BOTTOM } as ViewProps;
  return (
    <View {...props} style={[{ backgroundColor: colors[0] }, style]}>
      {children}
    </View>
  );
}

export default LinearGradient;
