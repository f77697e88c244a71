import React from 'react';
import { SmsCodeSource } from '../common/codes';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import type { NavigationChange } from '../common/events';
import { eventBus, type Subscription } from '../common/eventBus';
import { cryptoUtil, type ApiResponse } from '../common/network';
import { goBackFrom, openRoute, type ScreenProps } from '../common/navigation';
import { ToPress } from '../common/widgets/ToPress';
import { systemBack } from '../platform/backButton';
import { isAndroid } from '../platform/device';
import { ImeiModule, deviceUniqueId } from '../platform/native';
import { CommonUtil } from './CommonUtil';
import { kHighlightColor } from './commonStyles';
import { CodeRow, FormInput, FormRow, LogoForm, MainButton, OutlinedButton, PhoneRow } from './FormParts';
import { formStyles } from './formStyles';
import { images } from './images';
import { PackageScreen } from './PackageScreen';
import { failureText, postJson } from './request';
import { URL_USER, type UrlTable } from './Url';
import { Alert } from './widgets/Alert';
import { Loading } from './widgets/Loading';
import { Toast } from './widgets/Toast';
import { loginHeaders } from './headers';

/**
 * The url table replaces the addresses shared by the package's screens, and backRouteKey names a
 * lower screen from which everything is closed after signing in.
 */
export interface LoginPageParams {
  url?: UrlTable;
  phoneNumber?: string;
  password?: string;
  backRouteKey?: string;
}

/**
 * Allows for both spellings of a route's name, and for missing entries, so the reader has to check
 * each step.
 */
interface NavigationStateSeen {
  routes?: Array<{ name?: string; routeName?: string } | null>;
}

/** Sign-in answer codes that show a fixed text. */
const FAILURE_TEXTS: Record<string, string> = {
  '436': '用户名或密码不正确',
  '604': '用户名或密码不正确',
  '603': '未注册，请先注册',
  '422': '验证码失效',
  '434': '验证码错误',
};

/**
 * Gap between the loginSuccess event and the toast. With the toast's 1000 ms the screen closes
 * 1200 ms after the answer.
 */
export const SUCCESS_TOAST_DELAY_MS = 200;

/** The entry of the sign-in package: phone number and password, with an SMS code when asked for. */
export class LoginPage extends PackageScreen<LoginPageParams> {
  static navigationOptions = () => loginHeaders.LoginPage;

  isSecurityMode = true;
  phoneNumber?: string = undefined;
  password?: string = undefined;
  verifyCode?: string = undefined;
  /**
   * Turned on by answer 601 and not turned off again here, so the code stays required for as long
   * as this screen lives.
   */
  isShowPhoneVerify = false;
  imei?: string = undefined;
  isShowClear = false;

  pageKey: string;
  /**
   * When set, closing starts from this route instead of the screen's own.
   */
  backKey?: string;
  /**
   * Name of the top route as last reported; undefined until the first change is heard, and then
   * the back button is not taken.
   */
  curRouteName?: string;

  // Several sign-in screens can stand on the stack: only the one that asked hears the identifier.
  private isWaitingForImei = false;
  private subscriptions: Subscription[] = [];
  private successTimer?: ReturnType<typeof setTimeout>;
  /**
   * Separate from the toast for messages, because the end of this one closes the screen.
   */
  private successToast = React.createRef<Toast>();
  private alert = React.createRef<Alert>();
  private loading = React.createRef<Loading>();

  constructor(props: ScreenProps<LoginPageParams>) {
    super(props);
    // Comes before the parameters are read, so that the setters below work on observable fields.
    makeObservable(this, {
      isSecurityMode: observable,
      phoneNumber: observable,
      password: observable,
      verifyCode: observable,
      isShowPhoneVerify: observable,
      imei: observable,
      isShowClear: observable,
      _setPhoneNumber: action,
      _setPassword: action,
      _setVerifyCode: action,
      _toggleSecurityMode: action,
      _setImei: action,
      _showPhoneVerify: action,
    });
    this.pageKey = props.route.key;
    const params = props.route.params;
    if (params) {
      if (params.phoneNumber !== undefined) this._setPhoneNumber(params.phoneNumber);
      if (params.password !== undefined) this._setPassword(params.password);
      this.backKey = params.backRouteKey;
      // Without a table, the addresses stored earlier stay in use.
      if (params.url) this._initUrl(params.url);
    }
  }

