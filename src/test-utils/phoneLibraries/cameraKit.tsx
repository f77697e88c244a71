// react-native-camera-kit: a view with the camera's props; a test reads codes through its onReadCode.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function Camera(props: ViewProps & Record<string, unknown>): React.ReactElement {
  return <View {...props} />;
}
export const CameraType = { Front: 'front', Back: 'back' } as const;
export default { Camera, CameraType };
