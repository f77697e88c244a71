import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { backButtonTesting, imagePickerTesting, nativeTesting, qrScannerTesting, setDevicePlatform } from '../platform/testing';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import type { RouteTable } from '../app/routes';
import type { ScreenOptions } from '../common/navigation';
import { exchangePageOptions, exchangeResultPageOptions, scanPageOptions } from './exchangeHeaders';
import { ExchangePage } from './ExchangePage';
import { ExchangeResultPage } from './ExchangeResultPage';
import { ScanPage } from './ScanPage';
import { QRScannerView } from '../platform/qrScanner';
import { scanResultBackKey } from './scanResultBackKey';
import { push, renderStack, settle, stackNames } from '../test-utils/screens';

/**
 * The ids inside the JSON part come back in the settlement body, where redId is 5001 and userId is
 * "c-1".
 */
const CODE = 'MERCHANT_APP_HB{"redId":5001,"userId":"c-1"}';
const LOOKUP = 'merchant/scan/merchantScan';
const SETTLE = 'merchant/scan/offLineSettlement';

/**
 * The shop id follows from the product id, so goods 1 belongs to shop 20001. That differs from the
 * logged-in shop 10001, which lets a test tell which of the two a request carries.
 */
const goods = (productId: number, fields: object = {}) => ({
  productId,
  shopId: 20000 + productId,
  coverImg: '',
  name: `商品${productId}`,
  realPrice: 800,
  fakePrice: 950,
  ...fields,
});
/**
 * The default two goods apply when the argument is left out or undefined. The time string is
 * expected back unchanged in the settlement body.
 */
const found = (productList: unknown[] = [goods(1), goods(2)]) => ({
  code: '200',
  desc: '成功',
  data: { getTimeStr: '2026-12-01 10:00:00', productList },
});

// The screens with the header options the route table gives them.
const withHeader = (screen: React.ComponentType<any>, navigationOptions: ScreenOptions) =>
  Object.assign((props: object) => React.createElement(screen, props), { navigationOptions });
/**
 * These names are what the stack reports, so the expectations on the top screen depend on them.
 */
const scanRoutes: RouteTable = [
  ['ScanPage', withHeader(ScanPage, scanPageOptions)],
  ['ExchangePage', withHeader(ExchangePage, exchangePageOptions)],
  ['ExchangeResultPage', withHeader(ExchangeResultPage, exchangeResultPageOptions)],
];

/**
 * An empty screen for the bottom of the stack, which the stack reports as "Tabbar". The scanner is
 * pushed over it, so there is something left to return to.
 */
function Opener() {
  return <View testID="opener" />;
}

let fetcher: ScriptedFetch;

// Fake timers come first so that timers started by a screen run on the controlled clock. The login
// shop supplies the 10001 seen in look-ups, and the xid goes into settlements.
beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  loginUser.setXid('XID-1');
  loginUser.setDefaultShop({ shopId: 10001, shopName: '街角咖啡' });
  // Android is the default; a test for iOS overrides it before opening the scanner.
  setDevicePlatform('android');
});

afterEach(() => {
  fetcher.restore();
  imagePickerTesting.reset();
  qrScannerTesting.reset();
  nativeTesting.reset();
  jest.useRealTimers();
});

/**
 * Answers that depend on the platform or a native module must be set before this call. The check
 * on the prompt makes a failed opening show up here and not as a missing request later.
 */
async function openScanner(): Promise<void> {
  await renderStack(Opener, scanRoutes);
  push('ScanPage');
  await settle();
  expect(screen.getByText('将二维码/条形码放入框内，即可自动扫描')).toBeTruthy();
}

/**
 * Settling after the read lets the look-up finish, so a second scan in a test happens after the
 * first answer has been handled, not while it is pending.
 */
async function scan(text: string): Promise<void> {
  act(() => qrScannerTesting.scan(text));
  await settle();
}

/**
 * Moves the fake clock and then settles, so that work started by an expired timer is done before
 * the next check.
 */
