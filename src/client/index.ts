export { CollapsibleGroupList } from './CollapsibleGroupList';
export type { CollapsibleGroupListProps } from './CollapsibleGroupList';
export { MemberItem, jobText, NO_JOB_TEXT } from './MemberItem';
export type { MemberItemProps } from './MemberItem';
export { MemberLevelId, sameId } from './MemberRecord';
export type { MemberRecord, MemberLevelGroup, MemberLevel, MemberListData } from './MemberRecord';
export { SearchType, searchPlaceholder } from './SearchItem';
export type { SearchItem } from './SearchItem';
export { avatarSource, clientImages } from './images';
