/*
 * Lets a merchant pick members by grade and hands the choice back to the opener. One request
 * brings in the grades with their members; earlier picks are then laid over them as isSelected
 * flags. These flags are the shared state: rows, grade boxes, the "all" box and search results
 * change them in place, and MobX redraws what reads them. Which grades are unfolded is kept apart,
 * by position. On confirming, memberAnswer turns the flags into the list for the callback, and the
 * screen closes.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { selectMemberHeader } from './saleHeaders';
import {
  avatarSource,
  clientImages,
  CollapsibleGroupList,
  jobText,
  sameId,
  SearchType,
  type MemberRecord,
  type SearchItem,
} from '../client';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { descText, isOk, record, ScreenBase, SelectAllBar, text } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { network } from '../common/network';
import { NoDataView } from '../common/widgets';
import { gradeTicked, memberAnswer, restoreSet, everyMemberTicked, withTicks, type PickGroup } from './memberChoice';
import type { MemberLevelSelection } from './RedPackage';
import { saleImages } from './images';
import { SelectMemberDC } from './SelectMemberDC';
import { SelectSearchBar } from './SelectSearchBar';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

export interface SelectMemberParams {
  callBack?: (list: MemberLevelSelection[], isAll: boolean) => void;
  /**
   * Earlier picks, turned by restoreSet into the form withTicks needs; they can be applied only
   * once the members have loaded.
   */
  selectedList?: MemberLevelSelection[];
  isAll?: boolean;
}

type Props = ScreenProps<SelectMemberParams>;

/**
 * Reads isSelected from the shared member object, so a tick made by the grade box, the "all" box
 * or a search redraws this row as well.
 */
const MemberRow = observer(function MemberRow({
  member,
  onPress,
}: {
  member: MemberRecord;
  onPress: (member: MemberRecord) => void;
}) {
  return (
    <TouchableOpacity
      testID={`pick-member-${String(member.memberId)}`}
      activeOpacity={1}
      style={styles.memberRow}
      onPress={() => onPress(member)}
    >
      <Image source={avatarSource(member.avatar)} style={styles.avatar} />
      <View style={styles.memberTexts}>
        <Text style={styles.memberName}>{text(member.realName)}</Text>
        <Text style={styles.memberJob}>{jobText(member.job)}</Text>
      </View>
      <Image
        testID={member.isSelected ? 'member-checked' : 'member-unchecked'}
        source={member.isSelected ? saleImages.icon_check : saleImages.icon_uncheck}
        style={styles.check}
      />
    </TouchableOpacity>
  );
});

/**
 * The grade's tick is worked out from its members on each draw and stored nowhere, so it cannot
 * drift from the rows below it.
 */
const GradeHeader = observer(function GradeHeader({
  group,
  open,
  index,
  onCheck,
}: {
  group: PickGroup;
  open: boolean;
  index: number;
  onCheck: (index: number) => void;
}) {
  const ticked = gradeTicked(group);
  return (
    <View>
      <View style={styles.header}>
        <Image source={open ? clientImages.icon_list1 : clientImages.icon_list2} style={styles.arrow} />
        <Text style={styles.gradeName}>{text(group.memberLevelName)}</Text>
        <TouchableOpacity testID={`pick-grade-${index}`} onPress={() => onCheck(index)}>
          <Image
            testID={ticked ? 'grade-checked' : 'grade-unchecked'}
            source={ticked ? saleImages.icon_check : saleImages.icon_uncheck}
            style={styles.check}
          />
        </TouchableOpacity>
      </View>
      <View style={styles.headerLine} />
    </View>
  );
});

/** "选择会员": the shop's members by grade, ticked one by one, by grade or all at once. */
export class SelectMemberPage extends ScreenBase<Props> {
  static navigationOptions = () => selectMemberHeader;

  /**
   * Deeply observable: the members inside become observable too, which is why writing
   * member.isSelected is enough to update the screen.
   */
  clientArray: PickGroup[] = [];
  /**
   * Unfolded flags by grade position. A grade without an entry counts as folded, because the
   * header tests for exactly true.
   */
  sectionArr: boolean[] = [];
  isAll = false;

  dataController = new SelectMemberDC();
  /**
   * Kept for the page's whole life, since the members arrive later and a reload after a network
   * failure applies it again.
   */
  private restore: unknown[];
  private callBack?: SelectMemberParams['callBack'];

