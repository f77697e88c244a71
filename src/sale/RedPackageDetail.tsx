/*
 * Shows one red packet for the shop of the logged-in user, filling the screen in two steps. The
 * row handed over in the route params gives the ids and the recommend tag. On mounting, a stored
 * detail with that id is shown at once, and then a request is made whose answer replaces it. Both
 * arrive as a `RedPackageDetailModel` through `_setDetail`, and the observed `detail` redraws the
 * screen. Shop name, address and logo come from `loginUser`, so they appear even while there is no
 * detail.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { loginUser } from '../common/loginUser';
import type { ScreenProps } from '../common/navigation';
import { EntriesItem } from '../common/widgets';
import { saleImages } from './images';
import { descText, fenToYuan, list, ScreenBase, text } from '../common/kit';
import { validityText, type RedPackage } from './RedPackage';
import { RedPackageDetailDC } from './RedPackageDetailDC';
import { RedPackageDetailDao } from './RedPackageDetailDao';
import { RedPackageDetailModel, type RedDetailProduct } from './RedPackageDetailModel';
import { plainCopy } from './RedPackageListDao';
import { redPackageDetailHeader } from './saleHeaders';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline, hairlineWidth, verticalHairline } from '../common/kit/hairline';

/**
 * The whole list row travels, though this screen reads just three of its fields: `redId` for the
 * stored copy and the request, `shopId` for the request, and `recommend` for the tag.
 */
export interface RedPackageDetailParams {
  redPackage: RedPackage;
}

type Props = ScreenProps<RedPackageDetailParams>;

const PINK = palette.pink;
const GREEN = palette.green;
const ORANGE = palette.orange;
/**
 * Two tiles take 0.88 of the window and `space-around` shares out the rest. With a width of 400, a
 * tile is 176 and 48 remain, which gives 12 on either side of both tiles. A wider factor than 0.5
 * would no longer fit two in a row.
 */
const TILE_WIDTH = windowWidth * 0.44;

/**
 * Gives an image source, or undefined when the address comes out as empty text. Callers test for
 * undefined and draw a plain box of the same size, so the layout does not shift when a picture is
 * lacking.
 */
function imageOf(address: unknown) {
  const uri = text(address);
  return uri ? { uri } : undefined;
}

/**
 * Holds no state and draws from `goods` alone, which is what lets `renderGoods` key the tiles by
 * position. Both prices are in fen and are converted here, so 900 is shown as 9 yuan.
 */
function GoodsTile({ goods }: { goods: RedDetailProduct }) {
  const cover = imageOf(goods.coverImg);
  return (
    <View style={styles.tile}>
      {cover ? <Image source={cover} style={styles.cover} /> : <View style={[styles.cover, styles.noCover]} />}
      <Text numberOfLines={1} style={styles.goodsName}>
        {text(goods.name)}
      </Text>
      <View style={styles.priceLine}>
        <Text style={styles.realPrice}>{`￥${fenToYuan(goods.realPrice)}`}</Text>
        <Text style={styles.fakePrice}>{`￥${fenToYuan(goods.fakePrice)}`}</Text>
      </View>
    </View>
  );
}

/** "红包详情": one red packet as a customer sees it, from its stored copy first. */
export class RedPackageDetail extends ScreenBase<Props> {
  static navigationOptions = () => redPackageDetailHeader;

  /**
   * The explicit undefined makes the field exist before the constructor calls `makeObservable`,
   * which refuses to annotate a field that is not there. It stays undefined until a stored or a
   * fetched detail arrives, and rendering has to cope with that.
   */
  detail?: RedPackageDetailModel = undefined;

  /**
   * Partial because the route may come without params, which leaves an empty object. Reads of its
   * fields then give undefined instead of throwing.
   */
  redPackage: Partial<RedPackage>;
  dataController = new RedPackageDetailDC();
  /**
   * Taken once in the constructor and not observed, so a logo changed later does not show on an
   * open screen. The shop's name and address are read afresh at each render.
   */
  shopIcon?: string | null;

  constructor(props: Props) {
    super(props);
    makeObservable(this, {
      detail: observableRef,
      _setDetail: action,
    });
    this.redPackage = props.route.params?.redPackage ?? {};
    this.shopIcon = loginUser.defaultShop?.logoPic;
  }

