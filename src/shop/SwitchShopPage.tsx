/*
 * Shows the merchant's shops in a list that loads page by page, and every row opens the same
 * management screen. Each page instance owns one list controller: mounting asks it for page 1, and
 * nearing the end of the list asks for a page worked out from the rows already held. The rows come
 * back through the controller's data source, which the observed render reads, so the page sets no
 * state itself.
 */
import React from 'react';
import { FlatList, View } from 'react-native';
import { observer } from 'mobx-react';
import { windowHeight } from '../common/commonStyles';
import { ScreenBase, text } from '../common/kit';
import { openRoute, type ScreenProps } from '../common/navigation';
import { EntriesItem } from '../common/widgets';
import { switchShopHeader } from './headers';
import { shopImages } from './images';
import { SHOP_PAGE_SIZE, ShopListDC, type ListedShop } from './ShopListDC';
import { ShopNameView } from './ShopNameView';
import { shopStyles } from './shopStyles';

interface SwitchRowProps {
  shop: ListedShop;
  onPress: () => void;
}

function SwitchRowView({ shop, onPress }: SwitchRowProps) {
  return (
    <EntriesItem
      testID={`switch-row-${String(shop.shopId)}`}
      viewHeight={110}
      viewMarginTop={10}
      leftImageUrl={shopImages.shop_default}
      leftImageWidth={80}
      leftView={<ShopNameView shopName={text(shop.shopName)} shopType={text(shop.categoryName)} />}
      entriesPress={onPress}
    />
  );
}

/**
 * Only the shop object is compared, so a new `onPress` alone never redraws a row. That holds
 * because `_openManage` is created once per page instance and stays the same function.
 */
const SwitchRow = React.memo(SwitchRowView, (previous, next) => previous.shop === next.shop);

// A repeated last page lists its shops again, so the place keeps keys apart.
const shopKey = (shop: ListedShop, index: number): string => `${String(shop.shopId)}:${index}`;

/** A paged list of the merchant's shops; a row leads to the shop management. */
export class SwitchShopPage extends ScreenBase<ScreenProps> {
  static navigationOptions = switchShopHeader;

  readonly switchController = new ShopListDC();

  componentDidMount(): void {
    void this.switchController._loadData(1);
  }

  _nextPage = (): void => {
    // Two full pages ask for page 3, a part-filled third page asks for page 3 again, and an empty
    // list asks for page 1.
    const rows = this.switchController.shopList.length;
    void this.switchController._loadData(Math.floor(rows / SHOP_PAGE_SIZE) + 1);
  };

  _openManage = (): void => {
    openRoute(this.props.navigation, 'ShopManagePage');
  };

  private renderRow = ({ item }: { item: ListedShop }) => <SwitchRow shop={item} onPress={this._openManage} />;

  render(): React.ReactNode {
    // The end threshold is measured in visible list lengths, so 50 is divided by the window height
    // to get a fraction.
    return (
      <View style={shopStyles.container}>
        <FlatList
          testID="switch-shop-list"
          style={shopStyles.switchList}
          data={this.switchController.dataSource}
          keyExtractor={shopKey}
          renderItem={this.renderRow}
          onEndReached={this._nextPage}
          onEndReachedThreshold={50 / windowHeight}
        />
      </View>
    );
  }
}

// Patches the class in place.
observer(SwitchShopPage);

export default SwitchShopPage;
