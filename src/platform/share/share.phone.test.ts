/*
 * Checks that share calls on a phone end in the system sheet of react-native-share, whose open is
 * mocked here, and that a sign-in is refused without opening it.
 */
import Share from 'react-native-share';
import { UMShareModule } from './index';

// Clears the recorded calls, so a test that counts or rules out calls of open sees only its own.
afterEach(() => jest.clearAllMocks());

test('a share to any platform opens the system sheet with the title, text and link', async () => {
  await expect(UMShareModule.shareWithPlatformType(1, '标题', '简介', 'deer.png', 'https://x.example/a.html')).resolves.toEqual({
    success: true,
    message: 'shared',
  });
  await UMShareModule.share('标题', '简介', 'deer.png', 'https://x.example/a.html');
  // Neither the platform number 1 nor the thumb deer.png reaches the sheet, so both calls give
  // equal options.
  expect((Share.open as jest.Mock).mock.calls).toEqual([
    [{ title: '标题', subject: '标题', message: '简介', url: 'https://x.example/a.html' }],
    [{ title: '标题', subject: '标题', message: '简介', url: 'https://x.example/a.html' }],
  ]);
});

test('a cancelled or failed sheet rejects, as the library does', async () => {
  (Share.open as jest.Mock).mockRejectedValueOnce(new Error('User did not share'));
  await expect(UMShareModule.shareImage('file:///qr.png')).rejects.toThrow('User did not share');
  expect(Share.open).toHaveBeenCalledWith({ url: 'file:///qr.png' });
});

test('a sign-in through a share platform fails: the phone has no such service', async () => {
  UMShareModule.initShare('key', {}, false);
  await expect(UMShareModule.login('weixin')).rejects.toThrow('weixin');
  expect(Share.open).not.toHaveBeenCalled();
});
