/*
 * Renders the real navigator and drives it through navigationRef, presses on the screen and a
 * simulated system back button, then reads the stack, the header options and the calls made to the
 * state-change hook. The tab bar is the real one, while the other routes are replaced by screens
 * that only print their name but keep their header options. Requests meet scripted answers and
 * timers are fake, so an update is settled by an empty async act() before it is checked. The last
 * groups render the tab icon and the base page by themselves, without a navigator.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { eventBus } from '../common/eventBus';
import { goBackFrom, navigationRef, type AnyScreen, type ScreenProps } from '../common/navigation';
import { systemBack } from '../platform/backButton';
import { backButtonTesting, setDevicePlatform } from '../platform/testing';
import { AppNavigator, routeTable, type NavigationAction } from './AppNavigator';
import { appRoutes, joinRoutes, type RouteTable } from './routes';
import { BasePage } from './BasePage';
import { logger } from '../common/logger';
import { TabBarIcon } from './TabBarIcon';
import { tabEntries } from './Tabbar';
import { bundledImage } from '../common/widgets/imageSource';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { UserDao } from '../db/UserDao';
import { palette } from '../common/palette';

// Called at module level, so it can register its own hooks ahead of the beforeEach below, which
// writes the signed-in user through UserDao.
freshLocalDbForEachTest();

let scripted: ScriptedFetch;
beforeEach(() => {
  // Card animations run on timers: fake ones keep every update inside act().
  jest.useFakeTimers();
  // The tab bar is not replaced in these tests, so its pages can still send requests. The answers
  // succeed with empty data; the message list is the one whose rows sit a level down, in
  // data.list.
  scripted = installScriptedFetch();
  scripted.answer('topLinks', { code: '200', desc: '', data: [] });
  scripted.answer('getShopList', { code: '200', desc: '', data: [] });
  scripted.answer('merchantAppGetMsgList', { code: '200', desc: '', data: { list: [] } });
  scripted.answer('merchantAppQueryNoViewMsgCount', { code: '200', desc: '', data: [] });
  // A merchant is signed in, so the home tab does not put the sign-in screen over these tests.
  UserDao.updateUserInfo({
    phoneNumber: '13800138000',
    xid: 'XID',
    isLogin: 0,
    isImeiExists: 1,
    isPasswordNoCorrentForTen: 0,
    loginMethod: 1,
    isVideoOpen: 0,
    defaultShopId: null,
  });
});
// The order matters: answers settle first, then the timers they may have set run. Real timers come
// back after that, since switching drops whatever fake ones are still queued, and fetch is
// restored last, so a request sent by such a timer still meets the script.
afterEach(async () => {
  // Answers still on their way and timers still set land inside act().
  await act(async () => undefined);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  scripted.restore();
});

/**
 * Puts one parameter in the header and another in the body, so a test can tell a merge from a
 * replacement. Without a suffix the title is 标题; with suffix 二 it is 标题二.
 */
class TitledScreen extends React.Component<ScreenProps> {
  static navigationOptions = ({ route }: ScreenProps) => ({ title: `标题${route.params?.suffix ?? ''}` });
  render() {
    return <Text>body {this.props.route.params?.other ?? ''}</Text>;
  }
}

// Sets its parameters as soon as it is shown, as the app's screens with header buttons do.
class ParamsOnMount extends React.Component<ScreenProps> {
  /**
   * Runs while the push that created the screen is still being committed, so two actions, PUSH and
   * SET_PARAMS, end up behind a single state change.
   */
  componentDidMount() {
    this.props.navigation.setParams({ ready: true });
  }
  render() {
    return <Text>params on mount</Text>;
  }
}

/**
 * The app's routes with quiet screens: each keeps its route's header options but sends no request,
 * so these tests are about the navigator and not about what each screen does when shown.
 */
