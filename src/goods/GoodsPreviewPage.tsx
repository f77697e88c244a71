/*
 * Shows one goods the way a customer sees it, from one of two sources chosen on mount. A record
 * passed in the parameters is shown as it is; a productId is loaded from the server, with the
 * stored copy as the fallback when offline or when the answer is unusable. Either way the goods
 * end up in the observable data through show(), and render() draws from there. A good answer is
 * first flattened by detailRecord(), so that one record serves both the local database and the
 * screen.
 */
import React from 'react';
import { Image, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { windowWidth } from '../common/commonStyles';
import { descText, fenToYuan, isOk, list, record, ScreenBase, text } from '../common/kit';
import { logger } from '../common/logger';
import { network } from '../common/network';
import type { ScreenProps } from '../common/navigation';
import { Loading, NoDataView, PageIndicator } from '../common/widgets';
import { goodsDetailDao } from './goodsDetailDao';
import { goodsPreviewStyles as styles } from './goodsPreviewStyles';
import { goodsPreviewOptions } from './headers';
import { goodsImages } from './images';
import { PublishGoodsDC } from './PublishGoodsDC';

/** What the preview shows of a goods: a detail copy or the record just published. */
export interface PreviewGoods {
  productId?: unknown;
  name?: unknown;
  /**
   * In fen, as a string or a number: '990' is shown as 9.9.
   */
  realPrice?: unknown;
  fakePrice?: unknown;
  shopLogo?: unknown;
  shopName?: unknown;
  shopAddr?: unknown;
  intro?: unknown;
  buyNotice?: unknown;
  /**
   * Pictures of a detail, with their address in img. When this is an array it wins over images,
   * even if it is empty.
   */
  imgList?: unknown;
  /**
   * Pictures of a goods just published, with their address in path.
   */
  images?: unknown;
}

/**
 * data wins over productId when both are given; with neither the page stays empty.
 */
export interface GoodsPreviewParams {
  data?: PreviewGoods;
  gobackKey?: string;
  callback?: () => void;
  productId?: string;
}

type Props = ScreenProps<GoodsPreviewParams>;

/**
 * Decides whether a price is drawn at all, so that an absent price leaves no lone "¥" behind.
 */
const hasPrice = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/** The stored form of a detail answer; undefined when the answer holds no goods with its shop. */
export function detailRecord(data: unknown): Record<string, unknown> | undefined {
  const goods = record(data);
  const shop = record(goods?.belongShop);
  // The shop is required too: a goods without it counts as no detail, and the caller falls back to
  // the stored copy.
  if (!goods || !shop) return undefined;
  const copy: Record<string, unknown> = {};
  for (const name of [
    'productId',
    'shopId',
    'name',
    'categoryId',
    'intro',
    'buyNotice',
    'realPrice',
    'fakePrice',
    'quantity',
    'soldCount',
    'status',
  ]) {
    // Absent fields are left out of the copy altogether, but 0 and '' are kept: status 0 is a real
    // state, goods on sale.
    if (goods[name] !== undefined && goods[name] !== null) copy[name] = goods[name];
  }
  // From here on the nested shop is flattened to the names PreviewGoods uses, shop.logoPic
  // becoming shopLogo for example.
  copy.imgList = list(goods.imgList);
  copy.shopName = shop.shopName;
  copy.shopLogo = shop.logoPic;
  copy.shopAddr = shop.addr;
  return copy;
}

/** A goods as a customer sees it: after publishing as it was sent, from a row as the server (or the stored copy) has it. */
export class GoodsPreviewPage extends ScreenBase<Props> {
  static navigationOptions = goodsPreviewOptions;

  /**
   * Replaced as a whole by show(), never changed in place. While it is undefined, render() draws
   * no goods.
   */
  data?: PreviewGoods = undefined;
  imageIndex = 0;
  productId?: string;
  gobackKey?: string;
  readonly dataController = new PublishGoodsDC();

  /**
   * The spinner is switched by calls on this ref and not by state; the ref is null before
   * mounting, hence the optional calls.
   */
  private loading = React.createRef<Loading>();

  constructor(props: Props) {
    super(props);
    // Has to come after the field initialisers, since data and imageIndex must exist before they
    // are made observable.
    makeObservable(this, { data: observableRef, imageIndex: observable, show: action, setImageIndex: action });
  }

  componentDidMount(): void {
    const params = this.props.route.params ?? {};
    this.gobackKey = params.gobackKey;
    if (params.data !== undefined && params.data !== null) {
      this.show(params.data);
    } else if (params.productId !== undefined) {
      this.productId = params.productId;
      void this.loadDetail();
    }
  }

  show(goods: PreviewGoods | undefined): void {
    // Undefined is ignored, so goods already on the screen are never blanked by a call without
    // any.
    if (goods !== undefined) this.data = goods;
  }

  setImageIndex(index: number): void {
    this.imageIndex = index;
  }

  /**
   * The fallback when offline and when no usable detail arrived. Without a stored copy it changes
   * nothing.
   */
  private showStoredCopy(): void {
    const stored = goodsDetailDao.queryGoodsDetailByProductId(this.productId);
    if (stored) this.show(stored.toJSON() as PreviewGoods);
  }

  /**
   * An arrow property, so the network-error view can call it directly as its onPress.
   */
  loadDetail = async (): Promise<void> => {
    if (!network.checkNetworkState()) {
      this.showStoredCopy();
      return;
    }
    this.loading.current?.show();
    logger.addLog(`请求商品详情:${String(this.productId)}`);
    const answer = await this.dataController.getGoodsDetail(String(this.productId));
    // The page may have been left while the request ran; then nothing is stored, shown or toasted
    // any more.
    if (!this.isShown) return;
    this.loading.current?.hide();
    // Undefined for a refusal, for no answer and for a successful answer of the wrong shape; all
    // three take the fallback path below.
    const detail = isOk(answer) ? detailRecord(answer.data) : undefined;
    if (detail) {
      // The write comes before the display, yet its outcome is not looked at: a copy the store
      // refuses must still be shown, so this call must not throw for one.
      goodsDetailDao.updateGoodsDetail(detail);
      this.show(detail);
      return;
    }
    this.showStoredCopy();
    // Only a refusal has a text to show. No answer at all, or a successful one without usable
    // goods, stays silent.
    if (answer && !isOk(answer)) this.showToast(descText(answer.desc));
  };

  private onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Rounds to the nearest page: with a width of 375, an offset of 560 gives 1.49 and so page 1,
    // while 570 gives 1.52 and so page 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / windowWidth);
    // The handler also serves onScroll, which fires many times during one swipe; the index is
    // written only when the page really changes.
    if (index !== this.imageIndex) this.setImageIndex(index);
  };

  private pictures(goods: PreviewGoods): string[] {
    const source = Array.isArray(goods.imgList) ? goods.imgList : Array.isArray(goods.images) ? goods.images : [];
    // A picture for which both give '' keeps its place in the list, so the number of dots still
    // matches the number of pages.
    return list<{ img?: unknown; path?: unknown }>(source).map((picture) => text(picture.img) || text(picture.path));
  }

  private renderGoods(goods: PreviewGoods): React.ReactNode {
    const pictures = this.pictures(goods);
    const logo = text(goods.shopLogo);
    return (
      <>
        <View>
          <ScrollView
            testID="goods-preview-pager"
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onMomentumScrollEnd={this.onSwipeEnd}
            onScroll={this.onSwipeEnd}
          >
            {pictures.map((picture, index) => (
              <Image key={`${index}:${picture}`} source={picture ? { uri: picture } : undefined} style={styles.picture} />
            ))}
          </ScrollView>
          <View style={styles.dots}>
            <PageIndicator count={pictures.length} activeIndex={this.imageIndex} />
          </View>
        </View>
        <View style={styles.section}>
          <Text style={styles.name}>{text(goods.name)}</Text>
          <View style={styles.priceLine}>
            {hasPrice(goods.realPrice) ? (
              <>
                <Text style={styles.yuanSign}>¥</Text>
                <Text testID="goods-preview-price" style={styles.amount}>
                  {fenToYuan(goods.realPrice)}
                </Text>
              </>
            ) : null}
            {hasPrice(goods.fakePrice) ? (
              <Text testID="goods-preview-fake-price" style={styles.fakePrice}>
                ¥{fenToYuan(goods.fakePrice)}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.shop}>
          <Image source={logo ? { uri: logo } : goodsImages.default_goods} style={styles.logo} />
          <View style={styles.shopTexts}>
            <Text style={styles.shopName}>{text(goods.shopName)}</Text>
            <View style={styles.addressLine}>
              <Image source={goodsImages.icon_location} style={styles.location} />
              <Text numberOfLines={12} style={styles.address}>
                100m {text(goods.shopAddr)}
              </Text>
            </View>
          </View>
        </View>
        <View style={[styles.section, styles.details]}>
          <Text style={styles.title}>商品详情</Text>
          <View style={styles.line} />
          <Text style={styles.body}>{text(goods.intro)}</Text>
        </View>
        <View style={[styles.section, styles.notice]}>
          <Text style={styles.title}>购买需知</Text>
          <View style={styles.line} />
          <Text style={styles.bodyGrey}>{text(goods.buyNotice)}</Text>
        </View>
      </>
    );
  }

  /**
   * The network state is asked during rendering, so the network-error view stands above whatever
   * goods are held at that moment. Goods, spinner and toast are independent: the last two work
   * while there are no goods yet.
   */
  render(): React.ReactNode {
    const goods = this.data;
    return (
      <View style={styles.page}>
        {goods ? (
          <ScrollView testID="goods-preview">
            {!network.checkNetworkState() ? <NoDataView networkError onPress={this.loadDetail} /> : null}
            {this.renderGoods(goods)}
          </ScrollView>
        ) : null}
        <Loading ref={this.loading} />
        {this.renderToast()}
      </View>
    );
  }
}

// observer() patches the class itself, so the exported class re-renders on changes to data and
// imageIndex although the return value is dropped.
observer(GoodsPreviewPage);

export default GoodsPreviewPage;
