import React from 'react';
import { FlatList, Image, RefreshControl, Text, View } from 'react-native';
import { action, makeObservable, observable, toJS } from 'mobx';
import { observer } from 'mobx-react';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { network } from '../common/network';
import { Alert, NoDataView, ToPress } from '../common/widgets';
import { CustomSelectView } from './CustomSelectView';
import { saleImages } from './images';
import { BusyView, descText, ScreenBase } from '../common/kit';
import { RedPackageAttractClientDC } from './RedPackageAttractClientDC';
import { RedPackageItemView } from './RedPackageItemView';
import { RedPackageStatus, type RedPackage } from './RedPackage';
import { redPackageListHeader } from './saleHeaders';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairlineWidth } from '../common/kit/hairline';

export interface RedPackageAttractClientParams {
  /** The tab to show; the publishing form passes 2. */
  index?: number;
  /** The publishing form's route key: the back control closes from there. */
  pageKey?: string;
  /**
   * Written by the page itself through setParams at mount, so the opener need not pass it.
   */
  toPublishPage?: () => void;
}

type Props = ScreenProps<RedPackageAttractClientParams>;
type Tab = 0 | 1 | 2;

export const NETWORK_TROUBLE = '网络异常,请稍后再试!';
/**
 * Position is the tab number, so this order must match STATUS_OF_TAB: entry 1 labels the takenDown
 * rows.
 */
const TAB_TEXTS = ['领取中', '已下架', '待上架'];
const STATUS_OF_TAB: Record<Tab, number> = {
  0: RedPackageStatus.active,
  1: RedPackageStatus.takenDown,
  2: RedPackageStatus.waiting,
};

const failureText = (desc: unknown) => descText(desc, NETWORK_TROUBLE);

/**
 * Route params and callbacks hand over loose values; anything but the numbers 1 and 2 becomes 0,
 * so undefined, 7 and the string '2' all open the first tab.
 */
function asTab(value: unknown): Tab {
  return value === 1 || value === 2 ? value : 0;
}

