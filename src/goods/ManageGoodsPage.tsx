/*
 * Lists a merchant's goods in three tabs, one per state, each with its own paged store. On mount a
 * tab is filled from the local mirror and then asks the server for page 1, which is written to the
 * mirror and read back; later pages are only held in memory. A listener on the mirror rebuilds the
 * shown tab after each change. Row actions go to the server first, and once confirmed
 * dealActionMenu() moves the row between the stores and updates the mirror. All rows pass through
 * model(), so a goods is the same object wherever it appears.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { PagedList, PagedListStore, isOk, list, ScreenBase, type PageRule } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { network } from '../common/network';
import { CustomSegmentView, NoDataView, ToPress } from '../common/widgets';
import { commonImages } from '../resources/images/common';
import { GoodsListItem, GoodsItemAction, ROW_HEIGHT } from './GoodsListItem';
import { manageGoodsOptions } from './headers';
import { goodsImages } from './images';
import { ManageGoodsDC } from './ManageGoodsDC';
import { manageGoodsStyles as styles } from './manageGoodsStyles';
import { ProductDao } from './ProductDao';
import { ProductModel } from './ProductModel';

export interface ManageGoodsParams {
  /**
   * Route key of a screen further down; the back button closes that screen and everything above it
   * in one step.
   */
  gobackKey?: string;
  index?: number;
}

type Props = ScreenProps<ManageGoodsParams>;

const GAP = 10;
/**
 * Height of a row with the gap below it. The list computes positions from it without measuring, so
 * row 3 starts at 3 * ROW_SPAN; it must agree with the heights really drawn.
 */
const ROW_SPAN = ROW_HEIGHT + GAP;

export interface GoodsTab {
  name: string;
  store: PagedListStore<ProductModel>;
}

/**
 * The position of a name is also the goods state sent to the server: 0 on sale, 1 stopped, 2
 * waiting. Reordering the names would change what each tab loads.
 */
const TAB_NAMES = ['销售中', '已停售', '待上架'];

const keyOf = (item: ProductModel) => String(item.productId);

/** The goods on sale, stopped and waiting, each tab from the mirror first and then page by page from the server. */
export class ManageGoodsPage extends ScreenBase<Props> {
  static navigationOptions = manageGoodsOptions;

  index: number;
  itemMenu: GoodsTab[];
  readonly dataController = new ManageGoodsDC();

  /**
   * Taken once, so requests and mirror queries of this page go by the same merchant.
   */
  private readonly phone = loginUser.phoneNumber;
  /** One model per goods, so a rebuild from the mirror keeps every unchanged row as it is. */
  private readonly models = new Map<string, ProductModel>();
  /** Page-1 rows of each tab that the mirror refused: shown all the same, after the stored ones. */
  private readonly unstored: ProductModel[][] = [[], [], []];

  constructor(props: Props) {
    super(props);
    const given = props.route.params?.index;
    // Only 1 and 2 are accepted; no index, or any other value, opens the first tab.
    this.index = given === 1 || given === 2 ? given : 0;
    this.itemMenu = TAB_NAMES.map((name, status) => ({
      name,
      store: new PagedListStore<ProductModel>({
        fetchPage: (pageNo) => this.fetchPage(status, pageNo),
        rule: this.pageRule(status),
      }),
    }));
    makeObservable(this, { index: observable, selectTab: action, rebuild: action, dealActionMenu: action });
  }

  componentDidMount(): void {
    const all = ProductDao.allProducts();
    // Reads this.index when the mirror changes, not when the listener is made, so it is the tab
    // shown at that moment that is rebuilt.
    const listener = () => this.rebuild(this.index);
    all.addListener(listener);
    // Removes the listener when the screen goes; without it a closed page would go on rebuilding
    // its lists.
    this.own(() => all.removeListener(listener));
    this.itemMenu.forEach((_tab, status) => {
      // Comes before loadFirst(), so the stored rows are visible while page 1 is still on its way,
      // or when it never comes.
      this.rebuild(status);
      void this.itemMenu[status].store.loadFirst();
    });
  }

