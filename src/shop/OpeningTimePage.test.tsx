/*
 * Drives the opening hours editor on a real navigation stack: taps on boxes and days, wheel
 * selections, and the confirm button. Results are read from the shown text, from the mocked
 * callback and from the names left on the stack. The screen is pushed above a plain one, so a
 * successful confirm can be seen as the stack shrinking to the lower entry.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { THEME } from '../common/THEME';
import { OpeningTimePage } from './OpeningTimePage';
import { WheelPickerView } from './WheelPickerView';
import { push, renderStack, stackNames, withScreenTimers } from './testSupport';

/**
 * Stands at the bottom of the stack, where it is listed as "Tabbar", and gives the editor a screen
 * to go back to.
 */
function Below() {
  return <Text>below</Text>;
}

async function open(params: object) {
  await renderStack(Below, [['OpeningTimePage', OpeningTimePage]]);
  await push('OpeningTimePage', params);
}

const box = (id: 'open' | 'close') => screen.getByTestId(`opening-time-${id}`);
/**
 * Reads the raw child string, so "no day chosen" can be compared with the empty string.
 */
const days = () => screen.getByTestId('opening-time-days').props.children;
/**
 * Index 0 is the hour wheel and index 1 the minute wheel.
 */
const wheel = (index: number) => screen.UNSAFE_getAllByType(WheelPickerView)[index]!.instance as WheelPickerView;
const wheelShows = (index: number) => wheel(index).ring.selected;

function confirm() {
  fireEvent.press(screen.getByTestId('opening-time-confirm'));
}

function tapDays(...names: string[]) {
  for (const name of names) fireEvent.press(screen.getByTestId(`opening-day-${name}`));
}

withScreenTimers();

describe('the opening hours editor', () => {
  test('opened without hours shows 00:00 twice and no day; confirming asks for a business day', async () => {
    const choose = jest.fn();
    await open({ openingTimeChoose: choose });
    expect(box('open')).toHaveTextContent('开始营业时间00:00');
    expect(box('close')).toHaveTextContent('打烊时间00:00');
    expect(days()).toBe('');
    confirm();
    expect(screen.getByText('请选择营业日')).toBeTruthy();
    expect(choose).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Tabbar', 'OpeningTimePage']);
  });

  test('given hours load in week order and are written back unchanged, then the screen closes', async () => {
    const choose = jest.fn();
    // The days are given out of order on purpose: loading walks the week from Sunday, so "周五、周一"
    // comes back as "周一、周五".
    await open({ openingTimeChoose: choose, chosenData: '周五、周一  08:30-21:00' });
    expect(days()).toBe('周一、周五');
    expect(wheelShows(0)).toBe('08');
    expect(wheelShows(1)).toBe('30');
    confirm();
    expect(choose.mock.calls).toEqual([['周一、周五  08:30-21:00']]);
    // Lets the pending work of going back finish before the stack is read.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('the days part follows the taps', async () => {
    await open({ openingTimeChoose: jest.fn() });
    tapDays('五', '一', '二', '三', '四');
    expect(days()).toBe('工作日');
    tapDays('六');
    // Six names have no short form, so they are listed in the order of the taps.
    expect(days()).toBe('周五、周一、周二、周三、周四、周六');
    tapDays('六');
    expect(days()).toBe('工作日');
  });

  test('every tap on a day flips it, however quick; a second tap on a time box within 1500 ms is ignored', async () => {
    await open({ openingTimeChoose: jest.fn() });
    tapDays('六', '六');
    expect(days()).toBe('');
    tapDays('六', '日');
    expect(days()).toBe('周末');
    fireEvent.press(box('close'));
    fireEvent.press(box('close'));
    // An answered second tap would have switched editing back to the opening time, and this box
    // would have lost its highlight.
    expect(box('close')).toHaveStyle({ backgroundColor: THEME.highlightColor });
  });

  test('switching to the closing time turns the wheels to it; the hour wheel then sets the closing hour', async () => {
    const choose = jest.fn();
    await open({ openingTimeChoose: choose, chosenData: '周六  09:30-00:00' });
    fireEvent.press(box('close'));
    expect(wheelShows(0)).toBe('00');
    expect(wheelShows(1)).toBe('00');
    // Calls the wheel's callback directly in place of a scroll; as the closing time is being
    // edited, 18 must land there and leave 09:30 alone.
    act(() => wheel(0).props.onSelect!('18'));
    expect(box('close')).toHaveTextContent('打烊时间18:00');
    expect(box('open')).toHaveTextContent('开始营业时间09:30');
    confirm();
    expect(choose.mock.calls).toEqual([['周六  09:30-18:00']]);
  });

  test('without a callback the hours can be moved but confirming neither returns nor closes', async () => {
    await open({ chosenData: '每天  10:00-22:00' });
    expect(days()).toBe('每天');
    tapDays('日');
    // "每天" loads as seven names with Sunday first; taking Sunday out leaves Monday to Saturday.
    expect(days()).toBe('周一、周二、周三、周四、周五、周六');
    confirm();
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Tabbar', 'OpeningTimePage']);
    expect(screen.queryByText('请选择营业日')).toBeNull();
  });
});
