import React from 'react';
import { Modal, type ViewProps } from 'react-native';

export interface WindowLayerProps {
  visible: boolean;
  children?: React.ReactNode;
}

/**
 * A transparent layer over the whole window, the navigation header included: while it shows, the
 * window beneath takes no touches. On a phone the keyboard stays with the field that has it.
 */
export function WindowLayer({ visible, children }: WindowLayerProps): React.ReactElement {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={noop}>
      {children}
    </Modal>
  );
}

function noop(): void {}

/** For a layer inside a page that takes touches: a touch on it leaves the keyboard with its field. */
export const keepsKeyboard: ViewProps = {};
