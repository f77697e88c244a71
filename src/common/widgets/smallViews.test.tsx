/*
 * Exercises four small widgets through what they render and which callbacks they fire: a button
 * sheet opened through a ref, a picture tile with a corner button, a row of page dots and a strip
 * of tabs. Every test renders its own widget under fake timers, so two taps in a row happen at the
 * same instant unless the test moves the clock between them. Callbacks are recorded in arrays or
 * mocks, which lets the tests check order as well as count. Colours and sizes are read from
 * flattened styles and compared with the shared palette and window width.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheet } from './ActionSheet';
import { CustomSegmentView } from './CustomSegmentView';
import { PageIndicator } from './PageIndicator';
import { Thumbnail } from './Thumbnail';
import { ToPress } from './ToPress';
import { windowWidth } from '../commonStyles';
import { palette } from '../palette';

jest.mock('../../resources/images/common', () => ({
  commonImages: { del_img: { uri: 'del_img' } },
}));

// Faked before each render and restored after each test, so a guard started by one test cannot run
// on into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state changes set off by expiring timers are rendered before the next
 * query or tap.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Merges nested style arrays into one object in which later entries win. Tests therefore compare
 * the effective value, and a widget may reorganise its style arrays without breaking them.
 */
const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as object) as Record<string, unknown>;

describe('ActionSheet', () => {
  // Both callbacks write to the same `calls` array, which is what makes their relative order
  // visible. The props are spread last, so a test can replace any default, including the two
  // callbacks.
  function renderSheet(props: React.ComponentProps<typeof ActionSheet> = {}) {
    const ref = React.createRef<ActionSheet>();
    const calls: string[] = [];
    const utils = render(
      <ActionSheet ref={ref} action={(index) => calls.push(`action(${index})`)} onHide={() => calls.push('onHide')} {...props} />,
    );
    return { ref, calls, ...utils };
  }

  test('starts hidden; show() raises the default three buttons in their colours', async () => {
    const { ref } = renderSheet();
    expect(screen.queryByText('拍照')).toBeNull();
    // show() is called directly on the instance, not through fireEvent, so the test has to supply
    // act itself for the sheet to be rendered before the queries run.
    await act(() => ref.current!.show());
    // Collects every Text in tree order, so the equality below also fails if the sheet gains an
    // extra text or changes the order of its buttons.
    const titles = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    expect(titles).toEqual(['拍照', '从手机相册选择', '取消']);
    expect(styleOf(screen.getByText('拍照')).color).toBe(palette.highlight);
    expect(styleOf(screen.getByText('取消')).color).toBe(palette.text);
  });

  // The number handed to action is the zero-based position of the title, and the cancel button
  // counts like the others: it reports 2 and is not swallowed.
  test.each([
    ['拍照', 0],
    ['从手机相册选择', 1],
    ['取消', 2],
  ])('a tap on "%s" hides the sheet, calls onHide, then action(%p)', async (title, index) => {
    const { ref, calls } = renderSheet();
    await act(() => ref.current!.show());
    fireEvent.press(screen.getByText(title));
    // One comparison covers both order and count. By the time action runs, onHide has already been
    // called, so an action that opens something else starts after the hide notice.
    expect(calls).toEqual(['onHide', `action(${index})`]);
    expect(screen.queryByText('拍照')).toBeNull();
  });

  // Dismissing through the layer leaves no action entry at all, so an owner can tell it from the
  // cancel button, which does report its index.
  test('a tap on the dimmed layer hides the sheet and calls onHide only', async () => {
    const { ref, calls } = renderSheet();
    await act(() => ref.current!.show());
    fireEvent.press(screen.getByTestId('action-sheet-layer'));
    expect(calls).toEqual(['onHide']);
    expect(screen.queryByText('拍照')).toBeNull();
  });

  // Rendered without renderSheet because that helper always supplies action and onHide; here both
  // are absent and the tap must still close the sheet.
  test('without action a tap on a button only hides the sheet', async () => {
    const ref = React.createRef<ActionSheet>();
    render(<ActionSheet ref={ref} />);
    await act(() => ref.current!.show());
    fireEvent.press(screen.getByText('拍照'));
    expect(screen.queryByText('拍照')).toBeNull();
  });

  test('two items: the second stands apart by a gap of 10, the first by a line of 1', async () => {
    const { ref } = renderSheet({ items: ['删除', '取消'], titleColors: [palette.pureRed, palette.black] });
    await act(() => ref.current!.show());
    // Two parents above the text is the element that carries the button's style. An extra wrapper
    // around the title would shift this lookup to the wrong element.
    const first = styleOf(screen.getByText('删除').parent!.parent!);
    const last = styleOf(screen.getByText('取消').parent!.parent!);
    // The separation is made with top margins: index 0 gets 1 and the last item, index 1 here,
    // gets 10. toMatchObject leaves other style entries free to change.
    expect(first).toMatchObject({ width: windowWidth, height: 50, backgroundColor: palette.white, marginTop: 1 });
    expect(last).toMatchObject({ marginTop: 10 });
  });

  // The sheet was never shown here, yet both calls report. onHide is tied to the call and not to a
  // change from visible to hidden, so owners must tolerate repeats.
  test('hide() calls onHide each time', async () => {
    const { ref, calls } = renderSheet();
    await act(() => ref.current!.hide());
    await act(() => ref.current!.hide());
    expect(calls).toEqual(['onHide', 'onHide']);
  });
});

