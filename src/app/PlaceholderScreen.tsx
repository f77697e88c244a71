import React from 'react';
import { View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * A registered route whose screen belongs to a later part of the app: it sets the header its
 * screen will have and draws nothing else.
 */
export function placeholderScreen(name: string, options: StackNavigationOptions) {
  class Placeholder extends React.Component {
    static navigationOptions = () => options;
    render() {
      return <View testID={`screen-${name}`} style={{ flex: 1, backgroundColor: 'rgb(245,246,248)' }} />;
    }
  }
  Object.defineProperty(Placeholder, 'name', { value: name });
  return Placeholder;
}
