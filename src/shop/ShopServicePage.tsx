/*
 * Lets the user tick one category or several services from a list loaded on mount, and hands the
 * choice to a callback from the route params. The title in the params decides which list
 * `ShopServiceDC` loads and how a tap changes the ticks; the page draws the rows and keeps the
 * network-error flag. The header's button reaches `_serviceChooseDone` through a param set on
 * mount. That method calls the form's callback first and goes back afterwards, while leaving in
 * another way hands over nothing.
 */
import React from 'react';
import { FlatList, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import type { ScreenProps } from '../common/navigation';
import { ScreenBase } from '../common/kit';
import { NoDataView } from '../common/widgets';
import { shopServiceHeader } from './headers';
import type { PickerItemModel } from './PickerItemModel';
import { PickerItemView } from './PickerItemView';
import { ShopServiceDC } from './ShopServiceDC';
import { shopServiceStyles as styles } from './shopServiceStyles';

export interface ShopServicePageParams {
  titleName?: string;
  categoryChoose?: (row: PickerItemModel) => void;
  serviceChoose?: (chosen: { serviceId: string; serviceName: string }) => void;
  chosenId?: unknown;
  /**
   * Set by the page itself for its header; the other params come from the screen that opens it.
   */
  serviceChooseDone?: () => void;
}

type ShopServicePageProps = ScreenProps<ShopServicePageParams>;

export const NO_DATA_TEXT = '暂无数据';
const NETWORK_FAILURE_CODE = '408';

/**
 * The index keeps keys apart even when the server repeats an id.
 */
const rowKey = (row: PickerItemModel, index: number): string => `${String(row.categoryId)}-${String(row.serviceId)}:${index}`;

/** Picks a shop's category (one row) or its services (several rows) from the server's lists. */
export class ShopServicePage extends ScreenBase<ShopServicePageProps> {
  static navigationOptions = shopServiceHeader;

  categoryModel?: PickerItemModel = undefined;
  /**
   * Turned on by a "408" and not turned off again; it has an effect only while the list is empty.
   */
  isNetError = false;

  readonly passParams: ShopServicePageParams;
  readonly chosenId: unknown;
  readonly serviceDc: ShopServiceDC;

  constructor(props: ShopServicePageProps) {
    super(props);
    makeObservable<ShopServicePage, '_setCategoryModel'>(this, {
      categoryModel: observableRef,
      isNetError: observable,
      _loadCallBack: action,
      _setCategoryModel: action,
    });
    // Read once here, so the later `setParams` does not change the callbacks or the chosen id.
    this.passParams = props.route.params ?? {};
    this.chosenId = this.passParams.chosenId;
    this.serviceDc = new ShopServiceDC(
      typeof this.passParams.titleName === 'string' ? this.passParams.titleName : '',
      this.chosenId,
    );
  }

  componentDidMount(): void {
    this.props.navigation.setParams({ serviceChooseDone: this._serviceChooseDone });
    // Must come before `_load`: until then the controller's toast function does nothing and a
    // failure would go unseen.
    this.serviceDc._setToast((message) => this.showToast(message));
    this._load();
  }

  /**
   * Loaded rows are appended to the list, so loading over a filled one would repeat them. `render`
   * offers the retry only while there are no rows.
   */
  _load = (): void => {
    void this.serviceDc._loadData(this._loadCallBack);
  };

  _loadCallBack = (_mark: string, code: string): void => {
    if (code === NETWORK_FAILURE_CODE) this.isNetError = true;
  };

  private _setCategoryModel(row: PickerItemModel | undefined): void {
    this.categoryModel = row;
  }

  _itemChoose = (row: PickerItemModel): void => {
    this.serviceDc._itemChoose(row);
    if (this.serviceDc.isCategory && typeof this.passParams.categoryChoose === 'function') this._setCategoryModel(row);
  };

  _serviceChooseDone = (): void => {
    const { serviceChoose, categoryChoose } = this.passParams;
    // The service callback goes first if both are given. It is called even with nothing ticked,
    // and then gets two empty texts.
    if (typeof serviceChoose === 'function') {
      serviceChoose(this.serviceDc.chosenServices());
      this.props.navigation.goBack();
      return;
    }
    if (typeof categoryChoose !== 'function') return;
    // Asks the list for the ticked row, so a category ticked on load counts without a tap.
    const ticked = this.serviceDc.chosenCategory();
    if (ticked) this._setCategoryModel(ticked);
    // Nothing ticked and nothing tapped: the page stays open and the callback is not called.
    if (!this.categoryModel) return;
    categoryChoose(this.categoryModel);
    this.props.navigation.goBack();
  };

  private renderRow = ({ item, index }: { item: PickerItemModel; index: number }) => (
    <PickerItemView
      testID={`picker-row-${index}`}
      model={item}
      titleName={this.serviceDc.pageTitle}
      _itemChoose={this._itemChoose}
    />
  );

  render(): React.ReactNode {
    const rows = this.serviceDc.dataSource;
    return (
      <View style={styles.container}>
        {rows.length === 0 ? (
          <NoDataView text={NO_DATA_TEXT} networkError={this.isNetError} onPress={this._load} />
        ) : (
          <FlatList style={styles.list} data={rows} keyExtractor={rowKey} renderItem={this.renderRow} />
        )}
        {this.renderToast()}
      </View>
    );
  }
}

// Patches the class in place, so the static header options stay.
observer(ShopServicePage);

export default ShopServicePage;
