/*
 * Exercises the toast, the dialog, the loading layer and the empty-list placeholder through what
 * they render and call back. The first three are opened and closed through refs, as their owners
 * would do, with each call wrapped in act so the observed flag has been rendered before the
 * checks. Fake timers let the toast's hide and the placeholder's press guard be tested to the
 * millisecond. Sizes are compared with the same window constants the widgets use, so the checks
 * hold for whatever window size the test environment reports.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from './Alert';
import { Loading } from './Loading';
import { NoDataView } from './NoDataView';
import { Toast } from './Toast';
import { commonImages } from '../../resources/images/common';
import { windowHeight, windowWidth } from '../commonStyles';

// The two entries are separate objects, which lets the placeholder's checks compare pictures by
// identity. Other common pictures are undefined in these tests.
jest.mock('../../resources/images/common', () => ({
  commonImages: { no_data: { uri: 'no_data' }, network_error: { uri: 'network_error' } },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Inside act, so that a hide or guard end fired by the advance is rendered before the next line
 * looks at the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Toast', () => {
  // The spread comes after the fixed text, so a test can override it. The ref is returned along
  // with the render helpers, as the toast is driven by its methods and not by a prop.
  function renderToast(props: React.ComponentProps<typeof Toast> = {}) {
    const ref = React.createRef<Toast>();
    const utils = render(<Toast ref={ref} text="请输入手机号" {...props} />);
    return { ref, ...utils };
  }

  test('is hidden until shown, visible for 2000 ms, then calls its callback once', async () => {
    const callBack = jest.fn();
    const { ref } = renderToast({ callBack });
    expect(screen.queryByText('请输入手机号')).toBeNull();
    await act(() => ref.current!.show());
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    // Stops 1 ms short of the default 2000, so the next wait of 1 ms tests the exact moment of the
    // hide.
    await wait(1999);
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    expect(callBack).not.toHaveBeenCalled();
    await wait(1);
    expect(screen.queryByText('请输入手机号')).toBeNull();
    expect(callBack).toHaveBeenCalledTimes(1);
    // A long extra wait would expose a second timer left over from the single show().
    await wait(5000);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  test('a second show 1500 ms later does not postpone the first hide; each show calls back once', async () => {
    const callBack = jest.fn();
    const { ref } = renderToast({ callBack });
    await act(() => ref.current!.show());
    await wait(1500);
    await act(() => ref.current!.show());
    // Now at 2000 ms: the first hide closes the toast although the second show() was 500 ms ago.
    await wait(500);
    expect(screen.queryByText('请输入手机号')).toBeNull();
    expect(callBack).toHaveBeenCalledTimes(1);
    // Now at 3500 ms, which is 1500 + 2000: the second show's own hide runs on an already hidden
    // toast and still calls back.
    await wait(1500);
    expect(callBack).toHaveBeenCalledTimes(2);
  });

  test('uses the duration in force at show()', async () => {
    const callBack = jest.fn();
    const { ref, rerender } = renderToast({ callBack, duration: 500 });
    await act(() => ref.current!.show());
    // Same component in the same place, so the instance and its pending 500 ms timer survive; only
    // the props change. The callback at 500 ms shows that the new 3000 was not applied to it.
    rerender(<Toast ref={ref} text="请输入手机号" duration={3000} callBack={callBack} />);
    await wait(500);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  test('removed 1000 ms after show, it never calls back', async () => {
    const callBack = jest.fn();
    const { ref, unmount } = renderToast({ callBack });
    await act(() => ref.current!.show());
    await wait(1000);
    // Removal comes halfway through the 2000 ms, while the hide is still pending; unmounting has
    // to clear that timer.
    unmount();
    await wait(5000);
    expect(callBack).not.toHaveBeenCalled();
  });

  test('hide() calls back at once', async () => {
    const callBack = jest.fn();
    const { ref } = renderToast({ callBack });
    await act(() => ref.current!.show());
    // No time passes between show() and hide(), so the one call counted here comes from hide()
    // itself and not from the timer.
    await act(() => ref.current!.hide());
    expect(screen.queryByText('请输入手机号')).toBeNull();
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});

describe('Alert', () => {
  // Gives back just the ref; the tests query the dialog through the global screen.
  function renderAlert(props: React.ComponentProps<typeof Alert>) {
    const ref = React.createRef<Alert>();
    render(<Alert ref={ref} {...props} />);
    return ref;
  }
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  test('without rightTitle: one "确定" button across the box; it hides the dialog, then calls leftClick(0)', async () => {
    const ref = React.createRef<Alert>();
    const visibleAtClick: boolean[] = [];
    // Records the dialog's flag at the moment of the click. The later comparison with [false]
    // proves that hiding comes before the callback, so a handler may open the dialog again without
    // having it closed afterwards.
    const leftClick = jest.fn(() => visibleAtClick.push(ref.current!.visible));
    render(<Alert ref={ref} title="提示" leftClick={leftClick} />);
    await act(() => ref.current!.show());
    expect(screen.getAllByText('确定')).toHaveLength(1);
    // Two steps up from the label lead to the element that carries the button's width. This
    // depends on the label sitting directly inside the button.
    const button = screen.getByText('确定').parent!.parent!;
    expect(StyleSheet.flatten(button.props.style).width).toBe(windowWidth - 104);
    fireEvent.press(screen.getByText('确定'));
    expect(leftClick).toHaveBeenCalledWith(0);
    expect(visibleAtClick).toEqual([false]);
    expect(screen.queryByText('提示')).toBeNull();
  });

  test('with rightTitle: left then right, half the box each, colours dark grey and accent', async () => {
    const ref = renderAlert({ title: '你还没有店铺', leftTitle: '取消', rightTitle: '立即创建' });
    await act(() => ref.current!.show());
    const texts = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    // The texts come in tree order, so this one comparison checks the order of the buttons and
    // also that no detail line was drawn.
    expect(texts).toEqual(['你还没有店铺', '取消', '立即创建']);
    expect(colourOf('取消')).toBe('rgb(51,51,51)');
    expect(colourOf('立即创建')).toBe('rgb(242,168,75)');
    const right = screen.getByText('立即创建').parent!.parent!;
    // The full box is windowWidth - 104, the width a single button takes in the test above; two
    // buttons share it equally.
    expect(StyleSheet.flatten(right.props.style).width).toBe((windowWidth - 104) / 2);
  });

  test('the right button hides the dialog and calls rightClick(1) only', async () => {
    const leftClick = jest.fn();
    const rightClick = jest.fn();
    const ref = renderAlert({ title: '下线通知', leftTitle: '取消', rightTitle: '确定', leftClick, rightClick });
    await act(() => ref.current!.show());
    fireEvent.press(screen.getByText('确定'));
    // The argument tells the buttons apart: 1 for the right one, 0 for the left one.
    expect(rightClick).toHaveBeenCalledWith(1);
    expect(leftClick).not.toHaveBeenCalled();
    expect(screen.queryByText('下线通知')).toBeNull();
  });

  test('an empty detail shows the title and the buttons only; a detail shows below the title', async () => {
    const ref = React.createRef<Alert>();
    render(<Alert ref={ref} title="提示" detail="" />);
    await act(() => ref.current!.show());
    // Two texts are the title and the default button, so an empty detail leaves no blank text
    // behind.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2);
    // The dialog stays open across the rerender, because its visibility lives in the instance and
    // not in the props.
    screen.rerender(<Alert ref={ref} title="提示" detail="确定删除吗？" />);
    const texts = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    expect(texts).toEqual(['提示', '确定删除吗？', '确定']);
  });

  test('hide() closes it without calling back; a tap beside the box does nothing', async () => {
    const leftClick = jest.fn();
    const ref = renderAlert({ title: '提示', leftClick });
    await act(() => ref.current!.show());
    fireEvent.press(screen.getByText('提示'));
    expect(screen.getByText('提示')).toBeTruthy();
    // Closing through the ref skips the click callbacks, which belong to the buttons.
    await act(() => ref.current!.hide());
    expect(screen.queryByText('提示')).toBeNull();
    expect(leftClick).not.toHaveBeenCalled();
  });
});

describe('Loading', () => {
  test('draws nothing until shown; then a window-size layer with a 100 x 100 box that takes touches', async () => {
    const ref = React.createRef<Loading>();
    // The layer is put beside page content, as in real use, where it is drawn after the page and
    // therefore on top of it.
    render(
      <View>
        <Text>page</Text>
        <Loading ref={ref} />
      </View>,
    );
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    await act(() => ref.current!.show());
    const layer = screen.getByTestId('loading-layer');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      width: windowWidth,
      height: windowHeight,
    });
    // The prop is called directly, since the test renderer has no native touch system that would
    // ask the view whether it wants the touch.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    // A child can be an element or a string by type, hence the cast before its props are read.
    const box = layer.children[0] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 100, height: 100, borderRadius: 10 });
    await act(() => ref.current!.hide());
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // A second hide() on a hidden layer must be harmless, as an owner may call it on more than one
    // path.
    await act(() => ref.current!.hide());
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});

describe('NoDataView', () => {
  // The getBy form throws unless exactly one picture exists, so each use also checks that the two
  // forms are not drawn together.
  const picture = () => screen.UNSAFE_getByType(Image).props.source;

  test('the no-data form shows its picture and "没有数据" by default', () => {
    render(<NoDataView />);
    expect(picture()).toBe(commonImages.no_data);
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  test('the network-error form ignores the text', () => {
    render(<NoDataView networkError text="暂无数据" />);
    expect(picture()).toBe(commonImages.network_error);
    expect(screen.getByText('网络连接失败，请点击屏幕重试')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // Runs for both forms, because the tap must reload an empty list as well as a failed one.
  test.each([false, true])(
    'networkError %p: two taps 500 ms apart count once; one 1600 ms after the first counts',
    async (networkError) => {
      const onPress = jest.fn();
      render(<NoDataView networkError={networkError} text="暂无数据" onPress={onPress} />);
      // The picture has no handler; a press on it climbs to the touchable that fills the whole
      // area.
      const target = screen.UNSAFE_getByType(Image);
      fireEvent.press(target);
      await wait(500);
      fireEvent.press(target);
      expect(onPress).toHaveBeenCalledTimes(1);
      // 500 + 1100 puts the third tap 1600 ms after the first. The ignored tap at 500 ms does not
      // extend the guard, which ended at 1500.
      await wait(1100);
      fireEvent.press(target);
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  test('is as high as the window, on the page background', () => {
    render(<NoDataView />);
    // The root of the output is the touchable itself, which carries the container style. The cast
    // is needed because the JSON tree may also be null or an array by type.
    const root = screen.toJSON() as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ height: windowHeight, backgroundColor: 'rgb(245,246,248)' });
  });
});
