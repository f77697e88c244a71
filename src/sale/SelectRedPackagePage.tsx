/*
 * Shows red packets page by page and answers the opener with the one tapped. SelectRedPackageDC
 * fetches and holds the rows, while the page keeps only the number of the next page. Mounting and
 * pulling down start again at page 1, and reaching the end asks for the following one. There is no
 * confirm step: a tap calls the callback and closes the screen.
 */
import React from 'react';
import { FlatList, Image, RefreshControl, Text, View } from 'react-native';
import { observer } from 'mobx-react';
import { selectRedPackageHeader } from './saleHeaders';
import { THEME } from '../common/THEME';
import { descText, ScreenBase } from '../common/kit';
import { loginUser } from '../common/loginUser';
import type { ScreenProps } from '../common/navigation';
import { network } from '../common/network';
import { NoDataView } from '../common/widgets';
import { saleImages } from './images';
import type { RedPackage } from './RedPackage';
import { RedPackageItemView } from './RedPackageItemView';
import { SelectRedPackageDC } from './SelectRedPackageDC';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface SelectRedPackageParams {
  /**
   * Called once per tap with the whole packet, not just its id. Leaving the screen without a tap
   * never calls it.
   */
  callback?: (redPackage: RedPackage) => void;
}

type Props = ScreenProps<SelectRedPackageParams>;

function Gap() {
  return <View style={styles.gap} />;
}

/** "选择红包": one of the shop's active "天天曝光" packets; a tap answers it and closes. */
export class SelectRedPackagePage extends ScreenBase<Props> {
  static navigationOptions = () => selectRedPackageHeader;

  shopId: number;
  /**
   * Next page to load. It lives outside the observable state, as changing it needs no redraw.
   */
  publishPageNum = 1;
  dataController = new SelectRedPackageDC();

  constructor(props: Props) {
    super(props);
    this.shopId = loginUser.defaultShop?.shopId as number;
    // Set before mounting starts the first load, so even a failure of that load can reach the
    // toast.
    this.dataController._setRedListFailedCallback((desc) => this.showToast(descText(desc)));
  }

  componentDidMount(): void {
    this._onRefresh();
  }

  /**
   * The request is not awaited, and the number stands at 2 as soon as the method returns. The next
   * end-reached call thus continues after page 1, whether or not its answer is in.
   */
  _onRefresh = (): void => {
    this.publishPageNum = 1;
    void this.dataController._getRedPackageList(this.shopId, 1);
    this.publishPageNum = 2;
  };

  /**
   * Sends a request each time the end is reached, with no check for a last page. The number grows
   * at the call: three calls after a refresh ask for pages 2, 3 and 4.
   */
  _endReach = (): void => {
    void this.dataController._getRedPackageList(this.shopId, this.publishPageNum);
    this.publishPageNum += 1;
  };

  /**
   * The opener gets the packet while this screen is still on the stack, and only then does it
   * close. Route parameters may be missing, in which case the tap just closes.
   */
  _onItemSelected = (redPackage: RedPackage): void => {
    this.props.route.params?.callback?.(redPackage);
    this.props.navigation.goBack();
  };

  /**
   * An arrow field keeps the same identity across renders, so FlatList is not handed a new
   * renderItem each time.
   */
  private renderItem = ({ item }: { item: RedPackage }) => (
    <RedPackageItemView
      redPackage={item}
      onPress={this._onItemSelected}
      isShowArrow={false}
      isShowBottom={false}
      viewHeight={110}
    />
  );

  render(): React.ReactNode {
    const dc = this.dataController;
    const rows = dc.dataList;
    return (
      <View style={styles.page}>
        {!network.checkNetworkState() ? <NoDataView networkError onPress={this._onRefresh} /> : null}
        {rows.length > 0 ? (
          <FlatList
            testID="pick-red-package-list"
            style={styles.list}
            data={rows}
            keyExtractor={(item, index) => `${String(item.redId)}~${index}`}
            renderItem={this.renderItem}
            ItemSeparatorComponent={Gap}
            onEndReached={this._endReach}
            refreshControl={<RefreshControl refreshing={dc.isRefreshing === true} onRefresh={this._onRefresh} />}
          />
        ) : (
          <View style={styles.empty}>
            <Image source={saleImages.no_data} style={styles.emptyImage} />
            <Text style={styles.emptyText}>没有已发布的红包</Text>
          </View>
        )}
        {this.renderToast()}
      </View>
    );
  }
}

// Wraps the class in place so that the controller's rows and refreshing flag redraw the page when
// they change.
observer(SelectRedPackagePage);

const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.background },
  list: { flex: 1, marginTop: 10 },
  gap: { height: 10 },
  empty: { flex: 1, alignItems: 'center' },
  emptyImage: { marginTop: 120, width: 100, height: 50 },
  emptyText: { marginTop: 10, fontSize: 14, color: THEME.hintTextColor },
});

export default SelectRedPackagePage;
