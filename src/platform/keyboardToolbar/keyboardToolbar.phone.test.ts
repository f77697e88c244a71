import { KeyboardManager as NativeKeyboardManager } from 'react-native-keyboard-manager';
import { setDevicePlatform } from '../device';
import { KeyboardManager } from './index';

afterEach(() => jest.clearAllMocks());

test.each([
  ['ios', 1],
  ['android', 0],
] as const)('on %s the done button text reaches the toolbar %i times', (platform, times) => {
  setDevicePlatform(platform);
  KeyboardManager.setToolbarDoneBarButtonItemText('完成');
  expect(NativeKeyboardManager.setToolbarDoneBarButtonItemText).toHaveBeenCalledTimes(times);
  if (times) expect(NativeKeyboardManager.setToolbarDoneBarButtonItemText).toHaveBeenCalledWith('完成');
});
