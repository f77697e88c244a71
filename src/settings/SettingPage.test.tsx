/*
 * Drives the settings screen by taps and checks what reaches the server, the shared loginUser, the
 * stored accounts and the navigation stack. A test scripts its answers first, then openSettings
 * signs a merchant in, renders the stack and pushes the screen. After a tap, settle lets pending
 * work finish and slideDone moves the fake clock past a card's slide. The tests share loginUser
 * and the fetcher variable, so both are set anew before each one.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { URL_USER } from '../config/AppConfig';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { UserDao } from '../db/UserDao';
import { localDb } from '../db/localDb';
import { nativeTesting, pushTesting } from '../platform/testing';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, PHONE, push, renderStack, resetLoginUser, settle, stackNames, standIn } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { SettingPage } from './SettingPage';

const XID = 'XID-settings';
const ok = { code: '200', desc: '成功', data: null };

function Opener() {
  return <View />;
}

let fetcher: ScriptedFetch;

freshLocalDbForEachTest();

/**
 * Fills the shared loginUser and stores it, then stores a second account. An isLogin of 0 means
 * signed in and 1 signed out, so exactly one of the two stored accounts counts as signed in. The
 * tests that count signed-in accounts rely on this.
 */
function signIn(isVideoOpen: number): void {
  loginUser.setPhoneNumber(PHONE);
  loginUser.setXid(XID);
  loginUser.setIsVideoOpen(isVideoOpen);
  loginUser.setIsLogin(0);
  loginUser.setIsImeiExists(1);
  loginUser.setIsPasswordNoCorrentForTen(0);
  loginUser.setLoginMethod(1);
  // Must come before the second store, which copies this row back through storedUser and changes
  // just the phone number and isLogin.
  UserDao.updateUserInfo(loginUser);
  // A second account stored on the phone, signed out.
  UserDao.updateUserInfo({ ...storedUser(), phoneNumber: '13900000000', isLogin: 1 });
}

/**
 * Queries the database on each call, so a test sees what was stored rather than what loginUser
 * holds in memory. The spread makes a plain copy that can be extended without touching the row.
 */
const storedUser = () => ({ ...UserDao.queryUserByPhone(PHONE)[0] });

