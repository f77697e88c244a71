/*
 * Runs the region picker against scripted city and town answers that depend on the code in each
 * request. The tests tap rows and header texts, then compare the header, the marked left row and
 * the contents of both lists. The first group walks through the steps up to the updateData call.
 * The second covers failed, late and wrongly shaped answers, which must leave neither stale rows
 * nor an error page.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type RecordedRequest, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { push, renderStack, settle, stackNames } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { ChooseAreaPage } from './ChooseAreaPage';
import { provinceList } from './provinceList';

function Opener() {
  return <View />;
}

const ok = (data: unknown) => ({ code: '200', desc: '成功', data });
/**
 * Cities by province code and, below, towns by city code. A code without an entry is answered with
 * an empty list, so a test that taps another province must add it here.
 */
const CITIES: Record<string, Array<[string, string]>> = {
  '110000': [['110100', '北京市']],
  '330000': [
    ['330100', '杭州市'],
    ['330200', '宁波市'],
  ],
};
const TOWNS: Record<string, Array<[string, string]>> = {
  '110100': [['110101', '东城区']],
  '330100': [
    ['330102', '上城区'],
    ['330106', '西湖区'],
  ],
  '330200': [['330203', '海曙区']],
};

const param = (request: RecordedRequest, name: string) => new URLSearchParams(request.query).get(name)!;

let fetcher: ScriptedFetch;
let updateData: jest.Mock;

freshLocalDbForEachTest();

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  // The answer is computed from the query, so a request with the wrong code shows up as wrong
  // names in the lists.
  fetcher.answer('basedata/getCityByProvinceCode', (request) =>
    ok((CITIES[param(request, 'provinceCode')] ?? []).map(([cityCode, cityName]) => ({ cityCode, cityName }))),
  );
  fetcher.answer('basedata/getTownWithCityCode', (request) =>
    ok((TOWNS[param(request, 'cityCode')] ?? []).map(([townCode, townName]) => ({ townCode, townName }))),
  );
  updateData = jest.fn();
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

/**
 * By default the picker gets a callback and closes on a town. Tests that need it to stay open
 * after a town pass an empty object. settle lets the city request made by the page's constructor
 * finish before the transition time is advanced.
 */
async function openPicker(params: object = { updateData }): Promise<ChooseAreaPage> {
  await renderStack(Opener, [['ChooseAreaPage', ChooseAreaPage]]);
  push('ChooseAreaPage', params);
  await settle();
  await act(async () => jest.advanceTimersByTime(300));
  return screen.UNSAFE_getByType(ChooseAreaPage).instance as ChooseAreaPage;
}

const names = (rows: { leftName: string; rightName: string }[], side: 'left' | 'right') =>
  rows.map((row) => (side === 'left' ? row.leftName : row.rightName));
type Node = { children: Array<Node | string> };
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
/**
 * The city and town texts carry their own " > ", so joining the parts with nothing between them
 * gives "浙江 > 杭州市". A part that is not drawn counts as empty.
 */
const header = () =>
  ['area-header-province', 'area-header-city', 'area-header-town']
    .map((id) => {
      const node = screen.queryByTestId(id);
      return node ? textOf(node as unknown as Node) : '';
    })
    .join('');
/**
 * Returns the marks of all left rows, so an expected list with one entry also proves that the
 * earlier mark is gone.
 */
const marks = () => screen.queryAllByTestId(/^area-left-\d+-mark$/).map((mark) => mark.props.testID);
const asked = () => fetcher.requests.map((request) => request.query);

/**
 * The wait comes before the press so that taps can follow one another. settle then lets the
 * request started by the tap finish, and the lists can be read straight away.
 */
