/*
 * Pins the server addresses and the query builder of the configuration module. The expected paths
 * are written out in full and compared with the real tables after the common prefix is cut off, so
 * a renamed key or a changed path shows up at once. A separate module load proves that the
 * addresses follow the configured host, and the last group checks parameter order and encoding.
 */
import { GOODS_URL, host, URL, URL_BASE, URL_SALE, URL_SHOP, URL_USER, VIP_URL, withQuery } from './AppConfig';

/**
 * Built from the imported host, not a literal, so these tests hold for whatever host the
 * environment sets.
 */
const prefix = `${host}/kelsar-app-api/`;

describe('endpoint tables', () => {
  // Cuts the prefix from each address. One that lacks it is kept whole, so it cannot match its
  // expected path and the failure shows the complete address.
  const paths = (table: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(table).map(([key, address]) => [key, address.startsWith(prefix) ? address.slice(prefix.length) : address]),
    );

  test.each([
    [
      'URL',
      URL,
      {
        topLinks: 'merchant/merchantUser/topLinks',
        msgUnreadCount: 'app/msg/merchantAppQueryNoViewMsgCount',
        updateMsgState: 'app/msg/updateMsgState',
        msgList: 'app/msg/merchantAppGetMsgList',
        merchantScan: 'merchant/scan/merchantScan',
        exchange: 'merchant/scan/offLineSettlement',
        doLogout: 'merchant/merchantUser/logout',
        updateVideoOpen: 'merchant/merchantUser/updateVideoOpen',
        setPassword: 'merchant/merchantUser/updatePasswordSetting',
        getSuggestions: 'merchant/merchantUser/getSuggestions',
        suggest: 'merchant/merchantUser/suggest',
        getQiniuToken: 'app/qiniu/getImgUploadTokenAndDomainNoXid',
        clientGradeSet: 'merchant/member/queryLvlConfig',
        openFullOff: 'merchant/redEnv/openFullOff',
      },
    ],
    [
      'URL_USER',
      URL_USER,
      {
        login: 'merchant/merchantUser/login',
        register: 'merchant/merchantUser/register',
        verifyCode: 'merchant/merchantUser/getPhoneVerifyCode',
        saveImei: 'merchant/merchantUser/checkVerifyCodeAndSaveImei',
        checkVerifyCode: 'merchant/merchantUser/checkVerifyCode',
        resetPassword: 'merchant/merchantUser/updatePasswordForget',
        serviceProtocol: 'help/zorvikxieyi.html',
      },
    ],
    [
      'URL_SHOP',
      URL_SHOP,
      {
        getShopProerties: 'merchant/merchantShop/getShopProerties',
        getShopServices: 'merchant/merchantShop/getShopServices',
        addShop: 'merchant/merchantShop/add',
        getShopList: 'merchant/merchantShop/getShopList',
        getShopById: 'merchant/merchantShop/getShopById',
        updateShopBySelective: 'merchant/merchantShop/updateShopBySelective',
        getRedRecordList: 'merchant/merchantShop/getRedRecordList',
        getRedRecordDetail: 'merchant/merchantShop/getRedRecordDetail',
      },
    ],
    [
      'URL_BASE',
      URL_BASE,
      { getCityByProvinceCode: 'app/basedata/getCityByProvinceCode', getTownWithCityCode: 'app/basedata/getTownWithCityCode' },
    ],
    [
      'GOODS_URL',
      GOODS_URL,
      {
        getGoodsCategories: 'merchant/merchantProduct/getCategories',
        pobulishGoods: 'merchant/merchantProduct/add',
        getProductList: 'merchant/merchantProduct/getProductList',
        updateProductBySelective: 'merchant/merchantProduct/updateProductBySelective',
        deleteById: 'merchant/merchantProduct/deleteById',
        getGoodsDetail: 'merchant/merchantProduct/getProductById',
        updateGoods: 'merchant/merchantProduct/updateProductBySelective',
      },
    ],
    [
      'VIP_URL',
      VIP_URL,
      {
        vipList: 'merchant/member/queryLvlWithAllMember',
        vipSetGradeList: 'merchant/member/queryLvlConfig',
        addClient: 'merchant/member/add',
        setLvlConfig: 'merchant/member/setLvlConfig',
        editClientInfo: 'merchant/member/update',
        queryClient: 'merchant/member/queryOne',
      },
    ],
    [
      'URL_SALE',
      URL_SALE,
      {
        openFullOff: 'merchant/redEnv/openFullOff',
        publishRedPackage: 'merchant/redEnv/create',
        redPackageList: 'merchant/redEnv/queryListByShop',
        updatePackageInfo: 'merchant/redEnv/updateById',
        deletePackage: 'merchant/redEnv/deleteById',
        getPackageDetail: 'merchant/redEnv/queryOne',
        openConsumeFeedback: 'merchant/redEnv/openFeedBack',
      },
    ],
  ] as const)('%s: every key, each host + "/kelsar-app-api/" + its path', (_name, table, expected) => {
    // toEqual works in both directions: a key missing from a table fails, and so does a new key
    // that was not added to the list above. Unusual spellings such as getShopProerties must match
    // too.
    expect(paths(table)).toEqual(expected);
  });

  // Editing a path under just one key of a pair fails here. The second pair spans two tables that
  // build their addresses in different ways, one in full and one through a folder helper.
  test('the goods edit and the field change share one address, as do the two full-reduction keys', () => {
    expect(GOODS_URL.updateGoods).toBe(GOODS_URL.updateProductBySelective);
    expect(URL.openFullOff).toBe(URL_SALE.openFullOff);
  });

  test('every address of every table is built from host', () => {
    for (const table of [URL, URL_USER, URL_SHOP, URL_BASE, GOODS_URL, VIP_URL, URL_SALE]) {
      for (const address of Object.values(table)) expect(address.startsWith(prefix)).toBe(true);
    }
  });

  test('changing host changes every address', () => {
    // Addresses are computed while the modules load, so a changed variable has no effect on the
    // copy imported above. A fresh registry makes AppConfig and settings run again on require.
    jest.isolateModules(() => {
      // Must be set before the require below. The trailing slash is deliberate input: settings
      // strips it, so the address has one slash before kelsar-app-api and not two.
      process.env.TILLVANE_HOST = 'https://merchant.example.com/';
      const config = require('./AppConfig');
      expect(config.host).toBe('https://merchant.example.com');
      expect(config.URL_SALE.deletePackage).toBe('https://merchant.example.com/kelsar-app-api/merchant/redEnv/deleteById');
      // Removes the variable so that later loads of settings do not pick up this host; the
      // configuration already loaded keeps its computed strings.
      delete process.env.TILLVANE_HOST;
    });
  });
});