beforeEach(() => {
  // Fake time lets each card finish sliding inside the test.
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  nativeTesting.reset();
  pushTesting.reset();
  resetLoginUser();
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

/**
 * Signing in has to come before the push: SettingDC copies loginUser.isVideoOpen once, in its
 * constructor, so a later change would not reach the switch. Returns the route key of the opened
 * screen, which the sign-out test expects to find as backRouteKey.
 */
async function openSettings(isVideoOpen = 1): Promise<string> {
  signIn(isVideoOpen);
  await renderStack(Opener, [
    ['SettingPage', SettingPage],
    ['UpdatePwdPage', standIn('UpdatePwdPage')],
  ]);
  push('SettingPage');
  await slideDone();
  return navigationRef.getRootState()!.routes.at(-1)!.key;
}

/**
 * Timers are fake, so a slide ends only when the clock is moved by hand; act lets React apply the
 * updates this causes.
 */
const slideDone = () => act(async () => jest.advanceTimersByTime(300));
const videoBodies = () => fetcher.to('merchantUser/updateVideoOpen').map((request) => request.body);
const tapSwitch = () => fireEvent.press(screen.getByTestId('setting-video-switch'));

describe('rows', () => {
  test('shows the five rows with the version from the device, and the first row opens the password change', async () => {
    await openSettings();
    for (const title of ['密码设置', '清空缓存', '接收视频看货', '当前版本', '注销登录']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('V1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('密码设置'));
    await slideDone();
    expect(stackNames().at(-1)).toBe('UpdatePwdPage');
  });
});

describe('clearing the cache', () => {
  // The last column says whether the success text may show. Both a false result and a thrown error
  // must leave the screen without it.
  test.each([
    ['the native part reports success', { result: true }, true],
    ['the native part reports no success', { result: false }, false],
    ['the native part fails', new Error('disk busy'), false],
  ])('when %s', async (_, answer, shown) => {
    nativeTesting.answer('CommonModule.clearCache', answer);
    await openSettings();
    fireEvent.press(screen.getByText('清空缓存'));
    await settle();
    expect(nativeTesting.callsTo('CommonModule.clearCache')).toHaveLength(1);
    expect(screen.queryByText('清除缓存成功') !== null).toBe(shown);
  });

  test('without the native module nothing is called and nothing shown', async () => {
    nativeTesting.setModulePresent('CommonModule', false);
    await openSettings();
    fireEvent.press(screen.getByText('清空缓存'));
    await settle();
    expect(nativeTesting.callsTo('CommonModule.clearCache')).toHaveLength(0);
    expect(screen.queryByText('清除缓存成功')).toBeNull();
  });
});

describe('video viewing switch', () => {
  test('turns off, then on again, keeping each value in the store and the stored account', async () => {
    fetcher.answer('merchantUser/updateVideoOpen', ok);
    await openSettings(1);
    expect(screen.getByTestId('setting-video-on')).toBeTruthy();

    tapSwitch();
    await settle();
    expect(videoBodies()).toEqual([{ xid: XID, isVideoOpen: 0 }]);
    // Compares the exact text sent, since toEqual on the parsed body would not notice a different
    // key order.
    expect(fetcher.to('merchantUser/updateVideoOpen')[0]!.rawBody).toBe(`{"xid":"${XID}","isVideoOpen":0}`);
    expect(screen.getByText('关闭成功')).toBeTruthy();
    expect(screen.getByTestId('setting-video-off')).toBeTruthy();
    expect(loginUser.isVideoOpen).toBe(0);
    expect(storedUser().isVideoOpen).toBe(0);

    // Moves past the 1500 ms in which a repeated tap is ignored; without it the tap that turns the
    // switch on again would send nothing.
    await act(async () => jest.advanceTimersByTime(2000));
    tapSwitch();
    await settle();
    expect(videoBodies()[1]).toEqual({ xid: XID, isVideoOpen: 1 });
    expect(screen.getByText('开启成功')).toBeTruthy();
    expect(storedUser().isVideoOpen).toBe(1);
  });

  test('a second tap within 1500 ms sends nothing; one after that, before the answer, sends the same value again', async () => {
    const answers: Array<() => void> = [];
    // Replaces the scripted fetch with one whose promises stay open until the test resolves them,
    // so taps can fall between a request and its answer.
    globalThis.fetch = jest.fn(
      (_address: string, init: { body: string }) =>
        new Promise((resolve) => {
          answers.push(() => resolve({ json: async () => ok }));
          fetcherBodies.push(JSON.parse(init.body));
        }),
    ) as unknown as typeof fetch;
    const fetcherBodies: object[] = [];
    await openSettings(1);
    tapSwitch();
    tapSwitch();
    expect(fetcherBodies).toHaveLength(1);
    // The first tap was at time 0 and the clock has not moved since, so this lands exactly on the
    // end of the ignored span.
    await act(async () => jest.advanceTimersByTime(1500));
    tapSwitch();
    // The held value is still 1 while no answer has come, so both taps compute 0. Each request
    // then applies the value it sent, not a fresh flip, and two late answers still end at 0.
    expect(fetcherBodies).toEqual([
      { xid: XID, isVideoOpen: 0 },
      { xid: XID, isVideoOpen: 0 },
    ]);
    await act(async () => answers.forEach((answer) => answer()));
    await settle();
    expect(loginUser.isVideoOpen).toBe(0);
  });

  test('a refusal shows its desc and changes nothing', async () => {
    fetcher.answer('merchantUser/updateVideoOpen', { code: '403', desc: '登录已失效，请重新登录' });
    await openSettings(1);
    tapSwitch();
    await settle();
    expect(screen.getByText('登录已失效，请重新登录')).toBeTruthy();
    expect(screen.getByTestId('setting-video-on')).toBeTruthy();
    expect(storedUser().isVideoOpen).toBe(1);
  });

  test.each(
    wrongShapedAnswers.filter(([, answer]) => !(typeof answer === 'object' && 'code' in answer && answer.code === '200')),
  )('with %s the switch stays and no wrong text shows', async (_, answer) => {
    fetcher.answer('merchantUser/updateVideoOpen', answer);
    await openSettings(1);
    tapSwitch();
    await settle();
    expect(screen.getByTestId('setting-video-on')).toBeTruthy();
    expect(loginUser.isVideoOpen).toBe(1);
    expect(screen.queryByText('关闭成功')).toBeNull();
    // Catches a desc that is an object being turned into text for the toast.
    expect(screen.queryByText('[object Object]')).toBeNull();
  });
});

describe('sign-out', () => {
  // Needs the settings open and the logout answer already scripted. The settle lets the request
  // finish, and slideDone then completes the change of screen that an accepted sign-out starts.
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(screen.getByText('即将登出')).toBeTruthy();
    expect(screen.getByText('是否确认注销登录')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    await slideDone();
  };

  test('"取消" in the dialog sends nothing', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-logout'));
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(fetcher.to('merchantUser/logout')).toHaveLength(0);
    expect(screen.queryByText('即将登出')).toBeNull();
  });

  test('an accepted sign-out leaves no account, clears the push alias, tells the native part and opens the sign-in screen', async () => {
    fetcher.answer('merchantUser/logout', ok);
    const key = await openSettings();
    pushTesting.reset();
    await confirm();
    expect(fetcher.to('merchantUser/logout').map((request) => request.body)).toEqual([{ xid: XID }]);
    // Both stored accounts must go, including the one that was already signed out.
    expect(localDb.objects('User')).toHaveLength(0);
    expect(pushTesting.alias()).toBe('');
    expect(nativeTesting.callsTo('AccountBridge.logOut')).toEqual([[{}]]);
    expect(loginUser.xid).toBe('');
    // The phone number still reaches the sign-in screen although loginUser has been cleared by
    // then.
    expect(opened.at(-1)).toEqual({ name: 'LoginPage', params: { backRouteKey: key, url: URL_USER, phoneNumber: PHONE } });
  });

  test('without the native account bridge the sign-out goes on', async () => {
    nativeTesting.setModulePresent('AccountBridge', false);
    fetcher.answer('merchantUser/logout', ok);
    await openSettings();
    await confirm();
    expect(localDb.objects('User')).toHaveLength(0);
    expect(opened.at(-1)?.name).toBe('LoginPage');
  });

  test('when the stored accounts cannot be deleted, every one is left signed out', async () => {
    fetcher.answer('merchantUser/logout', ok);
    // Makes the deletion throw, so the sign-out has to fall back on marking the accounts.
    const log = jest.spyOn(UserDao, 'deleteUserInfo').mockImplementation(() => {
      throw new Error('disk full');
    });
    await openSettings();
    await confirm();
    log.mockRestore();
    // Counts signed-in accounts, not rows: the accounts may remain stored here.
    expect(UserDao.queryLoginUser()).toHaveLength(0);
    expect(opened.at(-1)?.name).toBe('LoginPage');
  });

  test('a refused sign-out shows its desc and keeps the merchant signed in on the settings', async () => {
    fetcher.answer('merchantUser/logout', { code: '500', desc: '系统繁忙' });
    await openSettings();
    await confirm();
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('SettingPage');
    // One, not two, because the second stored account was signed out from the start.
    expect(UserDao.queryLoginUser()).toHaveLength(1);
    expect(loginUser.xid).toBe(XID);
  });

  test.each(
    wrongShapedAnswers.filter(([, answer]) => !(typeof answer === 'object' && 'code' in answer && answer.code === '200')),
  )('with %s the merchant stays signed in', async (_, answer) => {
    fetcher.answer('merchantUser/logout', answer);
    await openSettings();
    await confirm();
    expect(stackNames().at(-1)).toBe('SettingPage');
    expect(UserDao.queryLoginUser()).toHaveLength(1);
    expect(screen.queryByText('[object Object]')).toBeNull();
  });
});
