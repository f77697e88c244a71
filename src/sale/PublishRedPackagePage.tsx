/*
 * Collects the amount, note, count, validity, members and goods of a red packet and sends them to
 * the server as a new packet or as a change to an existing one. The constructor fixes the mode
 * from the route parameters and fills the observable fields, from defaults or from a given packet.
 * Inputs, date pickers and the two selection pages then write to those fields through actions.
 * Rendering and publishing both read them through formState, whose copy feeds the check, text and
 * body functions of redPackageForm. After a successful answer the form either goes back to its
 * opener or opens the list page.
 */
import React from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { ChoiceRow, descText, ScreenBase, text } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { Loading, ToPress } from '../common/widgets';
import { DatePicker } from '../platform/datePicker';
import { isIOS } from '../platform/device';
import { KeyboardAwareScroll } from '../platform/keyboardAwareScroll';
import { saleImages } from './images';
import { isMemberGift, leadingFen, offValueYuan, RedPackageType, type MemberLevelSelection, type RedPackage } from './RedPackage';
import { PublishRedPackageDC } from './PublishRedPackageDC';
import {
  amountFieldSize,
  buildBody,
  defaultValidity,
  goodsText,
  memberNumberAfterChoice,
  memberText,
  packetDate,
  publishCheck,
  updateCheck,
  validityRowText,
  type FormMode,
  type RedPackageFormState,
} from './redPackageForm';
import { publishRedPackageHeader } from './saleHeaders';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline, hairlineWidth } from '../common/kit/hairline';

/**
 * The flags choose the mode, and isEditInfo wins when both are set. redPackage is copied just when
 * one of them is true; without a flag the form opens as a new packet even if a packet is passed.
 */
export interface PublishRedPackageParams {
  redPackage?: Partial<RedPackage>;
  isEditInfo?: boolean;
  isRepublish?: boolean;
  /** Called with the tab to show (2) after a create. */
  callBack?: (index: number) => void;
  /**
   * Called after a saved edit, before the form goes back. It gets no arguments, so the opener has
   * to reload or update its own data.
   */
  editCallback?: () => void;
}

type Props = ScreenProps<PublishRedPackageParams>;
type GoodsChoice = Array<{ productId: unknown }>;

const DEFAULT_NOTE = '不能与其他优惠券同时使用';

/** The red-packet form: new, edited or republished packets of both kinds. */
export class PublishRedPackagePage extends ScreenBase<Props> {
  static navigationOptions = publishRedPackageHeader;

  /**
   * The chosen tab, which is also the packet's type. It can change in a new form only, see
   * _setIndex.
   */
  index: string = RedPackageType.everyday;
  offValue?: string = '2';
  useNotice?: string = DEFAULT_NOTE;
  /**
   * Text as typed, with undefined for an empty field. For a member gift it mirrors memberNumber
   * and is not typed.
   */
  packageNumber?: string = undefined;
  dateStart = '';
  dateEnd = '';
  /**
   * The selection as the member picker returned it, one entry per level. It is held by reference,
   * so replace the array to update the page; pushing into it would redraw nothing.
   */
  memberInfoList: MemberLevelSelection[] = [];
  isAllMember = false;
  selectedGoodsList: GoodsChoice = [];
  isAllGoods = false;
  /**
   * 0 means no member is chosen and shows as "0 个". undefined means the number is not known, as in
   * a republished packet, and shows as " 个".
   */
  memberNumber?: number = 0;
  goodsNumber?: number = undefined;

  /**
   * Today's date as it was when the form opened, in the same dotted format as dateStart. It does
   * not move on if the form stays open past midnight.
   */
  curDate: string;
  /**
   * Set from a copied packet, for an edit and for a republication alike. buildBody receives it
   * with the mode; a new packet has none.
   */
  redId?: string;
  shopId: number;
  shopName: string;
  isEditInfo = false;
  isRepublish = false;
  callBack?: (index: number) => void;
  editCallback?: () => void;
  dataController = new PublishRedPackageDC();

