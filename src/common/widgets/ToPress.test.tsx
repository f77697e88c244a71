/*
 * Exercises ToPress through real renders on a fake clock: a press goes from the touchable to the
 * component's PressGuard, which runs onPress or drops it, and the state change then switches the
 * feedback. The first group pins the 1500 ms window from both sides, then nested areas,
 * neighbours, unmounting and throwing handlers. The second checks which props reach
 * TouchableOpacity. Fake timers must be in place before a press, as the guard uses both Date.now
 * and setTimeout.
 */
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToPress } from './ToPress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake Date.now and the pending timers together; act lets the state change of an
 * expiring guard render before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ToPress guard', () => {
  test('a second press 200 ms after the first is ignored; one 1600 ms after the first counts', async () => {
    const onPress = jest.fn();
    render(
      <ToPress onPress={onPress}>
        <Text>open</Text>
      </ToPress>,
    );
    fireEvent.press(screen.getByText('open'));
    await wait(200);
    fireEvent.press(screen.getByText('open'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // 200 + 1400 = 1600 ms since the counted press. The ignored press must not restart the window:
    // if it did, deafness would last until 1700 ms and this press would be dropped.
    await wait(1400);
    fireEvent.press(screen.getByText('open'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test("a press 1500 ms after the last counts even while the guard's timer has not run yet (a busy thread)", async () => {
    const onPress = jest.fn();
    render(
      <ToPress onPress={onPress}>
        <Text>open</Text>
      </ToPress>,
    );
    fireEvent.press(screen.getByText('open'));
    // The clock moves on; the timer that would end the guard is held back.
    jest.setSystemTime(Date.now() + 1499);
    fireEvent.press(screen.getByText('open'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Now exactly 1500 ms after the press. The guard refuses only while the clock is below its
    // deadline, so 1499 is refused and 1500 counts, though isDisable is still true because
    // setSystemTime fires no timers.
    jest.setSystemTime(Date.now() + 1);
    fireEvent.press(screen.getByText('open'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // That press starts a guard of its own.
    await wait(1499);
    fireEvent.press(screen.getByText('open'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('two presses in one go, before any re-render, count once', async () => {
    const onPress = jest.fn();
    render(
      <ToPress onPress={onPress}>
        <Text>open</Text>
      </ToPress>,
    );
    // Calling the captured prop twice within one act leaves no render in between, so
    // state.isDisable cannot stop the second call; the guard's own synchronous field has to.
    const handler = screen.UNSAFE_getByType(TouchableOpacity).props.onPress as () => void;
    await act(() => {
      handler();
      handler();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('right after a press the area shows no feedback, and 1500 ms later it does again', async () => {
    render(
      <ToPress>
        <Text>open</Text>
      </ToPress>,
    );
    const feedback = () => screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity;
    expect(feedback()).toBe(0.5);
    fireEvent.press(screen.getByText('open'));
    expect(feedback()).toBe(1);
    await wait(1499);
    expect(feedback()).toBe(1);
    await wait(1);
    expect(feedback()).toBe(0.5);
  });

  test('an ignored press does not fall through to a touchable around the area', async () => {
    const outer = jest.fn();
    const inner = jest.fn();
    render(
      <ToPress onPress={outer}>
        <Text>row</Text>
        <ToPress onPress={inner}>
          <Text>value</Text>
        </ToPress>
      </ToPress>,
    );
    fireEvent.press(screen.getByText('value'));
    await wait(200);
    // fireEvent climbs to the nearest enabled handler, so disabling the inner touchable while deaf
    // would send this press to the outer one.
    fireEvent.press(screen.getByText('value'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  test('presses on two areas 100 ms apart both count', async () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <ToPress onPress={first}>
          <Text>first</Text>
        </ToPress>
        <ToPress onPress={second}>
          <Text>second</Text>
        </ToPress>
      </>,
    );
    fireEvent.press(screen.getByText('first'));
    await wait(100);
    fireEvent.press(screen.getByText('second'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('removing the area while the guard runs cancels its timer', async () => {
    const { unmount } = render(
      <ToPress>
        <Text>open</Text>
      </ToPress>,
    );
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    fireEvent.press(screen.getByText('open'));
    // Other code may set timers too, so the guard's is picked by its 1500 ms delay; calls and
    // results share indexes, which gives the id that unmounting must clear.
    const guard = setTimer.mock.results.find((_r, at) => setTimer.mock.calls[at][1] === 1500)?.value;
    expect(guard).toBeDefined();
    unmount();
    expect(clearTimer).toHaveBeenCalledWith(guard);
  });

  test('a press that throws still arms the guard', async () => {
    const onPress = jest.fn(() => {
      throw new Error('boom');
    });
    render(
      <ToPress onPress={onPress}>
        <Text>open</Text>
      </ToPress>,
    );
    expect(() => fireEvent.press(screen.getByText('open'))).toThrow('boom');
    // Were the guard not armed, this press would throw again and fail the test here.
    fireEvent.press(screen.getByText('open'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ToPress feedback', () => {
  // 0 is falsy, so it takes the 0.5 default as undefined does, while 1 is kept and switches the
  // fade off.
  test.each([
    [undefined, 0.5],
    [0, 0.5],
    [1, 1],
    [0.8, 0.8],
  ])('activeOpacity %p fades the content to %p while pressed', (activeOpacity, shown) => {
    render(
      <ToPress activeOpacity={activeOpacity}>
        <Text>open</Text>
      </ToPress>,
    );
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(shown);
  });

  test('an owner-passed underlay colour is not forwarded', () => {
    const props = { underlayColor: 'red' } as object;
    render(
      <ToPress {...props}>
        <Text>open</Text>
      </ToPress>,
    );
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.underlayColor).toBeUndefined();
  });
});
