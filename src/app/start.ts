import { logger } from '../common/logger';
import { openLocalDb } from '../db/localDb';

let shown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
});

/** AppRoot's start steps: the first screen is drawn. */
export function firstScreenShown(): void {
  shown();
}

/** Resolves in the task after the first screen was drawn, so the browser can paint it first. */
export function afterFirstScreen(): Promise<void> {
  return firstScreen.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * The one start of the app, for the phone entry (index.js) and the browser entry (web/main.tsx):
 * the database opens while the app is drawn, and the app does not wait for it. What reads the
 * database at start waits for its open (`whenLocalDbOpen`), and the splash stays until then.
 * `openAfter`: the open starts once it resolves (the browser opens after the first frame).
 * Answers once the database is open.
 */
export function startApp(draw: () => void | Promise<void>, openAfter?: Promise<void>): Promise<void> {
  // Never before the draw: on the phone the open runs on the JS thread.
  const opened = (openAfter ?? Promise.resolve()).then(() => openLocalDb());
  opened.catch((error) => logger.addLog(`the local database could not be opened: ${String(error)}`));
  void Promise.resolve(draw()).catch((error) => logger.addLog(error));
  return opened.then(() => undefined);
}
