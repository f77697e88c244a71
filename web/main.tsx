import { startFileRead } from '../src/db/fileStore';
import { startSqlWasm } from '../src/db/sqlWasm';
import { afterFirstScreen, startApp } from '../src/app/start';
import { followInputModality } from './focusRing';

followInputModality();

// The first frame comes first: the database engine compiles, its file is read and it opens after it.
// A signed-in merchant's home is drawn meanwhile from its kept snapshot.
const drawn = afterFirstScreen().then(() => {
  startSqlWasm();
  startFileRead();
});

// A failed open is logged by the start.
startApp(async () => {
  const app = await import('../src/app');
  app.runApp(document.getElementById('root'));
  performance.mark('tillvane:registered');
  // Browser roads only: loaded when the address asks for it.
  if (new URLSearchParams(location.search).has('e2e-hooks')) void import('./e2eHooks').then((hooks) => hooks.installE2eHooks());
}, drawn).then(
  () => performance.mark('tillvane:db-open'),
  () => undefined,
);
