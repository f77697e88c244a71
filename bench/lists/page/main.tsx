// The goods lists over 1,000 stored goods, or (?mode=plain) the same rows in a plain list with no data
// layer, in the same card stack; or (?mode=members) the member tab's grade groups with the tab's own
// rows, a group of 673 members and one of 10. window.__bench drives the measurements of bench/lists.
import React from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';
import { ClientRow } from '../../../src/client/ClientPage';
import { CollapsibleGroupList } from '../../../src/client/CollapsibleGroupList';
import type { MemberLevelGroup, MemberRecord } from '../../../src/client/MemberRecord';
import { AppNavigator } from '../../../src/app/AppNavigator';
import { loginUser } from '../../../src/common/loginUser';
import type { AppNavigation } from '../../../src/common/navigation';
import { openLocalDb } from '../../../src/db/localDb';
import { GoodsListItem, GoodsRowView, ROW_HEIGHT } from '../../../src/goods/GoodsListItem';
import { ManageGoodsPage } from '../../../src/goods/ManageGoodsPage';
import { ProductDao } from '../../../src/goods/ProductDao';
import { ProductModel } from '../../../src/goods/ProductModel';

const PHONE = '13800138000';
const COUNT = 1000;
const asked = new URLSearchParams(location.search).get('mode');
/**
 * An unknown or missing mode counts as 'app', so ?mode=foo shows the stored goods lists.
 */
const mode = asked === 'plain' || asked === 'members' ? asked : 'app';
const MEMBER_GROUPS = [673, 10];
const counter = (window as unknown as { __renderCounter: { type: unknown; renders: number } }).__renderCounter;
// The counter compares each fiber's elementType with this value by identity and counts nothing
// until it is set. It must therefore be the very component object the rows are rendered with, and
// renderCounter.ts must already have put __renderCounter on window.
counter.type = GoodsRowView;

/**
 * updateTime falls as n rises (b0 gets 1000, b999 gets 1), so a newest-first order lists b0 first
 * and b999 last. With the default status, the rows all start out in the same state.
 */
function goods(n: number, status = 0) {
  return {
    productId: `b${n}`,
    shopId: 10001,
    name: `商品 ${n}`,
    categoryId: 101,
    intro: '介绍',
    buyNotice: '须知',
    realPrice: String(100 + n),
    fakePrice: String(200 + n),
    quantity: 10,
    soldCount: n % 7,
    status,
    recommend: 0,
    isDelete: 0,
    createTime: n,
    updateTime: COUNT - n,
    phone: PHONE,
    tags: '没有',
  };
}

/**
 * Times are performance.now() values in ms. A firstRowAt of 0 means no row has been seen yet: the
 * driver polls until it is above 0, then subtracts mountedAt.
 */
const bench = {
  mode,
  ready: false,
  mountedAt: 0,
  firstRowAt: 0,
  async setStatus(productId: string, status: number): Promise<number> {
    return bench.change(productId, { status });
  },
  async setRecommend(productId: string, recommend: number): Promise<number> {
    return bench.change(productId, { recommend });
  },
  /** Writes one goods' change into the mirror as the lists would, and counts the row renders it causes. */
  async change(productId: string, fields: object): Promise<number> {
    // The changed fields are spread over the full stored row, so the write carries the other
    // fields unchanged. An id that is not stored throws instead of reporting 0 renders.
    const stored = ProductDao.findProduct(productId);
    if (!stored) throw new Error(`no stored goods ${productId}`);
    // Reset right before the write, so renders from mounting or an earlier change are left out.
    counter.renders = 0;
    ProductDao.updateProductInfo({ ...stored.toJSON(), ...fields });
    // Gives the lists time to react and React time to commit; a render later than 300 ms is not in
    // the result.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return counter.renders;
  },
};
(window as unknown as { __bench: typeof bench }).__bench = bench;

/**
 * Sees only nodes added after observe() starts, so it has to run before the app mounts. The time
 * is taken when the first row enters the DOM, which is before it is painted.
 */
function watchFirstRow(): void {
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid^="goods-row-b"]')) {
      bench.firstRowAt = performance.now();
      observer.disconnect();
    }
  }).observe(document.body, { childList: true, subtree: true });
}

