/*
 * Checks what the shop QR page encodes, what it shows for missing fields, and what its download
 * button reports. Each test opens the page with one shop record, and where saving matters it
 * scripts the native module's answers before pressing. Fake timers let the button's 1500 ms pause
 * pass at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg from 'react-native-svg';
import { nativeTesting } from '../platform/native/testing';
import { shopImages } from './images';
import { DOWNLOAD_DONE_TEXT, DOWNLOAD_FAILED_TEXT, qrCodeValue, QR_SIZE, ShopQrCodePage } from './ShopQrCodePage';
import { push, renderStack, settle, shop, withScreenTimers } from './testSupport';
import { palette } from '../common/palette';
import { logger } from '../common/logger';

withScreenTimers();
// Scripted answers, recorded calls and a module marked absent must not reach the next test, and no
// test undoes them itself.
beforeEach(() => nativeTesting.reset());

function Below() {
  return null;
}

async function openQrCode(shopModel: object) {
  await renderStack(Below, [['ShopQrCodePage', ShopQrCodePage]]);
  await push('ShopQrCodePage', { shopModel });
  await settle();
}

describe('the shop QR code', () => {
  // Only a non-empty text is used as the code. A missing, empty or numeric `qrCode` gives the
  // shop's id as decimal text, so 1024 becomes "1024".
  test.each([
    ['its `qrCode` text', { qrCode: 'https://example.invalid/qr/7' }, 'https://example.invalid/qr/7'],
    ['its id without a `qrCode`', { qrCode: undefined }, '1024'],
    ['its id with an empty `qrCode`', { qrCode: '' }, '1024'],
    ['its id with a `qrCode` that is no text', { qrCode: 5 }, '1024'],
  ])('encodes %s', async (_name, fields, value) => {
    const listed = shop(1024, fields);
    // Checks the plain function first, then that the drawn code receives the same value.
    expect(qrCodeValue(listed)).toBe(value);
    await openQrCode(listed);
    const code = screen.UNSAFE_getByType(QRCode);
    expect(code.props).toMatchObject({ value, size: QR_SIZE, color: palette.black, backgroundColor: palette.white });
  });

  test("shows the shop's name and category, and the default picture without a logo", async () => {
    await openQrCode(shop(3, { shopName: '三号店', logoPic: '' }));
    expect(screen.getByText('三号店')).toBeTruthy();
    expect(screen.getByText('餐饮美食')).toBeTruthy();
    // The page also draws a header picture and a download icon, so the sources are gathered and
    // searched for the default logo.
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toContain(shopImages.shop_default);
  });

  test('a saved code says so; a failed save says to try again, and the button works again after 1500 ms', async () => {
    // The two answers are used in order: the first save fails and the second succeeds.
    nativeTesting.answer('CommonModule.downloadQrCode', { error: new Error('disk full') });
    nativeTesting.answer('CommonModule.downloadQrCode', { result: true });
    await openQrCode(shop(3));
    fireEvent.press(screen.getByTestId('shop-qrcode-download'));
    await settle();
    expect(screen.getByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();
    // This press comes within 1500 ms of the first and is ignored, so the call count stays at 1.
    // `_download` keeps no time itself; the pause belongs to the button.
    fireEvent.press(screen.getByTestId('shop-qrcode-download'));
    await settle();
    expect(nativeTesting.callsTo('CommonModule.downloadQrCode')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('shop-qrcode-download'));
    await settle();
    expect(screen.getByText(DOWNLOAD_DONE_TEXT)).toBeTruthy();
    expect(nativeTesting.callsTo('CommonModule.downloadQrCode')).toHaveLength(2);
  });

  test('without the native module a press does nothing', async () => {
    // `_download` returns before any toast when the native function is not there, so neither text
    // may appear.
    nativeTesting.setModulePresent('CommonModule', false);
    await openQrCode(shop(3));
    fireEvent.press(screen.getByTestId('shop-qrcode-download'));
    await settle();
    expect(nativeTesting.callsTo('CommonModule.downloadQrCode')).toHaveLength(0);
    expect(screen.queryByText(DOWNLOAD_DONE_TEXT)).toBeNull();
    expect(screen.queryByText(DOWNLOAD_FAILED_TEXT)).toBeNull();
  });

  test('a text too long for a QR code shows the card without a code, and saving it fails with the try-again text', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    // 5000 characters are more than the largest QR symbol can hold, so drawing fails and the
    // page's error handler logs it.
    await openQrCode(shop(3, { qrCode: 'q'.repeat(5000) }));
    // The sink is put back before the checks, so a failing check cannot leave it collecting.
    logger.setSink(() => undefined);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getByText('店铺3')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('shop-qrcode-download'));
    await settle();
    expect(screen.getByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();
    // The page remembers that drawing failed and shows the failure text without calling the native
    // module.
    expect(nativeTesting.callsTo('CommonModule.downloadQrCode')).toHaveLength(0);
    expect(lines.join('\n')).toMatch(/shop QR code not drawn/);
  });
});
