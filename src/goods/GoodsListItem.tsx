/*
 * Draws one goods of a merchant with the buttons its state allows and carries out what they ask. A
 * button either acts at once or sets the dialog field, and confirming that dialog leads to
 * _dealAction. There the action goes to onUpdate if the row has one; otherwise the row opens the
 * form or sends its own request and, on an accepted answer, hides itself or changes the record,
 * then updates the local mirror. The class holds state and handlers, while GoodsRowView reads them
 * together with the record inside a mobx observer, so a change of either redraws the row.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { fenToYuan, isOk } from '../common/kit';
import { openRoute, type AppNavigation } from '../common/navigation';
import { Alert, EntriesItem } from '../common/widgets';
import { goodsImages } from './images';
import { goodsListItemStyles as styles } from './goodsListItemStyles';
import { manageGoodsDC } from './ManageGoodsDC';
import type { ProductModel } from './ProductModel';

/** What a row asks of its goods. */
export const GoodsItemAction = Object.freeze({ edit: 0, takeDown: 1, putOnSale: 2, recommend: 3, delete: 4 });
export type GoodsItemAction = 0 | 1 | 2 | 3 | 4;

/**
 * The status passed is the state the record had when the action was asked for, not the one it
 * should get.
 */
export type GoodsItemUpdate = (item: ProductModel, index: number, status: number | undefined, action: GoodsItemAction) => void;

export interface GoodsListItemProps {
  item: ProductModel;
  index: number;
  navigation: AppNavigation;
  onUpdate?: GoodsItemUpdate;
}

type DialogName = 'underDialog' | 'recomdDialog' | 'deleteDialog' | 'upDialog' | 'shopDialog';

interface BarEntry {
  title: string;
  icon: keyof typeof goodsImages;
  press: () => void;
}

export const ROW_HEIGHT = 169;

/**
 * Zero counts as missing, as number or as text, so goods with no stock or a price of 0 are not
 * complete.
 */
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** Ready to go on sale: every field a customer sees is there. */
export function isComplete(item: ProductModel): boolean {
  return [item.name, item.intro, item.categoryId, item.buyNotice, item.realPrice, item.fakePrice, item.quantity].every(filled);
}

/**
 * Objects, null and undefined become an empty string instead of reaching a Text or a testID.
 */
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One goods of the merchant with the actions its state allows. */
export class GoodsListItem extends React.Component<GoodsListItemProps> {
  isDelete = false;
  /**
   * The explicit undefined creates the property, which makeObservable needs to find on the
   * instance.
   */
  dialog?: DialogName = undefined;

  constructor(props: GoodsListItemProps) {
    super(props);
    makeObservable(this, {
      isDelete: observable,
      dialog: observable,
      setDeleted: action,
      showDialog: action,
    });
  }

  // A row redraws for another record (or owner); a new position alone is kept in the props without a redraw,
  // so a removal above it does not draw every row below again. Changes of the record redraw through the view.
  shouldComponentUpdate(next: GoodsListItemProps): boolean {
    return next.item !== this.props.item || next.navigation !== this.props.navigation || next.onUpdate !== this.props.onUpdate;
  }

  componentDidUpdate(previous: GoodsListItemProps): void {
    // The deleted mark belongs to the former record; without this reset a row reused for another
    // one would stay hidden.
    if (previous.item !== this.props.item && this.isDelete) this.setDeleted(false);
  }

  setDeleted(deleted: boolean): void {
    this.isDelete = deleted;
  }

  showDialog(dialog: DialogName | undefined): void {
    this.dialog = dialog;
  }

  openPreview = (): void => {
    openRoute(this.props.navigation, 'GoodsPreviewPage', { productId: this.props.item.productId });
  };

  /**
   * Goes straight to the form, with no dialog and no call of onUpdate, even when the row has an
   * owner.
   */
  private resend = (): void => {
    openRoute(this.props.navigation, 'PublishGoodsPage', { isResend: true, productId: this.props.item.productId });
  };

  /**
   * An incomplete goods gets the question that leads to editing; the on-sale request is then not
   * offered.
   */
  private putOnSale = (): void => {
    this.showDialog(isComplete(this.props.item) ? 'upDialog' : 'shopDialog');
  };

  /** Carries out a confirmed action: through the owner when it has a handler, else by its own request. */
  _dealAction = async (action: GoodsItemAction): Promise<void> => {
    // Taken before the first await, so item stays the record the request was sent for even if the
    // row is given another one meanwhile.
    const { item, index, onUpdate, navigation } = this.props;
    if (onUpdate) {
      onUpdate(item, index, item.status, action);
      return;
    }
    if (action === GoodsItemAction.edit) {
      openRoute(navigation, 'PublishGoodsPage', { productId: item.productId, product: item });
      return;
    }
    if (action === GoodsItemAction.delete) {
      const answer = await manageGoodsDC.deleteProduct(item.productId);
      if (!isOk(answer)) return;
      this.setDeleted(true);
      manageGoodsDC.mirrorChange(item.toRecord(), true);
      return;
    }
    // An action that gets this far moves one value and sends the other as it stands: taking down a
    // goods with status 0 and recommend 1 sends 1 and 1, while flipping its recommendation sends 0
    // and 0.
    const status = action === GoodsItemAction.takeDown ? 1 : action === GoodsItemAction.putOnSale ? 0 : item.status;
    // Anything but 1, undefined included, turns into 1.
    const recommend = action === GoodsItemAction.recommend ? (item.recommend === 1 ? 0 : 1) : item.recommend;
    const answer = await manageGoodsDC.changeProduct({ productId: item.productId!, status, recommend });
    if (!isOk(answer)) return;
    // Must come before toRecord, so the mirror gets the new values; the assignment also redraws
    // the buttons.
    item.assign({ status, recommend });
    manageGoodsDC.mirrorChange(item.toRecord(), false);
  };

