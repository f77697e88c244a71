import React from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, Text, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { CommonUtil } from '../common/CommonUtil';
import { loginUser } from '../common/loginUser';
import { network } from '../common/network';
import type { ScreenProps } from '../common/navigation';
import { BackButton, NoDataView, Toast } from '../common/widgets';
import { homeImages } from './images';
import { MessageListDC } from './MessageListDC';
import { messageDao, type Message, type MessageDetail } from './messageDao';
import { messageStyles as styles } from './messageStyles';

export interface MessagePageParams {
  /** Called with the messages fetched during the visit when the merchant leaves by the header's back button. */
  callback: (messages: Message[]) => void;
  goBack?: () => void;
}

type MessagePageProps = ScreenProps<MessagePageParams>;

export const MESSAGE_PAGE_SIZE = 20;

/** The `MessageDetail` in a message's `detailId`; a text that holds no JSON object gives an empty detail. */
export function readDetail(detailId: unknown): MessageDetail {
  if (typeof detailId !== 'string') return {};
  try {
    const value: unknown = JSON.parse(detailId);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as MessageDetail) : {};
  } catch {
    return {};
  }
}

function MessageRow({ item }: { item: Message }) {
  const detail = readDetail(item.detailId);
  const avatar = typeof detail.avatar === 'string' && detail.avatar !== '' ? { uri: detail.avatar } : homeImages.icon_avatar;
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
      <View style={styles.separator} />
    </View>
  );
}

const newestFirst = (a: Message, b: Message): number => Number(b.createTimes) - Number(a.createTimes);

/** The message centre: stored messages first, then further pages from the server, newest first. */
export class MessagePage extends React.Component<MessagePageProps> {
  static navigationOptions = ({ route }: ScreenProps<MessagePageParams>): StackNavigationOptions => ({
    title: '消息中心',
    headerLeft: () => <BackButton goBack={route.params?.goBack} />,
  });

  messages?: Message[] = undefined;
  refreshing = false;
  isLoading = false;
  toastText?: string = undefined;

  newMessages: Message[] = [];
  dataController: MessageListDC;

  private toast = React.createRef<Toast>();

  constructor(props: MessagePageProps) {
    super(props);
    makeObservable<MessagePage, '_setLoading' | '_showToast'>(this, {
      messages: observableRef,
      refreshing: observable,
      isLoading: observable,
      toastText: observable,
      _addMessages: action,
      _getMessage: action,
      _setLoading: action,
      _showToast: action,
    });
    this.dataController = new MessageListDC();
  }

  componentDidMount(): void {
    this.props.navigation.setParams({ goBack: this._goBack });
    this._addMessages(messageDao.queryMessageByOwner(loginUser.phoneNumber));
    void this._getMessage(this._nextPage());
  }

  /** The page after the whole pages held, or the incomplete last page again. */
  _nextPage(): number {
    return Math.floor((this.messages?.length ?? 0) / MESSAGE_PAGE_SIZE) + 1;
  }

  _addMessages(list: Message[]): void {
    let held = this.messages ?? [];
    const incomplete = held.length % MESSAGE_PAGE_SIZE;
    if (incomplete !== 0) held = held.slice(0, held.length - incomplete);
    this.messages = [...held, ...list].sort(newestFirst);
  }

  _setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  _showToast(text: string): void {
    this.toastText = text;
    this.toast.current?.show();
  }

  _getMessage = async (pageNo: number): Promise<void> => {
    if (!network.checkNetworkState()) return;
    if ((this.messages ?? []).length === 0) this._setLoading(true);
    const answer = await this.dataController.getMessageList(loginUser.xid, pageNo, MESSAGE_PAGE_SIZE);
    if (this.isLoading) this._setLoading(false);
    if (answer?.code === '200') {
      const list = Array.isArray(answer.data?.list) ? answer.data!.list : [];
      this._addMessages(list);
      this.newMessages.push(...list);
    } else if (answer?.code !== '403') {
      this._showToast(answer?.desc ?? '');
    }
  };

  _loadMore = (): void => {
    void this._getMessage(this._nextPage());
  };

  _goBack = (): void => {
    this.props.navigation.goBack();
    this.props.route.params?.callback?.(this.newMessages);
  };

  render(): React.ReactNode {
    const messages = this.messages ?? [];
    // Nothing is held before the first showing: that is not yet "no messages".
    const empty = this.messages !== undefined && messages.length === 0;
    return (
      <View style={styles.page}>
        {!network.checkNetworkState() ? <NoDataView networkError onPress={this._loadMore} /> : null}
        {this.isLoading ? <ActivityIndicator testID="message-spinner" size="large" color="gray" style={styles.spinner} /> : null}
        {!this.isLoading && empty ? <NoDataView text="你没有消息" /> : null}
        <FlatList
          testID="message-list"
          style={styles.list}
          data={messages}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <MessageRow item={item} />}
          ItemSeparatorComponent={Separator}
          refreshControl={<RefreshControl testID="message-refresh" refreshing={this.refreshing} onRefresh={this._loadMore} />}
        />
        <Toast ref={this.toast} text={this.toastText} />
      </View>
    );
  }
}

// Patches the class in place, so `MessagePage` keeps its static header options.
observer(MessagePage);

export default MessagePage;
