/*
 * Drives the picture viewer on a real navigation stack and checks the counter, the cover state,
 * deleting, cropping and what is handed back on closing. The tests pass a picture array in, act
 * through test ids, and often inspect that same array afterwards, because the viewer edits it in
 * place. The native cropper and the picker are replaced by queues of prepared answers, which are
 * fed before the press that uses them up.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { windowWidth } from '../common/commonStyles';
import { setDevicePlatform } from '../platform/device';
import { imagePickerTesting, nativeTesting } from '../platform/testing';
import { PreviewImagePage } from './PreviewImagePage';
import type { ImageEntry } from './ProductRecord';
import { push, renderStack, stackNames, withScreenTimers } from './testSupport';

/**
 * File names count from 1 but `cover` counts from 0: pictures(5, 2) makes 3.jpg the cover. A cover
 * outside the range gives a list without one.
 */
const pictures = (count: number, cover = 0): ImageEntry[] =>
  Array.from({ length: count }, (_, at) => ({
    path: `file:///${at + 1}.jpg`,
    width: 100,
    height: 100,
    isCover: at === cover ? 1 : 0,
  }));

let imageCallback: jest.Mock;

/**
 * Each opening gets a new callback mock, so calls from an earlier test cannot satisfy an
 * expectation.
 */
