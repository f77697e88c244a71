/*
 * Looks up the host's native torch switch by name; the default export is null when no such module
 * is registered.
 */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** iOS torch. */
export interface Spec extends TurboModule {
  turnTorchOn(on: boolean): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('TorchModule');
