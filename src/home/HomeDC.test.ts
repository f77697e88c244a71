/*
 * Exercises HomeDC against scripted server answers and a local database, checking the requests it
 * sends, what it puts into the shared loginUser and the records it writes. A test takes a full
 * sign-in answer from the signIn helper and bends single fields. One HomeDC serves the whole run
 * because it keeps no state of its own; loginUser is reset before each test instead. Log lines are
 * collected through the logger's sink, since a failed request shows up there and not as an
 * exception.
 */
import { Alert } from 'react-native';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { localDb } from '../db/localDb';
import { UserDao } from '../db/UserDao';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { HomeDC, type SignInAnswer } from './HomeDC';
import type { Message } from './messageDao';
import { PHONE, resetLoginUser, shop } from '../test-utils/screens';

/**
 * The overrides are spread last, so a key given as undefined also wins: signIn({ defaultShop:
 * undefined }) is an answer without a shop, not one with shop(10001).
 */
const signIn = (fields: Partial<SignInAnswer> = {}): SignInAnswer => ({
  phone: PHONE,
  xid: 'XID-1',
  isImeiExists: 1,
  isPasswordNoCorrentForTen: 0,
  loginMethod: 1,
  isVideoOpen: 1,
  defaultShop: shop(10001),
  ...fields,
});

let fetcher: ScriptedFetch;
let lines: string[];
const dc = new HomeDC();

freshLocalDbForEachTest();

beforeEach(() => {
  fetcher = installScriptedFetch();
  resetLoginUser();
  lines = [];
  logger.setSink((line) => lines.push(line));
});

afterEach(() => {
  fetcher.restore();
  logger.setSink(() => undefined);
  jest.restoreAllMocks();
});

describe('requests', () => {
  test('the banner is asked for with a JSON POST of an empty object, and the answer is logged and returned', async () => {
    const answer = { code: '200', desc: '成功', data: [{ id: 1, coverImg: 'a', linkUrl: '', position: 1 }] };
    fetcher.answer('merchant/merchantUser/topLinks', answer);
    expect(await dc.getTopLinks()).toEqual(answer);
    const [request] = fetcher.to('merchant/merchantUser/topLinks');
    expect(request.method).toBe('POST');
    expect(request.rawBody).toBe('{}');
    expect(lines).toContain(`topLinks result ${JSON.stringify(answer)}`);
  });

  test('a banner request without an answer is logged and gives nothing', async () => {
    // HTML cannot be parsed as JSON, so HomeDC gets undefined and skips its own result line; the
    // SyntaxError in the log is the trace that remains.
    fetcher.answer('merchant/merchantUser/topLinks', '<html>502</html>');
    expect(await dc.getTopLinks()).toBeUndefined();
    expect(lines.some((line) => line.includes('SyntaxError'))).toBe(true);
  });

  // The loop in getUnreadMessageCount assigns and does not add, so 3 followed by 5 gives 5, not 8,
  // and a kind "1" entry with 9 leaves the 3 alone. Rows that fail isOk or carry no list never
  // reach the assignment and stay at 0.
  test.each([
    [
      'kinds "0" and "1": only "0" counts',
      {
        code: '200',
        desc: '',
        data: [
          { typeB: '1', totalCount: 9 },
          { typeB: '0', totalCount: 3 },
        ],
      },
      3,
    ],
    [
      'two "0" entries: the later one counts',
      {
        code: '200',
        desc: '',
        data: [
          { typeB: '0', totalCount: 3 },
          { typeB: '0', totalCount: 5 },
        ],
      },
      5,
    ],
    ['no "0" entry', { code: '200', desc: '', data: [{ typeB: '1', totalCount: 4 }] }, 0],
    ['a code other than "200"', { code: '403', desc: '', data: [{ typeB: '0', totalCount: 4 }] }, 0],
    ['"200" without a list', { code: '200', desc: '' }, 0],
    ['no answer', new TypeError('Network request failed'), 0],
  ])('unread count, %s', async (_name, answer, count) => {
    fetcher.answer('app/msg/merchantAppQueryNoViewMsgCount', answer as object);
    expect(await dc.getUnreadMessageCount('XID-1')).toBe(count);
    expect(fetcher.to('app/msg/merchantAppQueryNoViewMsgCount')[0].query).toBe('xid=XID-1');
  });

  // The ids are appended behind withQuery's result, which keeps the commas bare: 102 and 101
  // become "102,101", not "102%2C101".
  test.each([
    ['an empty list sends "reqIds=" with nothing behind it', [], 'xid=XID-1&reqIds=&isView=1'],
    ['the ids in list order, joined by commas', [{ reqId: 102 }, { reqId: 101 }], 'xid=XID-1&reqIds=102,101&isView=1'],
  ])('marking read: %s', async (_name, messages, query) => {
    const answer = { code: '200', desc: '成功' };
    fetcher.answer('app/msg/updateMsgState', answer);
    expect(await dc.updateMsgState('XID-1', messages as Message[])).toEqual(answer);
    const [request] = fetcher.to('app/msg/updateMsgState');
    expect(request.method).toBe('GET');
    expect(request.query).toBe(query);
  });

  test('a session id is sent percent-encoded, so it cannot add parameters', async () => {
    fetcher.answer('app/msg/updateMsgState', { code: '200', desc: '' });
    // Unencoded, this id would read as xid=a followed by a second isView. Encoding turns & into
    // %26 and = into %3D, which leaves one value.
    await dc.updateMsgState('a&isView=0', []);
    expect(fetcher.to('app/msg/updateMsgState')[0].query).toBe('xid=a%26isView%3D0&reqIds=&isView=1');
  });
});

