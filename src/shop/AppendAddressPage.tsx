/*
 * This form turns a region and a typed detail into a map position and hands both to the screen
 * that opened it. The region comes back from ChooseAreaPage through updateData, and the detail
 * from the text input. On mounting, the page puts its confirm function into the route params, so a
 * caller outside the component can start the look-up. Only a position that is found closes the
 * form.
 */
import React from 'react';
import { TextInput, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { goBackFrom, openRoute, type ScreenProps } from '../common/navigation';
import { ScreenBase } from '../common/kit/BasePage';
import { THEME } from '../common/THEME';
import { EntriesItem } from '../common/widgets';
import { addressHeader } from './addressHeader';
import { addressStyles as styles } from './addressStyles';
import { geocode } from './mapWebService';
import { palette } from '../common/palette';

export interface AppendAddressPageParams {
  appendDone?: (location: string, address: string) => void;
  confirm?: () => void;
}

/**
 * Serves both as the text shown and as the mark of a missing region, which _confirm compares
 * against.
 */
export const NO_AREA = '请选择';
const ROW_TEXT = palette.text;

/** The region picker's answer "province > city > town" as the three names run together. */
export function areaText(region: string): string {
  // A string pattern replaces one occurrence only, hence two calls: "浙江 > 杭州市 > 西湖区" becomes
  // "浙江杭州市 > 西湖区", then "浙江杭州市西湖区".
  return region.replace(' > ', '').replace(' > ', '');
}

/** An address the search does not find: a region and a detailed address, turned into a position. */
export class AppendAddressPage extends ScreenBase<ScreenProps<AppendAddressPageParams>> {
  static navigationOptions = addressHeader('添加地址');

  area = NO_AREA;
  inputText = '';
  toastText = '';

  private pageKey: string;

  constructor(props: ScreenProps<AppendAddressPageParams>) {
    super(props);
    this.pageKey = props.route.key;
    makeObservable(this, {
      area: observable,
      inputText: observable,
      toastText: observable,
      updateData: action,
      _setInputText: action,
      _showToast: action,
    });
  }

  componentDidMount(): void {
    // Going through sendOnce keeps a second press during a look-up from asking again or calling
    // appendDone twice.
    this.props.navigation.setParams({ confirm: () => void this.sendOnce('confirm', this._confirm) });
  }

  updateData = (region: string): void => {
    if (typeof region === 'string') this.area = areaText(region);
  };

  _setInputText(text: string): void {
    this.inputText = text;
  }

  _showToast(text: string): void {
    this.toastText = text;
    this.showToast(text);
  }

  _toChooseArea = (): void => {
    openRoute(this.props.navigation, 'ChooseAreaPage', { updateData: this.updateData });
  };

  /**
   * The detail is checked before the region, so an untouched form asks for the detail first.
   */
  _confirm = async (): Promise<void> => {
    if (this.inputText === '') {
      this._showToast('请填写详细地址');
      return;
    }
    if (this.area === '' || this.area === NO_AREA) {
      this._showToast('请选择省市区');
      return;
    }
    // Joined before the wait, so appendDone gets exactly the text that was looked up, even if the
    // input changes meanwhile.
    const address = `${this.area}${this.inputText}`;
    const location = await geocode(address);
    // No position, or a form no longer shown, ends quietly here with the input kept.
    if (location === '' || !this.isShown) return;
    this.props.route.params?.appendDone?.(location, address);
    // The search screen has closed this form with itself; going back from a key no longer open does nothing.
    goBackFrom(this.pageKey);
  };

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <EntriesItem
          testID="append-area"
          viewHeight={44}
          leftTitle="所在地区"
          leftTitleColor={ROW_TEXT}
          rightText={this.area}
          rightTitleColor={ROW_TEXT}
          entriesPress={this._toChooseArea}
          rightValuePress={this._toChooseArea}
        />
        <View style={styles.divider} />
        <TextInput
          testID="append-detail"
          style={styles.detail}
          multiline
          textAlignVertical="top"
          autoFocus={false}
          maxLength={60}
          placeholder="请输入详细地址"
          placeholderTextColor={THEME.placeholderColor}
          value={this.inputText}
          onChangeText={(text) => this._setInputText(text)}
        />
        {this.renderToast()}
      </View>
    );
  }
}

// For a class, observer patches the component in place, so the returned value is not needed.
observer(AppendAddressPage);

export default AppendAddressPage;
