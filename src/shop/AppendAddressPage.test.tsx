/*
 * These tests drive the add-address form through a real navigation stack, with a scripted fetch in
 * place of the map service and fake timers in place of the slide animations. Each test opens the
 * form over an empty screen, feeds the region through the page's own updateData, types the detail
 * and runs the confirm function found in the route params. The outcome is read from the toast
 * text, the look-ups asked, the appendDone mock and the screens left on the stack.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../common/navigation';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { holdAnswers, installScriptedFetch, type ScriptedAnswer, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, settle, stackNames, standIn } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { AppendAddressPage, areaText } from './AppendAddressPage';

/**
 * An empty screen handed to renderStack first, so the form has something beneath it to go back to.
 */
function Opener() {
  return <View />;
}

let fetcher: ScriptedFetch;
let appendDone: jest.Mock;

freshLocalDbForEachTest();

// The fake clock, the scripted answers and the mock are made anew for each test, so request and
// call counts start at zero.
beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  fetcher.answer('/v3/geocode/geo', { status: '1', geocodes: [{ location: '120.130194,30.259463' }] });
  appendDone = jest.fn();
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

/**
 * Moves the fake clock on by 300 ms inside act, so the state updates those timers cause are
 * applied before the next check.
 */
const slideDone = () => act(async () => jest.advanceTimersByTime(300));

async function openForm(): Promise<AppendAddressPage> {
  await renderStack(Opener, [
    ['AppendAddressPage', AppendAddressPage],
    ['ChooseAreaPage', standIn('ChooseAreaPage')],
  ]);
  push('AppendAddressPage', { appendDone });
  await slideDone();
  return screen.UNSAFE_getByType(AppendAddressPage).instance as AppendAddressPage;
}

/**
 * Takes confirm from the route params, where the page puts it on mounting, so the form must be
 * open and on top.
 */
const confirm = async () => {
  await act(async () => (navigationRef.getCurrentRoute()!.params as { confirm: () => Promise<void> }).confirm());
  await settle();
  await slideDone();
};

/**
 * URLSearchParams decodes the query, so the result compares as plain Chinese text, and its length
 * is the number of look-ups.
 */
const geocoded = () => fetcher.to('/v3/geocode/geo').map((request) => new URLSearchParams(request.query).get('address'));

test('the region picker answer gives the three names run together', () => {
  expect(areaText('浙江 > 杭州市 > 西湖区')).toBe('浙江杭州市西湖区');
});

test('the region row and its value open the region picker with the callback; the detail takes 60 characters', async () => {
  const page = await openForm();
  expect(screen.getByText('所在地区')).toBeTruthy();
  expect(screen.getByText('请选择')).toBeTruthy();
  expect(screen.getByTestId('append-detail').props).toMatchObject({
    maxLength: 60,
    placeholder: '请输入详细地址',
    autoFocus: false,
  });
  fireEvent.press(screen.getByText('请选择'));
  await slideDone();
  // Functions compare by identity here, so this also proves that the picker receives the page's
  // own callback.
  expect(opened.at(-1)).toEqual({ name: 'ChooseAreaPage', params: { updateData: page.updateData } });
});

describe('"确定"', () => {
  test.each([
    ['neither', undefined, '', '请填写详细地址'],
    ['a region but no detail', '浙江 > 杭州市 > 西湖区', '', '请填写详细地址'],
    ['a detail but the region still "请选择"', undefined, '龙井路1号', '请选择省市区'],
  ])('with %s: "%s" and nothing is asked', async (_, region, detail, text) => {
    const page = await openForm();
    // Without a region the page keeps its initial "请选择", which the third row relies on.
    if (region) act(() => page.updateData(region));
    fireEvent.changeText(screen.getByTestId('append-detail'), detail);
    await confirm();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fetcher.requests).toHaveLength(0);
  });

  test('geocodes the region followed by the detail and answers the position found', async () => {
    const page = await openForm();
    act(() => page.updateData('浙江 > 杭州市 > 西湖区'));
    expect(screen.getByText('浙江杭州市西湖区')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('append-detail'), '龙井路1号');
    await confirm();
    expect(geocoded()).toEqual(['浙江杭州市西湖区龙井路1号']);
    expect(appendDone).toHaveBeenCalledWith('120.130194,30.259463', '浙江杭州市西湖区龙井路1号');
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('a second "确定" while the look-up is on its way looks up nothing more and hands the place over once', async () => {
    const page = await openForm();
    act(() => page.updateData('浙江 > 杭州市 > 西湖区'));
    fireEvent.changeText(screen.getByTestId('append-detail'), '龙井路1号');
    const press = (navigationRef.getCurrentRoute()!.params as { confirm: () => void }).confirm;
    // While the answers are held, the second press surely falls inside the first look-up.
    const slow = holdAnswers();
    act(() => press());
    act(() => press());
    await act(async () => slow.release());
    await settle();
    await slideDone();
    expect(geocoded()).toHaveLength(1);
    expect(appendDone).toHaveBeenCalledTimes(1);
  });

  const noPosition: ReadonlyArray<readonly [string, ScriptedAnswer]> = [
    ['no position found', { status: '1', geocodes: [] }],
    ['a first entry without a location', { status: '1', geocodes: [{}] }],
    ...wrongShapedAnswers,
  ];

  test.each(noPosition)('with %s nothing is shown and the form stays with its input', async (_, answer) => {
    // Takes the place of the position set in beforeEach, before the form asks for anything.
    fetcher.answer('/v3/geocode/geo', answer);
    const page = await openForm();
    act(() => page.updateData('浙江 > 杭州市 > 西湖区'));
    fireEvent.changeText(screen.getByTestId('append-detail'), '龙井路1号');
    await confirm();
    expect(appendDone).not.toHaveBeenCalled();
    expect(stackNames().at(-1)).toBe('AppendAddressPage');
    expect(screen.getByTestId('append-detail').props.value).toBe('龙井路1号');
  });
});