describe('Thumbnail', () => {
  test('without buttonResponse the corner button calls onPress(tag)', () => {
    const onPress = jest.fn();
    render(<Thumbnail imageUri="file:///a.jpg" tag={4} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('thumbnail-button'));
    // The count matters as much as the tag: the corner lies on the tile, and a press that
    // triggered both handlers would give two calls.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(4);
  });

  test('with buttonResponse the corner calls it alone; a tap on the tile calls onPress', () => {
    const onPress = jest.fn();
    const buttonResponse = jest.fn();
    render(<Thumbnail testID="tile" imageUri="file:///a.jpg" tag={2} onPress={onPress} buttonResponse={buttonResponse} />);
    // The button's test id follows the tile's: testID "tile" gives "tile-button", while a tile
    // without one gives "thumbnail-button".
    fireEvent.press(screen.getByTestId('tile-button'));
    expect(buttonResponse).toHaveBeenCalledWith(2);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledWith(2);
  });

  test('the tile has no guard; the corner button has the 1500 ms one', async () => {
    const onPress = jest.fn();
    const buttonResponse = jest.fn();
    render(<Thumbnail testID="tile" onPress={onPress} buttonResponse={buttonResponse} />);
    fireEvent.press(screen.getByTestId('tile'));
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('tile-button'));
    // The second corner tap comes 1000 ms after the first, inside the 1500 ms window, so it is
    // dropped and the count stays 1. The two tile taps above had no time between them and both
    // counted.
    await wait(1000);
    fireEvent.press(screen.getByTestId('tile-button'));
    expect(buttonResponse).toHaveBeenCalledTimes(1);
    // The ignored tap on the corner does not reach the tile.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('defaults: a 50 x 50 picture, the del_img corner button 20 x 20 at the top right', () => {
    render(<Thumbnail imageUri="file:///a.jpg" />);
    // Relies on tree order: the picture is rendered before the corner image. Swapping them would
    // make the checks below compare the wrong sources.
    const [picture, corner] = screen.UNSAFE_getAllByType(Image);
    expect(picture.props.source).toEqual({ uri: 'file:///a.jpg' });
    // An exact match, unlike the looser one for the corner button: any extra style entry on the
    // picture fails here.
    expect(styleOf(picture)).toEqual({ width: 50, height: 50 });
    expect(corner.props.source).toEqual({ uri: 'del_img' });
    expect(styleOf(screen.getByTestId('thumbnail-button'))).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      width: 20,
      height: 20,
    });
  });

  // All four values differ from the defaults of 20, 20, 0 and 0, so the test proves that
  // buttonStyle wins over each of them.
  test('buttonStyle moves and resizes the corner button', () => {
    render(<Thumbnail buttonImgUri={{ uri: 'icon_check' }} buttonStyle={{ width: 26, height: 26, top: 8, right: 8 }} />);
    expect(styleOf(screen.getByTestId('thumbnail-button'))).toMatchObject({ width: 26, height: 26, top: 8, right: 8 });
  });

  test('with showButton false there is no corner button', () => {
    render(<Thumbnail showButton={false} />);
    expect(screen.queryByTestId('thumbnail-button')).toBeNull();
  });

  // An empty caption is treated like a missing one, so no empty dark band covers the picture.
  test.each([
    [undefined, false],
    ['', false],
    ['封面', true],
  ])('description %p shows a caption band: %p', (description, shown) => {
    render(<Thumbnail description={description} />);
    // Counting Text elements works because the caption is the tile's only text; adding another
    // text to the widget would upset these counts.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(shown ? 1 : 0);
    if (shown) {
      const caption = screen.getByText('封面');
      expect(caption.props.numberOfLines).toBe(1);
      expect(styleOf(caption)).toMatchObject({ color: palette.placeholder, textAlign: 'center' });
      expect(styleOf(caption.parent!.parent!)).toMatchObject({
        position: 'absolute',
        bottom: 0,
        backgroundColor: palette.textHalf,
      });
    }
  });
});