  /**
   * The order matters: the stored detail is set before the request starts, so an answer can
   * replace it but it can never overwrite an answer. An empty id skips the lookup, yet the request
   * is still made.
   */
  componentDidMount(): void {
    const redId = text(this.redPackage.redId);
    const stored = redId ? RedPackageDetailDao.queryRedPackageDetailById(redId) : undefined;
    // `plainCopy` turns the database record into a plain object and drops its null fields. In the
    // model those fields are therefore absent, just as if they had never been set.
    if (stored) this._setDetail(RedPackageDetailModel.from(plainCopy(stored)));
    void this.dataController._getPackageDetail(redId, this.redPackage.shopId, this._getDetailSuccess, this._getDetailFailed);
  }

  /**
   * Both sources of a detail pass through here. Being a MobX action, it may change observed state
   * from a callback that runs long after mounting.
   */
  _setDetail(detail: RedPackageDetailModel): void {
    this.detail = detail;
  }

  _showToast(toastText: string): void {
    this.showToast(toastText);
  }

  /**
   * An arrow field, because it is handed over as a bare callback and still needs `this`. The
   * `isShown` test drops an answer that comes when the screen is no longer shown.
   */
  _getDetailSuccess = (model: RedPackageDetailModel): void => {
    if (this.isShown) this._setDetail(model);
  };

  /**
   * Leaves `detail` untouched, so after a failed request a stored detail stays readable under the
   * toast. Without a stored one, the amount, dates and notice stay blank.
   */
  _getDetailFailed = (desc: unknown): void => {
    if (this.isShown) this._showToast(descText(desc));
  };

  /**
   * The dates come from the detail and not from the list row, hence the empty text until one is
   * there.
   */
  _getDateString(): string {
    const detail = this.detail;
    return detail ? validityText(detail.beginTimeStr, detail.endTimeStr) : '';
  }

  /**
   * Cuts the goods into rows of two, so five goods give rows of 2, 2 and 1, and an empty list
   * gives no rows. A lone last tile stands centred because of `space-around`. The dividing line is
   * drawn above each row but the first, so none is left hanging at the end.
   */
  private renderGoods(goods: RedDetailProduct[]): React.ReactNode {
    const rows: RedDetailProduct[][] = [];
    for (let at = 0; at < goods.length; at += 2) rows.push(goods.slice(at, at + 2));
    return rows.map((pair, row) => (
      <View key={row}>
        {row > 0 ? <View style={styles.gridLine} /> : null}
        <View style={styles.gridRow}>
          {pair.map((item, column) => (
            <GoodsTile key={column} goods={item} />
          ))}
        </View>
      </View>
    ));
  }

  /**
   * Reads `detail` into a local first, which is also what subscribes the observer to it. The
   * recommend tag depends on the row's number 1 exactly, and since it comes from the row, a newly
   * loaded detail does not alter it.
   */
  render(): React.ReactNode {
    const detail = this.detail;
    const shop = loginUser.defaultShop;
    // Without a goods array, as before any detail has arrived, this is undefined, and both the
    // tiles and the 更多商品 bar are left out.
    const goodsList = Array.isArray(detail?.createProductList) ? list<RedDetailProduct>(detail.createProductList) : undefined;
    const shopIcon = imageOf(this.shopIcon);
    return (
      <View style={styles.page}>
        <ScrollView testID="red-package-detail" style={styles.page}>
          <View style={styles.shopBar}>
            {this.redPackage.recommend === 1 ? (
              <View testID="detail-recommend" style={styles.recommendTag}>
                <Text style={styles.recommendText}>商家推荐</Text>
              </View>
            ) : null}
            <Text style={styles.shopBarName}>{text(shop?.shopName)}</Text>
          </View>
          <View style={styles.line} />
          <View style={styles.coupon}>
            <View style={styles.couponRow}>
              <View style={styles.couponLeft}>
                <View style={styles.amountLine}>
                  <Text style={styles.amountSign}>¥</Text>
                  <Text testID="detail-amount" style={styles.amount}>
                    {detail ? fenToYuan(detail.offValue) : ''}
                  </Text>
                </View>
                <Text style={styles.scope}>适用范围见下，或咨询店家</Text>
                <Text testID="detail-validity" style={styles.validity}>
                  {this._getDateString()}
                </Text>
              </View>
              <View style={styles.divider} />
              <View style={styles.couponRight}>
                <View style={styles.takeButton}>
                  <Text style={styles.takeText}>立即领取</Text>
                </View>
              </View>
            </View>
            <Text testID="detail-notice" style={styles.notice}>
              {text(detail?.useNotice)}
            </Text>
          </View>
          <View style={styles.band} />
          <EntriesItem leftTitle="适用店铺" leftTitleColor={THEME.textColor} viewHeight={43.5} />
          <View style={styles.line} />
          <View style={styles.shopRow}>
            {shopIcon ? <Image source={shopIcon} style={styles.shopIcon} /> : <View style={[styles.shopIcon, styles.noCover]} />}
            <View style={styles.shopTexts}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.shopName}>
                {text(shop?.shopName)}
              </Text>
              <View style={styles.addrLine}>
                <Image source={saleImages.icon_location} style={styles.locationIcon} />
                <Text style={styles.addr}>{text(shop?.addr)}</Text>
              </View>
            </View>
          </View>
          <View style={styles.band} />
          <EntriesItem leftTitle="适用商品" leftTitleColor={THEME.textColor} viewHeight={43.5} isShowArrow={false} />
          <View style={styles.goodsLine} />
          <View testID="detail-goods" style={styles.grid}>
            {goodsList ? this.renderGoods(goodsList) : null}
          </View>
          {goodsList ? (
            <View testID="detail-more-goods" style={styles.more}>
              <View style={styles.line} />
              <View style={styles.moreRow}>
                <Text style={styles.moreText}>更多商品</Text>
                <Image source={saleImages.arrow_bottom} style={styles.moreArrow} />
              </View>
            </View>
          ) : null}
        </ScrollView>
        {this.renderToast()}
      </View>
    );
  }
}

