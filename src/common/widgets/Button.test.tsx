/*
 * Checks `Button` and `BackButton` through rendered output and simulated presses. Fake timers
 * stand in for the 1500 ms pause, so a test moves the clock with `wait` between presses. The first
 * group covers press handling, the second the forms chosen from picture and title, and the last
 * the arrow built on top of them.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { BackButton, backButtonStyles } from './BackButton';
import { commonImages } from '../../resources/images/common';
import { palette } from '../palette';

// Jest hoists this above the imports, so the component and the test share these same objects and
// `toBe` can compare pictures by identity.
jest.mock('../../resources/images/common', () => ({
  commonImages: { back_orange: { uri: 'back_orange' }, back_white: { uri: 'back_white' } },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moving the clock inside `act` lets React apply updates set off by expiring timers before the
 * next press.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const PICTURE = { uri: 'picture' };

describe('Button presses', () => {
  // The last press comes at 500 + 1000 = 1500 ms, just as the pause ends. It also shows that the
  // ignored press at 500 ms did not restart the pause, which would then have lasted until 2000 ms.
  test('hands its tag to onPress and ignores a press 500 ms later', async () => {
    const onPress = jest.fn();
    render(<Button title="保存" tag={3} onPress={onPress} />);
    fireEvent.press(screen.getByText('保存'));
    await wait(500);
    fireEvent.press(screen.getByText('保存'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(3);
    await wait(1000);
    fireEvent.press(screen.getByText('保存'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('the tag defaults to 0', () => {
    const onPress = jest.fn();
    render(<Button title="保存" onPress={onPress} />);
    fireEvent.press(screen.getByText('保存'));
    expect(onPress).toHaveBeenCalledWith(0);
  });

  // `rerender` keeps the same instance and its guard, so a pause begun by the press without a
  // handler would swallow the second press.
  test('without onPress a press does not disable it', () => {
    const { rerender } = render(<Button title="保存" />);
    fireEvent.press(screen.getByText('保存'));
    const onPress = jest.fn();
    rerender(<Button title="保存" onPress={onPress} />);
    fireEvent.press(screen.getByText('保存'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `fireEvent.press` climbs to the nearest enabled handler. If the button were disabled during
  // its pause, the second press would reach `outer`; it must stay enabled and drop the press
  // itself.
  test('an ignored press does not fall through to a touchable around the button', () => {
    const outer = jest.fn();
    const onPress = jest.fn();
    render(
      <TouchableOpacity onPress={outer}>
        <Button title="删除" onPress={onPress} />
      </TouchableOpacity>,
    );
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('删除'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  test('gives no press feedback', () => {
    render(<Button title="保存" onPress={jest.fn()} />);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(1);
  });
});

describe('Button forms', () => {
  // Flattening merges the style array as React Native does, later entries winning, so the tests
  // see the final values.
  const imageStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);

  test('picture and title: a 40 x 38 box with the styled picture above the white title', () => {
    render(<Button imageUri={PICTURE} imageStyle={{ width: 30, height: 30 }} title="扫码" />);
    expect(imageStyle()).toMatchObject({ width: 30, height: 30 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(TouchableOpacity).props.style)).toMatchObject({
      width: 40,
      height: 38,
    });
    expect(StyleSheet.flatten(screen.getByText('扫码').props.style)).toMatchObject({ color: palette.white });
    // The picture stands above the title.
    const box = screen.toJSON() as { children: { children: { type: string }[] }[] };
    // The outer box holds one column view, whose children appear in drawing order.
    expect(box.children[0].children.map((child) => child.type)).toEqual(['Image', 'Text']);
  });

  test('picture and title without imageStyle: the picture is 20 x 20', () => {
    render(<Button imageUri={PICTURE} title="扫码" />);
    expect(imageStyle()).toMatchObject({ width: 20, height: 20 });
  });

  // `toEqual` is exact here, so a default size or other style added to the picture-only form would
  // fail the test.
  test('picture only, styled 9 x 18', () => {
    render(<Button imageUri={PICTURE} imageStyle={{ width: 9, height: 18 }} />);
    expect(imageStyle()).toEqual({ width: 9, height: 18 });
    expect(screen.queryByText(/.+/)).toBeNull();
  });

  test('picture only without style keeps its own size', () => {
    render(<Button imageUri="https://img.example.com/a.png" />);
    expect(imageStyle()).toBeUndefined();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example.com/a.png' });
  });

  test('title only in its colour', () => {
    render(<Button title="取消" titleColor={palette.text} />);
    expect(StyleSheet.flatten(screen.getByText('取消').props.style)).toMatchObject({ color: palette.text });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // A handler alone is not enough to make the button appear.
  test('neither picture nor title draws nothing', () => {
    render(<Button onPress={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('BackButton', () => {
  test('a 30 x 38 box 5 from the left, no bottom margin, the orange arrow at 9 x 18', () => {
    render(<BackButton goBack={jest.fn()} />);
    const box = StyleSheet.flatten(screen.getByTestId('back-button').props.style);
    expect(box).toMatchObject({ width: 30, height: 38, marginLeft: 5, marginBottom: 0 });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(commonImages.back_orange);
    expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 9, height: 18 });
  });

  // Guards against changing the shared container to get the zero margin, which belongs to a
  // separate style.
  test('the style sheet keeps its own bottom margin of 5', () => {
    expect(backButtonStyles.container).toEqual({ width: 30, height: 38, marginLeft: 5, marginBottom: 5 });
  });

  test('a dark header passes the white arrow', () => {
    render(<BackButton imageUri={commonImages.back_white} goBack={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(commonImages.back_white);
  });

  // The presses fall at 0, 1000 and 1600 ms: the second is inside the pause and the third is past
  // it. The empty `toHaveBeenCalledWith()` proves that the tag 0 from `Button` is not passed on.
  test('calls goBack with no argument, then ignores presses for 1500 ms', async () => {
    const goBack = jest.fn();
    render(<BackButton goBack={goBack} />);
    fireEvent.press(screen.getByTestId('back-button'));
    await wait(1000);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledWith();
    await wait(600);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});
