/*
 * Drives the banner with fake timers and hand-made scroll events, then reads the outcome from the
 * page dots, the instance's guideIndex or the calls to Linking.openURL. Nothing moves by itself in
 * the test renderer, so restAt reports where a scroll ended and activeDot tells which page the
 * index stands for. The fake timers have to be in place before a banner is rendered, because
 * mounting starts the first 4000 ms wait. One group puts the banner in a real navigation stack;
 * the others render it alone, without a navigation context, so its focus check is passed over.
 */
import React from 'react';
import { Linking, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer, StackActions, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { windowWidth } from '../common/commonStyles';
import { BannerScroller, BANNER_ADVANCE_MS, type TopLink } from './BannerScroller';
import { palette } from '../common/palette';

const link = (id: number, linkUrl = ''): TopLink => ({
  id,
  coverImg: `https://img.example.com/${id}.png`,
  linkUrl,
  position: id,
});
/**
 * Entries 1 and 3 have different links and entry 2 has none, so the address opened by a tap tells
 * which page the banner took to be in front.
 */
const three = [link(1, 'https://example.com/a'), link(2), link(3, 'https://example.com/c')];

/**
 * Gives the place of the first dot with a white background, or -1 when there is none. A style may
 * be an array holding further arrays, so it is flattened before the search.
 */
function activeDot(): number {
  return screen.getAllByTestId('page-dot').findIndex((dot) => {
    const styles = [dot.props.style].flat(Infinity);
    return styles.some((style) => style && style.backgroundColor === palette.white);
  });
}

/**
 * Pages are windowWidth wide and the banner rounds offset / width, so restAt(2) sets the index to
 * 2. The same event also starts a fresh 4000 ms wait.
 */
function restAt(page: number): void {
  fireEvent(screen.getByTestId('banner-scroll'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: windowWidth * page, y: 0 } },
  });
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The banner chains catch on the result of openURL, so the spy has to answer with a promise.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  // Each test gets a new spy, so the "not called" checks never see taps of an earlier test.
  openURL.mockRestore();
});

describe('BannerScroller advance', () => {
  test('three entries: the second page 4000 ms after showing, the third 4000 ms after that rest, then the first again', () => {
    render(<BannerScroller datasource={three} />);
    expect(screen.getAllByTestId('page-dot')).toHaveLength(3);
    expect(activeDot()).toBe(0);

    // At 3999 ms the first page still shows; the single millisecond after it completes the 4000.
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS - 1));
    expect(activeDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(1);

    // The automatic scroll's movement holds the next advance until the scroll has come to rest.
    fireEvent.scroll(screen.getByTestId('banner-scroll'), { nativeEvent: { contentOffset: { x: 10, y: 0 } } });
    // The scroll event cancelled the timer, and off the web only the reported end of the scroll
    // starts it again, so 8000 ms change nothing.
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS * 2));
    expect(activeDot()).toBe(1);
    restAt(1);
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS));
    expect(activeDot()).toBe(2);
    restAt(2);
    // From index 2 the next would be 3, past the last entry, so the banner wraps to 0.
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS));
    expect(activeDot()).toBe(0);
  });

  test("a swipe cancels the pending advance; the next comes 4000 ms after the swipe's rest", () => {
    render(<BannerScroller datasource={three} />);
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.scroll(screen.getByTestId('banner-scroll'), { nativeEvent: { contentOffset: { x: 100, y: 0 } } });
    // 3000 + 2000 ms is beyond the first wait of 4000, so a dot still at 0 proves that the swipe
    // cancelled it.
    act(() => jest.advanceTimersByTime(2000));
    expect(activeDot()).toBe(0);
    restAt(2);
    expect(activeDot()).toBe(2);
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS - 1));
    expect(activeDot()).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(0);
  });

  test('an advance whose scroll never reports (a view that cannot scroll) does not stop the next one', () => {
    render(<BannerScroller datasource={three} />);
    // Each advance restarts the timer before it moves the index, so 8000 ms without one scroll
    // event take it from 0 to 1 to 2.
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS * 2));
    expect(activeDot()).toBe(2);
  });

  test('an empty list shows no pages and no dots, and the timer keeps the index at 0', () => {
    const banner = React.createRef<BannerScroller>();
    render(<BannerScroller ref={banner} datasource={[]} />);
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(0);
    expect(screen.queryByTestId('banner-page-0')).toBeNull();
    // With no entries the next index, 1, is greater than the last, -1, and falls back to 0. No
    // dots exist here, so the index is read from the instance.
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS));
    expect(banner.current!.guideIndex).toBe(0);
  });

  test('removing the banner cancels its pending advance', () => {
    const banner = React.createRef<BannerScroller>();
    const { unmount } = render(<BannerScroller ref={banner} datasource={three} />);
    // React empties the ref on unmount, so the instance is kept beforehand. A timer that still
    // fired would set its index to 1.
    const removed = banner.current!;
    unmount();
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS));
    expect(removed.guideIndex).toBe(0);
  });
});

