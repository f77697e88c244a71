/*
 * Shows the current shop's members in collapsible groups, with header buttons that lead to adding,
 * grading and searching. On mount the page either loads at once or, without a current shop,
 * watches the local database and the login state until it can. Mounting, coming back to the tab,
 * the retry view and the callbacks given to other pages all end in the same load, which replaces
 * the whole group array on success and leaves it alone otherwise. Which groups are open is kept
 * apart from that data, by position, and so survives a reload.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { observer } from 'mobx-react';
import { BasePage, failureText, isOk, type NavigationChange } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { network } from '../common/network';
import { openRoute, type ScreenProps } from '../common/navigation';
import { Alert, Loading, NoDataView } from '../common/widgets';
import { localDb, type ChangeSet, type Results } from '../db/localDb';
import type { Stored, StoredShop } from '../db/dbSchemas';
import { ClientDC, CLIENT_CODE_TEXTS, hasData, readGroups } from './ClientDC';
import { ClientHeaderButton } from './ClientHeaderButton';
import { CollapsibleGroupList } from './CollapsibleGroupList';
import { MemberItem } from './MemberItem';
import type { MemberLevelGroup, MemberRecord } from './MemberRecord';
import { SearchType } from './SearchItem';
import { clientImages } from './images';
import { clientPageStyles as styles, clientStyles } from './clientStyles';
import { NO_VIDEO_CALL_TEXT, startVideoCall } from './videoCall';

export const NO_SHOP_TITLE = '你还没有店铺';

/** The stored shops merged field by field, a later one over an earlier: true when the merge has a name. */
function namedShopStored(records: Results<Stored<StoredShop>>): boolean {
  // With no stored shops the merge stays empty and the result is false. A name of 'A' followed by
  // a later record whose shopName is null merges to null, which is false too, while '' counts as a
  // name.
  const merged: Partial<StoredShop> = {};
  for (const shop of records) Object.assign(merged, shop);
  return merged.shopName !== undefined && merged.shopName !== null;
}

/**
 * The number of closed flags the page starts with. It is not tied to how many groups arrive, and a
 * position without a flag reads as undefined and is drawn closed.
 */
const GROUP_FLAGS = 7;

/** The member tab: the current shop's members grouped by grade, and the way to add, grade and search them. */
export class ClientPage extends BasePage<ScreenProps> {
  clientArray: MemberLevelGroup[] = [];
  /**
   * The index is the group's position in clientArray, not its grade id. If a reload changes the
   * order, an open flag stays with the position.
   */
  sectionArr: boolean[] = new Array<boolean>(GROUP_FLAGS).fill(false);

  private loading = React.createRef<Loading>();
  private noShopAlert = React.createRef<Alert>();
  private shopRecords?: Results<Stored<StoredShop>>;

  constructor(props: ScreenProps) {
    super(props);
    // The groups are tracked by reference only, so they must be replaced through setClientArray;
    // changing one in place would not redraw the page. The flags are tracked one by one, so
    // writing a single index is enough.
    makeObservable<ClientPage, 'setClientArray' | 'setSection'>(this, {
      clientArray: observableRef,
      sectionArr: observable,
      setClientArray: action,
      setSection: action,
    });
  }

  componentDidMount(): void {
    // The watch is set up only when there is no shop at this moment. A page that starts with one
    // reloads through the tab and the callbacks instead.
    if (loginUser.defaultShop) void this.loadMembers();
    else this.watchShops();
  }

  private setClientArray(groups: MemberLevelGroup[]): void {
    this.clientArray = groups;
  }

  private setSection(index: number, open: boolean): void {
    this.sectionArr[index] = open;
  }

