import type React from 'react';

const INPUTS = ['pointerdown', 'keydown', 'touchstart'] as const;

let answered = false;
const waiting = new Set<() => void>();

function answer(): void {
  answered = true;
  for (const step of [...waiting]) {
    waiting.delete(step);
    step();
  }
}

function heard(): void {
  for (const type of INPUTS) window.removeEventListener(type, heard, true);
  // Answered once the frame that shows the input's effect has been painted: a task after that frame.
  requestAnimationFrame(() => setTimeout(answer, 0));
}

if (typeof window !== 'undefined') {
  for (const type of INPUTS) window.addEventListener(type, heard, { capture: true, passive: true });
}

/** The browser's inputs are heard on the window: nothing to wrap. */
export function InputWatch({ children }: { children?: React.ReactNode }): React.ReactElement {
  return children as React.ReactElement;
}

/**
 * Runs `step` once the first input (a touch, a click, a key) has been answered, so work that can wait
 * never competes with it. Gives back a function that drops the step.
 */
export function whenFirstInputAnswered(step: () => void): () => void {
  if (answered) {
    step();
    return () => undefined;
  }
  waiting.add(step);
  return () => void waiting.delete(step);
}
