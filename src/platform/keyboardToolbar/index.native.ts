import { KeyboardManager as NativeKeyboardManager } from 'react-native-keyboard-manager';
import { isIOS } from '../device';

/** The iOS keyboard toolbar manager; Android has no such toolbar. */
export const KeyboardManager = {
  setToolbarDoneBarButtonItemText(text: string): void {
    if (isIOS()) NativeKeyboardManager.setToolbarDoneBarButtonItemText(text);
  },
};
