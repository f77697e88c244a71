/*
 * Presses the entries of the marketing tab inside a test stack and checks which routes open, with
 * and without a current shop. `opened` is compared after `settle`, once the navigation has run its
 * course. The current shop lives in the shared `loginUser`, so it is cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { SalePage } from './SalePage';
import { opened, renderStack, settle } from '../test-utils/screens';
import { saleRoutes } from './testSupport';

const ENTRIES: Array<[string, string, string]> = [
  ['红包抓客', '红包飘出去 客户飘进来', 'RedPackageAttractClientPage'],
  ['满立减', '消费满立减 让店铺更旺', 'FullReductionPage'],
  ['消费回馈', '消费返红包 促进二次消费', 'ConsumeFeedbackPage'],
];

/**
 * `act` lets React apply the updates of due timers before the next query.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Without this the shop set for one test would carry over and the no-shop dialog would not
  // appear in the next.
  loginUser.setDefaultShop(undefined);
  jest.useRealTimers();
});

describe('the marketing tab', () => {
  test('shows its three entries in order, each with its description', async () => {
    await renderStack(SalePage, saleRoutes());
    // The anchors matter: the description 消费满立减 让店铺更旺 contains a title and would otherwise match
    // too.
    const titles = screen.getAllByText(/^(红包抓客|满立减|消费回馈)$/).map((node) => node.props.children);
    expect(titles).toEqual(ENTRIES.map(([title]) => title));
    for (const [, desc] of ENTRIES) expect(screen.getByText(desc)).toBeTruthy();
  });

  test.each(ENTRIES)('with a current shop "%s" opens its screen once for two quick presses', async (title, _desc, route) => {
    loginUser.setDefaultShop({ shopId: 10001, shopName: '街角咖啡' });
    await renderStack(SalePage, saleRoutes());
    // The element is held: once the screen is open the tab beneath it is hidden from queries.
    const entry = screen.getByText(title);
    fireEvent.press(entry);
    fireEvent.press(entry);
    await settle();
    // A list of exactly one route shows that the second press was dropped.
    expect(opened).toEqual([{ name: route, params: undefined }]);
  });

  test('without a current shop each entry shows the no-shop dialog; "取消" opens nothing, "立即创建" the shop form', async () => {
    await renderStack(SalePage, saleRoutes());
    for (const [title] of ENTRIES) {
      fireEvent.press(screen.getByText(title));
      expect(screen.getByText('你还没有店铺')).toBeTruthy();
      fireEvent.press(screen.getByText('取消'));
      expect(screen.queryByText('你还没有店铺')).toBeNull();
      // Moves the clock on, so the next entry's press does not count as a quick repeat.
      tick(1500);
    }
    await settle();
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByText('红包抓客'));
    fireEvent.press(screen.getByText('立即创建'));
    await settle();
    expect(opened).toEqual([{ name: 'AddShopPage', params: undefined }]);
  });

  test('a shop chosen after the tab was drawn counts at the next press', async () => {
    await renderStack(SalePage, saleRoutes());
    // Set after the render on purpose: a shop captured while drawing would still be absent at the
    // press.
    loginUser.setDefaultShop({ shopId: 10001, shopName: '街角咖啡' });
    fireEvent.press(screen.getByText('满立减'));
    await settle();
    expect(opened.map((route) => route.name)).toEqual(['FullReductionPage']);
    expect(screen.queryByText('你还没有店铺')).toBeNull();
  });
});
