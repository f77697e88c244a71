/*
 * Mounts the goods preview on a test stack and checks what it shows for its two kinds of
 * parameters. A productId leads through the network and the stored copy, while a ready data record
 * is shown without a request. Answers are scripted before the screen opens, because the page asks
 * for the detail as soon as it mounts. A stored copy exists only where a test writes one through
 * goodsDetailDao first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { windowWidth } from '../common/commonStyles';
import { navigationRef } from '../common/navigation';
import { setNetworkConnected } from '../platform/netState';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { shownToasts } from '../test-utils/screens';
import { failureAnswersWithoutText, wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { productRow } from './fixtures';
import { goodsDetailDao } from './goodsDetailDao';
import { GoodsPreviewPage } from './GoodsPreviewPage';
import { opened, push, renderStack, settle, stackNames, withScreenTimers } from './testSupport';

const DETAIL = 'merchantProduct/getProductById';
const pictures = (count: number) =>
  Array.from({ length: count }, (_, at) => ({ img: `https://img.example/${at}.png`, isCover: at === 0 ? 1 : 0 }));
/**
 * The server's form: the shop is nested in belongShop and prices are strings in fen, so realPrice
 * '990' is shown as 9.9. The fields come last and therefore override any default.
 */
const detail = (fields: object = {}) => ({
  ...productRow('7', { name: '拿铁', realPrice: '990', fakePrice: '1500' }),
  imgList: pictures(2),
  belongShop: { shopName: '街角咖啡', logoPic: 'https://img.example/logo.png', addr: '和平路18号' },
  ...fields,
});
/**
 * The flat form the local database holds. Its name and price differ from those of detail(), so a
 * test can tell which source is on the screen: 800 fen gives "8" here, the answer gives "9.9".
 */
const stored = (fields: object = {}) => ({
  productId: '7',
  shopId: 10001,
  name: '旧拿铁',
  realPrice: '800',
  status: 0,
  imgList: pictures(1),
  shopName: '街角咖啡',
  shopLogo: '',
  shopAddr: '和平路18号',
  ...fields,
});

let fetcher: ScriptedFetch;

freshLocalDbForEachTest();
withScreenTimers();

beforeEach(() => {
  fetcher = installScriptedFetch();
  setNetworkConnected(true);
});
// The fake fetch and the network state both outlive a single test, so they are undone here.
afterEach(() => {
  fetcher.restore();
  setNetworkConnected(undefined);
});

async function open(params: object): Promise<void> {
  await renderStack([['GoodsPreviewPage', GoodsPreviewPage]]);
  push('GoodsPreviewPage', params);
  await settle();
}

/**
 * Undefined when no price line is rendered, otherwise the string that fenToYuan() returned.
 */
const price = () => screen.queryByTestId('goods-preview-price')?.props.children;

