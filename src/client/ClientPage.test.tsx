/*
 * Tests the member tab as a user meets it: each test scripts the server's answer, renders the
 * page, presses or emits navigation events, and then looks at the screen, the requests sent and
 * the routes opened. The shared setup gives every test a session, a current shop and three groups,
 * and tests that need another state change it before rendering. Because timers are faked, loads
 * finish through settle and the press guard passes only when time is advanced by hand. The last
 * block starts without a shop and drives the page through the local database.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Toast } from '../common/widgets';
import { eventBus } from '../common/eventBus';
import { loginUser } from '../common/loginUser';
import { localDb } from '../db/localDb';
import { nativeTesting, setNetworkConnected } from '../platform/testing';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { opened, renderStack, resetLoginUser, settle, shop, standIn } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { ClientHeaderButton } from './ClientHeaderButton';
import { ClientPage } from './ClientPage';
import { clientImages } from './images';
import { DEMO_SHOP, group, member, ok } from './testSupport';

const LIST = 'merchant/member/queryLvlWithAllMember';

/**
 * A function, so each call builds fresh objects and no test sees another's changes. The groups sit
 * at positions 0, 1 and 2 with two, no and one member. Test ids such as group-header-2 use the
 * position, so grade 9 is found under 2.
 */
const groups = () => [
  group(1, '普通会员', [member(1, { job: '' }), member(2, { isTolvexAppUser: 1, realName: '林晓雨' })]),
  group(3, 'VIP会员', []),
  group(9, '钻石会员', [member(3, { levelId: 9, realName: '何志强' })]),
];

let fetcher: ScriptedFetch;

freshLocalDbForEachTest();

// The timers are faked before anything renders, so timers started by the page are under the test's
// control. The scripted answer serves each list request until a test replaces it.
beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  fetcher.answer(LIST, ok({ memberLevelList: groups() }));
  resetLoginUser();
  loginUser.setXid('xid-1');
  loginUser.setDefaultShop(DEMO_SHOP);
  loginUser.setDefaultShopId(DEMO_SHOP.shopId);
  nativeTesting.reset();
  setNetworkConnected(true);
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

/**
 * Rendering starts the load on mount, and settle lets the answer arrive, so on return the groups
 * are drawn and the first request is already counted.
 */
async function showTab(): Promise<void> {
  await renderStack(ClientPage);
  await settle();
}

/**
 * Only the route name matters to the page here. The reload it starts is asynchronous, so callers
 * settle before they look at the result.
 */
const comeToTab = () =>
  act(() =>
    eventBus.emit('navigationStateChange', { preState: undefined, newState: undefined, action: { routeName: 'ClientPage' } }),
  );
const pressHeader = (index: number) => fireEvent.press(screen.getByTestId(`group-header-${index}`));
/** The toast's text while it is shown. */
function toastShown(): string | undefined {
  // Reads the component instance because visibility is state on it and not a prop. The lookup
  // throws unless exactly one toast is rendered.
  const toast = screen.UNSAFE_getByType(Toast).instance as Toast;
  return toast.visible ? toast.props.text : undefined;
}
/**
 * Moves the fake clock past the time in which a header button ignores further presses.
 */
const afterGuard = () => act(() => jest.advanceTimersByTime(1500));

