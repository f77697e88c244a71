/*
 * Drives the shop address page through a real navigation stack, with the map, the device location
 * and the place lookup replaced by test doubles. The scripted lookup builds its places from the
 * point it was asked for, so a place's name shows which request filled the list. Tests open the
 * page through one helper, move the point by a location report, a marker drag or a place handed
 * back, let pending work settle, and then check the requests, the ticked rows and the page's own
 * fields. Fake timers and the scripted fetch are set up before each test and undone after it.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../common/navigation';
import { mapTesting } from '../platform/testing';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type RecordedRequest, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, push, renderStack, settle, stackNames, standIn } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import type { AddressModel } from './AddressModel';
import { ShopAddressPage, type SearchedPlace } from './ShopAddressPage';

function Opener() {
  return <View />;
}

/**
 * Builds one lookup record. The page shows province, city, district and address joined, so the
 * name 甲 gives 上海市上海市黄浦区甲路1号. The location is text with the longitude first.
 */
const place = (name: string, lng: number, lat: number) => ({
  name,
  address: `${name}路1号`,
  location: `${lng},${lat}`,
  pname: '上海市',
  cityname: '上海市',
  adname: '黄浦区',
});

/** Three places around whatever point is asked, named after it. */
function around(request: RecordedRequest) {
  // The names keep the asked text as it was sent, while the locations are rebuilt from numbers.
  // Asking for 120.130000,30.259000 gives a place named 甲120.130000,30.259000 whose location is
  // 120.13,30.259.
  const location = new URLSearchParams(request.query).get('location')!;
  const [lng, lat] = location.split(',').map(Number) as [number, number];
  return {
    status: '1',
    pois: [place(`甲${location}`, lng, lat), place(`乙${location}`, lng + 0.001, lat), place(`丙${location}`, lng, lat + 0.001)],
  };
}

let fetcher: ScriptedFetch;
let addressChoose: jest.Mock;

freshLocalDbForEachTest();

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  fetcher.answer('/v3/place/around', around);
  addressChoose = jest.fn();
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

/**
 * Opens the page above the root screen and returns the mounted instance, so tests can read its
 * fields and call its callbacks directly. With a complete chosenLocation the first lookup is
 * already answered on return; otherwise no request has been sent yet.
 */
async function openMap(chosenLocation?: string): Promise<ShopAddressPage> {
  await renderStack(Opener, [
    ['ShopAddressPage', ShopAddressPage],
    ['SearchAddressPage', standIn('SearchAddressPage')],
  ]);
  push('ShopAddressPage', { addressChoose, chosenLocation, titleName: '店铺地址' });
  await settle();
  await act(async () => jest.advanceTimersByTime(300));
  return screen.UNSAFE_getByType(ShopAddressPage).instance as ShopAddressPage;
}

/**
 * The points asked for, in the order the requests were made; a test that expects no lookup
 * compares with an empty list.
 */
const queries = () => fetcher.to('/v3/place/around').map((request) => new URLSearchParams(request.query).get('location'));
const ticked = () => screen.queryAllByTestId(/^address-row-\d+-tick$/).map((tick) => tick.props.testID);
/**
 * Calls the callback the page stored in its own route params on mounting, so this works only while
 * the address page is the current route.
 */
const confirm = async () => {
  act(() => (navigationRef.getCurrentRoute()!.params as { confirm: () => void }).confirm());
  await settle();
};

describe('start point', () => {
  test('a stored position: the map starts there without the device location, asks once, and ticks the first place', async () => {
    // The stored text reaches the request unchanged, trailing zeros included, while the map gets
    // numbers: 121.473700 is asked for and 121.4737 is shown.
    const page = await openMap('121.473700,31.230400');
    expect(queries()).toEqual(['121.473700,31.230400']);
    expect(mapTesting.shown()?.map).toMatchObject({
      coordinate: { latitude: 31.2304, longitude: 121.4737 },
      zoomLevel: 18,
      locationEnabled: false,
      locationInterval: 600000,
    });
    expect(mapTesting.shown()?.marker).toMatchObject({
      image: 'ic_location',
      flat: false,
      zIndex: 100,
      draggable: true,
      selected: true,
      title: '长按后可进行拖动',
    });
    expect(screen.getByText('上海市上海市黄浦区甲121.473700,31.230400路1号')).toBeTruthy();
    expect(ticked()).toEqual(['address-row-0-tick']);
    expect(page.chosenModel?.name).toBe('甲121.473700,31.230400');
  });

  // Each of these texts lacks a longitude or a latitude, and the page needs both before it stops
  // following the device. For example, "121.47," splits into "121.47" and an empty piece, so no
  // lookup is sent on mounting.
  test.each([
    ['empty pieces (a new shop)', ','],
    ['no position', undefined],
    ['one piece', '121.47'],
    ['a missing latitude', '121.47,'],
  ])('with %s the map follows the device; until its report the point is 0, 0 and nothing is listed', async (_, location) => {
    const page = await openMap(location);
    expect(queries()).toEqual([]);
    expect(mapTesting.shown()?.map.locationEnabled).toBe(true);
    expect(page.addressList).toEqual([]);
    act(() => mapTesting.setLocation({ latitude: 31.2, longitude: 121.4 }));
    await settle();
    expect(queries()).toEqual(['121.4,31.2']);
    expect(page.lat).toBe(31.2);
    expect(ticked()).toEqual(['address-row-0-tick']);
  });

  // A drag does not switch off following, so the later report still wins over the dragged point.
  // The three moves happen before anything settles, and each sends its request at once, which is
  // why all three are seen in order.
  test('following the device, every report moves the point, also after a drag', async () => {
    await openMap(',');
    act(() => mapTesting.setLocation({ latitude: 31.2, longitude: 121.4 }));
    act(() => mapTesting.dragEnd({ latitude: 31.3, longitude: 121.5 }));
    act(() => mapTesting.setLocation({ latitude: 31.25, longitude: 121.45 }));
    await settle();
    expect(queries()).toEqual(['121.4,31.2', '121.5,31.3', '121.45,31.25']);
  });
});

