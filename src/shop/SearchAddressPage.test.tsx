import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../common/navigation';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type RecordedRequest, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, settle, stackNames, standIn } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { SearchAddressPage } from './SearchAddressPage';

function Opener() {
  return <View />;
}

/** Two places named after the keyword. */
function byKeyword(request: RecordedRequest) {
  // The names and addresses repeat the decoded keyword: "西湖" yields "西湖一" at "西湖路1号" and "西湖二" at
  // "西湖路2号". Locations are written longitude first.
  const keywords = new URLSearchParams(request.query).get('keywords');
  return {
    status: '1',
    pois: [
      { name: `${keywords}一`, address: `${keywords}路1号`, location: '120.16,30.27', pname: '浙江省' },
      { name: `${keywords}二`, address: `${keywords}路2号`, location: '120.17,30.28' },
    ],
  };
}

let fetcher: ScriptedFetch;
let chooseAddrDone: jest.Mock;

freshLocalDbForEachTest();

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  // The standing answer for each test; a test can replace it, or override it for one request with
  // answerOnce.
  fetcher.answer('/v3/place/around', byKeyword);
  chooseAddrDone = jest.fn();
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

/**
 * Moves the fake clock on by 300 ms inside act, so a screen change and the updates it causes are
 * done before the next check.
 */
const slideDone = () => act(async () => jest.advanceTimersByTime(300));

async function openSearch(): Promise<SearchAddressPage> {
  await renderStack(Opener, [
    ['ShopAddressPage', standIn('ShopAddressPage')],
    ['SearchAddressPage', SearchAddressPage],
    ['AppendAddressPage', standIn('AppendAddressPage')],
  ]);
  push('ShopAddressPage');
  push('SearchAddressPage', { lat: 31.2, lng: 121.4, chooseAddrDone });
  await slideDone();
  return screen.UNSAFE_getByType(SearchAddressPage).instance as SearchAddressPage;
}

/**
 * Replaces the whole text of the field as one change, however many characters it has, then waits
 * for the answer to be handled.
 */
async function type(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle();
}

const keywordsSent = () => fetcher.to('/v3/place/around').map((request) => new URLSearchParams(request.query).get('keywords'));
const confirm = async () => {
  // Takes the confirm function from the current route's parameters, where the screen puts it at
  // mount, instead of calling the instance.
  act(() => (navigationRef.getCurrentRoute()!.params as { confirm: () => void }).confirm());
  await slideDone();
};

describe('searching', () => {
  test('nothing is asked on opening; the list holds only "添加地址"; the field takes the focus', async () => {
    await openSearch();
    expect(fetcher.requests).toHaveLength(0);
    expect(screen.getByText('添加地址')).toBeTruthy();
    expect(screen.getByText('附近地址')).toBeTruthy();
    expect(screen.getByTestId('search-input').props).toMatchObject({ autoFocus: true, placeholder: '输入地址' });
  });

  test('every change asks once around the map point, also the one that empties the field', async () => {
    await openSearch();
    await type('西');
    await type('西湖');
    await type('西湖路');
    await type('');
    // Four changes give four requests in order, including one with an empty keyword.
    expect(keywordsSent()).toEqual(['西', '西湖', '西湖路', '']);
    // The screen was opened with lat 31.2 and lng 121.4; the query carries the longitude first.
    expect(new URLSearchParams(fetcher.requests[0]!.query).get('location')).toBe('121.4,31.2');
    // Checked on the raw query, because a parsed one would hide whether the keyword was
    // percent-encoded.
    expect(fetcher.requests[1]!.query).toContain('keywords=%E8%A5%BF%E6%B9%96');
  });

  test('rows show the names; the first is ticked', async () => {
    await openSearch();
    await type('西湖');
    expect(screen.getByText('西湖一')).toBeTruthy();
    expect(screen.getByTestId('search-row-0-tick')).toBeTruthy();
    expect(screen.queryByTestId('search-row-1-tick')).toBeNull();
  });
});

