/*
 * Drives the certification form from a shop in the local database through photo picking, upload
 * and submission, with the network, the native uploader and the image picker all scripted. A
 * submission runs in an order that the tests pin down: field checks, upload token, photo upload,
 * shop update, then the stored record. Assertions look at the requests sent and at the shop left
 * in the database, so a failure at one step can be shown to leave later ones undone. Scripted
 * answers must be in place before the step that uses them.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../common/navigation';
import { imagePickerTesting } from '../platform/imagePicker/testing';
import { nativeTesting } from '../platform/native/testing';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { ShopCertificationPage } from './ShopCertificationPage';
import { storedShop } from './storedShops';
import { opened, PHONE, push, renderStack, settle, signIn, stackNames, storeShop, withScreenTimers, XID } from './testSupport';

freshLocalDbForEachTest();
withScreenTimers();

const TOKEN = 'app/qiniu/getImgUploadTokenAndDomainNoXid';
const UPDATE = 'merchantShop/updateShopBySelective';
const DOMAIN = 'https://img.example.com/';
const ok = (data?: unknown) => ({ code: '200', desc: '成功', data });

let fetcher: ScriptedFetch;
beforeEach(() => {
  signIn();
  fetcher = installScriptedFetch();
  fetcher.answer(TOKEN, ok({ uploadToken: 'token-1', domain: DOMAIN }));
  nativeTesting.reset();
  imagePickerTesting.reset();
});
afterEach(() => fetcher.restore());

const SHOP_ID = 31;
/**
 * These defaults pass the form's checks: status 2 is editable, both required photos exist and
 * otherPic may be empty. The fields argument is spread last, so a test can override one value to
 * break a single check.
 */
function storeCertifiable(fields: object = {}) {
  storeShop(SHOP_ID, {
    shopName: '待认证店',
    addr: '和平路3号',
    lng: '121.1',
    lat: '31.1',
    avgCost: '20',
    merchantBrief: '介绍',
    serviceIds: '1',
    licensePic: `${DOMAIN}lic-old.png`,
    industryPic: `${DOMAIN}ind-old.png`,
    otherPic: '',
    qrCode: 'qr-31',
    checkStatus: 2,
    lastChoose: 1,
    ...fields,
  });
}

function Below() {
  return null;
}

async function openForm(params: object = { shopId: SHOP_ID }) {
  await renderStack(Below, [['ShopCertificationPage', ShopCertificationPage]]);
  await push('ShopCertificationPage', params);
  await settle();
}

const band = () => screen.getByTestId('certification-band');
const submit = async () => {
  fireEvent.press(screen.getByTestId('certification-submit'));
  await settle();
};

async function pickPhoto(field: string, path: string) {
  // The picker result is queued before the taps, so that the fake has it ready when the album
  // entry is pressed.
  imagePickerTesting.feed(imagePickerTesting.image({ path }));
  fireEvent.press(screen.getByTestId(`certification-${field}`));
  fireEvent.press(screen.getByText('从手机相册选择'));
  act(() => jest.advanceTimersByTime(100));
  await settle();
}

