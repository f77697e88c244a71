/*
 * Exercises the four sign-in widgets through refs and presses, with Jest's fake timers in place of
 * real waiting. Toast, Alert and Loading are opened by calling `show()` on their ref inside `act`,
 * so the re-render is done before the next check. Button is driven by its props alone.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from './Alert';
import { Button } from './Button';
import { Loading } from './Loading';
import { Toast } from './Toast';

beforeEach(() => jest.useFakeTimers());

describe('Toast', () => {
  test('hides after its duration and calls back at each hide; a second show keeps the first timer', () => {
    const callBack = jest.fn();
    const toast = React.createRef<Toast>();
    render(<Toast ref={toast} text="消息" duration={1000} callBack={callBack} />);
    expect(screen.queryByText('消息')).toBeNull();
    act(() => toast.current!.show());
    act(() => jest.advanceTimersByTime(600));
    // With a duration of 1000, the shows at 0 and 600 ms set hides for 1000 and 1600 ms.
    act(() => toast.current!.show());
    // The clock is now at 1000 ms: the first timer hides the toast, though the second show was
    // only 400 ms ago.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('消息')).toBeNull();
    expect(callBack).toHaveBeenCalledTimes(1);
    // At 1600 ms the second timer fires on a toast already hidden and still calls back, which
    // makes two calls.
    act(() => jest.advanceTimersByTime(600));
    expect(callBack).toHaveBeenCalledTimes(2);
  });

  test('lasts 2000 ms unless told', () => {
    const toast = React.createRef<Toast>();
    render(<Toast ref={toast} text="消息" />);
    act(() => toast.current!.show());
    // One millisecond short of the default, the text must still be there; the next step reaches
    // 2000 and removes it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('消息')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('消息')).toBeNull();
  });

  test('leaves no timer behind when removed', () => {
    const callBack = jest.fn();
    const toast = React.createRef<Toast>();
    const view = render(<Toast ref={toast} text="消息" callBack={callBack} />);
    act(() => toast.current!.show());
    view.unmount();
    // 3000 ms is well past the default 2000, so a timer that outlived the unmount would have
    // called back by now.
    act(() => jest.advanceTimersByTime(3000));
    expect(callBack).not.toHaveBeenCalled();
  });
});

describe('Alert', () => {
  test('one button reads "确定"; a press hides the dialog before leftClick runs', () => {
    const alert = React.createRef<Alert>();
    let shownDuringClick: boolean | undefined;
    // Reads `visible` while the click handler is running; checking it after the press could not
    // tell which came first.
    const leftClick = jest.fn(() => (shownDuringClick = alert.current!.visible));
    render(<Alert ref={alert} title="标题" leftClick={leftClick} />);
    act(() => alert.current!.show());
    fireEvent.press(screen.getByText('确定'));
    expect(leftClick).toHaveBeenCalledWith(0);
    expect(shownDuringClick).toBe(false);
    expect(screen.queryByText('标题')).toBeNull();
  });

  test('the right button answers with 1 and is remembered for onDismiss', () => {
    const alert = React.createRef<Alert>();
    const rightClick = jest.fn();
    render(<Alert ref={alert} title="标题" detail="细节" leftTitle="暂不" rightTitle="好的" rightClick={rightClick} />);
    act(() => alert.current!.show());
    expect(screen.getByText('细节')).toBeTruthy();
    fireEvent.press(screen.getByText('好的'));
    expect(rightClick).toHaveBeenCalledWith(1);
    // The pressed button's number stays on the instance after the press, 1 for the right one.
    expect(alert.current!.index).toBe(1);
  });

  test('both button texts default to the text colour', () => {
    const alert = React.createRef<Alert>();
    render(<Alert ref={alert} title="标题" leftTitle="左" rightTitle="右" />);
    act(() => alert.current!.show());
    for (const title of ['左', '右']) {
      // Flattening merges a style given as an array or nested list into one object, and
      // `toMatchObject` ignores the other style keys.
      expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({ color: 'rgb(51,51,51)' });
    }
  });
});

describe('Button', () => {
  test('with neither picture nor title it shows nothing', () => {
    const view = render(<Button />);
    expect(view.toJSON()).toBeNull();
  });

  test('hands its tag over at every press, without a guard', () => {
    const onPress = jest.fn();
    render(<Button title="按钮" tag={7} onPress={onPress} />);
    fireEvent.press(screen.getByText('按钮'));
    // The second press follows with no time advanced, so a repeat-press guard in Button would drop
    // it and fail the check below.
    fireEvent.press(screen.getByText('按钮'));
    expect(onPress.mock.calls).toEqual([[7], [7]]);
  });
});

test('Loading shows only between show() and hide()', () => {
  const loading = React.createRef<Loading>();
  render(<Loading ref={loading} />);
  expect(screen.queryByTestId('login-loading')).toBeNull();
  act(() => loading.current!.show());
  expect(screen.getByTestId('login-loading')).toBeTruthy();
  act(() => loading.current!.hide());
  expect(screen.queryByTestId('login-loading')).toBeNull();
});
