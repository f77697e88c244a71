import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

// Header options of the member screens, kept apart so the route table has them before a screen's code loads.

/** The member detail's plain text button: "编辑" in view mode, "完成" in edit mode; no press lock. */
function EditButton({ title, onPress }: { title?: unknown; onPress?: unknown }) {
  return (
    <TouchableOpacity
      testID="client-detail-edit"
      style={styles.button}
      onPress={() => (typeof onPress === 'function' ? onPress() : undefined)}
    >
      <Text style={styles.text}>{typeof title === 'string' ? title : ''}</Text>
    </TouchableOpacity>
  );
}

export function clientDetailOptions({ route }: ScreenProps): StackNavigationOptions {
  return {
    title: '会员详情',
    headerRight: () => <EditButton title={route.params?.rightTitle} onPress={route.params?.setEdit} />,
  };
}

const styles = lazyStyleSheet({
  button: { marginRight: 15, paddingVertical: 6 },
  text: { fontSize: 15, color: THEME.highlightColor },
});
