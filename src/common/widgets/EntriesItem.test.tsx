/*
 * Renders EntriesItem and checks which of its competing props is shown, which callback a tap
 * reaches and which sizes the row takes. The pictures are replaced by plain objects, so a check
 * can compare the sources drawn, in tree order. Time is faked for each test, because the row
 * ignores a repeated tap for a while and the tests step through that span by hand.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EntriesItem } from './EntriesItem';
import { hairlineWidth } from '../kit/hairline';
import { palette } from '../palette';

jest.mock('../../resources/images/common', () => ({
  commonImages: { arrow_right: { uri: 'arrow_right' } },
}));

beforeEach(() => jest.useFakeTimers());
// Restores the real clock even after a failed test, so the fake one does not leak into the next.
afterEach(() => jest.useRealTimers());

/**
 * Advances the clock inside act, so state changes made by timers are applied before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The query form returns an empty list when no image is drawn, where the get form would throw; the
 * hidden-arrow test relies on that.
 */
const sources = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

describe('EntriesItem left part', () => {
  test('a title with content shows two lines', () => {
    render(<EntriesItem leftTitle="店铺名称" leftContent="副标题" />);
    expect(screen.getByText('店铺名称')).toBeTruthy();
    // An exact match: the second line carries the default size 12 and the grey, and no further
    // style.
    expect(StyleSheet.flatten(screen.getByText('副标题').props.style)).toEqual({
      fontSize: 12,
      color: palette.secondaryText,
    });
  });

  test('content without a title is not shown; the owner view takes the place', () => {
    const { rerender } = render(<EntriesItem leftContent="副标题" leftView={<Text>自定义</Text>} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('副标题')).toBeNull();
    // With the owner view gone too, the content still stays hidden: it needs a title, not just a
    // free place.
    rerender(<EntriesItem leftContent="副标题" />);
    expect(screen.queryByText('副标题')).toBeNull();
  });

  test('a title wins over the owner view', () => {
    render(<EntriesItem leftTitle="标题" leftView={<Text>自定义</Text>} />);
    expect(screen.queryByText('自定义')).toBeNull();
  });

  test('the left picture is a square of leftImageWidth', () => {
    render(<EntriesItem leftImageUrl="https://img.example.com/logo.png" leftImageWidth={46} leftTitle="t" />);
    // The left picture comes before the arrow in the tree, so index 0 is the logo.
    const logo = screen.UNSAFE_getAllByType(Image)[0];
    expect(logo.props.source).toEqual({ uri: 'https://img.example.com/logo.png' });
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 46, height: 46, marginRight: 15 });
  });
});

describe('EntriesItem right part', () => {
  test('the defaults show the arrow and no divider', () => {
    render(<EntriesItem leftTitle="设置" />);
    expect(sources()).toEqual([{ uri: 'arrow_right' }]);
    expect(screen.queryByTestId('entries-bottom-line')).toBeNull();
  });

  test('isShowArrow false hides the arrow', () => {
    render(<EntriesItem leftTitle="库存" isShowArrow={false} />);
    expect(sources()).toEqual([]);
  });

  test('a right text wins over a right picture and a right view', () => {
    render(
      <EntriesItem
        rightText="修改"
        rightImageUrl={{ uri: 'qr' }}
        rightImgStyle={{ width: 20, height: 20 }}
        rightView={<Text>视图</Text>}
      />,
    );
    expect(screen.getByText('修改')).toBeTruthy();
    expect(screen.queryByText('视图')).toBeNull();
    // Only the arrow is left, which shows that the right picture was dropped and not merely
    // covered by the text.
    expect(sources()).toEqual([{ uri: 'arrow_right' }]);
  });

  test('a right picture wins over a right view', () => {
    render(<EntriesItem rightImageUrl={{ uri: 'qr' }} rightImgStyle={{ width: 20, height: 20 }} rightView={<Text>视图</Text>} />);
    // The order matters: the value picture stands to the left of the arrow.
    expect(sources()).toEqual([{ uri: 'qr' }, { uri: 'arrow_right' }]);
    expect(screen.queryByText('视图')).toBeNull();
  });
});

