/*
 * Checks the phone gradient in two steps: how a list of colours becomes evenly spaced stops, then
 * what the component renders. The render test follows the link from the gradient definition to the
 * rectangle painted with it.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient, gradientStops } from './index.native';

test.each([
  [
    ['#f00'],
    [
      { offset: 0, color: '#f00' },
      { offset: 1, color: '#f00' },
    ],
  ],
  [
    ['#f00', '#00f'],
    [
      { offset: 0, color: '#f00' },
      { offset: 1, color: '#00f' },
    ],
  ],
  [
    ['#f00', '#0f0', '#00f'],
    [
      { offset: 0, color: '#f00' },
      { offset: 0.5, color: '#0f0' },
      { offset: 1, color: '#00f' },
    ],
  ],
])('the colours %j are spread as %j', (colors, stops) => {
  expect(gradientStops(colors)).toEqual(stops);
});

test('draws its gradient behind its children, from the start to the end point', () => {
  render(
    <LinearGradient testID="card" colors={['#f2a84b', '#f57c4b']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }}>
      <Text>扫码兑换</Text>
    </LinearGradient>,
  );
  expect(screen.getByText('扫码兑换')).toBeTruthy();
  // These x and y values are the start and end props passed through unchanged.
  const gradient = screen.UNSAFE_getByProps({ x1: 0, y1: 0.5, x2: 1, y2: 0.5 });
  expect(gradient).toBeTruthy();
  // The id comes from a counter shared by the module, so it is read from the rendered gradient.
  const rect = screen.UNSAFE_getByProps({ fill: `url(#${gradient.props.id})` });
  expect(rect).toBeTruthy();
});