  /**
   * These refs are null until the first render is mounted, so every call through them uses `?.`.
   */
  private loading = React.createRef<Loading>();
  private startPicker = React.createRef<DatePicker>();
  private endPicker = React.createRef<DatePicker>();

  /**
   * The order matters. makeObservable comes before the first field changes, the default validity
   * before a packet's own dates replace it, and the two flags before _initRedPackageInfo, which
   * reads isEditInfo.
   */
  constructor(props: Props) {
    super(props);
    makeObservable(this, {
      index: observable,
      offValue: observable,
      useNotice: observable,
      packageNumber: observable,
      dateStart: observable,
      dateEnd: observable,
      memberInfoList: observableRef,
      isAllMember: observable,
      selectedGoodsList: observableRef,
      isAllGoods: observable,
      memberNumber: observable,
      goodsNumber: observable,
      _setIndex: action,
      _setOffValue: action,
      _setUseNotice: action,
      _setPackageNumber: action,
      _setDateStart: action,
      _setDateEnd: action,
      _selectMemberCallback: action,
      _selectGoodsCallback: action,
      _initRedPackageInfo: action,
      _setValidity: action,
    });
    const shop = loginUser.defaultShop;
    this.shopId = shop?.shopId as number;
    this.shopName = text(shop?.shopName);
    // Runs from today to the same day a year on: opened on 1 March 2026, the form shows 2026.03.01
    // - 2027.03.01.
    const validity = defaultValidity(new Date());
    this.curDate = validity.dateStart;
    this._setValidity(validity.dateStart, validity.dateEnd);
    const params = props.route.params;
    if (params) {
      this.isEditInfo = params.isEditInfo === true;
      // Never true together with isEditInfo, so mode has a single answer.
      this.isRepublish = !this.isEditInfo && params.isRepublish === true;
      if (params.redPackage && (this.isEditInfo || this.isRepublish)) this._initRedPackageInfo(params.redPackage);
      this.callBack = params.callBack;
      this.editCallback = params.editCallback;
    }
  }

  get mode(): FormMode {
    return this.isEditInfo ? 'edit' : this.isRepublish ? 'republish' : 'new';
  }

  /**
   * Copies the current values into a plain object. Called from render, it reads every observable
   * it lists, so a change to one of them redraws the page. Called from _publish, it freezes the
   * values that are checked and sent, whatever is typed during the request. The two lists are
   * shared with the form, not cloned.
   */
  formState(): RedPackageFormState {
    return {
      mode: this.mode,
      index: this.index,
      offValue: this.offValue,
      useNotice: this.useNotice,
      packageNumber: this.packageNumber,
      dateStart: this.dateStart,
      dateEnd: this.dateEnd,
      curDate: this.curDate,
      memberInfoList: this.memberInfoList,
      isAllMember: this.isAllMember,
      selectedGoodsList: this.selectedGoodsList,
      isAllGoods: this.isAllGoods,
      memberNumber: this.memberNumber,
      goodsNumber: this.goodsNumber,
    };
  }

  /**
   * Sets both ends in one action, so no render sees a new start with an old end.
   */
  _setValidity(dateStart: string, dateEnd: string): void {
    this.dateStart = dateStart;
    this.dateEnd = dateEnd;
  }