async function open(images: ImageEntry[], index = 0, extra: object = {}): Promise<void> {
  imageCallback = jest.fn();
  await renderStack([['PreviewImagePage', PreviewImagePage]]);
  push('PreviewImagePage', { images, index, imageCallback, ...extra });
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * No real scrolling happens in a test, so the event carries the offset at which the page would
 * rest: page 3 is 3 * windowWidth.
 */
const swipeTo = (page: number) =>
  act(() =>
    fireEvent(screen.getByTestId('preview-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * windowWidth, y: 0 } },
    }),
  );

withScreenTimers();

// The iOS test switches the platform, so Android is set again before each test, and prepared
// native answers are dropped.
beforeEach(() => {
  nativeTesting.reset();
  imagePickerTesting.reset();
  setDevicePlatform('android');
});

describe('the image preview', () => {
  test("opening on the third of five shows 3/5 and that picture's cover state; a swipe follows", async () => {
    // Index 2 counts from 0, hence 3/5, and it is the cover; after the swipe index 3 gives 4/5 and
    // a picture that is not.
    await open(pictures(5, 2), 2);
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByText('已为封面')).toBeTruthy();
    swipeTo(3);
    expect(screen.getByText('4/5')).toBeTruthy();
    expect(screen.getByText('设为封面')).toBeTruthy();
  });

  test('each page is as high as the pager, so a wide picture stands in its middle', async () => {
    // An image 200 wide and 100 high takes half the window width as its height, while its page
    // takes the 600 reported by the layout event.
    await open([{ path: 'file:///wide.jpg', width: 200, height: 100 }]);
    await act(async () =>
      fireEvent(screen.getByTestId('preview-pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: windowWidth, height: 600 } },
      }),
    );
    const page = StyleSheet.flatten(screen.getByTestId('preview-page-0').props.style);
    expect(page).toMatchObject({ height: 600, justifyContent: 'center' });
    expect(StyleSheet.flatten(screen.getByTestId('preview-image-0').props.style).height).toBeCloseTo(windowWidth / 2);
  });

  test('deleting the only picture closes the viewer with an empty list', async () => {
    const images = pictures(1);
    await open(images);
    press('preview-delete');
    expect(stackNames()).toEqual(['Tabbar']);
    expect(imageCallback).toHaveBeenCalledWith([]);
    // The caller's own array is empty too, as the viewer splices it rather than a copy.
    expect(images).toEqual([]);
  });

  test('deleting the last of three moves back to the second: 2/2', async () => {
    // The current index 2 falls off the end of the two remaining pictures and is pulled back to 1,
    // shown as 2/2.
    await open(pictures(3), 2);
    press('preview-delete');
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  test('deleting the second of three shows the former third at 2/2 with its own cover state', async () => {
    // The cover is the third picture, so the cover label after the deletion proves that the state
    // was read again although the index stayed 1.
    const images = pictures(3, 2);
    await open(images, 1);
    press('preview-delete');
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.getByText('已为封面')).toBeTruthy();
    expect(images.map((image) => image.path)).toEqual(['file:///1.jpg', 'file:///3.jpg']);
  });

  test('deleting the cover leaves no cover; the back arrow hands the shared list back', async () => {
    const images = pictures(3, 0);
    await open(images, 0);
    press('preview-delete');
    press('back-button');
    expect(stackNames()).toEqual(['Tabbar']);
    expect(imageCallback).toHaveBeenCalledWith(images);
    // Deleting the cover appoints no successor; the remaining entries keep their 0.
    expect(images.some((image) => image.isCover === 1)).toBe(false);
  });

  test('"设为封面" on picture 2 of 3 leaves exactly that one the cover', async () => {
    const images = pictures(3, 0);
    await open(images, 1);
    press('preview-cover');
    expect(screen.getByText('已为封面')).toBeTruthy();
    // The former cover at index 0 must be cleared in the same step, so the whole row of flags is
    // compared.
    expect(images.map((image) => image.isCover)).toEqual([0, 1, 0]);
  });

  test('a stored picture shows square whatever its sizes; one without sizes fills the window', async () => {
    // By its sizes the first would be three window widths high; its `img` address overrides them.
    // The second has neither address nor sizes and falls back to the window height.
    await open([{ img: 'https://img.example/a.png', width: 100, height: 300 }, { path: 'file:///b.jpg' }]);
    const first = screen.getByTestId('preview-image-0').props.style;
    expect(first).toMatchObject({ width: windowWidth, height: windowWidth });
    expect(screen.getByTestId('preview-image-1').props.style.height).toBeGreaterThan(windowWidth);
  });

  test('iOS crop: the entry takes the cropped picture and loses its address; a refusal is logged and changes nothing', async () => {
    setDevicePlatform('ios');
    const images: ImageEntry[] = [{ img: 'https://img.example/a.png', isCover: 1 }];
    // Answers are used in the order they are queued: the first press meets the refusal, the second
    // the cropped picture.
    nativeTesting.answer('ImageCroppingModule.cropImageWithUrl', new Error('cancelled'));
    nativeTesting.answer('ImageCroppingModule.cropImageWithUrl', { uri: 'file:///c.jpg', width: 300, height: 150 });
    await open(images);
    await act(async () => fireEvent.press(screen.getByTestId('preview-crop')));
    expect(images[0]).toEqual({ img: 'https://img.example/a.png', isCover: 1 });
    await act(async () => jest.advanceTimersByTime(1600));
    await act(async () => fireEvent.press(screen.getByTestId('preview-crop')));
    // Both presses send the same address, since the refused crop left the entry as it was.
    expect(nativeTesting.callsTo('ImageCroppingModule.cropImageWithUrl')).toEqual([
      ['https://img.example/a.png'],
      ['https://img.example/a.png'],
    ]);
    // toEqual treats an undefined property like an absent one, so this holds whether `img` is
    // cleared or removed.
    expect(images[0]).toEqual({ path: 'file:///c.jpg', img: undefined, width: 300, height: 150, isCover: 1 });
    // 150 / 300 gives half the window width; with the address still present the picture would be
    // drawn square.
    expect(screen.getByTestId('preview-image-0').props.style.height).toBe(windowWidth / 2);
  });

  test("Android crop goes through the picker's cropper at the window width, square", async () => {
    imagePickerTesting.feed('cancel');
    imagePickerTesting.feed(imagePickerTesting.image({ path: 'file:///sq.jpg', width: 500, height: 500 }));
    const images: ImageEntry[] = [{ path: 'file:///wide.jpg', width: 800, height: 400 }];
    await open(images);
    await act(async () => fireEvent.press(screen.getByTestId('preview-crop')));
    expect(images[0]).toEqual({ path: 'file:///wide.jpg', width: 800, height: 400 });
    await act(async () => jest.advanceTimersByTime(1600));
    await act(async () => fireEvent.press(screen.getByTestId('preview-crop')));
    expect(imagePickerTesting.calls()).toHaveLength(2);
    // No ratio was passed, so it defaults to 1 and the crop height equals the width, even for an
    // 800 by 400 picture. The second call is examined because the first was cancelled.
    expect(imagePickerTesting.calls()[1]).toEqual({
      kind: 'cropper',
      options: expect.objectContaining({
        path: 'file:///wide.jpg',
        width: Math.floor(windowWidth),
        height: Math.floor(windowWidth),
      }),
    });
    expect(images[0]).toMatchObject({ path: 'file:///sq.jpg', width: 500, height: 500 });
  });

  test('view-only from the shop form: 1/1, no "编辑", no bottom bar, back calls nothing', async () => {
    // The stack is built here instead of through open(), which would pass a callback; closing has
    // to work without one.
    await renderStack([['PreviewImagePage', PreviewImagePage]]);
    push('PreviewImagePage', {
      images: [{ path: 'https://img.example/logo.png', width: 300, height: 300 }],
      index: 0,
      hideBottom: true,
      hideRight: true,
    });
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(screen.queryByTestId('preview-crop')).toBeNull();
    expect(screen.queryByTestId('preview-delete')).toBeNull();
    press('back-button');
    expect(stackNames()).toEqual(['Tabbar']);
  });
});
