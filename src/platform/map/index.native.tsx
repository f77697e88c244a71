/**
 * The map view with the device's location and a draggable marker, on the phone's native map.
 * The location is the map's own user-location report, throttled to the interval asked for.
 */
import React from 'react';
import { type LayoutChangeEvent } from 'react-native';
import type {
  default as MapsView,
  MapMarker as NativeMarker,
  MarkerDragStartEndEvent,
  UserLocationChangeEvent,
} from 'react-native-maps';
import markerPicture from '../../resources/images/shop/ic_location.png';
import { degreesPerPoint, type MapCoordinate, type MapMarkerProps, type MapViewProps } from './geometry';

export { degreesPerPoint, type MapCoordinate, type MapMarkerProps, type MapViewProps } from './geometry';

// The map and its marker only: the package's index brings every other map component along.
const NativeMap: typeof MapsView = require('react-native-maps/src/MapView').default;
const Marker: typeof NativeMarker = require('react-native-maps/src/MapMarker').MapMarker;

const nativeImages: Record<string, number> = { ic_location: markerPicture as unknown as number };

// Until the view is laid out, a phone-sized square.
const FIRST_SIDE = 360;

/** The part of the map shown around its centre at a zoom level, for a view of that size. */
export function regionAround(centre: MapCoordinate, zoomLevel: number, width: number, height: number) {
  const step = degreesPerPoint(centre.latitude, zoomLevel);
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: step.latitude * (height || FIRST_SIDE),
    longitudeDelta: step.longitude * (width || FIRST_SIDE),
  };
}

interface MapViewState {
  width: number;
  height: number;
}

export class MapView extends React.Component<MapViewProps, MapViewState> {
  static defaultProps = { zoomLevel: 18, locationEnabled: false, locationInterval: 600000 };

  state: MapViewState = { width: 0, height: 0 };

  private lastReport = 0;

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.setState({ width, height });
  };

  private onUserLocation = (event: UserLocationChangeEvent): void => {
    const coordinate = event?.nativeEvent?.coordinate;
    if (!this.props.locationEnabled || !coordinate) return;
    const now = Date.now();
    // The first fix is reported at once, later ones at the interval asked for.
    if (this.lastReport !== 0 && now - this.lastReport < (this.props.locationInterval ?? 0)) return;
    this.lastReport = now;
    this.props.onLocation?.({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  };

  render(): React.ReactNode {
    const { style, coordinate, zoomLevel = 18, locationEnabled, locationInterval, children, testID = 'map-view' } = this.props;
    return (
      <NativeMap
        testID={testID}
        style={style}
        onLayout={this.onLayout}
        region={regionAround(coordinate, zoomLevel, this.state.width, this.state.height)}
        showsUserLocation={locationEnabled === true}
        userLocationUpdateInterval={locationInterval}
        onUserLocationChange={this.onUserLocation}
        toolbarEnabled={false}
      >
        {children}
      </NativeMap>
    );
  }
}

export class MapMarker extends React.Component<MapMarkerProps> {
  private marker = React.createRef<NativeMarker>();

  componentDidMount(): void {
    this.showTitle();
  }

  componentDidUpdate(previous: MapMarkerProps): void {
    if (previous.selected !== this.props.selected || previous.title !== this.props.title) this.showTitle();
  }

  private showTitle(): void {
    const marker = this.marker.current;
    if (!marker) return;
    if (this.props.selected && this.props.title) marker.showCallout();
    else marker.hideCallout();
  }

  private onDragEnd = (event: MarkerDragStartEndEvent): void => {
    const coordinate = event?.nativeEvent?.coordinate;
    if (coordinate) this.props.onDragEnd?.({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  };

  render(): React.ReactNode {
    const { coordinate, image = 'ic_location', flat, zIndex = 0, draggable, title, testID = 'map-marker' } = this.props;
    return (
      <Marker
        ref={this.marker}
        testID={testID}
        coordinate={coordinate}
        image={nativeImages[image]}
        flat={flat}
        zIndex={zIndex}
        draggable={draggable}
        title={title}
        onDragEnd={this.onDragEnd}
      />
    );
  }
}