// Parameters are pairs in an array, so their order is explicit, and numbers and strings may be
// mixed: pageSize 20 and typeB '0' both come out as plain text.
describe('GET queries keep the order given', () => {
  test.each([
    [
      [
        ['xid', 'X1'],
        ['reqIds', '3,4'],
        ['isView', '1'],
      ],
      '?xid=X1&reqIds=3%2C4&isView=1',
    ],
    [
      [
        ['xid', 'X1'],
        ['pageSize', 20],
        ['typeB', '0'],
        ['pageNo', 2],
      ],
      '?xid=X1&pageSize=20&typeB=0&pageNo=2',
    ],
    [[['biz', 'merchant']], '?biz=merchant'],
    [[['keywords', '咖啡 & 茶']], '?keywords=%E5%92%96%E5%95%A1%20%26%20%E8%8C%B6'],
  ] as const)('%j', (params, query) => {
    // Values go in raw and come out encoded: the comma in "3,4" becomes %2C, a space becomes %20
    // and not a plus sign, and an ampersand inside a value becomes %26, so it cannot start a new
    // parameter.
    expect(withQuery(URL.updateMsgState, params)).toBe(URL.updateMsgState + query);
  });

  test('no parameters leave the address alone', () => {
    // No question mark is left hanging when there is nothing to send.
    expect(withQuery(URL.msgList, [])).toBe(URL.msgList);
  });
});