/** Keys by `redId`; a row that a later page repeats gets a key of its own. */
function rowKeys(rows: readonly RedPackage[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = String(row.redId);
    // Ids A, B, A give the keys A, B, A~2: the first occurrence keeps the bare id, so its key does
    // not change when a later page repeats it.
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}~${count}`;
  });
}

function Band() {
  return <View style={styles.band} />;
}

/** "红包抓客": the current shop's red packets in three tabs by state, with their row actions. */
export class RedPackageAttractClientPage extends ScreenBase<Props> {
  static navigationOptions = redPackageListHeader;

  index: Tab = 0;
  checkObj = { index: 0 };
  /** Per tab, whether its first page has been answered: until then the tab is busy, not empty. */
  answered = [false, false, false];

  dataController: RedPackageAttractClientDC;
  shopId: number;
  pageKey?: string;
  /**
   * The row of the latest footer tap. The dialogs' confirm handlers read it, so it must be set
   * before a dialog opens.
   */
  redPackage?: RedPackage;
  /**
   * The next page to ask for, counted separately for each tab so that switching tabs does not
   * disturb the others.
   */
  publishPageNum = 1;
  stopPageNum = 1;
  waitNum = 1;

  private takeDownAlert = React.createRef<Alert>();
  private upStoreAlert = React.createRef<Alert>();
  private recommendAlert = React.createRef<Alert>();
  private withdrawAlert = React.createRef<Alert>();
  private deleteAlert = React.createRef<Alert>();

  constructor(props: Props) {
    super(props);
    makeObservable<RedPackageAttractClientPage, '_markAnswered'>(this, {
      index: observable,
      checkObj: observable,
      answered: observable,
      _setIndex: action,
      _markAnswered: action,
    });
    this.dataController = new RedPackageAttractClientDC();
    this.shopId = loginUser.defaultShop?.shopId as number;
    const dc = this.dataController;
    dc._setRedListFailedCallback((desc) => this._showToast(failureText(desc)));
    const onResult = (result: 0 | 1, desc: unknown) => {
      if (result === 1) this._showToast(failureText(desc));
    };
    dc._setTakeDownCallback(onResult);
    dc._setUpStoreCallback(onResult);
    dc._setRecommendCallback(onResult);
    dc._setDeleteCallback(onResult);
    const params = props.route.params;
    if (params) {
      this._setIndex(asTab(params.index));
      this.pageKey = params.pageKey;
    }
  }

  componentDidMount(): void {
    // Route params are how code outside this component, such as a header, can reach the instance's
    // publish action.
    this.props.navigation.setParams({ toPublishPage: this._toPublishPage });
    this.dataController._getRedListFromDatabase();
    this._onRefresh(this.index);
  }

  _setIndex(index: Tab): void {
    this.index = index;
    // Changes the field of the existing object instead of replacing it, so a view that holds the
    // object sees the new tab.
    this.checkObj.index = index;
  }

  _showToast(toastText: string): void {
    this.showToast(toastText);
  }

  _onRefresh = (tab: Tab): void => {
    this._setPageNumber(tab, 1);
    void this.dataController._getRedPackageList(this.shopId, 1, STATUS_OF_TAB[tab]).then(() => this._markAnswered(tab));
    this._setPageNumber(tab, 2);
  };

  private _markAnswered(tab: Tab): void {
    this.answered[tab] = true;
  }

  /** Asks the next page every time the list reports its end, also past the last one. */
  _endReach = (tab: Tab): void => {
    const page = this._pageNumber(tab);
    void this.dataController._getRedPackageList(this.shopId, page, STATUS_OF_TAB[tab]);
    this._setPageNumber(tab, page + 1);
  };

  _onItemSelected = (tab: number): void => {
    const next = asTab(tab);
    // Tapping the tab already shown does nothing; reloading it is left to pull-to-refresh, the
    // network notice and the form callbacks.
    if (next === this.index) return;
    this._onRefresh(next);
    this._setIndex(next);
  };

  /** After a publication the named tab is reloaded and shown, also when it is the one shown. */
  _afterPublish = (tab: number): void => {
    const next = asTab(tab);
    this._onRefresh(next);
    this._setIndex(next);
  };

  _afterEdit = (): void => {
    // Reloads the tab shown when the form calls back and leaves the selection alone, unlike
    // _afterPublish, which may switch tabs.
    this._onRefresh(this.index);
  };

  _toPublishPage = (): void => {
    openRoute(this.props.navigation, 'PublishRedPackagePage', { callBack: this._afterPublish });
  };

  _openDetail = (row: RedPackage): void => {
    // toJS hands the route a plain object, so the next screen does not work on this page's
    // observable row.
    openRoute(this.props.navigation, 'RedPackageDetail', { redPackage: toJS(row) });
  };

  _onBottomPress = (row: RedPackage, actionNumber: number): void => {
    // The meaning of actionNumber depends on the row's status: 0 is republish for a taken-down
    // row, take down for an active one and edit for a waiting one. A change in the footer's button
    // order must be matched here.
    this.redPackage = row;
    const status = row.status;
    if (status === RedPackageStatus.takenDown) {
      if (actionNumber === 0) {
        openRoute(this.props.navigation, 'PublishRedPackagePage', { redPackage: toJS(row), isRepublish: true });
      } else if (actionNumber === 1) this.deleteAlert.current?.show();
    } else if (status === RedPackageStatus.active) {
      if (actionNumber === 0) this.takeDownAlert.current?.show();
      else if (actionNumber === 1) (row.recommend === 0 ? this.recommendAlert : this.withdrawAlert).current?.show();
    } else if (status === RedPackageStatus.waiting) {
      if (actionNumber === 0) {
        openRoute(this.props.navigation, 'PublishRedPackagePage', {
          redPackage: toJS(row),
          isEditInfo: true,
          editCallback: this._afterEdit,
        });
      } else if (actionNumber === 1) this.upStoreAlert.current?.show();
      else if (actionNumber === 2) this.deleteAlert.current?.show();
    }
  };

  /**
   * These handlers run only after the dialog's confirm button. Status 0 takes the packet down and
   * 1 puts it up; the promise is dropped because failures come back through the constructor's
   * callbacks.
   */
  private _takeDown = () => void this.dataController._updatePackageStatus(this.redPackage, this.shopId, 0);
  private _upStore = () => void this.dataController._updatePackageStatus(this.redPackage, this.shopId, 1);
  /**
   * Serves both recommendation dialogs by sending the opposite of the row's flag: 0 sends 1, and 1
   * sends 0.
   */
  private _recommend = () => {
    const row = this.redPackage;
    if (row) void this.dataController._recommendPackage(row, row.recommend === 0 ? 1 : 0);
  };
  private _delete = () => void this.dataController._deletePackage(this.redPackage);

  private _pageNumber(tab: Tab): number {
    return tab === 0 ? this.publishPageNum : tab === 1 ? this.stopPageNum : this.waitNum;
  }

  private _setPageNumber(tab: Tab, page: number): void {
    if (tab === 0) this.publishPageNum = page;
    else if (tab === 1) this.stopPageNum = page;
    else this.waitNum = page;
  }

  private _list(tab: Tab): RedPackage[] {
    const dc = this.dataController;
    // The copy gives FlatList a new array on each render. FlatList compares data by reference, so
    // rows appended in place would otherwise go unnoticed.
    return (tab === 0 ? dc.publishList : tab === 1 ? dc.stopPublishList : dc.waitPublishList).slice();
  }

  /**
   * Only the first tab offers the publish card when empty; the other two show a plain text.
   */
  private _renderEmpty(tab: Tab): React.ReactElement {
    if (tab === 1) return <NoDataView text="没有下架的红包" />;
    if (tab === 2) return <NoDataView text="没有待上架的红包" />;
    return (
      <View style={styles.publishPlace}>
        <ToPress testID="red-package-publish-card" style={styles.publishCard} onPress={this._toPublishPage}>
          <Image source={saleImages.circle_add} style={styles.circleAdd} />
          <Text style={styles.publishText}>发布红包</Text>
        </ToPress>
        <Text style={styles.publishHint}>红包发出去，客户走进来，赶快试试吧！</Text>
      </View>
    );
  }

  private _renderItem = ({ item }: { item: RedPackage }) => (
    <RedPackageItemView redPackage={item} onPress={this._openDetail} onBottomPress={this._onBottomPress} isShowArrow={false} />
  );

  render(): React.ReactNode {
    const tab = this.index;
    const rows = this._list(tab);
    const keys = rowKeys(rows);
    return (
      <View style={styles.page}>
        <CustomSelectView items={TAB_TEXTS} onItemSelected={this._onItemSelected} checkObj={this.checkObj} />
        <FlatList
          key={tab}
          testID="red-package-list"
          style={styles.list}
          data={rows}
          keyExtractor={(_item, at) => keys[at]}
          renderItem={this._renderItem}
          ItemSeparatorComponent={Band}
          // A window high, it pushes the stored rows down, within reach of a swipe.
          ListHeaderComponent={
            network.checkNetworkState() ? null : <NoDataView networkError onPress={() => this._onRefresh(this.index)} />
          }
          ListEmptyComponent={this.answered[tab] ? this._renderEmpty(tab) : <BusyView />}
          onEndReached={() => this._endReach(tab)}
          refreshControl={
            <RefreshControl
              testID="red-package-refresh"
              refreshing={this.dataController.isRefreshing}
              onRefresh={() => this._onRefresh(tab)}
            />
          }
        />
        {this.renderToast()}
        <Alert ref={this.takeDownAlert} title="确定下架吗?" leftTitle="取消" rightTitle="确定" rightClick={this._takeDown} />
        <Alert ref={this.upStoreAlert} title="确定上架吗?" leftTitle="取消" rightTitle="确定" rightClick={this._upStore} />
        <Alert
          ref={this.recommendAlert}
          title="确定设为店铺推荐吗?"
          leftTitle="取消"
          rightTitle="确定"
          rightClick={this._recommend}
        />
        <Alert
          ref={this.withdrawAlert}
          title="确定取消店铺推荐吗?"
          leftTitle="取消"
          rightTitle="确定"
          rightClick={this._recommend}
        />
        <Alert ref={this.deleteAlert} title="确定删除吗?" leftTitle="取消" rightTitle="确定" rightClick={this._delete} />
      </View>
    );
  }
}

// Patches the class in place, so the page keeps its static header options.
observer(RedPackageAttractClientPage);

const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  list: { flex: 1 },
  band: { height: 10, backgroundColor: THEME.bgColor },
  publishPlace: { alignItems: 'center', paddingTop: 40 },
  publishCard: {
    width: windowWidth - 60,
    height: 140,
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: hairlineWidth(),
    borderColor: palette.silver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleAdd: { width: 50, height: 50 },
  publishText: { marginTop: 12, fontSize: 16, color: THEME.textColor },
  publishHint: { marginTop: 15, fontSize: THEME.fontSize, color: THEME.hintTextColor },
});

export default RedPackageAttractClientPage;
