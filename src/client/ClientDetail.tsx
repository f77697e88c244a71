/*
 * Shows one member's record and lets the user edit it in place. The constructor copies the record
 * from the route params into observable fields, and the inputs and the grade row read and write
 * those copies, so the opener's record stays available for comparison. On mount the page puts its
 * edit toggle and its save into its own route params. Leaving edit mode runs the save, which
 * compares the fields with the record, checks them, sends them to the server, and on success goes
 * back and lets the opener reload.
 */
import React from 'react';
import { Image, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { BasePage, failureText, isOk } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { Loading, ToPress } from '../common/widgets';
import { commonImages } from '../resources/images/common';
import { ClientDC, CLIENT_CODE_TEXTS, hasData, memberRefusal } from './ClientDC';
import type { MemberRecord } from './MemberRecord';
import { avatarSource } from './images';
import { VIDEO_CALL_TEXT } from './MemberItem';
import { clientStyles } from './clientStyles';
import { NO_VIDEO_CALL_TEXT, startVideoCall } from './videoCall';
import { clientDetailOptions } from './clientHeaders';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

/**
 * The opener supplies client, memberLevelName and callbackOfRefresh. The page itself sets
 * rightTitle, setEdit and handleDatasource through setParams once it is mounted, so they are
 * undefined during the first render.
 */
export interface ClientDetailParams {
  client: MemberRecord;
  memberLevelName?: string;
  callbackOfRefresh?: () => void;
  rightTitle?: string;
  setEdit?: () => void;
  handleDatasource?: () => void;
}

type ClientDetailProps = ScreenProps<ClientDetailParams>;

/**
 * Turns anything that is not a string into an empty text, so an input gets a string whatever the
 * record holds. A job of null or 5 both become ''.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One member of the current shop, viewed and edited in place. */
export class ClientDetail extends BasePage<ClientDetailProps> {
  static navigationOptions = clientDetailOptions;

  /**
   * Decides what the page allows: while true the inputs are editable and the grade row opens the
   * grade list; while false the video button can appear.
   */
  edit = false;
  editName: string;
  editPhone: string;
  editJob: string;
  gradeName: string;
  /**
   * Kept as unknown because it comes unchecked from the record or from the grade list. It is
   * compared with ===, so 3 and '3' count as different grades.
   */
  gradeID: unknown;
  /**
   * The avatar and the member id cannot be edited here, but every save sends them along with the
   * edited fields.
   */
  readonly avatar: unknown;
  readonly memberId: MemberRecord['memberId'] | undefined;

  private loading = React.createRef<Loading>();

  /**
   * The record is copied once per instance. Later setParams calls, such as those that change the
   * title, therefore do not overwrite what the user has typed.
   */
  constructor(props: ClientDetailProps) {
    super(props);
    const client = this.client;
    this.editName = asText(client.realName);
    this.editPhone = asText(client.mobileTel);
    this.editJob = asText(client.job);
    this.gradeName = asText(props.route.params?.memberLevelName);
    this.gradeID = client.levelId;
    this.avatar = client.avatar;
    this.memberId = client.memberId;
    // The type arguments name the private members, which TypeScript would otherwise refuse as keys
    // here. The call stands last so that the fields already hold their starting values when they
    // become observable.
    makeObservable<ClientDetail, 'setField' | 'setGrade' | 'flipEdit'>(this, {
      edit: observable,
      editName: observable,
      editPhone: observable,
      editJob: observable,
      gradeName: observable,
      gradeID: observable,
      setField: action,
      setGrade: action,
      flipEdit: action,
    });
  }

  componentDidMount(): void {
    this.props.navigation.setParams({ rightTitle: '编辑', setEdit: this.setEdit, handleDatasource: this.save });
  }

  /** The member as the opener handed it; never changed here. */
  private get client(): Partial<MemberRecord> {
    const client = this.props.route.params?.client;
    // The null test is needed because typeof null is 'object'. Without a usable record the page
    // falls back to {}, and the fields start empty instead of the constructor throwing.
    return client !== null && typeof client === 'object' ? client : {};
  }

  private setField(field: 'editName' | 'editPhone' | 'editJob', value: string): void {
    this[field] = value;
  }

  /**
   * An arrow function, because it is passed to the grade list as a bare callback and must keep its
   * this. A name that is not a string shows as blank, while the id is still taken over.
   */
  private setGrade = (memberLevelId: unknown, memberLevelName: unknown): void => {
    this.gradeID = memberLevelId;
    this.gradeName = asText(memberLevelName);
  };

  private flipEdit(): boolean {
    this.edit = !this.edit;
    return this.edit;
  }

  /** "编辑" enters edit mode; "完成" returns to view mode and then saves. */
  setEdit = (): void => {
    // Edit mode is already off when the save starts. If the save is refused or fails, the typed
    // values stay in the fields, and pressing the button again continues from them.
    const editing = this.flipEdit();
    this.props.navigation.setParams({ rightTitle: editing ? '完成' : '编辑' });
    if (!editing) void this.save();
  };

  save = async (): Promise<void> => {
    const client = this.client;
    // The fields started from the record's texts (an absent one as empty), so compare with those.
    const unchanged =
      this.editName === asText(client.realName) &&
      this.editJob === asText(client.job) &&
      this.editPhone === asText(client.mobileTel) &&
      this.gradeID === client.levelId;
    // Typing a letter and deleting it again ends here without a request. A record without realName
    // compares as '' with '', so it counts as unchanged too.
    if (unchanged) return;
    // Checked as the add form checks them: an empty name or a wrong phone would be stored as sent.
    const refusal = memberRefusal(this.editName, this.editPhone, this.editJob);
    if (refusal) {
      this.showToast(refusal);
      return;
    }
    const shopId = loginUser.defaultShop?.shopId;
    // Leaves before the loading layer is shown, so this early return has nothing to hide.
    if (shopId === undefined) return;
    this.loading.current?.show();
    const answer = await ClientDC.editClient({
      shopId,
      mobileTel: this.editPhone,
      memberId: this.memberId,
      job: this.editJob,
      levelId: this.gradeID as number,
      avatar: asText(this.avatar),
      realName: this.editName,
    });
    // The page may have gone while the request ran, so this test comes before anything touches the
    // loading layer, the toast or the navigation.
    if (!this.isShown) return;
    this.loading.current?.hide();
    if (isOk(answer)) {
      // A success answer without data leaves the page open and does not trigger the opener's
      // reload.
      if (!hasData(answer)) return;
      this.props.navigation.goBack();
      this.props.route.params?.callbackOfRefresh?.();
    } else if (answer) {
      // An absent answer shows nothing, and neither does a failure for which failureText gives no
      // text.
      const shown = failureText(answer, CLIENT_CODE_TEXTS);
      if (shown) this.showToast(shown);
    }
  };

  private openGrades = (): void => {
    // The grade row stays pressable in view mode, where an activeOpacity of 1 merely hides the
    // press effect. This test is what keeps the list closed.
    if (!this.edit) return;
    openRoute(this.props.navigation, 'GradeList', { client: this.gradeID, callback: this.setGrade });
  };

  private callMember = (): void => {
    if (!startVideoCall(this.props.navigation, this.props.route.params?.client)) this.showToast(NO_VIDEO_CALL_TEXT);
  };

  /**
   * The inputs are controlled: the value comes from the observable field and each keystroke goes
   * back through setField, which makes the observer render again. A new editable text needs its
   * name added to the field unions here and in setField.
   */
  private renderField(
    testID: string,
    field: 'editName' | 'editPhone' | 'editJob',
    options: { maxLength?: number; numeric?: boolean },
  ) {
    return (
      <TextInput
        testID={testID}
        style={styles.field}
        value={this[field]}
        editable={this.edit}
        maxLength={options.maxLength}
        keyboardType={options.numeric ? 'numeric' : 'default'}
        underlineColorAndroid="transparent"
        onChangeText={(value) => this.setField(field, value)}
      />
    );
  }

  /**
   * The video button needs isTolvexAppUser to be exactly the number 1, so true or '1' leaves it
   * out. That flag comes from the opener's record and not from an edited copy.
   */
  render(): React.ReactNode {
    return (
      <View style={clientStyles.page}>
        <TouchableWithoutFeedback onPress={this.lostBlur} accessible={false}>
          <View style={styles.body}>
            <View style={styles.row}>
              <Text style={styles.label}>头像</Text>
              <Image source={avatarSource(this.avatar)} style={styles.avatar} />
            </View>
            <View style={clientStyles.indentedLine} />
            <View style={styles.row}>
              <Text style={styles.label}>姓名</Text>
              {this.renderField('client-detail-name', 'editName', { maxLength: 11 })}
            </View>
            <View style={clientStyles.indentedLine} />
            <View style={styles.row}>
              <Text style={styles.label}>手机号码</Text>
              {this.renderField('client-detail-phone', 'editPhone', { numeric: true })}
            </View>
            <View style={clientStyles.indentedLine} />
            <View style={styles.row}>
              <Text style={styles.label}>职业</Text>
              {this.renderField('client-detail-job', 'editJob', { maxLength: 20 })}
            </View>
            <View style={clientStyles.indentedLine} />
            <ToPress testID="client-detail-grade" activeOpacity={this.edit ? 0.5 : 1} onPress={this.openGrades}>
              <View style={styles.row}>
                <Text style={styles.label}>会员等级</Text>
                <View style={styles.gradeValue}>
                  <Text style={styles.gradeText}>{this.gradeName}</Text>
                  {this.edit ? (
                    <Image testID="client-detail-grade-arrow" source={commonImages.arrow_right} style={clientStyles.arrow} />
                  ) : null}
                </View>
              </View>
            </ToPress>
            <View style={clientStyles.indentedLine} />
            {this.client.isTolvexAppUser === 1 && !this.edit ? (
              <View>
                <View style={styles.band} />
                <ToPress testID="client-detail-video" style={styles.videoButton} onPress={this.callMember}>
                  <Text style={styles.videoText}>{VIDEO_CALL_TEXT}</Text>
                </ToPress>
              </View>
            ) : null}
            <Loading ref={this.loading} />
          </View>
        </TouchableWithoutFeedback>
        {this.renderToast()}
      </View>
    );
  }
}

// The return value is ignored because observer patches the class itself. Without this call,
// changes to the observable fields would not redraw the page.
observer(ClientDetail);

/**
 * Declared below the class that uses it, which works because styles is read only when render runs,
 * after the module has been evaluated.
 */
const styles = lazyStyleSheet({
  body: { flex: 1, marginTop: 10 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: THEME.sectionBgColor,
    paddingHorizontal: THEME.pageMargin,
  },
  label: { fontSize: THEME.item.fontSize, color: THEME.textColor },
  avatar: { width: 60, height: 60, borderRadius: 30, marginVertical: 10 },
  field: { width: 120, textAlign: 'right', fontSize: THEME.inputFontSize, color: THEME.textColor, paddingVertical: 0 },
  gradeValue: { flexDirection: 'row', alignItems: 'center' },
  gradeText: { fontSize: THEME.inputFontSize, color: THEME.textColor },
  band: { height: 10, backgroundColor: THEME.bgColor },
  videoButton: { height: 54, backgroundColor: THEME.sectionBgColor, alignItems: 'center', justifyContent: 'center' },
  videoText: { fontSize: 16, color: THEME.highlightColor },
});

export default ClientDetail;