describe('the member list', () => {
  test('loads the current shop with the session, and shows each grade with its count, closed', async () => {
    await showTab();
    // Comparing the whole list of bodies proves two things at once: exactly one request was sent,
    // and it carried nothing but the shop and the session.
    expect(fetcher.to(LIST).map((request) => request.body)).toEqual([{ shopId: 10001, xid: 'xid-1' }]);
    expect(screen.getByText('普通会员')).toBeTruthy();
    expect(screen.getByText('钻石会员')).toBeTruthy();
    // This is the count of the first group. getByText accepts a single match only, so no other
    // text on the screen may be just "2".
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('林晓雨')).toBeNull();
    expect(screen.getByTestId('group-arrow-closed-0')).toBeTruthy();
  });

  test('a header opens and closes its group and flips its arrow; an empty group opens to no rows', async () => {
    await showTab();
    pressHeader(0);
    expect(screen.getByText('林晓雨')).toBeTruthy();
    expect(screen.getByTestId('group-arrow-open-0')).toBeTruthy();
    pressHeader(1);
    expect(screen.getByTestId('group-arrow-open-1')).toBeTruthy();
    // This member belongs to the group at position 2, so the absence shows that opening the empty
    // group did not open its neighbour.
    expect(screen.queryByText('何志强')).toBeNull();
    pressHeader(0);
    expect(screen.queryByText('林晓雨')).toBeNull();
    expect(screen.getByTestId('group-arrow-closed-0')).toBeTruthy();
  });

  test('an empty job shows the unregistered text, and only users of the consumer app have the video button', async () => {
    await showTab();
    pressHeader(0);
    expect(screen.getByText(/未登记会员职业/)).toBeTruthy();
    // The first group holds two members and only the second has isTolvexAppUser set to 1, hence
    // one button for two rows.
    expect(screen.getAllByTestId('member-video-button')).toHaveLength(1);
  });

  test('open groups stay open, with their arrows, when the tab reloads', async () => {
    await showTab();
    pressHeader(2);
    // The third group keeps its position but gets a different member. Seeing that member without
    // another press proves that the group stayed open and that its rows come from the new answer.
    fetcher.answer(
      LIST,
      ok({ memberLevelList: [...groups().slice(0, 2), group(9, '钻石会员', [member(4, { realName: '新钻石' })])] }),
    );
    comeToTab();
    await settle();
    expect(fetcher.to(LIST)).toHaveLength(2);
    expect(screen.getByText('新钻石')).toBeTruthy();
    expect(screen.getByTestId('group-arrow-open-2')).toBeTruthy();
  });

  test('coming back to the tab without a current shop empties the list and sends nothing', async () => {
    await showTab();
    act(() => loginUser.setDefaultShop(undefined));
    comeToTab();
    await settle();
    expect(screen.queryByText('普通会员')).toBeNull();
    // The one request is the load on mount; coming back without a shop adds none.
    expect(fetcher.to(LIST)).toHaveLength(1);
  });

  test('a navigation to another route does not reload', async () => {
    await showTab();
    act(() =>
      eventBus.emit('navigationStateChange', { preState: undefined, newState: undefined, action: { routeName: 'HomePage' } }),
    );
    await settle();
    expect(fetcher.to(LIST)).toHaveLength(1);
  });

  test('offline, the network-error view stands above the list and a press loads again', async () => {
    setNetworkConnected(false);
    await showTab();
    fireEvent.press(screen.getByText('网络连接失败，请点击屏幕重试'));
    await settle();
    // Being offline does not stop the load on mount: that is the first request, and the press on
    // the error view is the second.
    expect(fetcher.to(LIST)).toHaveLength(2);
  });
});

describe('answers of the load', () => {
  // All three answers carry the same desc, yet only code 601 shows it. Codes 433 and 500 show
  // fixed texts of their own, so the table covers both sources of the message.
  test.each([
    ['433', '签名错误'],
    ['500', '系统错误'],
    ['601', '店铺已关闭'],
  ])('code %s shows "%s" and keeps the groups', async (code, text) => {
    await showTab();
    fetcher.answer(LIST, { code, desc: '店铺已关闭' });
    comeToTab();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('普通会员')).toBeTruthy();
  });

  test('a "200" without the group list changes nothing', async () => {
    await showTab();
    fetcher.answer(LIST, ok({}));
    comeToTab();
    await settle();
    expect(screen.getByText('普通会员')).toBeTruthy();
  });

  test.each(wrongShapedAnswers)('%s: no crash, the text of its code or nothing', async (_name, answer) => {
    // The odd answer is scripted before the first render, so the page has no earlier groups to
    // fall back on. A visible header button shows that the page was drawn, and the missing loading
    // layer that the wait ended.
    fetcher.answer(LIST, answer);
    await showTab();
    expect(screen.getByText('添加会员')).toBeTruthy();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    const failed = typeof answer === 'object' && (answer as { code?: unknown }).code === '500';
    expect(toastShown()).toBe(failed ? '系统错误' : undefined);
  });

  // The entries are null, a number and an object whose fields all have wrong types. The header at
  // position 0 belongs to the null entry and must still open.
  test('group entries of the wrong shape draw as empty groups', async () => {
    fetcher.answer(
      LIST,
      ok({ memberLevelList: [null, 5, { memberLevelName: { a: 1 }, memberLevelCount: {}, memberList: [null, 7] }] }),
    );
    await showTab();
    pressHeader(0);
    expect(screen.getByTestId('group-arrow-open-0')).toBeTruthy();
  });
});

