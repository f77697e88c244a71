import { GOODS_URL, host, URL, URL_BASE, URL_SALE, URL_SHOP, URL_USER, VIP_URL, withQuery } from './AppConfig';

const prefix = `${host}/kelsar-app-api/`;

describe('endpoint tables', () => {
  test.each([
    [URL.topLinks, 'merchant/merchantUser/topLinks'],
    [URL.msgUnreadCount, 'app/msg/merchantAppQueryNoViewMsgCount'],
    [URL.exchange, 'merchant/scan/offLineSettlement'],
    [URL.getQiniuToken, 'app/qiniu/getImgUploadTokenAndDomainNoXid'],
    [URL_USER.saveImei, 'merchant/merchantUser/checkVerifyCodeAndSaveImei'],
    [URL_USER.resetPassword, 'merchant/merchantUser/updatePasswordForget'],
    [URL_USER.serviceProtocol, 'help/zorvikxieyi.html'],
    [URL_SHOP.getShopProerties, 'merchant/merchantShop/getShopProerties'],
    [URL_SHOP.addShop, 'merchant/merchantShop/add'],
    [URL_BASE.getTownWithCityCode, 'app/basedata/getTownWithCityCode'],
    [GOODS_URL.pobulishGoods, 'merchant/merchantProduct/add'],
    [GOODS_URL.getGoodsDetail, 'merchant/merchantProduct/getProductById'],
    [VIP_URL.vipList, 'merchant/member/queryLvlWithAllMember'],
    [URL_SALE.publishRedPackage, 'merchant/redEnv/create'],
    [URL_SALE.openConsumeFeedback, 'merchant/redEnv/openFeedBack'],
  ])('%s', (address, path) => {
    expect(address).toBe(prefix + path);
  });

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
    jest.isolateModules(() => {
      process.env.TILLVANE_HOST = 'https://merchant.example.com/';
      const config = require('./AppConfig');
      expect(config.host).toBe('https://merchant.example.com');
      expect(config.URL_SALE.deletePackage).toBe('https://merchant.example.com/kelsar-app-api/merchant/redEnv/deleteById');
      delete process.env.TILLVANE_HOST;
    });
  });
});

describe('GET queries keep the order given', () => {
  test.each([
    [[['xid', 'X1'], ['reqIds', '3,4'], ['isView', '1']], '?xid=X1&reqIds=3%2C4&isView=1'],
    [[['xid', 'X1'], ['pageSize', 20], ['typeB', '0'], ['pageNo', 2]], '?xid=X1&pageSize=20&typeB=0&pageNo=2'],
    [[['biz', 'merchant']], '?biz=merchant'],
    [[['keywords', '咖啡 & 茶']], '?keywords=%E5%92%96%E5%95%A1%20%26%20%E8%8C%B6'],
  ] as const)('%j', (params, query) => {
    expect(withQuery(URL.updateMsgState, params)).toBe(URL.updateMsgState + query);
  });

  test('no parameters leave the address alone', () => {
    expect(withQuery(URL.msgList, [])).toBe(URL.msgList);
  });
});
