/*
 * Shows the red packet a shop gives back after a purchase, with a switch that turns this feedback
 * on or off. On mount the page asks the data controller for the running packet; if there is one,
 * it fills the row and sets the switch on. Otherwise the user picks a packet on another screen,
 * which hands it back through a callback, and the switch sends its id with the wanted state.
 * Packet and switch state are MobX observables, changed through two actions and read by render.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { consumeFeedbackHeader } from './saleHeaders';
import { THEME } from '../common/THEME';
import { descText, isOk, PromotionSwitchBand, record, ScreenBase, text, textOrNumber } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { EntriesItem, Loading } from '../common/widgets';
import { ConsumeFeedbackDC } from './ConsumeFeedbackDC';
import type { RedPackage } from './RedPackage';
import { RedPackageItemView, type RedPackageRow } from './RedPackageItemView';
import { RedPackageModel } from './RedPackageModel';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

type Props = ScreenProps;

/** "消费回馈": the shop's consumption-feedback red packet, chosen among its active everyday packets and switched on or off. */
export class ConsumeFeedbackPage extends ScreenBase<Props> {
  static navigationOptions = () => consumeFeedbackHeader;

  /**
   * Holds one packet at most; _setPacket replaces the whole array instead of changing it in place.
   */
  dataList: RedPackageRow[] = [];
  isOpen = false;

  shopId: number;
  dataController = new ConsumeFeedbackDC();
  private loading = React.createRef<Loading>();

  constructor(props: Props) {
    super(props);
    // The field initialisers have run once super returns, so dataList and isOpen already exist
    // when they are made observable.
    makeObservable(this, { dataList: observableRef, isOpen: observable, _setPacket: action, _setOpen: action });
    this.shopId = loginUser.defaultShop?.shopId as number;
  }

  componentDidMount(): void {
    void this._load();
  }

  _setPacket(packet: RedPackageRow | undefined): void {
    this.dataList = packet ? [packet] : [];
  }

  _setOpen(open: boolean): void {
    this.isOpen = open;
  }

  private async _load(): Promise<void> {
    this.loading.current?.show();
    const answer = await this.dataController.feedbackPacket(this.shopId);
    this.loading.current?.hide();
    // The page may have gone while the request ran, and an undefined answer has no text to show;
    // both end without a toast.
    if (!this.isShown || answer === undefined) return;
    if (!isOk(answer)) {
      this.showToast(descText(answer.desc));
      return;
    }
    const data = record(answer.data);
    // A packet without its id could not be switched off again.
    if (!data || !textOrNumber(data.redId)) return;
    const packet = new RedPackageModel({
      redId: textOrNumber(data.redId),
      useNotice: data.useNotice as string,
      offValue: data.offValue as string,
      clickCount: data.clickCount as number,
      unclickCount: data.unclickCount as number,
    });
    this._setPacket(packet);
    // A packet in the answer means feedback is running. In the early returns above, the switch
    // keeps its initial false.
    this._setOpen(true);
  }

  _choose = (): void => {
    // The packet is fixed while feedback is on, because switching off sends the id of the packet
    // held here; a replaced one would send the wrong id.
    if (this.isOpen) {
      this.showToast('请先关闭当前设置');
      return;
    }
    openRoute(this.props.navigation, 'SelectRedPackagePage', { callback: (packet: RedPackage) => this._setPacket(packet) });
  };

  _switch = async (): Promise<void> => {
    // The wanted state is settled before the request, but isOpen changes only after the server
    // agrees, so a refused switch leaves both the band and the packet as they were.
    const target = !this.isOpen;
    const packet = this.dataList[0];
    // Reached when switching on before a choice was made; no request is sent without a packet id.
    if (!packet) {
      this.showToast('请选择红包');
      return;
    }
    this.loading.current?.show();
    const answer = await this.dataController.switchFeedback(text(packet.redId), this.shopId, target);
    this.loading.current?.hide();
    if (!this.isShown || answer === undefined) return;
    if (!isOk(answer)) {
      this.showToast(descText(answer.desc));
      return;
    }
    if (target) {
      this.showToast('开启消费回馈成功');
      this._setOpen(true);
    } else {
      this.showToast('关闭消费回馈成功');
      this._setOpen(false);
      // Switching off also drops the packet: the row disappears, the entry reads "去选择" again, and
      // switching on needs a new choice first.
      this._setPacket(undefined);
    }
  };

  _openDetail = (packet: RedPackageRow): void => {
    // The detail page opens only for a packet that is chosen but not yet running.
    if (this.isOpen) return;
    openRoute(this.props.navigation, 'RedPackageDetail', { redPackage: packet });
  };

  render(): React.ReactNode {
    const packet = this.dataList[0];
    return (
      <View style={styles.page}>
        <PromotionSwitchBand
          testID="feedback-switch"
          isOpen={this.isOpen}
          onPress={() => void this.sendOnce('switch', () => this._switch())}
        />
        <EntriesItem
          testID="feedback-choose"
          viewMarginTop={10}
          viewHeight={44}
          leftTitle="消费回馈红包"
          leftTitleColor={THEME.textColor}
          rightText={packet ? '修改' : '去选择'}
          rightTitleColor={THEME.hintTextColor}
          entriesPress={this._choose}
        />
        {packet ? (
          <View style={styles.packet}>
            <RedPackageItemView
              redPackage={packet}
              onPress={this._openDetail}
              isShowArrow={false}
              isShowBottom={false}
              isShowType={false}
              viewHeight={110}
            />
          </View>
        ) : null}
        <Text style={styles.tip}>设置后用户每次消费都有回馈，促进二次消费</Text>
        <Text style={styles.tipNext}>设置后扫码兑换时，客户自动会收到回馈的红包</Text>
        <Loading ref={this.loading} />
        {this.renderToast()}
      </View>
    );
  }
}

// For a class component, observer patches the class itself and returns it, so the result can be
// dropped and the exported class still redraws when its observables change.
observer(ConsumeFeedbackPage);

export const consumeFeedbackStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  packet: { marginTop: 1 },
  tip: { marginLeft: 15, marginTop: 15, fontSize: 13, color: THEME.hintTextColor },
  tipNext: { marginLeft: 15, marginTop: 6, fontSize: 13, color: THEME.hintTextColor },
});
const styles = consumeFeedbackStyles;

export default ConsumeFeedbackPage;