  /**
   * Created without a shop: the members load once a named shop is stored and is the current shop. The
   * shop form stores the shop before it makes it current, so the current shop is watched as well as the
   * stored ones. The watch stays for the tab's life.
   */
  private watchShops(): void {
    const records = localDb.objects('Shop');
    records.addListener(this.onShopsChanged);
    this.shopRecords = records;
    // A reaction does not run when it is created, only when the shop id changes afterwards. Its
    // disposer goes to own.
    this.own(
      reaction(
        () => loginUser.defaultShop?.shopId,
        (shopId) => {
          // Both halves are required: an id going from undefined to 10001 loads only if a named
          // shop is already stored. Otherwise the listener takes over when the shop is written.
          if (shopId !== undefined && namedShopStored(records)) void this.loadMembers();
        },
      ),
    );
  }

  private onShopsChanged = (records: Results<Stored<StoredShop>>, changes: ChangeSet): void => {
    // Deletions are left out, so removing a shop starts no load. If no shop is current,
    // loadMembers itself returns without a request.
    const changed = changes.insertions.length + changes.modifications.length;
    for (let count = 0; count < changed; count += 1) {
      if (namedShopStored(records)) void this.loadMembers();
    }
  };

  /**
   * An arrow function, because other pages receive it as callbackOfRefresh and call it without the
   * page in front.
   */
  loadMembers = async (): Promise<void> => {
    const shop = loginUser.defaultShop;
    if (!shop) return;
    this.loading.current?.show();
    const answer = await ClientDC.getMemberList(shop.shopId);
    // The answer may arrive after the page has gone, so nothing on it is touched before this test.
    if (!this.isShown) return;
    this.loading.current?.hide();
    if (isOk(answer)) {
      // A "200" without the groups changes nothing.
      const groups = hasData(answer) ? readGroups(answer.data) : undefined;
      if (groups) this.setClientArray(groups);
    } else if (answer) {
      // A failure only shows a text. The groups from the last successful load stay on the screen.
      const shown = failureText(answer, CLIENT_CODE_TEXTS);
      if (shown) this.showToast(shown);
    }
  };

  onTabbarChange(change: NavigationChange): void {
    if (change?.action?.routeName !== 'ClientPage') return;
    // The shop may have changed or disappeared while another route was open. Without one the list
    // is emptied, so the earlier shop's members do not stay visible.
    if (loginUser.defaultShop) void this.loadMembers();
    else this.setClientArray([]);
  }

  private pressHeaderButton = (id: number): void => {
    // Checked at each press and before the id is looked at, so all three buttons lead to the
    // dialog while there is no shop.
    if (!loginUser.defaultShop) {
      this.noShopAlert.current?.show();
      return;
    }
    const navigation = this.props.navigation;
    if (id === 0) openRoute(navigation, 'AddClient', { callbackOfRefresh: this.loadMembers });
    else if (id === 1) openRoute(navigation, 'SetClientGrade');
    else if (id === 2) openRoute(navigation, 'SearchPage', { type: SearchType.memberSearch });
  };

  /**
   * The member record does not supply the name of its group, so the group's position travels along
   * and the name is looked up at the moment of the press.
   */
  private openDetail = (member: MemberRecord, groupIndex: number): void => {
    openRoute(this.props.navigation, 'ClientDetail', {
      client: member,
      memberLevelName: this.clientArray[groupIndex]?.memberLevelName,
      callbackOfRefresh: this.loadMembers,
    });
  };

  /**
   * Name and count come unchecked from the server, and React throws when an object is drawn as
   * text. A count of 0 shows as "0", while {} shows as nothing. The line below is left out for the
   * last group: of three, positions 0 and 1 get one.
   */
  private renderHeader = (name: unknown, groupIndex: number): React.ReactNode => {
    const group = this.clientArray[groupIndex];
    const count = group?.memberLevelCount;
    return (
      <View>
        <View style={styles.groupHeader}>
          <Image
            testID={this.sectionArr[groupIndex] ? `group-arrow-open-${groupIndex}` : `group-arrow-closed-${groupIndex}`}
            source={this.sectionArr[groupIndex] ? clientImages.icon_list1 : clientImages.icon_list2}
            style={styles.groupArrow}
          />
          <Text style={styles.groupName}>{typeof name === 'string' ? name : ''}</Text>
          <Text style={styles.groupCount}>{typeof count === 'number' || typeof count === 'string' ? String(count) : ''}</Text>
        </View>
        {groupIndex < this.clientArray.length - 1 ? <View style={clientStyles.line} /> : null}
      </View>
    );
  };

