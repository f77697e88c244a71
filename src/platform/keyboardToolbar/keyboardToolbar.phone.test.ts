/*
 * Runs the toolbar wrapper against a mocked native manager, choosing the platform before each
 * test's calls. The wrapper keeps its setup flag in its module, where clearAllMocks does not reach
 * it. The iOS test therefore needs to be the first here to call it on iOS; the Android call
 * returns before the flag is set.
 */
import { KeyboardManager as NativeKeyboardManager } from 'react-native-keyboard-manager';
import { setDevicePlatform } from '../device';
import { KeyboardManager } from './index';

afterEach(() => jest.clearAllMocks());

test('on Android nothing reaches the iOS toolbar manager', () => {
  setDevicePlatform('android');
  KeyboardManager.setToolbarDoneBarButtonItemText('完成');
  expect(NativeKeyboardManager.setToolbarDoneBarButtonItemText).not.toHaveBeenCalled();
  expect(NativeKeyboardManager.setEnable).not.toHaveBeenCalled();
});

test('on iOS the done button gets its text, and the manager draws the toolbar only: it moves no field', () => {
  setDevicePlatform('ios');
  KeyboardManager.setToolbarDoneBarButtonItemText('完成');
  KeyboardManager.setToolbarDoneBarButtonItemText('好');
  expect((NativeKeyboardManager.setToolbarDoneBarButtonItemText as jest.Mock).mock.calls).toEqual([['完成'], ['好']]);
  // Two texts, one setup: the second call finds the flag set.
  expect(NativeKeyboardManager.setEnable).toHaveBeenCalledTimes(1);
  expect(NativeKeyboardManager.setEnable).toHaveBeenCalledWith(false);
  expect(NativeKeyboardManager.setEnableAutoToolbar).toHaveBeenCalledWith(true);
});
