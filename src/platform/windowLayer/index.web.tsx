import React from 'react';
import { createPortal } from 'react-dom';
import type { ViewProps } from 'react-native';
import type { WindowLayerProps } from './index';

// The browser's modal layer moves the keyboard focus into itself, so a merchant typing while a toast
// shows would lose the characters; this layer takes the touches only.
// As high as the browser's modal layers: among them the one shown last lies on top.
const layerStyle = { position: 'fixed', inset: 0, zIndex: 9999, display: 'flex', flexDirection: 'column' } as const;

/** A press on the layer must not move the focus out of the field. */
function keepFocus(event: { preventDefault(): void }): void {
  event.preventDefault();
}

export function WindowLayer({ visible, children }: WindowLayerProps): React.ReactElement | null {
  const [host] = React.useState(() => document.createElement('div'));
  React.useLayoutEffect(() => {
    if (!visible) return undefined;
    // Appended at each show, so the layer shown last lies on top.
    document.body.appendChild(host);
    return () => host.remove();
  }, [visible, host]);
  if (!visible) return null;
  return createPortal(
    <div data-testid="window-layer" style={layerStyle} onMouseDown={keepFocus} onTouchEnd={keepFocus}>
      {children}
    </div>,
    host,
  );
}

export const keepsKeyboard = { onMouseDown: keepFocus, onTouchEnd: keepFocus } as ViewProps;
