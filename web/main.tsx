import { startSqlWasm } from '../src/db/sqlWasm';
import { followInputModality } from './focusRing';

followInputModality();

// The database engine compiles and the file is read while the app's code loads and its first frame
// is drawn; what reads the database at start (the home tab's sign-in check) waits for the open, under
// the splash.
startSqlWasm();

async function boot(): Promise<void> {
  const database = import('../src/db/localDb').then(({ openLocalDb }) => openLocalDb());
  const app = await import('../src/app');
  app.runApp(document.getElementById('root'));
  performance.mark('tillvane:registered');
  // Browser roads only: loaded when the address asks for it.
  if (new URLSearchParams(location.search).has('e2e-hooks')) void import('./e2eHooks').then((hooks) => hooks.installE2eHooks());
  await database;
  performance.mark('tillvane:db-open');
}

void boot();