describe('PageIndicator', () => {
  // A single page needs no indicator, so 1 behaves like 0. The widget still renders an element
  // without dots, hence the check that the output is not null.
  test.each([0, 1])('count %p shows no dot', (count) => {
    render(<PageIndicator count={count} />);
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(0);
    expect(screen.toJSON()).not.toBeNull();
  });

  // activeIndex is zero-based, so 2 lights the third of five dots. Comparing the whole colour list
  // also proves that no second dot is lit.
  test('count 5 with activeIndex 2: the third dot is the bright one', () => {
    render(<PageIndicator count={5} activeIndex={2} />);
    const colours = screen.getAllByTestId('page-dot').map((dot) => styleOf(dot).backgroundColor);
    expect(colours).toEqual([palette.white70, palette.white70, palette.white, palette.white70, palette.white70]);
    const [first, second] = screen.getAllByTestId('page-dot').map(styleOf);
    expect(first).toMatchObject({ width: 7, height: 7 });
    // Spacing is a left margin that the first dot lacks, so the row has no empty space before it;
    // the second dot stands 10 away from the first.
    expect(first.marginLeft).toBeUndefined();
    expect(second.marginLeft).toBe(10);
  });

  test('defaults: three dots, the first bright', () => {
    render(<PageIndicator />);
    const colours = screen.getAllByTestId('page-dot').map((dot) => styleOf(dot).backgroundColor);
    expect(colours).toEqual([palette.white, palette.white70, palette.white70]);
  });
});

