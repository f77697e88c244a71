import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** Cache clearing, the shop QR picture download and the Android torch. */
export interface Spec extends TurboModule {
  /** `done` true once something was cleared. */
  clearCache(callback: (error: string | null, done: boolean) => void): void;
  downloadQrCode(callback: (error: string | null, result: string | null) => void): void;
  openFlashLight(on: boolean): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('CommonModule');
