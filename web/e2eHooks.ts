import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../src/common/navigation';

/**
 * Browser roads reach screens whose openers are not built yet through this hook. It is loaded only
 * when the page's address asks for it (`?e2e-hooks`); the app itself never calls it.
 */
export function installE2eHooks(): void {
  (window as unknown as { __tillvaneE2E: object }).__tillvaneE2E = {
    openRoute(name: string, params?: object): boolean {
      if (!navigationRef.isReady() || typeof name !== 'string') return false;
      navigationRef.dispatch(StackActions.push(name, params));
      return true;
    },
  };
}
