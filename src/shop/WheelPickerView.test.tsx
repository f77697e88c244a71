/*
 * Drives a mounted wheel through its own `touchStart`, `move` and `settle` instead of simulated
 * gestures, and checks the middle row's text, the offset and the reports. The wheel keeps its
 * default height of 224.5, so a row is 44.9 high and a step needs an offset beyond 22.45. Settling
 * runs on an interval, so the tests advance fake time after `settle` to see a report.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { WheelPickerView } from './WheelPickerView';

function renderWheel(value: string | undefined, onSelect = jest.fn()) {
  const wheel = React.createRef<WheelPickerView>();
  render(<WheelPickerView ref={wheel} testID="wheel" minCount={0} maxCount={23} value={value} onSelect={onSelect} />);
  return { wheel: wheel.current!, onSelect };
}

const shown = () => screen.getByTestId('wheel-selected').props.children;

/**
 * Adds up the distances, since `move` takes a position on the page and not a difference. The
 * finger isn't lifted here: a test calls `settle` itself.
 */
function drag(wheel: WheelPickerView, ...moves: number[]) {
  act(() => {
    let y = 100;
    wheel.touchStart(y);
    for (const distance of moves) {
      y += distance;
      wheel.move(y);
    }
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dragging the wheel', () => {
  // 30 passes 22.45, so the list steps back and the offset becomes 30 - 44.9 = -14.9; that is
  // under 18 in size, so the first tick ends it.
  test('a drag down of 30 selects the previous value and settles in one tick, reporting it once', () => {
    const { wheel, onSelect } = renderWheel('00');
    drag(wheel, 30);
    expect(shown()).toBe('23');
    act(() => wheel.settle());
    expect(onSelect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10));
    expect(onSelect.mock.calls).toEqual([['23']]);
    expect(wheel.offset).toBe(0);
    // Time for ten more ticks: a second report would mean that the interval still runs.
    act(() => jest.advanceTimersByTime(100));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('a drag of 10 keeps the selection and reports the same text again', () => {
    const { wheel, onSelect } = renderWheel('09');
    drag(wheel, 10);
    expect(shown()).toBe('09');
    act(() => wheel.settle());
    act(() => jest.advanceTimersByTime(10));
    expect(onSelect.mock.calls).toEqual([['09']]);
  });

  // A drag that ends on a row leaves an offset of about 0, so `settle` reports at once, without
  // the timer, and only because `turned` is set. What rounding leaves of the repeated 22.45 stays
  // under its 0.0001 limit.
  test.each([
    ['a drag of exactly one row down reports the previous value', '09', [44.9], [['08']]],
    [
      'a drag of exactly two rows up reports the value two after',
      '09',
      [22.45, 22.45, 22.45, 22.45].map((move) => -move),
      [['11']],
    ],
    ['a touch without a move reports nothing', '09', [], []],
  ])('%s', (_case, value, moves, reports) => {
    const { wheel, onSelect } = renderWheel(value);
    drag(wheel, ...moves);
    act(() => wheel.settle());
    act(() => jest.advanceTimersByTime(100));
    expect(onSelect.mock.calls).toEqual(reports);
  });

  // -200 steps once and leaves -155.1. `touchStart` doesn't clear the offset, so in the second
  // drag even a move of 0 steps again, to -110.2.
  test('one long move steps once; the rest of the distance steps at the following moves', () => {
    const { wheel } = renderWheel('12');
    drag(wheel, -200);
    expect(shown()).toBe('13');
    drag(wheel, 0);
    expect(shown()).toBe('14');
  });

  test('dragging up past 23 wraps around to 00', () => {
    const { wheel } = renderWheel('22');
    drag(wheel, -40, -40);
    expect(shown()).toBe('00');
  });

  // 22 stays under 22.45, so nothing steps: the first tick goes from 22 to 4, the second ends at 0
  // and reports.
  test('a larger offset settles by 18 a tick before it reports', () => {
    const { wheel, onSelect } = renderWheel('05');
    act(() => {
      wheel.touchStart(0);
      wheel.move(22);
    });
    expect(wheel.offset).toBe(22);
    act(() => wheel.settle());
    act(() => jest.advanceTimersByTime(10));
    expect(wheel.offset).toBe(4);
    expect(onSelect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10));
    expect(onSelect.mock.calls).toEqual([['05']]);
  });

  test('a release at rest reports nothing', () => {
    const { wheel, onSelect } = renderWheel('05');
    act(() => wheel.settle());
    act(() => jest.advanceTimersByTime(100));
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('setting the wheel again turns it to the value without a report', () => {
    const { wheel, onSelect } = renderWheel('05');
    drag(wheel, 30);
    act(() => wheel.setValue('18'));
    act(() => jest.advanceTimersByTime(100));
    expect(shown()).toBe('18');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