  /**
   * Only reads the route's parameters; no member is known yet, so isAll starts from what the
   * opener passed and not from ticks.
   */
  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    this.restore = restoreSet(params.selectedList);
    this.isAll = params.isAll === true;
    this.callBack = params.callBack;
    makeObservable(this, {
      clientArray: observable,
      sectionArr: observable,
      isAll: observable,
      _setClientArray: action,
      _setSection: action,
      _itemSelected: action,
      _sectionCheckedPress: action,
      _selectedAll: action,
      _searchSelectedCallback: action,
    });
  }

  componentDidMount(): void {
    void this._loadData();
  }

  /**
   * Failures end in different ways: no answer leaves the page as it is, a refusal shows its
   * description, and an answer without a grade array is ignored. In each case the grades already
   * shown stay.
   */
  _loadData = async (): Promise<void> => {
    const answer = await this.dataController.load(loginUser.defaultShop?.shopId as number, loginUser.xid ?? '');
    // The screen may have been closed while the request ran; the check stops the late answer from
    // touching its state or showing a toast.
    if (!this.isShown || answer === undefined) return;
    if (!isOk(answer)) {
      this.showToast(descText(answer.desc));
      return;
    }
    const levels = record(answer.data)?.memberLevelList;
    if (!Array.isArray(levels)) return;
    // Entries that are not records are dropped here, so the later loops can read memberList from
    // each group.
    this._setClientArray(levels.filter((group) => record(group) !== undefined) as PickGroup[]);
  };

  /**
   * Replaces all the grades and ticks them from the opening choice, so ticks made by hand since
   * then are not carried over a reload.
   */
  _setClientArray(groups: PickGroup[]): void {
    this.clientArray = withTicks(groups, this.restore);
  }

  /**
   * Writes to a copy, because the list gets this array as extraData and a new identity tells it to
   * redraw. Opening grade 2 first gives an array of length 3 whose first two places still read as
   * folded.
   */
  _setSection(index: number, open: boolean): void {
    const next = this.sectionArr.slice();
    next[index] = open;
    this.sectionArr = next;
  }

  /**
   * The member must be the object held in clientArray, as the rows pass it, for the flag to count.
   * After unticking, "all" is surely false, so the scan over the members is needed only after
   * ticking.
   */
  _itemSelected = (member: MemberRecord): void => {
    member.isSelected = !member.isSelected;
    this.isAll = member.isSelected ? everyMemberTicked(this.clientArray) : false;
  };

  _sectionCheckedPress = (index: number): void => {
    const group = this.clientArray[index];
    if (!group) return;
    // The new value is taken once, before the loop. Asking gradeTicked again inside it would give
    // a result that shifts as members change.
    const value = !gradeTicked(group);
    for (const member of group.memberList ?? []) member.isSelected = value;
    this.isAll = value ? everyMemberTicked(this.clientArray) : false;
  };

  /**
   * Works on the data and not on the drawn rows, so members of folded grades are ticked or cleared
   * as well.
   */
  _selectedAll = (): void => {
    this.isAll = !this.isAll;
    for (const group of this.clientArray) for (const member of group.memberList ?? []) member.isSelected = this.isAll;
  };

  /**
   * Sends the isAll that memberAnswer derives from the ticks, not the box's own state. Without a
   * callback the screen just closes.
   */
  _confirm = (): void => {
    if (this.callBack) {
      const { list, isAll } = memberAnswer(this.clientArray);
      this.callBack(list, isAll);
    }
    this.props.navigation.goBack();
  };

  /**
   * Takes the members found by the search screen and ticks their counterparts here. It only adds
   * ticks; a row that matches no loaded member is skipped, and a result that is not an array is
   * ignored.
   */
  _searchSelectedCallback = (rows: MemberRecord[] | undefined): void => {
    if (!Array.isArray(rows)) return;
    for (const row of rows) {
      for (const group of this.clientArray) {
        // Grade and member id must both match, so a member id that occurs under another grade is
        // not ticked there.
        if (!sameId(group.memberLevelId, row?.levelId)) continue;
        const member = (group.memberList ?? []).find((held) => sameId(held.memberId, row?.memberId));
        if (member) member.isSelected = true;
      }
    }
  };

  _onSearchSubmit = (searchKey: string): void => {
    // An empty search text opens nothing.
    if (!searchKey) return;
    const searchItem: SearchItem = {
      shopId: loginUser.defaultShop?.shopId,
      searchKey,
      callBack: this._searchSelectedCallback,
      type: SearchType.memberPick,
    };
    openRoute(this.props.navigation, 'SearchResultPage', { searchItem });
  };

  /**
   * The list supplies the position, and the group and its unfolded flag are looked up by it, so
   * clientArray and sectionArr must keep the same order.
   */
  private renderHeader = (_name: unknown, index: number) => (
    <GradeHeader
      group={this.clientArray[index]}
      open={this.sectionArr[index] === true}
      index={index}
      onCheck={this._sectionCheckedPress}
    />
  );

  private renderRow = (member: MemberRecord) => <MemberRow member={member} onPress={this._itemSelected} />;

  /**
   * The list reports whether the pressed grade was open, and the page stores the opposite. Passing
   * sectionArr as extraData makes the page read it while rendering, so folding a grade renders the
   * page again.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        {!network.checkNetworkState() ? <NoDataView networkError onPress={() => void this._loadData()} /> : null}
        <SelectSearchBar title="输入会员名称" onSubmit={this._onSearchSubmit} />
        <CollapsibleGroupList
          style={styles.list}
          dataSource={this.clientArray.slice()}
          extraData={this.sectionArr}
          headerKey="memberLevelName"
          memberKey="memberList"
          openOptions={[]}
          renderSectionHeaderX={this.renderHeader}
          renderRow={this.renderRow}
          headerOnPress={(index, wasOpen) => this._setSection(index, !wasOpen)}
        />
        <SelectAllBar allTitle=" 全部会员" isAll={this.isAll} onSelectAll={this._selectedAll} onConfirm={this._confirm} />
        {this.renderToast()}
      </View>
    );
  }
}

// Makes the class reactive in place; without it, changes to clientArray, sectionArr and isAll
// would not redraw the page.
observer(SelectMemberPage);

const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  list: { flex: 1, marginTop: 10 },
  header: { height: 44, backgroundColor: palette.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  headerLine: { marginLeft: 15, ...hairline(palette.line) },
  arrow: { width: 13, height: 13, marginRight: 10 },
  gradeName: { flex: 1, fontSize: 16, color: THEME.textColor },
  check: { width: 24, height: 24 },
  memberRow: {
    width: windowWidth,
    height: 60,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  memberTexts: { flex: 1, marginLeft: 10 },
  memberName: { fontSize: 16, color: THEME.textColor },
  memberJob: { marginTop: 4, fontSize: 14, color: THEME.hintTextColor },
});

export default SelectMemberPage;
