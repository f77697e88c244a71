/*
 * Exercises the shared screen pieces by rendering small components: a screen base that owns timers
 * and subscriptions, the error boundary, lazily loaded screens, idle preloading and the paged
 * list. Fake timers are on in every test, so time moves only when a test advances it, and promises
 * are let through with an awaited `act`. Many expectations count calls, mounts or renders, because
 * the point is often that something happened once, or not again.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react';
import { eventBus } from '../eventBus';
import { logger } from '../logger';
import { Toast } from '../widgets/Toast';
import { ScreenBase } from './BasePage';
import { ErrorBoundary, guardScreen, SCREEN_FAULT_TEXT } from './ErrorBoundary';
import { lazyScreen, preloadWhenIdle } from './lazyScreen';
import { PagedList } from './PagedList';
import { countedPages, PagedListStore } from './PagedListStore';

// Fake timers have to be in place before a screen mounts: `Probe` starts its timers in
// `componentDidMount`, and a real timer would ignore `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ScreenBase', () => {
  class Probe extends ScreenBase<{ onTick: () => void }> {
    /**
     * One callback hangs on all three kinds of owned resource, so a single count shows whether
     * each of them runs and whether each of them stops.
     */
    componentDidMount(): void {
      this.later(1000, this.props.onTick);
      this.every(500, this.props.onTick);
      this.own(eventBus.addListener('newMessages', this.props.onTick));
    }
    render() {
      return <View>{this.renderToast()}</View>;
    }
  }

  test('timers and subscriptions die with the screen; a late toast shows nothing', () => {
    const onTick = jest.fn();
    const ref = React.createRef<Probe>();
    const { unmount } = render(<Probe ref={ref} onTick={onTick} />);
    act(() => jest.advanceTimersByTime(1000));
    eventBus.emit('newMessages');
    // One call from the 1000 ms timer, two from the repeat (at 500 and 1000 ms) and one from the
    // event.
    expect(onTick).toHaveBeenCalledTimes(4);
    // React clears the ref at unmount, so the instance is kept here for the checks that follow.
    const probe = ref.current!;
    unmount();
    expect(probe.isShown).toBe(false);
    // A repeat that survived the unmount would tick ten more times in these 5000 ms, and a
    // surviving subscription would add one for the event below.
    act(() => jest.advanceTimersByTime(5000));
    eventBus.emit('newMessages');
    expect(onTick).toHaveBeenCalledTimes(4);
    expect(eventBus.listenerCount('newMessages')).toBe(0);
    expect(() => probe.showToast('late')).not.toThrow();
  });

  test('a timer that fired or was cancelled is forgotten; cancelling stops it', () => {
    const ref = React.createRef<Probe>();
    render(<Probe ref={ref} onTick={() => undefined} />);
    const probe = ref.current!;
    const step = jest.fn();
    // All fifty are due at the same moment, so one advance of 10 ms fires them together.
    for (let round = 0; round < 50; round += 1) probe.later(10, step);
    act(() => jest.advanceTimersByTime(10));
    expect(step).toHaveBeenCalledTimes(50);
    // Cancelled before any time passes, so the count has to stay at 50 after the next advance. By
    // then only 20 ms have gone by, which leaves the probe's own 1000 ms timer and 500 ms repeat
    // pending.
    probe.later(10, step).cancel();
    act(() => jest.advanceTimersByTime(10));
    expect(step).toHaveBeenCalledTimes(50);
    // Only the probe's own two timers (its later and its every) are still held.
    expect((probe as unknown as { timers: Set<unknown> }).timers.size).toBe(2);
  });

  test('the toast shows its text for two seconds, then calls back', () => {
    const ref = React.createRef<Probe>();
    render(<Probe ref={ref} onTick={() => undefined} />);
    const done = jest.fn();
    act(() => ref.current!.showToast('已保存', done));
    expect(screen.getByText('已保存')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('已保存')).toBeNull();
  });

  test.each(['', '   '])('a toast of %p shows no empty box and calls back at once', (shown) => {
    const ref = React.createRef<Probe>();
    render(<Probe ref={ref} onTick={() => undefined} />);
    const done = jest.fn();
    act(() => ref.current!.showToast(shown, done));
    // An empty box has no text to search for, so the toast's own `visible` field is read instead.
    expect((screen.UNSAFE_getByType(Toast).instance as Toast).visible).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('error boundary', () => {
  function Broken(): React.ReactElement {
    throw new Error('bad answer');
  }

  test('a render fault is logged and shows the fault view with a way back; siblings keep working', () => {
    // React reports a caught render error to `console.error` as well; silencing it keeps the
    // expected fault out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines: unknown[] = [];
    jest.spyOn(logger, 'addLog').mockImplementation((line) => void lines.push(line));
    const goBack = jest.fn();
    const Guarded = guardScreen(Broken as React.ComponentType<any>, 'Broken');
    render(
      <View>
        <Guarded navigation={{ goBack, canGoBack: () => true }} />
        <Text>still here</Text>
      </View>,
    );
    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeTruthy();
    expect(screen.getByText('still here')).toBeTruthy();
    expect(String(lines[0])).toContain('bad answer');
    fireEvent.press(screen.getByText('返回'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Guarding the same screen again has to give the same component: React treats a new component
    // type as a different screen and would mount it afresh, losing its state.
    expect(guardScreen(Broken as React.ComponentType<any>, 'Broken')).toBe(Guarded);
  });

  test('without a way back it offers to draw again', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(logger, 'addLog').mockImplementation(() => undefined);
    // A flag and not a throw on the first call only: React may try a failed render again before
    // the boundary takes over, and the second try would then succeed.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('once');
      return <Text>drawn</Text>;
    }
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    // The cause is removed before the press; otherwise the redraw would throw again and the
    // boundary would show its fault view once more.
    fail = false;
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});

describe('lazyScreen', () => {
  test('the module loads at the first showing, once; the header options are there before it', async () => {
    const load = jest.fn(async () => ({ LaterPage: () => <Text>later page</Text> }));
    const Screen = lazyScreen(load, 'LaterPage', { title: '稍后' });
    expect(Screen.navigationOptions({} as never)).toEqual({ title: '稍后' });
    expect(load).not.toHaveBeenCalled();
    render(<Screen />);
    // An empty async `act` lets the pending load settle and applies the state change that follows
    // from it.
    await act(async () => undefined);
    expect(screen.getByText('later page')).toBeTruthy();
    // The module is already there, so this preload must not call `load` a second time.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
  test('a screen fetched ahead draws at once; one drawn before its module came keeps its state after', async () => {
    let mounts = 0;
    function Counter({ label }: { label?: string }) {
      const [count, setCount] = React.useState(0);
      // With no dependencies the effect runs once per mount, so `mounts` counts new instances and
      // not redraws. It is shared by both halves of the test.
      React.useEffect(() => void (mounts += 1), []);
      return <Text onPress={() => setCount(count + 1)}>{`${label ?? 'count'} ${count}`}</Text>;
    }
    const Ahead = lazyScreen(async () => ({ Counter }), 'Counter');
    await Ahead.preload();
    const ahead = render(<Ahead />);
    // No loading frame first.
    expect(screen.getByText('count 0')).toBeTruthy();
    ahead.unmount();

    const Later = lazyScreen(async () => ({ Counter }), 'Counter');
    const view = render(<Later />);
    expect(screen.queryByText('count 0')).toBeNull();
    await act(async () => undefined);
    // Raises the count to 1, which gives the screen a state that a remount would lose.
    fireEvent.press(screen.getByText('count 0'));
    // Drawn again once the module is known: the same screen, not a new one.
    view.rerender(<Later label="again" />);
    expect(screen.getByText('again 1')).toBeTruthy();
    // One mount for `Ahead` and one for `Later`. Had the redraw swapped in another component type,
    // this would be 3 and the text would read `again 0`.
    expect(mounts).toBe(2);
  });
});

describe('preloadWhenIdle', () => {
  test('fetches each lazy screen in its own idle slot and stops when told', async () => {
    const slots: Array<() => void> = [];
    const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    // The steps are only collected, so the test decides when an idle slot comes. `push` returns
    // the new length, which serves as the handle.
    idle.requestIdleCallback = (step: () => void) => slots.push(step);
    // Cancelling does nothing here, so a step already queued stays in `slots` and can still be run
    // after `stop()`.
    idle.cancelIdleCallback = () => undefined;
    const loads = [
      jest.fn(async () => ({ A: () => null })),
      jest.fn(async () => ({ B: () => null })),
      jest.fn(async () => ({ C: () => null })),
    ];
    // `Eager` is a plain component with nothing to preload; the first slot has to go to `A`, so it
    // must not use one up.
    const routes = [
      ['Eager', () => null],
      ['A', lazyScreen(loads[0]!, 'A')],
      ['B', lazyScreen(loads[1]!, 'B')],
      ['C', lazyScreen(loads[2]!, 'C')],
    ] as const;
    const stop = preloadWhenIdle(routes);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);
    slots.shift()!();
    await act(async () => undefined);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 0, 0]);
    slots.shift()!();
    await act(async () => undefined);
    stop();
    // Runs whatever step is still queued, if there is one. `C` has to stay unloaded even then.
    slots.shift()?.();
    await act(async () => undefined);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 0]);
    // `globalThis` outlives the test, so the fakes are removed again.
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });
});

describe('PagedList', () => {
  type Row = { id: number; name: string };
  test('a changed item renders its own row again, and no other', async () => {
    const renders: number[] = [];
    const store = new PagedListStore<Row>({
      fetchPage: async () => [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ],
      rule: countedPages<Row>(10),
    });
    // `renderRow` and `keyOf` are made outside the component, so their identity holds from draw to
    // draw. Made inline they would be new props each time, and a row that compares its props would
    // see a change.
    const renderRow = (row: Row) => {
      renders.push(row.id);
      return <Text>{row.name}</Text>;
    };
    const keyOf = (row: Row) => String(row.id);
    const Screen = observer(() => <PagedList store={store} keyOf={keyOf} renderRow={renderRow} emptyText="空" />);
    render(<Screen />);
    await act(() => store.loadFirst());
    expect(renders).toEqual([1, 2]);
    // Row 1 keeps its object and only row 2 becomes a copy, so the render list grows from 1, 2 to
    // 1, 2, 2.
    act(() => store.update((rows) => rows.map((row) => (row.id === 2 ? { ...row, name: 'B' } : row))));
    expect(renders).toEqual([1, 2, 2]);
    expect(screen.getByText('B')).toBeTruthy();
  });

  test('an empty first page shows the empty text', async () => {
    const store = new PagedListStore<Row>({ fetchPage: async () => [], rule: countedPages<Row>(10) });
    const Screen = observer(() => (
      <PagedList store={store} keyOf={(row) => String(row.id)} renderRow={() => null} emptyText="暂无" />
    ));
    render(<Screen />);
    await act(() => store.loadFirst());
    expect(screen.getByText('暂无')).toBeTruthy();
  });
});
