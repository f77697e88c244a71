/*
 * Checks theme values and layout constants that depend on the platform, the pixel ratio and the
 * window size. Those are read while the modules load, so changing a mock afterwards has no effect
 * on them. The tests therefore load a new copy of the modules with the wanted device already in
 * place, and examine that copy.
 */
import type { Theme } from './THEME';

/**
 * The import inside typeof exists for the compiler alone and loads nothing at run time.
 */
type Loaded = {
  THEME: Theme;
  layout: typeof import('./commonStyles');
  dimensions: jest.SpyInstance;
};

function loadWith(platform: 'ios' | 'android', pixelRatio: number, window = { width: 375, height: 667 }): Loaded {
  let loaded: Loaded | undefined;
  // The callback runs synchronously, so loaded is set by the time the function returns.
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the spies sit on the same react-native instance
    // that the theme modules will read.
    const rn = require('react-native');
    jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(pixelRatio);
    const dimensions = jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ ...window, scale: pixelRatio, fontScale: 1 });
    // Must come before THEME is required, since the header height is picked by platform during
    // that load.
    require('../platform/device').setDevicePlatform(platform);
    loaded = { THEME: require('./THEME').THEME, layout: require('./commonStyles'), dimensions };
  });
  return loaded!;
}

describe('THEME', () => {
  test.each([
    ['ios', 49],
    ['android', 54],
  ] as const)('on %s the header is %p high', (platform, height) => {
    expect(loadWith(platform, 2).THEME.titleBar.height).toBe(height);
  });

  test.each([
    [3, 1 / 3],
    [2, 0.5],
  ])('with a pixel ratio of %p the thinnest line is %p', (ratio, minSize) => {
    // One physical pixel is 1 divided by the ratio, so 3 gives a third of a point; line.size stays
    // 0.5 at both ratios.
    const { THEME } = loadWith('android', ratio);
    expect(THEME.line.minSize).toBeCloseTo(minSize, 10);
    expect(THEME.line.size).toBe(0.5);
  });

  test('palette values', () => {
    const { THEME } = loadWith('android', 2);
    expect(THEME).toMatchObject({
      bgColor: 'rgb(245,246,248)',
      textColor: 'rgb(51,51,51)',
      highlightColor: 'rgb(242,168,75)',
      hintTextColor: 'rgb(153,153,153)',
      placeholderColor: 'rgb(204,204,204)',
      pageMargin: 15,
      sectionSpace: 10,
      item: { bgColor: 'rgb(255,255,255)', textColor: 'rgb(51,51,51)', fontSize: 16 },
      titleBar: { titleColor: 'rgb(51,51,51)', titleFontSize: 18, leftColor: 'rgb(242,168,75)' },
      line: { bgColor: 'rgb(230,230,230)' },
    });
    expect(Object.isFrozen(THEME)).toBe(true);
    // Object.freeze does not reach nested objects, so titleBar is checked separately.
    expect(Object.isFrozen(THEME.titleBar)).toBe(true);
  });
});

describe('layout constants and common styles', () => {
  test('the window size is read once, at load', () => {
    const { layout, dimensions } = loadWith('android', 2, { width: 400, height: 800 });
    // The phone turns after load.
    dimensions.mockReturnValue({ width: 800, height: 400, scale: 2, fontScale: 1 });
    // The width from load time must survive the turn; reading the window again would give 800.
    expect(layout.windowWidth).toBe(400);
    expect(layout.windowHeight).toBe(800);
  });

  test('spacing and colour constants', () => {
    const { layout, THEME } = loadWith('android', 2);
    expect([layout.kMargin, layout.kTextSpace, layout.kTextMargin]).toEqual([15, 4, 11]);
    expect(layout.kDefaultBgColor).toBe(THEME.bgColor);
    expect(layout.kGrayTextColor).toBe(THEME.hintTextColor);
    expect(layout.kHighlightColor).toBe(THEME.highlightColor);
  });

  test('a row divider leaves the left margin open and runs to the right edge', () => {
    const { layout } = loadWith('android', 2, { width: 400, height: 800 });
    // The width is the window less the margin: 400 - 15 = 385. At a ratio of 2 the height is 1 / 2
    // = 0.5.
    expect(layout.commonStyles.itemLine).toEqual({
      backgroundColor: 'rgb(230,230,230)',
      width: 385,
      marginLeft: 15,
      height: 0.5,
    });
    expect(layout.commonStyles.hLine).toEqual({ width: 400, height: 0.5 });
  });

  test('the filled button and the row', () => {
    const { layout } = loadWith('android', 2);
    // toMatchObject leaves room for further button styles, while the row below must match exactly.
    expect(layout.commonStyles.btn).toMatchObject({
      color: 'rgb(255,255,255)',
      fontSize: 16,
      backgroundColor: 'rgb(242,168,75)',
      overflow: 'hidden',
    });
    expect(layout.commonStyles.item).toEqual({ backgroundColor: 'rgb(255,255,255)', paddingLeft: 15, paddingRight: 15 });
  });
});
