// The goods lists over 1,000 stored goods, or (?mode=plain) the same rows in a plain list with no data
// layer, in the same card stack. window.__bench drives the measurements of bench/lists.
import React from 'react';
import { AppRegistry, FlatList, View } from 'react-native';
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
/**
 * Any value other than plain, or none, selects the app mode.
 */
const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'app';
/**
 * The counter is put on window by renderCounter.ts, which must have run before this line. Until a
 * type is set, its commit hook counts nothing; the type is compared by identity, so it has to be
 * the very component the rows use.
 */
const counter = (window as unknown as { __renderCounter: { type: unknown; renders: number } }).__renderCounter;
counter.type = GoodsRowView;

/**
 * Ids run from b0 to b999 and updateTime runs the other way: b0 gets 1000 and b999 gets 1, so b0
 * is the most recently updated.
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
 * State shared with the runner in bench/lists, which reads it through window. A firstRowAt of 0
 * means that no row has been drawn yet; the runner polls until it is above 0.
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
    const stored = ProductDao.findProduct(productId);
    if (!stored) throw new Error(`no stored goods ${productId}`);
    // Zeroed right before the write, so renders from mounting or from an earlier change are not
    // counted.
    counter.renders = 0;
    // The changed fields are spread last, so they win over the stored ones and the rest of the
    // goods is written back as it was.
    ProductDao.updateProductInfo({ ...stored.toJSON(), ...fields });
    // Gives the watchers and React time to commit; a render later than 300 ms after the write is
    // missed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return counter.renders;
  },
};
(window as unknown as { __bench: typeof bench }).__bench = bench;

function watchFirstRow(): void {
  // The id prefix matches the rows of both modes, since both use the b ids. The observer stops at
  // the first match, so later rows do not move the time.
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid^="goods-row-b"]')) {
      bench.firstRowAt = performance.now();
      observer.disconnect();
    }
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * A stub for the plain rows: navigation actions go nowhere, as the benchmark opens no other screen
 * from them.
 */
const navigation = { dispatch: () => undefined } as unknown as AppNavigation;
/**
 * One row and the 10 pixel separator below it. Row 3 starts at 3 × ROW_SPAN, so this must change
 * together with the separator's height, or the list would compute wrong positions.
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

async function start(): Promise<void> {
  loginUser.setPhoneNumber(PHONE);
  const rows = Array.from({ length: COUNT }, (_, at) => goods(at));
  let App: React.ComponentType;
  if (mode === 'app') {
    await openLocalDb({ store: null });
    // Rows are stored before mountedAt is taken, so filling the database does not count towards
    // the first-row time.
    for (const row of rows) ProductDao.addProductInfo(row);
    App = () => <AppNavigator routes={[['Tabbar', ManageGoodsPage]]} />;
  } else {
    // The same card stack around it, so that only the data layer differs.
    const models = rows.map((row) => ProductModel.from(row));
    const Plain = () => <PlainList rows={models} />;
    App = () => <AppNavigator routes={[['Tabbar', Plain]]} />;
  }
  // Watching starts before the app is mounted, so the first row cannot be missed, and mountedAt is
  // taken last, just before the mount.
  watchFirstRow();
  bench.mountedAt = performance.now();
  AppRegistry.registerComponent('ListsBench', () => App);
  AppRegistry.runApplication('ListsBench', { rootTag: document.getElementById('root') });
  bench.ready = true;
}

void start();