  /** Copies a listed packet into the form. */
  _initRedPackageInfo(packet: Partial<RedPackage>): void {
    const edit = this.isEditInfo;
    // Accepts finite numbers and nothing else: null, NaN or the text "5" becomes undefined, which
    // the callers below treat as 0 or as unknown.
    const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
    this.useNotice = text(packet.useNotice);
    // An edit shows what is still to be taken, a republication the full original size. With 20
    // left and 5 taken that is "20" for an edit and "25" for a republished everyday packet.
    const left = num(packet.unclickCount) ?? 0;
    const taken = num(packet.clickCount) ?? 0;
    this.packageNumber = String(edit ? left : left + taken);
    this.redId = text(packet.redId);
    this.index = isMemberGift(packet.type) ? RedPackageType.memberGift : RedPackageType.everyday;
    // The packet's amount is in fen and the field is in yuan, so 250 becomes "2.5". An amount that
    // leadingFen cannot read leaves the field empty.
    this.offValue = leadingFen(packet.offValue) === undefined ? '' : offValueYuan(packet.offValue);
    this._setValidity(packetDate(packet.beginTimeStr), packetDate(packet.endTimeStr));
    if (edit) {
      // A missing value is read differently on these two lines: without allProductAva the packet
      // counts as valid for all goods, but without allMemberAva it does not count as sent to all
      // members.
      this.isAllGoods = packet.allProductAva !== 0;
      this.isAllMember = packet.allMemberAva !== undefined && packet.allMemberAva !== null && packet.allMemberAva !== 0;
      this.goodsNumber = num(packet.productCount);
      // A packet from the cache has no member count: it is then unknown until members are chosen.
      this.memberNumber = num(packet.memberCount);
    } else {
      // A republication takes over neither members nor goods: the lists stay empty, the "all"
      // flags false and goodsNumber undefined, so both have to be chosen again.
      this.memberNumber = undefined;
    }
    // Must come after memberNumber is set. For a member gift it replaces the count worked out
    // above, because the number of packets follows the number of members.
    if (this.index === RedPackageType.memberGift) {
      this.packageNumber = this.memberNumber === undefined ? undefined : String(this.memberNumber);
    }
  }

  /**
   * The type of an existing packet is fixed, so a press does nothing in edit and republish mode.
   * When leaving a member gift with 3 members, the count "3" stays as editable text. When moving
   * to one, the count is taken from memberNumber, so a typed number is lost.
   */
  _setIndex(index: string): void {
    // The chosen tab counts as pressed too: a count of "0" empties.
    if (this.mode !== 'new') return;
    this.index = index;
    if (this.packageNumber === '0') this.packageNumber = undefined;
    if (index === RedPackageType.memberGift) {
      this.packageNumber = this.memberNumber === undefined ? undefined : String(this.memberNumber);
    }
  }

  _setOffValue(value: string): void {
    this.offValue = value;
  }
  _setUseNotice(value: string): void {
    this.useNotice = value;
  }
  _setPackageNumber(value: string): void {
    this.packageNumber = value;
  }
  _setDateStart(value: string): void {
    this.dateStart = value;
  }
  _setDateEnd(value: string): void {
    this.dateEnd = value;
  }

  /**
   * An arrow field, because the picker calls it without the form as receiver. The list is stored
   * first, since the new number is worked out from it together with the previous one: levels of 2
   * and 1 members give 3, and three empty levels turn an earlier 4 into 0. An answer that is not
   * an array counts as an empty list.
   */
  _selectMemberCallback = (list: MemberLevelSelection[], isAll: boolean): void => {
    this.memberInfoList = Array.isArray(list) ? list : [];
    this.isAllMember = isAll === true;
    this.memberNumber = memberNumberAfterChoice(this.memberInfoList, this.memberNumber);
    if (this.index === RedPackageType.memberGift) {
      this.packageNumber = this.memberNumber === undefined ? undefined : String(this.memberNumber);
    }
  };

  /**
   * An empty list leaves goodsNumber as it was; a list of two products sets it to 2. isAll must be
   * exactly true to count.
   */
  _selectGoodsCallback = (list: GoodsChoice, isAll: boolean): void => {
    this.selectedGoodsList = Array.isArray(list) ? list : [];
    this.isAllGoods = isAll === true;
    if (this.selectedGoodsList.length > 0) this.goodsNumber = this.selectedGoodsList.length;
  };

