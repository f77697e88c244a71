/* eslint-disable @typescript-eslint/no-explicit-any -- groups and their members come from the server in several shapes; the caller's renderers read them */
import React from 'react';
import { FlatList, TouchableOpacity, type FlatListProps } from 'react-native';

type Group = Record<string, any>;

export interface CollapsibleGroupListProps<G extends Group = Group> extends Omit<
  FlatListProps<G>,
  'data' | 'renderItem' | 'keyExtractor'
> {
  dataSource: readonly G[];
  /** The group field handed to the header renderer. */
  headerKey?: string;
  /** The group field that holds the group's members. */
  memberKey?: string;
  renderRow?: (member: any, memberIndex: number, groupIndex: number) => React.ReactNode;
  renderSectionHeaderX?: (headerValue: any, groupIndex: number) => React.ReactNode;
  renderSectionFooterX?: (group: G, groupIndex: number) => React.ReactNode;
  /** Told of every header press, with the group's state before the press. */
  headerOnPress?: (groupIndex: number, wasOpen: boolean) => void;
  /** Every group starts open. */
  isOpen?: boolean;
  /** These groups start open. */
  openOptions?: readonly number[];
}

interface CollapsibleGroupListState {
  memberOpened: Readonly<Record<number, boolean>>;
}

/** One line of the list: a group's header, one of its member rows, or its footer. */
type Line<G> =
  | { kind: 'header'; key: string; group: G; groupIndex: number }
  | { kind: 'row'; key: string; member: unknown; memberIndex: number; groupIndex: number }
  | { kind: 'footer'; key: string; group: G; groupIndex: number };

interface MemberRowProps {
  member: unknown;
  memberIndex: number;
  groupIndex: number;
  renderRow: NonNullable<CollapsibleGroupListProps['renderRow']>;
}

// Drawn again only when its member, its place or the renderer changed: opening another group or a
// header's redraw leaves the rows alone.
const MemberRow = React.memo(function MemberRow({ member, memberIndex, groupIndex, renderRow }: MemberRowProps) {
  return <>{renderRow(member, memberIndex, groupIndex)}</>;
});

/**
 * A list of groups whose headers open and close their member rows; the open state goes by group index.
 * Headers, rows and footers are lines of one list, so only the lines in view are drawn, however large
 * an open group is.
 */
export class CollapsibleGroupList<G extends Group = Group> extends React.Component<
  CollapsibleGroupListProps<G>,
  CollapsibleGroupListState
> {
  static defaultProps = { headerKey: 'memberLevelName', memberKey: 'memberList', isOpen: false };

  constructor(props: CollapsibleGroupListProps<G>) {
    super(props);
    // Built once: later data keeps the groups open or closed as they were, by index.
    const memberOpened: Record<number, boolean> = {};
    if (props.isOpen) props.dataSource.forEach((_group, index) => (memberOpened[index] = true));
    for (const index of props.openOptions ?? []) memberOpened[index] = true;
    this.state = { memberOpened };
  }

  private lastExtra?: { opened: object; given: unknown; both: unknown[] };
  private lastLines?: { data: readonly G[]; opened: object; memberKey?: string; hasFooter: boolean; lines: Line<G>[] };

  /** The list's redraw key: the open map with the owner's own, the same array while neither changed. */
  private extraData(given: unknown): unknown[] {
    const opened = this.state.memberOpened;
    const last = this.lastExtra;
    if (last && last.opened === opened && Object.is(last.given, given)) return last.both;
    const both = [opened, given];
    this.lastExtra = { opened, given, both };
    return both;
  }

  /** The lines for the groups and the open map; the same array while neither changed. */
  private lines(): Line<G>[] {
    const { dataSource: data, memberKey, renderSectionFooterX } = this.props;
    const opened = this.state.memberOpened;
    const hasFooter = renderSectionFooterX !== undefined;
    const last = this.lastLines;
    if (last && last.data === data && last.opened === opened && last.memberKey === memberKey && last.hasFooter === hasFooter) {
      return last.lines;
    }
    const lines: Line<G>[] = [];
    data.forEach((group, groupIndex) => {
      lines.push({ kind: 'header', key: `header-${groupIndex}`, group, groupIndex });
      const members: unknown = opened[groupIndex] === true ? group?.[memberKey!] : undefined;
      if (!Array.isArray(members) || members.length === 0) return;
      members.forEach((member, memberIndex) =>
        lines.push({ kind: 'row', key: `${groupIndex}-${rowKey(member, memberIndex)}`, member, memberIndex, groupIndex }),
      );
      if (hasFooter) lines.push({ kind: 'footer', key: `footer-${groupIndex}`, group, groupIndex });
    });
    this.lastLines = { data, opened, memberKey, hasFooter, lines };
    return lines;
  }

  private pressHeader = (groupIndex: number): void => {
    const wasOpen = this.state.memberOpened[groupIndex] === true;
    this.setState(({ memberOpened }) => ({ memberOpened: { ...memberOpened, [groupIndex]: !wasOpen } }));
    this.props.headerOnPress?.(groupIndex, wasOpen);
  };

  private renderLine = ({ item }: { item: Line<G> }): React.ReactElement | null => {
    const { headerKey, renderRow, renderSectionHeaderX, renderSectionFooterX } = this.props;
    if (item.kind === 'row') {
      return renderRow ? (
        <MemberRow member={item.member} memberIndex={item.memberIndex} groupIndex={item.groupIndex} renderRow={renderRow} />
      ) : null;
    }
    if (item.kind === 'footer') return <>{renderSectionFooterX?.(item.group, item.groupIndex)}</>;
    const groupIndex = item.groupIndex;
    return (
      <TouchableOpacity testID={`group-header-${groupIndex}`} activeOpacity={1} onPress={() => this.pressHeader(groupIndex)}>
        {renderSectionHeaderX ? renderSectionHeaderX(item.group?.[headerKey!], groupIndex) : null}
      </TouchableOpacity>
    );
  };

  render(): React.ReactNode {
    const {
      dataSource: _dataSource,
      headerKey: _headerKey,
      memberKey: _memberKey,
      renderRow: _renderRow,
      renderSectionHeaderX: _renderSectionHeaderX,
      renderSectionFooterX: _renderSectionFooterX,
      headerOnPress: _headerOnPress,
      isOpen: _isOpen,
      openOptions: _openOptions,
      extraData,
      ...listProps
    } = this.props;
    return (
      <FlatList
        {...(listProps as Omit<FlatListProps<Line<G>>, 'data' | 'renderItem'>)}
        data={this.lines()}
        extraData={this.extraData(extraData)}
        keyExtractor={lineKey}
        renderItem={this.renderLine}
      />
    );
  }
}

function lineKey(line: { key: string }): string {
  return line.key;
}

/** Rows keep their identity by member id, so a reload redraws only the rows that changed. */
function rowKey(member: unknown, index: number): string {
  const id = member !== null && typeof member === 'object' ? (member as { memberId?: unknown }).memberId : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `member-${id}` : `index-${index}`;
}

export default CollapsibleGroupList;
