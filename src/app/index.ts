import { AppRegistry } from 'react-native';
import { configure } from 'mobx';
import { WrappedAppRoot } from './AppRoot';
import { withPhoneRoot } from './phoneRoot';

// Observable state changes only inside actions, in the app as in its tests.
configure({ enforceActions: 'always' });

export const APP_NAME = 'Tillvane';

const AppComponent = withPhoneRoot(WrappedAppRoot);

/** Registers the root component; what reads the local database at start waits for its open. */
export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => AppComponent);
}

/** Registers and draws the app into `rootTag` (the browser build). */
export function runApp(rootTag: HTMLElement | null): void {
  registerApp();
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
