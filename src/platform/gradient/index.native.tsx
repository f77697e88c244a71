import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient as SvgGradient, Rect, Stop } from 'react-native-svg';
import type { GradientPoint, LinearGradientProps } from './types';

export type { GradientPoint, LinearGradientProps } from './types';

const TOP: GradientPoint = { x: 0.5, y: 0 };
const BOTTOM: GradientPoint = { x: 0.5, y: 1 };

/** Evenly spread stops; one colour fills the whole view. */
export function gradientStops(colors: string[]): { offset: number; color: string }[] {
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return list.map((color, at) => ({ offset: list.length > 1 ? at / (list.length - 1) : 0, color }));
}

let nextId = 0;

/**
 * A view filled with a linear gradient, top to bottom unless told otherwise, drawn by the SVG
 * library the app already ships (its gradient is a native one on both platforms).
 */
export function LinearGradient({ colors, start = TOP, end = BOTTOM, style, children, ...rest }: LinearGradientProps) {
  const id = React.useMemo(() => `gradient-${(nextId += 1)}`, []);
  return (
    <View {...rest} style={style}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <SvgGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {gradientStops(colors).map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </SvgGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

export default LinearGradient;
