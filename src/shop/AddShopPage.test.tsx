/*
 * Drives the shop form through a navigation stack, with scripted server answers and fake native
 * modules for upload, image picking and permissions. A typical test opens the form with route
 * params, works its fields and rows, lets the fake timers and pending promises run, then looks at
 * what left the page: request bodies, upload calls, opened routes, stored shops and the signed-in
 * user. The helpers at the top share one fetcher, which is installed anew before a test and
 * restored after it. Presses on guarded controls need waitGuard between them, or the second press
 * may not count.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { UserDao } from '../db/UserDao';
import { imagePickerTesting } from '../platform/imagePicker/testing';
import { nativeTesting } from '../platform/native/testing';
import { permissionsTesting } from '../platform/permissions';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { AddShopPage } from './AddShopPage';
import { UNDER_REVIEW_TEXT } from './AddShopDC';
import { storedShop } from './storedShops';
import { opened, PHONE, push, renderStack, settle, shop, signIn, stackNames, withScreenTimers, XID } from './testSupport';

// Called ahead of the beforeEach below because Jest runs such hooks in the order they are defined.
// Any set-up registered here is done by the time the user row is written.
freshLocalDbForEachTest();
withScreenTimers();

/**
 * Request paths used both to script an answer and to look up what was sent. The constants have to
 * match what the page asks for, or a scripted answer is not used.
 */
const TOKEN = 'app/qiniu/getImgUploadTokenAndDomainNoXid';
const ADD = 'merchantShop/add';
const UPDATE = 'merchantShop/updateShopBySelective';
const DOMAIN = 'https://img.example.com/';
/**
 * The code is the string '200', which the page compares with strict equality, so a number would
 * count as a refusal. Calling it without an argument leaves data undefined.
 */
const ok = (data?: unknown) => ({ code: '200', desc: '成功', data });

let fetcher: ScriptedFetch;
// The user signs in first because updateUserInfo then writes that user to the database, where a
// later test finds the row by PHONE. The token answer stands for the whole test, so tests about a
// failing token put their own answers in front of it.
beforeEach(() => {
  signIn();
  UserDao.updateUserInfo(loginUser);
  fetcher = installScriptedFetch();
  fetcher.answer(TOKEN, ok({ uploadToken: 'token-1', domain: DOMAIN }));
  nativeTesting.reset();
  imagePickerTesting.reset();
  permissionsTesting.reset();
});
afterEach(() => fetcher.restore());

/** A stored-looking shop with everything the checks ask for. */
const fullShop = (fields: object = {}) =>
  shop(21, {
    shopName: '老店',
    merchantBrief: '老字号',
    logoPic: `${DOMAIN}logo-old.png`,
    backGroundPic: `${DOMAIN}bg-old.png`,
    addr: '和平路1号',
    lng: '121.47',
    lat: '31.23',
    avgCost: '30',
    serviceIds: '1',
    licensePic: `${DOMAIN}lic.png`,
    industryPic: '',
    otherPic: '',
    owner: PHONE,
    lastChoose: 0,
    ...fields,
  });

/**
 * An empty screen to lie under the form. It shows up as 'Tabbar' in the stack names and gives
 * goBack somewhere to land, so a test can tell that the form has closed.
 */
function Below() {
  return null;
}

/**
 * Without params, or without a shopModel in them, the page starts as a new shop. Settling after
 * the push lets the mount step finish, which sets the header texts and the edit state that the
 * tests read.
 */
async function openForm(params?: object) {
  await renderStack(Below, [['AddShopPage', AddShopPage]]);
  await push('AddShopPage', params);
  await settle();
}

const input = (id: string) => screen.getByTestId(`shop-form-${id}`);
/**
 * The indexes are those the page gives its rows: 0 category, 1 address, 3 opening hours and 4
 * services. There is no row 2, and the average spend is reached through input('cost').
 */
const row = (index: number) => screen.getByTestId(`shop-form-${index}`);
/**
 * Uses the query form, which gives null when nothing is found, so that a test can assert the
 * button is absent.
 */
const right = () => screen.queryByTestId('shop-form-right');
const title = (text: string) => screen.getByText(text);

/**
 * On an existing shop the first press switches to edit mode and the next one checks and saves.
 * Tests that save put waitGuard between the two.
 */
async function pressRight() {
  fireEvent.press(screen.getByTestId('shop-form-right'));
  await settle();
}

/** Lets the press guard of the header button and the rows wear off. */
function waitGuard() {
  act(() => jest.advanceTimersByTime(1500));
}

