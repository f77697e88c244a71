// A focus ring only for keyboard focus: a dialog that focuses its button by itself, or a tap,
// draws none; Tab and the other navigation keys bring it back until the next pointer press.
const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

export function followInputModality(root: HTMLElement = document.documentElement): void {
  const usePointer = () => root.removeAttribute('data-keyboard-focus');
  window.addEventListener(
    'keydown',
    (event) => {
      if (NAVIGATION_KEYS.has(event.key)) root.setAttribute('data-keyboard-focus', '');
    },
    true,
  );
  window.addEventListener('pointerdown', usePointer, true);
  window.addEventListener('mousedown', usePointer, true);
  window.addEventListener('touchstart', usePointer, true);
}
