/*
 * Offers the goods in rows of two, lets one be chosen and settles the exchange for it. The
 * constructor takes the goods and the scanned code from the route once; `rows` pairs the goods, a
 * press puts an index in `selectedIndex`, and _exchange sends that goods with the ids read from
 * the code, then opens the result screen. Mounting places _goBack and _exchange in the route's
 * params, so they can be called from outside this component.
 */
import React from 'react';
import { FlatList, Text, View } from 'react-native';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { ScreenBase } from '../common/kit/BasePage';
import { list, record, text, textOrNumber } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, topRouteKey, type ScreenProps } from '../common/navigation';
import { Thumbnail } from '../common/widgets';
import { systemBack } from '../platform/backButton';
import { LoadingModal } from './LoadingModal';
import { readQrcodeObj, redPackageOf } from './RedPackageQrCode';
import { shortestYuan } from './exchangeAmounts';
import { ScanExchangeDC, type ExchangeGoods, type ScanGoodsData } from './ScanExchangeDC';
import { exchangeStyles as styles } from './exchangeStyles';
import { scanImages } from './scanImages';

export interface ExchangePageParams {
  goods?: ScanGoodsData;
  qrcode?: string;
  callback?: () => void;
  goBack?: () => void;
  exchange?: () => void;
}

export const CHOOSE_FIRST_TEXT = '请先选择要兑换的商品';

/** A price in fen as the goods choice shows it: "¥" and the shortest yuan text (190 → ¥1.9). */
export function goodsPrice(fen: unknown): string {
  return `¥${shortestYuan(fen)}`;
}

interface GoodsCellProps {
  goods: ExchangeGoods;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}

function GoodsCell({ goods, index, selected, onSelect }: GoodsCellProps) {
  const cover = text(goods.coverImg);
  return (
    <View style={styles.cell} testID={`exchange-goods-${index}`}>
      <Thumbnail
        testID={`exchange-goods-picture-${index}`}
        imageUri={cover || scanImages.goods_default}
        imageStyle={styles.picture}
        buttonImgUri={selected ? scanImages.checked : scanImages.unchecked}
        buttonStyle={styles.mark}
        tag={index}
        onPress={onSelect}
      />
      <Text style={styles.name} numberOfLines={2}>
        {text(goods.name)}
      </Text>
      <View style={styles.prices}>
        <Text style={styles.realPrice}>{goodsPrice(goods.realPrice)}</Text>
        <Text style={styles.fakePrice}>{goodsPrice(goods.fakePrice)}</Text>
      </View>
      {selected ? <View testID={`exchange-goods-chosen-${index}`} /> : null}
    </View>
  );
}

interface GoodsRowProps {
  pair: readonly ExchangeGoods[];
  first: number;
  /** The chosen goods' place in this row (0 or 1), else -1: a row redraws only when this changes. */
  chosen: number;
  onSelect: (index: number) => void;
}

/**
 * The shallow comparison of memo helps only while the props keep their identity: `pair` comes from
 * the cached `rows`, and `onSelect` is one function per screen. Moving the choice from goods 2 to
 * 5 changes `chosen` from 0 to -1 in the row starting at 2 and from -1 to 1 in the row starting at
 * 4; other rows are skipped.
 */
const GoodsRow = React.memo(function GoodsRow({ pair, first, chosen, onSelect }: GoodsRowProps) {
  return (
    <View style={styles.row}>
      {pair.map((goods, place) => (
        <GoodsCell key={place} goods={goods} index={first + place} selected={chosen === place} onSelect={onSelect} />
      ))}
    </View>
  );
});

function RowLine() {
  return <View style={styles.rowLine} />;
}

function Footer() {
  return (
    <View style={styles.footer}>
      <View style={styles.footerLine} />
      <Text style={styles.footerText}>已经到底部</Text>
      <View style={styles.footerLine} />
    </View>
  );
}

interface GoodsPair {
  key: string;
  first: number;
  pair: ExchangeGoods[];
}

/** The goods choice: the goods a scanned red packet can be exchanged for, and the settlement. */
export class ExchangePage extends ScreenBase<ScreenProps<ExchangePageParams>> {
  datas: ExchangeGoods[] = [];
  /**
   * -1 is no choice yet; otherwise an index into `datas`, not into `rows`.
   */
  selectedIndex = -1;
  isLoading = false;

  readonly qrcode: string;
  readonly qrcodeObj: Record<string, unknown> | undefined;
  readonly getTimeStr: unknown;
  dataController = new ScanExchangeDC();