async function wait(ms: number): Promise<void> {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

/**
 * Read anew at each call, in the order sent, so a test can compare the count before and after a
 * step.
 */
const lookups = () => fetcher.to(LOOKUP).map((request) => request.body);
const top = () => stackNames().at(-1);

describe('reading a code from the camera', () => {
  // The refusal is already back when the second and third reads come, so it is the hold after the
  // answer that blocks them. Once 2000 ms have passed, the same text counts as a new read.
  test('one look-up per code held up; a refusal shows its text, then the same code is read and sent again', async () => {
    fetcher.answer(LOOKUP, { code: '400', desc: '该红包已兑换' });
    await openScanner();
    await scan(CODE);
    await scan(CODE);
    expect(lookups()).toEqual([{ qrCode: CODE, shopId: 10001 }]);
    expect(screen.getByText('该红包已兑换')).toBeTruthy();
    await scan(CODE);
    expect(lookups()).toHaveLength(1);
    await wait(2000);
    await scan(CODE);
    expect(lookups()).toHaveLength(2);
  });

  test('a text that is no red-packet code goes to the server as well', async () => {
    fetcher.answer(LOOKUP, { code: '400', desc: '无效的二维码' });
    await openScanner();
    await scan('6901234567892');
    expect(lookups()).toEqual([{ qrCode: '6901234567892', shopId: 10001 }]);
  });

  test('an accepted code opens the goods choice; going back arms the scanner for the next code', async () => {
    fetcher.answer(LOOKUP, found());
    await openScanner();
    await scan(CODE);
    expect(top()).toBe('ExchangePage');
    expect(screen.getByText('商品1')).toBeTruthy();
    // The scanner stays mounted under the goods choice and can still receive reads, so this one
    // must be dropped.
    await scan(CODE);
    expect(lookups()).toHaveLength(1);
    // Screens lower in the stack stay rendered with their own back buttons; the last match belongs
    // to the top screen.
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    await settle();
    expect(top()).toBe('ScanPage');
    await scan(CODE);
    expect(lookups()).toHaveLength(2);
  });

  test('the system back button on the goods choice also arms the scanner', async () => {
    fetcher.answer(LOOKUP, found());
    await openScanner();
    await scan(CODE);
    // The void keeps the callback from handing a return value to act, which would treat a thenable
    // as asynchronous work.
    act(() => void backButtonTesting.pressBack());
    await settle();
    expect(top()).toBe('ScanPage');
    await scan(CODE);
    expect(lookups()).toHaveLength(2);
  });

  // Unlike a refusal, a network failure has no 2000 ms hold: two reads in a row give two look-ups.
  test('without an answer the scanner reads again at once and shows nothing', async () => {
    fetcher.answer(LOOKUP, new TypeError('Network request failed'));
    await openScanner();
    await scan(CODE);
    await scan(CODE);
    expect(lookups()).toHaveLength(2);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  test.each(wrongShapedAnswers)('look-up answer %s: the screen stays and reads again', async (_case, answer) => {
    fetcher.answer(LOOKUP, answer);
    await openScanner();
    await scan(CODE);
    // Long enough for the hold after a refusal to end, in case the answer is handled as one.
    await wait(2000);
    // The shapes differ in whether they pass for an acceptance, so the test takes either outcome
    // and checks that the screen reached is still usable.
    if (top() === 'ScanPage') {
      await scan(CODE);
      expect(lookups()).toHaveLength(2);
    } else {
      // A "200" of any shape opens the goods choice, which shows no goods.
      expect(top()).toBe('ExchangePage');
      expect(screen.queryByTestId('exchange-goods-list')).toBeNull();
    }
  });
});

describe('the hint', () => {
  test('"请对准二维码" shows once, 5000 ms after opening', async () => {
    await openScanner();
    // One millisecond short of the limit, so the pair of waits pins the delay at exactly 5000 ms.
    await wait(4999);
    expect(screen.queryByText('请对准二维码')).toBeNull();
    await wait(1);
    expect(screen.getByText('请对准二维码')).toBeTruthy();
    await wait(2000);
    await wait(10000);
    expect(screen.queryByText('请对准二维码')).toBeNull();
  });

  // The failed request leaves the scanner on screen with no text of its own, so waiting past 5000
  // ms can only show whether the hint was stopped.
  test('a read before then stops it', async () => {
    fetcher.answer(LOOKUP, new TypeError('Network request failed'));
    await openScanner();
    await scan(CODE);
    await wait(6000);
    expect(screen.queryByText('请对准二维码')).toBeNull();
  });

  test('opening the album and cancelling stops it too, and leaves the scanner armed', async () => {
    fetcher.answer(LOOKUP, { code: '400', desc: '红包不存在' });
    imagePickerTesting.feed('cancel');
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-album'));
    await settle();
    await wait(6000);
    expect(screen.queryByText('请对准二维码')).toBeNull();
    // No wait is needed before this read beyond the 6000 ms above, and the single look-up also
    // proves that cancelling sent nothing.
    await scan(CODE);
    expect(lookups()).toHaveLength(1);
  });
});

describe('a picture from the album', () => {
  test('a file that is no picture says so, and the scanner reads again', async () => {
    fetcher.answer(LOOKUP, found());
    imagePickerTesting.feed(new Error('notes.txt is not a picture'));
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-album'));
    await settle();
    expect(screen.getByText('所选文件不是图片')).toBeTruthy();
    // The message is given its 2000 ms first; the read after it must then reach the server.
    await wait(2000);
    await scan(CODE);
    expect(lookups()).toHaveLength(1);
  });

  test.each([
    ['android', 'file:///storage/DCIM/code.jpg', '/storage/DCIM/code.jpg'],
    ['ios', 'file:///var/mobile/code.jpg', 'file:///var/mobile/code.jpg'],
  ] as const)('on %s the picture %s is decoded from %s, and its code looked up', async (os, path, decoded) => {
    setDevicePlatform(os);
    fetcher.answer(LOOKUP, found());
    imagePickerTesting.feed(imagePickerTesting.image({ path }));
    qrScannerTesting.decodeAnswer(CODE);
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-album'));
    await settle();
    // The picker is asked once, and for photos only.
    expect(imagePickerTesting.calls()).toEqual([{ kind: 'album', options: { mediaType: 'photo' } }]);
    expect(qrScannerTesting.decodedPaths()).toEqual([decoded]);
    expect(lookups()).toEqual([{ qrCode: CODE, shopId: 10001 }]);
    expect(top()).toBe('ExchangePage');
    // The camera beneath the goods choice reads nothing until the choice goes back.
    await scan(CODE);
    expect(lookups()).toHaveLength(1);
  });

  test('a picture without a code says "未识别到二维码" and sends nothing', async () => {
    imagePickerTesting.feed(imagePickerTesting.image());
    // The picture itself loads here and only the decoding fails, which gives a different message
    // from a file that is no picture.
    qrScannerTesting.decodeAnswer(new Error('no QR code in the picture'));
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-album'));
    await settle();
    expect(screen.getByText('未识别到二维码')).toBeTruthy();
    expect(lookups()).toEqual([]);
  });

  // The refused camera read still holds the scanner because no time has passed, yet the album
  // route does not obey that hold. The two codes differ in redId, so the list shows both were sent
  // and in which order.
  test('a picture is looked up even while a camera look-up holds the scanner', async () => {
    fetcher.answer(LOOKUP, { code: '400', desc: '红包不存在' });
    imagePickerTesting.feed(imagePickerTesting.image());
    qrScannerTesting.decodeAnswer('MERCHANT_APP_HB{"redId":2,"userId":"u"}');
    await openScanner();
    await scan(CODE);
    fireEvent.press(screen.getByTestId('scan-album'));
    await settle();
    expect(lookups().map((body) => body.qrCode)).toEqual([CODE, 'MERCHANT_APP_HB{"redId":2,"userId":"u"}']);
  });
});

describe('the torch', () => {
  // Each platform has its own native operation, but both take one boolean: true for the first
  // press and false for the second.
  test.each([
    ['ios', 'TorchModule.turnTorchOn'],
    ['android', 'CommonModule.openFlashLight'],
  ] as const)('on %s it asks %s on, then off', async (os, operation) => {
    setDevicePlatform(os);
    nativeTesting.answer(operation, undefined);
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-torch'));
    await settle();
    expect(screen.getByTestId('scan-torch-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-torch'));
    await settle();
    expect(screen.getByTestId('scan-torch-off')).toBeTruthy();
    expect(nativeTesting.callsTo(operation)).toEqual([[true], [false]]);
    expect(screen.getByText('开灯')).toBeTruthy();
  });

  test('a failed switch shows the lit picture only until the failure comes back, says so; the next press asks "on" again', async () => {
    setDevicePlatform('ios');
    nativeTesting.answer('TorchModule.turnTorchOn', new Error('no torch'));
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-torch'));
    // Checked before settling, because the picture changes on the press itself, ahead of the
    // native answer. After settling, the failure has already turned it back.
    expect(screen.getByTestId('scan-torch-on')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('scan-torch-off')).toBeTruthy();
    expect(screen.getByText('当前设备无法开灯')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-torch'));
    await settle();
    // Two times true shows that the failed attempt left the state at off; had it stayed on, the
    // second press would send false.
    expect(nativeTesting.callsTo('TorchModule.turnTorchOn')).toEqual([[true], [true]]);
  });

  test('without the native module the picture goes back at once', async () => {
    // The module removed is the one used on Android, the platform set before each test.
    nativeTesting.setModulePresent('CommonModule', false);
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-torch'));
    await settle();
    expect(screen.getByTestId('scan-torch-off')).toBeTruthy();
    expect(screen.getByText('当前设备无法开灯')).toBeTruthy();
  });

  test('a switch that worked says nothing', async () => {
    nativeTesting.answer('CommonModule.openFlashLight', undefined);
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-torch'));
    await settle();
    expect(screen.queryByText('当前设备无法开灯')).toBeNull();
  });
});

describe('without a camera', () => {
  test('the dark frame says the camera cannot be used and points to the album', async () => {
    await openScanner();
    expect(screen.queryByTestId('scan-no-camera')).toBeNull();
    // The error is passed straight to the camera view's callback, so no real camera is involved.
    // The prompt must remain beside the new message.
    act(() => screen.UNSAFE_getByType(QRScannerView).props.onCameraError(new Error('NotFoundError')));
    expect(screen.getByText('无法使用相机，可从相册选择二维码图片')).toBeTruthy();
    expect(screen.getByText('将二维码/条形码放入框内，即可自动扫描')).toBeTruthy();
  });
});

describe('the goods choice and the result', () => {
  // Passing undefined for the goods keeps the default two, which lets a caller change only the
  // code. The scan must be accepted, or the last check fails.
  async function openGoods(productList?: unknown[], qrcode = CODE): Promise<void> {
    fetcher.answer(LOOKUP, found(productList));
    await openScanner();
    await scan(qrcode);
    expect(top()).toBe('ExchangePage');
  }

  const settlements = () => fetcher.to(SETTLE).map((request) => request.body);

  // Prices arrive in hundredths: 800 becomes 8 and 950 becomes 9.5, with trailing zeros dropped.
  test('prices in the shortest form, the old one struck through', async () => {
    await openGoods([goods(1, { realPrice: 800, fakePrice: 950 })]);
    expect(screen.getByText('¥8')).toBeTruthy();
    expect(screen.getByText('¥9.5').props.style).toEqual(expect.objectContaining({ textDecorationLine: 'line-through' }));
    expect(screen.getByText('已经到底部')).toBeTruthy();
  });

  test('no goods: a blank page, and "确定" asks for a choice without sending', async () => {
    await openGoods([]);
    expect(screen.queryByTestId('exchange-goods-list')).toBeNull();
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await settle();
    expect(screen.getByText('请先选择要兑换的商品')).toBeTruthy();
    expect(settlements()).toEqual([]);
  });

  // Test ids count from 0, so index 0 is product 1. Tapping index 1 first and then the button of
  // index 0 shows that a choice replaces the earlier one, and that picture and button both choose.
  test('the last goods tapped is the choice; the settlement names it alone, with its own shop', async () => {
    fetcher.answer(SETTLE, { code: '200', desc: '成功' });
    await openGoods([goods(1), goods(2), goods(3)]);
    fireEvent.press(screen.getByTestId('exchange-goods-picture-1'));
    fireEvent.press(screen.getByTestId('exchange-goods-picture-0-button'));
    expect(screen.getByTestId('exchange-goods-chosen-0')).toBeTruthy();
    expect(screen.queryByTestId('exchange-goods-chosen-1')).toBeNull();
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await settle();
    // The body joins three sources: the shop and product of the chosen goods, the ids from the
    // scanned code and the time from the look-up answer.
    expect(settlements()).toEqual([
      {
        shopId: 20001,
        xid: 'XID-1',
        redId: 5001,
        userId: 'c-1',
        productList: [{ productId: 1 }],
        getTimeStr: '2026-12-01 10:00:00',
      },
    ]);
    expect(top()).toBe('ExchangeResultPage');
    expect(screen.getByText('兑换成功')).toBeTruthy();
    expect(screen.getByTestId('exchange-happy')).toBeTruthy();
  });

  // A refusal, a network failure and an unreadable body end on the same failure text. Only the
  // first carries a server message, which must stay off the screen.
  test.each([
    ['another code', { code: '400', desc: '该红包已兑换' }],
    ['no answer', new TypeError('Network request failed')],
    ['HTML', '<html>502</html>'],
  ])('%s: the result says the exchange failed, without the server text', async (_case, answer) => {
    fetcher.answer(SETTLE, answer);
    await openGoods();
    fireEvent.press(screen.getByTestId('exchange-goods-picture-0'));
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await settle();
    expect(screen.getByText('对不起！你的兑换失败！')).toBeTruthy();
    expect(screen.queryByText('该红包已兑换')).toBeNull();
  });

  // The server accepts the text, but its part after the prefix is not JSON, so there are no ids to
  // send. The flow still moves on to the result page and reports failure there.
  test('an accepted text without the red packet ids sends no settlement and fails', async () => {
    await openGoods(undefined, 'MERCHANT_APP_HB not json');
    fireEvent.press(screen.getByTestId('exchange-goods-picture-0'));
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await settle();
    expect(settlements()).toEqual([]);
    expect(screen.getByText('对不起！你的兑换失败！')).toBeTruthy();
  });

  test("the result's back button closes the scanner and all above it; its system back closes the result alone", async () => {
    fetcher.answer(SETTLE, { code: '200', desc: '成功' });
    await openGoods();
    // The key must be set by the time the goods choice is open, since the result's back button
    // uses it to find the scanner in the stack.
    expect(scanResultBackKey).toBeDefined();
    fireEvent.press(screen.getByTestId('exchange-goods-picture-0'));
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await settle();
    // The system button removes one screen, leaving the goods choice on top with its picture still
    // chosen.
    act(() => void backButtonTesting.pressBack());
    await settle();
    expect(stackNames()).toEqual(['Tabbar', 'ScanPage', 'ExchangePage']);
    // The choice is kept, so "确定" settles again.
    await wait(1500);
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await settle();
    expect(settlements()).toHaveLength(2);
    // Pressed on the second result page, this removes the result, the goods choice and the scanner
    // together, leaving only the bottom screen.
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    await settle();
    expect(stackNames()).toEqual(['Tabbar']);
  });
});