describe('BannerScroller under a covering screen', () => {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Home = () => <BannerScroller datasource={three} />;
  const Cover = () => <Text>cover</Text>;

  test('stays on the page shown while covered, then goes on every 4000 ms and a tap opens the page shown', async () => {
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Cover" component={Cover} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    act(() => navigation.dispatch(StackActions.push('Cover')));
    // The timer goes on ticking under the cover, at 4000, 8000 and 12000 ms, but each tick returns
    // before it touches the index because Home is not focused.
    await act(async () => jest.advanceTimersByTime(BANNER_ADVANCE_MS * 3));
    act(() => navigation.goBack());
    await act(async () => jest.advanceTimersByTime(500));
    expect(activeDot()).toBe(0);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(openURL).toHaveBeenLastCalledWith('https://example.com/a');
    // The 500 ms spent on the way back count towards the running wait: the next ticks come at
    // 16000 and 20000 ms, and the clock ends at 20500, so exactly two advances happen.
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS));
    act(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS));
    expect(activeDot()).toBe(2);
    fireEvent.press(screen.getByTestId('banner-page-2'));
    expect(openURL).toHaveBeenLastCalledWith('https://example.com/c');
  });
});

describe('BannerScroller taps', () => {
  test('a tap opens the link of the page in front when it is an address', () => {
    render(<BannerScroller datasource={three} />);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(openURL).toHaveBeenCalledWith('https://example.com/a');
  });

  test.each([
    ['an empty link', ''],
    ['a link with a capital letter', 'https://Example.com/a'],
    ['a text that is no address', 'not an address'],
    ['a script link that the address check takes for user info', 'javascript:alert(1)@example.com'],
    ['a data link', 'data:text@example.com'],
    ['a vbscript link', 'vbscript:msgbox(1)@example.com'],
    ['an intent link', 'intent:scan@example.com'],
    ['a bare host', 'example.com'],
  ])('%s opens nothing', (_name, linkUrl) => {
    // The empty link is refused before the address check; the other texts are refused by
    // isWebLink.
    render(<BannerScroller datasource={[link(1, linkUrl)]} />);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the home fallback entry, a bundled picture with no link, opens nothing', () => {
    render(<BannerScroller datasource={[{ id: 1, coverImg: 'banner', linkUrl: '', position: 1 }]} />);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(0);
  });

  test('after the list shrinks below the page in front, a tap opens nothing until the index is back in the list', () => {
    const view = render(<BannerScroller datasource={three} />);
    restAt(2);
    // The index stays at 2 while the list now ends at 0. The tap looks up the entry by index, not
    // by the page pressed, and finds none.
    view.rerender(<BannerScroller datasource={[link(1, 'https://example.com/a')]} />);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(openURL).not.toHaveBeenCalled();
    restAt(0);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(openURL).toHaveBeenCalledWith('https://example.com/a');
  });
});
