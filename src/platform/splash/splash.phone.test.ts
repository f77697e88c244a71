/*
 * Checks the phone's splash hide against a mocked bootsplash library; the hidden flag belongs to
 * the module and stays set after the first hide.
 */
import BootSplash from 'react-native-bootsplash';
import { logger } from '../../common/logger';
import { SplashScreen } from './index';

const flush = () => new Promise((resolve) => setImmediate(resolve));

test('hiding fades the launch screen out once; a failed hide is only logged', async () => {
  (BootSplash.hide as jest.Mock).mockRejectedValueOnce(new Error('no launch screen'));
  expect(SplashScreen.isHidden()).toBe(false);
  SplashScreen.hide();
  SplashScreen.hide();
  expect(SplashScreen.isHidden()).toBe(true);
  expect(BootSplash.hide).toHaveBeenCalledTimes(1);
  expect(BootSplash.hide).toHaveBeenCalledWith({ fade: true });
  // The rejection reaches the log in a promise callback, which has run by the time setImmediate
  // fires.
  await flush();
  expect(logger.recentLines().at(-1)).toContain('no launch screen');
});
