import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** The point the map is centred on. */
  coordinate: MapCoordinate;
  zoomLevel?: number;
  /** Show the device's location and report it. */
  locationEnabled?: boolean;
  /** Least time between two location reports, in milliseconds. */
  locationInterval?: number;
  onLocation?: (location: MapCoordinate) => void;
  children?: React.ReactNode;
  testID?: string;
}

export interface MapMarkerProps {
  coordinate: MapCoordinate;
  /** A native image resource by name. */
  image?: string;
  flat?: boolean;
  zIndex?: number;
  draggable?: boolean;
  /** Selected: the title stands above the marker. */
  selected?: boolean;
  title?: string;
  onDragEnd?: (coordinate: MapCoordinate) => void;
  testID?: string;
}

const EARTH_METRES_PER_PIXEL_AT_ZOOM_0 = 156543.03392;
const METRES_PER_DEGREE = 111320;

/** Degrees per screen point at a latitude and zoom level (web Mercator). */
export function degreesPerPoint(latitude: number, zoomLevel: number): { latitude: number; longitude: number } {
  const cos = Math.max(Math.cos((latitude * Math.PI) / 180), 0.01);
  const metres = (EARTH_METRES_PER_PIXEL_AT_ZOOM_0 * cos) / 2 ** zoomLevel;
  return { latitude: metres / METRES_PER_DEGREE, longitude: metres / (METRES_PER_DEGREE * cos) };
}
