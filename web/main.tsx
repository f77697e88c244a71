import { startFileRead } from '../src/db/fileStore';
import { startSqlWasm } from '../src/db/sqlWasm';
import { startApp } from '../src/app/start';
import { followInputModality } from './focusRing';

followInputModality();

// The database engine compiles off the main thread and the file is read while the app's code loads.
startSqlWasm();
startFileRead();

// The database opens while the app's code loads; a failed open is logged by the start.
startApp(async () => {
  const app = await import('../src/app');
  app.runApp(document.getElementById('root'));
  performance.mark('tillvane:registered');
  // Browser roads only: loaded when the address asks for it.
  if (new URLSearchParams(location.search).has('e2e-hooks')) void import('./e2eHooks').then((hooks) => hooks.installE2eHooks());
}).then(
  () => performance.mark('tillvane:db-open'),
  () => undefined,
);
