/*
 * Edits an original and a selling price and hands both back through the caller's callback. The
 * constructor takes the prices from the params, typing replaces them with raw text, and confirm,
 * which the page publishes through its own route params, runs the checks. A failed check shows a
 * toast and keeps the page open; otherwise the page closes and then the callback runs.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { commonStyles } from '../common/commonStyles';
import { isNoInput } from '../common/isURL';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { ScreenBase } from '../common/kit';
import { goodsPriceOptions } from './headers';
import { leadingNumber } from './ProductRecord';
import { goodsPriceStyles as styles } from './goodsPriceStyles';

/**
 * A number or text as the caller gave it, or the text typed in; nothing is converted on the way
 * back.
 */
export type PriceValue = number | string;

export interface GoodsPriceParams {
  originalPrice?: PriceValue;
  discountPrice?: PriceValue;
  callback?: (originalPrice: PriceValue, discountPrice: PriceValue) => void;
  /**
   * Set by the page itself after mounting, not by the caller.
   */
  confirm?: () => void;
}

type Props = ScreenProps<GoodsPriceParams>;

/**
 * The limit itself is allowed: 9999999 passes and 10000000 does not.
 */
export const PRICE_LIMIT = 9999999;

/** The field's first text: the value when it is a price of 0 or more, else nothing. */
function initialText(value: PriceValue | undefined): string {
  const number = leadingNumber(value);
  // The value itself becomes the text, not the parsed number, so '12.50' is not shortened; -1
  // gives an empty field.
  return number !== undefined && number >= 0 ? String(value) : '';
}

/** Missing: nothing typed, no number at its start (a lone "."), or below 0. */
function isMissing(value: PriceValue): boolean {
  if (isNoInput(value)) return true;
  const number = leadingNumber(value);
  // Zero is a valid price, so only values below it count as missing.
  return number === undefined || number < 0;
}

/** The first failed check's message, or undefined when both prices may go back. */
export function checkPrices(originalPrice: PriceValue, discountPrice: PriceValue): string | undefined {
  if (isMissing(originalPrice)) return '请先输入原价';
  if (isMissing(discountPrice)) return '请先输入售价';
  // The assertions hold because isMissing has already turned away values without a leading number.
  const original = leadingNumber(originalPrice)!;
  // Compared as numbers, since as text '9' would rank above '10'. Once this passes, the selling
  // price is at most the original, so the limit check below covers both.
  if (leadingNumber(discountPrice)! > original) return '售价不能高于原价';
  if (original > PRICE_LIMIT) return '价格不能大于9999999';
  return undefined;
}

/** The original and the selling price in yuan, handed back as typed. */
export class GoodsPricePage extends ScreenBase<Props> {
  static navigationOptions = goodsPriceOptions;

  originalPrice: PriceValue;
  discountPrice: PriceValue;
  private readonly originalText: string;
  private readonly discountText: string;

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    // An absent price becomes -1, which isMissing refuses, so confirming an untouched new form
    // asks for the original price. The assignment comes before makeObservable, which needs the
    // field to exist.
    this.originalPrice = params.originalPrice ?? -1;
    this.discountPrice = params.discountPrice ?? -1;
    // Fixed for the life of the page: the inputs use it as defaultValue and keep their own text
    // afterwards.
    this.originalText = initialText(params.originalPrice);
    this.discountText = initialText(params.discountPrice);
    makeObservable(this, {
      originalPrice: observable,
      discountPrice: observable,
      setOriginalPrice: action,
      setDiscountPrice: action,
    });
  }

  componentDidMount(): void {
    // setParams merges into the existing params, so the prices and the callback stay in place
    // beside confirm.
    this.props.navigation.setParams({ confirm: this.confirm });
  }

  setOriginalPrice = (text: string): void => {
    this.originalPrice = text;
  };

  setDiscountPrice = (text: string): void => {
    this.discountPrice = text;
  };

  confirm = (): void => {
    const failure = checkPrices(this.originalPrice, this.discountPrice);
    if (failure) {
      this.showToast(failure);
      return;
    }
    const { originalPrice, discountPrice } = this;
    // The page leaves first, so the callback runs after the step back and any navigation it does
    // starts from there.
    this.props.navigation.goBack();
    this.props.route.params?.callback?.(originalPrice, discountPrice);
  };

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <View style={styles.row}>
          <Text style={styles.label}> 原价</Text>
          <TextInput
            testID="price-original"
            style={styles.input}
            maxLength={7}
            keyboardType="numeric"
            placeholder="0"
            placeholderTextColor={THEME.placeholderColor}
            defaultValue={this.originalText}
            onChangeText={this.setOriginalPrice}
          />
          <Text style={styles.unit}> 元</Text>
        </View>
        <View style={commonStyles.itemLine} />
        <View style={styles.row}>
          <Text style={styles.label}> 售价</Text>
          <TextInput
            testID="price-discount"
            style={styles.input}
            maxLength={7}
            keyboardType="numeric"
            placeholder="0"
            placeholderTextColor={THEME.placeholderColor}
            defaultValue={this.discountText}
            onChangeText={this.setDiscountPrice}
          />
          <Text style={styles.unit}> 元</Text>
        </View>
        {this.renderToast()}
      </View>
    );
  }
}

observer(GoodsPricePage);

export default GoodsPricePage;
