/*
 * Lists past exchanges under month headings, a page at a time. On mounting, the sections stored
 * under the user's phone number are held first, then page 1 is requested and a timer starts for
 * the empty text. The paged store gets its pages through _getExchageRecord and combines them by
 * `monthPages`; refresh and end-of-list events go back to the store, and a pressed row opens its
 * detail by record id.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { ScreenBase } from '../common/kit/BasePage';
import { PagedListStore, type PageRule } from '../common/kit/PagedListStore';
import { PagedSectionList } from '../common/kit/PagedSectionList';
import { text, textOrNumber } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { ToPress } from '../common/widgets';
import { ExchangeRecordDC } from './ExchangeRecordDC';
import { NO_DATA_TEXT, fixedAmount, rowTime, sectionTotal } from './exchangeAmounts';
import { exchangeRecordStyles as styles } from './exchangeRecordStyles';
import { scanImages } from './scanImages';
import type { ShopExchangeModel, ShopExchangeRecordModel } from './ShopExchangeModel';

/**
 * Milliseconds after mounting before the empty text is allowed, whether or not an answer has come,
 * so it does not flash up while page 1 is still on its way.
 */
export const NO_DATA_DELAY_MS = 1000;

/**
 * Page 1 replaces the sections, each further page is appended as sections of its own. The server pages
 * by records, not months, so a page of few months may still be followed: only an empty page is the last.
 */
export const monthPages: PageRule<ShopExchangeModel> = {
  nextPage: (_held, lastPageNo) => lastPageNo + 1,
  // When page 1 ends in the month that page 2 begins with, that month stands as two sections, each
  // with its own header. A new array is returned either way, and neither input is changed.
  merge: (held, page, pageNo) => (pageNo <= 1 ? [...page] : [...held, ...page]),
  isLast: (page) => page.length === 0,
};

/**
 * The time is left out when recordTime is undefined, as in the stored sections, which are built
 * without it; a time of 0 is still drawn.
 */
function ExchangeRecordRow({ item, onOpen }: { item: ShopExchangeRecordModel; onOpen: (recordId: unknown) => void }) {
  const avatar = text(item.avatar);
  return (
    <ToPress testID={`exchange-record-${textOrNumber(item.recordId)}`} style={styles.row} onPress={() => onOpen(item.recordId)}>
      <Image source={avatar ? { uri: avatar } : scanImages.icon_avatar} style={styles.avatar} />
      <View style={styles.rowBody}>
        <Text style={styles.userName} numberOfLines={1}>
          {text(item.userName)}
        </Text>
        {item.recordTime !== undefined ? <Text style={styles.time}>{rowTime(item.recordTime)}</Text> : null}
      </View>
      <Text style={styles.amount}>{fixedAmount(item.offAmount)}</Text>
    </ToPress>
  );
}

function MonthHeader({ section }: { section: ShopExchangeModel }) {
  return (
    <View style={styles.header}>
      <Text style={styles.month}>{text(section.month)}</Text>
      <Text style={styles.total}>{sectionTotal(section.allCount, section.costCount)}</Text>
    </View>
  );
}

function Separator() {
  return (
    <View style={styles.separatorBand}>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The index is needed because a month can occur twice, once from each of two pages.
 */
const sectionKey = (section: ShopExchangeModel, index: number): string => `${index}-${text(section.month)}`;
const recordKey = (row: ShopExchangeRecordModel, index: number): string => `${textOrNumber(row.recordId)}-${index}`;
const renderHeader = (section: ShopExchangeModel) => <MonthHeader section={section} />;

/** The current shop's exchanges by month: the stored first page at once, then the server's pages. */
export class ExchangeRecordPage extends ScreenBase<ScreenProps> {
  isShowNoData = false;

  dataController = new ExchangeRecordDC();
  readonly list: PagedListStore<ShopExchangeModel>;

  constructor(props: ScreenProps) {
    super(props);
    makeObservable<ExchangeRecordPage, '_showNoData'>(this, {
      isShowNoData: observable,
      _showNoData: action,
    });
    // Field initialisers have run by now, so the arrow field _getExchageRecord is already set when
    // the store receives it.
    this.list = new PagedListStore<ShopExchangeModel>({ rule: monthPages, fetchPage: this._getExchageRecord });
  }

  componentDidMount(): void {
    this.list.hold(this.dataController.storedSections(loginUser.phoneNumber));
    this._loadFirst();
    this.later(NO_DATA_DELAY_MS, this._showNoData);
  }

  _showNoData = (): void => {
    this.isShowNoData = true;
  };

  /**
   * The login data is read at each call, so a request goes out for the shop that is current then.
   * Undefined says that the page did not come, unlike an empty array, which marks the end of the
   * list.
   */
  _getExchageRecord = (pageNo: number): Promise<ShopExchangeModel[] | undefined> =>
    this.dataController.fetchPage(loginUser.phoneNumber, loginUser.defaultShopId, pageNo);

  _loadFirst = (): void => {
    void this.list.loadFirst();
  };

  _onReached = (): void => {
    // A further pull is ignored while a refresh is still running.
    if (this.list.refreshing) return;
    void this.list.refresh();
  };

  _endReached = (): void => {
    // Once the store counts everything as loaded, reaching the end asks for nothing more.
    if (!this.list.loadedAll) void this.list.loadNext();
  };

  _openDetail = (recordId: unknown): void => {
    openRoute(this.props.navigation, 'ExchangeDetailPage', { recordId });
  };

  /**
   * One function for the screen's life, so the list is not given a new renderRow with each render.
   */
  private renderRow = (row: ShopExchangeRecordModel) => <ExchangeRecordRow item={row} onOpen={this._openDetail} />;

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <PagedSectionList<ShopExchangeModel, ShopExchangeRecordModel>
          testID="exchange-record-list"
          store={this.list}
          sectionKeyOf={sectionKey}
          keyOf={recordKey}
          renderRow={this.renderRow}
          renderHeader={renderHeader}
          emptyText={NO_DATA_TEXT}
          showEmpty={this.isShowNoData}
          onRefresh={this._onReached}
          onEndReached={this._endReached}
          stickySectionHeadersEnabled
          initialNumToRender={15}
          ItemSeparatorComponent={Separator}
        />
      </View>
    );
  }
}

// Patches the class in place, so `ExchangeRecordPage` keeps its static members.
observer(ExchangeRecordPage);

export default ExchangeRecordPage;
