import React from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { eventBus } from '../common/eventBus';
import { jsonRequest, network, type ApiResponse } from '../common/network';
import { goBackFrom, type ScreenProps } from '../common/navigation';
import { ToPress } from '../common/widgets/ToPress';
import { kGrayTextColor } from './commonStyles';
import { formStyles } from './formStyles';
import { images } from './images';
import { URL_USER } from './Url';
import { VerifyCodeBtn } from './VerifyCodeBtn';
import { Toast } from './widgets/Toast';

export interface VerifyPhonePageParams {
  phoneNumber?: string;
  imei?: string;
  /** The route key of the sign-in screen. */
  key?: string;
}

const FAILURE_TEXTS: Record<string, string> = {
  '422': '验证码失效',
  '434': '验证码错误',
};

/** Checks an SMS code for a device new to the account; the server then saves the device and signs in. */
export class VerifyPhonePage extends React.Component<ScreenProps<VerifyPhonePageParams>> {
  static navigationOptions = () => ({ title: '登录验证' });

  verifyCode?: string = undefined;
  toastText?: string = undefined;

  readonly phoneNumber?: string;
  readonly imei?: string;

  private mounted = false;
  private toast = React.createRef<Toast>();

  constructor(props: ScreenProps<VerifyPhonePageParams>) {
    super(props);
    makeObservable<VerifyPhonePage, '_showToast'>(this, {
      verifyCode: observable,
      toastText: observable,
      _setVerifyCode: action,
      _showToast: action,
    });
    this.phoneNumber = props.route.params?.phoneNumber;
    this.imei = props.route.params?.imei;
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  _setVerifyCode(text?: string): void {
    this.verifyCode = text;
  }

  private _showToast(text?: string): void {
    this.toastText = text;
    this.toast.current?.show();
  }

  _verifyPhone = async (): Promise<void> => {
    const { verifyCode } = this;
    if (verifyCode === undefined || verifyCode === '') return this._showToast('请输入验证码');

    let answer: ApiResponse;
    try {
      const body = { phone: this.phoneNumber, captcha: verifyCode, imei: this.imei };
      const response = await network.fetch(URL_USER.saveImei ?? '', jsonRequest(body));
      answer = await response.json();
    } catch {
      eventBus.emit('loginFailed', 0);
      return;
    }
    if (answer?.code === '200') this._loginSuccess(answer.data);
    else this._loginFailed(answer);
  };

  _loginSuccess(data: unknown): void {
    eventBus.emit('loginSuccess', data);
    this._finish();
  }

  _loginFailed(answer: ApiResponse | undefined): void {
    const code = answer?.code;
    if (this.mounted) this._showToast((code !== undefined && FAILURE_TEXTS[code]) || answer?.desc);
    eventBus.emit('loginFailed', code);
  }

  _finish(): void {
    goBackFrom(this.props.route.params?.key);
  }

  render(): React.ReactNode {
    return (
      <View style={formStyles.page}>
        <View style={formStyles.band}>
          <Text style={{ color: kGrayTextColor, fontSize: 14 }}>您在新设备登录，我们需要验证您的身份</Text>
        </View>
        <View style={formStyles.row}>
          <Image source={images.sign_up_verify_code} style={formStyles.rowIcon} />
          <TextInput
            testID="verify-phone-code"
            style={formStyles.input}
            placeholder="请输入验证码"
            keyboardType="numeric"
            maxLength={6}
            value={this.verifyCode ?? ''}
            onChangeText={(text) => this._setVerifyCode(text)}
          />
          <VerifyCodeBtn phone={this.phoneNumber} source={2} />
        </View>
        <ToPress testID="verify-phone-confirm" style={formStyles.mainButton} onPress={this._verifyPhone}>
          <Text style={formStyles.mainButtonTitle}>确定</Text>
        </ToPress>
        <Toast ref={this.toast} text={this.toastText} />
      </View>
    );
  }
}

observer(VerifyPhonePage);

export default VerifyPhonePage;
