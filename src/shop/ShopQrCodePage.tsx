import React from 'react';
import { Image, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { create as createQrMatrix } from 'qrcode';
import { windowHeight, windowWidth } from '../common/commonStyles';
import { ScreenBase, text, textOrNumber } from '../common/kit';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { ToPress } from '../common/widgets';
import { logger } from '../common/logger';
import { CommonModule } from '../platform/native';
import { shopQrCodeHeader } from './headers';
import { pictureOr, shopImages } from './images';
import { ShopNameView } from './ShopNameView';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

/**
 * The fields are `unknown` because the record is taken as it comes; each one goes through a helper
 * such as `text` or `pictureOr` before it is drawn.
 */
export interface ShopQrCodeShop {
  shopId?: unknown;
  shopName?: unknown;
  categoryName?: unknown;
  logoPic?: unknown;
  qrCode?: unknown;
}

type ShopQrCodePageProps = ScreenProps<{ shopModel?: ShopQrCodeShop }>;

export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试';
export const DOWNLOAD_DONE_TEXT = '下载成功';

/** What the shop's code encodes: its `qrCode` text, else its id in decimal digits. */
export function qrCodeValue(shop: ShopQrCodeShop | undefined): string {
  const qrCode = text(shop?.qrCode);
  // For id 1024, a `qrCode` of "abc" gives "abc", while an empty one, or the number 5, gives
  // "1024".
  return qrCode !== '' ? qrCode : textOrNumber(shop?.shopId);
}

const SCALE = windowHeight / 667;
export const QR_SIZE = 230 * SCALE;
/** Modules of white around a QR code, the standard margin a reader needs to find it. */
export const QUIET_MODULES = 4;

/** The quiet zone of a code of `value` drawn `size` wide, in the drawing's units; none for a text no code holds. */
export function quietZoneOf(value: string, size = QR_SIZE): number {
  try {
    const modules = createQrMatrix(value, { errorCorrectionLevel: 'M' }).modules.size;
    return (QUIET_MODULES * size) / modules;
  } catch {
    // The code itself reports that it cannot be drawn.
    return 0;
  }
}

const CARD_HEIGHT = 400 * SCALE;

/** One shop as a card with its QR code, which the merchant can save as a picture. */
export class ShopQrCodePage extends ScreenBase<ShopQrCodePageProps> {
  static navigationOptions = shopQrCodeHeader;

  // A text the QR symbol cannot hold (too long) is drawn as no code; saving it can only fail.
  private codeFailed = false;

  _codeFailed = (error: unknown): void => {
    this.codeFailed = true;
    logger.addLog(`shop QR code not drawn: ${error instanceof Error ? error.message : String(error)}`);
  };

  _download = (): void => {
    const download = CommonModule?.downloadQrCode;
    if (typeof download !== 'function') return;
    if (this.codeFailed) {
      this.showToast(DOWNLOAD_FAILED_TEXT);
      return;
    }
    download((error) => this.showToast(error ? DOWNLOAD_FAILED_TEXT : DOWNLOAD_DONE_TEXT));
  };

  render(): React.ReactNode {
    const shop = this.props.route.params?.shopModel;
    const value = qrCodeValue(shop);
    return (
      <View style={styles.page}>
        <Image source={shopImages.qr_header} style={styles.header} />
        <View style={styles.card}>
          <View style={styles.shopRow}>
            <Image source={pictureOr(shop?.logoPic, shopImages.shop_default)} style={styles.logo} />
            <ShopNameView shopName={text(shop?.shopName)} shopType={text(shop?.categoryName)} nameWidth={windowWidth - 185} />
          </View>
          <View testID="shop-qrcode" style={styles.code}>
            {value !== '' ? (
              <QRCode
                value={value}
                size={QR_SIZE}
                quietZone={quietZoneOf(value)}
                color={palette.black}
                backgroundColor={palette.white}
                onError={this._codeFailed}
              />
            ) : null}
          </View>
        </View>
        <ToPress testID="shop-qrcode-download" style={styles.download} onPress={this._download}>
          <Image source={shopImages.qrcode_download} style={styles.downloadIcon} />
        </ToPress>
        {this.renderToast()}
      </View>
    );
  }
}

const styles = lazyStyleSheet({
  page: { flex: 1, alignItems: 'center', backgroundColor: THEME.highlightColor },
  header: { width: windowWidth, height: (windowWidth * 130) / 375 },
  card: {
    width: windowWidth - 75,
    height: CARD_HEIGHT,
    marginTop: 40,
    borderRadius: 5,
    backgroundColor: palette.white,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  shopRow: { height: 80, margin: 10, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  logo: { width: 80, height: 80, marginRight: 15 },
  code: { marginBottom: 40 },
  download: {
    width: 50,
    height: 50,
    marginTop: 20,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.yellow,
  },
  downloadIcon: { width: 25, height: 24 },
});

export default ShopQrCodePage;
