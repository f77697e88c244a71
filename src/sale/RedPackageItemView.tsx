/*
 * Draws a red packet as a row with a coupon tile, its notice and counts, and below it a bar of
 * actions. The packet's status decides both the colours and, through `actionItems`, which actions
 * the bar holds. Nothing is changed here: presses go back to the caller together with the row, and
 * the redraw comes from the observed fields or from new props.
 */
import React from 'react';
import { Image, ImageBackground, Text, View } from 'react-native';
import { observer } from 'mobx-react';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { CustomSegmentView, EntriesItem } from '../common/widgets';
import { text, textOrNumber } from '../common/kit';
import { amountFontSizes, amountText, RedPackageStatus, typeTagText, type RedPackage } from './RedPackage';
import type { RedPackageModel } from './RedPackageModel';
import { saleImages } from './images';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline, hairlineWidth } from '../common/kit/hairline';

/** The fields a row reads, from a server row or a model. */
export type RedPackageRow = RedPackage | RedPackageModel;

/**
 * `R` keeps the caller's own row type, so a list of models gets models back in its handlers. The
 * number given to `onBottomPress` has a meaning only together with the row's status: the first
 * item is 下架 for an active packet but 重发 for one taken down.
 */
export interface RedPackageItemViewProps<R extends RedPackageRow = RedPackageRow> {
  redPackage: R;
  onPress: (row: R) => void;
  onBottomPress?: (row: R, action: number) => void;
  isShowBottom?: boolean;
  isShowType?: boolean;
  isShowArrow?: boolean;
  /**
   * Height of the whole item, 150 if not given. The upper row has a fixed share of it and the
   * action bar gets the rest.
   */
  viewHeight?: number;
}

/**
 * Used twice, as the height of the upper row and in the sum for the bar. With the default, 150 -
 * 110 - 0.5 leaves 39.5 for the bar, and a `viewHeight` of 110 would give -0.5, which is raised to
 * 0.
 */
const ROW_HEIGHT = 110;
const GREY = palette.hint;
const DARK = palette.text;
const BLUE = palette.tagBlue;

/** The action bar's items for a state, in action-number order. */
export function actionItems(status: unknown, recommend: unknown): Array<{ title: string; icon: keyof typeof saleImages }> {
  // The comparisons are strict, so a status held as text matches none of the states. Reordering
  // the items of a state changes the action numbers callers receive.
  if (status === RedPackageStatus.takenDown) {
    return [
      { title: '重发', icon: 'manage_goods_under_carriage' },
      { title: '删除', icon: 'manage_goods_delete' },
    ];
  }
  // Only a `recommend` of 0 gives the plain icon; 1, or no value, gives the highlighted one. The
  // bar's key is built from the icon names, so switching the recommendation also makes the bar
  // start anew.
  if (status === RedPackageStatus.active) {
    return [
      { title: '下架', icon: 'manage_goods_take_down' },
      { title: '推荐', icon: recommend === 0 ? 'manage_goods_recomend' : 'manage_goods_recomend_highlight' },
    ];
  }
  if (status === RedPackageStatus.waiting) {
    return [
      { title: '编辑', icon: 'manage_goods_edit' },
      { title: '上架', icon: 'manage_goods_under_carriage' },
      { title: '删除', icon: 'manage_goods_delete' },
    ];
  }
  // A status outside the three has no actions. The caller then draws no bar, though the item keeps
  // its full height.
  return [];
}

/**
 * The font sizes are worked out from the formatted text, not from the raw value, so the text has
 * to be made first.
 */
function CouponTile({ offValue }: { offValue: unknown }) {
  const amount = amountText(offValue);
  const sizes = amountFontSizes(amount);
  return (
    <ImageBackground source={saleImages.bg_coupon2} style={styles.tile} imageStyle={styles.tileImage}>
      <Text style={[styles.sign, { fontSize: sizes.sign }]}>¥</Text>
      <Text style={[styles.amount, { fontSize: sizes.amount }]}>{amount}</Text>
    </ImageBackground>
  );
}

/**
 * Must read the row's fields while rendering, because the observer wrapped around it tracks just
 * those reads. A model's field copied outside would no longer cause a redraw.
 */
