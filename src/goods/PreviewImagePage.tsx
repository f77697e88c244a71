/*
 * Pages through a list of pictures and lets the user delete one, make one the cover or crop one.
 * The caller's array is edited in place, and because it may not be observable, a version counter
 * triggers the redraw. The current index, the cover flag and the header's counter move together
 * through showPage, whether a swipe, a deletion or the mount causes the change. The header gets
 * its close and crop handlers through the route params, and closing hands the edited array to the
 * caller's callback.
 */
import React from 'react';
import { Image, ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { windowHeight, windowWidth } from '../common/commonStyles';
import { logger } from '../common/logger';
import type { ScreenProps } from '../common/navigation';
import { ScreenBase } from '../common/kit';
import { Button } from '../common/widgets';
import { isIOS } from '../platform/device';
import { ImagePicker } from '../platform/imagePicker';
import { ImageCroppingModule } from '../platform/native';
import { previewImageOptions } from './headers';
import type { ImageEntry } from './ProductRecord';
import { previewImageStyles as styles } from './previewImageStyles';

export interface PreviewImageParams {
  images: ImageEntry[];
  index?: number;
  hideBottom?: boolean;
  hideRight?: boolean;
  /**
   * Height divided by width for the Android cropper: 0.5 asks for a crop half as high as wide. The
   * iOS path does not use it.
   */
  ratio?: number;
  imageCallback?: (images: ImageEntry[]) => void;
  /** Set by the screen for its header. */
  counter?: string;
  close?: () => void;
  crop?: () => void;
}

type Props = ScreenProps<PreviewImageParams>;

/** The page height of an entry: stored pictures are square, sized ones keep their proportions. */
export function pageHeight(entry: ImageEntry): number {
  // An address wins over known sizes, which is why applyCrop has to clear `img` before the cropped
  // proportions can show.
  if (entry.img) return windowWidth;
  // With a window 360 wide, a 200 by 100 picture becomes 180 high. A size of 0 or a missing one
  // skips this branch, so there is no division by zero.
  if (entry.width && entry.height) return windowWidth * (entry.height / entry.width);
  return windowHeight;
}

/** A full-screen viewer of a picture list, paged; it changes the very list it is given. */
export class PreviewImagePage extends ScreenBase<Props> {
  static navigationOptions = previewImageOptions;

  images: ImageEntry[];
  current: number;
  isCover = false;
  hideBottom: boolean;
  ratio: number;
  /** Bumped on each change of the list, which may be a plain one. */
  version = 0;
  /** The pager's height once laid out: each page fills it, so its picture stands in the middle. */
  pagerHeight?: number = undefined;

  private scroller = React.createRef<ScrollView>();

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? ({ images: [] } as PreviewImageParams);
    this.images = Array.isArray(params.images) ? params.images : [];
    // Keeps the start inside the list: index 7 of three pictures becomes 2, a negative one 0, and
    // an empty list also gives 0.
    this.current = Math.min(Math.max(params.index ?? 0, 0), Math.max(this.images.length - 1, 0));
    this.hideBottom = params.hideBottom === true;
    this.ratio = params.ratio ?? 1;
    makeObservable<PreviewImagePage, 'changed'>(this, {
      current: observable,
      isCover: observable,
      version: observable,
      pagerHeight: observable,
      changed: action,
      setPagerHeight: action,
      showPage: action,
      deleteCurrent: action,
      setCover: action,
      applyCrop: action,
    });
  }

  componentDidMount(): void {
    // The header stands outside this component, so the handlers and the counter reach it as route
    // params.
    this.props.navigation.setParams({ close: this.close, crop: this.crop, counter: this.counter() });
    this.showPage(this.current);
  }

  private scrolledToStart = false;

  setPagerHeight(height: number): void {
    // Heights of 0 and repeated values are ignored, so a layout event that brings nothing new
    // causes no redraw.
    if (height > 0 && height !== this.pagerHeight) this.pagerHeight = height;
  }

  // The first page is reached once the pager is laid out.
  private onPagerLayout = (event: LayoutChangeEvent): void => {
    this.setPagerHeight(event.nativeEvent?.layout?.height ?? 0);
    // Later layout events still update the height but must not pull the user back to the page that
    // was current.
    if (this.scrolledToStart) return;
    this.scrolledToStart = true;
    this.scrollTo(this.current);
  };

  private counter(): string {
    return this.images.length === 0 ? '' : `${this.current + 1}/${this.images.length}`;
  }

  private changed(): void {
    this.version += 1;
  }

  private scrollTo(index: number): void {
    this.scroller.current?.scrollTo({ x: index * windowWidth, y: 0, animated: false });
  }

  showPage(index: number): void {
    this.current = index;
    this.isCover = this.images[index]?.isCover === 1;
    this.props.navigation.setParams({ counter: this.counter() });
  }

  private onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Also runs during the scroll, not just at its end, so the counter changes halfway: an offset
    // of 1.6 window widths rounds to page 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / windowWidth);
    const bounded = Math.min(Math.max(index, 0), this.images.length - 1);
    // Without this comparison each scroll event on the same page would set the route params again.
    if (bounded !== this.current) this.showPage(bounded);
  };

  deleteCurrent = (): void => {
    this.images.splice(this.current, 1);
    this.changed();
    if (this.images.length === 0) {
      this.close();
      return;
    }
    // After deleting index 2 of three, two are left and the index becomes 1; after deleting index
    // 1 it stays 1 and now means the former third picture.
    const index = this.current >= this.images.length ? this.images.length - 1 : this.current;
    // showPage comes before the scroll, so a scroll event from the jump finds the index already
    // current and changes nothing.
    this.showPage(index);
    this.scrollTo(index);
  };

  setCover = (): void => {
    this.images.forEach((entry, index) => {
      entry.isCover = index === this.current ? 1 : 0;
    });
    // The index does not change here, so showPage is not run and the flag has to be set by hand.
    this.isCover = true;
    this.changed();
  };

  applyCrop(entry: ImageEntry, picture: { path: string; width: number; height: number }): void {
    entry.path = picture.path;
    entry.img = undefined;
    entry.width = picture.width;
    entry.height = picture.height;
    this.changed();
  }

  crop = (): void => {
    // The entry is held from here until the cropper answers, so a swipe or a deletion in the
    // meantime cannot direct the result to another picture.
    const entry = this.images[this.current];
    if (!entry) return;
    // A local path is preferred for cropping, while renderPage prefers the address.
    const source = entry.path ?? entry.img ?? '';
    if (isIOS()) {
      ImageCroppingModule.cropImageWithUrl(source).then(
        (cropped) => this.applyCrop(entry, { path: cropped.uri, width: cropped.width, height: cropped.height }),
        (error) => logger.addLog(error),
      );
      return;
    }
    ImagePicker.openCropper({
      path: source,
      width: Math.floor(windowWidth),
      height: Math.floor(windowWidth * this.ratio),
      showCropGuidelines: true,
      cropperTintColor: 'red',
    }).then(
      (picture) => this.applyCrop(entry, picture),
      () => undefined,
    );
  };

  /**
   * The screen is left first and the callback runs after; runInAction lets the caller change its
   * observable state there as one batch.
   */
  close = (): void => {
    this.props.navigation.goBack();
    const callback = this.props.route.params?.imageCallback;
    if (callback) runInAction(() => callback(this.images));
  };

  private renderPage = (entry: ImageEntry, index: number) => {
    const source = entry.img ? { uri: entry.img } : entry.path ? { uri: entry.path } : undefined;
    // The path in the key remounts a page whose picture was cropped; the index keeps keys distinct
    // when the same picture occurs twice.
    return (
      <View
        key={`${index}:${entry.path ?? entry.img ?? ''}`}
        testID={`preview-page-${index}`}
        style={[styles.page, this.pagerHeight !== undefined ? { height: this.pagerHeight } : null]}
      >
        <Image testID={`preview-image-${index}`} source={source} style={{ width: windowWidth, height: pageHeight(entry) }} />
      </View>
    );
  };

  render(): React.ReactNode {
    // Read so that a change of a plain list redraws the pages.
    void this.version;
    return (
      <View style={styles.screen}>
        <ScrollView
          ref={this.scroller}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onMomentumScrollEnd={this.onScrollEnd}
          onScroll={this.onScrollEnd}
          onLayout={this.onPagerLayout}
          testID="preview-pager"
        >
          {this.images.map(this.renderPage)}
        </ScrollView>
        {this.hideBottom ? null : (
          <View style={styles.bottomBar}>
            <Button testID="preview-delete" title="删除" buttonStyle={styles.deleteButton} onPress={this.deleteCurrent} />
            <Button
              testID="preview-cover"
              title={this.isCover ? '已为封面' : '设为封面'}
              titleColor={this.isCover ? 'rgb(242,168,75)' : 'white'}
              buttonStyle={styles.coverButton}
              onPress={this.setCover}
            />
          </View>
        )}
      </View>
    );
  }
}

// observer patches the class in place, so the exports above and below refer to the observing
// component.
observer(PreviewImagePage);

export default PreviewImagePage;
