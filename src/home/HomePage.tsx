/*
 * Draws the merchant's home screen and leads from it to the other screens. The constructor decides
 * the first frame from the open database, or else from the snapshot of the last run; mounting
 * subscribes to the event bus and, once the database is open, _start settles who is signed in.
 * Steps that need the database go through afterStart, which holds them back until then. Server
 * answers, bus events and Shop records end up in MobX fields or navigation params, which redraw
 * the body or the header.
 */
import React from 'react';
import { markStart } from '../common/startMarks';
import { HomeEntry, NativeMessageType, ShopCheckStatus } from '../common/codes';
import { RefreshControl, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { BasePage, type NavigationChange } from '../common/kit/BasePage';
import { list, record, text } from '../common/kit/read';
import { descText, isOk } from '../common/kit/request';
import { URL_USER } from '../config/AppConfig';
import { eventBus } from '../common/eventBus';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { network } from '../common/networkCore';
import { openRoute, type ScreenProps } from '../common/navigation';
import { Alert } from '../common/widgets/Alert';
import type { Results } from '../db/localDb';
import { isLocalDbOpen, localDb, whenLocalDbOpen } from '../db/localDb';
import type { Stored, StoredShop } from '../db/dbSchemas';
import { UserDao } from '../db/UserDao';
import { AccountBridge, TalkbackModule } from '../platform/native';
import { Permissions } from '../platform/permissions';
import { pushClient } from '../platform/push';
import { BannerScroller, type TopLink } from './BannerScroller';
import { errorJson } from '../common/kit/request';
import { HomeDC, type SignInAnswer } from './HomeDC';
import { HomeEntryCard } from './HomeEntryCard';
import { HomeGradientEntryCard } from './HomeGradientEntryCard';
import { homeImages } from './images';
import { Picture } from '../common/widgets/Picture';
import { homeStyles as styles } from './homeStyles';
import { forgetHomeSnapshot, keepHomeSnapshot, readHomeSnapshot } from './homeSnapshot';
import { messageDao, type Message } from './messageDao';
import { palette } from '../common/palette';

export interface HomePageParams {
  title?: string;
  showMessage?: () => void;
  hasNewMessage?: boolean;
}

type HomePageProps = ScreenProps<HomePageParams>;

export const NETWORK_BROKEN_TEXT = '网络异常，请重试！';
export const SCAN_OFFLINE_TEXT = '网络异常，请检查网络！';
export const LOGIN_TITLE_DELAY_MS = 2000;
export const SHOP_TITLE_DELAY_MS = 100;
export const BANNER_TOAST_DELAY_MS = 1000;

/** What the banner shows until the server has given its list. */
export const FALLBACK_TOP_LINK: TopLink = { id: 1, coverImg: 'banner', linkUrl: '', position: 1 };

/**
 * Accepts JSON text whose type is a number or a string of digits: {"type":"12"} and {"type":12}
 * both give 12. A payload that is not a string, broken JSON, or a type such as "-1" or "1.5" gives
 * undefined, which matches no branch in _onNativeMessage.
 */
function readNativeType(payload: unknown): number | undefined {
  if (typeof payload !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(payload);
    if (parsed === null || typeof parsed !== 'object') return undefined;
    const type = (parsed as { type?: unknown }).type;
    if (typeof type === 'number') return type;
    // The pattern needs at least one digit, because Number('') would turn an empty type into 0.
    return typeof type === 'string' && /^[0-9]+$/.test(type) ? Number(type) : undefined;
  } catch {
    return undefined;
  }
}

/** The header's message button with its unread dot. */
export function HomeMessageButton({ hasNewMessage, onPress }: { hasNewMessage?: boolean; onPress?: () => void }) {
  return (
    <TouchableOpacity testID="home-message-button" style={styles.messageButton} onPress={() => onPress?.()}>
      <Picture source={homeImages.message} style={styles.messageIcon} />
      {hasNewMessage === true ? <View testID="home-message-dot" style={styles.messageDot} /> : null}
    </TouchableOpacity>
  );
}

/** The first tab: decides who is signed in, hears the session and push events and leads to the features. */
export class HomePage extends BasePage<HomePageProps> {
  /**
   * Runs outside the instance, so the button gets its handler from the route params; until
   * componentDidMount has set showMessage, a press does nothing.
   */
  static navigationOptions = ({ route }: ScreenProps<HomePageParams>): StackNavigationOptions => ({
    title: route.params?.title ?? '',
    headerLeft: () => <HomeMessageButton hasNewMessage={route.params?.hasNewMessage} onPress={route.params?.showMessage} />,
  });

  images: TopLink[] = [];
  /**
   * Three states: undefined while no shop has been read, then true for a shop whose check was not
   * submitted, else false. The band is drawn only for true.
   */
  needVerify?: boolean = undefined;
  refreshing = false;
  /** The body is built once a merchant is known: before that the splash or the sign-in card covers it. */
  hasMerchant = false;
  /** The database-backed start has run; before it the home may be drawn from its kept snapshot. */
  private started = false;
  private keptTitle?: string;

  dataController: HomeDC;

  private noShopAlert = React.createRef<Alert>();
  private logOutAlert = React.createRef<Alert>();

  constructor(props: HomePageProps) {
    super(props);
    // With the database already open, a signed-in start builds the body in the first frame.
    if (isLocalDbOpen()) {
      this.hasMerchant = UserDao.queryLoginUser().length > 0;
    } else {
      // Else the signed-in merchant's home is drawn from what the last run kept, until the database opens.
      const kept = readHomeSnapshot();
      this.hasMerchant = kept !== undefined;
      this.needVerify = kept?.needVerify;
      this.keptTitle = kept?.title;
    }
    // The fields hold their first values by now, and from here on they change through the listed
    // actions, also after an await, where MobX no longer counts the code as part of an action.
    // started and keptTitle are left out because nothing drawn reads them.
    makeObservable<HomePage, '_setImages' | '_setNeedVerify' | '_setRefreshing' | '_setHasMerchant' | '_dropSnapshot'>(this, {
      images: observableRef,
      needVerify: observable,
      refreshing: observable,
      hasMerchant: observable,
      _setHasMerchant: action,
      _dropSnapshot: action,
      _setImages: action,
      _setNeedVerify: action,
      _setRefreshing: action,
      _updateShopInfo: action,
      _refresh: action,
      _selectFeature: action,
      _scanToExchange: action,
    });
    this.dataController = new HomeDC();
    // Needs no merchant, so the banner request does not wait for the database.
    void this._getTopLinks();
  }

  /**
   * Listening begins before the start is queued, so an event that comes while the database loads
   * is caught and its step waits behind afterStart.
   */
  componentDidMount(): void {
    this.props.navigation.setParams({ title: '', showMessage: this._showMessage });
    if (this.keptTitle) this.setTitle(this.keptTitle);
    this.listen();
    // The first frame is drawn while the database file loads; the sign-in check waits for it.
    whenLocalDbOpen(() => {
      if (this.isShown) this._start();
    });
  }

  /**
   * Puts the title in the header and, for a merchant who is signed in, keeps it with needVerify
   * for the next start. Call _setNeedVerify first when both change, or the old flag is kept with
   * the new title. Before the start nothing is written, so a title taken from the snapshot is not
   * saved back. An isLogin of 0 means signed in; _onLogOut sets 1.
   */
  private setTitle(title: unknown): void {
    if (text(title)) markStart('home-title');
    this.props.navigation.setParams({ title: text(title) });
    // Kept from what the database gave for the merchant signed in, for the next start.
    if (this.started && loginUser.isLogin === 0) keepHomeSnapshot({ title: text(title), needVerify: this.needVerify === true });
  }

  /** Until the database-backed start has run, a step asked on the home drawn from its snapshot waits for it. */
  private afterStart(step: () => void): boolean {
    // False tells the caller to go on itself; true means the step is queued and the caller must
    // return. Guarded methods queue a call to themselves, which passes here the second time once
    // started is set.
    if (this.started) return false;
    whenLocalDbOpen(() => {
      if (this.isShown) step();
    });
    return true;
  }

  /**
   * The stored snapshot is forgotten in either case; the rest matters only if the constructor had
   * drawn a home for a merchant whom the database does not list as signed in.
   */
  private _dropSnapshot(): void {
    forgetHomeSnapshot();
    if (!this.hasMerchant) return;
    this.hasMerchant = false;
    this.needVerify = undefined;
    this.setTitle('');
  }

  _setImages(images: TopLink[]): void {
    this.images = images;
  }

  _setNeedVerify(needVerify: boolean): void {
    this.needVerify = needVerify;
  }

  _setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }

  private _setHasMerchant(): void {
    this.hasMerchant = true;
  }

  _showToast(message: string): void {
    this.showToast(message);
  }

  /**
   * Settles the real state from the database, replacing what the snapshot showed. started is set
   * first because setTitle keeps a snapshot only after that, and afterStart then lets later steps
   * through.
   */
  private _start(): void {
    this.started = true;
    const signedIn = UserDao.queryLoginUser();
    if (signedIn.length === 0) {
      this._dropSnapshot();
      this._toLoginPage();
    } else {
      this._setHasMerchant();
      // Comes before the reads of loginUser below, which rely on the stored user having been
      // loaded into it.
      this.dataController.initUserInfo(signedIn[0]!);
      void this._getShopConfig(loginUser);
      const shop = loginUser.defaultShop;
      if (shop) {
        // Set before the title, because setTitle stores the flag in the snapshot together with the
        // name.
        this._setNeedVerify(shop.checkStatus === ShopCheckStatus.notSubmitted);
        this.setTitle(shop.shopName);
      } else {
        this.setTitle('');
      }
      this._openVideoApi();
    }
    // Added in both cases: _onLoginSuccess adds no listener of its own, so shops stored after a
    // later sign-in are heard through this one.
    this._addShopListener();
  }

  /** From the first frame on: what the merchant is told meanwhile is acted on once the start has run. */
  private listen(): void {
    // Wraps a step with its payload: a logOut heard while the database is loading is run with the
    // same payload once it is open, and at once after the start.
    const heard =
      <T,>(step: (payload: T) => void) =>
      (payload: T): void => {
        if (!this.afterStart(() => step(payload))) step(payload);
      };
    // This one and addShop are not wrapped, since a toast or an alert needs nothing from the
    // database.
    this.own(eventBus.addListener('NetworkBroken', () => this._showToast(NETWORK_BROKEN_TEXT)));
    this.own(eventBus.addListener('loginSuccess', heard(this._onLoginSuccess)));
    this.own(eventBus.addListener('addShop', () => this.noShopAlert.current?.show()));
    this.own(eventBus.addListener('logOut', heard(this._onLogOut)));
    this.own(eventBus.addListener('AndroidToAppMessage', heard(this._onNativeMessage)));
    this.own(
      eventBus.addListener(
        'newMessages',
        heard(() => void this._updateMsgUnreadCount()),
      ),
    );
    this.own(
      eventBus.addListener(
        'veriftySuccesss',
        heard(() => void this._getShopConfig(loginUser)),
      ),
    );
  }

  private _addShopListener(): void {
    const records = localDb.objects('Shop');
    // The same function reference goes to addListener and removeListener, which works because
    // _updateShopInfo is a field bound to the instance.
    records.addListener(this._updateShopInfo);
    this.own(() => records.removeListener(this._updateShopInfo));
  }

  _toLoginPage = (): void => {
    openRoute(this.props.navigation, 'LoginPage', { url: URL_USER, phoneNumber: loginUser.phoneNumber });
  };

  /**
   * The answer is stored before loginUser is read for the alias, the unread count and the shop
   * list. The event arrives through heard, so _start has already run.
   */
  _onLoginSuccess = (answer: unknown): void => {
    this._setHasMerchant();
    this.dataController.storeUserInfo(record(answer) as SignInAnswer | undefined);
    // The name is read when the timer fires, so a default shop that arrives within the 2000 ms is
    // still used.
    this.later(LOGIN_TITLE_DELAY_MS, () => this.setTitle(loginUser?.defaultShop?.shopName));
    this._openVideoApi();
    pushClient.setAlias(loginUser.xid ?? '', () => undefined);
    void this._updateMsgUnreadCount();
    void this._getShopConfig(loginUser);
  };

  _onLogOut = (): void => {
    // Nobody to sign out: the message reached a device that holds no merchant.
    if (!loginUser.phoneNumber) {
      logger.addLog('logOut ignored: no merchant is signed in');
      return;
    }
    pushClient.setAlias('', () => undefined);
    loginUser.setIsLogin(1);
    // A failed write is only logged: the merchant still has to see the alert, which leads to the
    // sign-in page with either button.
    try {
      UserDao.updateUserInfo(loginUser);
    } catch (error) {
      logger.addLog(error);
    }
    this.logOutAlert.current?.show();
  };

  _onNativeMessage = (payload: unknown): void => {
    const type = readNativeType(payload);
    if (type === NativeMessageType.signIn) {
      this._toLoginPage();
    } else if (type === NativeMessageType.settings) {
      openRoute(this.props.navigation, 'SettingPage');
    } else if (type === NativeMessageType.openingHours) {
      // Opening hours need a current shop; without one there is nothing to show.
      const shop = loginUser.defaultShop;
      if (shop) openRoute(this.props.navigation, 'OpeningTimePage', { chosenData: shop.bussinessTime });
    }
  };

  /**
   * Gets the whole set of shop records but follows just the current shop. If that shop is not
   * among them, band and title keep their last state.
   */
  _updateShopInfo = (records: Results<Stored<StoredShop>>): void => {
    const shopId = loginUser.defaultShopId;
    const shop = records.find((record) => record.shopId === shopId);
    if (!shop) return;
    this._setNeedVerify(shop.checkStatus === ShopCheckStatus.notSubmitted);
    const shopName = shop.shopName;
    this.later(SHOP_TITLE_DELAY_MS, () => this.setTitle(shopName));
  };

  /**
   * Starts from the fallback at each call and replaces it only with a list from a good answer. A
   * good answer without an array, a refusal and no answer all end with the fallback; only the
   * refusal also shows its description, after a delay.
   */
  async _getTopLinks(): Promise<void> {
    let links: TopLink[] = [FALLBACK_TOP_LINK];
    const answer = await this.dataController.getTopLinks();
    if (isOk(answer)) {
      if (Array.isArray(answer.data)) links = list<TopLink>(answer.data);
    } else if (answer) {
      const desc = descText(answer.desc);
      this.later(BANNER_TOAST_DELAY_MS, () => this._showToast(desc));
    }
    if (!this.isShown) return;
    this._setImages(links);
  }

  /**
   * Feeds the header through the route params: a count of 3 sets hasNewMessage to true and draws
   * the dot, 0 sets it to false and removes it.
   */
  async _updateMsgUnreadCount(): Promise<void> {
    const count = await this.dataController.getUnreadMessageCount(loginUser.xid);
    if (!this.isShown) return;
    this.props.navigation.setParams({ hasNewMessage: count > 0 });
  }

  async _getShopConfig(user: typeof loginUser): Promise<void> {
    await this.dataController.getShopList(user.phoneNumber);
  }

  _openVideoApi(): void {
    const account = { xid: loginUser.xid, phone: loginUser.phoneNumber, isVideoOpen: loginUser.isVideoOpen };
    AccountBridge?.loginIn?.(account);
    TalkbackModule?.setInitPushInfo?.(account);
  }

  onTabbarChange(change: NavigationChange): void {
    if (change?.action?.routeName !== 'HomePage') return;
    if (this.afterStart(() => this.onTabbarChange(change))) return;
    const shop = loginUser?.defaultShop;
    if (loginUser && shop) {
      void this._updateMsgUnreadCount();
      void this._getShopConfig(loginUser);
      this.setTitle(shop.shopName);
    } else {
      this.setTitle('');
    }
  }

  /**
   * The three requests run one after another, so one that throws skips those behind it. The
   * spinner is cleared after the catch and so stops in both cases.
   */
  _refresh = async (): Promise<void> => {
    if (this.afterStart(() => void this._refresh())) return;
    this._setRefreshing(true);
    try {
      await this._getTopLinks();
      await this._updateMsgUnreadCount();
      await this._getShopConfig(loginUser);
    } catch (error) {
      logger.addLog(`refresh error ${errorJson(error)}`);
    }
    this._setRefreshing(false);
  };

  /**
   * Shared by the four cards, which pass their own id. Without a current shop no entry opens; an
   * id that matches no branch does nothing.
   */
  _selectFeature = (id: number): void => {
    if (this.afterStart(() => this._selectFeature(id))) return;
    if (!loginUser.defaultShop) {
      this.noShopAlert.current?.show();
      return;
    }
    if (id === HomeEntry.publishGoods) openRoute(this.props.navigation, 'PublishGoodsPage');
    else if (id === HomeEntry.publishRedPackage) openRoute(this.props.navigation, 'PublishRedPackagePage');
    else if (id === HomeEntry.manageGoods) openRoute(this.props.navigation, 'ManageGoodsPage');
    else if (id === HomeEntry.scanExchange) this._scanToExchange();
  };

  /**
   * The network is checked before the permission, so an offline merchant is not asked for the
   * camera in vain. Any state but authorized leads to a request.
   */
  _scanToExchange = (): void => {
    if (!network.checkNetworkState()) {
      this._showToast(SCAN_OFFLINE_TEXT);
      return;
    }
    Permissions.check('camera').then(
      (state) => {
        if (state === 'authorized') openRoute(this.props.navigation, 'ScanPage');
        else this._requestPermission();
      },
      (error: unknown) => logger.addLog(error),
    );
  };

  _requestPermission(): void {
    // A grant does not open the scanner: the merchant taps the entry again.
    Permissions.request('camera')
      .then(async (answer) => {
        if (answer !== 'authorized' && (await Permissions.canOpenSettings())) await Permissions.openSettings();
      })
      .catch((error: unknown) => logger.addLog(error));
  }

  _showMessage = (): void => {
    if (this.afterStart(() => this._showMessage())) return;
    if (!loginUser.defaultShop) {
      this.noShopAlert.current?.show();
      return;
    }
    openRoute(this.props.navigation, 'MessagePage', { callback: this._updateMessageState });
  };

  /**
   * Called with the messages fetched during the visit to the message centre. They are marked as
   * read locally only after the server has answered with code 200; otherwise the stored rows stay
   * as they were. The unread count is asked again in both cases, so the dot follows the server.
   */
  _updateMessageState = async (messages: Message[]): Promise<void> => {
    // Within this method list is this array, not the imported helper of that name.
    const list = Array.isArray(messages) ? messages : [];
    const answer = await this.dataController.updateMsgState(loginUser.xid, list);
    if (answer?.code === '200') {
      for (const message of list) {
        // Rows are stored by id, so a message that was fetched twice and appears twice in the list
        // still ends as one row. owner is added because stored messages are looked up by it.
        if (message.isView === '0') messageDao.updateMessage({ ...message, owner: loginUser.phoneNumber, isView: '1' });
      }
    }
    await this._updateMsgUnreadCount();
  };

  _goToVerify = (): void => {
    if (this.afterStart(() => this._goToVerify())) return;
    openRoute(this.props.navigation, 'ShopCertificationPage', { shopId: loginUser.defaultShop?.shopId });
  };

  _addShop = (): void => {
    openRoute(this.props.navigation, 'AddShopPage');
  };

  private renderBody(): React.ReactNode {
    return (
      <ScrollView
        testID="home-scroll"
        style={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={this.refreshing}
            onRefresh={this._refresh}
            tintColor={palette.gray}
            title="正在加载..."
            titleColor={palette.gray}
          />
        }
      >
        {this.needVerify ? (
          <TouchableOpacity testID="home-verify-band" activeOpacity={0.8} style={styles.verifyBand} onPress={this._goToVerify}>
            <Text style={styles.verifyText}>店铺认证后用户才能看见</Text>
            <View style={styles.verifyAction}>
              <View style={styles.verifyDivider} />
              <Text style={styles.verifyText}>立即认证</Text>
            </View>
          </TouchableOpacity>
        ) : null}
        <BannerScroller datasource={this.images} />
        <View style={styles.entryRow}>
          <HomeEntryCard
            id={HomeEntry.publishGoods}
            imageUri={homeImages.publish_goods}
            title="发布商品"
            desc="好商品要广而告之"
            style={styles.entryLeft}
            onPress={this._selectFeature}
          />
          <View style={styles.entryLine} />
          <HomeEntryCard
            id={HomeEntry.publishRedPackage}
            imageUri={homeImages.publish_red_packet}
            title="发布红包"
            desc="红包领路顾客上门"
            style={styles.entryRight}
            onPress={this._selectFeature}
          />
        </View>
        <View style={styles.gradientRow}>
          <HomeGradientEntryCard
            id={HomeEntry.manageGoods}
            bgStyle={0}
            imageUri={homeImages.manage_goods}
            title="商品管理"
            desc="商品上架下架"
            style={styles.gradientLeft}
            contentStyle={styles.gradientTexts}
            onPress={this._selectFeature}
          />
          <HomeGradientEntryCard
            id={HomeEntry.scanExchange}
            bgStyle={1}
            imageUri={homeImages.exchange}
            title="扫码兑换"
            desc="红包便捷核销"
            style={styles.gradientRight}
            contentStyle={styles.gradientTexts}
            onPress={this._selectFeature}
          />
        </View>
      </ScrollView>
    );
  }

  /**
   * The toast and the alerts lie outside the hasMerchant check, so they can also appear before a
   * merchant is known.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        {this.hasMerchant ? this.renderBody() : null}
        {this.renderToast()}
        <Alert ref={this.noShopAlert} title="你还没有店铺" leftTitle="取消" rightTitle="立即创建" rightClick={this._addShop} />
        <Alert
          ref={this.logOutAlert}
          title="下线通知"
          detail="您的账号已在其他设备登录！"
          leftTitle="确认"
          rightTitle="重新登录"
          leftClick={this._toLoginPage}
          rightClick={this._toLoginPage}
        />
      </View>
    );
  }
}

// Patches the class in place, so `HomePage` keeps its static header options.
observer(HomePage);

export default HomePage;