/** Fills the form of a new shop through its controls and pickers. */
async function fillNewShop() {
  // The three texts go through the inputs, so they pass the same change handlers as typing does.
  // The cost '25' comes through unchanged.
  fireEvent.changeText(input('name'), '新店');
  fireEvent.changeText(input('desc'), '好吃');
  fireEvent.changeText(input('cost'), '25');
  // The order matters to the upload test, which expects the paths as logo first, background
  // second.
  for (const [kind, path] of [
    ['logo', 'blob:logo'],
    ['background', 'blob:bg'],
  ]) {
    // The picture is queued before the sheet choice is pressed, so that the picker has an answer
    // ready when it is asked. Pressing the image first tells the page which of the two pictures
    // the choice is for.
    imagePickerTesting.feed(imagePickerTesting.image({ path }));
    fireEvent.press(input(kind!));
    fireEvent.press(screen.getByText('从手机相册选择'));
    // The choice takes effect with a delay on the fake clock, so time has to move before settle
    // can wait for the picked picture to reach the form.
    act(() => jest.advanceTimersByTime(300));
    await settle();
  }
  // Reaches the page's own addShopDC and calls the functions that the picker pages would call with
  // their answers, which spares opening four more screens. Finding the instance by AddShopPage
  // works because observer changes that class itself and does not return a wrapper.
  const dc = (screen.UNSAFE_getByType(AddShopPage).instance as AddShopPage).addShopDC;
  act(() => {
    dc._categoryChoose({ categoryId: 2, categoryName: '休闲娱乐' });
    // The location is one 'longitude,latitude' string with ten decimals. The save test expects
    // nine characters of each half: '121.4737012345' becomes '121.47370' and '31.2304163456'
    // becomes '31.230416'.
    dc._addressChoose({ name: '广场', address: '人民广场1号', location: '121.4737012345,31.2304163456' });
    dc._openingTimeChoose('每天  10:00-22:00');
    // Ids and names are two comma-separated lists that belong together by position: 1 goes with
    // WiFi and 3 with 刷卡支付.
    dc._serviceChoose({ serviceId: '1,3', serviceName: 'WiFi,刷卡支付' });
  });
}

