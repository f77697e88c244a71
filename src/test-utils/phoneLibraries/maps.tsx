// react-native-maps: views with the map's props; markers answer the callout calls.
import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * One list for all markers, in call order; nothing here empties it, so entries of earlier calls
 * stay.
 */
export const calloutCalls: string[] = [];

export default function MapView(props: ViewProps & Record<string, unknown>): React.ReactElement {
  return <View {...props} />;
}

/**
 * A class, so that a ref to it reaches the callout methods below.
 */
export class Marker extends React.Component<ViewProps & Record<string, unknown>> {
  showCallout(): void {
    calloutCalls.push(`show ${String(this.props.title)}`);
  }
  hideCallout(): void {
    calloutCalls.push('hide');
  }
  render(): React.ReactNode {
    return <View {...this.props} />;
  }
}
export { MapView };
export { Marker as MapMarker };
