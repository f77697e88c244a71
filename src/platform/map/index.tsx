/**
 * The map view with the device's location and a draggable marker. No tiles are drawn (nothing is
 * downloaded): the view is a plain grid centred on its point, showing the coordinates; the marker
 * can be dragged with a finger or the mouse, and the browser's geolocation gives the location.
 * Tests drive it through ./testing (set location, drag end).
 */
import React from 'react';
import { Image, PanResponder, Text, View, type ImageSourcePropType } from 'react-native';
import { degreesPerPoint, type MapCoordinate, type MapMarkerProps, type MapViewProps } from './geometry';
import { logger } from '../../common/logger';
import { Permissions } from '../permissions';
import markerPicture from '../../resources/images/shop/ic_location.png';
import { palette } from '../../common/palette';
import { lazyStyleSheet } from '../../common/lazyStyleSheet';

export { degreesPerPoint, type MapCoordinate, type MapMarkerProps, type MapViewProps } from './geometry';

/**
 * The bundler may give the picture as an address string or as a ready image source; Image needs
 * the string wrapped in `uri`. A name missing from this table gives an undefined source.
 */
const nativeImages: Record<string, ImageSourcePropType> = {
  ic_location: typeof markerPicture === 'string' ? { uri: markerPicture } : markerPicture,
};

/**
 * What a marker needs to turn coordinates into screen points and back. The map hands it down by
 * context; width and height are 0 until the first layout.
 */
interface MapFrame {
  centre: MapCoordinate;
  zoomLevel: number;
  width: number;
  height: number;
}

/**
 * The default applies to a marker rendered outside a map: its point is then measured from latitude
 * 0, longitude 0.
 */
const FrameContext = React.createContext<MapFrame>({ centre: { latitude: 0, longitude: 0 }, zoomLevel: 18, width: 0, height: 0 });

/** Every shown map and marker, for the test controls. */
export const shownMaps = new Set<{ props: () => MapViewProps }>();
/**
 * Entries are getters, so a reader gets the props of the moment. A Set keeps insertion order,
 * which makes the last entry the latest one mounted.
 */
export const shownMarkers = new Set<{ props: () => MapMarkerProps }>();

/** Sends a location report to the maps that show the device's location. */
export function reportLocation(location: MapCoordinate): void {
  // Loops over a copy, because a callback may mount or unmount a map and so change the set.
  for (const map of [...shownMaps]) {
    const props = map.props();
    // Calls the prop directly, past the interval check in `located`, and leaves the map's own dot
    // where it was.
    if (props.locationEnabled) props.onLocation?.(location);
  }
}

/**
 * Offset from the view's middle, in points. Latitude is subtracted because it grows northwards
 * while y grows downwards. At latitude 0 and zoom 18 a point is about 0.00000536 degrees, so in a
 * 300 by 200 view a place 0.000536 degrees east of the centre lands near x = 250, y = 100.
 */
function pointOf(frame: MapFrame, coordinate: MapCoordinate): { x: number; y: number } {
  const step = degreesPerPoint(frame.centre.latitude, frame.zoomLevel);
  return {
    x: frame.width / 2 + (coordinate.longitude - frame.centre.longitude) / step.longitude,
    y: frame.height / 2 - (coordinate.latitude - frame.centre.latitude) / step.latitude,
  };
}

/**
 * `device` is the last fix that passed the interval check, undefined before the first.
 */
interface MapViewState {
  width: number;
  height: number;
  device?: MapCoordinate;
}

export class MapView extends React.Component<MapViewProps, MapViewState> {
  static defaultProps = { zoomLevel: 18, locationEnabled: false, locationInterval: 600000 };

  state: MapViewState = { width: 0, height: 0 };

