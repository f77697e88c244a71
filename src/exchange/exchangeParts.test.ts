/*
 * Checks the exchange code below the screens: reading the packet code, the scanner's measures, the
 * amount and time texts, and the two controllers that talk to the server. The pure functions are
 * run from tables of input and expected text. The controllers run against a scripted fetch, so the
 * tests can compare the exact request body and feed in malformed answers. The record tests also
 * use a local database made fresh for each test, since what page 1 leaves in the store is part of
 * the behaviour under test.
 */
import { localDb } from '../db/localDb';
import { loginUser } from '../common/loginUser';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { detailDate, fixedAmount, rowTime, sectionTotal } from './exchangeAmounts';
import { ExchangeRecordDC } from './ExchangeRecordDC';
import { goodsPrice } from './ExchangePage';
import { readQrcodeObj, redPackageOf } from './RedPackageQrCode';
import { ScanExchangeDC } from './ScanExchangeDC';
import { scannerLayout } from './scannerStyles';
import { ShopExchangeDao } from './ShopExchangeDao';
import { ShopExchangeModel } from './ShopExchangeModel';

const PHONE = '13800138000';

describe('the red-packet code', () => {
  // Reading and checking are tested as one chain. The ids must come out with the type they had in
  // the code: the text "5001" stays a text and 7 stays a number.
  test.each([
    ['a packet code', 'MERCHANT_APP_HB{"redId":5001,"userId":"c-1"}', { redId: 5001, userId: 'c-1' }],
    [
      'numbers and texts as they stand, other members kept',
      'MERCHANT_APP_HB{"redId":"5001","userId":7,"x":1}',
      { redId: '5001', userId: 7 },
    ],
    // The server has accepted the text: the prefix is skipped, not compared.
    ['another 15-character prefix', 'XXXXXXXXXXXXXXX{"redId":1,"userId":"u"}', { redId: 1, userId: 'u' }],
  ])('%s gives its ids', (_case, qrcode, ids) => {
    // `toMatchObject` tolerates further members, which the row with `x` relies on.
    expect(redPackageOf(readQrcodeObj(qrcode))).toMatchObject(ids);
  });

  // Covers three kinds of refusal: text that leaves no JSON object behind the prefix, an id that
  // is missing or empty, and an id that is neither text nor number. The bar code has 13
  // characters, fewer than the 15 that are skipped, so nothing remains to parse.
  test.each([
    ['no JSON after the prefix', 'MERCHANT_APP_HB{redId:1}'],
    ['a bar code', '6901234567892'],
    ['a JSON list', 'MERCHANT_APP_HB[1,2]'],
    ['JSON null', 'MERCHANT_APP_HBnull'],
    ['no userId', 'MERCHANT_APP_HB{"redId":1}'],
    ['no redId', 'MERCHANT_APP_HB{"userId":"u"}'],
    ['an empty redId', 'MERCHANT_APP_HB{"redId":"","userId":"u"}'],
    ['an object as redId', 'MERCHANT_APP_HB{"redId":{"a":1},"userId":"u"}'],
    ['a boolean userId', 'MERCHANT_APP_HB{"redId":1,"userId":true}'],
    ['not a text at all', 42],
  ])('%s gives no red packet', (_case, qrcode) => {
    expect(redPackageOf(readQrcodeObj(qrcode))).toBeUndefined();
  });
});

describe('the scanner layout', () => {
  // In each row the two side margins and the visible width fill the window: 2 × 50 + 275 = 375.
  test.each([
    [375, 667, { sideMargin: 50, visibleCameraWidth: 275, topInterval: 125 }],
    [360, 640, { sideMargin: 48, visibleCameraWidth: 264, topInterval: 120 }],
    [320, 480, { sideMargin: 42, visibleCameraWidth: 236, topInterval: 55 }],
    [390, 780, { sideMargin: 52, visibleCameraWidth: 286, topInterval: 130 }],
  ])('a %i × %i window', (width, height, sizes) => {
    const layout = scannerLayout(width, height);
    expect(layout).toMatchObject({ ...sizes, cameraWidth: width, cameraHeight: height - 64 });
    // The bands and the visible part must add up to the camera height. For 375 × 667 that is 603,
    // which leaves 603 - 125 - 275 = 203 for the bottom band.
    expect(layout.bottomBandHeight).toBe(height - 64 - sizes.topInterval - sizes.visibleCameraWidth);
  });
});