function RedPackageItemViewImpl<R extends RedPackageRow>(props: RedPackageItemViewProps<R>) {
  const { redPackage, onPress, onBottomPress, isShowBottom = true, isShowType = true, isShowArrow = true } = props;
  const viewHeight = props.viewHeight ?? 150;
  const takenDown = redPackage.status === RedPackageStatus.takenDown;
  // A packet that is taken down has its notice and type tag greyed together.
  const noteColour = takenDown ? GREY : DARK;
  const tagColour = takenDown ? GREY : BLUE;
  // Hiding the bar works by emptying the items, so the one length test below covers both a hidden
  // bar and a state without actions.
  const items = isShowBottom ? actionItems(redPackage.status, redPackage.recommend) : [];
  // The same icons serve as normal and checked pictures, and both text colours are equal, so a
  // pressed item does not look selected. Icon names double as React keys and must differ within
  // one state.
  const icons = items.map((item) => (
    <Image key={item.icon} testID={`action-icon-${item.icon}`} source={saleImages[item.icon]} style={styles.actionIcon} />
  ));
  const id = textOrNumber(redPackage.redId);
  return (
    <View testID={`red-package-item-${id}`} style={{ height: viewHeight, backgroundColor: palette.white }}>
      <EntriesItem
        testID={`red-package-row-${id}`}
        viewHeight={ROW_HEIGHT}
        leftMargin={15}
        isShowArrow={isShowArrow}
        entriesPress={() => onPress(redPackage)}
        leftView={
          <View style={styles.left}>
            <CouponTile offValue={redPackage.offValue} />
            <View style={styles.texts}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.note, { color: noteColour }]}>
                {text(redPackage.useNotice)}
              </Text>
              <Text style={styles.counts}>
                {`已领：${textOrNumber(redPackage.clickCount)}   剩余：${textOrNumber(redPackage.unclickCount)}`}
              </Text>
            </View>
          </View>
        }
        rightTopView={
          isShowType ? (
            <View style={[styles.tag, { borderColor: tagColour }]}>
              <Text style={[styles.tagText, { color: tagColour }]}>{typeTagText(redPackage.type)}</Text>
            </View>
          ) : undefined
        }
      />
      <View style={styles.line} />
      {items.length > 0 ? (
        <CustomSegmentView
          // A new state brings other items; the bar starts again with them.
          key={items.map((item) => item.icon).join()}
          items={items.map((item) => item.title)}
          drawables={icons}
          drawablesChecked={icons}
          normalTextColor={GREY}
          checkedTextColor={GREY}
          isShowSeparator
          isCanSelectSelf
          viewHeight={Math.max(viewHeight - ROW_HEIGHT - 0.5, 0)}
          onItemSelected={(action) => onBottomPress?.(redPackage, action)}
        />
      ) : null}
    </View>
  );
}

/** One red packet as a coupon row, with the actions its state allows. A change of a shown field redraws it. */
export const RedPackageItemView = observer(RedPackageItemViewImpl) as <R extends RedPackageRow>(
  props: RedPackageItemViewProps<R>,
) => React.ReactElement;

/**
 * In a 400 wide window `left` is 370; after the tile's 80 and the margins of 10 and 70, 210 remain
 * for the texts. The 70 keeps them off the right edge. Stretching `texts` lets `space-between`
 * push the notice to the top and the counts to the bottom.
 */
const styles = lazyStyleSheet({
  left: { flexDirection: 'row', alignItems: 'center', width: windowWidth - 30 },
  tile: { width: 80, height: 80, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 18 },
  tileImage: { borderRadius: 3 },
  sign: { color: palette.white, marginBottom: 3 },
  amount: { color: palette.white },
  texts: { flex: 1, marginLeft: 10, marginRight: 70, justifyContent: 'space-between', alignSelf: 'stretch' },
  note: { fontSize: THEME.fontSize, lineHeight: 20 },
  counts: { fontSize: 12, color: GREY },
  tag: { borderWidth: hairlineWidth(), borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  tagText: { fontSize: 11 },
  line: hairline(palette.line),
  actionIcon: { width: 16, height: 16 },
});

export default RedPackageItemView;
