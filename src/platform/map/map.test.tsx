/*
 * Renders a MapView holding one draggable marker over a faked navigator.geolocation and checks
 * what the two components show and report. The fake is swapped in before each test: its watchers
 * list collects the success callbacks, its cleared list the ids of ended watches, and a test sends
 * a fix by calling a watcher itself. The saved navigator is put back afterwards, so the fake does
 * not leak out. The mapTesting calls go round geolocation and reach the props of the shown
 * components directly.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { mapTesting, permissionsTesting } from '../testing';
import { degreesPerPoint, MapMarker, MapView, type MapCoordinate } from './index';

const AT = { latitude: 31.2304, longitude: 121.4737 };

type Watcher = (position: { coords: MapCoordinate }) => void;
let watchers: Watcher[];
let cleared: number[];
const savedNavigator = globalThis.navigator;

beforeEach(() => {
  watchers = [];
  cleared = [];
  permissionsTesting.reset();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      ...savedNavigator,
      geolocation: {
        // push returns the new length, so the first watch gets the id 1.
        watchPosition: (success: Watcher) => watchers.push(success),
        clearWatch: (id: number) => cleared.push(id),
      },
    },
  });
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: savedNavigator });
});

function renderMap(props: Partial<React.ComponentProps<typeof MapView>> = {}, onDragEnd = jest.fn()) {
  render(
    <MapView coordinate={AT} zoomLevel={18} {...props}>
      <MapMarker coordinate={AT} draggable selected title="长按后可进行拖动" onDragEnd={onDragEnd} />
    </MapView>,
  );
  return onDragEnd;
}

test('at zoom 18 a point is about half a metre', () => {
  const step = degreesPerPoint(31.2304, 18);
  // One decimal of closeness accepts values within 0.05 of 0.51; the computed step is about 0.5106
  // metres.
  expect(step.latitude * 111320).toBeCloseTo(0.51, 1);
  expect(step.longitude).toBeGreaterThan(step.latitude);
});

test('shows the coordinates and the selected marker title; the test controls reach the shown map', () => {
  const onLocation = jest.fn();
  const onDragEnd = renderMap({ locationEnabled: true, onLocation });
  expect(screen.getByText('121.473700, 31.230400')).toBeTruthy();
  expect(screen.getByText('长按后可进行拖动')).toBeTruthy();
  mapTesting.setLocation({ latitude: 30, longitude: 120 });
  mapTesting.dragEnd({ latitude: 31, longitude: 121 });
  expect(onLocation).toHaveBeenCalledWith({ latitude: 30, longitude: 120 });
  expect(onDragEnd).toHaveBeenCalledWith({ latitude: 31, longitude: 121 });
  expect(mapTesting.shown()?.map.coordinate).toEqual(AT);
});

test('a map that does not show the location reports none', () => {
  const onLocation = jest.fn();
  renderMap({ locationEnabled: false, onLocation });
  mapTesting.setLocation({ latitude: 30, longitude: 120 });
  expect(onLocation).not.toHaveBeenCalled();
});

test('the device location is watched when allowed; the first fix is reported at once, later ones at the interval', async () => {
  const onLocation = jest.fn();
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  renderMap({ locationEnabled: true, locationInterval: 600000, onLocation });
  // The permission answer arrives through a promise; this lets it settle, since before it no watch
  // exists.
  await act(async () => undefined);
  expect(watchers).toHaveLength(1);
  act(() => watchers[0]!({ coords: { latitude: 31, longitude: 121 } }));
  now.mockReturnValue(1_000_000 + 1000);
  act(() => watchers[0]!({ coords: { latitude: 32, longitude: 122 } }));
  // Exactly one interval after the first report the fix passes, because only a shorter gap is
  // dropped; the one after 1000 ms is missing from the calls below.
  now.mockReturnValue(1_000_000 + 600000);
  act(() => watchers[0]!({ coords: { latitude: 33, longitude: 123 } }));
  now.mockRestore();
  expect(onLocation.mock.calls).toEqual([[{ latitude: 31, longitude: 121 }], [{ latitude: 33, longitude: 123 }]]);
  expect(screen.getByTestId('map-device-location')).toBeTruthy();
  screen.unmount();
  expect(cleared).toHaveLength(1);
});

test('with the location permission refused nothing is watched', async () => {
  permissionsTesting.set('location', 'denied');
  renderMap({ locationEnabled: true, onLocation: jest.fn() });
  // Waits for the refused permission as well: otherwise the list could be empty merely because no
  // answer had come.
  await act(async () => undefined);
  expect(watchers).toHaveLength(0);
});
