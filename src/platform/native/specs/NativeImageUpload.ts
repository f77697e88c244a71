import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** The image-store upload: one file key per local path, in path order, or an error. */
export interface Spec extends TurboModule {
  uploadImageWithToken(
    token: string,
    paths: Array<string>,
    callback: (error: string | null, keys: Array<string> | null) => void,
  ): void;
}

export default TurboModuleRegistry.get<Spec>('ImageUpload');
