/*
 * Draws a pressable icon with a title and, on a press, hands the caller's own id back to it, so
 * one handler can serve several entries.
 */
import React from 'react';
import { Image, Text, type ImageSourcePropType } from 'react-native';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { ToPress } from '../common/widgets';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface ClientHeaderButtonProps<I = unknown> {
  imageUri: ImageSourcePropType;
  title: string;
  /**
   * The type parameter carries the caller's id type through to onPress. The id also forms the
   * testID: 1 gives "client-header-1".
   */
  id: I;
  onPress?: (id: I) => void;
}

/** One of the member tab's three header entries: an icon above its title, a third of the window wide. */
export function ClientHeaderButton<I>({ imageUri, title, id, onPress }: ClientHeaderButtonProps<I>) {
  // ToPress drops a second press within 1500 ms, and without an onPress the entry does nothing.
  return (
    <ToPress testID={`client-header-${String(id)}`} style={styles.button} onPress={() => onPress?.(id)}>
      <Image source={imageUri} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
    </ToPress>
  );
}

const styles = lazyStyleSheet({
  button: { width: windowWidth / 3, height: 118, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 60, height: 60 },
  title: { marginTop: 8, fontSize: THEME.fontSize, color: THEME.textColor },
});

export default ClientHeaderButton;