describe('"确定"', () => {
  test('right after a list arrives it answers the first place, with its street address alone', async () => {
    await openSearch();
    await type('西湖');
    await confirm();
    // No row was tapped: the arriving list recorded its first place. The coordinates are strings,
    // being cut out of the location text.
    expect(chooseAddrDone).toHaveBeenCalledWith({ lat: '30.27', lng: '120.16', address: '西湖路1号' });
    expect(stackNames().at(-1)).toBe('ShopAddressPage');
  });

  test('answers a tapped place', async () => {
    await openSearch();
    await type('西湖');
    fireEvent.press(screen.getByTestId('search-row-1'));
    await confirm();
    expect(chooseAddrDone).toHaveBeenCalledWith({ lat: '30.28', lng: '120.17', address: '西湖路2号' });
  });

  test('after "清空" it still answers the last recorded place; "清空" asks nothing', async () => {
    await openSearch();
    await type('西湖');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByText('西湖一')).toBeNull();
    // The single request is the one from typing; clearing sets the text without going through the
    // change handler.
    expect(fetcher.requests).toHaveLength(1);
    await confirm();
    expect(chooseAddrDone).toHaveBeenCalledWith({ lat: '30.27', lng: '120.16', address: '西湖路1号' });
  });

  test('with no place ever found it answers a zero position and an empty address', async () => {
    await openSearch();
    await confirm();
    // These are the initial field values, numbers here, whereas a recorded place gives strings.
    expect(chooseAddrDone).toHaveBeenCalledWith({ lat: 0, lng: 0, address: '' });
  });

  test('a place whose location holds no comma can be ticked but is not recorded', async () => {
    fetcher.answer('/v3/place/around', {
      pois: [
        { name: '好', address: '好路', location: '120.1,30.1' },
        { name: '坏', address: '坏路', location: '120.2' },
      ],
    });
    await openSearch();
    await type('路');
    // "120.2" splits into one piece. The tick is set before the pieces are counted, so the row
    // looks chosen while the choice stays with the first place, recorded when the list arrived.
    fireEvent.press(screen.getByTestId('search-row-1'));
    expect(screen.getByTestId('search-row-1-tick')).toBeTruthy();
    await confirm();
    expect(chooseAddrDone).toHaveBeenCalledWith({ lat: '30.1', lng: '120.1', address: '好路' });
  });
});

describe('answers', () => {
  test('an answer without pois changes nothing; an empty list empties the list and keeps the choice', async () => {
    const page = await openSearch();
    await type('西湖');
    // Used up by the next request; the third search below gets its own single answer.
    fetcher.answerOnce('/v3/place/around', { status: '0' });
    await type('西湖x');
    expect(page.addressList).toHaveLength(2);
    fetcher.answerOnce('/v3/place/around', { status: '1', pois: [] });
    await type('西湖xy');
    expect(page.addressList).toEqual([]);
    // An empty list has no first place to record, so the earlier choice stands.
    expect(page.chosenAddress).toBe('西湖路1号');
  });

  test.each(wrongShapedAnswers)('with %s the list and the choice stay', async (_, answer) => {
    const page = await openSearch();
    await type('西湖');
    // Replaces the standing answer after a good search, so there is a list and a choice that a
    // malformed answer could wrongly overwrite.
    fetcher.answer('/v3/place/around', answer);
    await type('西湖x');
    expect(page.addressList).toHaveLength(2);
    expect(page.chosenLat).toBe('30.27');
  });
});

describe('appended address', () => {
  test('"添加地址" opens the form with the callback', async () => {
    const page = await openSearch();
    fireEvent.press(screen.getByText('添加地址'));
    await slideDone();
    // Comparing with the page's own appendDone shows that the form gets the bound method itself.
    expect(opened.at(-1)).toEqual({ name: 'AppendAddressPage', params: { appendDone: page.appendDone } });
  });

  test('a geocoded place goes to the map and closes the search with the form above it', async () => {
    const page = await openSearch();
    fireEvent.press(screen.getByText('添加地址'));
    await slideDone();
    // Plays the part of the form, which is still on top of the search at this point.
    act(() => page.appendDone('120.130194,30.259463', '浙江杭州市西湖区龙井路1号'));
    await slideDone();
    expect(chooseAddrDone).toHaveBeenCalledWith({
      lat: '30.259463',
      lng: '120.130194',
      address: '浙江杭州市西湖区龙井路1号',
      typed: true,
    });
    // One call removed two screens, the form and the search; a plain step back would have left the
    // search open.
    expect(stackNames()).toEqual(['Tabbar', 'ShopAddressPage']);
  });

  // Covers no text, one piece and three pieces; a position needs exactly two.
  test.each([[''], ['120.13'], ['1,2,3']])('a location %p changes nothing', async (location) => {
    const page = await openSearch();
    act(() => page.appendDone(location, '某地'));
    await slideDone();
    expect(chooseAddrDone).not.toHaveBeenCalled();
    expect(stackNames().at(-1)).toBe('SearchAddressPage');
  });
});
