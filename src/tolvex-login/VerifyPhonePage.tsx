import React from 'react';
import { SmsCodeSource } from '../common/codes';
import { Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { eventBus } from '../common/eventBus';
import type { ApiResponse } from '../common/network';
import { goBackFrom, type ScreenProps } from '../common/navigation';
import { kGrayTextColor } from './commonStyles';
import { CodeRow, MainButton } from './FormParts';
import { formStyles } from './formStyles';
import { PackageScreen } from './PackageScreen';
import { failureText, postJson } from './request';
import { URL_USER } from './Url';
import { Toast } from './widgets/Toast';
import { loginHeaders } from './headers';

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
export class VerifyPhonePage extends PackageScreen<VerifyPhonePageParams> {
  static navigationOptions = () => loginHeaders.VerifyPhonePage;

  /**
   * Undefined until the first edit, so _verifyPhone has to test for both undefined and an empty
   * string.
   */
  verifyCode?: string = undefined;

  readonly phoneNumber?: string;
  readonly imei?: string;

  constructor(props: ScreenProps<VerifyPhonePageParams>) {
    super(props);
    makeObservable(this, {
      verifyCode: observable,
      _setVerifyCode: action,
    });
    // Copied once from the params, so the code is requested and checked for the same number,
    // whatever happens to the sign-in form below.
    this.phoneNumber = props.route.params?.phoneNumber;
    this.imei = props.route.params?.imei;
  }

  _setVerifyCode(text?: string): void {
    this.verifyCode = text;
  }

  _sendVerifyPhone = (): Promise<void> => this.sendOnce('verify', this._verifyPhone);

  _verifyPhone = async (): Promise<void> => {
    const { verifyCode } = this;
    if (verifyCode === undefined || verifyCode === '') return this._showToast('请输入验证码');

    const body = { phone: this.phoneNumber, captcha: verifyCode, imei: this.imei };
    const answer = await postJson(URL_USER.saveImei, body);
    // No answer is reported as the number 0 and without a toast; a failure answer is reported with
    // its own code.
    if (!answer) eventBus.emit('loginFailed', 0);
    else if (answer.code === '200') this._loginSuccess(answer.data);
    else this._loginFailed(answer);
  };

  _loginSuccess(data: unknown): void {
    // The event goes out before the screens are closed.
    eventBus.emit('loginSuccess', data);
    this._finish();
  }

  _loginFailed(answer: ApiResponse): void {
    // The user may leave while the request runs. The toast is then skipped, but listeners still
    // get the failure.
    if (this.mounted) this._showToast(failureText(answer, FAILURE_TEXTS));
    eventBus.emit('loginFailed', answer.code);
  }

  _finish(): void {
    // The key is that of the sign-in route, not of this one, so the sign-in screen closes together
    // with the check.
    goBackFrom(this.props.route.params?.key);
  }

  render(): React.ReactNode {
    return (
      <View style={formStyles.page}>
        <View style={formStyles.band}>
          <Text style={{ color: kGrayTextColor, fontSize: 14 }}>您在新设备登录，我们需要验证您的身份</Text>
        </View>
        <CodeRow
          testID="verify-phone-code"
          value={this.verifyCode}
          onChangeText={(text) => this._setVerifyCode(text)}
          phone={this.phoneNumber}
          source={SmsCodeSource.newDevice}
        />
        <MainButton testID="verify-phone-confirm" title="确定" onPress={this._sendVerifyPhone} />
        <Toast ref={this.toast} text={this.toastText} />
      </View>
    );
  }
}

// Patches the class in place, so edits to verifyCode redraw the form although the return value is
// dropped.
observer(VerifyPhonePage);

export default VerifyPhonePage;
