/* eslint-disable @typescript-eslint/no-explicit-any -- groups and their members come from the server in several shapes; the caller's renderers read them */
import React from 'react';
import { FlatList, TouchableOpacity, View, type FlatListProps } from 'react-native';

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

/** A list of groups whose headers open and close their member rows; the open state goes by group index. */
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

  /** The list's redraw key: the open map with the owner's own, the same array while neither changed. */
  private extraData(given: unknown): unknown[] {
    const opened = this.state.memberOpened;
    const last = this.lastExtra;
    if (last && last.opened === opened && Object.is(last.given, given)) return last.both;
    const both = [opened, given];
    this.lastExtra = { opened, given, both };
    return both;
  }

  private pressHeader = (groupIndex: number): void => {
    const wasOpen = this.state.memberOpened[groupIndex] === true;
    this.setState(({ memberOpened }) => ({ memberOpened: { ...memberOpened, [groupIndex]: !wasOpen } }));
    this.props.headerOnPress?.(groupIndex, wasOpen);
  };

  private renderGroup = ({ item, index }: { item: G; index: number }): React.ReactElement => {
    const { headerKey, memberKey, renderRow, renderSectionHeaderX, renderSectionFooterX } = this.props;
    const open = this.state.memberOpened[index] === true;
    const members: unknown = item?.[memberKey!];
    const rows = open && Array.isArray(members) ? members : [];
    return (
      <View>
        <TouchableOpacity testID={`group-header-${index}`} activeOpacity={1} onPress={() => this.pressHeader(index)}>
          {renderSectionHeaderX ? renderSectionHeaderX(item?.[headerKey!], index) : null}
        </TouchableOpacity>
        {renderRow
          ? rows.map((member, memberIndex) => (
              <React.Fragment key={rowKey(member, memberIndex)}>{renderRow(member, memberIndex, index)}</React.Fragment>
            ))
          : null}
        {open && rows.length > 0 && renderSectionFooterX ? renderSectionFooterX(item, index) : null}
      </View>
    );
  };

  render(): React.ReactNode {
    const {
      dataSource,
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
        {...listProps}
        data={dataSource as G[]}
        extraData={this.extraData(extraData)}
        keyExtractor={groupKey}
        renderItem={this.renderGroup}
      />
    );
  }
}

function groupKey(_group: unknown, index: number): string {
  return String(index);
}

/** Rows keep their identity by member id, so a reload redraws only the rows that changed. */
function rowKey(member: unknown, index: number): string {
  const id = member !== null && typeof member === 'object' ? (member as { memberId?: unknown }).memberId : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `member-${id}` : `index-${index}`;
}

export default CollapsibleGroupList;
