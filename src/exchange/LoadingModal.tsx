/*
 * Covers the screen with a transparent modal while a caller waits; it keeps no state or timer, so
 * it stays up until the caller turns `visible` off.
 */
import React from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface LoadingModalProps {
  visible: boolean;
}

/** A busy spinner over the whole screen while `visible`; the screen beneath takes no touches. */
export function LoadingModal({ visible }: LoadingModalProps) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={noop}>
      <View testID="loading-modal" style={styles.layer}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={palette.white} animating />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Android's back button calls onRequestClose while the modal is up; doing nothing there keeps the
 * user from dismissing it.
 */
function noop(): void {}

const styles = lazyStyleSheet({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.shade10 },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: palette.shade40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingModal;
