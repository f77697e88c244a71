/*
 * Checks that the browser's back button behaves like a system back press, using a small model of
 * the browser history and a card count in place of a navigator. Pressing back moves the model to
 * the entry below and fires `popstate`, which offers the press to the listeners and then to the
 * navigator rule.
 */
import { backButtonTesting, followBrowserHistory, systemBack } from './backButton';

/** A browser's history of one page: its own entry, then what the app pushes. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  let popstate: () => void = () => undefined;
  let leftPage = false;
  const win = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // Drops every entry after the current one before adding the new one, as a browser does
        // when a page pushes after going back.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      back() {
        if (at === 0) leftPage = true;
        else {
          at -= 1;
          // Called at once, so the tests can check the outcome right after `back()`; a real
          // browser fires it later.
          popstate();
        }
      },
    },
    addEventListener: (_type: 'popstate', listener: () => void) => {
      // Keeps only the newest listener. In the reload test the second call thus replaces the first
      // page's listener, as a real reload would.
      popstate = listener;
    },
  };
  return { win, entries: () => entries.slice(0, at + 1), leftPage: () => leftPage };
}

describe("the browser's back button", () => {
  let rule: { remove(): void };
  let cards: number;
  beforeEach(() => {
    backButtonTesting.reset();
    cards = 1;
    // The navigator's rule: a card above the first closes, else the app is left.
    rule = systemBack.setNavigatorRule(() => {
      if (cards > 1) cards -= 1;
      else history.leave();
      return true;
    });
  });
  afterEach(() => rule.remove());

  // Shadows the global `history`. The rule above reads it only when a press arrives, so each test
  // must assign it before pressing back.
  let history: { leave(): void };

  test('closes the top card and stays in the app, ready for the next press', () => {
    const browser = fakeWindow();
    history = followBrowserHistory(browser.win);
    cards = 3;
    browser.win.history.back();
    expect(cards).toBe(2);
    browser.win.history.back();
    expect(cards).toBe(1);
    expect(browser.leftPage()).toBe(false);
    // The page's own entry and one guard: after two presses the guard has been put back, not piled
    // up.
    expect(browser.entries()).toHaveLength(2);
  });

  test('on the first card it leaves the page, as Android back leaves the app', () => {
    const browser = fakeWindow();
    history = followBrowserHistory(browser.win);
    browser.win.history.back();
    expect(browser.leftPage()).toBe(true);
  });

  test('after a reload, which keeps the guard entry, back still lands on this page', () => {
    const browser = fakeWindow();
    followBrowserHistory(browser.win);
    // The reloaded page: same history, standing on the guard of the previous load.
    history = followBrowserHistory(browser.win);
    cards = 2;
    browser.win.history.back();
    expect(cards).toBe(1);
    expect(browser.leftPage()).toBe(false);
  });

  test('a screen that takes the button over hears the press first', () => {
    const browser = fakeWindow();
    history = followBrowserHistory(browser.win);
    cards = 2;
    const taken = systemBack.addListener(() => true);
    browser.win.history.back();
    taken.remove();
    expect(cards).toBe(2);
    expect(browser.leftPage()).toBe(false);
  });
});