describe('the header buttons', () => {
  test.each([
    ['添加会员', 'AddClient'],
    ['等级设置', 'SetClientGrade'],
    ['搜索会员', 'SearchPage'],
  ])('"%s" opens %s', async (title, route) => {
    await renderStack(ClientPage, [[route, standIn(route)]]);
    await settle();
    fireEvent.press(screen.getByText(title));
    await settle();
    expect(opened.map((entry) => entry.name)).toEqual([route]);
    // The 0 is written out here, while the page passes SearchType.memberSearch, so a change of
    // that value would be noticed.
    if (route === 'SearchPage') expect(opened[0]!.params).toEqual({ type: 0 });
    if (route === 'AddClient') expect(typeof opened[0]!.params?.callbackOfRefresh).toBe('function');
  });

  test('a header button ignores a second press within 1500 ms', () => {
    const onPress = jest.fn();
    // Rendered alone, without the page. Two presses in a row give one call with the id 1, and the
    // press after 1500 ms brings the total to two.
    render(<ClientHeaderButton imageUri={clientImages.icon_class} title="等级设置" id={1} onPress={onPress} />);
    fireEvent.press(screen.getByText('等级设置'));
    fireEvent.press(screen.getByText('等级设置'));
    expect(onPress.mock.calls).toEqual([[1]]);
    afterGuard();
    fireEvent.press(screen.getByText('等级设置'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test.each(['添加会员', '等级设置', '搜索会员'])('"%s" without a current shop shows the no-shop dialog', async (title) => {
    loginUser.setDefaultShop(undefined);
    await showTab();
    fireEvent.press(screen.getByText(title));
    expect(screen.getByText('你还没有店铺')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('你还没有店铺')).toBeNull();
    // The same button is pressed a second time below, and without this wait its guard would
    // swallow that press.
    await afterGuard();
    fireEvent.press(screen.getByText(title));
    fireEvent.press(screen.getByText('立即创建'));
    await settle();
    expect(opened.map((entry) => entry.name)).toEqual(['AddShopPage']);
  });
});

describe('member rows', () => {
  test('a row opens the detail with the member, its group name and the reload', async () => {
    await renderStack(ClientPage, [['ClientDetail', standIn('ClientDetail')]]);
    await settle();
    pressHeader(2);
    fireEvent.press(screen.getByTestId('member-row-3'));
    await settle();
    const params = opened[0]!.params!;
    expect(params.client).toMatchObject({ memberId: 3, realName: '何志强' });
    // The member sits in the group at position 2, so this name shows that the row passed its
    // group's position correctly.
    expect(params.memberLevelName).toBe('钻石会员');
    // Calls the callback as the detail page does after a save. Together with the load on mount
    // that makes two requests.
    await act(async () => params.callbackOfRefresh());
    await settle();
    expect(fetcher.to(LIST)).toHaveLength(2);
  });

  test('the video button hands the member over without opening the detail', async () => {
    await showTab();
    pressHeader(0);
    fireEvent.press(screen.getByTestId('member-video-button'));
    expect(nativeTesting.callsTo('AccountBridge.jumpToVideoController')[0]![0]).toMatchObject({ userName: '林晓雨' });
    // The video button lies inside the pressable row, so an empty list proves that its press did
    // not reach the row as well.
    expect(opened).toEqual([]);
    // The browser has no video screen to show, and says so.
    expect(toastShown()).toBe('当前设备不支持视频看货');
  });
});

describe('created without a shop', () => {
  // Runs after the outer beforeEach and so takes away the shop which that one has set.
  beforeEach(() => loginUser.setDefaultShop(undefined));

  // The given fields are spread last and so win over the defaults, which lets a test set shopName
  // to undefined. Storing again under the same id changes the shop instead of adding a second one.
  const storeShop = (fields: object) =>
    act(() => localDb.write(() => localDb.create('Shop', { ...shop(10001), owner: '13800138000', ...fields }, true)));

  test('loads nothing at first, then loads once a named shop is stored and current', async () => {
    await showTab();
    expect(fetcher.to(LIST)).toHaveLength(0);
    // Nothing is stored yet, so making the shop current loads nothing by itself. The load comes
    // from the write that follows.
    loginUser.setDefaultShop(DEMO_SHOP);
    storeShop({ shopName: '街角咖啡' });
    await settle();
    expect(fetcher.to(LIST)).toHaveLength(1);
    expect(screen.getByText('普通会员')).toBeTruthy();
  });

  // Each order reaches the load by a different path. Stored first, the database listener finds no
  // current shop and the later shop change loads; made current first, that change finds no named
  // shop and the later write loads. One request in both cases means the paths do not double up.
  test.each([
    ['stored, then made current (as the shop form does)', true],
    ['made current, then stored', false],
  ])('a named shop %s loads the members once', async (_order, storedFirst) => {
    await showTab();
    if (storedFirst) storeShop({ shopName: '街角咖啡' });
    act(() => loginUser.setDefaultShop(DEMO_SHOP));
    if (!storedFirst) storeShop({ shopName: '街角咖啡' });
    await settle();
    expect(fetcher.to(LIST)).toHaveLength(1);
    expect(screen.getByText('普通会员')).toBeTruthy();
  });

  test('a stored shop without a name loads nothing, and the empty name counts as a name', async () => {
    await showTab();
    loginUser.setDefaultShop(DEMO_SHOP);
    storeShop({ shopName: undefined });
    await settle();
    expect(fetcher.to(LIST)).toHaveLength(0);
    // An empty string passes because the page tests shopName against undefined and null, not for
    // being truthy.
    storeShop({ shopName: '' });
    await settle();
    expect(fetcher.to(LIST)).toHaveLength(1);
  });
});
