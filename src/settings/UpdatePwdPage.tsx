/*
 * Shows the password change form and sends the change to the server. Each entry writes its text
 * into a plain field of the page; the confirm press runs `_setPassword` through `sendOnce`. That
 * method first asks `passwordFormRefusal` for a reason to stop, and only without one encrypts both
 * passwords and sends them. Success closes the page with a toast, while a refusal or failure shows
 * a text and leaves the form open.
 */
import React from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { URL } from '../config/AppConfig';
import { loginUser } from '../common/loginUser';
import { cryptoUtil } from '../common/network';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { ScreenBase } from '../common/kit/BasePage';
import { failureText, isOk, jsonEndpoint } from '../common/kit/request';
import { ToPress } from '../common/widgets';
import { settingImages } from './settingImages';
import { settingStyles as styles } from './settingStyles';

/**
 * Both passwords are already through the cipher step here; the typed texts stay in the page's
 * fields.
 */
export interface SetPasswordBody {
  phone: string | undefined;
  oldPassword: string;
  newPassword: string;
}

export const setPasswordEndpoint = jsonEndpoint<SetPasswordBody, null>(URL.setPassword);

/**
 * Texts that take the place of the server's own description for these codes.
 */
const FAILURE_TEXTS: Record<string, string> = { '441': '旧密码不正确', '500': '系统错误' };

/** Shown when the request ends without an answer, as the sign-up screen does. */
export const NO_ANSWER_TEXT = '网络异常';

/**
 * Undefined stands for a field nobody has typed in yet.
 */
const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** The first refusal of the three entries, or undefined when they may be sent. */
export function passwordFormRefusal(
  oldPassword: string | undefined,
  newPassword: string | undefined,
  newPasswordAgain: string | undefined,
): string | undefined {
  // Only blankness is checked, not length, so a short old password such as "ab" can still be
  // replaced.
  if (isBlank(oldPassword)) return '请输入原密码';
  // A blank inside is refused too: the sign-in screen would never take such a password.
  if (newPassword === undefined || newPassword.length < 6 || newPassword.trim().length < 6 || newPassword.includes(' ')) {
    // The upper limit of 12 is not tested here; the input's `maxLength` keeps to it.
    return '请设置6-12位的密码';
  }
  if (isBlank(newPasswordAgain)) return '请再次输入密码';
  // The comparison is exact, with nothing trimmed, so a trailing blank in the repeat counts as a
  // difference.
  if (newPasswordAgain !== newPassword) return '密码不一致，请重设';
  return undefined;
}

interface EntryProps {
  testID: string;
  placeholder: string;
  onChangeText: (text: string) => void;
}

/**
 * The input gets no `value`, so text flows only outward through `onChangeText`; changing the
 * page's field would not change what the input shows.
 */
function PasswordEntry({ testID, placeholder, onChangeText }: EntryProps) {
  return (
    <>
      <View style={styles.pwdRow}>
        <Image source={settingImages.lock} style={styles.pwdLock} />
        <TextInput
          testID={testID}
          style={styles.pwdInput}
          placeholder={placeholder}
          placeholderTextColor={THEME.placeholderColor}
          secureTextEntry
          maxLength={12}
          autoFocus={false}
          submitBehavior="submit"
          blurOnSubmit={false}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChangeText}
        />
      </View>
      <View style={styles.pwdDivider} />
    </>
  );
}

/** The password change: the old password once, the new one twice. */
export class UpdatePwdPage extends ScreenBase<ScreenProps> {
  static navigationOptions = () => ({ title: '密码设置' });

  /**
   * These three are not observable, so typing does not render the page again.
   */
  oldPassword?: string = undefined;
  newPassword?: string = undefined;
  newPasswordAgain?: string = undefined;
  toastText = '';

  /**
   * `makeObservable` runs here because the field initialisers have finished once `super` returns,
   * and it needs `toastText` to exist.
   */
  constructor(props: ScreenProps) {
    super(props);
    makeObservable(this, {
      toastText: observable,
      _showToastText: action,
    });
  }

  _showToastText(text: string): void {
    this.toastText = text;
    this.showToast(text);
  }

  _setPassword = async (): Promise<void> => {
    const refusal = passwordFormRefusal(this.oldPassword, this.newPassword, this.newPasswordAgain);
    if (refusal) {
      this._showToastText(refusal);
      return;
    }
    // The `!` marks below hold because the check above has already returned for an undefined old
    // or new password.
    const answer = await setPasswordEndpoint.send({
      phone: loginUser.phoneNumber,
      oldPassword: cryptoUtil._aes(this.oldPassword!),
      newPassword: cryptoUtil._aes(this.newPassword!),
    });
    // The page may have been left while the request ran; going back then could close some other
    // screen.
    if (!this.isShown) return;
    if (isOk(answer)) {
      // The message has to outlast this page, which the next line closes, so it does not go
      // through `_showToastText`.
      this.showClosingToast('修改成功');
      this.props.navigation.goBack();
      return;
    }
    const text = failureText(answer, FAILURE_TEXTS, answer ? '' : NO_ANSWER_TEXT);
    // An answer that yields no text shows no toast, and the form simply stays.
    if (text) this._showToastText(text);
  };

  render(): React.ReactNode {
    return (
      <View style={styles.pwdPage}>
        <View style={styles.pwdFirstRow} />
        <PasswordEntry testID="pwd-old" placeholder="请输入原密码" onChangeText={(text) => (this.oldPassword = text)} />
        <PasswordEntry testID="pwd-new" placeholder="请输入新密码" onChangeText={(text) => (this.newPassword = text)} />
        <PasswordEntry testID="pwd-again" placeholder="请确认新密码" onChangeText={(text) => (this.newPasswordAgain = text)} />
        <ToPress testID="pwd-confirm" activeOpacity={0.8} onPress={() => void this.sendOnce('password', this._setPassword)}>
          <View style={styles.pwdButton}>
            <Text style={styles.pwdButtonText}>确定</Text>
          </View>
        </ToPress>
        {this.renderToast()}
      </View>
    );
  }
}

// For a class component `observer` changes the class itself, so the result can be ignored and both
// exports are the observed page.
observer(UpdatePwdPage);

export default UpdatePwdPage;