describe('choosing', () => {
  // The tapped row belongs to the old list. A new answer rebuilds the list and takes its first row
  // as the choice, so the tap does not survive the move.
  test('dragging the marker asks again and the new first place replaces a tapped choice', async () => {
    const page = await openMap('121.4,31.2');
    fireEvent.press(screen.getByTestId('address-row-2'));
    expect(page.chosenModel?.name).toBe('丙121.4,31.2');
    act(() => mapTesting.dragEnd({ latitude: 31.21, longitude: 121.41 }));
    await settle();
    expect(queries()).toEqual(['121.4,31.2', '121.41,31.21']);
    expect(page.chosenModel?.name).toBe('甲121.41,31.21');
    expect(ticked()).toEqual(['address-row-0-tick']);
  });

  // Row ids count from zero, so address-row-2 is the third place, 丙, which lies 0.001 north of the
  // asked point: 31.2 becomes 31.201. Only the root screen is left on the stack after confirming.
  test('tapping the third row moves the tick there, and "确定" answers that place and goes back', async () => {
    await openMap('121.4,31.2');
    fireEvent.press(screen.getByTestId('address-row-2'));
    expect(ticked()).toEqual(['address-row-2-tick']);
    await confirm();
    const answered = addressChoose.mock.calls[0][0] as AddressModel;
    expect(answered).toMatchObject({
      name: '丙121.4,31.2',
      address: '上海市上海市黄浦区丙121.4,31.2路1号',
      location: '121.4,31.201',
    });
    expect(stackNames()).toEqual(['Tabbar']);
  });

  test.each([
    ['before the first answer', () => undefined],
    ['with a chosen place whose location is empty', (page: ShopAddressPage) => page.chosenModel?.update({ location: '' })],
    ['with a chosen place whose address is empty', (page: ShopAddressPage) => page.chosenModel?.update({ address: '' })],
  ])('"确定" %s shows "请先选择地址" and stays', async (_, spoil) => {
    // The number of declared parameters tells the cases apart. The first function takes none, so
    // its lookup fails and no place is ever chosen; the other two take the page, get a normal
    // answer, and then blank one field of the chosen place. Giving the first function a parameter
    // would silently change what it tests.
    fetcher.answer('/v3/place/around', (request) => (spoil.length === 0 ? new TypeError('offline') : around(request)));
    const page = await openMap('121.4,31.2');
    act(() => spoil(page));
    await confirm();
    expect(screen.getByText('请先选择地址')).toBeTruthy();
    expect(addressChoose).not.toHaveBeenCalled();
    expect(stackNames().at(-1)).toBe('ShopAddressPage');
  });

  test('"输入地址" opens the place search with the point and the callback', async () => {
    const page = await openMap('121.4,31.2');
    fireEvent.press(screen.getByTestId('address-search'));
    await settle();
    // The point is passed as numbers because the move made on mounting has already converted the
    // stored text. The callback must be the page's own function, as functions are compared by
    // identity here.
    expect(opened.at(-1)).toEqual({
      name: 'SearchAddressPage',
      params: { lat: 31.2, lng: 121.4, chooseAddrDone: page.chooseAddrDone },
    });
  });
});