describe('from a goods row', () => {
  test.each(failureAnswersWithoutText)('a refusal with %s shows no empty toast box', async (_case, answer) => {
    fetcher.answer(DETAIL, answer);
    await open({ productId: 'P1' });
    // Proves that the empty toast list below follows an answered request and not one that was
    // never sent.
    expect(fetcher.to(DETAIL)).toHaveLength(1);
    expect(shownToasts()).toEqual([]);
  });

  test('offline: the stored copy under the network-error view at once, and nothing sent', async () => {
    goodsDetailDao.updateGoodsDetail(stored());
    setNetworkConnected(false);
    await open({ productId: '7' });
    expect(screen.getByText('网络连接失败，请点击屏幕重试')).toBeTruthy();
    expect(screen.getByText('旧拿铁')).toBeTruthy();
    expect(price()).toBe('8');
    // loadDetail() returns after showing the copy, before it reaches getGoodsDetail().
    expect(fetcher.requests).toEqual([]);
  });

  test('offline without a copy the screen stays empty', async () => {
    setNetworkConnected(false);
    await open({ productId: '7' });
    expect(screen.queryByTestId('goods-preview')).toBeNull();
  });

  test('online: the spinner first, then the goods; the copy is brought up to date', async () => {
    goodsDetailDao.updateGoodsDetail(stored());
    let release!: () => void;
    // The answer hangs on this promise until release() is called, which keeps the page in its
    // loading state long enough to look at it.
    const held = new Promise<void>((resolve) => (release = resolve));
    fetcher.answer(DETAIL, async () => detail());
    globalThis.fetch = (async () => {
      await held;
      return { json: async () => ({ code: '200', desc: '成功', data: detail() }) };
    }) as unknown as typeof fetch;
    await renderStack([['GoodsPreviewPage', GoodsPreviewPage]]);
    push('GoodsPreviewPage', { productId: '7' });
    // Flushes the mount and the start of the request only; the answer is still held back at this
    // point.
    await act(async () => undefined);
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    // The copy is already in the database, yet online it is only a fallback and must not flash up
    // before the answer.
    expect(screen.queryByTestId('goods-preview')).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.getByText('拿铁')).toBeTruthy();
    expect(price()).toBe('9.9');
    expect(screen.getByText('100m 和平路18号')).toBeTruthy();
    // The copy started with an empty shopLogo, so this value can only have come from
    // belongShop.logoPic in the answer.
    expect(goodsDetailDao.queryGoodsDetailByProductId('7')?.toJSON()).toMatchObject({
      name: '拿铁',
      shopLogo: 'https://img.example/logo.png',
    });
  });

  test('"500": its desc over the stored copy, or over the empty screen', async () => {
    fetcher.answer(DETAIL, { code: '500', desc: '系统繁忙' });
    goodsDetailDao.updateGoodsDetail(stored());
    await open({ productId: '7' });
    // A refusal with a desc gives both: the copy is shown first, then the desc as a toast.
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    expect(screen.getByText('旧拿铁')).toBeTruthy();
  });

  test.each(wrongShapedAnswers)('an answer with %s shows the copy, never crashes', async (_case, answer) => {
    fetcher.answer(DETAIL, answer);
    goodsDetailDao.updateGoodsDetail(stored());
    await open({ productId: '7' });
    expect(screen.getByText('旧拿铁')).toBeTruthy();
    // The spinner is hidden before the answer is examined, so a malformed answer cannot leave it
    // standing.
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  test('a detail the store refuses is logged and shown all the same', async () => {
    // This picture has no isCover, unlike those made by pictures(). The null at the end proves
    // that the write was refused while the goods still reached the screen.
    fetcher.answer(DETAIL, { code: '200', desc: '成功', data: detail({ imgList: [{ img: 'https://img.example/a.png' }] }) });
    await open({ productId: '7' });
    expect(screen.getByText('拿铁')).toBeTruthy();
    expect(goodsDetailDao.queryGoodsDetailByProductId('7')).toBeNull();
  });

  test('four pictures show four dots; a swipe to the third makes it active', async () => {
    fetcher.answer(DETAIL, { code: '200', desc: '成功', data: detail({ imgList: pictures(4) }) });
    await open({ productId: '7' });
    expect(screen.getAllByTestId('page-dot')).toHaveLength(4);
    // An offset of two window widths divided by windowWidth gives index 2, the third picture.
    act(() =>
      fireEvent(screen.getByTestId('goods-preview-pager'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 2 * windowWidth, y: 0 } },
      }),
    );
    // The active dot is recognised by a style that no other dot shares. If another dot were
    // active, the third would match the two remaining plain ones and the count would be 3.
    const dots = screen.getAllByTestId('page-dot').map((dot) => JSON.stringify(dot.props.style));
    expect(dots.filter((style) => style === dots[2])).toHaveLength(1);
  });
});

describe('after publishing', () => {
  // Has no imgList and no img, so the page has to take its pictures from images and their path.
  const published = { name: '新品', shopName: '街角咖啡', shopAddr: '和平路18号', images: [{ path: 'blob:1', isCover: 1 }] };

  test('without a selling price the price line shows no "¥"', async () => {
    await open({ data: published, gobackKey: 'k' });
    expect(screen.getByText('新品')).toBeTruthy();
    expect(screen.queryByText('¥')).toBeNull();
    expect(fetcher.requests).toEqual([]);
  });

  test('"确定" opens the lists on "待上架" with the publish key', async () => {
    // The price is a number here and a string in a detail; both are fen, so 1990 is shown as 19.9.
    await open({ data: { ...published, realPrice: 1990 }, gobackKey: 'publish-key' });
    expect(price()).toBe('19.9');
    await act(async () => fireEvent.press(screen.getByTestId('preview-confirm')));
    // Index 2 is the position of "待上架" among the tabs of ManageGoodsPage.
    expect(opened.at(-1)).toEqual({ name: 'ManageGoodsPage', params: { gobackKey: 'publish-key', index: 2 } });
  });

  test('the back button goes back and calls the callback; the system back does not', async () => {
    const callback = jest.fn();
    await open({ data: published, callback });
    // Going back through the navigator bypasses the header button, and the callback hangs on that
    // button alone.
    await act(async () => navigationRef.goBack());
    expect(callback).not.toHaveBeenCalled();
    push('GoodsPreviewPage', { data: published, callback });
    await settle();
    // Takes the last button found, the one of the screen on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('back-button').at(-1)!));
    expect(stackNames()).toEqual(['Tabbar']);
    // The count covers both openings, so the one call belongs to the button press.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
