import React from 'react';
import { ScreenBase, type Cancelable } from '../common/kit/BasePage';
import {
  Image,
  Linking,
  Platform,
  ScrollView,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { NavigationContext } from '@react-navigation/native';
import { isWebLink } from '../common/isURL';
import { logger } from '../common/logger';
import { windowWidth } from '../common/commonStyles';
import { PageIndicator } from '../common/widgets/PageIndicator';
import { coverSource } from './images';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

/** One banner entry as the server sends it. */
export interface TopLink {
  id: number;
  /** The picture's address, or the name of one of the app's own pictures. */
  coverImg: string;
  /** Opened outside the app on a tap; may be empty. */
  linkUrl: string;
  position: number;
}

export interface BannerScrollerProps {
  datasource?: TopLink[];
}

export const BANNER_ADVANCE_MS = 4000;
// The browser's scroll view reports no end of a scroll: a pause this long in its scroll events counts as one.
const WEB_SCROLL_REST_MS = 150;

const bannerWidth = windowWidth;
const bannerHeight = windowWidth * 0.51;

/** The paged picture banner: advances every 4000 ms while nobody touches it and opens a tapped entry's link. */
export class BannerScroller extends ScreenBase<BannerScrollerProps> {
  static defaultProps = { datasource: [] };
  // The screen the banner is on: a covered screen's scroll view neither moves nor reports scrolls.
  static contextType = NavigationContext;

  guideIndex = 0;

  private timer?: Cancelable;
  private restTimer?: Cancelable;
  private scrollView = React.createRef<ScrollView>();

  constructor(props: BannerScrollerProps) {
    super(props);
    makeObservable(this, {
      guideIndex: observable,
      _setIndex: action,
    });
  }

  componentDidMount(): void {
    this._resetTimer();
  }

  private get entries(): TopLink[] {
    return this.props.datasource ?? [];
  }

  _setIndex(index: number): void {
    this.guideIndex = index;
  }

  _cancelTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  _resetTimer(): void {
    this._cancelTimer();
    this.timer = this.later(BANNER_ADVANCE_MS, this._scrollToNext);
  }

  _scrollToNext = (): void => {
    // The next advance never waits on a scroll event: a view that cannot scroll now sends none.
    this._resetTimer();
    // Covered by another screen: stay on the page shown, so the dot and a tap keep matching it.
    const screen = this.context as React.ContextType<typeof NavigationContext>;
    if (screen && !screen.isFocused()) return;
    let next = this.guideIndex + 1;
    if (next > this.entries.length - 1) next = 0;
    this._setIndex(next);
    this.scrollView.current?.scrollTo?.({ x: bannerWidth * next, y: 0, animated: true });
  };

  _onScroll = (): void => {
    this._cancelTimer();
    if (Platform.OS === 'web') {
      this.restTimer?.cancel();
      this.restTimer = this.later(WEB_SCROLL_REST_MS, () => {
        this.restTimer = undefined;
        const node = this.scrollView.current as unknown as { getScrollableNode?: () => { scrollLeft?: number } } | null;
        this._settle(node?.getScrollableNode?.()?.scrollLeft ?? 0);
      });
    }
  };

  _scrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._settle(event.nativeEvent.contentOffset.x);
  };

  private _settle(offset: number): void {
    this._setIndex(Math.round(offset / bannerWidth));
    this._resetTimer();
  }

  _openUrl = (): void => {
    const entry = this.entries[this.guideIndex];
    if (!entry || !entry.linkUrl || !isWebLink(entry.linkUrl)) return;
    Linking.openURL(entry.linkUrl).catch((error: unknown) => logger.addLog(error));
  };

  render(): React.ReactNode {
    const entries = this.entries;
    return (
      <View style={styles.container}>
        <ScrollView
          ref={this.scrollView}
          testID="banner-scroll"
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this._onScroll}
          onMomentumScrollEnd={this._scrollEnd}
        >
          {entries.map((entry, index) => (
            <TouchableOpacity key={index} testID={`banner-page-${index}`} activeOpacity={1} onPress={this._openUrl}>
              <Image source={coverSource(entry.coverImg)} style={styles.picture} />
            </TouchableOpacity>
          ))}
        </ScrollView>
        <View style={styles.indicator} pointerEvents="none">
          <PageIndicator count={entries.length} activeIndex={this.guideIndex} />
        </View>
      </View>
    );
  }
}

// Patches the class in place, so `BannerScroller` stays usable as a ref type.
observer(BannerScroller);

const styles = lazyStyleSheet({
  container: { width: bannerWidth, height: bannerHeight },
  picture: { width: bannerWidth, height: bannerHeight },
  indicator: { position: 'absolute', left: 0, top: bannerHeight - 20 },
});

export default BannerScroller;
