/*
 * Shows a shop's member grades and lets the merchant change the spend threshold and the benefit of
 * the second and third. Mounting loads the grades into `gradeList` and copies their values into
 * four observable inputs; typing and "重置" touch the inputs alone. `gradeList` thus stays the
 * baseline that "确定" compares with: it finds the changed grades, refuses inputs that break a rule,
 * and sends the rest. Inputs belong to grades by position in the list, while drawing goes by grade
 * id, so the list must be in the order basic, VIP, diamond.
 */
import React from 'react';
import { Image, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { BasePage, failureText, isOk, num, yuanToFen } from '../common/kit';
import { loginUser } from '../common/loginUser';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { Loading } from '../common/widgets';
import { ClientDC, CLIENT_CODE_TEXTS, hasData, readGrades, type GradeChange } from './ClientDC';
import { MemberLevelId, type MemberLevel } from './MemberRecord';
import { clientImages } from './images';
import { clientStyles } from './clientStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

/**
 * The names of the four input fields, so that one setter and one renderer can reach them through
 * `this[input]`.
 */
type Input = 'goladMoney' | 'goladDiscount' | 'diamondsMoney' | 'diamondsDiscount';

export const NOTHING_EDITED_TEXT = '您还未编辑任何信息,无法修改';
export const ZERO_TEXT = '等级设置项不能为0';
/**
 * Shown for a rate that reads as 10 or more.
 */
export const RANGE_TEXT = '折扣最大不能超过0.1折,最小不能低于9.9折！';
/**
 * Also shown when the two spends are equal.
 */
export const MONEY_ORDER_TEXT = '钻石会员金额必须大于VIP会员金额';
/**
 * Serves rates and yuan amounts alike, and equal benefits too.
 */
export const DISCOUNT_ORDER_TEXT = '钻石会员折扣必须大于VIP会员折扣';
export const AMOUNT_TEXT = '请输入有效的优惠金额';

/**
 * Group 1 leaves out the leading blanks and whatever follows the number: '  9.5abc' gives '9.5'.
 * The second alternative takes '.05', which has no digit before the point.
 */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/**
 * The number an input holds: the longest decimal number at its start, blanks before it skipped; a loaded
 * number as it is. Undefined when there is none, and a comparison with undefined is false.
 */
export function readNumber(value: unknown): number | undefined {
  // NaN and the infinities count as no number, so they can't reach a comparison.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[1]) : undefined;
}

/** An input's text: a loaded number as its digits, a loaded null as nothing. */
function shown(value: unknown): string {
  // Typed text is returned untouched, so a half-typed '9.' is not rewritten while the merchant is
  // still typing.
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * An input without a number makes this false, and the checks built on it then let that input pass.
 */
const greaterOrEqual = (a: number | undefined, b: number | undefined) => a !== undefined && b !== undefined && a >= b;

/** A benefit given as an amount in yuan (`discountType` 1) rather than a rate in 折. */
const isAmountBenefit = (grade: MemberLevel | undefined): boolean => num(grade?.discountType) === 1;

/** An amount benefit as fen, or undefined when it is no positive yuan amount of at most two decimals. */
function benefitFen(value: unknown): number | undefined {
  // Three digits after the point are refused before conversion: '1.234' is out, and so is '1.230',
  // while '1.23' goes on.
  if (typeof value === 'string' && /\.\d{3}/.test(value)) return undefined;
  const fen = yuanToFen(value);
  // Zero and negative amounts end up as undefined as well, so callers have a single failure value
  // to test for.
  return fen !== undefined && fen > 0 ? fen : undefined;
}

/** An input that holds something: an emptied one is left to the server, as for a rate. */
const given = (value: unknown): boolean => value !== '' && value !== undefined && value !== null;

/** The VIP and diamond grades' spend thresholds and lifetime benefits of the current shop. */
export class SetClientGrade extends BasePage<ScreenProps> {
  /**
   * The grades as loaded, empty until a load succeeds. `setLoaded` swaps the whole array, and
   * neither typing nor saving changes it.
   */
  gradeList: MemberLevel[] = [];
  // Each holds the loaded value until the merchant types: a loaded value and its typed digits compare alike.
  goladMoney: unknown = '';
  goladDiscount: unknown = '';
  /**
   * This and the next field belong to `gradeList[2]`, the two before them to `gradeList[1]`.
   */
  diamondsMoney: unknown = '';
  diamondsDiscount: unknown = '';

  /**
   * Empty while the layer is not mounted, hence the `?.` at each use.
   */
  private loading = React.createRef<Loading>();

  constructor(props: ScreenProps) {
    super(props);
    // The second type argument names the private members, which TypeScript would otherwise not
    // accept as keys here.
    makeObservable<SetClientGrade, 'setInput' | 'setLoaded' | 'reset'>(this, {
      gradeList: observableRef,
      goladMoney: observable,
      goladDiscount: observable,
      diamondsMoney: observable,
      diamondsDiscount: observable,
      setInput: action,
      setLoaded: action,
      reset: action,
    });
  }

  componentDidMount(): void {
    // Refs are attached before this hook runs, so the load can already show the loading layer.
    void this.loadGrades();
  }

  private setInput(input: Input, value: string): void {
    this[input] = value;
  }

  /**
   * Baseline and inputs change in one action, so no render sees new grades beside old inputs, and
   * right after a load nothing counts as edited.
   */
  private setLoaded(grades: MemberLevel[]): void {
    this.gradeList = grades;
    // A grade the answer lacks leaves its inputs empty.
    this.goladMoney = grades[1] ? grades[1].discountDownAmount : '';
    this.goladDiscount = grades[1] ? grades[1].discountValue : '';
    this.diamondsMoney = grades[2] ? grades[2].discountDownAmount : '';
    this.diamondsDiscount = grades[2] ? grades[2].discountValue : '';
  }

  /**
   * Clears the inputs but not `gradeList`, and sends nothing by itself. On the next "确定" a loaded
   * '500' differs from '' and is sent as empty, while a value that was loaded empty is unchanged.
   */
  private reset = (): void => {
    this.goladMoney = '';
    this.goladDiscount = '';
    this.diamondsMoney = '';
    this.diamondsDiscount = '';
  };

  private async loadGrades(): Promise<void> {
    const shopId = loginUser.defaultShop?.shopId;
    // Without a current shop there is nothing to ask for; the page stays empty and the loading
    // layer never appears.
    if (shopId === undefined) return;
    this.loading.current?.show();
    const answer = await ClientDC.getGradeList(shopId);
    // The page may have been left during the request; the answer is then dropped without a toast
    // or a state change.
    if (!this.isShown) return;
    this.loading.current?.hide();
    if (answer === undefined) {
      this.showToast('网络异常');
    } else if (isOk(answer)) {
      // A successful answer without readable grades leaves the list empty, which also keeps "确定"
      // from doing anything.
      const grades = hasData(answer) ? readGrades(answer.data) : undefined;
      if (grades) this.setLoaded(grades);
    } else if (Object.prototype.hasOwnProperty.call(CLIENT_CODE_TEXTS, answer.code)) {
      // Reached for codes the table itself holds; the own-property test keeps inherited names such
      // as 'toString' from matching. Other codes leave the page empty without a toast.
      this.showToast(failureText(answer, CLIENT_CODE_TEXTS));
    }
  }

  /** A grade counts as changed when one of its inputs differs from what was loaded. */
  private changed(grade: MemberLevel | undefined, money: unknown, discount: unknown): boolean {
    // A grade the answer lacked can't be changed, so it is never sent.
    if (!grade) return false;
    // Values are compared as they are, not as numbers: '9.50' over a loaded '9.5' is a change,
    // although both read as 9.5.
    return money !== grade.discountDownAmount || discount !== grade.discountValue;
  }

  /** The refusal text for the inputs, or undefined when they can be saved. */
  private refusal(vipChanged: boolean, diamondChanged: boolean): string | undefined {
    // The checks run in a fixed order and the first failure decides the text. They look at both
    // grades even when one is unchanged, since the order rules compare the two.
    if (!vipChanged && !diamondChanged) return NOTHING_EDITED_TEXT;
    const inputs = [this.goladMoney, this.goladDiscount, this.diamondsMoney, this.diamondsDiscount];
    // Matches the exact text '0'. '0.0' passes here; as a yuan amount it is refused further down,
    // as a rate it is not.
    if (inputs.some((input) => input === '0')) return ZERO_TEXT;
    const [, vip, diamond] = this.gradeList;
    // A benefit in yuan is an amount, not a rate: the 折 range and order do not apply to it.
    const benefits: Array<[MemberLevel | undefined, unknown]> = [
      [vip, this.goladDiscount],
      [diamond, this.diamondsDiscount],
    ];
    // VIP comes first, so its refusal wins when both benefits are wrong.
    for (const [grade, benefit] of benefits) {
      if (isAmountBenefit(grade)) {
        // An emptied amount passes, which is what lets "重置" be saved.
        if (given(benefit) && benefitFen(benefit) === undefined) return AMOUNT_TEXT;
      } else if (greaterOrEqual(readNumber(benefit), 10)) return RANGE_TEXT;
    }
    // The diamond spend must be strictly higher: 100 against 100 is refused, 100 against 100.5
    // passes.
    if (greaterOrEqual(readNumber(this.goladMoney), readNumber(this.diamondsMoney))) return MONEY_ORDER_TEXT;
    const vipAmount = isAmountBenefit(vip);
    // A rate and an amount have no common order, for example 9.5折 beside 100 yuan, so the
    // comparison ends here.
    if (vipAmount !== isAmountBenefit(diamond)) return undefined;
    // The higher grade gives more: a lower rate, or a larger amount.
    const vipDiscount = vipAmount ? benefitFen(this.goladDiscount) : readNumber(this.goladDiscount);
    const diamondDiscount = vipAmount ? benefitFen(this.diamondsDiscount) : readNumber(this.diamondsDiscount);
    // The direction flips with the kind. For rates, diamond 9.6 against VIP 9.5 is refused because
    // 9.6 >= 9.5; for amounts, VIP 20 against diamond 10 is refused because 20 >= 10. Equal
    // benefits fail either way.
    const diamondGivesLess = vipAmount
      ? greaterOrEqual(vipDiscount, diamondDiscount)
      : greaterOrEqual(diamondDiscount, vipDiscount);
    return diamondGivesLess ? DISCOUNT_ORDER_TEXT : undefined;
  }

  confirm = async (): Promise<void> => {
    // The list is empty before the load is answered and after a failed one; there is then no
    // baseline to compare with.
    if (this.gradeList.length === 0) return;
    const [, vip, diamond] = this.gradeList;
    // Both results are worked out once and serve twice: for the refusal and for choosing what to
    // send.
    const vipChanged = this.changed(vip, this.goladMoney, this.goladDiscount);
    const diamondChanged = this.changed(diamond, this.diamondsMoney, this.diamondsDiscount);
    const refusal = this.refusal(vipChanged, diamondChanged);
    if (refusal) {
      this.showToast(refusal);
      return;
    }
    const changes: GradeChange[] = [];
    // `changed` already returns false for a missing grade; the extra `&& vip` tells the type
    // checker so.
    if (vipChanged && vip) changes.push(change(vip, this.goladMoney, this.goladDiscount));
    if (diamondChanged && diamond) changes.push(change(diamond, this.diamondsMoney, this.diamondsDiscount));
    const shopId = loginUser.defaultShop?.shopId;
    if (shopId === undefined) return;
    this.loading.current?.show();
    const answer = await ClientDC.setGrades(shopId, changes);
    if (!this.isShown) return;
    this.loading.current?.hide();
    if (isOk(answer)) {
      // Success without data shows no toast. The inputs and the baseline stay as they are, so
      // another press sends the same changes again.
      if (hasData(answer)) this.showToast('保存成功');
    } else if (answer) {
      const text = failureText(answer, CLIENT_CODE_TEXTS);
      // No toast is shown when there is no text for the code.
      if (text) this.showToast(text);
    }
  };

  /**
   * Displays through `shown` but stores the raw typed text, so the checks see exactly what was
   * entered. Without `maxLength` the length is free; the benefit inputs pass 3, enough for '9.5'
   * or '100' but not for '12.5'.
   */
  private renderInput(testID: string, input: Input, maxLength?: number) {
    return (
      <TextInput
        testID={testID}
        style={styles.input}
        value={shown(this[input])}
        keyboardType="numeric"
        maxLength={maxLength}
        underlineColorAndroid="transparent"
        onChangeText={(value) => this.setInput(input, value)}
      />
    );
  }

  /**
   * An arrow function because `render` hands it bare to `map`, where a method would lose `this`.
   */
  private renderGrade = (grade: MemberLevel, index: number): React.ReactNode => {
    const id = grade.memberLevelId;
    // A grade with another id is not drawn but keeps its place in `gradeList`. Past this line only
    // three ids remain, so the last branch of the icon choice means diamond.
    if (id !== MemberLevelId.basic && id !== MemberLevelId.vip && id !== MemberLevelId.diamond) return null;
    const builtIn =
      id === MemberLevelId.basic
        ? clientImages.icon_vip1
        : id === MemberLevelId.vip
          ? clientImages.icon_vip2
          : clientImages.icon_vip3;
    // An image that is missing, empty or not a text falls back to the built-in icon of the grade.
    const icon = typeof grade.image === 'string' && grade.image !== '' ? { uri: grade.image } : builtIn;
    const name = typeof grade.memberLevelName === 'string' ? grade.memberLevelName : '';
    // The basic grade gets 'diamond' here too, which has no effect because it draws no inputs.
    const prefix = id === MemberLevelId.vip ? 'vip' : 'diamond';
    return (
      <View key={`grade-${index}`} testID={`grade-block-${id}`} style={styles.block}>
        <View style={styles.titleRow}>
          <Image source={icon} style={styles.icon} />
          <Text style={styles.title}> {name}</Text>
        </View>
        <View style={clientStyles.line} />
        {id === MemberLevelId.basic ? (
          <Text style={styles.desc}> {typeof grade.levelDesc === 'string' ? grade.levelDesc : ''}</Text>
        ) : (
          <>
            <View style={styles.inputRow}>
              <Text style={styles.label}> 一次性消费满</Text>
              <View style={styles.value}>
                {this.renderInput(`${prefix}-money`, id === MemberLevelId.vip ? 'goladMoney' : 'diamondsMoney')}
                <Text style={styles.unit}> 元</Text>
              </View>
            </View>
            <View style={clientStyles.line} />
            <View style={styles.inputRow}>
              <Text style={styles.label}> 终生享受</Text>
              <View style={styles.value}>
                {this.renderInput(`${prefix}-discount`, id === MemberLevelId.vip ? 'goladDiscount' : 'diamondsDiscount', 3)}
                <Text style={styles.unit}> {isAmountBenefit(grade) ? '元' : '折'}</Text>
              </View>
            </View>
          </>
        )}
      </View>
    );
  };

  /**
   * The button bar lies outside the list, so it remains when a load fails and there are no grades
   * to show.
   */
  render(): React.ReactNode {
    return (
      <View style={clientStyles.page}>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {this.gradeList.map(this.renderGrade)}
        </ScrollView>
        <View style={styles.bar}>
          <TouchableOpacity testID="grade-reset" style={[styles.barButton, styles.resetButton]} onPress={this.reset}>
            <Text style={styles.resetText}>重置</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="grade-save"
            style={[styles.barButton, styles.saveButton]}
            onPress={() => void this.sendOnce('save', () => this.confirm())}
          >
            <Text style={clientStyles.bottomButtonText}>确定</Text>
          </TouchableOpacity>
        </View>
        <Loading ref={this.loading} />
        {this.renderToast()}
      </View>
    );
  }
}

// For a class component `observer` works on the class itself, so the result can be ignored and
// both exports react to the observable fields.
observer(SetClientGrade);

/**
 * Sends both values of a grade even when one was edited, as raw texts and not as parsed numbers.
 * `discountType` is the loaded one, since the screen offers no way to switch between rate and
 * amount.
 */
function change(grade: MemberLevel, money: unknown, discount: unknown): GradeChange {
  return {
    memberLevelId: grade.memberLevelId,
    discountDownAmount: money,
    discountValue: discount,
    discountType: grade.discountType,
  };
}

/**
 * Declared below the class that uses it, which works because the styles are read during rendering,
 * after the module has run. Two `barButton`s of half the window width fill the bar.
 */
const styles = lazyStyleSheet({
  scroll: { flex: 1 },
  block: { marginTop: 10, backgroundColor: THEME.sectionBgColor },
  titleRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: THEME.pageMargin },
  icon: { width: 24, height: 24 },
  title: { fontSize: THEME.titleFontSize, color: THEME.textColor },
  desc: { paddingHorizontal: THEME.pageMargin, paddingVertical: 10, fontSize: 14, lineHeight: 24, color: THEME.textColor },
  inputRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: THEME.pageMargin },
  label: { flex: 1, fontSize: THEME.fontSize, color: THEME.textColor },
  value: { flexDirection: 'row', alignItems: 'center' },
  input: { width: 100, textAlign: 'right', fontSize: THEME.inputFontSize, color: THEME.textColor, paddingVertical: 0 },
  unit: { fontSize: THEME.fontSize, color: THEME.textColor },
  bar: { height: 50, flexDirection: 'row' },
  barButton: { width: windowWidth / 2, height: 50, alignItems: 'center', justifyContent: 'center' },
  resetButton: { backgroundColor: palette.white },
  resetText: { fontSize: THEME.btnFontSize, color: THEME.textColor },
  saveButton: { backgroundColor: THEME.highlightColor },
});

export default SetClientGrade;
