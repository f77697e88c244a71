/*
 * Checks that both home entry cards ignore a quick second tap and hand their id to onPress, and
 * that the gradient card picks its colours by bgStyle. The tap tests move a fake clock by hand.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeEntryCard } from './HomeEntryCard';
import { HomeGradientEntryCard } from './HomeGradientEntryCard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('entry cards', () => {
  // The cards come as functions because each test has to build its card around its own mock.
  test.each([
    [
      'HomeEntryCard',
      (onPress: (id: number) => void) => <HomeEntryCard id={1} title="发布红包" desc="红包领路顾客上门" onPress={onPress} />,
    ],
    [
      'HomeGradientEntryCard',
      (onPress: (id: number) => void) => (
        <HomeGradientEntryCard id={1} bgStyle={1} title="扫码兑换" desc="红包便捷核销" onPress={onPress} />
      ),
    ],
  ])('%s calls onPress with its id once for two taps within 1500 ms, and again after', (_name, card) => {
    const onPress = jest.fn();
    render(card(onPress));
    fireEvent.press(screen.getByTestId('home-entry-1'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('home-entry-1'));
    expect(onPress.mock.calls).toEqual([[1]]);
    // Now 1600 ms after the first tap but only 600 ms after the ignored one, so this also shows
    // that an ignored tap does not start the wait anew.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('home-entry-1'));
    expect(onPress.mock.calls).toEqual([[1], [1]]);
  });

  test.each([
    [0, ['rgb(255,169,18)', 'rgb(255,192,92)']],
    [1, ['rgb(92,169,255)', 'rgb(133,194,255)']],
  ] as const)('bgStyle %i fills the card with its colour pair', (bgStyle, colours) => {
    render(<HomeGradientEntryCard id={2} bgStyle={bgStyle} title="商品管理" desc="商品上架下架" />);
    // The id is part of the testID, so the gradient of card 2 is found under 2.
    expect(screen.getByTestId('home-entry-gradient-2').props.colors).toEqual(colours);
    expect(screen.getByText('商品管理')).toBeTruthy();
  });
});