describe('EntriesItem taps', () => {
  test('with rightValuePress a tap on the right text calls it alone; a tap on the title calls entriesPress alone', () => {
    const entriesPress = jest.fn();
    const rightValuePress = jest.fn();
    render(
      <EntriesItem leftTitle="消费回馈红包" rightText="去选择" entriesPress={entriesPress} rightValuePress={rightValuePress} />,
    );
    fireEvent.press(screen.getByText('去选择'));
    // A second tap inside the right element's guard is ignored, not handed to the row.
    fireEvent.press(screen.getByText('去选择'));
    expect(rightValuePress).toHaveBeenCalledTimes(1);
    expect(entriesPress).not.toHaveBeenCalled();
    // The two guards are independent: the row still takes a tap at once.
    fireEvent.press(screen.getByText('消费回馈红包'));
    expect(entriesPress).toHaveBeenCalledTimes(1);
    expect(rightValuePress).toHaveBeenCalledTimes(1);
  });

  test('with a right view, rightValuePress is not used: a tap on the view calls entriesPress', () => {
    const entriesPress = jest.fn();
    const rightValuePress = jest.fn();
    render(<EntriesItem rightView={<Text>视图</Text>} entriesPress={entriesPress} rightValuePress={rightValuePress} />);
    // The view gets no touch wrapper of its own, so the press climbs to the row's handler.
    fireEvent.press(screen.getByText('视图'));
    expect(entriesPress).toHaveBeenCalledTimes(1);
    expect(rightValuePress).not.toHaveBeenCalled();
  });

  // The clock runs 0, 1000, 1500: the first tap counts, the second is ignored and the third
  // counts. The third also shows that an ignored tap does not restart the span, since a restart at
  // 1000 would block it until 2500.
  test('the divider is part of the row, and the row ignores a second tap within 1500 ms', async () => {
    const entriesPress = jest.fn();
    render(<EntriesItem leftTitle="分类" showBottomLine entriesPress={entriesPress} />);
    const line = screen.getByTestId('entries-bottom-line');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      borderTopWidth: hairlineWidth(),
      borderTopColor: palette.line,
      marginLeft: 15,
    });
    // Pressing the divider counts as the row's first tap, because the line lies inside the same
    // touch area.
    fireEvent.press(line);
    await wait(1000);
    fireEvent.press(screen.getByText('分类'));
    expect(entriesPress).toHaveBeenCalledTimes(1);
    await wait(500);
    fireEvent.press(screen.getByText('分类'));
    expect(entriesPress).toHaveBeenCalledTimes(2);
  });

  test('without entriesPress a tap does nothing', () => {
    render(<EntriesItem leftTitle="适用店铺" />);
    expect(() => fireEvent.press(screen.getByText('适用店铺'))).not.toThrow();
  });
});

describe('EntriesItem sizes', () => {
  test('viewHeight and viewMarginTop shape the row; an owner style has no effect', () => {
    // The cast hides the undeclared style prop from the type checker, so the spread below
    // compiles.
    const props = { style: { marginTop: 99 } } as object;
    render(<EntriesItem leftTitle="价格" viewHeight={44} viewMarginTop={10} {...props} />);
    // Finds the row by its height, so 44 must not be the height of a View that comes before it in
    // the tree.
    const row = screen.UNSAFE_getAllByType(View).find((view) => StyleSheet.flatten(view.props.style)?.height === 44)!;
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 44, marginTop: 10, backgroundColor: palette.white });
    // Searches the whole drawn tree as text, so a colour or size containing 99 would fail this
    // check as well.
    expect(JSON.stringify(screen.toJSON())).not.toContain('99');
  });

  test('rightTopView is pinned 15 from the top and right edges', () => {
    render(<EntriesItem rightTopView={<Text>天天曝光</Text>} />);
    // The two steps up lead from the text to the box around it; another wrapper in between would
    // break this path.
    const box = screen.getByText('天天曝光').parent!.parent!;
    expect(StyleSheet.flatten(box.props.style)).toEqual({ position: 'absolute', top: 15, right: 15 });
  });
});