describe('amount texts', () => {
  // Trailing zeros are dropped, and so is the point when nothing follows it. 190.5 fen are 19050
  // ten-thousandths of a yuan, hence 1.905; 0.004 fen round to none at all and show as 0. A
  // missing price keeps the bare sign.
  test.each([
    [800, '¥8'],
    [950, '¥9.5'],
    [190, '¥1.9'],
    [199, '¥1.99'],
    [5, '¥0.05'],
    [229.99999999999997, '¥2.3'],
    ['1590', '¥15.9'],
    // Fen are rounded to hundredths, not to whole fen.
    [190.5, '¥1.905'],
    ['199.456', '¥1.9946'],
    [0.004, '¥0'],
    [null, '¥'],
  ])('goods price of %p fen is %s', (fen, shown) => {
    expect(goodsPrice(fen)).toBe(shown);
  });

  // Unlike the goods price, a record amount has two decimals and is rounded to whole fen, so 1.5
  // fen give 0.02. Input that is no number gives an empty text, without the sign.
  test.each([
    [190, '¥1.90'],
    [2000, '¥20.00'],
    [1.5, '¥0.02'],
    ['1990', '¥19.90'],
    ['x', ''],
    [undefined, ''],
  ])('a record amount of %p fen is %p', (fen, shown) => {
    expect(fixedAmount(fen)).toBe(shown);
  });

  // The last row shows that unusable values leave gaps while the labels stay; an object as the
  // count must not appear as its string form.
  test.each([
    [190, '3', '兑换总额¥1.9  带来消费3次'],
    [200, '1', '兑换总额¥2  带来消费1次'],
    [0, 4, '兑换总额¥0  带来消费4次'],
    ['x', { n: 1 }, '兑换总额¥  带来消费次'],
  ])('section total %p / %p', (allCount, costCount, shown) => {
    expect(sectionTotal(allCount, costCount)).toBe(shown);
  });

  test('times in local time; a record without a time shows none', () => {
    // Months count from 0, so 2 is March. The time is built in local time and printed in local
    // time, so the expectation holds in whatever zone the tests run.
    const ms = new Date(2026, 2, 7, 9, 5).getTime();
    expect(rowTime(ms)).toBe('03月07日 09:05');
    expect(detailDate(ms)).toBe('2026-03-07');
    expect(rowTime(undefined)).toBe('');
    expect(detailDate('soon')).toBe('');
  });
});

describe('ScanExchangeDC', () => {
  let fetcher: ScriptedFetch;
  beforeEach(() => {
    fetcher = installScriptedFetch();
  });
  // The scripted fetch is installed anew before each test, so it has to be taken away after each
  // one too.
  afterEach(() => fetcher.restore());

  test('the look-up sends the whole text with the shop, members in order, and hands back the envelope', async () => {
    const answer = { code: '200', desc: '成功', data: { getTimeStr: 't', productList: [] } };
    fetcher.answer('merchant/scan/merchantScan', answer);
    await expect(new ScanExchangeDC().getGoodsData(10001, 'MERCHANT_APP_HB{"redId":1}')).resolves.toEqual(answer);
    const [sent] = fetcher.to('merchant/scan/merchantScan');
    expect(sent.method).toBe('POST');
    // Compares the raw text because a parsed body would not reveal the order of the members.
    // `qrCode` comes first although the method takes the shop first, and the quotes inside the
    // code are escaped once more by the outer JSON.
    expect(sent.rawBody).toBe('{"qrCode":"MERCHANT_APP_HB{\\"redId\\":1}","shopId":10001}');
  });

  // The shop id goes in as a text and must stay quoted in the body, while the numeric `redId`
  // stays bare. A refusal is handed back as its code and does not throw.
  test('the settlement sends its members in order, values as passed, and answers the code alone', async () => {
    fetcher.answer('merchant/scan/offLineSettlement', { code: '500', desc: '失败' });
    const code = await new ScanExchangeDC().exchange('10002', 'XID', 5001, 'c-1', [{ productId: 20002 }], '2026-12-01 10:00:00');
    expect(code).toBe('500');
    expect(fetcher.to('merchant/scan/offLineSettlement')[0].rawBody).toBe(
      '{"shopId":"10002","xid":"XID","redId":5001,"userId":"c-1","productList":[{"productId":20002}],"getTimeStr":"2026-12-01 10:00:00"}',
    );
  });

  test.each(wrongShapedAnswers)('%s: neither request throws', async (_case, answer) => {
    fetcher.answer('merchant/scan/merchantScan', answer);
    fetcher.answer('merchant/scan/offLineSettlement', answer);
    const controller = new ScanExchangeDC();
    const lookUp = await controller.getGoodsData(1, 'x');
    const code = await controller.exchange(1, 'x', 1, 'u', [], 't');
    // Both requests get the same malformed answer. If the look-up finds no envelope in it, the
    // settlement must find no code either; if it does, the envelope's code must be a text.
    if (lookUp === undefined) expect(code).toBeUndefined();
    else expect(typeof lookUp.code).toBe('string');
  });
});

