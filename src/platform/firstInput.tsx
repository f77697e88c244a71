import React from 'react';
import { View } from 'react-native';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

let answered = false;
let heardOne = false;
const waiting = new Set<() => void>();

function answer(): void {
  answered = true;
  for (const step of [...waiting]) {
    waiting.delete(step);
    step();
  }
}

// Told of every touch before any view claims it; claims none itself.
function heard(): boolean {
  if (!heardOne) {
    heardOne = true;
    // Answered once the frame that shows the touch's effect is drawn: a task after that frame.
    requestAnimationFrame(() => setTimeout(answer, 0));
  }
  return false;
}

/** Watches the app's touches for the first one; wraps the whole app. */
export function InputWatch({ children }: { children?: React.ReactNode }): React.ReactElement {
  return (
    <View style={styles.page} onStartShouldSetResponderCapture={heard}>
      {children}
    </View>
  );
}

/**
 * Runs `step` once the first input has been answered, so work that can wait never competes with it.
 * Gives back a function that drops the step.
 */
export function whenFirstInputAnswered(step: () => void): () => void {
  if (answered) {
    step();
    return () => undefined;
  }
  waiting.add(step);
  return () => void waiting.delete(step);
}

const styles = lazyStyleSheet({ page: { flex: 1 } });
