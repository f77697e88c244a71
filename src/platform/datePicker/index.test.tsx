/*
 * Checks the date picker from its text helpers up to its wheels. The helpers are tested as plain
 * functions; the picker is rendered, opened through its ref and then worked by taps, scroll events
 * or the test control. Results are read from the two callbacks, so a choice counts only once it is
 * confirmed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker, formatDate, readDate, WHEEL_REST_MS } from './index';
import { datePickerTesting } from './testing';

describe('date texts', () => {
  test.each([
    ['YYYY.MM.DD', '2026.03.07'],
    ['YYYY.M.D', '2026.3.7'],
    ['YYYY-MM-DD', '2026-03-07'],
  ])('%s writes %s', (format, written) => {
    // The month is counted from 1 here. A doubled letter pads to two digits and a single one does
    // not.
    expect(formatDate(2026, 3, 7, format)).toBe(written);
  });

  // A time after the date is ignored. A day the month lacks, such as 30 February, gives undefined
  // and does not roll over into March.
  test.each([
    ['2026.3.7', { year: 2026, month: 3, day: 7 }],
    ['2026.03.07', { year: 2026, month: 3, day: 7 }],
    ['2026-12-31 23:59:59', { year: 2026, month: 12, day: 31 }],
    ['2026.2.30', undefined],
    ['2026.13.1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p reads as %p', (text, date) => {
    expect(readDate(text)).toEqual(date);
  });
});

describe('the picker', () => {
  // `props` is spread last, so a test can replace any default, even with `date: undefined` to open
  // without a date.
  function open(props: Partial<React.ComponentProps<typeof DatePicker>> = {}) {
    const ref = React.createRef<DatePicker>();
    const onDateChange = jest.fn();
    const onCancel = jest.fn();
    render(
      <DatePicker ref={ref} date="2026.01.31" format="YYYY.MM.DD" onDateChange={onDateChange} onCancel={onCancel} {...props} />,
    );
    act(() => ref.current!.onPressDate());
    return { onDateChange, onCancel };
  }

  // 31 January becomes 28 February, as 2026 is no leap year. Moving on to 2028, which has a 29th,
  // keeps the 28: the cut day is not restored. `Date` counts months from 0, hence the 1.
  test('opens on its date; a tapped month cuts the day to the month\'s end; "确定" answers in the format', () => {
    const { onDateChange } = open();
    expect(screen.getByText('31日')).toBeTruthy();
    fireEvent.press(screen.getByText('2月'));
    expect(screen.queryByText('31日')).toBeNull();
    fireEvent.press(screen.getByText('2028年'));
    fireEvent.press(screen.getByText('确定'));
    expect(onDateChange).toHaveBeenCalledWith('2028.02.28', new Date(2028, 1, 28));
    expect(datePickerTesting.isOpen()).toBe(false);
  });

  test('"取消" answers nothing and closes', () => {
    const { onDateChange, onCancel } = open();
    fireEvent.press(screen.getByText('取消'));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(datePickerTesting.isOpen()).toBe(false);
  });

  // The control cuts the day as the wheels do: April has 30 days, so 31 becomes 30.
  test('the test control confirms the open picker with a date', () => {
    const { onDateChange } = open({ date: undefined });
    act(() => datePickerTesting.confirm(2027, 4, 31));
    expect(onDateChange).toHaveBeenCalledWith('2027.04.30', new Date(2027, 3, 30));
  });

  describe('a dragged wheel settles where its scrolling stopped', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const scrollDay = (y: number) =>
      fireEvent.scroll(screen.getByTestId('date-picker-day'), { nativeEvent: { contentOffset: { x: 0, y } } });

    // Rows are 40 high and the first is day 1. An offset of 1095 is 27.375 rows, which rounds to
    // 27 and gives day 28. Offsets outside the list stop at its first or last day. Opening on the
    // 5th makes every expected day a real change.
    test.each([
      ['on a row', 28 * 40, '2026.01.29'],
      ['between rows, nearer the upper', 27 * 40 + 15, '2026.01.28'],
      ['past the last row', 40 * 40, '2026.01.31'],
      ['above the first row', -60, '2026.01.01'],
    ])('%s', (_where, y, written) => {
      const { onDateChange } = open({ date: '2026.01.05' });
      scrollDay(y);
      act(() => jest.advanceTimersByTime(WHEEL_REST_MS));
      fireEvent.press(screen.getByText('确定'));
      expect(onDateChange).toHaveBeenCalledWith(written, expect.any(Date));
    });

    // The second scroll comes 10 ms before the first would have settled and starts the wait again.
    // Otherwise day 11 would be chosen; confirming early keeps the 31st it opened on.
    test('a wheel still scrolling has chosen nothing yet', () => {
      const { onDateChange } = open();
      scrollDay(10 * 40);
      act(() => jest.advanceTimersByTime(WHEEL_REST_MS - 10));
      scrollDay(20 * 40);
      act(() => jest.advanceTimersByTime(WHEEL_REST_MS - 10));
      fireEvent.press(screen.getByText('确定'));
      expect(onDateChange).toHaveBeenCalledWith('2026.01.31', expect.any(Date));
    });
  });

  test('its title says which date it chooses', () => {
    open({ title: '结束日期' });
    expect(screen.getByText('结束日期')).toBeTruthy();
  });
});