function quietScreen(name: string, real: AnyScreen): AnyScreen {
  // A new class for each route, because the static navigationOptions has to be that route's own. A
  // screen without any leaves it undefined, and the navigator then uses its default header options
  // alone.
  class Quiet extends React.Component<ScreenProps> {
    static navigationOptions = (real as { navigationOptions?: unknown }).navigationOptions;
    render() {
      return <Text>{`quiet ${name}`}</Text>;
    }
  }
  return Quiet;
}

/**
 * Built once for all tests, so a route keeps the same component from one render to the next.
 * Tabbar stays real because the tests press its tabs and count its icons; the two helper screens
 * are new names and land at the end.
 */
const testRoutes: RouteTable = joinRoutes(
  appRoutes.map(([name, screen]) => [name, name === 'Tabbar' ? screen : quietScreen(name, screen)] as const),
  [
    ['TitledScreen', TitledScreen],
    ['ParamsOnMount', ParamsOnMount],
  ],
);

/**
 * Route names from the bottom card to the top one. The assertion on getRootState() holds only once
 * the navigator has been rendered.
 */
function stack() {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

/**
 * Uses push and not navigate, so a new card goes on top even when a route of that name is already
 * in the stack.
 */
function push(name: string, params?: object) {
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
}

/**
 * The empty async act() lets promises started by the first render settle before a test goes on.
 * The hook is returned so that its calls can be read.
 */
async function renderNavigator(onChange = jest.fn()) {
  render(<AppNavigator routes={testRoutes} onNavigationStateChange={onChange} />);
  await act(async () => undefined);
  return onChange;
}

describe('route table', () => {
  test('the app table then the six sign-in routes, 51 names', () => {
    const names = routeTable.map(([name]) => name);
    expect(appRoutes).toHaveLength(46);
    // The table has 46 rows but 45 names, because one name occurs twice. Joining merges the two,
    // which leaves 45 app names and 6 sign-in names, 51 in all; that is why the sign-in routes
    // start at index 45 below.
    expect(new Set(appRoutes.map(([name]) => name)).size).toBe(45);
    expect(names).toHaveLength(51);
    expect(names[0]).toBe('Tabbar');
    expect(names.slice(45)).toEqual([
      'LoginPage',
      'SignUpPage',
      'ForgotPasswordPage',
      'ResetPasswordPage',
      'VerifyPhonePage',
      'ServiceProtocolPage',
    ]);
  });

  test('names in the order of the table, GoodsPreviewPage at its first place', () => {
    // Written out in full so that a route added, dropped or moved shows up here. GoodsPreviewPage,
    // the repeated name, has to stand between RedPackageDetail and GradeList and nowhere else.
    expect(routeTable.map(([name]) => name)).toEqual([
      'Tabbar',
      'SearchResult',
      'PublishGoodsPage',
      'ManageGoodsPage',
      'AddClient',
      'SetClientGrade',
      'RedPackageAttractClientPage',
      'FullReductionPage',
      'ConsumeFeedbackPage',
      'PublishRedPackagePage',
      'AddShopPage',
      'ShopAddressPage',
      'SwitchShopPage',
      'ExchangeRecordPage',
      'ShopCertificationPage',
      'SettingPage',
      'ShopManagePage',
      'ShopQrCodePage',
      'ScanPage',
      'ShopServicePage',
      'PublishCategoryPage',
      'OpeningTimePage',
      'ExchangePage',
      'MessagePage',
      'SearchClient',
      'ExchangeDetailPage',
      'UpdatePwdPage',
      'SearchAddressPage',
      'SuggestPage',
      'PreviewImagePage',
      'AppendAddressPage',
      'ChooseAreaPage',
      'GoodsPricePage',
      'GoodsLabel',
      'ExchangeResultPage',
      'SelectRedPackagePage',
      'SelectMemberPage',
      'SelectGoodsPage',
      'SelectShopPage',
      'RedPackageDetail',
      'GoodsPreviewPage',
      'GradeList',
      'ClientDetail',
      'SearchPage',
      'SearchResultPage',
      'LoginPage',
      'SignUpPage',
      'ForgotPasswordPage',
      'ResetPasswordPage',
      'VerifyPhonePage',
      'ServiceProtocolPage',
    ]);
  });

  test('a later table replaces a name in place', () => {
    const Replacement = () => null;
    const joined = joinRoutes(appRoutes, [['MessagePage', Replacement]]);
    // Still 45: the replacement takes over the existing MessagePage row and does not add a
    // forty-sixth.
    expect(joined).toHaveLength(45);
    expect(joined.find(([name]) => name === 'MessagePage')?.[1]).toBe(Replacement);
  });
});

describe('card stack', () => {
  test('starts with the tab bar showing the home tab and the four tabs', async () => {
    await renderNavigator();
    expect(stack()).toEqual(['Tabbar']);
    for (const label of ['首页', '客户', '营销', '店铺']) expect(screen.getByText(label)).toBeTruthy();
  });

  test('going back from a key closes that screen and every screen above it; an unknown key changes nothing', async () => {
    await renderNavigator();
    push('MessagePage');
    push('SettingPage');
    push('UpdatePwdPage');
    // The message centre asks for its first page as it opens.
    await act(async () => undefined);
    // Index 2 is SettingPage, with Tabbar at 0 and MessagePage at 1. Going back from it has to
    // take UpdatePwdPage, the card above, along with it.
    const settingKey = navigationRef.getRootState()!.routes[2].key;
    act(() => goBackFrom('no-such-key'));
    expect(stack()).toEqual(['Tabbar', 'MessagePage', 'SettingPage', 'UpdatePwdPage']);
    act(() => goBackFrom(settingKey));
    expect(stack()).toEqual(['Tabbar', 'MessagePage']);
    // The key went away with its screen, so a second call, such as one from a double tap, must not
    // close MessagePage as well.
    act(() => goBackFrom(settingKey));
    expect(stack()).toEqual(['Tabbar', 'MessagePage']);
    // The bottom card has nothing beneath it to return to, so its key leaves the stack as it is
    // and does not close MessagePage above it.
    act(() => goBackFrom(navigationRef.getRootState()!.routes[0].key));
    expect(stack()).toEqual(['Tabbar', 'MessagePage']);
  });

  test('setParams merges and the header reads the parameters again', async () => {
    await renderNavigator();
    push('TitledScreen', { other: 'kept' });
    expect(screen.getByText('标题')).toBeTruthy();
    // Sends what a screen's own setParams would send, aimed through source at the key of the card
    // at index 1. The payload holds only suffix, so "body kept" below shows that other outlived
    // the merge.
    act(() =>
      navigationRef.dispatch({
        type: 'SET_PARAMS',
        payload: { params: { suffix: '二' } },
        source: navigationRef.getRootState()!.routes[1].key,
      } as never),
    );
    expect(screen.getByText('标题二')).toBeTruthy();
    expect(screen.getByText('body kept')).toBeTruthy();
  });

  test('a screen without a left item gets the back button, which goes back one screen', async () => {
    await renderNavigator();
    push('MessagePage');
    push('SettingPage');
    // Cards underneath stay mounted and can have back buttons of their own, so the last match is
    // taken as the one on the top card.
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    await act(async () => undefined);
    expect(stack()).toEqual(['Tabbar', 'MessagePage']);
  });
});

describe('screens of later parts', () => {
  // Each row is route, parameters, title. Titles come from the real screens' navigationOptions,
  // which the quiet screens carry over. ShopServicePage appears twice because its title is its
  // titleName parameter, empty when that is not given. PreviewImagePage counts from one: index 1
  // of three images gives 2/3.
  test.each([
    ['PublishGoodsPage', undefined, '发布商品'],
    ['ManageGoodsPage', undefined, '商品管理'],
    ['AddClient', undefined, '添加会员'],
    ['SetClientGrade', undefined, '等级设置'],
    ['RedPackageAttractClientPage', undefined, '红包抓客'],
    ['FullReductionPage', undefined, '满立减'],
    ['ConsumeFeedbackPage', undefined, '消费回馈'],
    ['PublishRedPackagePage', undefined, '发布红包'],
    ['AddShopPage', undefined, '添加店铺'],
    ['ShopAddressPage', undefined, '店铺地址'],
    ['SwitchShopPage', undefined, '切换店铺'],
    ['ExchangeRecordPage', undefined, '兑换记录'],
    ['ShopCertificationPage', undefined, '店铺认证'],
    ['SettingPage', undefined, '设置'],
    ['ShopManagePage', undefined, '店铺管理'],
    ['ShopQrCodePage', undefined, '店铺二维码'],
    ['ScanPage', undefined, '扫一扫'],
    ['ShopServicePage', { titleName: '店铺服务' }, '店铺服务'],
    ['ShopServicePage', undefined, ''],
    ['PublishCategoryPage', undefined, '选择分类'],
    ['OpeningTimePage', undefined, '营业时间'],
    ['ExchangePage', undefined, '兑换商品'],
    ['ExchangeDetailPage', undefined, '兑换详情'],
    ['UpdatePwdPage', undefined, '密码设置'],
    ['SearchAddressPage', undefined, '店铺地址'],
    ['SuggestPage', undefined, '与产品经理对话'],
    [
      'PreviewImagePage',
      { images: [{ path: 'a' }, { path: 'b' }, { path: 'c' }], index: 1, hideBottom: true, hideRight: true },
      '2/3',
    ],
    ['AppendAddressPage', undefined, '添加地址'],
    ['ChooseAreaPage', undefined, '选择省市区'],
    ['GoodsPricePage', undefined, '价格'],
    ['GoodsPreviewPage', undefined, '商品预览'],
    ['ExchangeResultPage', undefined, '兑换结果'],
    ['SelectRedPackagePage', undefined, '选择红包'],
    ['SelectMemberPage', undefined, '选择会员'],
    ['SelectGoodsPage', undefined, '适用商品'],
    ['SelectShopPage', undefined, '适用店铺'],
    ['RedPackageDetail', undefined, '红包详情'],
    ['GradeList', undefined, '选择会员等级'],
    ['ClientDetail', undefined, '会员详情'],
  ] as const)('%s %j has the header title "%s"', async (name, params, title) => {
    await renderNavigator();
    push(name, params);
    // Reads the options of the focused route and not the drawn text, so an empty title can be
    // checked in the same way as the others.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
  });

  // These routes have to switch the header off in their own options, which are spread over the
  // navigator's defaults and so win.
  test.each(['SearchResult', 'SearchClient', 'SearchPage', 'SearchResultPage'])('%s shows no header', async (name) => {
    await renderNavigator();
    push(name);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
  });
});

describe('tab bar and header look', () => {
  // A style may be a nested array or undefined; flattening gives one plain object, in which later
  // entries have already overridden earlier ones.
  const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

  test('active label in the highlight colour, the others in text colour, size 12', async () => {
    await renderNavigator();
    expect(flat(screen.getByText('首页').props.style)).toMatchObject({ color: palette.highlight, fontSize: 12 });
    expect(flat(screen.getByText('客户').props.style)).toMatchObject({ color: palette.text, fontSize: 12 });
  });

  test('each tab draws one picture: the selected one on the current tab, also under a card, and it moves with a tab press', async () => {
    await renderNavigator();
    // Hidden elements are included because the bar counts as hidden once a card covers it. Four
    // tabs with one picture each must add up to 1 selected and 3 normal; a tab that drew both
    // pictures would break the sum.
    const pictures = () => ({
      selected: screen.queryAllByTestId('tab-icon-selected', { includeHiddenElements: true }).length,
      normal: screen.queryAllByTestId('tab-icon', { includeHiddenElements: true }).length,
    });
    expect(pictures()).toEqual({ selected: 1, normal: 3 });
    push('SettingPage');
    expect(pictures()).toEqual({ selected: 1, normal: 3 });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('营销'));
    await act(async () => undefined);
    expect(pictures()).toEqual({ selected: 1, normal: 3 });
    // The counts would be the same whichever tab was selected, so the picture itself is compared
    // with the one listed for the pressed tab.
    const sale = tabEntries.find((entry) => entry.name === 'SalePage')!;
    expect(screen.getByTestId('tab-icon-selected', { includeHiddenElements: true }).props.source).toEqual(
      bundledImage(sale.selected),
    );
  });

  test.each([
    ['android', 54],
    ['ios', 49],
  ] as const)('on %s the bar is %i high', async (platform, height) => {
    // Set before rendering, so that the bar is built for this platform.
    setDevicePlatform(platform);
    await renderNavigator();
    // Searches the whole tree by height and background. Component and host nodes can carry the
    // same style, so the number of matches is not fixed and one is enough.
    const bar = screen.UNSAFE_root.findAll(
      (node) => flat(node.props.style)?.height === height && flat(node.props.style)?.backgroundColor === palette.white,
    );
    // Put back before the assertion, so that a bar of the wrong height does not leave later tests
    // on the other platform.
    setDevicePlatform('android');
    expect(bar.length).toBeGreaterThan(0);
  });

  test('a pushed screen gets the default header: centred title in rgb(51,51,51), size 18, normal weight', async () => {
    await renderNavigator();
    push('SettingPage');
    expect(flat(screen.getByText('设置').props.style)).toMatchObject({
      color: palette.text,
      fontSize: 18,
      fontWeight: 'normal',
    });
    const options = navigationRef.getCurrentOptions() as Record<string, any>;
    expect(options).toMatchObject({ headerTitleAlign: 'center', headerShadowVisible: false });
    expect(flat(options.headerStyle)).toMatchObject({
      backgroundColor: palette.white,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    });
    // Rendering the right-hand item by itself makes screen refer to this new tree, so it comes
    // after the checks on the navigator.
    expect(flat(render(options.headerRight()).root.props.style)).toEqual({ width: 40 });
  });

  test('cards slide in horizontally over 250 ms, and there is no swipe-back', async () => {
    await renderNavigator();
    push('SettingPage');
    const options = navigationRef.getCurrentOptions() as Record<string, any>;
    expect(options.gestureEnabled).toBe(false);
    expect(options.animation).toBe('slide_from_right');
    expect(options.cardStyleInterpolator).toBe(CardStyleInterpolators.forHorizontalIOS);
    // Opening and closing are checked separately, as the card stack takes a timing for each.
    for (const timing of [options.transitionSpec.open, options.transitionSpec.close]) {
      expect(timing).toEqual({ animation: 'timing', config: { duration: 250 } });
    }
  });

  test.each([
    ['客户', '客户'],
    ['营销', '营销'],
    ['店铺', '店铺'],
  ])('over the bar the header is the chosen tab\'s: %s gives the title "%s" and no back button', async (label, title) => {
    await renderNavigator();
    fireEvent.press(screen.getByText(label));
    await act(async () => undefined);
    // getCurrentOptions() goes down to the focused tab, so this is the tab's title and not an
    // option of the Tabbar route, whose own header is switched off.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    expect(screen.queryAllByTestId('back-button')).toHaveLength(0);
  });
});

