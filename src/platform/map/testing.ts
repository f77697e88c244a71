// Test controls of the map view. Never imported by a screen.
import { reportLocation, shownMaps, shownMarkers, type MapCoordinate, type MapMarkerProps, type MapViewProps } from './index';

export const mapTesting = {
  /** The device is at `location`: every map that shows the location reports it. */
  setLocation(location: MapCoordinate): void {
    reportLocation(location);
  },

  /** The merchant drops the draggable marker at `coordinate`. */
  dragEnd(coordinate: MapCoordinate): void {
    for (const marker of [...shownMarkers]) {
      const props = marker.props();
      if (props.draggable) props.onDragEnd?.(coordinate);
    }
  },

  /** What the last shown map and marker were given, or undefined when none is shown. */
  shown(): { map: MapViewProps; marker?: MapMarkerProps } | undefined {
    const map = [...shownMaps].at(-1);
    if (!map) return undefined;
    return { map: map.props(), marker: [...shownMarkers].at(-1)?.props() };
  },
};