  /**
   * Both callbacks are the same functions on every render, so the memoized row can skip drawing
   * while its member and position stay the same.
   */
  private renderRow = (member: MemberRecord, _memberIndex: number, groupIndex: number): React.ReactNode => (
    <ClientRow member={member} groupIndex={groupIndex} onOpen={this.openDetail} onVideo={this.callMember} />
  );

  private callMember = (member: MemberRecord): void => {
    if (!startVideoCall(this.props.navigation, member)) this.showToast(NO_VIDEO_CALL_TEXT);
  };

  /**
   * wasOpen is the state before the press, so the flag takes its opposite. It drives the arrow in
   * renderHeader.
   */
  private onGroupPress = (groupIndex: number, wasOpen: boolean): void => {
    this.setSection(groupIndex, !wasOpen);
  };

  /**
   * Opening a group leaves clientArray as it is, so the joined flags go to the list as extraData,
   * a string that changes with every toggle, for example from "false,false" to "true,false".
   * Joining them also reads every flag, which makes the observer render again when one changes.
   */
  render(): React.ReactNode {
    return (
      <View testID="screen-ClientPage" style={clientStyles.page}>
        <View style={styles.headerButtons}>
          <ClientHeaderButton imageUri={clientImages.icon_addvip} title="添加会员" id={0} onPress={this.pressHeaderButton} />
          <ClientHeaderButton imageUri={clientImages.icon_class} title="等级设置" id={1} onPress={this.pressHeaderButton} />
          <ClientHeaderButton imageUri={clientImages.icon_searchvip} title="搜索会员" id={2} onPress={this.pressHeaderButton} />
        </View>
        {network.checkNetworkState() ? null : <NoDataView networkError onPress={() => void this.loadMembers()} />}
        <CollapsibleGroupList
          style={styles.list}
          dataSource={this.clientArray}
          headerKey="memberLevelName"
          memberKey="memberList"
          openOptions={[]}
          renderSectionHeaderX={this.renderHeader}
          renderRow={this.renderRow}
          headerOnPress={this.onGroupPress}
          extraData={this.sectionArr.join()}
        />
        <Alert
          ref={this.noShopAlert}
          title={NO_SHOP_TITLE}
          leftTitle="取消"
          rightTitle="立即创建"
          rightClick={() => openRoute(this.props.navigation, 'AddShopPage')}
        />
        <Loading ref={this.loading} />
        {this.renderToast()}
      </View>
    );
  }
}

/**
 * The callbacks take the member and the position as arguments, so the page can share one pair of
 * functions among its rows.
 */
interface ClientRowProps {
  member: MemberRecord;
  groupIndex: number;
  onOpen: (member: MemberRecord, groupIndex: number) => void;
  onVideo: (member: MemberRecord) => void;
}

/** A member row: a press opens the detail, its video button hands the member over. */
export const ClientRow = React.memo(function ClientRow({ member, groupIndex, onOpen, onVideo }: ClientRowProps) {
  // The member's fields are passed on one by one, and the video press is wrapped so that the page
  // gets the whole record back.
  return (
    <TouchableOpacity
      testID={`member-row-${String(member.memberId)}`}
      activeOpacity={0.8}
      onPress={() => onOpen(member, groupIndex)}
    >
      <MemberItem
        uri={member.avatar}
        realName={member.realName}
        job={member.job}
        isTolvexAppUser={member.isTolvexAppUser}
        callBack={() => onVideo(member)}
      />
      <View style={clientStyles.indentedLine} />
    </TouchableOpacity>
  );
});

// Patches the class in place, so the tab bar and tests use it as it is.
observer(ClientPage);

export default ClientPage;
