import React from 'react';
import { View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenOptions } from '../common/navigation';
import { palette } from '../common/palette';

/**
 * A registered route whose screen belongs to a later part of the app: it sets the header its
 * screen will have and draws nothing else.
 */
export function placeholderScreen(name: string, options: StackNavigationOptions | ScreenOptions) {
  class Placeholder extends React.Component {
    static navigationOptions: ScreenOptions = typeof options === 'function' ? options : () => options;
    render() {
      return <View testID={`screen-${name}`} style={{ flex: 1, backgroundColor: palette.background }} />;
    }
  }
  Object.defineProperty(Placeholder, 'name', { value: name });
  return Placeholder;
}
