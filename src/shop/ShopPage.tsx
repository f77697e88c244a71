/*
 * Shows one of the signed-in merchant's stored shops as a card, with entries to the exchange
 * records and the settings. A read on mount, a change in the stored shops and a `loginSuccess`
 * event all go through `_readShops`, which hands the records to `_updateShopInfo`; that picks the
 * shop and fills the observable fields from which `render` draws. The press handlers look at the
 * same `hasShop` flag to choose between opening a screen and asking for a shop to be added. The
 * header's button gets its handler through the route params, so these must be set before it can
 * work.
 */
import React from 'react';
import { View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { eventBus } from '../common/eventBus';
import { BasePage, record, text, type NavigationChange } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { EntriesItem } from '../common/widgets';
import type { Stored, StoredShop } from '../db/dbSchemas';
import { localDb, type ChangeSet, type Results } from '../db/localDb';
import { shopPageHeader } from './headers';
import { pictureOr, shopImages } from './images';
import { ShopNameView } from './ShopNameView';
import { shopStyles } from './shopStyles';
import { storedShopsOf } from './storedShops';

/**
 * Filled in by the page itself through `setParams`, which is how the header gets at a method of
 * the instance.
 */
export interface ShopPageParams {
  shopManage?: () => void;
}

type ShopPageProps = ScreenProps<ShopPageParams>;

/**
 * The empty object stands for "no shop", so test `hasShop` before reading fields from it.
 */
type ShownShop = Stored<StoredShop> | Record<string, never>;

/** The merchant's shop records as a read gives them. */
type ShopRead = ArrayLike<Stored<StoredShop>> | null | undefined;

/** The shop tab: one of the merchant's stored shops as a card, and the entries to the shop screens. */
export class ShopPage extends BasePage<ShopPageProps> {
  static navigationOptions = shopPageHeader;

  hasShop = false;
  currentShopName = '';
  currentShopType = '';
  currentShopModel: ShownShop = {};
  /** The shown shop's logo, kept apart because a stored record stays the same object when it changes. */
  currentShopLogo = '';

  constructor(props: ShopPageProps) {
    super(props);
    makeObservable(this, {
      hasShop: observable,
      currentShopName: observable,
      currentShopType: observable,
      currentShopModel: observableRef,
      currentShopLogo: observable,
      _updateShopInfo: action,
    });
  }

  componentDidMount(): void {
    this.setHeaderButton();
    this._readShops(loginUser.phoneNumber);
    const shops = localDb.objects('Shop');
    // Listens to everybody's shops rather than to the merchant's query, so the subscription need
    // not be replaced when another merchant signs in.
    const listener = (_records: Results<Stored<StoredShop>>, changes: ChangeSet) => {
      // A change of anyone's shop may change which of the merchant's shops is shown.
      const count = changes.insertions.length + changes.modifications.length + changes.deletions.length;
      // A call with three empty change lists is skipped, as the read above has already filled the
      // card. The phone is looked up at the time of the change, not kept from mount.
      if (count > 0) this._readShops(loginUser.phoneNumber);
    };
    shops.addListener(listener);
    // `removeListener` needs the very function that was added, hence the named constant.
    this.own(() => shops.removeListener(listener));
    // Uses the phone carried by the event instead of `loginUser`. An answer without a phone text
    // reads as the empty phone.
    this.own(eventBus.addListener('loginSuccess', (answer) => this._readShops(text(record(answer)?.phone))));
  }

  onTabbarChange(change: NavigationChange): void {
    // Sets the handler again when the tab bar moves to this tab; changes to other routes are
    // ignored.
    if (change?.action?.routeName === 'ShopPage') this.setHeaderButton();
  }

  private setHeaderButton(): void {
    this.props.navigation.setParams({ shopManage: this._shopManage });
  }

  _readShops(phone: string | undefined): void {
    // `_updateShopInfo` is a MobX action, so its several writes reach the observing card as one
    // change and it does not draw the name of one shop with the logo of another.
    this._updateShopInfo(storedShopsOf(phone).toArray());
  }

  /** The shown shop: the last record marked `lastChoose` 1, else the first. */
  _updateShopInfo(shops: ShopRead): void {
    if (!shops || shops.length === 0) {
      this.hasShop = false;
      this.currentShopName = '';
      this.currentShopModel = {};
      this.currentShopLogo = '';
      return;
    }
    this.hasShop = true;
    let shown = shops[0]!;
    // Runs to the end without a break so that the last mark wins: marks 0, 1, 1 give the third
    // record, and 0, 0 leave the first one chosen above.
    for (let at = 0; at < shops.length; at += 1) {
      if (shops[at]!.lastChoose === 1) shown = shops[at]!;
    }
    this.currentShopName = text(shown.shopName);
    this.currentShopType = text(shown.categoryName);
    // Held by reference, so storing the same record object again notifies nobody; the copied name,
    // type and logo carry its changes to the card.
    this.currentShopModel = shown;
    this.currentShopLogo = text(shown.logoPic);
  }

  /**
   * An arrow property keeps `this` when the header calls it. `hasShop` is read at the press, so
   * the function set on mount also serves a shop added later.
   */
  _shopManage = (): void => {
    if (this.hasShop) openRoute(this.props.navigation, 'ShopManagePage');
    else eventBus.emit('addShop');
  };

  // Saving a shop reaches the card through the stored shops, not through this callback.
  _addShopDone = (): void => undefined;

  /**
   * With a shop the form receives the record to edit; without one the key `shopModel` is left out
   * and the form opens empty.
   */
  _cardPress = (): void => {
    if (this.hasShop)
      openRoute(this.props.navigation, 'AddShopPage', { shopModel: this.currentShopModel, addShopDone: this._addShopDone });
    else this._addShop();
  };

  _addShop = (): void => {
    openRoute(this.props.navigation, 'AddShopPage', { addShopDone: this._addShopDone });
  };

  /**
   * Without a shop this screen is not opened; the `addShop` event is sent instead, as for the
   * header button.
   */
  _exchangeRecords = (): void => {
    if (this.hasShop) openRoute(this.props.navigation, 'ExchangeRecordPage');
    else eventBus.emit('addShop');
  };

  _settings = (): void => {
    openRoute(this.props.navigation, 'SettingPage');
  };

  render(): React.ReactNode {
    return (
      <View testID="screen-ShopPage" style={shopStyles.container}>
        <EntriesItem
          testID="shop-card"
          viewHeight={110}
          viewMarginTop={10}
          leftImageUrl={this.hasShop ? pictureOr(this.currentShopLogo, shopImages.shop_default) : shopImages.shop_default}
          leftImageWidth={80}
          leftView={this.hasShop ? <ShopNameView shopName={this.currentShopName} shopType={this.currentShopType} /> : undefined}
          rightText={this.hasShop ? '' : '添加店铺'}
          rightTitleColor={THEME.item.textColor}
          rightTitleSize={THEME.item.fontSize}
          rightValuePress={this._addShop}
          entriesPress={this._cardPress}
        />
        <EntriesItem
          testID="shop-exchange-records"
          viewMarginTop={10}
          leftImageUrl={shopImages.ic_exchange}
          leftImageWidth={20}
          leftTitle="兑换记录"
          entriesPress={this._exchangeRecords}
        />
        <View style={shopStyles.divider} />
        <EntriesItem
          testID="shop-settings"
          leftImageUrl={shopImages.ic_setting}
          leftImageWidth={20}
          leftTitle="设置"
          entriesPress={this._settings}
        />
      </View>
    );
  }
}

// Patches the class in place, so the static header options stay.
observer(ShopPage);

export default ShopPage;
