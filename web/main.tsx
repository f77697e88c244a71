import { startFileRead } from '../src/db/fileStore';
import { startSqlWasm } from '../src/db/sqlWasm';
import { afterFirstScreen, startApp } from '../src/app/start';
import { followInputModality } from './focusRing';
// Imported with the entry, not on demand: the app is drawn in the tasks that follow the entry's own
// evaluation, without a hop through a dynamic import and the frame the browser paints in between.
import { runApp } from '../src/app';

followInputModality();

// The first frame comes first: the database engine compiles, its file is read and it opens after it.
// A signed-in merchant's home is drawn meanwhile from its kept snapshot.
const drawn = afterFirstScreen().then(() => {
  startSqlWasm();
  startFileRead();
});

// A failed open is logged by the start.
startApp(() => {
  runApp(document.getElementById('root'));
  performance.mark('tillvane:registered');
  // Browser roads only: loaded when the address asks for it.
  if (new URLSearchParams(location.search).has('e2e-hooks')) void import('./e2eHooks').then((hooks) => hooks.installE2eHooks());
}, drawn).then(
  () => performance.mark('tillvane:db-open'),
  () => undefined,
);
