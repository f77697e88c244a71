/*
 * Shows the form for a new shop, or for an existing one that can be viewed and then edited. The
 * field values live in AddShopDC, while the page keeps the shop, the view or edit mode and the
 * header texts. The header button works through functions the page puts into its route params when
 * it mounts. A save runs from the checks through the request body and the upload token to
 * AddShopDC, which uploads and sends. The answer returns to _submitCallBack, which stores the
 * shop, tells the opener and moves to another page.
 */
import React from 'react';
import { Image, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { windowWidth } from '../common/commonStyles';
import { BasePage, KeyboardAwareScroll, num } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { openRoute, type ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { URL_SHOP } from '../config/AppConfig';
import { ActionSheet, EntriesItem, Loading, ToPress } from '../common/widgets';
import { AddShopDC, UNDER_REVIEW_TEXT, type FormShop, type SaveAnswer, type ShopBody } from './AddShopDC';
import { addShopStyles as styles } from './addShopStyles';
import { addShopHeader } from './headers';
import { ImageUtils } from './ImageUtils';
import { pictureOr, shopImages } from './images';

/**
 * The opener passes the shop and the done callbacks. The title, the right text and the two
 * handlers are written by the page itself at mount, so values passed in for them are overwritten.
 */
export interface AddShopPageParams {
  shopModel?: FormShop;
  addShopDone?: () => void;
  manageDone?: () => void;
  title?: string;
  rightTitle?: string;
  rightHeaderPress?: (navigation: unknown) => void;
  handleCommit?: () => void;
}

type AddShopPageProps = ScreenProps<AddShopPageParams>;

/** What may be changed: 1 everything, 0 nothing (view mode), 2 nothing while under review, 3 all but the name. */
export type EditState = 0 | 1 | 2 | 3;

const ENTRY_TITLES = ['店铺分类', '店铺地址'];
const ENTRY_SEC_TITLES = ['营业时间', '店铺服务'];

/** Creates a shop, or shows an existing one and edits it. */
export class AddShopPage extends BasePage<AddShopPageProps> {
  static navigationOptions = addShopHeader;

  /**
   * Has a meaning for an existing shop alone. A new shop can be typed into while this is false,
   * because _configEditState looks at the missing shop first.
   */
  isEdit = false;
  /**
   * Derived from the shop and isEdit by _configEditState, so call that after changing either. It
   * starts at 1 and is worked out for an existing shop on mount.
   */
  editState: EditState = 1;
  /**
   * The header gets this text through route params, so a change must also go through setParams, as
   * in _rightValueChange.
   */
  rightTitle = '';

  /** The shop shown and edited; none for a new shop until its add has succeeded. */
  currentShopModel: FormShop | undefined = undefined;
  /**
   * The params as they were at construction. The done callbacks are read from here, whereas
   * handleCommit is added later and has to be read from the current props.
   */
  readonly passParams?: AddShopPageParams;
  /**
   * Handed to the shop list after an add, so that the list can name this form as the route to go
   * back to.
   */
  readonly pageKey: string;
  readonly entryTitles = ENTRY_TITLES;
  readonly entrySecTitles = ENTRY_SEC_TITLES;
  readonly addShopDC: AddShopDC;
  readonly imageUtils = new ImageUtils();

  private actionSheet = React.createRef<ActionSheet>();
  private loading = React.createRef<Loading>();

  constructor(props: AddShopPageProps) {
    super(props);
    // The fields must be observable before the constructor sets them below. The shop is tracked by
    // reference, so replacing it redraws the form, while changing one of its fields does not.
    makeObservable(this, {
      isEdit: observable,
      editState: observable,
      rightTitle: observable,
      currentShopModel: observableRef,
      _configEditState: action,
      _editSaved: action,
      _rightValueChange: action,
    });
    this.passParams = props.route.params;
    const shop = this.passParams?.shopModel;
    runInAction(() => {
      // A missing or non-object shopModel, such as a string, makes the page start as a new shop.
      this.currentShopModel = shop && typeof shop === 'object' ? shop : undefined;
    });
    this.pageKey = props.route.key;
    this.addShopDC = new AddShopDC(
      props.navigation,
      this.currentShopModel,
      this.passParams as Record<string, unknown> | undefined,
    );
    // Fills the form from the shop before the first render, so the inputs do not appear empty
    // first.
    if (this.currentShopModel) {
      this.addShopDC._showDefaultValue(this.currentShopModel);
      runInAction(() => {
        this.rightTitle = '编辑';
      });
    }
  }

  /**
   * The handlers are arrow functions, so they keep their this when the header calls them through
   * the params.
   */
  componentDidMount(): void {
    this.props.navigation.setParams({
      rightHeaderPress: this._rightHeaderPress,
      rightTitle: this.rightTitle,
      title: this.currentShopModel ? '店铺信息' : '添加店铺',
      handleCommit: this._handleSubmit,
    });
    // AddShopDC has no view of its own, so its messages are shown by this page's toast.
    this.addShopDC._setToast((message) => this.showToast(message));
    this._configEditState();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.addShopDC.dispose();
  }

  /**
   * No shop gives 1, and a shop outside edit mode gives 0. In edit mode the status decides: 2 or 3
   * gives 1, 0 gives 2 and 1 gives 3. Any other status leaves the previous value, which is 0 when
   * coming from view mode.
   */
  _configEditState(): void {
    if (!this.currentShopModel) {
      this.editState = 1;
      return;
    }
    if (!this.isEdit) {
      this.editState = 0;
      return;
    }
    const status = this.currentShopModel.checkStatus;
    if (status === 2 || status === 3) this.editState = 1;
    else if (status === 0) this.editState = 2;
    else if (status === 1) this.editState = 3;
  }

  /**
   * The first press enters edit mode, and a later one saves. Leaving edit mode is not done here
   * but in _submitCallBack once the save has succeeded, so a failed check or a refusal keeps the
   * form open for changes.
   */
  _rightHeaderPress = (): void => {
    if (!this.isEdit) {
      this._rightValueChange();
      return;
    }
    if (!this.addShopDC._paramsCheck()) return;
    const commit = this.props.route.params?.handleCommit;
    if (typeof commit === 'function') commit();
  };

  /**
   * isEdit has to flip first, because the edit state and both header texts are worked out from it.
   */
  _rightValueChange(): void {
    this.isEdit = !this.isEdit;
    this._configEditState();
    this.rightTitle = this.isEdit ? '完成' : '编辑';
    this.props.navigation.setParams({ rightTitle: this.rightTitle, title: this.isEdit ? '编辑店铺' : '店铺信息' });
  }

  /** From now on the form edits the shop just added. */
  _editSaved(shop: FormShop): void {
    // The page and AddShopDC each hold a reference to the shop, and both must move on together.
    // The page's copy is what makes the next save an update.
    this.currentShopModel = shop;
    this.addShopDC.currentShopModel = shop;
    this._configEditState();
  }

  _logoPress = (kind: 0 | 1): void => {
    const state = this.editState;
    if (state === 1 || state === 3) {
      // Notes which picture is meant before the sheet opens, because the sheet's callback is
      // shared by logo and background.
      this.addShopDC._toAddImage(kind);
      this.actionSheet.current?.show();
    } else if (state === 0) {
      const path = kind === 0 ? this.addShopDC.logoUrl : this.addShopDC.backgroundUrl;
      // The logo is shown as a square and the background at half height: with a window width of
      // 750 that is 750 by 750 and 750 by 375.
      openRoute(this.props.navigation, 'PreviewImagePage', {
        images: [{ path, width: windowWidth, height: kind === 0 ? windowWidth : windowWidth / 2 }],
        index: 0,
        hideBottom: true,
        hideRight: true,
      });
    } else if (state === 2) {
      this.addShopDC._showHintMsg(UNDER_REVIEW_TEXT);
    }
    this.lostBlur();
  };

  /**
   * _handleSubmit does not check the fields itself, so the checks must pass here before it is
   * called.
   */
  _bottomDonePress = (): void => {
    if (this.addShopDC._paramsCheck()) void this.sendOnce('submit', () => this._handleSubmit());
  };

  /**
   * Holds the fields common to adding and updating. The shop id is added by _handleSubmit, and
   * picture keys join later when a picture was uploaded. An update sends these fields even if they
   * were not changed.
   */
  private buildBody(): ShopBody {
    const dc = this.addShopDC;
    const body: ShopBody = {
      shopName: dc.inputShopName,
      merchantBrief: dc.inputShopDesc,
      categoryId: dc.shopTypeId,
      categoryName: dc.shopType,
      lng: dc.shopLng,
      lat: dc.shopLat,
      addr: dc.shopAddress,
      avgCost: dc.averageCost,
      bussinessTime: dc.businessHour,
      serviceIds: dc.shopServiceId,
      xid: loginUser.xid,
    };
    return body;
  }

  /** The save, after the checks have passed. */
  _handleSubmit = async (): Promise<void> => {
    // Built before the first await, so text typed while the token is on its way does not get into
    // this save.
    const body = this.buildBody();
    this.loading.current?.show();
    let address: string = URL_SHOP.addShop;
    const shopId = num(this.currentShopModel?.shopId);
    // Having a shop, not having a usable id, decides between update and add. The id is put in the
    // body when num gives a number.
    if (this.currentShopModel) {
      if (shopId !== undefined) body.shopId = shopId;
      address = URL_SHOP.updateShopBySelective;
    }
    const token = await this.imageUtils.getQiniuToken();
    // The page may have been closed while the token was awaited, in which case nothing is uploaded
    // or sent.
    if (!this.isShown) return;
    // The loading layer stays up on this path, and _submitCallBack takes it down. The token's
    // domain goes along for building full picture addresses from the returned keys.
    if (token?.kind === 'token') {
      await this.addShopDC.uploadImgToQN(token.uploadToken, body, address, token.domain, this._submitCallBack);
      return;
    }
    // Without a token the save ends here. A refusal carries a text to show, while other failures
    // just remove the loading layer.
    this.loading.current?.hide();
    if (token?.kind === 'failure') this.showToast(token.desc);
  };

  /**
   * Receives the outcome of both add and update. A failed save may come with an empty object,
   * whose missing code ends the method after the loading layer is hidden.
   */
  _submitCallBack = (_mark: '' | 'error', answer: SaveAnswer | Record<string, never>): void => {
    if (!this.isShown) return;
    this.loading.current?.hide();
    if ((answer as SaveAnswer).code !== '200') return;
    const saved = answer as SaveAnswer;
    // Must be read before _editSaved sets the shop, since the choice of the next page below still
    // depends on it.
    const added = !this.currentShopModel;
    // The server has accepted the save by now. An error while storing it here or in an opener's
    // callback is logged and does not escape to the caller.
    try {
      // Flips the mode in both cases: an update returns from edit to view mode, and an add goes
      // from the initial false to edit mode, ready for when the user comes back from the list.
      this._rightValueChange();
      // An add answers with the new id as its data, for example 30001. An update takes the id from
      // the shop already held.
      const shopId = added ? num(saved.data) : num(this.currentShopModel!.shopId);
      // Without an id the shop cannot be stored here; the shop list brings it from the server.
      if (shopId !== undefined && Number.isInteger(shopId)) {
        const stored = this.addShopDC._restoreShopData(shopId, saved.logoPic, saved.backGroundPic);
        // The form stays under the shop list; saving it again must update this shop, not add another.
        if (added) this._editSaved(stored);
      } else logger.addLog(`the saved shop came back without an id: ${String(saved.data)}`);
      // The opener is told before any navigation, and also when no id came back, because the shop
      // has been saved on the server either way.
      this.passParams?.addShopDone?.();
      this.passParams?.manageDone?.();
      // After an add the list opens on top and the form stays in the stack. After an update the
      // form closes.
      if (added) openRoute(this.props.navigation, 'ShopManagePage', { backRouteKey: this.pageKey });
      else this.props.navigation.goBack();
    } catch (error) {
      logger.addLog(error);
    }
  };

  /**
   * The index serves as the test id and also tells _entriesPress which picker to open, so the two
   * cannot be changed apart.
   */
  private renderEntry(title: string, value: string, index: number): React.ReactNode {
    // Under review the row still reacts, and the flag passed on press makes AddShopDC show the
    // hint in place of a picker. In view mode there is no press handler at all.
    const active = this.editState !== 0;
    return (
      <EntriesItem
        key={title}
        testID={`shop-form-${index}`}
        leftTitle={title}
        leftTitleColor={THEME.textColor}
        rightText={value}
        rightTitleColor={THEME.textColor}
        isShowArrow={active}
        entriesPress={active ? () => this.addShopDC._entriesPress(index, this.editState === 2) : undefined}
      />
    );
  }

  _entriesView(): React.ReactNode {
    const dc = this.addShopDC;
    return (
      <View style={styles.block}>
        {this.renderEntry(this.entryTitles[0]!, dc.shopType, 0)}
        <View style={styles.divider} />
        {this.renderEntry(this.entryTitles[1]!, dc.shopAddress, 1)}
      </View>
    );
  }

  /**
   * The input shows the value AddShopDC kept, not the raw typing, so '05' turns into '5' in the
   * field. It is open in the same two states as the introduction.
   */
  _consumption(): React.ReactNode {
    const editable = this.editState === 1 || this.editState === 3;
    return (
      <View style={styles.costRow}>
        <Text style={styles.rowTitle}>人均消费</Text>
        <View style={styles.costValue}>
          <TextInput
            testID="shop-form-cost"
            style={styles.costInput}
            placeholder="0"
            placeholderTextColor={THEME.hintTextColor}
            keyboardType="numeric"
            maxLength={16}
            editable={editable}
            value={this.addShopDC.averageCost}
            onChangeText={this.addShopDC._inputAverageCost}
          />
          <Text style={styles.rowTitle}>元</Text>
        </View>
      </View>
    );
  }

  /**
   * The indexes continue at 3 and 4, matching the numbers _entriesPress expects.
   */
  _secEntriesView(): React.ReactNode {
    const dc = this.addShopDC;
    return (
      <View style={styles.block}>
        {this._consumption()}
        <View style={styles.divider} />
        {this.renderEntry(this.entrySecTitles[0]!, dc.businessHour, 3)}
        <View style={styles.divider} />
        {this.renderEntry(this.entrySecTitles[1]!, dc.shopService, 4)}
      </View>
    );
  }

  /**
   * A new shop has no row here. It appears as soon as _editSaved has set the shop.
   */
  _renderQrCode(): React.ReactNode {
    if (!this.currentShopModel) return null;
    return (
      <EntriesItem
        testID="shop-form-qrcode"
        viewHeight={44}
        viewMarginTop={10}
        leftTitle="店铺二维码"
        leftTitleColor={THEME.textColor}
        rightImageUrl={shopImages.qr_code}
        rightImgStyle={styles.qrIcon}
        entriesPress={this.addShopDC._checkQrCode}
      />
    );
  }

  /**
   * Kind 0 is the logo and 1 the background, the same numbers _logoPress and _toAddImage take. A
   * missing picture falls back to an image inviting the user to add one.
   */
  _renderLogo(kind: 0 | 1): React.ReactNode {
    const dc = this.addShopDC;
    const source =
      kind === 0 ? pictureOr(dc.logoUrl, shopImages.add_image) : pictureOr(dc.backgroundUrl, shopImages.add_img_large);
    return (
      <View style={styles.imageBlock}>
        <Text style={styles.caption}>{kind === 0 ? '店铺logo' : '店铺背景图'}</Text>
        <TouchableOpacity
          testID={kind === 0 ? 'shop-form-logo' : 'shop-form-background'}
          activeOpacity={0.8}
          onPress={() => this._logoPress(kind)}
        >
          <Image source={source} style={kind === 0 ? styles.logo : styles.background} />
        </TouchableOpacity>
      </View>
    );
  }

  _renderShopImg(): React.ReactNode {
    return (
      <View style={styles.images}>
        {this._renderLogo(0)}
        {this._renderLogo(1)}
      </View>
    );
  }

  render(): React.ReactNode {
    const dc = this.addShopDC;
    // Only state 1 opens the name, while the introduction is open in 1 and 3. Reading the state
    // during render is what lets the observer redraw the inputs when the mode changes.
    const state = this.editState;
    return (
      <View style={styles.page}>
        <KeyboardAwareScroll style={styles.scroll}>
          <View style={styles.block}>
            <TextInput
              testID="shop-form-name"
              style={styles.nameInput}
              placeholder="店铺名称"
              placeholderTextColor={THEME.hintTextColor}
              multiline
              maxLength={60}
              editable={state === 1}
              value={dc.inputShopName}
              onChangeText={dc._inputShopName}
            />
            <View style={styles.divider} />
            <TextInput
              testID="shop-form-desc"
              style={styles.descInput}
              placeholder="在这里介绍你的店铺"
              placeholderTextColor={THEME.hintTextColor}
              multiline
              maxLength={1000}
              editable={state === 1 || state === 3}
              value={dc.inputShopDesc}
              onChangeText={dc._inputShopDesc}
            />
          </View>
          {this._renderQrCode()}
          {this._renderShopImg()}
          {this._entriesView()}
          {this._secEntriesView()}
        </KeyboardAwareScroll>
        {this.currentShopModel ? null : (
          <ToPress testID="shop-form-done" activeOpacity={0.8} style={styles.doneBar} onPress={this._bottomDonePress}>
            <Text style={styles.doneText}>完成</Text>
          </ToPress>
        )}
        <ActionSheet ref={this.actionSheet} action={dc._addImageActionsCallback} />
        {this.renderToast()}
        <Loading ref={this.loading} />
      </View>
    );
  }
}

// Patches the class in place.
observer(AddShopPage);

/**
 * The same class as the named export, already made an observer by the call above, so either import
 * behaves alike.
 */
export default AddShopPage;
