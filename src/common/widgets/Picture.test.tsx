/*
 * Checks the browser form of Picture, which draws its source as a CSS background of the box. One
 * table covers the address and the fill mode, the other the cases with nothing to draw.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Picture } from './Picture.web';

/**
 * Flattens the style list, so a check sees the values that win.
 */
const styleOf = (testID: string): Record<string, unknown> =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('Picture in the browser', () => {
  // Without a resize mode the picture covers the box; stretch becomes 100% 100%, as CSS has no
  // keyword for it.
  test.each([
    ['an address', '/assets/message.png', undefined, 'url("/assets/message.png")', 'cover'],
    ['a source object', { uri: '/assets/tab.png' }, 'contain', 'url("/assets/tab.png")', 'contain'],
    ['a stretched picture', '/a.png', 'stretch', 'url("/a.png")', '100% 100%'],
    // A quote in an address must not end the CSS text early.
    ['an address with a quote', '/a"b\\c.png', undefined, 'url("/a\\"b\\\\c.png")', 'cover'],
  ] as const)('draws %s as the box background at once', (_case, source, resizeMode, image, size) => {
    render(<Picture testID="picture" source={source} resizeMode={resizeMode} style={{ width: 25, height: 20, margin: 3 }} />);
    expect(styleOf('picture')).toMatchObject({ backgroundImage: image, backgroundSize: size, width: 25, height: 20, margin: 3 });
  });

  // No background may be set at all here, and the box still keeps its place in the layout.
  test.each([
    ['no source', undefined],
    ['an empty address', ''],
    ['a source without an address', { uri: '' }],
  ] as const)('%s leaves the box empty, at its size', (_case, source) => {
    render(<Picture testID="picture" source={source} style={{ width: 25, height: 25 }} />);
    const style = styleOf('picture');
    expect(style.backgroundImage).toBeUndefined();
    expect(style).toMatchObject({ width: 25, height: 25 });
  });
});