  /**
   * Every subscription goes into one list for removal on unmounting; a listener left over would
   * let a closed screen answer the back button or an identifier event.
   */
  componentDidMount(): void {
    super.componentDidMount();
    if (isAndroid()) this.subscriptions.push(systemBack.addListener(this._onBackPress));
    this.subscriptions.push(eventBus.addListener('navigationStateChange', this._onNavigationStateChange));
    this.subscriptions.push(eventBus.addListener('imei', this._onImei));
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    // Signing in may be followed by leaving the screen within the 200 ms; the toast must not start
    // after that.
    if (this.successTimer !== undefined) clearTimeout(this.successTimer);
  }

  /**
   * Writes into the shared URL_USER, so the change reaches other screens already on the stack too.
   */
  _initUrl(url: UrlTable): void {
    URL_USER._setLogin(url.login);
    URL_USER._setRegister(url.register);
    URL_USER._setVerifyCode(url.verifyCode);
    URL_USER._setSaveImei(url.saveImei);
    URL_USER._setCheckVerifyCode(url.checkVerifyCode);
    URL_USER._setResetPassword(url.resetPassword);
    URL_USER._setServiceProtocol(url.serviceProtocol);
  }

  /**
   * Also called with the number that sign-up hands back. The icon follows the text: "159" shows
   * it, "" and undefined hide it.
   */
  _setPhoneNumber(text?: string): void {
    this.phoneNumber = text;
    this.isShowClear = typeof text === 'string' && text.length > 0;
  }

  _setPassword(text?: string): void {
    this.password = text;
  }

  _setVerifyCode(text?: string): void {
    this.verifyCode = text;
  }

  _toggleSecurityMode(): void {
    this.isSecurityMode = !this.isSecurityMode;
  }

  _setImei(imei: string): void {
    this.imei = imei;
  }

  _showPhoneVerify(): void {
    this.isShowPhoneVerify = true;
  }

  _onNavigationStateChange = (change: NavigationChange): void => {
    const routes = (change?.newState as NavigationStateSeen | undefined)?.routes;
    // A change without usable routes keeps the last known name, whereas a top route without a name
    // clears it.
    if (!Array.isArray(routes) || routes.length === 0) return;
    const last = routes[routes.length - 1];
    const name = last?.routeName ?? last?.name;
    this.curRouteName = typeof name === 'string' ? name : undefined;
  };

  /**
   * Returning true marks the press as handled. While another screen is on top it returns false, so
   * the press goes back one screen as usual.
   */
  _onBackPress = (): boolean => {
    if (this.curRouteName !== 'LoginPage') return false;
    systemBack.exitApp();
    return true;
  };

  _getImei = (): void => {
    if (isAndroid()) {
      this.isWaitingForImei = true;
      ImeiModule.getImei();
      return;
    }
    this._setImei(deviceUniqueId());
    void this._sendSignIn();
  };

  _onImei = (imei?: unknown): void => {
    if (!this.isWaitingForImei) return;
    this.isWaitingForImei = false;
    if (typeof imei === 'string' && imei !== '') {
      this._setImei(imei);
      void this._sendSignIn();
    } else {
      this._showToast('获更好体验，请允许访问手机设备号的权限？');
    }
  };

  _sendSignIn = (): Promise<void> => this.sendOnce('signIn', () => this._signIn());

  /**
   * The first failed check shows its text and returns before anything is sent. Phone comes before
   * password and an empty field before an invalid one: 12800138000 without a password reports the
   * phone, and "12345" with a good phone reports the length.
   */
  async _signIn(): Promise<void> {
    const { phoneNumber, password, verifyCode } = this;
    if (CommonUtil._isPhoneNumberNull(phoneNumber)) return this._showToast('请输入手机号码');
    if (!CommonUtil._isPhoneNumberValid(phoneNumber)) return this._showToast('请输入有效的手机号码');
    if (CommonUtil._isPasswordNull(password)) return this._showToast('请输入密码');
    if (!CommonUtil._isPasswordValid(password as string)) return this._showToast('请输入6-12位的密码');
    // Until a 601 has shown the code row there is no field for a code, so none is demanded.
    if (this.isShowPhoneVerify && (verifyCode === undefined || verifyCode === '')) return this._showToast('请输入验证码');

    const body: Record<string, unknown> = {
      phone: phoneNumber,
      password: cryptoUtil._aes(password as string),
      imei: this.imei,
    };
    // Added last and only with the row visible, so an ordinary sign-in has no captcha key at all.
    if (this.isShowPhoneVerify) body.captcha = verifyCode;

    this.loading.current?.show();
    const answer = await postJson(URL_USER.login, body);
    // Hidden before the answer is handled, so the spinner does not cover a dialog or toast. The
    // ref is empty if the screen was closed during the wait.
    this.loading.current?.hide();
    // Listeners get the number 0 when no usable answer came, and the server's code as a string
    // otherwise.
    if (!answer) eventBus.emit('loginFailed', 0);
    else if (answer.code === '200') this._loginSuccess(answer.data);
    else this._loginFailed(answer);
  }

