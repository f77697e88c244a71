import type React from 'react';

/** Browser and tests: the gesture handler needs no root view of its own there. */
export function withGestureRoot<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
  return Root;
}
