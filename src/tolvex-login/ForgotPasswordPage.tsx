import React from 'react';
import { SmsCodeSource } from '../common/codes';
import { View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { openRoute, type ScreenProps } from '../common/navigation';
import { CommonUtil } from './CommonUtil';
import { CodeRow, MainButton, PhoneRow } from './FormParts';
import { formStyles } from './formStyles';
import { PackageScreen } from './PackageScreen';
import { failureText, postJson } from './request';
import { URL_USER } from './Url';
import { Toast } from './widgets/Toast';
import { loginHeaders } from './headers';

export interface ForgotPasswordPageParams {
  phoneNumber?: string;
}

/**
 * Codes listed here show a fixed text; for others failureText falls back on the answer, as with
 * the server's description for 603.
 */
const FAILURE_TEXTS: Record<string, string> = {
  '422': '验证码无效',
  '434': '验证码错误',
  '411': '验证码错误',
};

/** Proves with an SMS code that the merchant holds the phone whose password is to be reset. */
export class ForgotPasswordPage extends PackageScreen<ForgotPasswordPageParams> {
  static navigationOptions = () => loginHeaders.ForgotPasswordPage;

  phoneNumber?: string = undefined;
  verifyCode?: string = undefined;
  isShowClear = false;

  /**
   * Handed to the reset screen so that a successful reset can close this screen together with its
   * own.
   */
  pageKey: string;

  constructor(props: ScreenProps<ForgotPasswordPageParams>) {
    super(props);
    // Has to come before the parameter is applied, so that the setter already runs as an action on
    // observable fields.
    makeObservable(this, {
      phoneNumber: observable,
      verifyCode: observable,
      isShowClear: observable,
      _setPhoneNumber: action,
      _setVerifyCode: action,
    });
    this.pageKey = props.route.key;
    const phoneNumber = props.route.params?.phoneNumber;
    if (phoneNumber !== undefined) this._setPhoneNumber(phoneNumber);
  }

  /**
   * Sets the number and the clear icon together: "1" shows the icon, "" or undefined hides it.
   * Assigning phoneNumber directly would leave the icon out of step.
   */
  _setPhoneNumber(text?: string): void {
    this.phoneNumber = text;
    this.isShowClear = typeof text === 'string' && text.length > 0;
  }

  _setVerifyCode(text?: string): void {
    this.verifyCode = text;
  }

  _sendNext = (): Promise<void> => this.sendOnce('next', this._next);

  _next = async (): Promise<void> => {
    // The values are taken once, so the number the server checked is also the one passed on, even
    // if the field changes during the wait.
    const { phoneNumber, verifyCode } = this;
    // Each failed check shows its toast and ends the press, so at most one text appears and
    // nothing is sent.
    if (CommonUtil._isPhoneNumberNull(phoneNumber)) return this._showToast('请输入手机号码');
    if (!CommonUtil._isPhoneNumberValid(phoneNumber)) return this._showToast('请输入有效的手机号码');
    if (verifyCode === undefined || verifyCode === '') return this._showToast('请输入验证码');

    const answer = await postJson(URL_USER.checkVerifyCode, { phone: phoneNumber, captcha: verifyCode });
    // The screen may have been closed during the request; then it must neither open a route nor
    // show a toast.
    if (!this.mounted) return;
    if (!answer) {
      this._showToast('网络异常');
    } else if (answer.code === '200') {
      openRoute(this.props.navigation, 'ResetPasswordPage', { phoneNumber, pageKey: this.pageKey });
    } else {
      this._showToast(failureText(answer, FAILURE_TEXTS));
    }
  };

  render(): React.ReactNode {
    return (
      <View style={formStyles.page}>
        <PhoneRow
          testID="forgot-phone"
          placeholder="请输入手机号码"
          value={this.phoneNumber}
          showClear={this.isShowClear}
          onChangeText={(text) => this._setPhoneNumber(text)}
        />
        <CodeRow
          testID="forgot-code"
          value={this.verifyCode}
          onChangeText={(text) => this._setVerifyCode(text)}
          phone={this.phoneNumber}
          source={SmsCodeSource.resetPassword}
        />
        <MainButton testID="forgot-next" title="下一步" onPress={this._sendNext} />
        <Toast ref={this.toast} text={this.toastText} />
      </View>
    );
  }
}

// For a class, observer patches the class itself and returns it, so the result can be dropped.
// Without this call, changes to the fields would not render again.
observer(ForgotPasswordPage);

export default ForgotPasswordPage;
