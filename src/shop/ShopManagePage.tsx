/*
 * Lists the merchant's shops and lets each be edited, certified, shown as a QR code, or closed and
 * opened. Mounting asks the `ShopListDC` controller for page 1, and the list draws whatever that
 * controller then holds. Closing or opening takes two steps: a press remembers the shop and shows
 * a question, and confirming sends the request and reloads on success. The edit and certification
 * pages are handed the same reload as a callback. The class is a MobX observer, so changes to the
 * observed fields draw it again.
 */
import React from 'react';
import { FlatList, Image, Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { BusyView, ScreenBase, descText, isOk, text } from '../common/kit';
import { goBackFrom, openRoute, type ScreenProps } from '../common/navigation';
import { Alert, EntriesItem, ToPress } from '../common/widgets';
import { shopManageHeader } from './headers';
import { pictureOr, shopImages } from './images';
import { ShopListDC, type ListedShop } from './ShopListDC';
import { ShopNameView } from './ShopNameView';
import { shopStyles } from './shopStyles';
import { palette } from '../common/palette';

export interface ShopManagePageParams {
  /**
   * Key of the route to close when going back; screens above that route close with it.
   */
  backRouteKey?: string;
  /**
   * Written by the page itself at mount, not by whoever opens it.
   */
  handleGoBack?: () => void;
}

type ShopManagePageProps = ScreenProps<ShopManagePageParams>;

export const CLOSE_QUESTION = '确定打烊吗？';
export const OPEN_QUESTION = '确定营业吗？';
/** Shown when the switch request got no answer. */
export const SWITCH_NO_ANSWER_TEXT = '网络异常，请重试！';

/** The certification half of a row, by `checkStatus`. */
export function certificationOption(checkStatus: unknown) {
  // The comparison is strict, so the text "1" is not the number 1: it falls to the default and
  // reads 立即认证, as null and a missing value do.
  switch (checkStatus) {
    case 0:
      return { title: '审核中', image: shopImages.shop_certificating, golden: true };
    case 1:
      return { title: '认证成功', image: shopImages.shop_certificated, golden: true };
    // A failed certification shares its picture and grey text with the default; only the title
    // differs.
    case 2:
      return { title: '认证失败', image: shopImages.shop_to_certificate, golden: false };
    default:
      return { title: '立即认证', image: shopImages.shop_to_certificate, golden: false };
  }
}

interface ShopRowProps {
  shop: ListedShop;
  /**
   * The row's memo check ignores these handlers, so they must stay the same functions for the life
   * of the page. A changed handler would not reach a row whose record stayed the same.
   */
  onOpen: (shop: ListedShop) => void;
  onQrCode: (shop: ListedShop) => void;
  onSwitch: (shop: ListedShop) => void;
  onCertify: (shop: ListedShop) => void;
}

/** One shop: its card, then the bar to close or open it and to certify it. */
function ShopRowView({ shop, onOpen, onQrCode, onSwitch, onCertify }: ShopRowProps) {
  // Only the number 1 counts as open. Any other value, a missing one included, makes the row offer
  // 营业.
  const open = shop.isEnabled === 1;
  const status = certificationOption(shop.checkStatus);
  const id = String(shop.shopId);
  return (
    <View style={shopStyles.itemSubContainer}>
      <EntriesItem
        testID={`manage-card-${id}`}
        viewHeight={110}
        leftImageUrl={pictureOr(shop.logoPic, shopImages.shop_default)}
        leftImageWidth={80}
        leftView={<ShopNameView shopName={text(shop.shopName)} shopType={text(shop.categoryName)} />}
        rightView={
          <ToPress testID={`manage-qr-${id}`} onPress={() => onQrCode(shop)}>
            <Image source={shopImages.qr_code} style={shopStyles.qrCode} />
          </ToPress>
        }
        entriesPress={() => onOpen(shop)}
      />
      <View style={shopStyles.optionContainer}>
        <ToPress testID={`manage-switch-${id}`} style={shopStyles.subOptionContainer} onPress={() => onSwitch(shop)}>
          <Image source={open ? shopImages.shop_close : shopImages.shop_open} style={shopStyles.optionImage} />
          <Text style={shopStyles.optionGrey}>{open ? '打烊' : '营业'}</Text>
        </ToPress>
        <View style={shopStyles.verticalDivider} />
        <ToPress testID={`manage-certify-${id}`} style={shopStyles.subOptionContainer} onPress={() => onCertify(shop)}>
          <Image source={status.image} style={shopStyles.optionImage} />
          <Text style={status.golden ? shopStyles.optionGolden : shopStyles.optionGrey}>{status.title}</Text>
        </ToPress>
      </View>
    </View>
  );
}

// A row draws again only when it holds another record.
const ShopRow = React.memo(ShopRowView, (previous, next) => previous.shop === next.shop);

/**
 * The index keeps keys distinct when ids repeat or are missing: two rows with id 7 at positions 0
 * and 3 get "7:0" and "7:3".
 */
const shopKey = (shop: ListedShop, index: number): string => `${String(shop.shopId)}:${index}`;

/** The merchant's shops: open or close each, certify it, see its QR code, edit it. */
export class ShopManagePage extends ScreenBase<ShopManagePageProps> {
  static navigationOptions = shopManageHeader;

  confirmText = '';
  /** Until the list's first answer: the screen shows it is busy. */
  waiting = true;

  readonly switchController = new ShopListDC();
  readonly backRouteKey?: string;
  /**
   * The shop the question is about. It stays set after the dialog closes, until the next press
   * replaces it.
   */
  private pressedShop?: ListedShop;
  private confirmAlert = React.createRef<Alert>();

  constructor(props: ShopManagePageProps) {
    super(props);
    // The type arguments name the private members, which TypeScript would otherwise reject as keys
    // here.
    makeObservable<ShopManagePage, '_setConfirmText' | '_answered'>(this, {
      confirmText: observable,
      waiting: observable,
      _setConfirmText: action,
      _answered: action,
    });
    // Route params are not checked at run time, so a key that is empty or not text counts as no
    // key.
    const key = props.route.params?.backRouteKey;
    if (typeof key === 'string' && key !== '') this.backRouteKey = key;
  }

  componentDidMount(): void {
    // The header options are static and cannot see the instance, so the handler travels through
    // the route params.
    this.props.navigation.setParams({ handleGoBack: this._handleGoBack });
    this._reload();
  }

  _handleGoBack = (): void => {
    if (this.backRouteKey) goBackFrom(this.backRouteKey);
    else this.props.navigation.goBack();
  };

  _reload = (): void => {
    // Loads page 1 again, not the next page. `waiting` is cleared once the load resolves and never
    // set again, so a reload does not bring the busy view back.
    void this.switchController._loadData(1).then(() => this._answered());
  };

  private _answered(): void {
    this.waiting = false;
  }

  private _setConfirmText(question: string): void {
    this.confirmText = question;
  }

  _openShop = (shop: ListedShop): void => {
    openRoute(this.props.navigation, 'AddShopPage', { shopModel: shop, manageDone: this._reload });
  };

  _showQrCode = (shop: ListedShop): void => {
    openRoute(this.props.navigation, 'ShopQrCodePage', { shopModel: shop });
  };

  _certify = (shop: ListedShop): void => {
    // Unlike the other pages, certification is given just the shop's id and not its record.
    openRoute(this.props.navigation, 'ShopCertificationPage', { shopId: shop.shopId, certificateDone: this._reload });
  };

  _askSwitch = (shop: ListedShop): void => {
    // The alert's confirm handler gets no shop, so the record is kept here before the dialog is
    // shown.
    this.pressedShop = shop;
    this._setConfirmText(shop.isEnabled === 1 ? CLOSE_QUESTION : OPEN_QUESTION);
    this.confirmAlert.current?.show();
  };

  _confirmSwitch = async (): Promise<void> => {
    const shop = this.pressedShop;
    // Only 0 and 1 have an opposite to send. With `isEnabled` 7 the question is still asked, but
    // confirming it ends here without a request.
    if (!shop || (shop.isEnabled !== 0 && shop.isEnabled !== 1)) return;
    // Sends the state wanted: an open shop (1) sends 0, a closed one (0) sends 1.
    const answer = await this.switchController.switchShop(shop.shopId, shop.isEnabled === 1 ? 0 : 1);
    // The page may have been left while the request ran; then neither a reload nor a toast
    // follows.
    if (!this.isShown) return;
    // Success reloads instead of changing the row in place, so the label follows the server's
    // record. A refusal shows the server's text and a missing answer the fixed one; both leave the
    // list alone.
    if (isOk(answer)) this._reload();
    else this.showToast(answer ? descText(answer.desc) : SWITCH_NO_ANSWER_TEXT);
  };

  private renderRow = ({ item }: { item: ListedShop }) => (
    <ShopRow
      shop={item}
      onOpen={this._openShop}
      onQrCode={this._showQrCode}
      onSwitch={this._askSwitch}
      onCertify={this._certify}
    />
  );

  /**
   * The busy view stands in for an empty list only until the first answer. After that, an empty
   * list shows nothing.
   */
  render(): React.ReactNode {
    return (
      <View style={shopStyles.container}>
        <FlatList
          testID="shop-manage-list"
          style={shopStyles.switchList}
          data={this.switchController.dataSource}
          keyExtractor={shopKey}
          renderItem={this.renderRow}
          ListEmptyComponent={this.waiting ? <BusyView /> : null}
        />
        {this.renderToast()}
        <Alert
          ref={this.confirmAlert}
          title={this.confirmText}
          leftTitle="取消"
          rightTitle="确定"
          rightTitleColor={palette.highlight}
          rightClick={() => void this._confirmSwitch()}
        />
      </View>
    );
  }
}

// Patches the class in place, so the static header options stay.
observer(ShopManagePage);

export default ShopManagePage;