// Patches the class in place, so the screen keeps its static header options.
observer(RedPackageDetail);

/**
 * The coupon's left part takes 0.6 of the window, 240 of 400, and the right part fills what
 * remains through `flex: 1`. `noCover` sets only a colour and must be combined with `cover` or
 * `shopIcon`, which give the box its size. `page` serves both the outer view and the scroll view,
 * so both fill the height.
 */
const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  shopBar: { height: 43.5, backgroundColor: palette.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  recommendTag: { borderWidth: hairlineWidth(), borderColor: GREEN, borderRadius: 3, paddingHorizontal: 4, marginRight: 8 },
  recommendText: { fontSize: 11, color: GREEN },
  shopBarName: { fontSize: 16, color: THEME.textColor },
  line: hairline(THEME.line.bgColor),
  coupon: { backgroundColor: palette.white, paddingBottom: 15 },
  couponRow: { height: 132.5, flexDirection: 'row', alignItems: 'center' },
  couponLeft: { width: windowWidth * 0.6, paddingLeft: 15, justifyContent: 'center' },
  amountLine: { flexDirection: 'row', alignItems: 'flex-end' },
  amountSign: { fontSize: 20, color: PINK, marginBottom: 6, marginRight: 2 },
  amount: { fontSize: 44, color: PINK },
  scope: { marginTop: 6, fontSize: 13, color: THEME.textColor },
  validity: { marginTop: 6, fontSize: 12, color: THEME.hintTextColor },
  divider: { ...verticalHairline(THEME.line.bgColor), height: 90 },
  couponRight: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  takeButton: { backgroundColor: PINK, borderRadius: 15, paddingHorizontal: 16, paddingVertical: 7 },
  takeText: { fontSize: 14, color: palette.white },
  notice: { marginHorizontal: 15, fontSize: 13, color: PINK },
  band: { height: 10, backgroundColor: THEME.bgColor },
  shopRow: { flexDirection: 'row', backgroundColor: palette.white, padding: 15 },
  shopIcon: { width: 80, height: 80 },
  shopTexts: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 4 },
  shopName: { fontSize: 15, color: THEME.textColor },
  addrLine: { flexDirection: 'row', alignItems: 'center' },
  locationIcon: { width: 12, height: 15.5, marginRight: 5 },
  addr: { flex: 1, fontSize: 13, color: THEME.hintTextColor },
  goodsLine: { height: 1, backgroundColor: THEME.line.bgColor },
  grid: { backgroundColor: palette.white },
  gridRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  gridLine: { height: 1, width: windowWidth, backgroundColor: THEME.line.bgColor },
  tile: { width: TILE_WIDTH },
  cover: { width: TILE_WIDTH, height: TILE_WIDTH },
  noCover: { backgroundColor: palette.paleLine },
  goodsName: { marginTop: 6, fontSize: 14, color: THEME.textColor },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  realPrice: { fontSize: 15, color: ORANGE, marginRight: 6 },
  fakePrice: { fontSize: 12, color: THEME.hintTextColor, textDecorationLine: 'line-through' },
  more: { backgroundColor: palette.white },
  moreRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 13, color: THEME.hintTextColor, marginRight: 5 },
  moreArrow: { width: 13, height: 8 },
});

export default RedPackageDetail;
