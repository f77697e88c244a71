import type React from 'react';

/** Browser and tests: the gesture handler and the keyboard-aware views need no root of their own there. */
export function withPhoneRoot<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
  return Root;
}