describe('answers', () => {
  // The two answers take different paths: without pois the rebuild is skipped and the three old
  // rows stay, while an empty array does rebuild the list but has no first row to choose. The last
  // check is on identity, so the very same model must still be the choice.
  test('an answer without pois changes nothing; an empty list empties the list and keeps the chosen place', async () => {
    const page = await openMap('121.4,31.2');
    const chosen = page.chosenModel;
    fetcher.answerOnce('/v3/place/around', { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' });
    act(() => mapTesting.dragEnd({ latitude: 31.3, longitude: 121.5 }));
    await settle();
    expect(page.addressList).toHaveLength(3);
    fetcher.answerOnce('/v3/place/around', { status: '1', pois: [] });
    act(() => mapTesting.dragEnd({ latitude: 31.4, longitude: 121.6 }));
    await settle();
    expect(page.addressList).toEqual([]);
    expect(page.chosenModel).toBe(chosen);
  });

  // The bad answer is installed only after the page has opened, so there is a good list of three
  // and a choice that could be lost.
  test.each(wrongShapedAnswers)('with %s the list and the choice stay as they were', async (_, answer) => {
    const page = await openMap('121.4,31.2');
    fetcher.answer('/v3/place/around', answer);
    act(() => mapTesting.dragEnd({ latitude: 31.3, longitude: 121.5 }));
    await settle();
    expect(page.addressList).toHaveLength(3);
    expect(page.chosenModel?.name).toBe('甲121.4,31.2');
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});

describe('back from the place search', () => {
  // Each case fails one of the page's conditions: a latitude and longitude that are neither 0 nor
  // NaN, and a non-empty address. The single request counted below is the one made on opening.
  test.each([
    ['a zero latitude', { lat: 0, lng: '121.5', address: '某路' }],
    ['a zero position', { lat: 0, lng: 0, address: '' }],
    ['an empty address', { lat: '31.3', lng: '121.5', address: '' }],
    ['a latitude that is no number', { lat: 'abc', lng: '121.5', address: '某路' }],
  ])('%s changes nothing', async (_, placeBack) => {
    const page = await openMap('121.4,31.2');
    act(() => page.chooseAddrDone(placeBack as SearchedPlace));
    await settle();
    expect(queries()).toHaveLength(1);
    expect(page.chosenModel?.address).toBe('上海市上海市黄浦区甲121.4,31.2路1号');
  });

  test('a place moves the map; the chosen place takes it at once, then the first place around it', async () => {
    const page = await openMap('121.4,31.2');
    // Holds the lookup open by hand, so the state between the move and its answer can be checked.
    // release is set only when the page calls fetch, and must not be called earlier.
    let release!: () => void;
    globalThis.fetch = jest.fn(
      (address: string) =>
        new Promise((resolve) => {
          const answer = around({ query: address.split('?')[1] } as RecordedRequest);
          release = () => resolve({ json: async () => answer });
        }),
    ) as unknown as typeof fetch;
    act(() => page.chooseAddrDone({ lat: '30.259000', lng: '120.130000', address: '西湖路1号' }));
    // While the lookup is pending, the old chosen model carries the new address and a location
    // rebuilt from numbers, 120.13,30.259. The request below still holds the original text with
    // its zeros.
    expect(page.chosenModel).toMatchObject({ address: '西湖路1号', location: '120.13,30.259' });
    expect(page.lat).toBe(30.259);
    expect((globalThis.fetch as jest.Mock).mock.calls[0][0]).toContain('location=120.130000,30.259000');
    await act(async () => release());
    await settle();
    expect(page.chosenModel?.name).toBe('甲120.130000,30.259000');
  });

  test('an address the merchant typed stays the choice, first and ticked above the places around it', async () => {
    const page = await openMap('121.4,31.2');
    act(() => page.chooseAddrDone({ lat: '30.259', lng: '120.13', address: '浙江杭州市西湖区北山街88号', typed: true }));
    // Taken before the places around it have come.
    expect(page.chosenModel).toMatchObject({ address: '浙江杭州市西湖区北山街88号', location: '120.13,30.259' });
    await settle();
    expect(queries().at(-1)).toBe('120.13,30.259');
    // The typed address is put in front of the three found places rather than replacing one, so
    // four rows are expected and the tick stays on row 0.
    expect(page.addressList.map((row) => row.name)).toEqual([
      '浙江杭州市西湖区北山街88号',
      '甲120.13,30.259',
      '乙120.13,30.259',
      '丙120.13,30.259',
    ]);
    expect(ticked()).toEqual(['address-row-0-tick']);
    await confirm();
    expect(addressChoose).toHaveBeenCalledWith(
      expect.objectContaining({ address: '浙江杭州市西湖区北山街88号', location: '120.13,30.259' }),
    );
  });

  test('after a typed address a listed place can still be chosen', async () => {
    const page = await openMap('121.4,31.2');
    act(() => page.chooseAddrDone({ lat: '30.259', lng: '120.13', address: '北山街88号', typed: true }));
    await settle();
    // The typed address takes row 0 and shifts the found places down by one, so row 2 is 乙, the
    // second place found. Its longitude is 120.13 plus 0.001, hence 120.131.
    expect(page.addressList[2].name).toBe('乙120.13,30.259');
    fireEvent.press(screen.getByTestId('address-row-2'));
    expect(ticked()).toEqual(['address-row-2-tick']);
    await confirm();
    expect(addressChoose).toHaveBeenCalledWith(expect.objectContaining({ name: '乙120.13,30.259', location: '120.131,30.259' }));
  });
});
