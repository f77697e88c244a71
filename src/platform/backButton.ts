import { BackHandler, Platform } from 'react-native';

/** Returns true when it handled the press. */
export type BackListener = () => boolean;

const listeners: BackListener[] = [];
let navigatorRule: BackListener | undefined;
let exits = 0;

/**
 * The system back button (Android). The newest listener hears a press first; the navigator's own
 * rule comes after every listener, however early a screen subscribed.
 */
export const systemBack = {
  addListener(listener: BackListener): { remove(): void } {
    listeners.push(listener);
    return {
      remove() {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
  /** The navigator's going back, heard when no listener took the press. */
  setNavigatorRule(rule: BackListener): { remove(): void } {
    navigatorRule = rule;
    return {
      remove() {
        if (navigatorRule === rule) navigatorRule = undefined;
      },
    };
  },
  /** Offers a press to the listeners, newest first, then to the navigator; true when one took it. */
  press(): boolean {
    for (let at = listeners.length - 1; at >= 0; at -= 1) {
      if (listeners[at]()) return true;
    }
    return navigatorRule ? navigatorRule() : false;
  },
  exitApp(): void {
    exits += 1;
    if (browserHistory) {
      browserHistory.leave();
      return;
    }
    try {
      BackHandler.exitApp();
    } catch {
      // Nothing to leave here.
    }
  },
};

interface HistoryWindow {
  history: {
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    back(): void;
    state: unknown;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { tillvane: 'back' };

/**
 * The browser's back button as the system back button: one history entry of our own stands above
 * the page's, so a press lands on the page's entry and is offered to the listeners and the navigator;
 * unless the app is left, the entry is put back for the next press. Leaving goes back past the page.
 */
export function followBrowserHistory(win: HistoryWindow): { leave(): void } {
  let leaving = false;
  const arm = () => win.history.pushState(GUARD, '');
  // After a reload the page stands on the guard of its previous load: that entry becomes the page's own.
  if ((win.history.state as { tillvane?: string } | null)?.tillvane === GUARD.tillvane) win.history.replaceState(null, '');
  arm();
  win.addEventListener('popstate', () => {
    if (leaving) return;
    systemBack.press();
    if (!leaving) arm();
  });
  return {
    leave() {
      leaving = true;
      win.history.back();
    },
  };
}

let browserHistory: { leave(): void } | undefined;

/**
 * A browser has no hardware button (and react-native-web complains when asked for one): its back
 * button does the same work from here on. The app calls this once its first screen is drawn, since
 * the history entries it writes are slow enough to show in the first frame. Nothing on a phone.
 */
export function followSystemBack(): void {
  if (Platform.OS !== 'web' || browserHistory) return;
  // Named through globalThis: on a phone `window` is the global object and has no history.
  const page = (globalThis as { window?: Partial<HistoryWindow> }).window;
  if (page?.history) browserHistory = followBrowserHistory(page as HistoryWindow);
}

// On a phone the toolkit reports the hardware button; route it through the same listeners.
if (Platform.OS !== 'web') {
  try {
    BackHandler.addEventListener('hardwareBackPress', () => systemBack.press());
  } catch {
    // No hardware back button here.
  }
}

export const backButtonTesting = {
  pressBack: (): boolean => systemBack.press(),
  exits: (): number => exits,
  reset(): void {
    exits = 0;
  },
};