  /**
   * Hands over the current selection along with the callback, so the picker knows what was chosen
   * before. The goods page gets the same three parameters.
   */
  private _openMembers = (): void => {
    openRoute(this.props.navigation, 'SelectMemberPage', {
      callBack: this._selectMemberCallback,
      selectedList: this.memberInfoList,
      isAll: this.isAllMember,
    });
  };

  private _openGoods = (): void => {
    openRoute(this.props.navigation, 'SelectGoodsPage', {
      callBack: this._selectGoodsCallback,
      selectedList: this.selectedGoodsList,
      isAll: this.isAllGoods,
    });
  };

  /**
   * A member gift's count cannot be typed, so pressing its row explains where the number comes
   * from. The hint is left out once members are chosen; both 0 and undefined count as none.
   */
  private _pressCount = (): void => {
    if (isMemberGift(this.index) && !this.isAllMember && !this.memberNumber) this.showToast('请先选择赠送的会员');
  };

  /**
   * Stores the start, then opens the end picker at once, so one press on the validity row sets
   * both dates. Cancelling the end picker keeps the new start and the old end. The two dates are
   * not compared here.
   */
  private _startChosen = (dateText: string): void => {
    this._setDateStart(dateText);
    this.endPicker.current?.onPressDate();
  };

  private _endChosen = (dateText: string): void => {
    this._setDateEnd(dateText);
  };

  /**
   * Checks first, then shows the loading layer, so a refused form never reaches the network. Later
   * steps use the snapshot's mode, not the live fields.
   */
  _publish = async (): Promise<void> => {
    const form = this.formState();
    // Both checks return the text to show, or nothing when the form may go out. Editing has its
    // own check because members and goods are not sent with an update.
    const refused = form.mode === 'edit' ? updateCheck(form) : publishCheck(form);
    if (refused) {
      this.showToast(refused);
      return;
    }
    const body = buildBody(form, { shopId: this.shopId, xid: loginUser.xid ?? '', redId: this.redId });
    this.loading.current?.show();
    const answer = form.mode === 'edit' ? await this.dataController.update(body) : await this.dataController.publish(body);
    this.loading.current?.hide();
    // After the wait the page may no longer be shown. The answer is then dropped entirely: no
    // toast, no callback and no navigation, even if the server accepted.
    if (!this.isShown || answer === undefined) return;
    // The code is compared as text, so a numeric 200 would be treated as a refusal.
    if (answer.code !== '200') {
      this.showToast(descText(answer.desc));
      return;
    }
    // The callback runs before goBack, while this form is still on the stack, so the opener is
    // told of the change before it is shown again.
    if (form.mode === 'edit') {
      this.showClosingToast('修改成功');
      this.editCallback?.();
      this.props.navigation.goBack();
    } else if (this.callBack) {
      this.showClosingToast('发布成功');
      // 2 is the tab of the list page that holds packets waiting to go on sale ("待上架"), the same
      // index that is passed to that page below.
      this.callBack(2);
      this.props.navigation.goBack();
    } else {
      this.showClosingToast('发布成功');
      // Without a callBack there is no list page to return to, so one is opened above this form.
      // The form stays in the stack, and its route key goes along as pageKey.
      openRoute(this.props.navigation, 'RedPackageAttractClientPage', { index: 2, pageKey: this.props.route.key });
    }
  };

  /**
   * Both the icon name and the name with `_highlight` must exist in saleImages, so keep the
   * spelling of the keys. An unchosen tab draws an empty view of the marker's size, which stops
   * the icons and titles from shifting when the choice changes.
   */
  private renderTypeTab(type: string, title: string, icon: 'give_everyday' | 'give_menber', size: number): React.ReactNode {
    const chosen = this.index === type;
    return (
      <ToPress testID={`type-tab-${type}`} style={styles.typeTab} activeOpacity={1} onPress={() => this._setIndex(type)}>
        <Image source={saleImages[chosen ? (`${icon}_highlight` as const) : icon]} style={{ width: size, height: size }} />
        <Text style={[styles.typeText, { color: chosen ? THEME.highlightColor : THEME.textColor }]}>{title}</Text>
        {chosen ? <Image source={saleImages.give_everyday_bottom} style={styles.marker} /> : <View style={styles.marker} />}
      </ToPress>
    );
  }

