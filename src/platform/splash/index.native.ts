import BootSplash from 'react-native-bootsplash';
import { markStart } from '../../common/startMarks';
import { logger } from '../../common/logger';

let hidden = false;

/** The splash screen: the native launch screen, kept up until `hide()`. */
export const SplashScreen = {
  hide(): void {
    if (hidden) return;
    hidden = true;
    markStart('splash-gone');
    BootSplash.hide({ fade: true }).catch((error: unknown) => logger.addLog(error));
  },
  isHidden: (): boolean => hidden,
};
