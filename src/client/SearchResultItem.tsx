/*
 * Draws one search result in the form its search kind calls for. `SearchResultItem` chooses by
 * `type`: plain member rows and goods rows lead to other screens, while the two picking kinds draw
 * a tick. Ticks are not state of these components; a tap passes the row to `onToggle`, and the
 * owner must update `isSelected` and draw again. The kind also decides how the row is cast, so
 * rows and `type` have to belong to the same search.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { fenToYuan } from '../common/kit';
import { openRoute, type AppNavigation } from '../common/navigation';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { Thumbnail } from '../common/widgets';
import { GoodsListItem, ProductModel, type ProductRecord } from '../goods';
import { avatarSource, clientImages } from './images';
import { jobText, MemberItem } from './MemberItem';
import type { MemberRecord } from './MemberRecord';
import { SearchType } from './SearchItem';
import { clientStyles } from './clientStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

/** A row of the search results: a member or a goods, with the tick of the picking kinds. */
export type SearchRow = (MemberRecord | ProductRecord) & { isSelected?: boolean };

/**
 * Server fields may be missing or of another type; anything but a string is drawn as empty text.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A member row with its tick; a tap flips it. */
export function ClientSearchItem({ data, onToggle }: { data: MemberRecord; onToggle: (row: SearchRow) => void }) {
  // The whole row is the press target, and `onToggle` gets the same object that came in as `data`,
  // not a copy.
  return (
    <TouchableOpacity testID={`search-member-${String(data.memberId)}`} activeOpacity={0.8} onPress={() => onToggle(data)}>
      <View style={styles.memberRow}>
        <Image source={avatarSource(data.avatar)} style={styles.avatar} />
        <View style={styles.memberTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {asText(data.realName)}
          </Text>
          <Text style={styles.job} numberOfLines={1}>
            {jobText(data.job)}
          </Text>
        </View>
        <Image
          testID={data.isSelected ? 'search-tick-on' : 'search-tick-off'}
          source={data.isSelected ? clientImages.icon_check : clientImages.icon_uncheck}
          style={styles.tick}
        />
      </View>
      <View style={clientStyles.indentedLine} />
    </TouchableOpacity>
  );
}

/**
 * Two tiles with their left margins fit one line: 2 × (0.44 + 0.04) = 0.96 of the window, leaving
 * 0.04 on the right. At a width of 400, a tile is 176 wide and its margin 16.
 */
const TILE_WIDTH = windowWidth * 0.44;

/** A goods tile with its tick; a tap on the picture or its corner flips it, the texts ignore taps. */
export function ProductSearchItem({
  data,
  onToggle,
}: {
  data: ProductRecord & { isSelected?: boolean };
  onToggle: (row: SearchRow) => void;
}) {
  // An empty address is turned into `undefined` below, so `Thumbnail` is given either a real text
  // or no picture at all.
  const cover = asText(data.coverImg);
  // Prices arrive in fen and are converted for display: 590 is shown as ￥5.9.
  return (
    <View testID={`search-goods-${String(data.productId)}`} style={styles.tile}>
      <Thumbnail
        testID={`search-goods-picture-${String(data.productId)}`}
        imageUri={cover === '' ? undefined : cover}
        imageStyle={styles.cover}
        thumbStyle={styles.coverFrame}
        buttonStyle={styles.corner}
        buttonImgUri={data.isSelected ? clientImages.icon_check : clientImages.icon_uncheck}
        onPress={() => onToggle(data)}
      />
      <Text style={styles.goodsName} numberOfLines={1}>
        {asText(data.name)}
      </Text>
      <View style={styles.prices}>
        <Text style={styles.realPrice}>{`￥${fenToYuan(data.realPrice)}`}</Text>
        <Text style={styles.fakePrice}>{`￥${fenToYuan(data.fakePrice)}`}</Text>
      </View>
    </View>
  );
}

export interface SearchResultItemProps {
  item: SearchRow;
  /**
   * Used only by the goods search rows.
   */
  index: number;
  navigation: AppNavigation;
  /**
   * With `undefined` or an unknown kind nothing is drawn.
   */
  type: SearchType | undefined;
  /**
   * Called only by the picking kinds; the other rows ignore it.
   */
  onToggle: (row: SearchRow) => void;
}

/** One result row, drawn by the search's kind. */
export function SearchResultItem({ item, index, navigation, type, onToggle }: SearchResultItemProps) {
  if (type === SearchType.memberSearch) {
    // The cast checks nothing at run time; it relies on a member search delivering member records.
    // `MemberItem` below is given no `isTolvexAppUser`, so these rows have no video button even
    // for members who use the consumer app.
    const member = item as MemberRecord;
    return (
      <TouchableOpacity
        testID={`search-member-${String(member.memberId)}`}
        activeOpacity={0.8}
        onPress={() => openRoute(navigation, 'ClientDetail', { client: member, memberLevelName: member.memberLevelName })}
      >
        <MemberItem realName={member.realName} job={member.job} uri={member.avatar} />
      </TouchableOpacity>
    );
  }
  if (type === SearchType.memberPick) return <ClientSearchItem data={item as MemberRecord} onToggle={onToggle} />;
  if (type === SearchType.goodsSearch) {
    // A component of its own, because it calls a hook, and a hook may not sit behind the
    // conditional returns of this function.
    return <GoodsSearchRow record={item as ProductRecord} index={index} navigation={navigation} />;
  }
  if (type === SearchType.goodsPick) return <ProductSearchItem data={item as ProductRecord} onToggle={onToggle} />;
  return null;
}

/** A goods row with its actions; without an update callback its buttons act on the server by themselves. */
function GoodsSearchRow({ record, index, navigation }: { record: ProductRecord; index: number; navigation: AppNavigation }) {
  // The model is kept while `record` is the same object, so a redraw of the list does not rebuild
  // it; a replaced record gets a new model.
  const model = React.useMemo(() => ProductModel.from(record), [record]);
  return <GoodsListItem item={model} index={index} navigation={navigation} />;
}

const styles = lazyStyleSheet({
  memberRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME.sectionBgColor,
    paddingHorizontal: THEME.pageMargin,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  memberTexts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, color: THEME.textColor },
  job: { marginTop: 4, fontSize: 14, color: THEME.hintTextColor },
  tick: { width: 20, height: 20 },
  tile: { width: TILE_WIDTH, marginLeft: windowWidth * 0.04, backgroundColor: THEME.sectionBgColor },
  coverFrame: { width: TILE_WIDTH, height: TILE_WIDTH, backgroundColor: THEME.bgColor },
  cover: { width: TILE_WIDTH, height: TILE_WIDTH },
  // Inset from the picture's corner, so the round tick is not cut by the picture's edge.
  corner: { top: 6, right: 6 },
  goodsName: { marginTop: 6, marginHorizontal: 6, fontSize: 14, color: THEME.textColor },
  prices: { flexDirection: 'row', alignItems: 'baseline', marginHorizontal: 6, marginVertical: 6 },
  realPrice: { fontSize: 14, color: palette.red },
  fakePrice: { marginLeft: 6, fontSize: 12, color: THEME.hintTextColor, textDecorationLine: 'line-through' },
});
