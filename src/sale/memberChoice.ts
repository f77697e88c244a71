import { sameId, type MemberLevelGroup, type MemberRecord } from '../client';
import type { MemberLevelSelection } from './RedPackage';

export type PickGroup = MemberLevelGroup & { isSelected?: boolean; memberList?: MemberRecord[] | null };

const membersOf = (group: PickGroup): MemberRecord[] => (Array.isArray(group.memberList) ? group.memberList : []);

/** Every `memberId` of an earlier answer; grades play no part in restoring. */
export function restoreSet(selectedList: unknown): unknown[] {
  if (!Array.isArray(selectedList)) return [];
  const ids: unknown[] = [];
  for (const level of selectedList) {
    const list = (level as { memberList?: unknown })?.memberList;
    if (Array.isArray(list)) for (const entry of list) ids.push((entry as { memberId?: unknown })?.memberId);
  }
  return ids;
}

/** A grade is ticked when it has members and every one of them is ticked. */
export function gradeTicked(group: PickGroup): boolean {
  const members = membersOf(group);
  return members.length > 0 && members.every((member) => member.isSelected === true);
}

/** Ticks from a fresh member list: only the restored ids. */
export function withTicks(groups: PickGroup[], restore: unknown[]): PickGroup[] {
  return groups.map((group) => ({
    ...group,
    isSelected: false,
    memberList: Array.isArray(group.memberList)
      ? group.memberList.map((member) => ({ ...member, isSelected: restore.some((id) => sameId(id, member.memberId)) }))
      : group.memberList,
  }));
}

export function everyMemberTicked(groups: PickGroup[]): boolean {
  return groups.every((group) => membersOf(group).every((member) => member.isSelected === true));
}

export function memberTotal(groups: PickGroup[]): number {
  return groups.reduce((sum, group) => sum + membersOf(group).length, 0);
}

/**
 * The answer: one entry per grade; "all" only when there are members and every one is ticked
 * (a list that did not load, or a shop without members, is not "all members").
 */
export function memberAnswer(groups: PickGroup[]): { list: MemberLevelSelection[]; isAll: boolean } {
  const list = groups.map((group) => ({
    memAllSelected: gradeTicked(group) ? 1 : 0,
    memberLevelId: group.memberLevelId,
    memberList: membersOf(group)
      .filter((member) => member.isSelected === true)
      .map((member) => ({ memberId: member.memberId })),
  }));
  return { list, isAll: memberTotal(groups) > 0 && everyMemberTicked(groups) };
}
