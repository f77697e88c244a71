import { KeyboardManager as NativeKeyboardManager } from 'react-native-keyboard-manager';
import { isIOS } from '../device';

let toolbarOnly = false;

/** The iOS keyboard toolbar manager; Android has no such toolbar. */
export const KeyboardManager = {
  setToolbarDoneBarButtonItemText(text: string): void {
    if (!isIOS()) return;
    if (!toolbarOnly) {
      // The keyboard-aware scroll views keep the field in sight; the manager would move it a second time.
      NativeKeyboardManager.setEnable(false);
      NativeKeyboardManager.setEnableAutoToolbar(true);
      toolbarOnly = true;
    }
    NativeKeyboardManager.setToolbarDoneBarButtonItemText(text);
  },
};