const navigation = { dispatch: () => undefined } as unknown as AppNavigation;
/**
 * Row height plus the 10 px separator. getItemLayout relies on it: row 3 starts at 3 * ROW_SPAN,
 * and a different separator height would put every later offset out.
 */
const ROW_SPAN = ROW_HEIGHT + 10;

function PlainList({ rows }: { rows: ProductModel[] }) {
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        testID="goods-list-plain"
        data={rows}
        keyExtractor={(item) => String(item.productId)}
        renderItem={({ item, index }) => <GoodsListItem item={item} index={index} navigation={navigation} />}
        getItemLayout={(_data, index) => ({ length: ROW_SPAN, offset: ROW_SPAN * index, index })}
        ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
      />
    </View>
  );
}

// Laid over the card, as the tab pages are, so the list is as high as the window and scrolls in it
// (a card on the web grows with its content otherwise).
function bounded<P extends object>(Page: React.ComponentType<P>): React.ComponentType<P> {
  // Each call of bounded makes a new component type, so wrap a page once outside rendering;
  // wrapping it during a render would remount the page each time.
  return function Bounded(props: P) {
    return (
      <View style={StyleSheet.absoluteFill}>
        <Page {...props} />
      </View>
    );
  };
}

function memberGroups(): MemberLevelGroup[] {
  // Ids run on across the groups: the first holds 1 to 673, the second 674 to 683. The driver
  // waits for member rows 1 and 674 as the first of each group, so changing MEMBER_GROUPS means
  // changing those ids too.
  let next = 1;
  return MEMBER_GROUPS.map((count, at) => ({
    memberLevelId: at + 1,
    memberLevelName: `等级${at + 1}`,
    memberLevelCount: count,
    memberList: Array.from({ length: count }, (): MemberRecord => {
      const id = next++;
      return {
        memberId: id,
        shopId: 10001,
        realName: `会员${id}`,
        mobileTel: '13900000000',
        job: '职业',
        levelId: at + 1,
        isTolvexAppUser: id % 2,
      };
    }),
  }));
}

function MemberGroups() {
  // Passed as an initializer, so the groups are built once and dataSource keeps its identity over
  // re-renders.
  const [groups] = React.useState(memberGroups);
  const renderRow = React.useCallback(
    (member: MemberRecord, _index: number, groupIndex: number) => (
      <ClientRow member={member} groupIndex={groupIndex} onOpen={() => undefined} onVideo={() => undefined} />
    ),
    [],
  );
  const renderHeader = React.useCallback((name: unknown) => <Text style={{ height: 45, fontSize: 16 }}>{String(name)}</Text>, []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <CollapsibleGroupList
        testID="member-groups"
        dataSource={groups}
        renderRow={renderRow}
        renderSectionHeaderX={renderHeader}
      />
    </View>
  );
}

async function start(): Promise<void> {
  loginUser.setPhoneNumber(PHONE);
  const rows = Array.from({ length: COUNT }, (_, at) => goods(at));
  let App: React.ComponentType;
  if (mode === 'members') {
    // No goods row appears in this mode and no observer is started, so the field is filled by
    // hand; it measures nothing here.
    bench.firstRowAt = performance.now();
    App = () => <AppNavigator routes={[['Tabbar', MemberGroups]]} />;
  } else if (mode === 'app') {
    await openLocalDb({ store: null });
    // The rows are stored before mountedAt is taken, which keeps the seeding out of the time to
    // first rows. The plain branch likewise builds its models up front.
    for (const row of rows) ProductDao.addProductInfo(row);
    const Page = bounded(ManageGoodsPage) as React.ComponentType<object>;
    App = () => <AppNavigator routes={[['Tabbar', Page]]} />;
  } else {
    // The same card stack around it, so that only the data layer differs.
    const models = rows.map((row) => ProductModel.from(row));
    const Plain = bounded(() => <PlainList rows={models} />);
    App = () => <AppNavigator routes={[['Tabbar', Plain]]} />;
  }
  if (mode !== 'members') watchFirstRow();
  bench.mountedAt = performance.now();
  AppRegistry.registerComponent('ListsBench', () => App);
  AppRegistry.runApplication('ListsBench', { rootTag: document.getElementById('root') });
  bench.ready = true;
}

void start();
