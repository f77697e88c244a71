/*
 * Builds the bottom tab navigator from one table of tabs. Tabbar turns each table row into a
 * screen: the row's name picks the page from tabPages, and tabOptions works out that tab's header,
 * label and icon whenever the navigator asks for its options. What the tabs share, such as bar
 * height, tints and button padding, comes from barOptions instead. The current tab is read from
 * the navigation state, not kept here.
 */
import React from 'react';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { type ImageSourcePropType } from 'react-native';
import { isIOS } from '../platform/device';
import type { ScreenOptions, ScreenProps } from '../common/navigation';
import HomeIcon from '../resources/images/tab/home.png';
import HomeSelectedIcon from '../resources/images/tab/home_selected.png';
import ClientIcon from '../resources/images/tab/client.png';
import ClientSelectedIcon from '../resources/images/tab/client_selected.png';
import SaleIcon from '../resources/images/tab/sale.png';
import SaleSelectedIcon from '../resources/images/tab/sale_selected.png';
import ShopIcon from '../resources/images/tab/shop.png';
import ShopSelectedIcon from '../resources/images/tab/shop_selected.png';
import { TabBarIcon } from './TabBarIcon';
import { defaultHeaderOptions } from './headerOptions';
import { tabPages } from './tabPages';
import { guardScreen } from '../common/kit/ErrorBoundary';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export const TAB_ACTIVE_COLOR = palette.highlight;
export const TAB_INACTIVE_COLOR = palette.text;

interface TabEntry {
  /**
   * Serves as route name, React key and index into tabPages, so a row naming no page there fails
   * the type check.
   */
  name: keyof typeof tabPages;
  label: string;
  width: number;
  height: number;
  normal: ImageSourcePropType;
  selected: ImageSourcePropType;
  /** Tabs whose page leaves the title to the bar. */
  title?: string;
}

/**
 * Row order is the order of the tabs in the bar.
 */
export const tabEntries: TabEntry[] = [
  {
    name: 'HomePage',
    label: '首页',
    width: 26,
    height: 21,
    normal: HomeIcon,
    selected: HomeSelectedIcon,
  },
  {
    name: 'ClientPage',
    label: '客户',
    width: 20.6,
    height: 21,
    normal: ClientIcon,
    selected: ClientSelectedIcon,
    title: '客户',
  },
  {
    name: 'SalePage',
    label: '营销',
    width: 21,
    height: 21,
    normal: SaleIcon,
    selected: SaleSelectedIcon,
    title: '营销',
  },
  {
    name: 'ShopPage',
    label: '店铺',
    width: 20.5,
    height: 21,
    normal: ShopIcon,
    selected: ShopSelectedIcon,
  },
];

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its pages.
 */
const Tabs = createBottomTabNavigator();

// The bar's own five-point item padding leaves no room for a 12-point label in a 54-point bar.
const styles = lazyStyleSheet({ tabButton: { paddingVertical: 3 } });

function barOptions(): BottomTabNavigationOptions {
  const ios = isIOS();
  return {
    tabBarActiveTintColor: TAB_ACTIVE_COLOR,
    tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
    tabBarStyle: { height: ios ? 49 : 54, paddingTop: 0, paddingBottom: 0, backgroundColor: palette.white },
    tabBarIconStyle: { height: 22 },
    // The tabButton style comes last in the array so that its vertical padding wins over the one
    // the bar passes in props.style.
    tabBarButton: (props) => <PlatformPressable {...props} style={[props.style, styles.tabButton]} />,
    tabBarLabelStyle: ios
      ? { fontSize: 12, lineHeight: 15, marginBottom: 2.5 }
      : { fontSize: 12, lineHeight: 15, marginTop: 2.5 },
    tabBarShowLabel: true,
    animation: 'none',
    lazy: true,
  };
}

/** Whether the tab is the tab navigator's current one (whatever card lies above the bar). */
function isCurrentTab({ navigation, route }: ScreenProps): boolean {
  // A missing index counts as 0, and a missing state or route makes the answer false. Routes are
  // compared by key, which is unique to a route instance.
  const state = navigation.getState() as { index?: number; routes?: Array<{ key: string }> } | undefined;
  const current = state?.routes?.[state.index ?? 0];
  return current !== undefined && current.key === route.key;
}

/**
 * Later spreads win: shared header defaults, then the row's title, then the page's own
 * navigationOptions. Label and icon follow them, so a page cannot replace either.
 */
function tabOptions(entry: TabEntry, props: ScreenProps): BottomTabNavigationOptions {
  const page = tabPages[entry.name] as { navigationOptions?: ScreenOptions };
  const own = page.navigationOptions ? page.navigationOptions(props) : {};
  // The icon callback closes over this value. For the current tab the focused icon is drawn and
  // the unfocused one is null; for another tab it is the reverse.
  const current = isCurrentTab(props);
  return {
    ...(defaultHeaderOptions(props.navigation) as BottomTabNavigationOptions),
    ...(entry.title === undefined ? {} : { title: entry.title }),
    ...(own as BottomTabNavigationOptions),
    tabBarLabel: entry.label,
    // The bar draws an icon for each state and fades between them; with no fade, only the one
    // shown is drawn (four pictures at start, not eight).
    tabBarIcon: ({ focused, color }) =>
      focused !== current ? null : (
        <TabBarIcon
          focused={focused}
          tintColor={color}
          normalImage={entry.normal}
          selectedImage={entry.selected}
          imageWidth={entry.width}
          imageHeight={entry.height}
        />
      ),
  };
}

/** The four-tab bar at the bottom of the card stack. Pages once created stay mounted. */
export function Tabbar() {
  // With backBehavior 'none', going back does not step through earlier tabs; the action is left to
  // the navigator above.
  return (
    <Tabs.Navigator initialRouteName="HomePage" backBehavior="none" screenOptions={barOptions()}>
      {tabEntries.map((entry) => (
        <Tabs.Screen
          key={entry.name}
          name={entry.name}
          component={guardScreen(tabPages[entry.name], entry.name)}
          options={(props) => tabOptions(entry, props as unknown as ScreenProps)}
        />
      ))}
    </Tabs.Navigator>
  );
}