  /**
   * Called while GoodsRowView draws, so its reads of status and recommend are tracked. An unknown
   * or absent status gives no entries, and the view then leaves out the whole bar.
   */
  bar(): BarEntry[] {
    const { item } = this.props;
    const ask = (dialog: DialogName) => () => this.showDialog(dialog);
    switch (item.status) {
      case 0:
        return [
          { title: '下架', icon: 'goods_down', press: ask('underDialog') },
          {
            title: '推荐',
            icon: item.recommend === 1 ? 'goods_recommend_selected' : 'goods_recommend',
            press: ask('recomdDialog'),
          },
        ];
      case 1:
        return [
          { title: '重发', icon: 'goods_up', press: this.resend },
          { title: '删除', icon: 'goods_delete', press: ask('deleteDialog') },
        ];
      case 2:
        return [
          { title: '编辑', icon: 'goods_edit', press: () => void this._dealAction(GoodsItemAction.edit) },
          { title: '上架', icon: 'goods_up', press: this.putOnSale },
          { title: '删除', icon: 'goods_delete', press: ask('deleteDialog') },
        ];
      default:
        return [];
    }
  }

  renderDialog(): React.ReactNode {
    const { dialog } = this;
    if (!dialog) return null;
    const { item } = this.props;
    // Record over DialogName makes the compiler demand an entry for each dialog added to the type.
    const table: Record<DialogName, { title: string; right: string; action: GoodsItemAction }> = {
      underDialog: { title: '确定下架该商品吗？', right: '确定', action: GoodsItemAction.takeDown },
      recomdDialog: {
        title: item.recommend === 1 ? '确定取消推荐该商品吗？' : '确定推荐该商品吗？',
        right: '确定',
        action: GoodsItemAction.recommend,
      },
      deleteDialog: { title: '确定删除该商品吗？', right: '确定', action: GoodsItemAction.delete },
      upDialog: { title: '确定上架该商品吗？', right: '确定', action: GoodsItemAction.putOnSale },
      shopDialog: { title: '该商品信息未全，请编辑？', right: '去完善', action: GoodsItemAction.edit },
    };
    const { title, right, action: chosen } = table[dialog];
    return (
      <Alert
        // Shown as soon as it is mounted; gone again once a button closed it.
        ref={(alert) => alert?.show()}
        title={title}
        leftTitle="取消"
        rightTitle={right}
        leftClick={() => this.showDialog(undefined)}
        rightClick={() => {
          // Closing first means the dialog is gone while the request runs, and a failed one does
          // not bring it back.
          this.showDialog(undefined);
          void this._dealAction(chosen);
        }}
      />
    );
  }

  /**
   * Passes itself down because the view does the tracking; this class is not an observer, so
   * reading dialog or isDelete here would not redraw it.
   */
  render(): React.ReactNode {
    return <GoodsRowView row={this} item={this.props.item} />;
  }
}

/** The row's drawing; it follows the record's observable fields and the row's own state. */
export const GoodsRowView = observer(function GoodsRowView({ row, item }: { row: GoodsListItem; item: ProductModel }) {
  if (row.isDelete) return null;
  const cover = typeof item.coverImg === 'string' && item.coverImg !== '' ? { uri: item.coverImg } : goodsImages.default_goods;
  // Only null and undefined give an empty text; a value of 0 is still drawn, for prices, sold
  // count and stock alike.
  const realPrice = item.realPrice === undefined || item.realPrice === null ? '' : `¥${fenToYuan(item.realPrice)}`;
  const fakePrice = item.fakePrice === undefined || item.fakePrice === null ? '' : `¥${fenToYuan(item.fakePrice)}`;
  const sold = item.soldCount === undefined || item.soldCount === null ? '' : `已售：${shown(item.soldCount)}`;
  const stock = item.quantity === undefined || item.quantity === null ? '' : `库存：${shown(item.quantity)}`;
  // For status 2 this gives edit, put on sale and delete. Keys and testIDs below come from the
  // titles, so these must differ within a row.
  const entries = row.bar();
  return (
    <View style={styles.row} testID={`goods-row-${shown(item.productId)}`}>
      <EntriesItem
        testID={`goods-row-open-${shown(item.productId)}`}
        viewHeight={125}
        entriesPress={row.openPreview}
        leftView={
          <View style={styles.upper}>
            <Image source={cover} style={styles.cover} />
            <View style={styles.texts}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
                {shown(item.name)}
              </Text>
              <View style={styles.priceLine}>
                <Text style={styles.realPrice}>{realPrice}</Text>
                <Text style={styles.fakePrice}>{fakePrice}</Text>
              </View>
              <View style={styles.countLine}>
                {sold ? <Text style={styles.count}>{sold}</Text> : null}
                <Text style={[styles.count, sold ? styles.stockAfterSold : null]}>{stock}</Text>
              </View>
            </View>
          </View>
        }
      />
      <View style={styles.line} />
      {entries.length > 0 ? (
        <View style={styles.bar}>
          {entries.map((entry, at) => (
            <React.Fragment key={entry.title}>
              {at > 0 ? <View style={styles.barLine} /> : null}
              <TouchableOpacity
                testID={`goods-action-${shown(item.productId)}-${entry.title}`}
                activeOpacity={1}
                style={styles.barEntry}
                onPress={entry.press}
              >
                <Image source={goodsImages[entry.icon]} style={styles.barIcon} />
                <Text style={styles.barText}>{entry.title}</Text>
              </TouchableOpacity>
            </React.Fragment>
          ))}
        </View>
      ) : null}
      {row.renderDialog()}
    </View>
  );
});

export default GoodsListItem;
