import { AppRegistry } from 'react-native';
import { APP_NAME, registerApp } from '../src/app';
import { openLocalDb } from '../src/db/localDb';

// The database is opened before the root component is registered: the home tab reads it at once.
async function boot(): Promise<void> {
  await openLocalDb();
  registerApp();
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}

void boot();
