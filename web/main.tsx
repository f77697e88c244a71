import { startFileRead } from '../src/db/fileStore';
import { startSqlWasm } from '../src/db/sqlWasm';
import { followInputModality } from './focusRing';

followInputModality();

// The database engine compiles off the main thread and the file is read while the app's code loads.
startSqlWasm();
startFileRead();

async function boot(): Promise<void> {
  // The file is read and the database opened while the app's code loads; the app does not wait for it.
  // The splash covers the first tab until the home tab's sign-in check has run on the open database
  // (`whenLocalDbOpen`), so a signed-in start shows the shop at once.
  void import('../src/db/localDb').then(({ openLocalDb }) => openLocalDb()).then(() => performance.mark('tillvane:db-open'));
  const app = await import('../src/app');
  app.runApp(document.getElementById('root'));
  performance.mark('tillvane:registered');
  // Browser roads only: loaded when the address asks for it.
  if (new URLSearchParams(location.search).has('e2e-hooks')) void import('./e2eHooks').then((hooks) => hooks.installE2eHooks());
}

void boot();
