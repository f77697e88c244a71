/*
 * Drives the publish screen's saves, reads and mirror writes against scripted fetch answers and a
 * scripted native uploader, then checks the bodies sent and the answers handed back. A save runs
 * in a fixed order: ask for the upload token, upload the pictures that have only a local path,
 * then send the goods. The failure tests break one of these steps and check that the later
 * requests stay unsent. `fetcher` and `dc` are shared by the tests and rebuilt before each one, so
 * a test changes the default answers only for itself.
 */
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { localDb } from '../db/localDb';
import { ImageUpload } from '../platform/native';
import { nativeTesting } from '../platform/testing';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedAnswer, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { PHONE } from './fixtures';
import { GoodsInfo } from './GoodsInfo';
import { PublishGoodsDC, UPLOAD_TIMEOUT_MS, type SaveAnswer } from './PublishGoodsDC';
import type { ImageEntry } from './ProductRecord';

const TOKEN_PATH = 'app/qiniu/getImgUploadTokenAndDomainNoXid';
const ADD_PATH = 'merchantProduct/add';
const UPDATE_PATH = 'merchantProduct/updateProductBySelective';
const token = { code: '200', desc: '成功', data: { uploadToken: 'T0KEN', domain: 'https://img.example/' } };
/**
 * Built anew on each call, because saving to the mirror changes the object it is given. The data
 * has no phone, so the mirror test can see it filled in from the signed-in merchant.
 */
const saved = (fields: object = {}) => ({
  code: '200',
  desc: '成功',
  data: { productId: '77', shopId: 10001, name: '拿铁', status: 2, realPrice: '1990', createUserId: 9, ...fields },
});

const stored = (img: string, isCover = 0): ImageEntry => ({ img: `https://img.example/goods/${img}`, isCover });
/**
 * A local path without an address is what marks a picture for upload.
 */
const fresh = (path: string, isCover = 0): ImageEntry => ({ path, width: 10, height: 10, isCover });

let fetcher: ScriptedFetch;
let dc: PublishGoodsDC;

freshLocalDbForEachTest();

beforeEach(() => {
  fetcher = installScriptedFetch();
  nativeTesting.reset();
  loginUser.setPhoneNumber(PHONE);
  dc = new PublishGoodsDC();
  // Defaults that let a save succeed; a test that answers the same path again gets its own answer
  // instead.
  fetcher.answer(TOKEN_PATH, token);
  fetcher.answer(ADD_PATH, saved());
  fetcher.answer(UPDATE_PATH, saved());
});

afterEach(() => {
  fetcher.restore();
  // Done here and not at the end of the test with fake timers, so a failed expectation there
  // cannot leave later tests on a stopped clock.
  jest.useRealTimers();
});

const record = (images: ImageEntry[], fields: object = {}) =>
  new GoodsInfo({ shopId: 10001, shopName: '街角咖啡', name: '拿铁', status: 2, tags: '没有', images, ...fields });

/**
 * Runs one save and gives back what the callback received, as a list, so a test can tell one
 * answer from none or two. The callback runs before the save's promise resolves, so the list is
 * complete by then.
 */
function save(images: ImageEntry[], road: 'add' | 'edit' = 'add'): Promise<SaveAnswer[]> {
  const answers: SaveAnswer[] = [];
  const done =
    road === 'add'
      ? dc.saveGoods('XID', record(images), (a) => answers.push(a))
      : dc.editGoods(record(images, { productId: '77' }), (a) => answers.push(a));
  return done.then(() => answers);
}

const uploads = () => nativeTesting.callsTo('ImageUpload.uploadImageWithToken');
/**
 * The body of the latest request to that path; undefined when none was sent.
 */
const body = (path: string) => fetcher.to(path).at(-1)?.body;

