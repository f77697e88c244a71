/*
 * Draws the account settings as a column of rows and runs the actions behind their presses. Server
 * requests go through `settingDC`; a missing answer, or one that arrives when the screen is no
 * longer shown, ends the action quietly, a refusal becomes a toast, and a success moves on to the
 * next step. Sign-out is the longest path: the row opens the alert, its confirm button starts
 * `_doLogout`, and that clears the push alias, the stored accounts, the user in memory and the
 * native account, in that order, before it opens the login page.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { URL_USER } from '../config/AppConfig';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { openRoute, type ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { ScreenBase } from '../common/kit/BasePage';
import { failureText, isOk } from '../common/kit/request';
import { Alert, EntriesItem, ToPress } from '../common/widgets';
import { UserDao } from '../db/UserDao';
import { appVersion } from '../platform/device';
import { AccountBridge, CommonModule } from '../platform/native';
import { pushClient } from '../platform/push';
import { SettingDC } from './SettingDC';
import { settingImages } from './settingImages';
import { settingStyles as styles } from './settingStyles';
import { palette } from '../common/palette';

const ROW_HEIGHT = 44;

function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * Leaves nothing signed in on the device: the stored accounts go first, so that a failure after
 * this step cannot bring the merchant back at the next start.
 */
export function forgetSignedInMerchant(): void {
  // Both database steps catch their own errors, so the caller's later sign-out steps run even when
  // the database refuses.
  try {
    UserDao.deleteUserInfo();
  } catch (error) {
    logger.addLog(error);
    try {
      // The fallback for a failed delete: the rows may still be there, so the login status is
      // overwritten instead.
      UserDao.updateLoginStatus('');
    } catch (markError) {
      logger.addLog(markError);
    }
  }
}

/** The account settings: password, cache, video viewing, version and sign-out. */
export class SettingPage extends ScreenBase<ScreenProps> {
  static navigationOptions = () => ({ title: '设置' });

  toastMessage = '';
  /**
   * The key of this screen's own route, handed to the login page as `backRouteKey`.
   */
  pageKey: string;
  settingDC = new SettingDC();

  /**
   * Empty until the alert has mounted, hence the optional call in `_showLogoutAlert`.
   */
  private logoutAlert = React.createRef<Alert>();

  constructor(props: ScreenProps) {
    super(props);
    this.pageKey = props.route.key;
    makeObservable(this, {
      toastMessage: observable,
      _showErrorMsg: action,
    });
  }

  /**
   * Shows successes as well as failures, despite its name; the text is kept in `toastMessage` and
   * passed to the base class for display.
   */
  _showErrorMsg(text: string): void {
    this.toastMessage = text;
    this.showToast(text);
  }

  _toUpdatePassword = (): void => {
    openRoute(this.props.navigation, 'UpdatePwdPage');
  };

  _clearCache = (): void => {
    const module = CommonModule;
    // Without the native module or its method the press does nothing.
    if (!module?.clearCache) return;
    module.clearCache((_error, done) => {
      // The success toast needs exactly `true`; another value, or none, leaves the screen as it
      // was.
      if (done === true) this._clearCacheDone();
    });
  };

  _clearCacheDone(): void {
    this._showErrorMsg('清除缓存成功');
  }

  _changeVideoState = async (): Promise<void> => {
    const answer = await this.settingDC._setVideoState();
    // The wait may outlast the screen, so this check comes before anything touches the toast.
    if (!answer || !this.isShown) return;
    if (!isOk(answer)) {
      const text = failureText(answer, {});
      if (text) this._showErrorMsg(text);
      return;
    }
    // `isOpenVideo` is read after the answer, so the text follows the value the controller holds
    // by then: 1 gives "开启成功", any other value "关闭成功".
    this._showErrorMsg(this.settingDC.isOpenVideo === 1 ? '开启成功' : '关闭成功');
  };

  _showLogoutAlert = (): void => {
    this.logoutAlert.current?.show();
  };

  _doLogout = async (): Promise<void> => {
    // The server is asked first. A refusal returns before any local step, so the merchant then
    // stays signed in on the device too.
    const answer = await this.settingDC.handleLogOut();
    if (!answer || !this.isShown) return;
    if (!isOk(answer)) {
      const text = failureText(answer, {});
      if (text) this._showErrorMsg(text);
      return;
    }
    // Read before `clearLoginUser` runs, because the login page is given this number after the
    // user in memory has been cleared.
    const phoneNumber = loginUser.phoneNumber;
    // The signed-out phone stops receiving the account's pushes, as after a forced sign-out.
    pushClient.setAlias('', () => undefined);
    forgetSignedInMerchant();
    loginUser.clearLoginUser();
    // An error thrown by the native side is logged and swallowed, so the login page still opens
    // once the local data has been cleared.
    try {
      AccountBridge?.logOut?.({});
    } catch (error) {
      logger.addLog(error);
    }
    openRoute(this.props.navigation, 'LoginPage', { backRouteKey: this.pageKey, url: URL_USER, phoneNumber });
  };

  render(): React.ReactNode {
    // Spread into the four rows so that their titles share one colour and size.
    const rowText = { leftTitleColor: THEME.item.textColor, leftTitleSize: THEME.item.fontSize };
    // The switch is drawn from `loginUser`, not from `settingDC`; an unset value counts as off.
    // Picture and test id both follow this one flag, so they cannot disagree.
    const switchOn = Boolean(loginUser.isVideoOpen);
    return (
      <View style={styles.page}>
        <View style={styles.rows}>
          <EntriesItem
            testID="setting-password"
            viewHeight={ROW_HEIGHT}
            leftTitle="密码设置"
            {...rowText}
            entriesPress={this._toUpdatePassword}
          />
          <Divider />
          <EntriesItem
            testID="setting-clear-cache"
            viewHeight={ROW_HEIGHT}
            leftTitle="清空缓存"
            {...rowText}
            entriesPress={this._clearCache}
          />
          <Divider />
          <EntriesItem
            testID="setting-video"
            viewHeight={ROW_HEIGHT}
            leftTitle="接收视频看货"
            {...rowText}
            isShowArrow={false}
            rightView={
              <ToPress testID="setting-video-switch" activeOpacity={1} onPress={this._changeVideoState}>
                <Image
                  testID={switchOn ? 'setting-video-on' : 'setting-video-off'}
                  source={switchOn ? settingImages.switch_on : settingImages.switch_off}
                  style={styles.switchImage}
                />
              </ToPress>
            }
          />
          <Divider />
          <EntriesItem
            testID="setting-version"
            viewHeight={ROW_HEIGHT}
            leftTitle="当前版本"
            {...rowText}
            isShowArrow={false}
            rightText={`V${appVersion()}`}
            rightTitleColor={THEME.hintTextColor}
          />
        </View>
        <ToPress testID="setting-logout" activeOpacity={1} onPress={this._showLogoutAlert}>
          <View style={styles.logoutRow}>
            <Text style={styles.logoutText}>注销登录</Text>
          </View>
        </ToPress>
        {this.renderToast()}
        <Alert
          ref={this.logoutAlert}
          title="即将登出"
          detail="是否确认注销登录"
          leftTitle="取消"
          rightTitle="确定"
          rightTitleColor={palette.highlight}
          rightClick={() => void this._doLogout()}
        />
      </View>
    );
  }
}

// Patches the class in place, so `SettingPage` keeps its static header options.
observer(SettingPage);

export default SettingPage;
