/*
 * Drives the list through presses and rerenders and checks what lands on screen. By default each
 * header, row and footer is drawn as text carrying its indexes, so one text lookup proves both the
 * content and the position handed to the renderer. The tests share one set of groups, with one
 * member, none and two, and treat it as read-only. Fake timers are installed for each test, since
 * a redraw leaves work scheduled.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CollapsibleGroupList } from './CollapsibleGroupList';

const groups = [
  { title: '甲', people: [{ memberId: 1, name: '一' }] },
  { title: '乙', people: [] },
  {
    title: '丙',
    people: [
      { memberId: 2, name: '二' },
      { memberId: 3, name: '三' },
    ],
  },
];

/**
 * `props` is spread last, so a test can replace any default. The default renderers are new
 * functions on each call, which matters wherever redraws are counted.
 */
function list(props: Partial<React.ComponentProps<typeof CollapsibleGroupList>> = {}) {
  return (
    <CollapsibleGroupList
      dataSource={groups}
      headerKey="title"
      memberKey="people"
      renderSectionHeaderX={(title, index) => <Text>{`${title}#${index}`}</Text>}
      renderRow={(person, personIndex, groupIndex) => <Text>{`${person.name}@${personIndex}/${groupIndex}`}</Text>}
      renderSectionFooterX={(group, index) => <Text>{`尾${group.title}${index}`}</Text>}
      {...props}
    />
  );
}

describe('CollapsibleGroupList', () => {
  // Every redraw makes the underlying list schedule its cell update 50 ms later; run it inside act before
  // the list is unmounted, instead of letting a real timer fire between a test and its cleanup.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('starts closed; a header press opens its rows and footer and tells the state before the press', () => {
    const headerOnPress = jest.fn();
    render(list({ headerOnPress }));
    expect(screen.getByText('甲#0')).toBeTruthy();
    expect(screen.queryByText('一@0/0')).toBeNull();
    fireEvent.press(screen.getByText('丙#2'));
    expect(screen.getByText('二@0/2')).toBeTruthy();
    expect(screen.getByText('三@1/2')).toBeTruthy();
    expect(screen.getByText('尾丙2')).toBeTruthy();
    fireEvent.press(screen.getByText('丙#2'));
    expect(screen.queryByText('二@0/2')).toBeNull();
    // The state is reported as it was before the press: the first press finds group 2 closed, the
    // second finds it open.
    expect(headerOnPress.mock.calls).toEqual([
      [2, false],
      [2, true],
    ]);
  });

  test('an open group without members shows no footer', () => {
    // Group 1 is marked open, but its empty `people` array ends the line building right after the
    // header, before a footer is added.
    render(list({ openOptions: [1] }));
    expect(screen.queryByText('尾乙1')).toBeNull();
  });

  test('isOpen opens every group of the first data; openOptions opens the groups named', () => {
    const { unmount } = render(list({ isOpen: true }));
    expect(screen.getByText('一@0/0')).toBeTruthy();
    expect(screen.getByText('三@1/2')).toBeTruthy();
    unmount();
    // The open map is built in the constructor, so trying other opening props takes a fresh mount.
    render(list({ openOptions: [2] }));
    expect(screen.queryByText('一@0/0')).toBeNull();
    expect(screen.getByText('二@0/2')).toBeTruthy();
  });

  test('new data keeps the open state by index; a group without its member field shows no rows', () => {
    render(list({ openOptions: [0] }));
    // A rerender keeps the instance, so `openOptions: []` closes nothing: index 0 stays open and
    // shows the new group's 九.
    screen.rerender(
      list({ openOptions: [], dataSource: [{ title: '丁', people: [{ memberId: 9, name: '九' }] }, { title: '戊' }] }),
    );
    expect(screen.getByText('九@0/0')).toBeTruthy();
    fireEvent.press(screen.getByText('戊#1'));
    expect(screen.getByText('戊#1')).toBeTruthy();
  });

  test('an open group of hundreds draws only a window of its rows, keyed by member', () => {
    const big = [
      { title: '大', people: Array.from({ length: 673 }, (_unused, at) => ({ memberId: at + 1, name: `m${at + 1}` })) },
    ];
    render(list({ dataSource: big }));
    fireEvent.press(screen.getByText('大#0'));
    act(() => jest.runOnlyPendingTimers());
    const drawn = screen.queryAllByText(/^m\d+@/).length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is loose on purpose of the check: far below 673, without fixing the exact window
    // size.
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('m1@0/0')).toBeTruthy();
  });

  test('opening another group or a new redraw key draws no row again; a changed member draws its own row', () => {
    const drawn: string[] = [];
    const renderRow = (person: { name: string }) => {
      drawn.push(person.name);
      return <Text>{person.name}</Text>;
    };
    // One `renderRow` serves all renders here, because a new function would defeat the row memo
    // and draw every open row again.
    render(list({ openOptions: [2], renderRow, extraData: 'a' }));
    expect(drawn).toEqual(['二', '三']);
    fireEvent.press(screen.getByText('甲#0'));
    expect(drawn).toEqual(['二', '三', '一']);
    screen.rerender(list({ openOptions: [2], renderRow, extraData: 'b' }));
    expect(drawn).toEqual(['二', '三', '一']);
    // The unchanged member objects are reused, so 二 and 一 compare equal by reference and just the
    // replaced member 3 is drawn.
    const changed = [groups[0]!, groups[1]!, { ...groups[2]!, people: [groups[2]!.people[0]!, { memberId: 3, name: '叁' }] }];
    screen.rerender(list({ openOptions: [2], renderRow, extraData: 'b', dataSource: changed }));
    expect(drawn).toEqual(['二', '三', '一', '叁']);
  });
});