describe('ExchangeRecordDC', () => {
  let fetcher: ScriptedFetch;
  freshLocalDbForEachTest();
  beforeEach(() => {
    fetcher = installScriptedFetch();
    loginUser.setPhoneNumber(PHONE);
  });
  afterEach(() => fetcher.restore());

  // Record ids are built from the digits of the month, so they differ between months: '2026年11月'
  // gives 202611, times 10 plus the index, so 2026110 for the first row.
  const group = (month: string, records = 1, fields: object = {}) => ({
    month,
    allCount: 190 * records,
    costCount: String(records),
    redRecordModelList: Array.from({ length: records }, (_, at) => ({
      recordId: Number(month.replace(/\D/g, '')) * 10 + at,
      userName: `客户${at}`,
      avatar: '',
      recordTime: 1767000000000 + at,
      offAmount: 190,
    })),
    ...fields,
  });
  const answerPage = (groups: unknown[]) => fetcher.answer('getRedRecordList', { code: '200', desc: '成功', data: groups });

  test('the list body: phone, shop, page size 15 and the page, in that order', async () => {
    answerPage([]);
    await new ExchangeRecordDC().fetchPage(PHONE, 10001, 3);
    expect(fetcher.to('getRedRecordList')[0].rawBody).toBe('{"phone":"13800138000","shopId":10001,"pageSize":15,"pageNo":3}');
  });

  // The second page is fetched through the same controller, so its month would turn up in the
  // store if later pages were written.
  test('page 1 is stored for its merchant without times; later pages are not stored', async () => {
    const controller = new ExchangeRecordDC();
    answerPage([group('2026年11月', 2), group('2026年10月')]);
    const sections = await controller.fetchPage(PHONE, 10001, 1);
    expect(sections!.map((section) => [section.month, section.owner, section.data.length])).toEqual([
      ['2026年11月', PHONE, 2],
      ['2026年10月', PHONE, 1],
    ]);
    answerPage([group('2026年09月')]);
    await controller.fetchPage(PHONE, 10001, 2);
    const stored = controller.storedSections(PHONE);
    expect(stored.map((section) => section.month)).toEqual(['2026年11月', '2026年10月']);
    // The stored form picks four members of a row, and `recordTime` is not among them.
    expect(stored[0].data[0]).toEqual({ recordId: 2026110, userName: '客户0', offAmount: 190, avatar: '' });
    expect(controller.storedSections('13900000000')).toEqual([]);
  });

  test('a page 1 of more than 15 groups replaces every stored group, of every merchant', async () => {
    // This group's month differs from those that follow. Groups are upserted by month, so its
    // absence afterwards can come only from the clearing and not from being overwritten.
    ShopExchangeDao.addShopExchangeInfo(ShopExchangeModel.fromGroup(group('2020年01月'), '13900000000'));
    const controller = new ExchangeRecordDC();
    // The numbers run to 16, past the real months, to get 16 distinct keys; a repeated month would
    // merge two groups and spoil the count below.
    answerPage(Array.from({ length: 16 }, (_, at) => group(`2025年${String(at + 1).padStart(2, '0')}月`)));
    await controller.fetchPage(PHONE, 10001, 1);
    expect(controller.storedSections('13900000000')).toEqual([]);
    expect(controller.storedSections(PHONE)).toHaveLength(16);
  });

  test('a costCount given as a number is stored as its text; the page is one write', async () => {
    const writes: number[] = [];
    const groups = localDb.objects('ShopExchange');
    const listener = () => writes.push(groups.length);
    groups.addListener(listener);
    answerPage([group('2026年11月', 1, { costCount: 3 }), group('2026年10月')]);
    const controller = new ExchangeRecordDC();
    await controller.fetchPage(PHONE, 10001, 1);
    groups.removeListener(listener);
    expect(localDb.objects('ShopExchange').map((stored) => [stored.month, stored.costCount])).toEqual([
      ['2026年11月', '3'],
      ['2026年10月', '1'],
    ]);
    // A single notification that already counts both groups is the sign of one write; writing
    // group by group could have reported 1 and then 2.
    expect(writes).toEqual([2]);
  });

  test('a group the store refuses is shown but not stored', async () => {
    // `allCount` reaches the store as it came, so a text there is refused, whereas `costCount` is
    // turned into text first. The refusal must not take the valid second group with it.
    answerPage([group('2026年11月', 1, { allCount: '190' }), group('2026年10月')]);
    const controller = new ExchangeRecordDC();
    const sections = await controller.fetchPage(PHONE, 10001, 1);
    expect(sections!.map((section) => section.month)).toEqual(['2026年11月', '2026年10月']);
    expect(controller.storedSections(PHONE).map((section) => section.month)).toEqual(['2026年10月']);
  });

  test.each(wrongShapedAnswers)('list answer %s: no page, or an empty one, and nothing stored', async (_case, answer) => {
    fetcher.answer('getRedRecordList', answer);
    const controller = new ExchangeRecordDC();
    const sections = await controller.fetchPage(PHONE, 10001, 1);
    // No page and an empty page are both acceptable here; what matters is that nothing throws and
    // nothing is stored.
    expect(sections === undefined || sections.length === 0).toBe(true);
    expect(controller.storedSections(PHONE)).toEqual([]);
  });
});
