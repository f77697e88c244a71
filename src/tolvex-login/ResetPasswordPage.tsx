import React from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { cryptoUtil, jsonRequest, network, type ApiResponse } from '../common/network';
import { goBackFrom, type ScreenProps } from '../common/navigation';
import { ToPress } from '../common/widgets/ToPress';
import { CommonUtil } from './CommonUtil';
import { formStyles } from './formStyles';
import { images } from './images';
import { URL_USER } from './Url';
import { Toast } from './widgets/Toast';

export interface ResetPasswordPageParams {
  phoneNumber?: string;
  /** The route key of the identity check that opened this screen. */
  pageKey?: string;
}

/** Sets the new password once the SMS code has been checked. */
export class ResetPasswordPage extends React.Component<ScreenProps<ResetPasswordPageParams>> {
  static navigationOptions = () => ({ title: '重置密码' });

  newPwd?: string = undefined;
  newPwd2?: string = undefined;
  toastText?: string = undefined;

  phoneNumber?: string;

  private mounted = false;
  private toast = React.createRef<Toast>();
  private successToast = React.createRef<Toast>();

  constructor(props: ScreenProps<ResetPasswordPageParams>) {
    super(props);
    makeObservable<ResetPasswordPage, '_showToast'>(this, {
      newPwd: observable,
      newPwd2: observable,
      toastText: observable,
      _setNewPwd: action,
      _setNewPwd2: action,
      _showToast: action,
    });
    this.phoneNumber = props.route.params?.phoneNumber;
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  _setNewPwd(text?: string): void {
    this.newPwd = text;
  }

  _setNewPwd2(text?: string): void {
    this.newPwd2 = text;
  }

  private _showToast(text?: string): void {
    this.toastText = text;
    this.toast.current?.show();
  }

  _confirm = async (): Promise<void> => {
    const { newPwd, newPwd2 } = this;
    if (CommonUtil._isPasswordNull(newPwd)) return this._showToast('请设置6-12位的密码');
    if (!CommonUtil._isPasswordValid(newPwd as string)) return this._showToast('请设置6-12位的密码');
    if (CommonUtil._isPasswordNull(newPwd2)) return this._showToast('请再次输入密码');
    if (newPwd2 !== newPwd) return this._showToast('密码不一致，请重设');

    let answer: ApiResponse;
    try {
      const body = { phone: this.phoneNumber, password: cryptoUtil._aes(newPwd as string) };
      const response = await network.fetch(URL_USER.resetPassword ?? '', jsonRequest(body));
      answer = await response.json();
    } catch {
      if (this.mounted) this._showToast('网络异常');
      return;
    }
    if (!this.mounted) return;
    if (answer?.code === '200') this.successToast.current?.show();
    else this._showToast(answer?.desc);
  };

  _toLoginPage = (): void => {
    goBackFrom(this.props.route.params?.pageKey);
  };

  render(): React.ReactNode {
    return (
      <View style={formStyles.page}>
        <View style={formStyles.row}>
          <Image source={images.login_password} style={formStyles.rowIcon} />
          <TextInput
            testID="reset-password"
            style={formStyles.input}
            placeholder="请输入6~12位新密码"
            maxLength={12}
            secureTextEntry
            value={this.newPwd ?? ''}
            onChangeText={(text) => this._setNewPwd(text)}
          />
        </View>
        <View style={formStyles.row}>
          <Image source={images.login_password} style={formStyles.rowIcon} />
          <TextInput
            testID="reset-password-again"
            style={formStyles.input}
            placeholder="再次输入新密码"
            maxLength={12}
            secureTextEntry
            value={this.newPwd2 ?? ''}
            onChangeText={(text) => this._setNewPwd2(text)}
          />
        </View>
        <ToPress testID="reset-confirm" style={formStyles.mainButton} onPress={this._confirm}>
          <Text style={formStyles.mainButtonTitle}>确定</Text>
        </ToPress>
        <Toast ref={this.toast} text={this.toastText} />
        <Toast ref={this.successToast} text="重置密码成功" duration={1000} callBack={this._toLoginPage} />
      </View>
    );
  }
}

observer(ResetPasswordPage);

export default ResetPasswordPage;
