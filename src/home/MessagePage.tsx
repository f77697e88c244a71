import React from 'react';
import { Image, Text, View } from 'react-native';
import { observer } from 'mobx-react';
import { CommonUtil } from '../common/CommonUtil';
import { loginUser } from '../common/loginUser';
import { network } from '../common/network';
import { topRouteKey, type ScreenProps } from '../common/navigation';
import { systemBack } from '../platform/backButton';
import { messagePageOptions } from './homeHeaders';
import { ScreenBase } from '../common/kit/BasePage';
import { PagedList } from '../common/kit/PagedList';
import { PagedListStore, replaceIncompleteLastPage } from '../common/kit/PagedListStore';
import { list, record } from '../common/kit/read';
import { descText, isOk } from '../common/kit/request';
import { homeImages } from './images';
import { MessageListDC } from './MessageListDC';
import { messageDao, type Message, type MessageDetail } from './messageDao';
import { messageStyles as styles } from './messageStyles';

export interface MessagePageParams {
  /** Called with the messages fetched during the visit when the merchant leaves by the header's back button. */
  callback: (messages: Message[]) => void;
  /**
   * Filled in by the page itself through `setParams` on mounting, which makes `_goBack` reachable
   * from the route's params; the opener need not pass it.
   */
  goBack?: () => void;
}

type MessagePageProps = ScreenProps<MessagePageParams>;

/**
 * Used both as the `pageSize` sent and as the measure of a full page in the list's rule. The two
 * must agree, or the next page number would not match the server's pages.
 */
export const MESSAGE_PAGE_SIZE = 20;

/** The `MessageDetail` in a message's `detailId`; a text that holds no JSON object gives an empty detail. */
export function readDetail(detailId: unknown): MessageDetail {
  if (typeof detailId !== 'string') return {};
  try {
    const value: unknown = JSON.parse(detailId);
    // `typeof` also gives "object" for null and for arrays, so both are ruled out by name.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as MessageDetail) : {};
  } catch {
    return {};
  }
}

function MessageRow({ item }: { item: Message }) {
  const detail = readDetail(item.detailId);
  const avatar = typeof detail.avatar === 'string' && detail.avatar !== '' ? { uri: detail.avatar } : homeImages.icon_avatar;
  // A number is shown as its digits; a value of another type leaves the text empty, and the row
  // then omits the member info altogether.
  const memberInfo =
    typeof detail.memberInfo === 'string' || typeof detail.memberInfo === 'number' ? String(detail.memberInfo) : '';
  return (
    <View testID={`message-row-${item.id}`} style={styles.row}>
      <Image source={avatar} style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          {item.isView === '0' ? <View testID={`message-unread-${item.id}`} style={styles.unreadDot} /> : null}
          <Text style={styles.message}>{item.message}</Text>
        </View>
        <View style={styles.infoLine}>
          <Text style={styles.time}>{CommonUtil.timestampToDate(Number(item.createTimes) * 1000)}</Text>
          {memberInfo ? <Text style={styles.memberInfo}>{memberInfo}</Text> : null}
        </View>
      </View>
    </View>
  );
}

function Separator() {
  return (
    <View style={styles.separatorBand}>
      <View testID="message-separator" style={styles.separator} />
    </View>
  );
}

/**
 * A positive result puts `b` first, so with times 60 and 120 the message of 120 comes on top.
 */
const newestFirst = (a: Message, b: Message): number => Number(b.createTimes) - Number(a.createTimes);
const messageKey = (message: Message): string => String(message.id);
const renderMessage = (message: Message) => <MessageRow item={message} />;
// Pages come as new objects each time: a row draws again only when what it shows changed.
const messageChanged = (before: Message, after: Message): boolean =>
  before.message !== after.message ||
  before.isView !== after.isView ||
  before.createTimes !== after.createTimes ||
  before.detailId !== after.detailId;

/** The message centre: stored messages first, then further pages from the server, newest first. */
export class MessagePage extends ScreenBase<MessagePageProps> {
  static navigationOptions = messagePageOptions;

  /**
   * Everything fetched in this visit in order of arrival; a page fetched twice adds its messages
   * twice.
   */
  newMessages: Message[] = [];
  dataController: MessageListDC;
  readonly list: PagedListStore<Message>;

  constructor(props: MessagePageProps) {
    super(props);
    this.dataController = new MessageListDC();
    // `_fetchPage` is an arrow function held in a field. Fields are set right after `super`
    // returns, so it already exists here and keeps its `this` when the store calls it.
    this.list = new PagedListStore<Message>({
      rule: replaceIncompleteLastPage(MESSAGE_PAGE_SIZE, newestFirst),
      fetchPage: this._fetchPage,
    });
  }

  componentDidMount(): void {
    this.props.navigation.setParams({ goBack: this._goBack });
    // The system's or the browser's back leaves as the header's back does: the messages seen are read.
    this.own(systemBack.addListener(this._onSystemBack));
    this.list.hold(messageDao.queryMessageByOwner(loginUser.phoneNumber));
    this._loadMore();
  }

  /** One page from the server; a failure shows its text (a lapsed session says nothing). */
  _fetchPage = async (pageNo: number): Promise<Message[] | undefined> => {
    const answer = await this.dataController.getMessageList(loginUser.xid, pageNo, MESSAGE_PAGE_SIZE);
    if (isOk(answer)) {
      const messages = list<Message>(record(answer.data)?.list);
      this.newMessages.push(...messages);
      return messages;
    }
    if (answer.code !== '403') this.showToast(descText(answer.desc));
    return undefined;
  };

  _loadMore = (): void => {
    // Stops before the store is asked, so being offline sends no request and a later retry asks
    // for the same page.
    if (!network.checkNetworkState()) return;
    void this.list.loadNext();
  };

  _goBack = (): void => {
    // The screen is closed first, so the callback runs after the page has been taken off the
    // stack.
    this.props.navigation.goBack();
    this.props.route.params?.callback?.(this.newMessages);
  };

  private _onSystemBack = (): boolean => {
    if (topRouteKey() !== this.props.route.key) return false;
    this._goBack();
    return true;
  };

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <PagedList
          testID="message-list"
          spinnerTestID="message-spinner"
          store={this.list}
          style={styles.list}
          keyOf={messageKey}
          renderRow={renderMessage}
          rowChanged={messageChanged}
          emptyText="你没有消息"
          onRefresh={this._loadMore}
          onRetry={this._loadMore}
          onEndReached={null}
          ItemSeparatorComponent={Separator}
        />
        {this.renderToast()}
      </View>
    );
  }
}

// Patches the class in place, so `MessagePage` keeps its static header options.
observer(MessagePage);

export default MessagePage;
