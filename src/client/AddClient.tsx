/*
 * Shows a form for a new member and sends it to the server for the current shop. Typed text and
 * the picked grade land in observable fields through actions, and the observed render draws them
 * again. GradeList hands its choice back through the setGrade callback it was opened with. The
 * button runs add through sendOnce: it checks the fields, sends them with ClientDC.addClient, then
 * goes back and calls the opener's callback on a success with data, or shows a toast for a
 * failure.
 */
import React from 'react';
import { Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { BasePage, ChoiceRow, failureText, InputRow, isOk } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { ClientDC, CLIENT_CODE_TEXTS, hasData, memberRefusal } from './ClientDC';
import { clientStyles } from './clientStyles';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface AddClientParams {
  callbackOfRefresh?: () => void;
}

/** Adds a member to the current shop: name, mobile number, job and grade. */
export class AddClient extends BasePage<ScreenProps<AddClientParams>> {
  name?: string = undefined;
  phone?: string = undefined;
  job?: string = undefined;
  /**
   * The empty text stands for no grade chosen yet; check refuses it, whereas an id of 0 would
   * pass.
   */
  categoryId: number | string = '';
  gradeName = '';

  // A second press while the add is on its way would add the member twice.

  constructor(props: ScreenProps<AddClientParams>) {
    super(props);
    // The type argument names the two private members, which makeObservable would not otherwise
    // accept as keys. Field initialisers run right after super, so the fields and the setGrade
    // arrow exist by now.
    makeObservable<AddClient, 'setField' | 'setGrade'>(this, {
      name: observable,
      phone: observable,
      job: observable,
      categoryId: observable,
      gradeName: observable,
      setField: action,
      setGrade: action,
    });
  }

  private setField(field: 'name' | 'phone' | 'job', value: string): void {
    this[field] = value;
  }

  /**
   * An arrow function, since GradeList calls it detached from the form. A name that is not a
   * string becomes empty, while the id is still taken.
   */
  private setGrade = (memberLevelId: number, memberLevelName: string): void => {
    this.categoryId = memberLevelId;
    this.gradeName = typeof memberLevelName === 'string' ? memberLevelName : '';
  };

  private openGrades = (): void => {
    openRoute(this.props.navigation, 'GradeList', { client: this.categoryId, callback: this.setGrade });
  };

  /** The first failed check's text, or undefined when the form can be sent. */
  private check(): string | undefined {
    const refusal = memberRefusal(this.name, this.phone, this.job);
    if (refusal) return refusal;
    if (this.categoryId === '' || this.categoryId === undefined || this.categoryId === null) return '请选择会员等级';
    return undefined;
  }

  add = async (): Promise<void> => {
    const refusal = this.check();
    if (refusal) {
      this.showToast(refusal);
      return;
    }
    const shopId = loginUser.defaultShop?.shopId;
    if (shopId === undefined) return;
    // The name and job are non-empty here because check has passed, which the non-null marks rely
    // on.
    const answer = await ClientDC.addClient({
      shopId,
      xid: loginUser.xid ?? '',
      realName: this.name!,
      mobileTel: this.phone!,
      job: this.job!,
      levelId: this.categoryId,
    });
    // The form may have gone during the request; the answer is then dropped, with no goBack,
    // callback or toast.
    if (!this.isShown) return;
    if (isOk(answer)) {
      // A success without data leaves the form open and shows nothing.
      if (!hasData(answer)) return;
      this.props.navigation.goBack();
      this.props.route.params?.callbackOfRefresh?.();
    } else if (answer) {
      // The member texts for 433 and 500 are passed along; an empty result shows no toast.
      const shown = failureText(answer, CLIENT_CODE_TEXTS);
      if (shown) this.showToast(shown);
    }
  };

  render(): React.ReactNode {
    return (
      <View style={clientStyles.page}>
        <TouchableWithoutFeedback onPress={this.lostBlur} accessible={false}>
          <View style={styles.body}>
            <View style={styles.form}>
              <InputRow
                testID="add-client-name"
                label="姓名"
                value={this.name ?? ''}
                placeholder="请输入会员姓名"
                maxLength={11}
                onChangeText={(value) => this.setField('name', value)}
              />
              <InputRow
                testID="add-client-phone"
                label="手机号码"
                value={this.phone ?? ''}
                placeholder="请输入手机号码"
                keyboardType="numeric"
                maxLength={11}
                onChangeText={(value) => this.setField('phone', value)}
              />
              <InputRow
                testID="add-client-job"
                label="职业"
                value={this.job ?? ''}
                placeholder="请输入职业"
                maxLength={20}
                onChangeText={(value) => this.setField('job', value)}
              />
              <ChoiceRow testID="add-client-grade" label=" 会员等级" value={this.gradeName} onPress={this.openGrades} />
            </View>
          </View>
        </TouchableWithoutFeedback>
        <TouchableOpacity
          testID="add-client-submit"
          style={clientStyles.bottomButton}
          onPress={() => void this.sendOnce('add', this.add)}
        >
          <Text style={clientStyles.bottomButtonText}>确定</Text>
        </TouchableOpacity>
        {this.renderToast()}
      </View>
    );
  }
}

// mobx-react patches the class in place, so the return value can be left unused and both exports
// are observed.
observer(AddClient);

const styles = lazyStyleSheet({
  body: { flex: 1 },
  form: { marginTop: 10, backgroundColor: THEME.sectionBgColor },
});

export default AddClient;
