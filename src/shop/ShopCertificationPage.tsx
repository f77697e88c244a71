/*
 * Shows a shop's certification data and passes the merchant's actions on to a CertificateDC, which
 * holds the values and does the submitting. The page creates that object in its constructor, gives
 * it a way to show toasts once mounted, and disposes of it on unmounting. Rendering reads the
 * values straight from it, and input, row presses and the image sheet's result go back to its
 * methods. The page itself decides only when to open the image sheet and when to leave after a
 * submission.
 */
import React from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react';
import { windowWidth } from '../common/commonStyles';
import { KeyboardAwareScroll, num, ScreenBase } from '../common/kit';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { ActionSheet, EntriesItem, ToPress } from '../common/widgets';
import { CertificateDC, certificationBand } from './CertificateDC';
import { shopCertificationHeader } from './headers';
import { pictureOr, shopImages } from './images';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface ShopCertificationPageParams {
  shopId?: number;
  /**
   * Called after a successful submission and just before the page goes back, so the opener can
   * react while this page is still on the stack.
   */
  certificateDone?: () => void;
}

type ShopCertificationPageProps = ScreenProps<ShopCertificationPageParams>;

/**
 * The order matters: a tile's position is the kind passed on when it is pressed, so licensePic is
 * 0, industryPic 1 and otherPic 2. Each field is also the property of the CertificateDC that holds
 * the picture, and "as const" keeps these names literal so that dc[field] type-checks.
 */
const TILES = [
  { field: 'licensePic', caption: '上传营业执照' },
  { field: 'industryPic', caption: '上传行业许可证' },
  { field: 'otherPic', caption: '其他资质' },
] as const;

/** The certification form of a shop: photos, name, category, address and hours, sent for review. */
export class ShopCertificationPage extends ScreenBase<ShopCertificationPageProps> {
  static navigationOptions = shopCertificationHeader;

  /**
   * Belongs to this page instance alone: created with the page, and not to be used after
   * unmounting, when it is disposed of.
   */
  readonly dc: CertificateDC;
  private actionSheet = React.createRef<ActionSheet>();

  constructor(props: ShopCertificationPageProps) {
    super(props);
    // The shop id comes from optional route params, so it passes through num first. The navigation
    // object is handed over as well, because the category, address and hours rows call the
    // CertificateDC directly.
    this.dc = new CertificateDC(num(props.route.params?.shopId), props.navigation);
  }

  componentDidMount(): void {
    // The toast is drawn by this page, so the CertificateDC gets a function for it instead of a
    // reference to the page.
    this.dc._setToast((message) => this.showToast(message));
  }

  componentWillUnmount(): void {
    // The base class has its own unmount work, so this override must keep calling it.
    super.componentWillUnmount();
    this.dc.dispose();
  }

  _tilePress = (kind: 0 | 1 | 2): void => {
    // The CertificateDC decides whether the press leads to the sheet; a falsy result leaves it
    // closed. The sheet is not told which tile was pressed and reports straight to the
    // CertificateDC, so the kind has to be passed on here first.
    if (this.dc._tilePress(kind)) this.actionSheet.current?.show();
  };

  _submit = async (): Promise<void> => {
    const done = await this.dc.submit();
    // A failed submission keeps the page open with its values. The second test covers a merchant
    // who left while the request was running: going back then would close whichever screen is now
    // in front.
    if (!done || !this.isShown) return;
    const certificateDone = this.props.route.params?.certificateDone;
    if (typeof certificateDone === 'function') certificateDone();
    this.props.navigation.goBack();
  };

  render(): React.ReactNode {
    const dc = this.dc;
    // One flag switches the whole form: when false, the name cannot be edited, the rows lose their
    // arrows and the submit button is not rendered. The tiles and rows keep their press handlers,
    // so those presses still reach the CertificateDC.
    const editable = dc.isCheckable;
    return (
      <View style={styles.page}>
        <KeyboardAwareScroll style={styles.scroll}>
          <View style={styles.band}>
            <Text testID="certification-band" style={styles.bandText}>
              {certificationBand(dc.checkStatus)}
            </Text>
          </View>
          <View style={styles.tiles}>
            {TILES.map(({ field, caption }, kind) => (
              <ToPress
                key={field}
                testID={`certification-${field}`}
                style={styles.tile}
                onPress={() => this._tilePress(kind as 0 | 1 | 2)}
              >
                <Image source={pictureOr(dc[field], shopImages.add_image)} style={styles.tileImage} />
                <Text style={styles.caption}>{caption}</Text>
              </ToPress>
            ))}
          </View>
          <View style={styles.nameBlock}>
            <View style={styles.nameRow}>
              <Text style={styles.label}>店铺名称</Text>
            </View>
            <TextInput
              testID="certification-name"
              style={styles.nameInput}
              placeholder="店铺名称"
              placeholderTextColor={palette.hint}
              multiline
              maxLength={60}
              editable={editable}
              value={dc.shopName}
              onChangeText={dc._inputShopName}
            />
          </View>
          <EntriesItem
            testID="certification-category"
            viewHeight={40}
            viewMarginTop={0.5}
            leftTitle="店铺分类"
            leftTitleColor={THEME.textColor}
            rightText={dc.shopType}
            isShowArrow={editable}
            entriesPress={dc._categoryPress}
          />
          <EntriesItem
            testID="certification-address"
            viewMarginTop={0.5}
            leftTitle="店铺地址"
            leftTitleColor={THEME.textColor}
            rightText={dc.shopAddress}
            isShowArrow={editable}
            entriesPress={dc._addressPress}
          />
          <EntriesItem
            testID="certification-hours"
            viewHeight={40}
            viewMarginTop={0.5}
            leftTitle="营业时间"
            leftTitleColor={THEME.textColor}
            rightText={dc.businessHour}
            isShowArrow={editable}
            entriesPress={dc._openingTimePress}
          />
        </KeyboardAwareScroll>
        {editable ? (
          <ToPress
            testID="certification-submit"
            activeOpacity={0.8}
            style={styles.submit}
            onPress={() => void this.sendOnce('submit', () => this._submit())}
          >
            <Text style={styles.submitText}>提交认证</Text>
          </ToPress>
        ) : null}
        <ActionSheet ref={this.actionSheet} action={dc._addImageActionsCallback} />
        {this.renderToast()}
      </View>
    );
  }
}

// Patches the class in place.
observer(ShopCertificationPage);

/**
 * Declared below the class that uses it, which works because the styles are read only in render,
 * after the module has finished loading. Reading them in a static field of the class would fail.
 */
const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  // The rest of the screen above the submit button.
  scroll: { flex: 1 },
  band: { width: windowWidth, height: 60, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.alert },
  bandText: { color: palette.white, fontSize: 16 },
  tiles: {
    height: 140,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: palette.white,
  },
  tile: { alignItems: 'center' },
  tileImage: { width: 80, height: 80 },
  caption: { marginTop: 8, fontSize: 12, color: THEME.hintTextColor },
  nameBlock: { marginTop: 10, backgroundColor: palette.white },
  nameRow: { height: 44, paddingHorizontal: 15, justifyContent: 'center' },
  label: { fontSize: 16, color: THEME.textColor },
  nameInput: { minHeight: 44, marginHorizontal: 15, paddingBottom: 10, fontSize: 16, color: THEME.textColor },
  submit: { width: windowWidth, height: 47, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.highlight },
  submitText: { color: palette.white, fontSize: 16 },
});

export default ShopCertificationPage;