describe('state-change hook', () => {
  // The navigator copies payload.name of an action into routeName. A tab press carries the name of
  // its tab there, while GO_BACK has no such payload and so leaves routeName undefined.
  test('gets previous state, new state and action; a tab press names its tab, a plain back names none', async () => {
    const onChange = await renderNavigator();
    fireEvent.press(screen.getByText('客户'));
    await act(async () => undefined);
    // The last call is read, since earlier ones may stem from start-up.
    const [preState, newState, tabAction] = onChange.mock.calls.at(-1) as [any, any, NavigationAction];
    expect(tabAction.routeName).toBe('ClientPage');
    // The tab navigator's nested state can be missing from the earlier state, in which case the
    // first tab, index 0, is the current one.
    expect(preState.routes[0].state?.index ?? 0).toBe(0);
    expect(newState.routes[0].state.index).toBe(1);

    push('MessagePage');
    act(() => navigationRef.goBack());
    const backAction = onChange.mock.calls.at(-1)![2] as NavigationAction;
    expect(backAction.type).toBe('GO_BACK');
    expect(backAction.routeName).toBeUndefined();
  });

  test('a screen that sets its parameters when shown does not hide the push that opened it', async () => {
    const onChange = await renderNavigator();
    // Drops the calls made during start-up, so that call 0 below is the push.
    onChange.mockClear();
    push('ParamsOnMount');
    await act(async () => undefined);
    const actions = onChange.mock.calls.map(([, , action]) => action as NavigationAction);
    expect(actions.map((action) => [action.type, action.routeName])).toEqual([
      ['PUSH', 'ParamsOnMount'],
      ['SET_PARAMS', undefined],
    ]);
    // The push is reported with the states before and after it, one card and then two. Had the
    // later SET_PARAMS taken its place, a listener would not learn which screen was opened.
    expect(onChange.mock.calls[0][0].routes).toHaveLength(1);
    expect(onChange.mock.calls[0][1].routes).toHaveLength(2);
  });

  // 店铺 is left for 客户, yet its page must still be in the tree, though hidden. 营销 is not pressed
  // here, so its page must not exist: tab pages are created on their first visit.
  test('tab pages stay alive once created', async () => {
    await renderNavigator();
    fireEvent.press(screen.getByText('店铺'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('客户'));
    await act(async () => undefined);
    expect(screen.getByTestId('screen-ShopPage', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('screen-ClientPage', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('screen-SalePage', { includeHiddenElements: true })).toBeNull();
  });
});

describe('system back button', () => {
  // The count of exits is kept outside the navigator, so it is reset for each test; otherwise the
  // check for 0 exits would depend on what ran before.
  beforeEach(() => backButtonTesting.reset());

  test('goes back one screen, and with only the tab bar leaves the app', async () => {
    await renderNavigator();
    push('MessagePage');
    push('SettingPage');
    act(() => void backButtonTesting.pressBack());
    expect(stack()).toEqual(['Tabbar', 'MessagePage']);
    act(() => void backButtonTesting.pressBack());
    expect(stack()).toEqual(['Tabbar']);
    // The second press closed the last card above the tab bar and must not count as an exit. The
    // third finds a single route, where the navigator's rule calls exitApp.
    expect(backButtonTesting.exits()).toBe(0);
    act(() => void backButtonTesting.pressBack());
    expect(backButtonTesting.exits()).toBe(1);
  });

  test('a screen that subscribed before the navigator was built is still heard first', async () => {
    // Returning true marks the press as handled. The navigator sets its own rule when it mounts,
    // later than this listener, and that rule must still give way: MessagePage stays open.
    const takeOver = systemBack.addListener(() => true);
    await renderNavigator();
    push('MessagePage');
    act(() => void backButtonTesting.pressBack());
    expect(stack()).toEqual(['Tabbar', 'MessagePage']);
    takeOver.remove();
  });

  test('a screen may take the button over while it is shown', async () => {
    await renderNavigator();
    push('MessagePage');
    const takeOver = systemBack.addListener(() => true);
    act(() => void backButtonTesting.pressBack());
    expect(stack()).toEqual(['Tabbar', 'MessagePage']);
    // Once the listener is gone the same press reaches the navigator's rule again and closes the
    // card.
    takeOver.remove();
    act(() => void backButtonTesting.pressBack());
    expect(stack()).toEqual(['Tabbar']);
  });
});

describe('TabBarIcon', () => {
  const normal = { uri: 'normal.png' };
  const selected = { uri: 'selected.png' };
  // The pattern matches both test ids, so the helper works in either state. It throws when two
  // pictures are drawn, which makes it a check for a single one too.
  const image = () => StyleSheet.flatten(screen.getByTestId(/tab-icon/).props.style);

  test('draws the selected picture while focused, the normal one otherwise, 25 x 25 unless told, untinted', () => {
    const view = render(<TabBarIcon focused normalImage={normal} selectedImage={selected} tintColor={palette.pureRed} />);
    expect(screen.getByTestId('tab-icon-selected').props.source).toEqual(selected);
    // An exact comparison: a tint colour is passed in, and a tintColor in the style would make
    // this fail. The 25 x 25 comes from the defaults, as no size is given.
    expect(image()).toEqual({ width: 25, height: 25 });
    view.rerender(
      <TabBarIcon
        focused={false}
        normalImage={normal}
        selectedImage={selected}
        imageWidth={20.6}
        imageHeight={21}
        tintColor={palette.pureRed}
      />,
    );
    expect(screen.getByTestId('tab-icon').props.source).toEqual(normal);
    expect(image()).toEqual({ width: 20.6, height: 21 });
  });
});

describe('BasePage', () => {
  // Holds the latest listener for each keyboard event, so a test can play the keyboard by calling
  // it; removed collects the events whose subscriptions were ended.
  const keyboard: Record<string, () => void> = {};
  const removed: string[] = [];
  beforeEach(() => {
    // Emptied in place because the mocked remove() pushes into this same array.
    removed.length = 0;
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      keyboard[event] = listener;
      return { remove: () => removed.push(event) };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  // Swaps the handler after super() has returned. The new one is heard only if the base class has
  // not already handed its default handler to the bus in its own constructor.
  class TabLike extends BasePage {
    heard: unknown[] = [];
    constructor(props: object) {
      super(props);
      this.onTabbarChange = (change) => this.heard.push(change.action.routeName);
    }
    render() {
      return <View />;
    }
  }

  test('a replacement of onTabbarChange made while building is the one that hears', () => {
    let page: TabLike | null = null;
    const view = render(<TabLike ref={(instance) => void (page = instance)} />);
    eventBus.emit('navigationStateChange', { preState: {}, newState: {}, action: { routeName: 'HomePage' } });
    // Kept in its own variable because unmounting calls the ref with null, after which page can no
    // longer be read.
    const heard = page!.heard;
    expect(heard).toEqual(['HomePage']);
    view.unmount();
    // The same event after unmounting must not add a second entry, which shows that the bus
    // subscription has ended.
    eventBus.emit('navigationStateChange', { preState: {}, newState: {}, action: { routeName: 'HomePage' } });
    expect(heard).toEqual(['HomePage']);
    // Sorted, so that the order in which the two keyboard subscriptions are removed does not
    // matter.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });

  test('lostBlur dismisses the keyboard only while it is shown', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    let page: BasePage | null = null;
    render(<BasePage ref={(instance) => void (page = instance)} />);
    // No keyboard event has arrived yet, so the page takes the keyboard as hidden. The count of
    // dismissals goes 0, then 1 after keyboardDidShow, and stays 1 after keyboardDidHide.
    page!.lostBlur();
    expect(dismiss).not.toHaveBeenCalled();
    act(() => keyboard.keyboardDidShow());
    page!.lostBlur();
    expect(dismiss).toHaveBeenCalledTimes(1);
    act(() => keyboard.keyboardDidHide());
    expect(page!.keyBoardIsShow).toBe(false);
    page!.lostBlur();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('the default onTabbarChange logs the change and survives states that cannot be stringified', () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    render(<BasePage />);
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes a plain JSON.stringify throw, and an error in this
    // handler would reach whoever emitted the event.
    cyclic.self = cyclic;
    expect(() =>
      eventBus.emit('navigationStateChange', { preState: cyclic, newState: { index: 1 }, action: { type: 'GO_BACK' } }),
    ).not.toThrow();
    // A silent sink takes over before the check, so later log lines do not go into this test's
    // array.
    logger.setSink(() => undefined);
    expect(
      lines.some((line) =>
        line.startsWith('tabbar改变: prevState ={"self":"[Circular]"}newState ={"index":1}action ={"type":"GO_BACK"}'),
      ),
    ).toBe(true);
  });
});