  /** Page 1 goes into the mirror and the tab is read from it again; later pages are added as they come. */
  private pageRule(status: number): PageRule<ProductModel> {
    return {
      // Counts on from the last page number and not from the rows held, so an empty page or a
      // rebuild does not ask for a page twice.
      nextPage: (_held, lastPageNo) => lastPageNo + 1,
      merge: (held, page, pageNo) => {
        // Both arguments are ignored for page 1: fetchPage() has already written its rows, and the
        // mirror gives the whole tab in its order.
        if (pageNo <= 1) return this.rowsFromStore(status);
        // Goods can shift between pages while someone scrolls. Held 'a' and a page of 'b' and 'a'
        // give 'a', 'b'; a repeat would also put the same key into the list twice.
        const known = new Set(held.map(keyOf));
        return [...held, ...page.filter((row) => !known.has(keyOf(row)))];
      },
      // The server tells no end: every end of the list asks for the next page.
      isLast: () => false,
    };
  }

  private async fetchPage(status: number, pageNo: number): Promise<ProductModel[] | undefined> {
    const answer = await this.dataController.getProductList(this.phone, pageNo, status);
    // Undefined means that no page came and the held rows stay, whereas an empty array would be a
    // valid empty page.
    if (!isOk(answer) || !Array.isArray(answer.data)) return undefined;
    const rows = list(answer.data);
    if (pageNo <= 1) {
      // Has to be set before merge() runs, since rowsFromStore() reads it there. The empty array
      // returned next is no loss, as merge() does not look at the rows of page 1.
      this.unstored[status] = this.dataController.storeRows(rows).map((row) => this.model(row));
      return [];
    }
    return rows.map((row) => this.model(row));
  }

  private model(record: object): ProductModel {
    const id = String((record as { productId?: unknown }).productId);
    const known = this.models.get(id);
    // Updates the known object and hands it out again, so a row held by several lists changes in
    // all of them and object comparison works as identity of goods.
    if (known) return known.assign(record);
    const made = ProductModel.from(record);
    this.models.set(id, made);
    return made;
  }

  private rowsFromStore(status: number): ProductModel[] {
    const stored = ProductDao.queryProducts(status, this.phone).map((row) => this.model(row));
    const unstored = this.unstored[status] ?? [];
    if (unstored.length === 0) return stored;
    // Compares objects, which works because model() gives one per id. A goods stored earlier whose
    // newest form was refused is in both lists and must be shown once.
    const shown = new Set(stored);
    return [...stored, ...unstored.filter((row) => !shown.has(row))];
  }

  /**
   * Replaces the rows but leaves the page counter alone. An index without a tab does nothing.
   */
  rebuild(status: number): void {
    this.itemMenu[status]?.store.hold(this.rowsFromStore(status));
  }

  /**
   * Asks for nothing: each tab has its own rows and page counter, loaded since the page opened.
   */
  selectTab = (index: number): void => {
    this.index = index;
  };

  /** Carries out a row's action; a change is applied once the server confirmed it. */
  onUpdate = (item: ProductModel, _position: number, status: number | undefined, actionCode: GoodsItemAction): void => {
    // Editing changes nothing here, so it sends no request and just hands the row's model to the
    // form.
    if (actionCode === GoodsItemAction.edit) {
      openRoute(this.props.navigation, 'PublishGoodsPage', { productId: item.productId, product: item });
      return;
    }
    void this.sendAction(item, status, actionCode);
  };

  private async sendAction(item: ProductModel, status: number | undefined, actionCode: GoodsItemAction): Promise<void> {
    if (actionCode === GoodsItemAction.delete) {
      const answer = await this.dataController.deleteProduct(item.productId);
      if (isOk(answer)) this.dealActionMenu(item, status, actionCode, {});
      return;
    }
    // Only the field the action is about differs from the row: taking down sends status 1, putting
    // on sale 0, and recommending flips recommend, 1 to 0 and anything else to 1. Recommending a
    // goods on sale with recommend 0 thus sends status 0 and recommend 1.
    const sent = {
      productId: item.productId!,
      status: actionCode === GoodsItemAction.takeDown ? 1 : actionCode === GoodsItemAction.putOnSale ? 0 : status,
      recommend:
        actionCode === GoodsItemAction.recommend ? (item.recommend === 1 ? 0 : 1) : (item.recommend as number | undefined),
    };
    const answer = await this.dataController.changeProduct(sent);
    // Without a confirmation neither the lists nor the mirror are touched, so the row stays where
    // it was.
    if (isOk(answer)) this.dealActionMenu(item, status, actionCode, sent);
  }

