import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export type PushInfo = {
  xid?: string;
  phone?: string;
  isVideoOpen?: number;
};

/** The host app's video talk-back: the push information of the signed-in merchant. */
export interface Spec extends TurboModule {
  setInitPushInfo(info: PushInfo): void;
}

export default TurboModuleRegistry.get<Spec>('TalkbackModule');