describe('saving', () => {
  test('stored, new, stored, new: two paths in order, keys into the gaps, file names for the stored ones', async () => {
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['k1', 'k2'] });
    const answers = await save([stored('one.png', 1), fresh('blob:2'), stored('three.png'), fresh('blob:4')]);
    // Each recorded call holds the token, the paths and the callback; the slice drops the
    // callback, which has no value to compare.
    expect(uploads()[0].slice(0, 2)).toEqual(['T0KEN', ['blob:2', 'blob:4']]);
    // The stored pictures keep slots 0 and 2, while slots 1 and 3 have no `img` until the keys are
    // dealt out in path order, k1 then k2. Matching by order is what ties a key to its picture and
    // cover mark.
    expect(body(ADD_PATH).images).toEqual([
      { img: 'one.png', isCover: 1 },
      { img: 'k1', isCover: 0 },
      { img: 'three.png', isCover: 0 },
      { img: 'k2', isCover: 0 },
    ]);
    expect(answers).toEqual([saved()]);
  });

  test('the add body starts with xid, holds no id and nothing absent; the token was asked with ?biz=merchant', async () => {
    await save([stored('a.png', 1)]);
    expect(fetcher.to(TOKEN_PATH)[0]).toMatchObject({ method: 'GET', query: 'biz=merchant' });
    const sent = body(ADD_PATH);
    expect(Object.keys(sent)[0]).toBe('xid');
    expect(sent).toEqual({
      xid: 'XID',
      shopId: 10001,
      shopName: '街角咖啡',
      name: '拿铁',
      status: 2,
      tags: '没有',
      images: [{ img: 'a.png', isCover: 1 }],
    });
  });

  test('an edit that keeps its stored pictures still asks for the token and never calls the uploader', async () => {
    await save([stored('a.png', 1), stored('b.png')], 'edit');
    expect(fetcher.to(TOKEN_PATH)).toHaveLength(1);
    expect(uploads()).toEqual([]);
    expect(body(UPDATE_PATH)).toMatchObject({
      productId: '77',
      images: [
        { img: 'a.png', isCover: 1 },
        { img: 'b.png', isCover: 0 },
      ],
    });
    // `toMatchObject` lets extra fields pass, so these need checks of their own. The record does
    // carry a `shopId`; it stays out because the update body is built from a fixed list of fields.
    expect(body(UPDATE_PATH)).not.toHaveProperty('xid');
    expect(body(UPDATE_PATH)).not.toHaveProperty('shopId');
  });
});

describe('failures end the save with one answer', () => {
  test('a token answer "500" goes to the callback before any upload', async () => {
    fetcher.answer(TOKEN_PATH, { code: '500', desc: '系统错误' });
    // The code is the number -1, not the server's text "500"; only the description is passed on.
    expect(await save([fresh('blob:1')])).toEqual([{ code: -1, desc: '系统错误' }]);
    expect(uploads()).toEqual([]);
    expect(fetcher.to(ADD_PATH)).toEqual([]);
  });

  test.each([
    [
      'a token answer without a token',
      () => fetcher.answer(TOKEN_PATH, { code: '200', desc: '成功', data: { uploadToken: '' } }),
    ],
    ['an uploader error', () => nativeTesting.answer('ImageUpload.uploadImageWithToken', { error: new Error('refused') })],
    ['an uploader answering no list', () => nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: 'k1' })],
  ])('%s: "图片上传失败", no goods sent', async (_case, arrange) => {
    arrange();
    // Both roads run before the request checks below, so one pair of checks covers adding and
    // editing.
    for (const road of ['add', 'edit'] as const) {
      expect(await save([fresh('blob:1')], road)).toEqual([{ code: -1, desc: '图片上传失败' }]);
    }
    expect(fetcher.to(ADD_PATH)).toEqual([]);
    expect(fetcher.to(UPDATE_PATH)).toEqual([]);
  });

  test.each(['add', 'edit'] as const)('one key for two new pictures (%s): logged, "图片上传失败", nothing sent', async (road) => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    nativeTesting.answer('ImageUpload.uploadImageWithToken', { result: ['k1'] });
    expect(await save([fresh('blob:1'), fresh('blob:2')], road)).toEqual([{ code: -1, desc: '图片上传失败' }]);
    expect(lines).toContain('上传图片失败');
    // Token requests are expected here, so they are filtered out; whatever remained would be goods
    // sent with a picture missing.
    expect(fetcher.requests.map((request) => request.path).filter((path) => !path.endsWith(TOKEN_PATH))).toEqual([]);
    logger.setSink(() => undefined);
  });

  test('an uploader that never answers ends the save after its time, and a late answer changes nothing', async () => {
    jest.useFakeTimers();
    let late: ((error: unknown, keys?: string[]) => void) | undefined;
    const silent = jest.spyOn(ImageUpload, 'uploadImageWithToken').mockImplementation((_token, _paths, callback) => {
      // Keeps the callback without calling it, so the test decides when the uploader answers.
      late = callback;
    });
    const answers: SaveAnswer[] = [];
    const done = dc.saveGoods('XID', record([fresh('blob:1')]), (a) => answers.push(a));
    // The async form lets pending promises run. The upload timer starts only once the token answer
    // has arrived, so a synchronous advance would pass before the timer existed and the save would
    // never end.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    await done;
    expect(answers).toEqual([{ code: -1, desc: '图片上传失败' }]);
    // Without this check the optional call below could do nothing and the test would still pass.
    expect(late).toBeDefined();
    late?.(null, ['k1']);
    expect(answers).toHaveLength(1);
    expect(fetcher.to(ADD_PATH)).toEqual([]);
    silent.mockRestore();
  });

  test.each(wrongShapedAnswers)(
    'a goods answer with %s reaches the callback as an envelope or nothing, never a throw',
    async (_case, answer) => {
      fetcher.answer(ADD_PATH, answer);
      const [result] = await save([stored('a.png', 1)]);
      expect(result === undefined || typeof (result as { code: unknown }).code === 'string').toBe(true);
    },
  );

  // The first two cases give no usable answer, which ends the save with undefined. The last two
  // are answers that merely lack a token, and that matters only when there is something to upload.
  test.each<[string, ScriptedAnswer, boolean]>([
    ['no connection', new TypeError('Network request failed'), false],
    ['an answer that is not JSON', '<html>502</html>', false],
    ['"200" with an empty token', { code: '200', desc: '成功', data: { uploadToken: '' } }, true],
    ['"200" without data', { code: '200', desc: '成功' }, true],
  ])('with stored pictures only, a token request answered with %s: goods sent %p', async (_case, answer, sent) => {
    fetcher.answer(TOKEN_PATH, answer);
    for (const road of ['add', 'edit'] as const) {
      const [result] = await save([stored('a.png', 1)], road);
      if (sent) expect(result).toMatchObject({ code: '200' });
      else expect(result).toBeUndefined();
    }
    expect([fetcher.to(ADD_PATH).length, fetcher.to(UPDATE_PATH).length]).toEqual(sent ? [1, 1] : [0, 0]);
    expect(uploads()).toEqual([]);
  });

  test.each(wrongShapedAnswers)(
    'a token answer with %s never throws and sends no pictures without a token',
    async (_case, answer) => {
      fetcher.answer(TOKEN_PATH, answer);
      const answers = await save([fresh('blob:1')]);
      // Only the count is checked, since the answer may be undefined or a failure depending on the
      // wrong shape.
      expect(answers).toHaveLength(1);
      expect(fetcher.to(ADD_PATH)).toEqual([]);
    },
  );
});