describe('the certification form', () => {
  // Status 5 has no band text, yet it still locks the form like 0 and 1.
  test.each([
    [1, '认证成功'],
    [0, '审核中'],
    [5, ''],
  ])('with status %s is read-only: band "%s", no submit, tiles and rows do nothing', async (checkStatus, text) => {
    storeCertifiable({ checkStatus });
    await openForm();
    expect(band().props.children).toBe(text);
    expect(screen.queryByTestId('certification-submit')).toBeNull();
    expect(screen.getByTestId('certification-name').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('certification-licensePic'));
    fireEvent.press(screen.getByTestId('certification-category'));
    await settle();
    // No photo menu and no opened route show that the presses were ignored, not merely that the
    // tiles look disabled.
    expect(screen.queryByText('拍照')).toBeNull();
    expect(opened).toEqual([]);
  });

  test('a shop id without a stored shop opens an empty read-only form under review', async () => {
    await openForm({ shopId: 999 });
    // The band equals that of status 0, so an unknown shop cannot be edited or submitted.
    expect(band().props.children).toBe('审核中');
    expect(screen.getByTestId('certification-name').props.value).toBe('');
    expect(screen.queryByTestId('certification-submit')).toBeNull();
  });

  test.each([
    [2, '认证失败，请重新提交认证！'],
    [3, '请确认好店铺名称，认证过后不能修改！'],
  ])('with status %s is editable with the band "%s"', async (checkStatus, text) => {
    storeCertifiable({ checkStatus });
    await openForm();
    expect(band().props.children).toBe(text);
    expect(screen.getByTestId('certification-name').props.editable).toBe(true);
  });

  test('unchanged stored photos: a token is asked, nothing is uploaded, and the body carries no photo', async () => {
    storeCertifiable();
    fetcher.answer(UPDATE, ok(null));
    const certificateDone = jest.fn();
    await openForm({ shopId: SHOP_ID, certificateDone });
    await submit();
    expect(fetcher.to(TOKEN)).toHaveLength(1);
    expect(nativeTesting.callsTo('ImageUpload.uploadImageWithToken')).toHaveLength(0);
    // toEqual compares the whole body, so a photo or avgCost slipping in would fail here.
    expect(fetcher.to(UPDATE).map((request) => request.body)).toEqual([
      {
        shopId: SHOP_ID,
        checkStatus: 0,
        xid: XID,
        shopName: '待认证店',
        categoryId: 1,
        categoryName: '餐饮美食',
        lng: '121.1',
        lat: '31.1',
        addr: '和平路3号',
        bussinessTime: '工作日  09:00-18:00',
      },
    ]);
    expect(certificateDone).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Tabbar']);
    // qrCode and avgCost were not part of the body, yet they survive, so the stored record is
    // merged with the change and not replaced.
    expect(storedShop(SHOP_ID)).toMatchObject({ checkStatus: 0, qrCode: 'qr-31', owner: PHONE, avgCost: '20' });
  });

  test('a new licence and a new further qualification are uploaded in that order and stored behind the domain', async () => {
    storeCertifiable();
    // Keys are matched to photos by position: the first belongs to the licence, the second to the
    // further qualification, in the order the paths are passed.
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['k-lic', 'k-other'] });
    fetcher.answer(UPDATE, ok(null));
    await openForm();
    await pickPhoto('licensePic', 'blob:lic');
    act(() => jest.advanceTimersByTime(1500));
    await pickPhoto('otherPic', 'blob:other');
    expect(imagePickerTesting.calls().map((call) => call.options)).toEqual([
      expect.objectContaining({ cropping: true, width: 750, height: 750 }),
      expect.objectContaining({ cropping: true, width: 750, height: 750 }),
    ]);
    await submit();
    expect(nativeTesting.callsTo('ImageUpload.uploadImageWithToken')[0]!.slice(0, 2)).toEqual([
      'token-1',
      ['blob:lic', 'blob:other'],
    ]);
    // The server gets the bare key, while the database keeps the domain plus the key. The
    // untouched permit is left out of the body and keeps its stored value.
    expect(fetcher.to(UPDATE)[0]!.body).toMatchObject({ licensePic: 'k-lic', otherPic: 'k-other' });
    expect(fetcher.to(UPDATE)[0]!.body).not.toHaveProperty('industryPic');
    expect(storedShop(SHOP_ID)).toMatchObject({
      licensePic: `${DOMAIN}k-lic`,
      otherPic: `${DOMAIN}k-other`,
      industryPic: `${DOMAIN}ind-old.png`,
    });
  });

  test('two keys for three photos: "图片上传失败" and nothing is sent', async () => {
    // Both required pictures start empty, so all three are picked and uploaded. Two keys for three
    // paths cannot be assigned, and the update is not sent.
    storeCertifiable({ licensePic: '', industryPic: '' });
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['a', 'b'] });
    await openForm();
    for (const field of ['licensePic', 'industryPic', 'otherPic']) {
      await pickPhoto(field, `blob:${field}`);
      act(() => jest.advanceTimersByTime(1500));
    }
    await submit();
    expect(screen.getByText('图片上传失败')).toBeTruthy();
    expect(fetcher.to(UPDATE)).toHaveLength(0);
  });

  // Each row spoils one field of an otherwise valid shop. The absence of a token request proves
  // that the checks come before the upload begins.
  test.each([
    ['no licence', { licensePic: '' }, '请上传营业执照'],
    ['no industry permit', { industryPic: '' }, '请上传行业许可证'],
    ['no name', { shopName: '' }, '请填写店铺名称'],
    ['a category id of 0', { categoryId: 0 }, '请选择店铺分类'],
    ['no address', { addr: '' }, '请选择店铺地址'],
    ['no hours', { bussinessTime: '' }, '请选择营业时间'],
  ])('%s fails its check with "%s" and asks for no token', async (_name, fields, message) => {
    storeCertifiable(fields);
    await openForm();
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(fetcher.to(TOKEN)).toHaveLength(0);
  });

  test('a refused submission shows the server text after two spaces and keeps the picked photos', async () => {
    storeCertifiable();
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['k-lic'] });
    fetcher.answer(UPDATE, { code: '500', desc: '执照不清晰' });
    await openForm();
    await pickPhoto('licensePic', 'blob:lic');
    await submit();
    expect(screen.getByText('图片上传失败:  执照不清晰')).toBeTruthy();
    expect(screen.getByTestId('certification-submit')).toBeTruthy();
    // The picked file is still an image source, so the user can submit again without picking anew.
    const shown = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source?.uri);
    expect(shown).toContain('blob:lic');
    expect(storedShop(SHOP_ID)).toMatchObject({ checkStatus: 2 });
  });

  test('a refused token shows its text; no connection for the token ends silently without an upload', async () => {
    storeCertifiable();
    // Queued answers are used in order: the first submission gets the refusal, the second the
    // failed connection. The two token requests show that the form can be submitted again after a
    // refusal.
    fetcher.answerOnce(TOKEN, { code: '401', desc: '无权上传' });
    fetcher.answerOnce(TOKEN, new TypeError('Network request failed'));
    await openForm();
    await submit();
    expect(screen.getByText('无权上传')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2500));
    await submit();
    expect(fetcher.to(TOKEN)).toHaveLength(2);
    expect(fetcher.to(UPDATE)).toHaveLength(0);
  });

  test('the pickers fill the form; a picked location keeps nine characters of each part', async () => {
    storeCertifiable();
    fetcher.answer(UPDATE, ok(null));
    await openForm();
    fireEvent.press(screen.getByTestId('certification-address'));
    await settle();
    expect(opened.at(-1)).toMatchObject({
      name: 'ShopAddressPage',
      params: { titleName: '店铺地址', chosenLocation: '121.1,31.1' },
    });
    // Calls the callback from the recorded route params, in place of picking on the map, and goes
    // back afterwards, the order ShopAddressPage uses itself.
    await act(async () =>
      (opened.at(-1)!.params!.addressChoose as (address: object) => void)({
        name: '新址',
        address: '新路9号',
        location: '120.1234567890,30.9876543210',
      }),
    );
    act(() => navigationRef.goBack());
    await settle();
    await submit();
    // Nine characters are counted, including the digits before the point: 120.1234567890 becomes
    // 120.12345 with five decimals, 30.9876543210 becomes 30.987654 with six.
    expect(fetcher.to(UPDATE)[0]!.body).toMatchObject({ addr: '新路9号', lng: '120.12345', lat: '30.987654' });
  });

  test.each(wrongShapedAnswers)(
    'a submission answered with %s neither crashes nor changes the stored shop',
    async (_name, answer) => {
      storeCertifiable();
      fetcher.answer(UPDATE, answer);
      await openForm();
      await submit();
      // Acceptance hangs on the code alone: an odd answer that still has code '200' sets status 0,
      // and the others leave it at 2. The leading check on answer keeps a null one from throwing
      // here.
      expect(storedShop(SHOP_ID)!.checkStatus).toBe(answer && (answer as { code?: unknown }).code === '200' ? 0 : 2);
    },
  );
});
