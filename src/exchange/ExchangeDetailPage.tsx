/*
 * Shows a single exchange, read-only, from a request sent as the screen is built. The record id
 * from the route goes to the data controller, the answer passes through _hold into `detail`, and
 * the observed render draws from that. Until an answer comes, `detail` is an empty model, so the
 * blocks stand without goods; a failed or empty answer adds the no-data notice above the same
 * blocks.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { ScreenBase } from '../common/kit/BasePage';
import { isOk, list, text, textOrNumber } from '../common/kit';
import type { ScreenProps } from '../common/navigation';
import { NoDataView } from '../common/widgets';
import { ExchangeDetailModel } from './ExchangeDetailModel';
import { ExchangeRecordDC } from './ExchangeRecordDC';
import { NO_DATA_TEXT, detailDate, fixedAmount } from './exchangeAmounts';
import { exchangeRecordStyles as styles } from './exchangeRecordStyles';
import { scanImages } from './scanImages';

export interface ExchangeDetailParams {
  recordId?: unknown;
}

/**
 * Members stay unknown because the model copies the answer unchecked; render passes each one
 * through text or fixedAmount before drawing it.
 */
interface DetailGoods {
  coverImg?: unknown;
  name?: unknown;
  realPrice?: unknown;
}

function InfoRow({
  id,
  label,
  value,
  dark,
  lines,
}: {
  id: string;
  label: string;
  value: string;
  dark?: boolean;
  /**
   * Left out, the value may wrap over as many lines as it needs; the shop name is held to two.
   */
  lines?: number;
}) {
  return (
    <View style={styles.infoRow} testID={`exchange-detail-${id}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={dark ? styles.darkValue : styles.greyValue} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

/** One exchange: its goods, the amount deducted, the customer, the shop, the operator and the date. */
export class ExchangeDetailPage extends ScreenBase<ScreenProps<ExchangeDetailParams>> {
  detail = new ExchangeDetailModel();
  /**
   * Tells "still waiting" from "nothing came": false until _hold finds no goods, and not set back
   * to false here.
   */
  isShowNoData = false;

  dataController = new ExchangeRecordDC();

  constructor(props: ScreenProps<ExchangeDetailParams>) {
    super(props);
    makeObservable<ExchangeDetailPage, '_hold'>(this, {
      detail: observableRef,
      isShowNoData: observable,
      _hold: action,
    });
    // Nothing awaits this promise; _load hands its outcome to _hold, which as an action changes
    // both fields in one batch, so no render falls between the new record and its flag.
    void this._load();
  }

  get goods(): DetailGoods[] {
    return list<DetailGoods>(this.detail.productList);
  }

  /**
   * Undefined means the request gave no usable record: the held one stays and only the notice flag
   * may change. The goods are counted after the assignment, so the flag judges the new record.
   */
  _hold(detail: ExchangeDetailModel | undefined): void {
    if (detail) this.detail = detail;
    if (list(this.detail.productList).length === 0) this.isShowNoData = true;
  }

  async _load(): Promise<void> {
    const answer = await this.dataController.getRedRecordDetail(this.props.route.params?.recordId);
    // The screen may have been left during the request; its answer is then dropped.
    if (!this.isShown) return;
    if (isOk(answer) && Array.isArray(answer.data)) {
      // Each element in turn becomes the record held, so the last one shows; none leaves an empty record.
      let held = new ExchangeDetailModel();
      for (const element of answer.data) held = new ExchangeDetailModel(element);
      this._hold(held);
    } else {
      this._hold(undefined);
    }
  }

  render(): React.ReactNode {
    const detail = this.detail;
    const goods = this.goods;
    return (
      <ScrollView style={styles.detailPage}>
        {goods.length === 0 && this.isShowNoData ? <NoDataView text={NO_DATA_TEXT} /> : null}
        <View style={styles.block}>
          <Text style={styles.heading}>兑换信息</Text>
          {goods.map((item, index) => {
            // An empty cover address falls to the default picture.
            const cover = text(item.coverImg);
            return (
              <View key={index} testID={`exchange-detail-goods-${index}`}>
                {index > 0 ? <View style={styles.goodsLine} /> : null}
                <View style={styles.goodsRow}>
                  <Image source={cover ? { uri: cover } : scanImages.goods_default} style={styles.cover} />
                  <View style={styles.goodsBody}>
                    <Text style={styles.goodsName} numberOfLines={2}>
                      {text(item.name)}
                    </Text>
                    <Text style={styles.goodsPrice}>{fixedAmount(item.realPrice)}</Text>
                  </View>
                </View>
              </View>
            );
          })}
          <View style={styles.line} />
          <InfoRow id="off" label="抵扣" value={fixedAmount(detail.offAmount)} dark />
          <InfoRow id="user" label="客户" value={textOrNumber(detail.userName)} dark />
        </View>
        <View style={styles.block}>
          <Text style={styles.greyHeading}>操作信息</Text>
          <InfoRow id="shop" label="店铺" value={text(detail.shopName)} lines={2} />
          <InfoRow id="operator" label="操作员" value={textOrNumber(detail.operator)} />
          <InfoRow id="time" label="时间" value={detailDate(detail.recordTime)} />
        </View>
      </ScrollView>
    );
  }
}

// Patches the class in place, so `ExchangeDetailPage` keeps its static members.
observer(ExchangeDetailPage);

export default ExchangeDetailPage;