describe('storeUserInfo', () => {
  test("fills the store, writes the shop with its owner and the signed-in account; the current shop is the answer's record", () => {
    const answer = signIn();
    dc.storeUserInfo(answer);
    expect(loginUser).toMatchObject({
      phoneNumber: PHONE,
      xid: 'XID-1',
      defaultShopId: 10001,
      isLogin: 0,
      isVideoOpen: 1,
      loginMethod: 1,
    });
    // Identity, not equality: the store holds the very object of the answer, on which
    // storeUserInfo has set the owner, and not the database record.
    expect(loginUser.defaultShop).toBe(answer.defaultShop);
    const stored = localDb.objects('Shop').filtered('shopId=$0', 10001);
    expect(stored.length).toBe(1);
    expect(stored[0]!.owner).toBe(PHONE);
    expect({ ...UserDao.queryLoginUser()[0] }).toEqual({
      xid: 'XID-1',
      isImeiExists: 1,
      isPasswordNoCorrentForTen: 0,
      loginMethod: 1,
      defaultShopId: 10001,
      phoneNumber: PHONE,
      isLogin: 0,
      isVideoOpen: 1,
    });
  });

  // The first sign-in leaves shop 10001 stored, so the final count of 1 shows that the second
  // neither added a shop nor deleted one. The absent shop id is undefined in loginUser but reads
  // back as null from the User record.
  test('an answer without a shop clears the current shop, stores no shop and empties the stored shop id', () => {
    dc.storeUserInfo(signIn());
    dc.storeUserInfo(signIn({ defaultShop: undefined, xid: 'XID-2' }));
    expect(loginUser.defaultShop).toBeNull();
    expect(loginUser.defaultShopId).toBeUndefined();
    expect(UserDao.queryLoginUser()[0]!.defaultShopId).toBeNull();
    expect(localDb.objects('Shop').length).toBe(1);
  });

  // isLogin is 0 for signed in and 1 for signed out, so the first account has to go from 0 to 1
  // during the second sign-in.
  test('a second merchant on the same device: both accounts stay, only the new one signed in', () => {
    dc.storeUserInfo(signIn());
    dc.storeUserInfo(signIn({ phone: '13900139000', xid: 'XID-2', defaultShop: shop(20002) }));
    const accounts = localDb.objects('User').map((user) => [user.phoneNumber, user.isLogin]);
    expect(accounts).toEqual([
      [PHONE, 1],
      ['13900139000', 0],
    ]);
  });

  test('an absent answer changes nothing', () => {
    dc.storeUserInfo(undefined);
    expect(loginUser.phoneNumber).toBeUndefined();
    expect(localDb.objects('User').length).toBe(0);
  });

  // The order inside storeUserInfo decides what is left behind. The shop is written first and
  // stays; the User upsert then throws, so updateLoginStatus, the next call, is not reached and
  // the sign-in flags of stored accounts are not touched.
  test('a failing step stops the rest and is shown in a system alert; what was written stays', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const marking = jest.spyOn(UserDao, 'updateLoginStatus');
    // The User record needs a session id: without one its upsert fails.
    dc.storeUserInfo(signIn({ xid: undefined as unknown as string }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatch(/^insert user error: /);
    expect(marking).not.toHaveBeenCalled();
    expect(localDb.objects('Shop').length).toBe(1);
    expect(localDb.objects('User').length).toBe(0);
  });
});

describe('initUserInfo', () => {
  const account = (defaultShopId: number | null) => ({
    xid: 'XID-9',
    isImeiExists: 1,
    isPasswordNoCorrentForTen: 0,
    loginMethod: 2,
    defaultShopId,
    phoneNumber: PHONE,
    isLogin: 0,
    isVideoOpen: 0,
  });

  // initUserInfo puts the database record itself into loginUser, unlike storeUserInfo, which puts
  // in the answer's object. The record is live, so the rename below is seen without another
  // setDefaultShop.
  test('takes the stored shop itself as the current shop, so later upserts show through it', () => {
    localDb.write(() => localDb.create('Shop', { ...shop(10001), owner: PHONE }, true));
    dc.initUserInfo(account(10001));
    expect(loginUser).toMatchObject({
      xid: 'XID-9',
      phoneNumber: PHONE,
      defaultShopId: 10001,
      loginMethod: 2,
      isLogin: 0,
      isVideoOpen: 0,
    });
    localDb.write(() => localDb.create('Shop', { shopId: 10001, shopName: '新名字' }, true));
    expect(loginUser.defaultShop!.shopName).toBe('新名字');
  });

  // Both 0 and null skip the shop branch of initUserInfo. shop(5) is put in beforehand so that an
  // unwanted overwrite would be noticed.
  test.each([
    ['of 0', 0],
    ['that is absent', null],
  ])('a stored shop id %s leaves the current shop as it was', (_name, defaultShopId) => {
    const held = shop(5);
    loginUser.setDefaultShop(held);
    dc.initUserInfo(account(defaultShopId));
    expect(loginUser.defaultShop).toBe(held);
  });

  // The query for 777 finds nothing, so its first element is undefined and that is what
  // setDefaultShop receives. The id is set all the same.
  test('a stored shop id whose shop is not stored leaves the current shop absent', () => {
    dc.initUserInfo(account(777));
    expect(loginUser.defaultShop).toBeUndefined();
    expect(loginUser.defaultShopId).toBe(777);
  });
});

describe('getShopList', () => {
  // Four shops go in and two are stored. Shop 2 has an empty serviceList and is filtered out
  // before the write; shop 3 lacks its categoryId and fails during storing with a log line,
  // without holding back shop 4. A single heard length of 2 proves that both records arrived in
  // the same write.
  test("stores one answer's shops in one write: the stored-shop watch runs once", async () => {
    const shops = [shop(1), shop(2, { serviceList: [] }), shop(3, { categoryId: undefined }), shop(4)];
    fetcher.answer('getShopList', { code: '200', desc: '', data: shops });
    const records = localDb.objects('Shop');
    const heard: number[] = [];
    const watch = (collection: typeof records) => heard.push(collection.length);
    records.addListener(watch);
    await dc.getShopList(PHONE);
    records.removeListener(watch);
    expect(localDb.objects('Shop').map((stored) => [stored.shopId, stored.owner])).toEqual([
      [1, PHONE],
      [4, PHONE],
    ]);
    expect(heard).toEqual([2]);
    expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^addShopInfo failed .*categoryId/)]));
  });
});
