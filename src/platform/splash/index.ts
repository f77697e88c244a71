import { markStart } from '../../common/startMarks';

let hidden = false;
const watchers = new Set<() => void>();

/** The splash screen: a full-window cover drawn by the web shell until `hide()`. */
export const SplashScreen = {
  hide(): void {
    if (hidden) return;
    hidden = true;
    if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
    markStart('splash-gone');
    for (const watcher of watchers) watcher();
  },
  isHidden: (): boolean => hidden,
};

export const splashTesting = {
  reset(): void {
    hidden = false;
  },
  onHide(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
};