  _loginSuccess(data: unknown): void {
    eventBus.emit('loginSuccess', data);
    if (!this.mounted) return;
    this.closing = true;
    this.successTimer = setTimeout(() => {
      this.successTimer = undefined;
      this.successToast.current?.show();
    }, SUCCESS_TOAST_DELAY_MS);
  }

  /**
   * The screen reacts only while mounted, but loginFailed goes out in every case, after the
   * screen's own reaction.
   */
  _loginFailed(answer: ApiResponse): void {
    const { code } = answer;
    if (this.mounted) {
      if (code === '602') {
        // The next screen gets the number, the identifier and this screen's route key.
        openRoute(this.props.navigation, 'VerifyPhonePage', {
          phoneNumber: this.phoneNumber,
          imei: this.imei,
          key: this.pageKey,
        });
      } else if (code === '601') {
        // Shows the dialog and the code row together, so after "暂不" the user finds the field that
        // the next attempt requires.
        this.alert.current?.show();
        this._showPhoneVerify();
      } else {
        this._showToast(failureText(answer, FAILURE_TEXTS));
      }
    }
    eventBus.emit('loginFailed', code);
  }

  _toastDismissCallback = (): void => {
    this._finish();
  };

  // By key, so that a screen opened over this one meanwhile does not stay and leave the sign-in screen standing.
  _finish(): void {
    // An empty backKey also falls back to this screen's own key, because of the || operator.
    goBackFrom(this.backKey || this.pageKey);
  }

  _openForgotPassword = (): void => {
    openRoute(this.props.navigation, 'ForgotPasswordPage', { phoneNumber: this.phoneNumber });
  };

  _openSignUp = (): void => {
    // The setter travels as a callback, so a number typed at sign-up lands in this form through
    // the same path as typing.
    openRoute(this.props.navigation, 'SignUpPage', { callBack: (phone?: string) => this._setPhoneNumber(phone) });
  };

  /**
   * The toasts, the dialog and the spinner come after the form, so they are drawn over it. They
   * are driven through their refs and not by state.
   */
  render(): React.ReactNode {
    return (
      <View style={formStyles.page}>
        <LogoForm footer={<OutlinedButton testID="login-sign-up" title="注册" onPress={this._openSignUp} />}>
          <PhoneRow
            testID="login-phone"
            placeholder="手机号/brenlow账号"
            value={this.phoneNumber}
            showClear={this.isShowClear}
            onChangeText={(text) => this._setPhoneNumber(text)}
          />
          <FormRow icon={images.login_password}>
            <FormInput
              testID="login-password"
              placeholder="请输入密码"
              maxLength={12}
              password="current"
              secureTextEntry={this.isSecurityMode}
              value={this.password}
              onChangeText={(text) => this._setPassword(text)}
            />
            <TouchableOpacity testID="login-eye" style={formStyles.sideTouch} onPress={() => this._toggleSecurityMode()}>
              <Image
                testID={this.isSecurityMode ? 'login-eye-closed' : 'login-eye-open'}
                source={this.isSecurityMode ? images.login_close_eyes : images.login_open_eyes}
                style={formStyles.sideIcon}
              />
            </TouchableOpacity>
          </FormRow>
          {this.isShowPhoneVerify ? (
            <CodeRow
              testID="login-code"
              value={this.verifyCode}
              onChangeText={(text) => this._setVerifyCode(text)}
              phone={this.phoneNumber}
              source={SmsCodeSource.signIn}
            />
          ) : null}
          <View style={{ alignItems: 'flex-end', marginHorizontal: 30, marginTop: 10 }}>
            <ToPress onPress={this._openForgotPassword}>
              <Text style={formStyles.smallLink}>忘记密码?</Text>
            </ToPress>
          </View>
          <MainButton testID="login-submit" title="登录" onPress={this._getImei} />
        </LogoForm>
        <Toast ref={this.toast} text={this.toastText} />
        <Toast ref={this.successToast} text="登录成功" duration={1000} callBack={this._toastDismissCallback} />
        <Alert
          ref={this.alert}
          title="连错10次，请重置密码后重新登录"
          leftTitle="暂不"
          rightTitle="重置密码"
          rightTitleColor={kHighlightColor}
          rightClick={this._openForgotPassword}
        />
        <Loading ref={this.loading} />
      </View>
    );
  }
}

// observer changes the class in place, so the exported class reacts to its fields although the
// return value is not kept.
observer(LoginPage);

export default LoginPage;
