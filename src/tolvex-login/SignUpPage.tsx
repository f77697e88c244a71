import React from 'react';
import { SmsCodeSource } from '../common/codes';
import { Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { cryptoUtil } from '../common/network';
import { goBackFrom, openRoute, type ScreenProps } from '../common/navigation';
import { CommonUtil } from './CommonUtil';
import { CodeRow, FormInput, FormRow, LogoForm, MainButton, OutlinedButton, PhoneRow } from './FormParts';
import { formStyles } from './formStyles';
import { images } from './images';
import { PackageScreen } from './PackageScreen';
import { failureText, postJson } from './request';
import { TEST_SERVER_HOST } from './testServer';
import { URL_USER } from './Url';
import { Loading } from './widgets/Loading';
import { Toast } from './widgets/Toast';
import { loginHeaders } from './headers';

export interface SignUpPageParams {
  callBack?: (phone?: string) => void;
}

/**
 * Codes with wording of their own; for another code, such as "500", the toast shows the server's
 * desc.
 */
const FAILURE_TEXTS: Record<string, string> = {
  '438': '已注册，请直接登录',
  '422': '验证码失效',
  '434': '验证码错误',
};

/** Registers a new merchant account, then hands the number back to the sign-in screen. */
export class SignUpPage extends PackageScreen<SignUpPageParams> {
  static navigationOptions = () => loginHeaders.SignUpPage;

  phoneNumber?: string = undefined;
  verifyCode?: string = undefined;
  passWord?: string = undefined;
  isShowClear = false;

  private successToast = React.createRef<Toast>();
  private loading = React.createRef<Loading>();

  constructor(props: ScreenProps<SignUpPageParams>) {
    super(props);
    makeObservable(this, {
      phoneNumber: observable,
      verifyCode: observable,
      passWord: observable,
      isShowClear: observable,
      _setPhoneNumber: action,
      _setVerifyCode: action,
      _setPassWord: action,
    });
  }

  _setPhoneNumber(text?: string): void {
    this.phoneNumber = text;
    // Derived from the phone text on each change: "1" turns the clear button on, "" or undefined
    // turns it off. Setting phoneNumber without this action would leave the flag stale.
    this.isShowClear = typeof text === 'string' && text.length > 0;
  }

  _setVerifyCode(text?: string): void {
    this.verifyCode = text;
  }

  _setPassWord(text?: string): void {
    this.passWord = text;
  }

  _sendSignUp = (): Promise<void> => this.sendOnce('signUp', this._signUp);

  _signUp = async (): Promise<void> => {
    const { phoneNumber, verifyCode, passWord } = this;
    if (CommonUtil._isPhoneNumberNull(phoneNumber)) return this._showToast('请输入手机号码');
    if (!CommonUtil._isPhoneNumberValid(phoneNumber)) return this._showToast('请输入有效的手机号码');
    if (verifyCode === undefined || verifyCode === '') return this._showToast('请输入验证码');
    if (CommonUtil._isPasswordNull(passWord)) return this._showToast('请设置6-12位的密码');
    if (!CommonUtil._isPasswordValid(passWord as string)) return this._showToast('请设置6-12位的密码');

    const register = URL_USER.register;
    const body = {
      phone: phoneNumber,
      password: cryptoUtil._aes(passWord as string),
      captcha: verifyCode,
      isOnlineData: TEST_SERVER_HOST !== '' && register === TEST_SERVER_HOST ? 1 : 0,
    };
    this.loading.current?.show();
    const answer = await postJson(register, body);
    this.loading.current?.hide();
    if (!this.mounted) return;
    if (!answer) this._showToast('网络异常');
    else if (answer.code === '200') this._succeeded();
    else this._showToast(failureText(answer, FAILURE_TEXTS));
  };

  _succeeded(): void {
    this.closing = true;
    this.successToast.current?.show();
  }

  // By key, so that the agreement opened over this screen meanwhile does not stay on top.
  _signIn = (): void => {
    // Passes the field as it stands, whether or not anything was registered. An untouched field
    // hands over undefined, and a route without callBack just closes.
    this.props.route.params?.callBack?.(this.phoneNumber);
    goBackFrom(this.props.route.key);
  };

  _openServiceProtocol = (): void => {
    openRoute(this.props.navigation, 'ServiceProtocolPage', { url: URL_USER.serviceProtocol });
  };

  render(): React.ReactNode {
    return (
      <View style={formStyles.page}>
        <LogoForm footer={<OutlinedButton testID="sign-up-sign-in" title="立即登录" onPress={this._signIn} />}>
          <PhoneRow
            testID="sign-up-phone"
            placeholder="请输入手机号码"
            value={this.phoneNumber}
            showClear={this.isShowClear}
            onChangeText={(text) => this._setPhoneNumber(text)}
          />
          <CodeRow
            testID="sign-up-code"
            value={this.verifyCode}
            onChangeText={(text) => this._setVerifyCode(text)}
            phone={this.phoneNumber}
            source={SmsCodeSource.signUp}
          />
          <FormRow icon={images.login_password}>
            <FormInput
              testID="sign-up-password"
              placeholder="请设置6-12位密码"
              maxLength={12}
              password="new"
              value={this.passWord}
              onChangeText={(text) => this._setPassWord(text)}
            />
          </FormRow>
          <MainButton testID="sign-up-submit" title="注册" onPress={this._sendSignUp} />
          <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 12 }}>
            <Text style={formStyles.smallGrey}>点击注册，即表示你同意</Text>
            <Text testID="sign-up-agreement" style={formStyles.smallLink} onPress={this._openServiceProtocol}>
              《服务协议》
            </Text>
          </View>
        </LogoForm>
        <Toast ref={this.toast} text={this.toastText} />
        <Toast ref={this.successToast} text="注册成功" duration={1000} callBack={this._signIn} />
        <Loading ref={this.loading} />
      </View>
    );
  }
}

// Patches the class in place, so the export below is the observing one.
observer(SignUpPage);

export default SignUpPage;
