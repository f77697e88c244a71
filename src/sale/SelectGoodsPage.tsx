/*
 * Lets a merchant pick goods and hands the picked product ids back to whoever opened the screen.
 * The page drives a SelectGoodsDC, which holds the goods and their ticks, while the page itself
 * keeps only the next page number and the "all" box. Goods come in by page: mounting or pulling
 * down loads page 1, reaching the end loads the next. Ticks are changed in place on the observable
 * goods, so tiles redraw from that shared state. Confirming reads the ticks, calls the opener's
 * callback and then closes the screen.
 */
import React from 'react';
import { FlatList, Image, RefreshControl, Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { selectGoodsHeader } from './saleHeaders';
import { SearchType, type SearchItem } from '../client';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { descText, fenToYuan, ScreenBase, SelectAllBar, text } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { network } from '../common/network';
import { NoDataView } from '../common/widgets';
import { saleImages } from './images';
import { SelectGoodsDC, type PickGoods } from './SelectGoodsDC';
import { SelectSearchBar } from './SelectSearchBar';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface SelectGoodsParams {
  /**
   * isAll is true only when the last page is known to be loaded and every goods is ticked;
   * otherwise the list alone tells what was picked.
   */
  callBack?: (list: Array<{ productId: string }>, isAll: boolean) => void;
  /**
   * Goods to show ticked at the start; they are matched by productId as each page arrives, not
   * once on opening.
   */
  selectedList?: Array<{ productId: unknown }>;
  isAll?: boolean;
}

type Props = ScreenProps<SelectGoodsParams>;

/**
 * Two tiles take 88% of the width and their left margins another 30, so a row fits from a width of
 * 250 up: 0.12 × 250 = 30.
 */
const TILE = windowWidth * 0.44;

/**
 * Being an observer, the tile reads goods.selected itself and redraws when that tick changes,
 * without needing new props from the list.
 */
const GoodsTile = observer(function GoodsTile({
  goods,
  index,
  onPress,
}: {
  goods: PickGoods;
  index: number;
  onPress: (index: number) => void;
}) {
  const cover = text(goods.coverImg);
  return (
    <View style={styles.tile}>
      <TouchableOpacity testID={`pick-goods-${goods.productId}`} activeOpacity={0.8} onPress={() => onPress(index)}>
        {cover ? <Image source={{ uri: cover }} style={styles.cover} /> : <View style={[styles.cover, styles.noCover]} />}
        <Image
          testID={goods.selected ? 'goods-checked' : 'goods-unchecked'}
          source={goods.selected ? saleImages.icon_check : saleImages.icon_uncheck}
          style={styles.check}
        />
      </TouchableOpacity>
      <Text numberOfLines={1} style={styles.name}>
        {text(goods.name)}
      </Text>
      <View style={styles.prices}>
        <Text style={styles.realPrice}>{`￥${fenToYuan(goods.realPrice)}`}</Text>
        <Text style={styles.fakePrice}>{`￥${fenToYuan(goods.fakePrice)}`}</Text>
      </View>
    </View>
  );
});

function RowLine() {
  return <View style={styles.rowLine} />;
}

/** "适用商品": the shop's goods on sale with stock in two columns, ticked one by one or all loaded at once. */
export class SelectGoodsPage extends ScreenBase<Props> {
  static navigationOptions = () => selectGoodsHeader;

  /**
   * State of the "all" box on screen. The value handed to the callback is worked out afresh in
   * _confirm.
   */
  isAll = false;
  shopId: number;
  /**
   * Next page to ask for on reaching the end. It is not observable because nothing drawn depends
   * on it.
   */
  pageNum = 1;
  dataController = new SelectGoodsDC();
  private callBack?: SelectGoodsParams['callBack'];

  constructor(props: Props) {
    super(props);
    this.dataController._setGoodsFailedCallback((desc) => this.showToast(descText(desc)));
    this.shopId = loginUser.defaultShop?.shopId as number;
    const params = props.route.params ?? {};
    // Must run before the first load, because _updateDataList compares each arriving row with this
    // list to set its tick.
    this.dataController._initAlreadySelected(params.selectedList);
    this.isAll = params.isAll === true;
    this.callBack = params.callBack;
    // The arrow methods are fields, already assigned when the constructor body runs, so they can
    // be wrapped as actions here.
    makeObservable(this, { isAll: observable, _setAll: action, _toggleGoods: action, _isSelectAll: action, _confirm: action });
  }

  componentDidMount(): void {
    this._refreshing();
  }

  _setAll(value: boolean): void {
    this.isAll = value;
  }

  /**
   * Does not wait for the answer: the number is already 2 when the method returns, so the next
   * end-reached call asks for page 2. Also serves as the retry of the no-network view.
   */
  _refreshing = (): void => {
    this.pageNum = 1;
    void this.dataController._getGoodsList(this.shopId, 1, loginUser.phoneNumber ?? '');
    this.pageNum = 2;
  };

  /**
   * Asks without looking at loadedAll. With 16 goods, pages 1 and 2 are both full, and only the
   * empty page 3 tells the controller that everything is loaded.
   */
  _endReached = (): void => {
    void this.dataController._getGoodsList(this.shopId, this.pageNum, loginUser.phoneNumber ?? '');
    this.pageNum += 1;
  };

  /**
   * Unticking one goods clears the "all" box at once. Ticking sets it when the ticked count equals
   * the loaded count, for example 8 of 8, even if the shop has further pages.
   */
  _toggleGoods = (index: number): void => {
    const on = this.dataController._toggle(index);
    const dc = this.dataController;
    this.isAll = on ? dc._getSelectIdList().length === dc.dataList.length : false;
  };

  /**
   * Flips the box first and then gives its new value to the loaded goods, so box and ticks agree.
   */
  _isSelectAll = (): void => {
    this.isAll = !this.isAll;
    this.dataController._setAll(this.isAll);
  };

  /**
   * Applies a stricter test than the box: with 8 of 20 goods loaded and all 8 ticked, the callback
   * gets 8 ids and false, since the rest was never seen. The callback runs before the screen
   * closes.
   */
  _confirm = (): void => {
    const list = this.dataController._getSelectIdList();
    this.isAll = this.dataController.everyGoodsTicked();
    this.callBack?.(list, this.isAll);
    this.props.navigation.goBack();
  };

  _onSearchSubmit = (searchKey: string): void => {
    if (!searchKey) return;
    const searchItem: SearchItem = {
      phoneNumber: loginUser.phoneNumber,
      searchKey,
      type: SearchType.goodsPick,
      columnNum: 2,
      // Found goods are ticked only where they are already in the loaded list; the others are
      // passed over, and no tick is removed.
      callBack: (rows) => this.dataController._tickFound(rows),
    };
    openRoute(this.props.navigation, 'SearchResultPage', { searchItem });
  };

  private renderTile = ({ item, index }: { item: PickGoods; index: number }) => (
    <GoodsTile goods={item} index={index} onPress={this._toggleGoods} />
  );

  /**
   * Until a first page with rows arrives the list is empty, so the "no goods" view shows during
   * the first load too. The copy made by slice gives FlatList a plain array with a new identity on
   * each render.
   */
  render(): React.ReactNode {
    const dc = this.dataController;
    const goods = dc.dataList.slice();
    return (
      <View style={styles.page}>
        {!network.checkNetworkState() ? <NoDataView networkError onPress={this._refreshing} /> : null}
        <SelectSearchBar title="适用商品" onSubmit={this._onSearchSubmit} />
        <View style={styles.band} />
        {goods.length > 0 ? (
          <FlatList
            testID="pick-goods-list"
            style={styles.list}
            data={goods}
            numColumns={2}
            keyExtractor={(item, index) => `${String(item.productId)}~${index}`}
            renderItem={this.renderTile}
            ItemSeparatorComponent={RowLine}
            onEndReached={this._endReached}
            refreshControl={<RefreshControl refreshing={dc.isRefreshing === true} onRefresh={this._refreshing} />}
          />
        ) : (
          <View style={styles.empty}>
            <Image source={saleImages.no_data} style={styles.emptyImage} />
            <Text style={styles.emptyText}>没有发布的商品</Text>
          </View>
        )}
        <SelectAllBar allTitle="全部商品" isAll={this.isAll} onSelectAll={this._isSelectAll} onConfirm={this._confirm} />
        {this.renderToast()}
      </View>
    );
  }
}

// For a class component observer changes the class itself, so the result need not be kept and the
// export below is already reactive.
observer(SelectGoodsPage);

const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.white },
  band: { height: 10, backgroundColor: THEME.bgColor },
  list: { flex: 1 },
  tile: { width: TILE, marginLeft: 15, marginTop: 15, marginBottom: 10 },
  cover: { width: TILE, height: TILE },
  noCover: { backgroundColor: palette.paleLine },
  check: { position: 'absolute', top: 8, right: 8, width: 26, height: 26 },
  name: { marginTop: 6, fontSize: 14, color: THEME.textColor },
  prices: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  realPrice: { fontSize: 15, color: palette.tomato, marginRight: 6 },
  fakePrice: { fontSize: 12, color: THEME.hintTextColor, textDecorationLine: 'line-through' },
  rowLine: { height: 1, backgroundColor: palette.line },
  empty: { flex: 1, alignItems: 'center' },
  emptyImage: { marginTop: 140, width: 100, height: 50 },
  emptyText: { marginTop: 10, fontSize: 14, color: THEME.hintTextColor },
});

export default SelectGoodsPage;
