import { logger } from '../common/logger';

/**
 * The one start of the app, for the phone entry (index.js) and the browser entry (web/main.tsx):
 * the database opens while the app is drawn, and the app does not wait for it. What reads the
 * database at start waits for its open (`whenLocalDbOpen`), and the splash stays until then.
 * Answers once the database is open.
 */
export function startApp(draw: () => void | Promise<void>): Promise<void> {
  const opened = import('../db/localDb').then(({ openLocalDb }) => openLocalDb());
  opened.catch((error) => logger.addLog(`the local database could not be opened: ${String(error)}`));
  void Promise.resolve(draw()).catch((error) => logger.addLog(error));
  return opened.then(() => undefined);
}
