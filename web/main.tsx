import { startSqlWasm } from '../src/db/sqlWasm';
import { followInputModality } from './focusRing';

followInputModality();

// The database engine compiles and the file is read while the app's code loads. The app is drawn once
// the database is open: measured at 4x CPU, drawing first brought the first frame 12-15 % earlier but the
// signed-in home tab's shop name 33 % later, the start merchants have most. Whatever reads the database
// at start also waits for the open itself (`whenLocalDbOpen`), so either order works.
startSqlWasm();

async function boot(): Promise<void> {
  const database = import('../src/db/localDb').then(({ openLocalDb }) => openLocalDb());
  const app = await import('../src/app');
  await database;
  performance.mark('tillvane:db-open');
  app.runApp(document.getElementById('root'));
  performance.mark('tillvane:registered');
  // Browser roads only: loaded when the address asks for it.
  if (new URLSearchParams(location.search).has('e2e-hooks')) void import('./e2eHooks').then((hooks) => hooks.installE2eHooks());
}

void boot();