  constructor(props: ScreenProps<ExchangePageParams>) {
    super(props);
    const params = props.route.params ?? {};
    this.qrcode = text(params.qrcode);
    this.qrcodeObj = readQrcodeObj(this.qrcode);
    const goods = record(params.goods);
    this.getTimeStr = goods?.getTimeStr;
    this.datas = list<ExchangeGoods>(goods?.productList);
    // The arrow field _select already exists here, since field initialisers run right after
    // super(); makeObservable needs it in place to wrap it.
    makeObservable<ExchangePage, '_setLoading'>(this, {
      datas: observableRef,
      selectedIndex: observable,
      isLoading: observable,
      rows: computed,
      _select: action,
      _setLoading: action,
    });
  }

  componentDidMount(): void {
    this.props.navigation.setParams({ goBack: this._goBack, exchange: this._exchange });
    this.own(systemBack.addListener(this._onSystemBack));
  }

  /**
   * Five goods give rows starting at 0, 2 and 4, the last holding one. As a computed value it is
   * rebuilt when `datas` is replaced, not when the choice moves.
   */
  get rows(): GoodsPair[] {
    const rows: GoodsPair[] = [];
    for (let first = 0; first < this.datas.length; first += 2) {
      const pair = this.datas.slice(first, first + 2);
      // The start index keeps the keys of two rows apart even when their first goods share a
      // productId.
      rows.push({ key: `${first}-${textOrNumber(pair[0]?.productId)}`, first, pair });
    }
    return rows;
  }

  _select = (index: number): void => {
    this.selectedIndex = index;
  };

  _setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  _exchange = async (): Promise<void> => {
    // A second press during the request stops here, as the flag goes up before the await;
    // otherwise two settlements could be sent for one choice.
    if (this.isLoading) return;
    if (this.selectedIndex < 0) {
      this.showToast(CHOOSE_FIRST_TEXT);
      return;
    }
    const chosen = this.datas[this.selectedIndex]!;
    const redPackage = redPackageOf(this.qrcodeObj);
    // Stays undefined when nothing was sent or no answer came; both then open the result screen as
    // a failure.
    let code: string | undefined;
    // Without the red packet's ids no settlement can be asked for: that is a failed exchange.
    if (redPackage) {
      this._setLoading(true);
      code = await this.dataController.exchange(
        chosen.shopId,
        loginUser.xid,
        redPackage.redId,
        redPackage.userId,
        [{ productId: chosen.productId }],
        this.getTimeStr,
      );
      // A screen left during the request must not open the result screen over whatever the user
      // went to.
      if (!this.isShown) return;
      this._setLoading(false);
    }
    openRoute(this.props.navigation, 'ExchangeResultPage', { success: code === '200' });
  };

  /** Back to the scanner, which reads again. */
  _goBack = (): void => {
    this.props.navigation.goBack();
    this.props.route.params?.callback?.();
  };

  private _onSystemBack = (): boolean => {
    // The listener stays registered while other screens lie above this one; a press meant for them
    // is declined with false.
    if (topRouteKey() !== this.props.route.key) return false;
    this._goBack();
    return true;
  };

  private renderRow = ({ item }: { item: GoodsPair }) => {
    // With goods 5 chosen, the row starting at 4 gets 1, while the row starting at 2 gets 3, which
    // is passed on as -1.
    const chosen = this.selectedIndex - item.first;
    return (
      <GoodsRow pair={item.pair} first={item.first} chosen={chosen === 0 || chosen === 1 ? chosen : -1} onSelect={this._select} />
    );
  };

  /**
   * `rows` keeps its identity when only the choice moves, so the list needs extraData to draw its
   * rows again. Reading selectedIndex here also lets the observer follow it, since renderRow runs
   * inside the list's own rendering.
   */
  render(): React.ReactNode {
    const rows = this.rows;
    return (
      <View style={styles.page}>
        {rows.length > 0 ? (
          <FlatList
            testID="exchange-goods-list"
            data={rows}
            extraData={this.selectedIndex}
            keyExtractor={(row) => row.key}
            renderItem={this.renderRow}
            ItemSeparatorComponent={RowLine}
            ListFooterComponent={Footer}
          />
        ) : null}
        <LoadingModal visible={this.isLoading} />
        {this.renderToast()}
      </View>
    );
  }
}

// Patches the class in place, so `ExchangePage` keeps its static members.
observer(ExchangePage);

export default ExchangePage;
