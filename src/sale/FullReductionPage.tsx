/*
 * Lets a shop type two amounts, a spending threshold and the sum taken off, and turn the promotion
 * on or off with one switch. A press asks the server first, then writes or deletes the phone's own
 * row through FullReductionDao, and last changes isOpen, which drives the switch and locks the
 * inputs. On mount the state comes from that local row alone, with no request to the server. The
 * amounts stay text in the page and in the row, and are converted just for the request.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { fullReductionHeader } from './saleHeaders';
import { THEME } from '../common/THEME';
import { descText, isOk, PromotionSwitchBand, ScreenBase, yuanToFen } from '../common/kit';
import { logger } from '../common/logger';
import { loginUser } from '../common/loginUser';
import type { ScreenProps } from '../common/navigation';
import { FullReductionDao } from './FullReductionDao';
import { FullReductionDC } from './FullReductionDC';
import { fullReductionCheck } from './fullReductionCheck';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

type Props = ScreenProps;

/** "满立减": spend at least one amount, get another off; switched on and off against the server, remembered on this phone. */
export class FullReductionPage extends ScreenBase<Props> {
  static navigationOptions = () => fullReductionHeader;

  /**
   * Both amounts are the typed text, not numbers. undefined means nothing was typed or loaded yet,
   * while _clearFields leaves the empty text; fullReductionCheck receives either as it stands.
   */
  fullPrice?: string = undefined;
  reduction?: string = undefined;
  isOpen = false;

  dataController = new FullReductionDC();

  constructor(props: Props) {
    super(props);
    makeObservable(this, {
      fullPrice: observable,
      reduction: observable,
      isOpen: observable,
      _setFullPrice: action,
      _setReduction: action,
      _setOpen: action,
      _clearFields: action,
    });
  }

  componentDidMount(): void {
    // defaultShop may be absent, in which case the query gets undefined as its id. A row found
    // here is enough to show the promotion as on.
    const row = FullReductionDao.queryFullReductionById(loginUser.defaultShop?.shopId);
    if (row) {
      this._setOpen(true);
      this._setFullPrice(row.downAmount);
      this._setReduction(row.offValue);
    } else {
      // Left untouched (not the empty text), so a first switch-on asks for the amounts as never typed.
      this._setOpen(false);
    }
  }

  _setFullPrice(value: string | undefined): void {
    this.fullPrice = value;
  }
  _setReduction(value: string | undefined): void {
    this.reduction = value;
  }
  _setOpen(open: boolean): void {
    this.isOpen = open;
  }
  /**
   * Runs as one action, so no render can show one amount cleared and the other still filled.
   */
  _clearFields(): void {
    this.fullPrice = '';
    this.reduction = '';
  }

  /**
   * isOpen is read when the callback runs, so the direction follows the state at that moment. Both
   * directions share the key 'switch' in sendOnce.
   */
  _press = (): void => {
    void this.sendOnce('switch', () => (this.isOpen ? this._switchOff() : this._switchOn()));
  };

  /**
   * The order is check, server, local row, then isOpen. Since isOpen turns true as the last step,
   * the inputs stay editable after a refusal and the typed amounts remain for another try.
   */
  private async _switchOn(): Promise<void> {
    const refused = fullReductionCheck(this.fullPrice, this.reduction);
    if (refused) {
      this.showToast(refused);
      return;
    }
    // The casts have no effect at run time. The amounts are copied into constants before the await
    // because the inputs can still be edited during the request, so the row stores the same
    // amounts that were sent.
    const shopId = loginUser.defaultShop?.shopId as number;
    const downAmount = this.fullPrice as string;
    const offValue = this.reduction as string;
    // The server gets converted amounts, with 0 in place of one that yuanToFen cannot convert. The
    // local row keeps the text instead, so componentDidMount can put it back into the inputs
    // unchanged.
    const answer = await this.dataController.switchOn(shopId, yuanToFen(downAmount) ?? 0, yuanToFen(offValue) ?? 0);
    // An undefined answer ends the attempt with no toast from this method; a refusal by the server
    // shows its desc.
    if (answer === undefined) {
      this._setOpen(false);
      return;
    }
    if (!isOk(answer)) {
      this._setOpen(false);
      this.showToast(descText(answer.desc));
      return;
    }
    try {
      FullReductionDao.updateFullReductionInfo({ shopId, downAmount, offValue });
    } catch (error) {
      logger.addLog(error instanceof Error ? error.message : String(error));
      this._setOpen(false);
      return;
    }
    this._setOpen(true);
    this.showToast('开启满立减成功');
  }

  /**
   * isOpen turns false after the local row is gone, so a refusal or a failed delete leaves the
   * switch on.
   */
  private async _switchOff(): Promise<void> {
    this._clearFields();
    const shopId = loginUser.defaultShop?.shopId as number;
    const answer = await this.dataController.switchOff(shopId);
    if (answer === undefined) return;
    if (!isOk(answer)) {
      this.showToast(descText(answer.desc));
      return;
    }
    try {
      FullReductionDao.deleteFullReductionById(shopId);
    } catch (error) {
      logger.addLog(error instanceof Error ? error.message : String(error));
      return;
    }
    this._setOpen(false);
    this.showToast('关闭满立减成功');
  }

  /**
   * The `?? ''` keeps both inputs controlled while an amount is still undefined. They are editable
   * just while the promotion is off, so the amounts shown beside an open switch cannot be typed
   * over.
   */
  render(): React.ReactNode {
    return (
      <View style={fullReductionStyles.page}>
        <PromotionSwitchBand testID="full-reduction-switch" isOpen={this.isOpen} onPress={this._press} />
        <View style={fullReductionStyles.block}>
          <View style={fullReductionStyles.row}>
            <Text style={fullReductionStyles.label}>消费满</Text>
            <TextInput
              testID="full-price"
              style={fullReductionStyles.input}
              value={this.fullPrice ?? ''}
              onChangeText={(value) => this._setFullPrice(value)}
              keyboardType="numeric"
              maxLength={7}
              editable={!this.isOpen}
            />
            <Text style={fullReductionStyles.label}>元</Text>
          </View>
          <View style={fullReductionStyles.line} />
          <View style={fullReductionStyles.row}>
            <Text style={fullReductionStyles.label}>立减</Text>
            <TextInput
              testID="full-reduction"
              style={fullReductionStyles.input}
              value={this.reduction ?? ''}
              onChangeText={(value) => this._setReduction(value)}
              keyboardType="numeric"
              maxLength={7}
              editable={!this.isOpen}
            />
            <Text style={fullReductionStyles.label}>元</Text>
          </View>
        </View>
        {this.renderToast()}
      </View>
    );
  }
}

// observer changes the class itself and returns it, so the result needs no name. Without this
// call, changes to the observable fields would not redraw the page.
observer(FullReductionPage);

export const fullReductionStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  block: { marginTop: 10, backgroundColor: palette.white },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { fontSize: 16, color: THEME.textColor },
  input: { flex: 1, marginHorizontal: 8, fontSize: 16, color: THEME.textColor, textAlign: 'right', padding: 0 },
  line: { marginLeft: 15, ...hairline(THEME.line.bgColor) },
});

export default FullReductionPage;