describe('CustomSegmentView', () => {
  // Text colour is the sign of choice in these tests: highlight for the chosen tab, text for the
  // others. It is looked up afresh at each call, so it reflects the latest render.
  const colourOf = (title: string) => styleOf(screen.getByText(title)).color;

  test('with isCanSelectSelf false a tap on the chosen tab calls nothing; another tab is reported first, then chosen', () => {
    const seen: Array<[number, unknown]> = [];
    // Records the tab's colour from inside the callback, which shows whether the choice had moved
    // by then. The entry [1, palette.text] means it had not.
    const onItemSelected = jest.fn((index: number) => seen.push([index, colourOf('已停售')]));
    render(<CustomSegmentView items={['出售中', '已停售', '待上架']} onItemSelected={onItemSelected} />);
    expect(colourOf('出售中')).toBe(palette.highlight);
    expect(colourOf('已停售')).toBe(palette.text);
    fireEvent.press(screen.getByText('出售中'));
    expect(onItemSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('已停售'));
    // The callback ran while the old tab was still the chosen one.
    expect(seen).toEqual([[1, palette.text]]);
    expect(colourOf('已停售')).toBe(palette.highlight);
    expect(colourOf('出售中')).toBe(palette.text);
  });

  test('with isCanSelectSelf true the chosen tab is reported too', () => {
    const onItemSelected = jest.fn();
    render(<CustomSegmentView items={['a', 'b']} checkedIndex={1} isCanSelectSelf onItemSelected={onItemSelected} />);
    fireEvent.press(screen.getByText('b'));
    expect(onItemSelected).toHaveBeenCalledWith(1);
  });

  // The strip keeps its own choice, so it works without a handler and does not wait for the owner
  // to confirm a tap.
  test('without onItemSelected a tap still moves the choice', () => {
    render(<CustomSegmentView items={['a', 'b']} />);
    fireEvent.press(screen.getByText('b'));
    expect(colourOf('b')).toBe(palette.highlight);
  });

  test('checkedIndex is read only at creation', () => {
    render(<CustomSegmentView items={['a', 'b', 'c']} checkedIndex={2} />);
    expect(colourOf('c')).toBe(palette.highlight);
    // The new prop is ignored because the instance survives the rerender. An owner that must force
    // a tab has to remount the strip, for example by giving it another key.
    screen.rerender(<CustomSegmentView items={['a', 'b', 'c']} checkedIndex={0} />);
    expect(colourOf('c')).toBe(palette.highlight);
    expect(colourOf('a')).toBe(palette.text);
  });

  test('three items with separators show two dividers; tabs share the window width', () => {
    render(<CustomSegmentView isShowSeparator />);
    // Dividers stand between tabs only, so n items give n - 1 of them: the three default items
    // give two.
    expect(screen.getAllByTestId('segment-separator')).toHaveLength(2);
    const tab = screen.UNSAFE_getAllByType(ToPress)[0];
    expect(styleOf(tab)).toMatchObject({ width: windowWidth / 3, height: 44 });
  });

  test('without isShowSeparator there is no divider', () => {
    render(<CustomSegmentView />);
    expect(screen.queryAllByTestId('segment-separator')).toHaveLength(0);
  });

  test('two taps on one tab within 1500 ms count once; taps on two tabs both count', async () => {
    const onItemSelected = jest.fn();
    // isCanSelectSelf is needed for this proof: without it the second tap on "b" would be silent
    // anyway, because "b" is already chosen, and the guard would go untested.
    render(<CustomSegmentView items={['a', 'b', 'c']} isCanSelectSelf onItemSelected={onItemSelected} />);
    fireEvent.press(screen.getByText('b'));
    await wait(500);
    fireEvent.press(screen.getByText('b'));
    // This tap also comes 500 ms after the first tap on "b", yet it counts, so each tab has a
    // guard of its own and quick switching is not blocked.
    fireEvent.press(screen.getByText('c'));
    expect(onItemSelected.mock.calls).toEqual([[1], [2]]);
  });

  test('icons: the chosen tab shows its checked icon, the others their normal icon', () => {
    render(
      <CustomSegmentView
        items={['编辑', '删除']}
        drawables={[<Text key="e">e</Text>, <Text key="d">d</Text>]}
        drawablesChecked={[<Text key="E">E</Text>, <Text key="D">D</Text>]}
      />,
    );
    // Tab 0 is chosen by default, so it takes its icon from drawablesChecked ("E") and tab 1 takes
    // its from drawables ("d"). The absence of "e" shows that the checked icon replaces the normal
    // one.
    expect(screen.getByText('E')).toBeTruthy();
    expect(screen.getByText('d')).toBeTruthy();
    expect(screen.queryByText('e')).toBeNull();
    expect(styleOf(screen.getByText('E').parent!.parent!)).toEqual({ marginRight: 8 });
  });
});