describe('a new shop', () => {
  // The right text is missing because rightTitle stays an empty string until there is a shop. The
  // QR row and the bottom button depend on the same fact in opposite ways, so exactly one of them
  // is shown.
  test('has the title "添加店铺", no right text, no QR row, the bottom "完成", and every field editable', async () => {
    await openForm({ addShopDone: jest.fn() });
    expect(title('添加店铺')).toBeTruthy();
    expect(right()).toBeNull();
    expect(screen.queryByTestId('shop-form-qrcode')).toBeNull();
    expect(screen.getByTestId('shop-form-done')).toBeTruthy();
    for (const id of ['name', 'desc', 'cost']) expect(input(id).props.editable).toBe(true);
  });

  test('uploads logo then background, sends both keys, stores the shop as the current one and opens the shop list over the form', async () => {
    const addShopDone = jest.fn();
    // The keys answer the uploaded paths by position, so 'key-logo' belongs to 'blob:logo' and
    // 'key-bg' to 'blob:bg'.
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['key-logo', 'key-bg'] });
    // The data of a successful add is the bare id of the new shop, which the storing steps below
    // depend on.
    fetcher.answer(ADD, ok(30001));
    // Starts from another default shop, so the later checks show that the save replaces 5 with
    // 30001 and does not merely fill an empty value.
    loginUser.setDefaultShopId(5);
    await openForm({ addShopDone });
    await fillNewShop();
    fireEvent.press(screen.getByTestId('shop-form-done'));
    await settle();
    // Compares just the first two arguments, the token and the paths, and leaves the rest of the
    // native call open.
    expect(nativeTesting.callsTo('ImageUpload.uploadImageWithToken')[0]!.slice(0, 2)).toEqual([
      'token-1',
      ['blob:logo', 'blob:bg'],
    ]);
    // The whole body is compared, so an extra or missing field fails the test. Pictures travel as
    // bare keys here, while the stored shop below holds them with the domain in front.
    expect(fetcher.to(ADD).map((request) => request.body)).toEqual([
      {
        shopName: '新店',
        merchantBrief: '好吃',
        categoryId: 2,
        categoryName: '休闲娱乐',
        lng: '121.47370',
        lat: '31.230416',
        addr: '人民广场1号',
        avgCost: '25',
        bussinessTime: '每天  10:00-22:00',
        serviceIds: '1,3',
        xid: XID,
        logoPic: 'key-logo',
        backGroundPic: 'key-bg',
      },
    ]);
    const stored = storedShop(30001)!;
    expect(stored).toMatchObject({
      checkStatus: 3,
      isEnabled: 1,
      lastChoose: 1,
      owner: PHONE,
      logoPic: `${DOMAIN}key-logo`,
      backGroundPic: `${DOMAIN}key-bg`,
      qrCode: '',
      licensePic: '',
    });
    // The chosen id text '1,3' has become numbers in the stored list, each paired with the name at
    // the same position.
    expect(Array.from(stored.serviceList).map((service) => [service.serviceId, service.serviceName])).toEqual([
      [1, 'WiFi'],
      [3, '刷卡支付'],
    ]);
    // The default shop is checked in three places: the shop object and the id on the signed-in
    // user, and the id in the user's database row.
    expect(loginUser.defaultShop).toMatchObject({ shopId: 30001, shopName: '新店' });
    expect(loginUser.defaultShopId).toBe(30001);
    expect(UserDao.queryUserByPhone(PHONE)[0]!.defaultShopId).toBe(30001);
    expect(addShopDone).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Tabbar', 'AddShopPage', 'ShopManagePage']);
    // Route 0 is the screen below and route 1 the form. The list must receive the key of this very
    // form, so that it knows which route to go back to.
    const formKey = navigationRef.getRootState()!.routes[1]!.key;
    expect(opened.at(-1)).toEqual({ name: 'ShopManagePage', params: { backRouteKey: formKey } });
    // Under the list the form stays, switched into edit mode.
    act(() => navigationRef.goBack());
    await settle();
    expect(title('编辑店铺')).toBeTruthy();
    expect(screen.getByTestId('shop-form-right')).toHaveTextContent('完成');
  });

  // After the add, _editSaved gives the page its shop with id 501, so the next save takes the
  // update address. The page is not opened again in between, which is what makes the switch worth
  // testing.
  test('a second save after the add, from under the shop list, updates the shop just added instead of adding it again', async () => {
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['key-logo', 'key-bg'] });
    fetcher.answer(ADD, ok(501));
    fetcher.answer(UPDATE, ok(null));
    const addShopDone = jest.fn();
    await openForm({ addShopDone });
    await fillNewShop();
    fireEvent.press(screen.getByTestId('shop-form-done'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(stackNames()).toEqual(['Tabbar', 'AddShopPage']);
    waitGuard();
    await pressRight();
    expect(fetcher.to(ADD)).toHaveLength(1);
    const [update] = fetcher.to(UPDATE).map((request) => request.body);
    expect(update).toMatchObject({ shopId: 501, shopName: '新店', lng: '121.47370', avgCost: '25', serviceIds: '1,3' });
    // Both pictures were uploaded by the add and none was picked since, so the update leaves them
    // out and the upload count stays at one.
    expect(update).not.toHaveProperty('logoPic');
    expect(update).not.toHaveProperty('backGroundPic');
    expect(nativeTesting.callsTo('ImageUpload.uploadImageWithToken')).toHaveLength(1);
    expect(storedShop(501)).toMatchObject({ checkStatus: 3, isEnabled: 1, logoPic: `${DOMAIN}key-logo` });
    // The opener's callback runs once for the add and once for the update. The update then goes
    // back, which leaves just the screen below.
    expect(addShopDone).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['Tabbar']);
  });

  // Three ways for an upload to fail: an error in the answer, fewer keys than pictures, and a call
  // that throws. All must end with the same text, no add request and the loading layer gone.
  test.each([
    ['an error', { error: new Error('network down') }],
    ['one key for two pictures', { result: ['only-one'] }],
    [
      'a failing call',
      () => {
        throw new Error('no native uploader');
      },
    ],
  ])('an upload with %s shows "图片上传失败" and sends nothing', async (_name, answer) => {
    nativeTesting.answer('ImageUpload.uploadImageWithToken', answer);
    await openForm();
    await fillNewShop();
    fireEvent.press(screen.getByTestId('shop-form-done'));
    await settle();
    expect(screen.getByText('图片上传失败')).toBeTruthy();
    expect(fetcher.to(ADD)).toHaveLength(0);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  test('a refused token shows its text and nothing is uploaded; no token at all shows nothing', async () => {
    // One-time answers are used up in order, before the standing one from beforeEach. The first
    // save gets a refusal with a text, the second a failed request.
    fetcher.answerOnce(TOKEN, { code: '500', desc: '令牌服务不可用' });
    fetcher.answerOnce(TOKEN, new TypeError('Network request failed'));
    await openForm();
    await fillNewShop();
    fireEvent.press(screen.getByTestId('shop-form-done'));
    await settle();
    expect(screen.getByText('令牌服务不可用')).toBeTruthy();
    waitGuard();
    fireEvent.press(screen.getByTestId('shop-form-done'));
    await settle();
    // Two requests for two saves show that a token is asked for anew each time and that the first
    // failure does not block another try.
    expect(fetcher.to(TOKEN)).toHaveLength(2);
    expect(nativeTesting.callsTo('ImageUpload.uploadImageWithToken')).toHaveLength(0);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  // A number is the add answer's own shape: the new shop's id.
  const notAnId = wrongShapedAnswers.filter(([name]) => name !== 'data a number');
  // The upload succeeds here, so the odd answer reaches the step that reads the new id. With no
  // whole number in it, nothing is stored and the default shop stays unset.
  test.each(notAnId)('an add answer with %s neither crashes nor stores a shop', async (_name, answer) => {
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['a', 'b'] });
    fetcher.answer(ADD, answer);
    await openForm();
    await fillNewShop();
    fireEvent.press(screen.getByTestId('shop-form-done'));
    await settle();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(loginUser.defaultShopId).toBeUndefined();
  });

  test('the checks run in order and only the first failing one speaks', async () => {
    await openForm();
    // No settle is needed before looking for the text, because the checks run synchronously inside
    // the press handler.
    fireEvent.press(screen.getByTestId('shop-form-done'));
    expect(screen.getByText('请输入店铺名称')).toBeTruthy();
    fireEvent.changeText(input('name'), '   ');
    fireEvent.changeText(input('desc'), '介绍');
    waitGuard();
    fireEvent.press(screen.getByTestId('shop-form-done'));
    expect(screen.getByText('请选择店铺logo')).toBeTruthy();
    // The failing check stops the save before its first request, the one for the upload token.
    expect(fetcher.to(TOKEN)).toHaveLength(0);
  });

  // The chosen location is built as longitude, comma, latitude. A new shop has neither coordinate,
  // so ',' is what remains.
  test('the address row opens the map pick with the separator alone once the location may be used', async () => {
    await openForm();
    fireEvent.press(row(1));
    await settle();
    expect(opened.at(-1)).toMatchObject({ name: 'ShopAddressPage', params: { titleName: '店铺地址', chosenLocation: ',' } });
  });

  test('a refused location permission leads to the system settings and opens no map', async () => {
    permissionsTesting.set('location', 'denied');
    await openForm();
    fireEvent.press(row(1));
    await settle();
    // The order is part of the check: the permission is looked up before it is requested, and the
    // settings are opened after asking whether they can be.
    expect(permissionsTesting.calls()).toEqual(['check location', 'request location', 'canOpenSettings', 'openSettings']);
    expect(opened).toEqual([]);
  });

  // Each picker gets its callback through the route params. The test calls that callback itself,
  // goes back to the form, and lets the press guard run out before the next row.
  test('the pickers are opened with the current choice and their answers fill the rows', async () => {
    await openForm();
    fireEvent.press(row(0));
    await settle();
    expect(opened.at(-1)).toMatchObject({ name: 'ShopServicePage', params: { titleName: '店铺分类', chosenId: '' } });
    await act(async () =>
      (opened.at(-1)!.params!.categoryChoose as (row: object) => void)({ categoryId: 4, categoryName: '生活服务' }),
    );
    act(() => navigationRef.goBack());
    waitGuard();
    fireEvent.press(row(4));
    await settle();
    // Categories and services share ShopServicePage, so the title in the params is what tells the
    // two uses apart here.
    expect(opened.at(-1)).toMatchObject({ name: 'ShopServicePage', params: { titleName: '店铺服务', chosenId: '' } });
    // Choosing no service at all is a legal answer and arrives as two empty strings.
    await act(async () => (opened.at(-1)!.params!.serviceChoose as (chosen: object) => void)({ serviceId: '', serviceName: '' }));
    act(() => navigationRef.goBack());
    waitGuard();
    fireEvent.press(row(3));
    await settle();
    expect(opened.at(-1)).toMatchObject({ name: 'OpeningTimePage', params: { chosenData: '' } });
    await act(async () => (opened.at(-1)!.params!.openingTimeChoose as (text: string) => void)('周末  09:00-18:00'));
    act(() => navigationRef.goBack());
    await settle();
    // The row's text content is its title directly followed by its value, hence no space between
    // 店铺分类 and 生活服务.
    expect(row(0)).toHaveTextContent('店铺分类生活服务');
    expect(row(3)).toHaveTextContent('营业时间周末  09:00-18:00');
  });
});

