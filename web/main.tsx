import { startSqlWasm } from '../src/db/sqlWasm';
import { followInputModality } from './focusRing';

followInputModality();

// The database engine compiles and the database opens while the app's code loads; the root
// component is registered only once the database is open, since the home tab reads it at once.
startSqlWasm();

async function boot(): Promise<void> {
  const database = import('../src/db/localDb').then(({ openLocalDb }) => openLocalDb());
  const [app, { AppRegistry }] = await Promise.all([import('../src/app'), import('react-native')]);
  await database;
  performance.mark('tillvane:db-open');
  app.registerApp();
  AppRegistry.runApplication(app.APP_NAME, { rootTag: document.getElementById('root') });
  performance.mark('tillvane:registered');
  // Browser roads only: loaded when the address asks for it.
  if (new URLSearchParams(location.search).has('e2e-hooks')) void import('./e2eHooks').then((hooks) => hooks.installE2eHooks());
}

void boot();
