import React from 'react';
import { Image, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { cryptoUtil, jsonRequest, network, type ApiResponse } from '../common/network';
import { openRoute, type ScreenProps } from '../common/navigation';
import { ToPress } from '../common/widgets/ToPress';
import { isAndroid } from '../platform/device';
import { CommonUtil } from './CommonUtil';
import { windowHeight } from './commonStyles';
import { formStyles } from './formStyles';
import { images } from './images';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { TEST_SERVER_HOST } from './testServer';
import { URL_USER } from './Url';
import { VerifyCodeBtn } from './VerifyCodeBtn';
import { Loading } from './widgets/Loading';
import { Toast } from './widgets/Toast';

export interface SignUpPageParams {
  callBack?: (phone?: string) => void;
}

const FAILURE_TEXTS: Record<string, string> = {
  '438': '已注册，请直接登录',
  '422': '验证码失效',
  '434': '验证码错误',
};

/** Registers a new merchant account, then hands the number back to the sign-in screen. */
export class SignUpPage extends React.Component<ScreenProps<SignUpPageParams>> {
  static navigationOptions = () => ({ headerShown: false });

  phoneNumber?: string = undefined;
  verifyCode?: string = undefined;
  passWord?: string = undefined;
  toastText?: string = undefined;
  isShowClear = false;

  private mounted = false;
  private toast = React.createRef<Toast>();
  private successToast = React.createRef<Toast>();
  private loading = React.createRef<Loading>();

  constructor(props: ScreenProps<SignUpPageParams>) {
    super(props);
    makeObservable<SignUpPage, '_showToast'>(this, {
      phoneNumber: observable,
      verifyCode: observable,
      passWord: observable,
      toastText: observable,
      isShowClear: observable,
      _setPhoneNumber: action,
      _setVerifyCode: action,
      _setPassWord: action,
      _showToast: action,
    });
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  _setPhoneNumber(text?: string): void {
    this.phoneNumber = text;
    this.isShowClear = typeof text === 'string' && text.length > 0;
  }

  _setVerifyCode(text?: string): void {
    this.verifyCode = text;
  }

  _setPassWord(text?: string): void {
    this.passWord = text;
  }

  private _showToast(text?: string): void {
    this.toastText = text;
    this.toast.current?.show();
  }

  _signUp = async (): Promise<void> => {
    const { phoneNumber, verifyCode, passWord } = this;
    if (CommonUtil._isPhoneNumberNull(phoneNumber)) return this._showToast('请输入手机号码');
    if (!CommonUtil._isPhoneNumberValid(phoneNumber)) return this._showToast('请输入有效的手机号码');
    if (verifyCode === undefined || verifyCode === '') return this._showToast('请输入验证码');
    if (CommonUtil._isPasswordNull(passWord)) return this._showToast('请设置6-12位的密码');
    if (!CommonUtil._isPasswordValid(passWord as string)) return this._showToast('请设置6-12位的密码');

    const register = URL_USER.register ?? '';
    const body = {
      phone: phoneNumber,
      password: cryptoUtil._aes(passWord as string),
      captcha: verifyCode,
      isOnlineData: TEST_SERVER_HOST !== '' && register === TEST_SERVER_HOST ? 1 : 0,
    };
    this.loading.current?.show();
    let answer: ApiResponse;
    try {
      const response = await network.fetch(register, jsonRequest(body));
      answer = await response.json();
    } catch {
      this.loading.current?.hide();
      if (this.mounted) this._showToast('网络异常');
      return;
    }
    this.loading.current?.hide();
    if (!this.mounted) return;
    const code = answer?.code;
    if (code === '200') this.successToast.current?.show();
    else this._showToast((code !== undefined && FAILURE_TEXTS[code]) || answer?.desc);
  };

  _signIn = (): void => {
    this.props.route.params?.callBack?.(this.phoneNumber);
    this.props.navigation.goBack();
  };

  _openServiceProtocol = (): void => {
    openRoute(this.props.navigation, 'ServiceProtocolPage', { url: URL_USER.serviceProtocol });
  };

  render(): React.ReactNode {
    const formHeight = isAndroid() ? windowHeight - 25 : windowHeight;
    return (
      <View style={formStyles.page}>
        <KeyboardAwareScroll>
          <View style={{ height: formHeight, justifyContent: 'space-between' }}>
            <View>
              <Image source={images.logo} style={formStyles.logo} />
              <View style={formStyles.row}>
                <Image source={images.login_phone} style={formStyles.rowIcon} />
                <TextInput
                  testID="sign-up-phone"
                  style={formStyles.input}
                  placeholder="请输入手机号码"
                  keyboardType="numeric"
                  maxLength={11}
                  value={this.phoneNumber ?? ''}
                  onChangeText={(text) => this._setPhoneNumber(text)}
                />
                {this.isShowClear ? (
                  <TouchableOpacity
                    testID="sign-up-phone-clear"
                    style={formStyles.sideTouch}
                    onPress={() => this._setPhoneNumber('')}
                  >
                    <Image source={images.input_close} style={formStyles.sideIcon} />
                  </TouchableOpacity>
                ) : null}
              </View>
              <View style={formStyles.row}>
                <Image source={images.sign_up_verify_code} style={formStyles.rowIcon} />
                <TextInput
                  testID="sign-up-code"
                  style={formStyles.input}
                  placeholder="请输入验证码"
                  keyboardType="numeric"
                  maxLength={6}
                  value={this.verifyCode ?? ''}
                  onChangeText={(text) => this._setVerifyCode(text)}
                />
                <VerifyCodeBtn phone={this.phoneNumber} source={4} />
              </View>
              <View style={formStyles.row}>
                <Image source={images.login_password} style={formStyles.rowIcon} />
                <TextInput
                  testID="sign-up-password"
                  style={formStyles.input}
                  placeholder="请设置6-12位密码"
                  maxLength={12}
                  value={this.passWord ?? ''}
                  onChangeText={(text) => this._setPassWord(text)}
                />
              </View>
              <ToPress testID="sign-up-submit" style={formStyles.mainButton} onPress={this._signUp}>
                <Text style={formStyles.mainButtonTitle}>注册</Text>
              </ToPress>
              <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 12 }}>
                <Text style={formStyles.smallGrey}>点击注册，即表示你同意</Text>
                <Text testID="sign-up-agreement" style={formStyles.smallLink} onPress={this._openServiceProtocol}>
                  《服务协议》
                </Text>
              </View>
            </View>
            <ToPress testID="sign-up-sign-in" style={formStyles.outlinedButton} onPress={this._signIn}>
              <Text style={formStyles.outlinedButtonTitle}>立即登录</Text>
            </ToPress>
          </View>
        </KeyboardAwareScroll>
        <Toast ref={this.toast} text={this.toastText} />
        <Toast ref={this.successToast} text="注册成功" duration={1000} callBack={this._signIn} />
        <Loading ref={this.loading} />
      </View>
    );
  }
}

observer(SignUpPage);

export default SignUpPage;
