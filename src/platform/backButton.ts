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
    try {
      BackHandler.exitApp();
    } catch {
      // Nothing to leave in a browser tab.
    }
  },
};

// On a phone the toolkit reports the hardware button; route it through the same listeners.
// A browser has no such button (and react-native-web complains when asked for one).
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