  render(): React.ReactNode {
    // The row texts come from the same snapshot type that publishing uses, so what is shown and
    // what is checked follow one set of values.
    const form = this.formState();
    // Decides two things below: whether the members row appears, and whether the count is plain
    // text taken from memberNumber or an input for packageNumber.
    const memberGift = isMemberGift(this.index);
    // The font size depends on how many characters are typed, and the currency sign scales with
    // it: at size 50 the sign would be 20.
    const amountSize = amountFieldSize((this.offValue ?? '').length, isIOS());
    return (
      <View style={styles.page}>
        <KeyboardAwareScroll style={styles.page}>
          <View style={styles.typeBand}>
            {this.renderTypeTab(RedPackageType.everyday, '天天曝光', 'give_everyday', 44)}
            {this.renderTypeTab(RedPackageType.memberGift, '赠送会员', 'give_menber', 46)}
          </View>
          <View style={styles.couponBand}>
            <View style={styles.coupon}>
              <Image source={saleImages.bg_coupon} style={styles.couponImage} />
              <View style={styles.amountArea}>
                <Text style={[styles.amountSign, { fontSize: Math.round(amountSize / 2.5) }]}>¥</Text>
                <TextInput
                  testID="form-amount"
                  style={[styles.amountInput, { fontSize: amountSize }]}
                  value={this.offValue ?? ''}
                  onChangeText={(value) => this._setOffValue(value)}
                  keyboardType="numeric"
                  maxLength={6}
                />
              </View>
              <View style={styles.dash} />
              <View style={styles.noteArea}>
                <View style={styles.editTag}>
                  <Text style={styles.editTagText}>可编辑</Text>
                </View>
                <TextInput
                  testID="form-note"
                  style={styles.noteInput}
                  value={this.useNotice ?? ''}
                  onChangeText={(value) => this._setUseNotice(value)}
                  multiline
                  numberOfLines={3}
                  maxLength={50}
                />
              </View>
            </View>
          </View>
          <View style={styles.rows}>
            {memberGift ? (
              <>
                <ChoiceRow
                  testID="form-members"
                  label="赠送会员"
                  value={memberText(form)}
                  onPress={this._openMembers}
                  style={styles.choiceRow}
                />
                <View style={styles.line} />
              </>
            ) : null}
            <ToPress testID="form-count-row" activeOpacity={1} onPress={this._pressCount}>
              <View style={styles.countRow}>
                <Text style={styles.rowLabel}>数量</Text>
                <View style={styles.countRight}>
                  {memberGift ? (
                    <Text testID="form-count-text" style={styles.countText}>
                      {this.memberNumber === undefined ? '' : String(this.memberNumber)}
                    </Text>
                  ) : (
                    <TextInput
                      testID="form-count"
                      style={styles.countInput}
                      value={this.packageNumber ?? ''}
                      onChangeText={(value) => this._setPackageNumber(value)}
                      keyboardType="numeric"
                      maxLength={7}
                      placeholder="0"
                      placeholderTextColor={THEME.textColor}
                    />
                  )}
                  <Text style={styles.unit}>个</Text>
                </View>
              </View>
            </ToPress>
            <View style={styles.line} />
            <ChoiceRow
              testID="form-validity"
              label="有效期"
              value={validityRowText(form)}
              onPress={() => this.startPicker.current?.onPressDate()}
              style={styles.choiceRow}
            />
            <View style={styles.line} />
            <View style={styles.shopRow}>
              <Text style={styles.rowLabel}>适用店铺</Text>
              <Text style={styles.shopName}>{this.shopName}</Text>
            </View>
            <View style={styles.line} />
            <ChoiceRow
              testID="form-goods"
              label="适用商品"
              value={goodsText(form)}
              onPress={this._openGoods}
              style={styles.choiceRow}
            />
          </View>
        </KeyboardAwareScroll>
        <ToPress testID="form-submit" style={styles.submit} onPress={() => void this._publish()}>
          <Text style={styles.submitText}>{this.isEditInfo ? '保存' : '发布'}</Text>
        </ToPress>
        <DatePicker
          ref={this.startPicker}
          testID="date-picker-start"
          title="起始日期"
          date={this.dateStart}
          format="YYYY.MM.DD"
          confirmBtnText="确定"
          cancelBtnText="取消"
          onDateChange={this._startChosen}
        />
        <DatePicker
          ref={this.endPicker}
          testID="date-picker-end"
          title="结束日期"
          date={this.dateEnd}
          format="YYYY.MM.DD"
          confirmBtnText="确定"
          cancelBtnText="取消"
          onDateChange={this._endChosen}
        />
        <Loading ref={this.loading} />
        {this.renderToast()}
      </View>
    );
  }
}