  /**
   * One object for the component's life: the set finds it by identity when it is deleted on
   * unmount.
   */
  private handle = { props: () => this.props };
  /**
   * Undefined means no watch is running. Tests compare with undefined, since an id of 0 would read
   * as false.
   */
  private watchId?: number;
  private lastReport = 0;
  /**
   * Lets a permission answer that arrives after unmount be ignored.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    shownMaps.add(this.handle);
    if (this.props.locationEnabled) this.startWatching();
  }

  componentDidUpdate(previous: MapViewProps): void {
    if (previous.locationEnabled !== this.props.locationEnabled) {
      if (this.props.locationEnabled) this.startWatching();
      else this.stopWatching();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    shownMaps.delete(this.handle);
    this.stopWatching();
  }

  /**
   * Asks for the permission first, so the watch begins some time after this returns. Without
   * geolocation, or with a watch already running, nothing happens.
   */
  private startWatching(): void {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation || this.watchId !== undefined) return;
    Permissions.check('location').then(
      (state) => {
        // Everything is checked again, as the answer comes later: the map may be gone or the
        // location switched off. Switching off and on quickly can also leave two checks pending;
        // the second finds the id set and starts no second watch.
        if (state !== 'authorized' || !this.mounted || !this.props.locationEnabled || this.watchId !== undefined) return;
        this.watchId = geolocation.watchPosition(
          (position) => this.located({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          (error) => logger.addLog(`location unavailable: ${error.message}`),
          { enableHighAccuracy: true },
        );
      },
      (error: unknown) => logger.addLog(error),
    );
  }

  /**
   * Clearing the id is what allows a later start. `lastReport` stays, so the interval keeps
   * counting across off and on.
   */
  private stopWatching(): void {
    if (this.watchId !== undefined) navigator.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
  }

  /**
   * A fix inside the interval is dropped for the dot as well as for the callback. With 600000 ms,
   * after a report at 1000000 a fix at 1300000 is ignored and one at 1600000 passes.
   */
  private located(location: MapCoordinate): void {
    const now = Date.now();
    // The first fix is reported at once, later ones at the interval asked for.
    if (this.lastReport !== 0 && now - this.lastReport < (this.props.locationInterval ?? 0)) return;
    this.lastReport = now;
    this.setState({ device: location });
    this.props.onLocation?.(location);
  }

  render(): React.ReactNode {
    const { style, coordinate, zoomLevel = 18, locationEnabled, children, testID = 'map-view' } = this.props;
    const frame: MapFrame = { centre: coordinate, zoomLevel, width: this.state.width, height: this.state.height };
    // The stored fix outlives switching the location off, so it is hidden here. The dot is later
    // shifted by 7, half its 14-point side, to centre it on the fix.
    const device = locationEnabled ? this.state.device : undefined;
    const dot = device ? pointOf(frame, device) : undefined;
    return (
      <View
        testID={testID}
        style={[styles.map, style]}
        onLayout={(event) => this.setState({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      >
        <View style={styles.gridH} />
        <View style={styles.gridV} />
        {dot ? <View testID="map-device-location" style={[styles.deviceDot, { left: dot.x - 7, top: dot.y - 7 }]} /> : null}
        <FrameContext.Provider value={frame}>{children}</FrameContext.Provider>
        <Text testID="map-coordinates" style={styles.coordinates}>
          {`${coordinate.longitude.toFixed(6)}, ${coordinate.latitude.toFixed(6)}`}
        </Text>
      </View>
    );
  }
}

/**
 * How far the finger has moved the marker, in points. The coordinate itself stays the parent's
 * until the drop.
 */
interface MarkerState {
  dx: number;
  dy: number;
}

const MARKER_WIDTH = 24;
const MARKER_HEIGHT = 34;

export class MapMarker extends React.Component<MapMarkerProps, MarkerState> {
  static contextType = FrameContext;

  state: MarkerState = { dx: 0, dy: 0 };

  private handle = { props: () => this.props };

  /**
   * Created once per marker; the handlers read the props when called, so a change of `draggable`
   * counts from the next touch.
   */
  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => this.props.draggable === true,
    onMoveShouldSetPanResponder: () => this.props.draggable === true,
    onPanResponderMove: (_event, gesture) => this.setState({ dx: gesture.dx, dy: gesture.dy }),
    onPanResponderRelease: (_event, gesture) => this.dropped(gesture.dx, gesture.dy),
    // A marker being dragged keeps the gesture: in a browser the drag would otherwise start a text
    // selection, and a selection takes the gesture away before the drop.
    onPanResponderTerminationRequest: () => false,
    // A gesture taken away is no drop: the marker returns to its coordinate and nothing is
    // reported.
    onPanResponderTerminate: () => this.setState({ dx: 0, dy: 0 }),
  });

  componentDidMount(): void {
    shownMarkers.add(this.handle);
  }

  componentWillUnmount(): void {
    shownMarkers.delete(this.handle);
  }

  private get frame(): MapFrame {
    return this.context as MapFrame;
  }

  /**
   * Undoes `pointOf` with the same step, so the reported place lies where the marker was released.
   * At latitude 0 and zoom 18, dx 10 and dy -20 add about 0.0000536 to the longitude and 0.000107
   * to the latitude. The offset is cleared first; the marker stays at the new place if the parent
   * passes the reported coordinate back.
   */
  private dropped(dx: number, dy: number): void {
    this.setState({ dx: 0, dy: 0 });
    // A press without movement leaves the coordinate alone.
    if (dx === 0 && dy === 0) return;
    const step = degreesPerPoint(this.frame.centre.latitude, this.frame.zoomLevel);
    const { latitude, longitude } = this.props.coordinate;
    this.props.onDragEnd?.({ latitude: latitude - dy * step.latitude, longitude: longitude + dx * step.longitude });
  }

  render(): React.ReactNode {
    const { image = 'ic_location', selected, title, zIndex = 0, testID = 'map-marker' } = this.props;
    const at = pointOf(this.frame, this.props.coordinate);
    // The picture's bottom middle stands on the coordinate: for a point at 150, 100 the layer
    // starts at left 138, top 66.
    const left = at.x - MARKER_WIDTH / 2 + this.state.dx;
    const top = at.y - MARKER_HEIGHT + this.state.dy;
    return (
      <View style={[styles.markerLayer, { zIndex, left, top }]} pointerEvents="box-none">
        {selected && title ? (
          <View style={styles.callout} pointerEvents="none">
            <Text style={styles.calloutText} numberOfLines={1}>
              {title}
            </Text>
          </View>
        ) : null}
        <View testID={testID} {...this.responder.panHandlers}>
          <Image source={nativeImages[image]} style={styles.marker} />
        </View>
      </View>
    );
  }
}

/**
 * The callout is absolute, so the picture alone gives the layer its height and `bottom` 38 leaves
 * 4 points above it. At 140 wide it overflows the 24-point layer, which centres it and has to let
 * it show. `userSelect` and `touchAction` keep the browser from selecting text or panning during a
 * drag.
 */
const styles = lazyStyleSheet({
  map: { overflow: 'hidden', backgroundColor: palette.mapGround, userSelect: 'none', touchAction: 'none' },
  gridH: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1, backgroundColor: palette.mapGrid },
  gridV: { position: 'absolute', top: 0, bottom: 0, left: '50%', width: 1, backgroundColor: palette.mapGrid },
  deviceDot: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: palette.locationBlue,
  },
  markerLayer: { position: 'absolute', width: MARKER_WIDTH, alignItems: 'center', overflow: 'visible' },
  marker: { width: MARKER_WIDTH, height: MARKER_HEIGHT },
  callout: {
    position: 'absolute',
    bottom: MARKER_HEIGHT + 4,
    width: 140,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: palette.white,
    alignItems: 'center',
  },
  calloutText: { fontSize: 12, color: palette.text },
  coordinates: { position: 'absolute', left: 8, bottom: 6, fontSize: 11, color: palette.secondaryText },
});
