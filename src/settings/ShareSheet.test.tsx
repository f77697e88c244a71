import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nativeTesting, setDevicePlatform } from '../platform/testing';
import { SHARED_CONTENT, ShareSheet } from './ShareSheet';
import { UMShare } from './UMShare';

// The tests compare complete call lists, so calls left over from an earlier test would make them
// fail.
beforeEach(() => nativeTesting.reset());
afterEach(() => setDevicePlatform('android'));

/**
 * A function rather than a value, so the calls are read at the moment of the assertion.
 */
const shares = () => nativeTesting.callsTo('UMShareModule.shareWithPlatformType');
const { title, desc, thumb, link } = SHARED_CONTENT;

describe('share sheet', () => {
  test('shows the title and the five targets', () => {
    render(<ShareSheet />);
    for (const text of ['分享到', '取消', '微信好友', '微信朋友圈', 'QQ好友', 'QQ空间', '新浪微博']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The number is the native platform, not the button's tag: "QQ好友" has tag 2 in the sheet but
  // must reach the native side as 4, and "新浪微博" has tag 4 but goes out as 0.
  test.each([
    ['微信好友', 1],
    ['微信朋友圈', 2],
    ['QQ好友', 4],
    ['QQ空间', 5],
    ['新浪微博', 0],
  ])('"%s" shares the download page on platform %i', async (target, platform) => {
    render(<ShareSheet />);
    fireEvent.press(screen.getByText(target));
    // An empty async `act` lets pending promises settle before the calls are read.
    await act(async () => undefined);
    expect(shares()).toEqual([[platform, '标题', '简介', 'deer.png', link]]);
    expect(link).toMatch(/\/kelsar-app-api\/sharePage\/AppDownload\.html$/);
  });

  // The rejection has to end in the sheet's own `catch`; neither the error's text nor a closed
  // sheet may follow from it.
  test('a failed share shows nothing and the sheet stays open', async () => {
    nativeTesting.answer('UMShareModule.shareWithPlatformType', new Error('not installed'));
    render(<ShareSheet />);
    fireEvent.press(screen.getByText('QQ好友'));
    await act(async () => undefined);
    expect(screen.getByText('分享到')).toBeTruthy();
    expect(screen.queryByText('not installed')).toBeNull();
  });

  test('"取消" calls cancelShare when given, and does nothing without it', () => {
    const cancelShare = jest.fn();
    const { rerender } = render(<ShareSheet cancelShare={cancelShare} />);
    fireEvent.press(screen.getByText('取消'));
    expect(cancelShare).toHaveBeenCalledTimes(1);
    // Drawing the same sheet again without the prop covers the optional call in its cancel
    // handler.
    rerender(<ShareSheet />);
    expect(() => fireEvent.press(screen.getByText('取消'))).not.toThrow();
    expect(screen.getByText('分享到')).toBeTruthy();
  });
});

describe('share wrapper', () => {
  test('each promise settles as the native call does', async () => {
    nativeTesting.answer('UMShareModule.share', 'shared');
    nativeTesting.answer('UMShareModule.login', new Error('refused'));
    await expect(UMShare.share(title, desc, thumb, link)).resolves.toBe('shared');
    await expect(UMShare.loginWX()).rejects.toThrow('refused');
    // No answer was prepared for `shareImage`, so its promise resolves with `undefined`.
    await expect(UMShare.shareImage('a.png')).resolves.toBeUndefined();
    expect(nativeTesting.callsTo('UMShareModule.login')).toEqual([['weixin']]);
    expect(nativeTesting.callsTo('UMShareModule.shareImage')).toEqual([['a.png']]);
  });

  test('"loginQQ" signs in with "qq"', async () => {
    await UMShare.loginQQ();
    expect(nativeTesting.callsTo('UMShareModule.login')).toEqual([['qq']]);
  });

  const KEYS = {
    TILLVANE_UM_IOS_KEY: 'um-ios',
    TILLVANE_UM_ANDROID_KEY: 'um-android',
    TILLVANE_WECHAT_APP_KEY: 'wx-app',
    TILLVANE_QQ_IOS_APP_KEY: 'qq-ios',
    TILLVANE_QQ_ANDROID_APP_KEY: 'qq-android',
    TILLVANE_SINA_APP_KEY: 'sina-app',
    TILLVANE_SINA_APP_SECRET: 'sina-secret',
    TILLVANE_QQ_REDIRECT_URL: 'https://share.example/qq',
  };

  test.each([
    ['android', 'qq-android', 'um-android'],
    ['ios', 'qq-ios', 'um-ios'],
  ] as const)('on %s the set-up takes the keys of that system from the settings', (platform, qqKey, appKey) => {
    // A copy is needed because the next line writes the keys into `process.env` itself; a plain
    // reference would change along with it.
    const saved = { ...process.env };
    Object.assign(process.env, KEYS);
    jest.isolateModules(() => {
      const wrapper = require('./UMShare') as typeof import('./UMShare');
      // Required inside the same isolated registry as the wrapper, so both use one
      // `nativeTesting`; the copy imported at the top would not see these calls.
      const testing = require('../platform/testing') as typeof import('../platform/testing');
      testing.setDevicePlatform(platform);
      wrapper.UMShare.initShare(wrapper.shareAppKey(), wrapper.sharePlatformSettings(), true);
      // On Android the first argument is "um-android" and the QQ entry carries "qq-android"; on
      // iOS both change to their iOS keys, while the WeChat and Sina entries stay the same.
      expect(testing.nativeTesting.callsTo('UMShareModule.initShare')).toEqual([
        [
          appKey,
          {
            '1_weixin': { appKey: 'wx-app', appSecret: '', redirectURL: '' },
            '2_qq': { appKey: qqKey, appSecret: '', redirectURL: 'https://share.example/qq' },
            '3_sina': { appKey: 'sina-app', appSecret: 'sina-secret', redirectURL: '' },
          },
          true,
        ],
      ]);
    });
    process.env = saved;
  });
});