describe('reads', () => {
  test.each(wrongShapedAnswers)('categories and detail with %s: the envelope or nothing', async (_case, answer) => {
    fetcher.answer('merchantProduct/getCategories', answer);
    fetcher.answer('merchantProduct/getProductById', answer);
    for (const result of [await dc.getGoodsCategories(), await dc.getGoodsDetail('1')]) {
      expect(result === undefined || typeof result.code === 'string').toBe(true);
    }
  });

  test('getCategoryName skips null entries and takes the last match; none gives nothing', () => {
    const list = [
      null,
      { categoryId: 1, categoryName: 'A', parentId: -1 },
      { categoryId: 1, categoryName: 'B', parentId: -1 },
      5,
    ];
    // Both entries have id 1 and a later match overwrites the earlier name, so B wins over A; null
    // and 5 are passed over as non-objects.
    expect(dc.getCategoryName(list, 1)).toBe('B');
    expect(dc.getCategoryName(list, 2)).toBeUndefined();
    expect(dc.getCategoryName(null, 1)).toBeUndefined();
  });
});

describe('the mirror after a save', () => {
  test("the goods is stored with its cover and the merchant's phone, without imgList or createUserId", () => {
    const answer = {
      ...saved().data,
      imgList: [
        { img: 'https://i/1', isCover: 0 },
        { img: 'https://i/2', isCover: 1 },
      ],
    };
    const back = dc.saveGoodsInfoToLocalDB(answer);
    // The same object comes back, changed in place, which is why the removed fields are looked for
    // on it.
    expect(back).toBe(answer);
    expect(back).not.toHaveProperty('imgList');
    expect(back).not.toHaveProperty('createUserId');
    expect(localDb.objects('Product')[0].toJSON()).toMatchObject({ productId: '77', coverImg: 'https://i/2', phone: PHONE });
  });

  test('an answer whose pictures have no cover is stored without coverImg', () => {
    dc.saveGoodsInfoToLocalDB({ ...saved().data, imgList: [{ img: 'https://i/1', isCover: 0 }] });
    // No picture has `isCover` 1, so the cover is written as undefined, and the mirror reads it
    // back as null.
    expect(localDb.objects('Product')[0].coverImg).toBeNull();
  });
});