async function tap(testID: string): Promise<void> {
  // A row is deaf for 1500 ms after a press.
  await act(async () => jest.advanceTimersByTime(1500));
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

test('the built-in table holds 31 province-level divisions, 北京 first and 新疆 last', () => {
  // Position 10 is checked because the tests below tap area-left-10 and rely on it being 浙江, code
  // 330000.
  expect(provinceList).toHaveLength(31);
  expect(provinceList[0]).toEqual({ provinceCode: '110000', provinceName: '北京' });
  expect(provinceList[10]).toEqual({ provinceCode: '330000', provinceName: '浙江' });
  expect(provinceList.at(-1)).toEqual({ provinceCode: '650000', provinceName: '新疆' });
});

describe('steps', () => {
  test('opening shows 北京 and, once the first request has ended, the provinces with 北京 marked and its cities', async () => {
    const page = await openPicker();
    expect(header()).toBe('北京');
    expect(asked()).toEqual(['provinceCode=110000']);
    expect(names(page.chooseAreaDC.leftList, 'left')).toEqual(provinceList.map((province) => province.provinceName));
    expect(marks()).toEqual(['area-left-0-mark']);
    expect(names(page.chooseAreaDC.rightList, 'right')).toEqual(['北京市']);
  });

  test('a province, then a city, another city on the left and a town: the picker closes with the three names', async () => {
    const page = await openPicker();
    await tap('area-left-10');
    expect(header()).toBe('浙江');
    expect(marks()).toEqual(['area-left-10-mark']);
    expect(names(page.chooseAreaDC.rightList, 'right')).toEqual(['杭州市', '宁波市']);

    // The tapped city was on the right. Afterwards the cities stand on the left with that one
    // marked, and its towns take the right side.
    await tap('area-right-0');
    expect(header()).toBe('浙江 > 杭州市');
    expect(names(page.chooseAreaDC.leftList, 'left')).toEqual(['杭州市', '宁波市']);
    expect(marks()).toEqual(['area-left-0-mark']);
    expect(names(page.chooseAreaDC.rightList, 'right')).toEqual(['上城区', '西湖区']);

    await tap('area-left-1');
    expect(header()).toBe('浙江 > 宁波市');
    expect(marks()).toEqual(['area-left-1-mark']);
    expect(names(page.chooseAreaDC.rightList, 'right')).toEqual(['海曙区']);

    // Back to 杭州市, whose second town is 西湖区. The header had shown 宁波市 in between, so the reported
    // text also proves that the city was replaced.
    await tap('area-left-0');
    await tap('area-right-1');
    expect(updateData).toHaveBeenCalledWith('浙江 > 杭州市 > 西湖区');
    await act(async () => jest.advanceTimersByTime(300));
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test('the province name in the header brings the provinces back, still marked, and empties the city and town', async () => {
    // Without a callback the town tap leaves the picker open, which gives the test a full header
    // to go back from.
    const page = await openPicker({});
    await tap('area-left-10');
    await tap('area-right-0');
    await tap('area-right-1');
    expect(header()).toBe('浙江 > 杭州市 > 西湖区');
    await tap('area-header-province');
    expect(header()).toBe('浙江');
    // The mark sits on the province rows themselves, and these outlive the change to cities and
    // towns.
    expect(marks()).toEqual(['area-left-10-mark']);
    expect(names(page.chooseAreaDC.rightList, 'right')).toEqual(['杭州市', '宁波市']);
    expect(page.dataType).toBe(0);
  });

  test('the city text in the header empties the town and loads the towns of the marked city again', async () => {
    const page = await openPicker({});
    await tap('area-left-10');
    await tap('area-right-0');
    // The same row id means a city on the first tap and a town on the second, because the lists
    // have moved on by one step.
    await tap('area-right-0');
    expect(header()).toBe('浙江 > 杭州市 > 上城区');
    expect(stackNames().at(-1)).toBe('ChooseAreaPage');
    await tap('area-header-city');
    expect(header()).toBe('浙江 > 杭州市');
    expect(asked().at(-1)).toBe('cityCode=330100');
    expect(names(page.chooseAreaDC.rightList, 'right')).toEqual(['上城区', '西湖区']);
  });
});

describe('failures', () => {
  test('a failed city request empties the city list, so no city of another province stays on the right', async () => {
    const page = await openPicker();
    // Set after openPicker, so the first request for 北京 has already had its normal answer and the
    // failure hits the request for 浙江.
    fetcher.answerOnce('basedata/getCityByProvinceCode', { code: '500', desc: '系统错误' });
    await tap('area-left-10');
    expect(header()).toBe('浙江');
    expect(page.chooseAreaDC.rightList).toEqual([]);
    expect(screen.queryByText('系统错误')).toBeNull();
  });

  test('a failed town request empties the town list', async () => {
    const page = await openPicker();
    await tap('area-left-10');
    await tap('area-right-0');
    // fetch rejects with a TypeError when the network is down, so this stands for a request
    // without any answer.
    fetcher.answerOnce('basedata/getTownWithCityCode', new TypeError('offline'));
    await tap('area-left-1');
    expect(names(page.chooseAreaDC.leftList, 'left')).toEqual(['杭州市', '宁波市']);
    expect(page.chooseAreaDC.rightList).toEqual([]);
  });

  test('an answer to an earlier tap that arrives late does not fill the lists', async () => {
    const page = await openPicker();
    const held: Array<() => void> = [];
    const original = globalThis.fetch;
    // Each request is held back until its entry in `held` is called, and only then goes to the
    // scripted fetch. Entry 0 belongs to the tap on 浙江, entry 1 to the later tap on 北京.
    globalThis.fetch = jest.fn(
      (address: string, init: object) =>
        new Promise((resolve) =>
          held.push(() => resolve((original as (a: string, i: object) => Promise<unknown>)(address, init))),
        ),
    ) as unknown as typeof fetch;
    await tap('area-left-10');
    await tap('area-left-0');
    // The newer request is answered first and the older one after it. If the late answer were
    // used, 杭州市 and 宁波市 would stand under the header 北京.
    await act(async () => held[1]!());
    await settle();
    await act(async () => held[0]!());
    await settle();
    globalThis.fetch = original;
    expect(header()).toBe('北京');
    expect(names(page.chooseAreaDC.rightList, 'right')).toEqual(['北京市']);
  });

  test.each(wrongShapedAnswers)('cities answered with %s: no crash, no cities', async (_, answer) => {
    // Must be set before the page opens, since the first cities are requested in its constructor.
    fetcher.answer('basedata/getCityByProvinceCode', answer);
    const page = await openPicker();
    expect(names(page.chooseAreaDC.leftList, 'left')).toHaveLength(31);
    expect(page.chooseAreaDC.rightList).toEqual([]);
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  test.each(wrongShapedAnswers)('towns answered with %s: no crash, no towns', async (_, answer) => {
    fetcher.answer('basedata/getTownWithCityCode', answer);
    const page = await openPicker();
    // The city row comes from the normal city answer; only the towns are malformed. The cities
    // still move to the left, beside an empty right list.
    await tap('area-right-0');
    expect(names(page.chooseAreaDC.leftList, 'left')).toEqual(['北京市']);
    expect(page.chooseAreaDC.rightList).toEqual([]);
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