// Patches the class in place, so the form keeps its static header options.
observer(PublishRedPackagePage);

/**
 * Leaves 15 on either side of the centred coupon. It is worked out once when the module loads, so
 * it does not follow a later change of the window width.
 */
const COUPON_WIDTH = windowWidth - 30;

/**
 * The coupon picture is positioned absolutely behind its content, so it takes no room in the row.
 * The amount area and the dashed line use 101 of the width and the note gets the rest: in a window
 * 375 wide the coupon is 345, which leaves 244, or 224 inside the note's padding.
 */
const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  typeBand: { height: 102, backgroundColor: palette.white, flexDirection: 'row' },
  typeTab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  typeText: { marginTop: 6, fontSize: 16 },
  marker: { width: 27, height: 13, marginTop: 4 },
  couponBand: { height: 138, marginTop: 19, backgroundColor: palette.white, justifyContent: 'center', alignItems: 'center' },
  coupon: { width: COUPON_WIDTH, height: 120, flexDirection: 'row', alignItems: 'center' },
  couponImage: { position: 'absolute', left: 0, top: 0, width: COUPON_WIDTH, height: 120 },
  amountArea: { width: 100, paddingLeft: 4, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  amountSign: { color: palette.white, marginBottom: 8 },
  // Six figures at the smallest size just fit beside the sign.
  amountInput: { flex: 1, minWidth: 0, color: palette.white, padding: 0, textAlign: 'center' },
  dash: { height: 100, borderLeftWidth: 1, borderColor: palette.white, borderStyle: 'dashed' },
  noteArea: { flex: 1, height: 100, paddingHorizontal: 10 },
  editTag: {
    alignSelf: 'flex-end',
    borderWidth: hairlineWidth(),
    borderColor: palette.white,
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  editTagText: { color: palette.white, fontSize: 11 },
  // Exactly three lines, so no line shows cut in half.
  noteInput: {
    height: 66,
    marginTop: 4,
    color: palette.white,
    fontSize: 16,
    lineHeight: 22,
    padding: 0,
    textAlignVertical: 'top',
  },
  rows: { marginTop: 10, backgroundColor: palette.white },
  // One device pixel: a line half a pixel high is not drawn at every position.
  line: { marginLeft: 15, ...hairline(palette.line) },
  // The form draws its own indented lines between rows.
  choiceRow: { height: 50, borderBottomWidth: 0 },
  countRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowLabel: { fontSize: 16, color: palette.text },
  countRight: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  countInput: { width: 100, fontSize: 16, color: THEME.textColor, textAlign: 'right', padding: 0 },
  countText: { fontSize: 16, color: THEME.textColor },
  unit: { marginLeft: 6, fontSize: 16, color: THEME.textColor },
  shopRow: { height: 53, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  shopName: { fontSize: 16, color: THEME.textColor },
  submit: { height: 50, backgroundColor: palette.highlight, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: palette.white, fontSize: 16 },
});

export default PublishRedPackagePage;
