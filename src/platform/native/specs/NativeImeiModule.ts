import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** Android: the device identifier for sign-in, sent as the event `imei` (empty when refused). */
export interface Spec extends TurboModule {
  getImei(): void;
  readonly onImei: CodegenTypes.EventEmitter<string>;
}

export default TurboModuleRegistry.get<Spec>('ImeiModule');
