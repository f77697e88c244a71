import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export type CroppedImage = {
  uri: string;
  width: number;
  height: number;
};

/** iOS: a local path or an image address in, the cropped picture out. */
export interface Spec extends TurboModule {
  cropImageWithUrl(url: string): Promise<CroppedImage>;
}

export default TurboModuleRegistry.get<Spec>('ImageCroppingModule');
