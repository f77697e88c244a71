import React from 'react';
import { View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { cryptoUtil } from '../common/network';
import { goBackFrom, type ScreenProps } from '../common/navigation';
import { CommonUtil } from './CommonUtil';
import { FormInput, FormRow, MainButton } from './FormParts';
import { formStyles } from './formStyles';
import { images } from './images';
import { PackageScreen } from './PackageScreen';
import { postJson } from './request';
import { URL_USER } from './Url';
import { Toast } from './widgets/Toast';
import { loginHeaders } from './headers';

export interface ResetPasswordPageParams {
  phoneNumber?: string;
  /** The route key of the identity check that opened this screen. */
  pageKey?: string;
}

/** Sets the new password once the SMS code has been checked. */
export class ResetPasswordPage extends PackageScreen<ResetPasswordPageParams> {
  static navigationOptions = () => loginHeaders.ResetPasswordPage;

  /**
   * MobX throws when an annotated field does not exist on the instance yet. The explicit undefined
   * creates it before the constructor body reaches makeObservable, whatever the build does with
   * bare declarations.
   */
  newPwd?: string = undefined;
  newPwd2?: string = undefined;

  phoneNumber?: string;

  /**
   * Separate from the inherited toast, which has no callback here: only the end of this one leaves
   * the screen.
   */
  private successToast = React.createRef<Toast>();

  constructor(props: ScreenProps<ResetPasswordPageParams>) {
    super(props);
    makeObservable(this, {
      newPwd: observable,
      newPwd2: observable,
      _setNewPwd: action,
      _setNewPwd2: action,
    });
    this.phoneNumber = props.route.params?.phoneNumber;
  }

  _setNewPwd(text?: string): void {
    this.newPwd = text;
  }

  _setNewPwd2(text?: string): void {
    this.newPwd2 = text;
  }

  _sendConfirm = (): Promise<void> => this.sendOnce('reset', this._confirm);

  _confirm = async (): Promise<void> => {
    const { newPwd, newPwd2 } = this;
    if (CommonUtil._isPasswordNull(newPwd)) return this._showToast('请设置6-12位的密码');
    if (!CommonUtil._isPasswordValid(newPwd as string)) return this._showToast('请设置6-12位的密码');
    if (CommonUtil._isPasswordNull(newPwd2)) return this._showToast('请再次输入密码');
    if (newPwd2 !== newPwd) return this._showToast('密码不一致，请重设');

    const body = { phone: this.phoneNumber, password: cryptoUtil._aes(newPwd as string) };
    const answer = await postJson(URL_USER.resetPassword, body);
    if (!this.mounted) return;
    if (!answer) this._showToast('网络异常');
    else if (answer.code === '200') this._succeeded();
    else this._showToast(answer.desc);
  };

  _succeeded(): void {
    this.closing = true;
    this.successToast.current?.show();
  }

  _toLoginPage = (): void => {
    goBackFrom(this.props.route.params?.pageKey);
  };

  render(): React.ReactNode {
    return (
      <View style={formStyles.page}>
        <FormRow icon={images.login_password}>
          <FormInput
            testID="reset-password"
            placeholder="请输入6~12位新密码"
            maxLength={12}
            password="new"
            secureTextEntry
            value={this.newPwd}
            onChangeText={(text) => this._setNewPwd(text)}
          />
        </FormRow>
        <FormRow icon={images.login_password}>
          <FormInput
            testID="reset-password-again"
            placeholder="再次输入新密码"
            maxLength={12}
            password="new"
            secureTextEntry
            value={this.newPwd2}
            onChangeText={(text) => this._setNewPwd2(text)}
          />
        </FormRow>
        <MainButton testID="reset-confirm" title="确定" onPress={this._sendConfirm} />
        <Toast ref={this.toast} text={this.toastText} />
        <Toast ref={this.successToast} text="重置密码成功" duration={1000} callBack={this._toLoginPage} />
      </View>
    );
  }
}

// For a class component, mobx-react's observer changes the class itself, so the class exported
// below re-renders on observable changes although the result of this call is not kept.
observer(ResetPasswordPage);

export default ResetPasswordPage;
