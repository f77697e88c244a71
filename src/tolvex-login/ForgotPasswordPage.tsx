import React from 'react';
import { Image, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { jsonRequest, network, type ApiResponse } from '../common/network';
import { openRoute, type ScreenProps } from '../common/navigation';
import { ToPress } from '../common/widgets/ToPress';
import { CommonUtil } from './CommonUtil';
import { formStyles } from './formStyles';
import { images } from './images';
import { URL_USER } from './Url';
import { VerifyCodeBtn } from './VerifyCodeBtn';
import { Toast } from './widgets/Toast';

export interface ForgotPasswordPageParams {
  phoneNumber?: string;
}

const FAILURE_TEXTS: Record<string, string> = {
  '422': '验证码无效',
  '434': '验证码错误',
  '411': '验证码错误',
};

/** Proves with an SMS code that the merchant holds the phone whose password is to be reset. */
export class ForgotPasswordPage extends React.Component<ScreenProps<ForgotPasswordPageParams>> {
  static navigationOptions = () => ({ title: '身份验证' });

  phoneNumber?: string = undefined;
  verifyCode?: string = undefined;
  toastText?: string = undefined;
  isShowClear = false;

  pageKey: string;

  private mounted = false;
  private toast = React.createRef<Toast>();

  constructor(props: ScreenProps<ForgotPasswordPageParams>) {
    super(props);
    makeObservable<ForgotPasswordPage, '_showToast'>(this, {
      phoneNumber: observable,
      verifyCode: observable,
      toastText: observable,
      isShowClear: observable,
      _setPhoneNumber: action,
      _setVerifyCode: action,
      _showToast: action,
    });
    this.pageKey = props.route.key;
    const phoneNumber = props.route.params?.phoneNumber;
    if (phoneNumber !== undefined) this._setPhoneNumber(phoneNumber);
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

  private _showToast(text?: string): void {
    this.toastText = text;
    this.toast.current?.show();
  }

  _next = async (): Promise<void> => {
    const { phoneNumber, verifyCode } = this;
    if (CommonUtil._isPhoneNumberNull(phoneNumber)) return this._showToast('请输入手机号码');
    if (!CommonUtil._isPhoneNumberValid(phoneNumber)) return this._showToast('请输入有效的手机号码');
    if (verifyCode === undefined || verifyCode === '') return this._showToast('请输入验证码');

    let answer: ApiResponse;
    try {
      const response = await network.fetch(
        URL_USER.checkVerifyCode ?? '',
        jsonRequest({ phone: phoneNumber, captcha: verifyCode }),
      );
      answer = await response.json();
    } catch {
      if (this.mounted) this._showToast('网络异常');
      return;
    }
    if (!this.mounted) return;
    const code = answer?.code;
    if (code === '200') {
      openRoute(this.props.navigation, 'ResetPasswordPage', { phoneNumber, pageKey: this.pageKey });
    } else {
      this._showToast((code !== undefined && FAILURE_TEXTS[code]) || answer?.desc);
    }
  };

  render(): React.ReactNode {
    return (
      <View style={formStyles.page}>
        <View style={formStyles.row}>
          <Image source={images.login_phone} style={formStyles.rowIcon} />
          <TextInput
            testID="forgot-phone"
            style={formStyles.input}
            placeholder="请输入手机号码"
            keyboardType="numeric"
            maxLength={11}
            value={this.phoneNumber ?? ''}
            onChangeText={(text) => this._setPhoneNumber(text)}
          />
          {this.isShowClear ? (
            <TouchableOpacity testID="forgot-phone-clear" style={formStyles.sideTouch} onPress={() => this._setPhoneNumber('')}>
              <Image source={images.input_close} style={formStyles.sideIcon} />
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={formStyles.row}>
          <Image source={images.sign_up_verify_code} style={formStyles.rowIcon} />
          <TextInput
            testID="forgot-code"
            style={formStyles.input}
            placeholder="请输入验证码"
            keyboardType="numeric"
            maxLength={6}
            value={this.verifyCode ?? ''}
            onChangeText={(text) => this._setVerifyCode(text)}
          />
          <VerifyCodeBtn phone={this.phoneNumber} source={1} />
        </View>
        <ToPress testID="forgot-next" style={formStyles.mainButton} onPress={this._next}>
          <Text style={formStyles.mainButtonTitle}>下一步</Text>
        </ToPress>
        <Toast ref={this.toast} text={this.toastText} />
      </View>
    );
  }
}

observer(ForgotPasswordPage);

export default ForgotPasswordPage;