describe('the average spend input', () => {
  // fireEvent hands over the whole text as one change, so a row shows the result of a single pass.
  // In '007' one pass takes off one leading zero, and a lone '0' leaves the field empty.
  test.each([
    ['0', ''],
    ['05', '5'],
    ['1.', '1'],
    ['1-', '1'],
    ['12/', '12'],
    ['1.2.3', '12.3'],
    [' 8', '8'],
    ['007', '07'],
  ])('typing %p keeps %p', async (typed, kept) => {
    await openForm();
    fireEvent.changeText(input('cost'), typed);
    expect(input('cost').props.value).toBe(kept);
  });
});

describe('an existing shop', () => {
  test('opens in view mode: nothing editable, rows without arrows that do nothing, images in the viewer, the QR row', async () => {
    await openForm({ shopModel: fullShop(), addShopDone: jest.fn() });
    expect(title('店铺信息')).toBeTruthy();
    expect(right()).toHaveTextContent('编辑');
    expect(screen.queryByTestId('shop-form-done')).toBeNull();
    for (const id of ['name', 'desc', 'cost']) expect(input(id).props.editable).toBe(false);
    fireEvent.press(row(0));
    await settle();
    expect(opened).toEqual([]);
    fireEvent.press(input('background'));
    await settle();
    // The window is 750 wide in tests, and a background is shown at half that height, 375. The
    // viewer gets the stored address of the picture.
    expect(opened.at(-1)).toEqual({
      name: 'PreviewImagePage',
      params: { images: [{ path: `${DOMAIN}bg-old.png`, width: 750, height: 375 }], index: 0, hideBottom: true, hideRight: true },
    });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('shop-form-qrcode'));
    await settle();
    expect(opened.at(-1)).toMatchObject({ name: 'ShopQrCodePage', params: { shopModel: { shopId: 21 } } });
  });

  // Status 2 and 3 open everything, 1 locks the name, and 0 locks all three. The unknown status 7
  // matches no branch, so the locked state from view mode stays in force.
  test.each([
    [2, true, true, true],
    [3, true, true, true],
    [1, false, true, true],
    [0, false, false, false],
    [7, false, false, false],
  ])('in edit mode with `checkStatus` %s: name %s, introduction %s, average spend %s', async (checkStatus, name, desc, cost) => {
    await openForm({ shopModel: fullShop({ checkStatus }) });
    await pressRight();
    expect(title('编辑店铺')).toBeTruthy();
    expect(right()).toHaveTextContent('完成');
    expect([input('name'), input('desc'), input('cost')].map((field) => field.props.editable)).toEqual([name, desc, cost]);
  });

  // Status 0 keeps the images and rows pressable, but a press brings a hint and opens no page.
  // Saving is still possible and sends the shop's values as they were loaded.
  test('under review the images and the rows only say so; "完成" still sends the unchanged values', async () => {
    fetcher.answer(UPDATE, ok(null));
    const manageDone = jest.fn();
    await openForm({ shopModel: fullShop({ checkStatus: 0 }), manageDone });
    await pressRight();
    fireEvent.press(input('logo'));
    expect(screen.getByText(UNDER_REVIEW_TEXT)).toBeTruthy();
    fireEvent.press(row(4));
    await settle();
    expect(opened).toEqual([]);
    waitGuard();
    await pressRight();
    expect(nativeTesting.callsTo('ImageUpload.uploadImageWithToken')).toHaveLength(0);
    // No picture keys are in the body because none was picked. The shopId is present, as it is for
    // an update of a shop with a number as id.
    expect(fetcher.to(UPDATE).map((request) => request.body)).toEqual([
      {
        shopName: '老店',
        merchantBrief: '老字号',
        categoryId: 1,
        categoryName: '餐饮美食',
        lng: '121.47',
        lat: '31.23',
        addr: '和平路1号',
        avgCost: '30',
        bussinessTime: '工作日  09:00-18:00',
        serviceIds: '1',
        xid: XID,
        shopId: 21,
      },
    ]);
    expect(manageDone).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Tabbar']);
    // The licence picture is not part of the request, yet it survives in the stored shop. The
    // status stays 0, and lastChoose goes from 0 to 1.
    expect(storedShop(21)).toMatchObject({
      checkStatus: 0,
      lastChoose: 1,
      licensePic: `${DOMAIN}lic.png`,
      qrCode: expect.stringContaining('21'),
    });
    expect(loginUser.defaultShopId).toBe(21);
  });

  test('a new background alone is uploaded and sent as the first key; the logo keeps its address', async () => {
    // One picture was picked, so one key comes back. It must land in backGroundPic although it is
    // the first in the list.
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['key-bg'] });
    fetcher.answer(UPDATE, ok(null));
    await openForm({ shopModel: fullShop({ checkStatus: 2, lastChoose: 4 }) });
    await pressRight();
    imagePickerTesting.feed(imagePickerTesting.image({ path: 'blob:new-bg' }));
    fireEvent.press(input('background'));
    fireEvent.press(screen.getByText('拍照'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(imagePickerTesting.calls().at(-1)).toMatchObject({
      kind: 'camera',
      options: { cropping: true, width: 750, height: 375 },
    });
    waitGuard();
    await pressRight();
    expect(nativeTesting.callsTo('ImageUpload.uploadImageWithToken')[0]![1]).toEqual(['blob:new-bg']);
    const body = fetcher.to(UPDATE)[0]!.body;
    expect(body.backGroundPic).toBe('key-bg');
    expect(body).not.toHaveProperty('logoPic');
    // The untouched logo keeps its full address, and a lastChoose that is already 4 is left alone,
    // unlike the 0 in the test before.
    expect(storedShop(21)).toMatchObject({
      backGroundPic: `${DOMAIN}key-bg`,
      logoPic: `${DOMAIN}logo-old.png`,
      lastChoose: 4,
      checkStatus: 2,
    });
  });

  // The upload works and the update is refused. The callback returns on any code other than '200'
  // before it changes the mode, so the user can correct the name and save again.
  test('a refused update shows its text, keeps edit mode and keeps a picked picture local', async () => {
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['key-logo'] });
    fetcher.answer(UPDATE, { code: '500', desc: '店铺名称已存在' });
    await openForm({ shopModel: fullShop({ checkStatus: 3 }) });
    await pressRight();
    imagePickerTesting.feed(imagePickerTesting.image({ path: 'blob:new-logo' }));
    fireEvent.press(input('logo'));
    fireEvent.press(screen.getByText('从手机相册选择'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    waitGuard();
    await pressRight();
    expect(screen.getByText('店铺名称已存在')).toBeTruthy();
    expect(title('编辑店铺')).toBeTruthy();
    // The form still shows the local path and not the uploaded key, so the picked picture is not
    // lost to the refusal.
    const logo = screen.UNSAFE_getAllByType(Image).find((image) => image.props.source?.uri === 'blob:new-logo');
    expect(logo).toBeTruthy();
    expect(stackNames()).toEqual(['Tabbar', 'AddShopPage']);
  });

  // Shop fields may arrive as numbers although the form works with text. Longitude 121.4737, for
  // example, must be sent and stored as '121.4737', since an emptied field would wipe the value or
  // fail a check.
  test.each([
    ['lng', 121.4737, '121.4737'],
    ['lat', 31.2304, '31.2304'],
    ['avgCost', 35, '35'],
    ['shopName', 1688, '1688'],
    ['merchantBrief', 365, '365'],
    ['addr', 18, '18'],
    ['categoryName', 7, '7'],
  ])('`%s` sent as the number %p goes back as its text, not emptied', async (field, value, sent) => {
    fetcher.answer(UPDATE, ok(null));
    await openForm({ shopModel: fullShop({ checkStatus: 3, [field]: value }) });
    await pressRight();
    waitGuard();
    await pressRight();
    expect(fetcher.to(UPDATE)[0]!.body[field]).toBe(sent);
    expect(storedShop(21)![field as 'lng']).toBe(sent);
  });

  // A cost of '0' counts as not filled in. The header button runs the checks before it commits, so
  // no token is requested.
  test('"完成" with a failing check stays in edit mode and sends nothing', async () => {
    await openForm({ shopModel: fullShop({ checkStatus: 2, avgCost: '0' }) });
    await pressRight();
    waitGuard();
    await pressRight();
    expect(screen.getByText('请输入人均消费')).toBeTruthy();
    expect(title('编辑店铺')).toBeTruthy();
    expect(fetcher.to(TOKEN)).toHaveLength(0);
  });
});