  /** The lists and the mirror after a confirmed action; rows are found by their id, not by a position that may have moved. */
  dealActionMenu(
    item: ProductModel,
    status: number | undefined,
    actionCode: GoodsItemAction,
    sent: { status?: number; recommend?: number },
  ): void {
    try {
      const without = (rows: ProductModel[]) => rows.filter((row) => row.productId !== item.productId);
      // A row without a status gives index -1, hence no store, and the optional calls below skip
      // the list.
      const from = this.itemMenu[status ?? -1]?.store;
      if (actionCode === GoodsItemAction.delete) {
        from?.update(without);
        ProductDao.deleteProduct(String(item.productId));
        return;
      }
      // An unchanged status means that only the recommendation changed: the row keeps its place
      // and just takes the new flag.
      if (sent.status === status) {
        item.assign({ recommend: sent.recommend });
        ProductDao.updateProductInfo(item.toRecord());
        return;
      }
      // The move is made in the stores before the mirror is written, because that write sets off
      // the listener. Taking down a goods on sale removes it from store 0 and puts it in store 1.
      from?.update(without);
      item.assign({ status: sent.status });
      // Puts the row in front, after removing any row with the same id, so it cannot stand in the
      // tab twice.
      this.itemMenu[sent.status ?? -1]?.store.update((rows) => [item, ...without(rows)]);
      ProductDao.updateProductInfo(item.toRecord());
    } catch (error) {
      // A failing mirror write ends here. The lists were changed before it and keep the change,
      // which the server has already confirmed.
      console.log('dealActionMenu failed', error);
    }
  }

  private retry = (): void => {
    void this.itemMenu[this.index].store.loadFirst();
  };

  private openPublish = (): void => {
    openRoute(this.props.navigation, 'PublishGoodsPage');
  };

  /**
   * An arrow property, so the list gets the same function at each render.
   */
  private renderRow = (item: ProductModel, index: number) => (
    <GoodsListItem item={item} index={index} navigation={this.props.navigation} onUpdate={this.onUpdate} />
  );

  private emptyView(): React.ReactNode {
    // Only the tab of goods on sale offers a button to add one; the other two show a picture and a
    // text.
    if (this.index === 0) {
      return (
        <View style={styles.empty}>
          <ToPress testID="goods-empty-add" style={styles.addBox} onPress={this.openPublish}>
            <Image source={goodsImages.add} style={styles.addIcon} />
            <Text style={styles.addText}>添加商品</Text>
          </ToPress>
          <Text style={styles.emptyText}>你还没有销售中的商品，快添加吧</Text>
        </View>
      );
    }
    return (
      <View style={[styles.empty, styles.emptyPlain]}>
        <Image source={commonImages.no_data} style={styles.noData} />
        <Text style={styles.emptyText}>{this.index === 1 ? '没有已停售的商品哦' : '还没有待上架的商品，快添加吧'}</Text>
      </View>
    );
  }

  /**
   * The list is keyed by the tab index, so switching tabs mounts a new list instead of giving the
   * old one another store, and the scroll position of one tab does not carry over.
   */
  render(): React.ReactNode {
    const tab = this.itemMenu[this.index];
    return (
      <View style={styles.page}>
        <CustomSegmentView items={TAB_NAMES} checkedIndex={this.index} onItemSelected={this.selectTab} />
        <View style={styles.listArea}>
          <PagedList
            key={this.index}
            testID={`goods-list-${this.index}`}
            store={tab.store}
            keyOf={keyOf}
            renderRow={this.renderRow}
            emptyView={this.emptyView()}
            // The stored rows stay reachable below the network-error view, which scrolls with them.
            showNetworkError={false}
            ListHeaderComponent={network.checkNetworkState() ? null : <NoDataView networkError onPress={this.retry} />}
            onEndReachedThreshold={0.5}
            getItemLayout={(_data, index) => ({ length: ROW_SPAN, offset: ROW_SPAN * index, index })}
            ItemSeparatorComponent={Gap}
          />
        </View>
        {this.renderToast()}
      </View>
    );
  }
}

/**
 * Defined outside the class so the separator stays the same component between renders; its height
 * has to match GAP.
 */
function Gap() {
  return <View style={styles.gap} />;
}

// Patches the class in place, so the static options and the exported name stay those of the class
// above.
observer(ManageGoodsPage);

export default ManageGoodsPage;
