/*
 * Renders the phone's map and marker over a test double of the native map library and plays the
 * native side by calling the event props it was given. What comes back is read from those props,
 * from the callbacks and from `calloutCalls`, a log shared by the whole file. That log is emptied
 * after each test, so a test sees its own callouts.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { calloutCalls } from '../../test-utils/phoneLibraries/maps';
import { MapMarker, MapView, degreesPerPoint, regionAround } from './index.native';

const SHOP = { latitude: 31.2304, longitude: 121.4737 };
/**
 * `accuracy` is extra on purpose: the expected reports hold latitude and longitude alone.
 */
const userLocation = (latitude: number, longitude: number) => ({
  nativeEvent: { coordinate: { latitude, longitude, accuracy: 5 } },
});

afterEach(() => {
  calloutCalls.length = 0;
});

test('the region shown is the zoom level over the laid-out size, around the point', () => {
  const step = degreesPerPoint(SHOP.latitude, 18);
  expect(regionAround(SHOP, 18, 390, 300)).toEqual({
    ...SHOP,
    latitudeDelta: step.latitude * 300,
    longitudeDelta: step.longitude * 390,
  });
  render(<MapView coordinate={SHOP} />);
  const map = screen.getByTestId('map-view');
  // Before this event the region is worked out for a 360-point square; the layout replaces it with
  // the real size.
  act(() => map.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } }));
  expect(screen.getByTestId('map-view').props.region).toEqual(regionAround(SHOP, 18, 390, 300));
  expect(screen.getByTestId('map-view').props.showsUserLocation).toBe(false);
});

test('with the location shown, the first fix is reported at once and later ones at the interval', () => {
  // The clock is set by hand. With an interval of 2000, the fix at 10000 is the first and passes,
  // 11000 is 1000 later and is dropped, and 12000 is exactly 2000 later and passes.
  const now = jest.spyOn(Date, 'now');
  try {
    const onLocation = jest.fn();
    render(<MapView coordinate={SHOP} locationEnabled locationInterval={2000} onLocation={onLocation} />);
    const map = () => screen.getByTestId('map-view');
    expect(map().props.showsUserLocation).toBe(true);
    now.mockReturnValue(10_000);
    act(() => map().props.onUserLocationChange(userLocation(31.1, 121.1)));
    now.mockReturnValue(11_000);
    act(() => map().props.onUserLocationChange(userLocation(31.2, 121.2)));
    now.mockReturnValue(12_000);
    act(() => map().props.onUserLocationChange(userLocation(31.3, 121.3)));
    // An event without a coordinate is ignored rather than reported or thrown on.
    act(() => map().props.onUserLocationChange({ nativeEvent: {} }));
    expect(onLocation.mock.calls).toEqual([[{ latitude: 31.1, longitude: 121.1 }], [{ latitude: 31.3, longitude: 121.3 }]]);
  } finally {
    now.mockRestore();
  }
});

test('without the location shown nothing is reported', () => {
  const onLocation = jest.fn();
  render(<MapView coordinate={SHOP} onLocation={onLocation} />);
  act(() => screen.getByTestId('map-view').props.onUserLocationChange(userLocation(31.1, 121.1)));
  expect(onLocation).not.toHaveBeenCalled();
});

test('the draggable marker reports where it was dropped, and a selected one shows its title', () => {
  const onDragEnd = jest.fn();
  const view = render(
    <MapView coordinate={SHOP}>
      <MapMarker coordinate={SHOP} draggable selected title="街角咖啡" onDragEnd={onDragEnd} />
    </MapView>,
  );
  const marker = screen.getByTestId('map-marker');
  expect(marker.props).toMatchObject({ draggable: true, coordinate: SHOP, title: '街角咖啡' });
  expect(marker.props.image).toBeDefined();
  act(() => marker.props.onDragEnd({ nativeEvent: { coordinate: { latitude: 31.24, longitude: 121.48 } } }));
  expect(onDragEnd).toHaveBeenCalledWith({ latitude: 31.24, longitude: 121.48 });
  // Dropping `selected` makes the update hide the callout that mounting had shown, hence one entry
  // of each.
  view.rerender(
    <MapView coordinate={SHOP}>
      <MapMarker coordinate={SHOP} draggable title="街角咖啡" onDragEnd={onDragEnd} />
    </MapView>,
  );
  expect(calloutCalls).toEqual(['show 街角咖啡', 'hide']);
});
