import { AppRegistry } from 'react-native';
import { configure } from 'mobx';
import { WrappedAppRoot } from './AppRoot';

// Observable state changes only inside actions, in the app as in its tests.
configure({ enforceActions: 'always' });

export const APP_NAME = 'Tillvane';

/** Registers the root component; the local database must already be open. */
export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => WrappedAppRoot);
}
