import React from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import { THEME } from '../THEME';
import { lazyStyleSheet } from '../lazyStyleSheet';

/** What a screen shows while it waits for its first answer: it is busy, not empty. */
export function BusyView({ style }: { style?: StyleProp<ViewStyle> }): React.ReactElement {
  return (
    <View testID="busy-view" style={[styles.busy, style]}>
      <ActivityIndicator color={THEME.hintTextColor} />
    </View>
  );
}

const styles = lazyStyleSheet({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
