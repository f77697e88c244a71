import { AppRegistry } from 'react-native';
import { WrappedAppRoot } from './AppRoot';

export const APP_NAME = 'Tillvane';

/** Registers the root component; the local database must already be open. */
export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => WrappedAppRoot);
}
