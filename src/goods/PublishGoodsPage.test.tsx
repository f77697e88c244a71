/*
 * Drives the goods form through a real navigation stack, with scripted answers for the server, the
 * picture upload and the photo picker. Each test sets any answers that differ from the defaults
 * before open(), because the form starts loading as soon as it mounts. Helpers then act as the
 * merchant: they press rows, let the opened picker or preview answer through its route callback,
 * and move the fake clock past delays. Results are checked in the request bodies, the routes
 * opened, the local database and the visible text. The last group sends text-less failures down
 * four request paths and expects no blank toast.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { windowWidth } from '../common/commonStyles';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { localDb } from '../db/localDb';
import { imagePickerTesting, nativeTesting } from '../platform/testing';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedAnswer, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { shownToasts } from '../test-utils/screens';
import { failureAnswersWithoutText, wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { PHONE, productRow } from './fixtures';
import { ProductModel } from './ProductModel';
import type { ImageEntry } from './ProductRecord';
import { PublishGoodsPage } from './PublishGoodsPage';
import { opened, push, renderStack, settle, stackNames, withScreenTimers } from './testSupport';
import { palette } from '../common/palette';

/**
 * The same strings serve twice: to script an answer before the form opens, and to look up the
 * requests sent to that endpoint afterwards.
 */
const CATEGORIES = 'merchantProduct/getCategories';
const DETAIL = 'merchantProduct/getProductById';
const ADD = 'merchantProduct/add';
const UPDATE = 'merchantProduct/updateProductBySelective';
const TOKEN = 'app/qiniu/getImgUploadTokenAndDomainNoXid';
/**
 * The null between two real rows makes each test that keeps this default also run the category
 * name lookup over a hole in the list. Id 101 is the one the picker answers in completeForm and
 * the one whose name the edit test expects to see on the row.
 */
const categories = [
  { categoryId: 1, categoryName: '美食', parentId: -1 },
  null,
  { categoryId: 101, categoryName: '咖啡饮品', parentId: 1 },
];
/**
 * The answer of a successful save. The phone is left undefined, so the phone found later in the
 * local database cannot have come from the server. Extra fields are spread last and therefore win,
 * as the update answer does with productId 55 and a new name.
 */
const added = (fields: object = {}) => ({
  code: '200',
  desc: '成功',
  data: {
    ...productRow('900', { status: 2, phone: undefined }),
    imgList: [{ img: 'https://img.example/k1', isCover: 1 }],
    ...fields,
  },
});

/**
 * Replaced before each test, so request counts such as toHaveLength(1) start from zero.
 */
let fetcher: ScriptedFetch;

freshLocalDbForEachTest();
withScreenTimers();

// Lays down a path where everything succeeds; a test overrides one part by answering the same
// endpoint again. loginUser is shared module state, so phone, xid and shop are set afresh each
// time. The update answer carries a name different from the edited row's, which lets a test see
// that the row really took the server's values.
beforeEach(() => {
  fetcher = installScriptedFetch();
  nativeTesting.reset();
  imagePickerTesting.reset();
  loginUser.setPhoneNumber(PHONE);
  loginUser.setXid('XID');
  loginUser.setDefaultShop({ shopId: 10001, shopName: '街角咖啡', logoPic: 'https://img.example/logo.png', addr: '和平路18号' });
  fetcher.answer(CATEGORIES, { code: '200', desc: '成功', data: categories });
  fetcher.answer(TOKEN, { code: '200', desc: '成功', data: { uploadToken: 'T', domain: 'https://img.example/' } });
  fetcher.answer(ADD, added());
  fetcher.answer(UPDATE, added({ productId: '55', name: '新名字' }));
  // One key per path, in the order of the paths: two pictures give k1 and k2. The order matters
  // because the form's pictures are matched with these keys, and a lone cover is expected to go
  // out as k1.
  nativeTesting.answer('ImageUpload.uploadImageWithToken', (_token: unknown, paths: unknown) => ({
    result: (paths as string[]).map((_, at) => `k${at + 1}`),
  }));
});
afterEach(() => fetcher.restore());

/**
 * The form is pushed above the root screen, so it sits at index 1 of the routes. Settling
 * afterwards lets the detail and category loads finish before the test touches anything.
 */
async function open(params?: object): Promise<void> {
  await renderStack([['PublishGoodsPage', PublishGoodsPage]]);
  push('PublishGoodsPage', params);
  await settle();
}

/**
 * Timers advance inside act so that state changes made by timer callbacks are drawn before the
 * next expectation. The default of 1600 ms is just past the 1500 ms press guard.
 */
const later = (ms = 1600) => act(async () => jest.advanceTimersByTime(ms));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
/** Presses a bottom button once its 1500 ms guard and any earlier toast have passed. */
const pressButton = async (testID: string) => {
  await later(2100);
  await press(testID);
};
/**
 * Routes pile up in opened during a test, so the newest one with the name is the one that matters.
 * If the page was never opened the result is undefined, and reading its params fails the test at
 * that point.
 */
const lastOpened = (name: string) =>
  opened.filter((route) => route.name === name).at(-1)! as { name: string; params?: Record<string, any> };
/** The opened picker goes back and answers through its callback, as the real one does. */
async function answerFrom(name: string, callback: string, ...values: unknown[]): Promise<void> {
  // The params are taken while the picker's route is still the latest, then the stack goes back,
  // and only then does the callback run. The form is thus on top again when it receives the
  // values.
  const params = lastOpened(name).params!;
  await act(async () => navigationRef.goBack());
  await act(async () => params[callback](...values));
  await settle();
}
const answerPreview = (images: ImageEntry[]) => answerFrom('PreviewImagePage', 'imageCallback', images);

/** Adds pictures through the album and the preview, as the merchant would. */
async function addPicture(width = 100, height = 100): Promise<void> {
  // Adding a picture always opens a preview, so opened.length grows from call to call and gives
  // each picture its own path.
  imagePickerTesting.feed([imagePickerTesting.image({ path: `blob:${opened.length}`, width, height })]);
  await press('goods-add-picture');
  await act(async () => fireEvent.press(screen.getByText('从手机相册选择')));
  // The form waits 100 ms after a choice in the sheet before it opens the album; 150 ms carries
  // the clock past that.
  await later(150);
  await settle();
  // Hands back the very entries the form gave to the preview, including the cover flag it put on
  // the first picture.
  await answerPreview(lastOpened('PreviewImagePage').params!.images);
}

/**
 * Fills everything publishing asks for. The buying notice is not typed, so these tests also show
 * that it may stay at its initial value.
 */
async function completeForm(stock = '12'): Promise<void> {
  await addPicture();
  fireEvent.changeText(screen.getByTestId('goods-title'), '燕麦拿铁');
  fireEvent.changeText(screen.getByTestId('goods-intro'), '清爽');
  await press('goods-category-row');
  await answerFrom('PublishCategoryPage', 'callback', 101, '咖啡饮品');
  await press('goods-price-row');
  // The price callback takes the original price first and the selling price second: 25 is crossed
  // out, 19.9 is what the buyer pays.
  await answerFrom('GoodsPricePage', 'callback', '25', '19.9');
  // An empty argument means the field is not touched at all. That differs from typing and erasing,
  // which leads to another message.
  if (stock !== '') fireEvent.changeText(screen.getByTestId('goods-stock'), stock);
}

const toast = (text: string) => expect(screen.getByText(text)).toBeTruthy();

describe('a new goods', () => {
  // The buttons run separate checks, so the same missing picture has to be tried on each of them.
  test('with nothing entered, both buttons ask for pictures; both buttons show', async () => {
    await open();
    expect(screen.getByText('发布商品')).toBeTruthy();
    await pressButton('goods-save');
    toast('请先添加图片！');
    await pressButton('goods-publish');
    toast('请先添加图片！');
  });

  // 100 by 60 is not square. The two buttons word their refusal differently, which shows which
  // check answered: the short one behind "保存" speaks of cropping, the full one behind "发布" of
  // editing.
  test('the first picture is the cover; a picture that is not square has a red border and is refused', async () => {
    await open();
    await addPicture(100, 60);
    expect(screen.getByText('封面')).toBeTruthy();
    expect(JSON.stringify(screen.getByTestId('goods-picture-0').props.style)).toContain(palette.pureRed);
    fireEvent.changeText(screen.getByTestId('goods-title'), '拿铁');
    await pressButton('goods-save');
    toast('请先剪裁图片！');
    await pressButton('goods-publish');
    toast('请先编辑图片！');
  });

  // Both cases end without a usable stock, yet the store tells an untouched field from an emptied
  // one. Typing 3 first is what makes the later empty text count as erased.
  test('an untouched stock says the range; typed and erased it asks for it', async () => {
    await open();
    await completeForm('');
    await pressButton('goods-publish');
    toast('库存必须介于1~9999！');
    fireEvent.changeText(screen.getByTestId('goods-stock'), '3');
    fireEvent.changeText(screen.getByTestId('goods-stock'), '');
    await pressButton('goods-publish');
    toast('请先输入库存信息！');
  });

  test('"发布": 19.9 and 25 go out as 1990 and 2500 fen, state 2, the shop; the preview opens with the form\'s pictures', async () => {
    await open();
    await completeForm();
    await pressButton('goods-publish');
    // The body is what went over the wire: prices in whole fen, the uploaded key instead of the
    // local path, and a cover flag on the single picture.
    const body = fetcher.to(ADD)[0].body;
    expect(body).toMatchObject({
      xid: 'XID',
      shopId: 10001,
      shopName: '街角咖啡',
      name: '燕麦拿铁',
      status: 2,
      tags: '没有',
      categoryId: 101,
      realPrice: 1990,
      fakePrice: 2500,
      quantity: 12,
      images: [{ img: 'k1', isCover: 1 }],
    });
    // The shop's logo and address are not among the fields expected in the request; the form adds
    // them from the default shop for the preview.
    const preview = lastOpened('GoodsPreviewPage').params!;
    expect(preview.data).toMatchObject({ realPrice: 1990, shopLogo: 'https://img.example/logo.png', shopAddr: '和平路18号' });
    // The preview must still get the local file path, so uploading may not replace it with the
    // key.
    expect(preview.data.images[0].path).toMatch(/^blob:/);
    // Index 0 is the root screen, so index 1 is the form itself; its key tells later pages where
    // to go back past.
    expect(preview.gobackKey).toBe(navigationRef.getRootState()!.routes[1].key);
    // The server answered without a phone and with a picture list only. The phone and the cover
    // address in the stored row are therefore filled in on the way to the local database.
    expect(localDb.objects('Product')[0].toJSON()).toMatchObject({
      productId: '900',
      phone: PHONE,
      coverImg: 'https://img.example/k1',
    });
  });

  // A selling price of 0 passes the form's check but is not above 0, so the save leaves it out.
  // The original price hangs on the same condition: 5 yuan would be 500 fen, yet it stays out too.
  test('a selling price of 0 is accepted and neither price goes out', async () => {
    await open();
    await completeForm();
    // completeForm has already pressed this row, so the clock moves on before the second press.
    await later();
    await press('goods-price-row');
    await answerFrom('GoodsPricePage', 'callback', '5', '0');
    await pressButton('goods-publish');
    expect(fetcher.to(ADD)[0].body).not.toHaveProperty('realPrice');
    expect(fetcher.to(ADD)[0].body).not.toHaveProperty('fakePrice');
  });

  // No category was chosen, so none may be sent, not even as a placeholder. Index 2 selects the
  // tab of goods waiting to go on sale.
  test('"保存" needs only pictures and a title and opens the lists on "待上架"', async () => {
    await open();
    await addPicture();
    fireEvent.changeText(screen.getByTestId('goods-title'), '拿铁');
    await pressButton('goods-save');
    expect(fetcher.to(ADD)[0].body).not.toHaveProperty('categoryId');
    expect(lastOpened('ManageGoodsPage').params).toMatchObject({ index: 2, gobackKey: expect.any(String) });
  });

  // -1 is the picker's way of saying that nothing was chosen. Sent as it stands it would reach the
  // server as a real category id, so the field has to be absent.
  test('"保存" after the category picker answered no subcategory (-1) leaves the category out', async () => {
    await open();
    await addPicture();
    fireEvent.changeText(screen.getByTestId('goods-title'), '拿铁');
    await press('goods-category-row');
    await answerFrom('PublishCategoryPage', 'callback', -1, undefined);
    await pressButton('goods-save');
    expect(fetcher.to(ADD)).toHaveLength(1);
    expect(fetcher.to(ADD)[0].body).not.toHaveProperty('categoryId');
  });

  // The first publish leaves the form holding goods 900, and the preview's callback marks the
  // return. The next press must then update 900; a second request to the add endpoint would create
  // a duplicate.
  test('back from the preview both buttons show again, and the form changes the goods just added', async () => {
    await open();
    await completeForm();
    await pressButton('goods-publish');
    await answerFrom('GoodsPreviewPage', 'callback');
    expect(screen.getByTestId('goods-save')).toBeTruthy();
    await pressButton('goods-publish');
    expect(fetcher.to(ADD)).toHaveLength(1);
    expect(fetcher.to(UPDATE)[0].body).toMatchObject({ productId: '900', status: 2 });
  });

  // A null answer in the table selects the upload failure, where the save request itself is not
  // what goes wrong.
  test.each([
    ['a refused save', { code: '500', desc: '系统错误' }, '系统错误'],
    ['an upload failure', null, '图片上传失败'],
  ])('%s: the spinner goes, then the message; the form stays', async (_case, answer, message) => {
    if (answer) fetcher.answer(ADD, answer);
    else {
      // The reset drops the successful upload answer set before each test, so the error is the
      // single answer left.
      nativeTesting.reset();
      nativeTesting.answer('ImageUpload.uploadImageWithToken', { error: new Error('refused') });
    }
    await open();
    await completeForm();
    await press('goods-publish');
    // Directly after the answer neither spinner nor message is visible. The message comes 100 ms
    // later, so the two are never on screen together.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.queryByText(message)).toBeNull();
    await later(100);
    toast(message);
    // A failed save must not cost the merchant what was typed.
    expect(screen.getByTestId('goods-title').props.value).toBe('燕麦拿铁');
  });

  test.each(wrongShapedAnswers)('a save answered with %s never crashes; the form keeps what was typed', async (_case, answer) => {
    fetcher.answer(ADD, answer);
    // The console is silenced and recorded at once. With no lines logged the check below also
    // passes, since every() holds for an empty list; it only forbids lines other than the expected
    // one.
    const refusals = jest.spyOn(console, 'log').mockImplementation();
    await open();
    await completeForm();
    await pressButton('goods-publish');
    // A goods the mirror cannot hold is refused there, and only that is said.
    expect(refusals.mock.calls.every(([line]) => line === 'addProductInfo failed')).toBe(true);
    refusals.mockRestore();
    // A "200" opens the preview over the form; the form is still there beneath it.
    expect(screen.getByTestId('goods-title', { includeHiddenElements: true }).props.value).toBe('燕麦拿铁');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('pictures', () => {
  test('nine pictures hide the add tile; deleting one brings it back', async () => {
    await open();
    // The ninth addition still works because the add tile is there while eight pictures are held;
    // it goes once nine are.
    for (let count = 0; count < 9; count += 1) await addPicture();
    expect(screen.queryByTestId('goods-add-picture')).toBeNull();
    await press('goods-picture-3-button');
    expect(screen.getByTestId('goods-add-picture')).toBeTruthy();
  });

  // With seven held there are two free places, so the third photo is dropped before the preview
  // and the merchant is told the number 2. With none held all three pass and nothing is said.
  test.each([
    ['an empty form takes all three', 0, 3, undefined],
    ['seven held take two and say why not the third', 7, 2, '最多还能添加2张图片'],
  ])('several photos picked in the album: %s', async (_case, held, previewed, told) => {
    await open();
    for (let count = 0; count < held; count += 1) await addPicture();
    imagePickerTesting.feed(['a', 'b', 'c'].map((name) => imagePickerTesting.image({ path: `blob:${name}` })));
    await press('goods-add-picture');
    await act(async () => fireEvent.press(screen.getByText('从手机相册选择')));
    await later(150);
    await settle();
    const images = lastOpened('PreviewImagePage').params!.images as ImageEntry[];
    expect(images.map((image) => image.path)).toEqual(['blob:a', 'blob:b', 'blob:c'].slice(0, previewed));
    // The toast belongs to the form, which now lies beneath the preview, so hidden elements have
    // to be searched as well.
    if (told) expect(screen.getByText(told, { includeHiddenElements: true })).toBeTruthy();
    await answerPreview(images);
    // The pattern ends right after the digit, so the delete buttons, whose ids end in -button, are
    // not counted.
    expect(screen.getAllByTestId(/^goods-picture-\d$/)).toHaveLength(held + previewed);
  });

  // One picture is left, and it was added without a cover flag. The label can only show if
  // deletion passed the flag on.
  test('deleting the cover makes the first remaining picture the cover', async () => {
    await open();
    await addPicture();
    await addPicture();
    await press('goods-picture-0-button');
    expect(screen.getByText('封面')).toBeTruthy();
  });

  test('a new picture set as cover in the preview takes the cover from the earlier one', async () => {
    await open();
    await addPicture();
    imagePickerTesting.feed([imagePickerTesting.image({ path: 'blob:new' })]);
    await press('goods-add-picture');
    await act(async () => fireEvent.press(screen.getByText('从手机相册选择')));
    await later(150);
    await settle();
    const images = lastOpened('PreviewImagePage').params!.images as ImageEntry[];
    // Setting the flag on the returned entry imitates the merchant choosing it as cover in the
    // preview.
    images[0].isCover = 1;
    await answerPreview(images);
    // Exactly one label may remain. Two would mean the earlier cover kept its flag when the new
    // picture was added.
    expect(screen.getAllByText('封面')).toHaveLength(1);
    expect(screen.getByTestId('goods-picture-1').props.children).toBeTruthy();
  });
});

describe('editing and sending again', () => {
  // Prices arrive as text in fen, and the picture as a full address. The edit test expects numbers
  // and the bare a.png to go out again.
  const detail = {
    code: '200',
    desc: '成功',
    data: {
      ...productRow('55', { status: 2, realPrice: '1990', fakePrice: '2500', quantity: 7 }),
      imgList: [{ img: 'https://img.example/goods/a.png', isCover: 1 }],
      belongShop: { shopName: '街角咖啡', logoPic: '', addr: '和平路18号' },
    },
  };

  test('edit: "编辑商品", only "发布" across the width; a successful update changes the row and closes the form', async () => {
    fetcher.answer(DETAIL, detail);
    // Stands for the row of the list from which the form was opened; the form changes this object
    // in place after the update.
    const product = ProductModel.from(productRow('55', { status: 2 }));
    await open({ productId: '55', product });
    expect(screen.getByText('编辑商品')).toBeTruthy();
    expect(screen.queryByTestId('goods-save')).toBeNull();
    expect(screen.getByTestId('goods-category-row')).toBeTruthy();
    expect(screen.getByText('咖啡饮品')).toBeTruthy();
    await pressButton('goods-publish');
    // The whole body is compared, so a shop field or a second copy of a picture would fail here.
    // Values not touched in the form go back as loaded: 1990 fen is shown as 19.9 and returns as
    // 1990.
    expect(fetcher.to(UPDATE)[0].body).toEqual({
      productId: '55',
      name: '商品55',
      intro: '介绍',
      buyNotice: '须知',
      categoryId: 101,
      tags: '没有',
      realPrice: 1990,
      fakePrice: 2500,
      status: 2,
      quantity: 7,
      images: [{ img: 'a.png', isCover: 1 }],
    });
    expect(product.name).toBe('新名字');
    // Only the root is left, so the form closed itself without opening another page.
    expect(stackNames()).toEqual(['Tabbar']);
  });

  // Without the detail the form holds no goods, so "保存" stays visible although an id was given.
  // Two widths that add up to more than the window would push a button off the screen; the
  // comparison allows for rounding.
  test('edit whose detail never came: "保存" and "发布" share the bar within the window', async () => {
    fetcher.answer(DETAIL, new Error('no connection'));
    await open({ productId: '55' });
    const width = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;
    expect(width('goods-save') + width('goods-publish')).toBeCloseTo(windowWidth, 5);
  });

  // A missing price must stay missing through the division by 100, which would otherwise draw NaN.
  // Publishing then stops at the price check.
  test('a goods saved without prices opens with an empty price and sends none as null', async () => {
    const bare = { ...detail, data: { ...detail.data, realPrice: undefined, fakePrice: undefined } };
    fetcher.answer(DETAIL, bare);
    await open({ productId: '55' });
    expect(screen.queryByText('NaN')).toBeNull();
    await pressButton('goods-publish');
    toast('请先输入价格！');
  });

  // The detail says state 1, yet state 2 goes out, because the save builds a new goods from the
  // form. For the same reason the loaded id is absent.
  test('resend: "发布" adds a new goods in state 2 for the current shop and opens the preview', async () => {
    fetcher.answer(DETAIL, { ...detail, data: { ...detail.data, status: 1 } });
    await open({ productId: '55', isResend: true });
    expect(screen.getByText('编辑商品')).toBeTruthy();
    await pressButton('goods-publish');
    expect(fetcher.to(UPDATE)).toEqual([]);
    expect(fetcher.to(ADD)[0].body).toMatchObject({ status: 2, shopId: 10001, images: [{ img: 'a.png', isCover: 1 }] });
    expect(fetcher.to(ADD)[0].body).not.toHaveProperty('productId');
    expect(lastOpened('GoodsPreviewPage')).toBeTruthy();
  });

  // The callback brings no name here, and the form replaces the shown name only when it gets one.
  test('the category picker confirmed without a subcategory keeps the name', async () => {
    fetcher.answer(DETAIL, detail);
    await open({ productId: '55' });
    await press('goods-category-row');
    await answerFrom('PublishCategoryPage', 'callback', -1, undefined);
    expect(screen.getByText('咖啡饮品')).toBeTruthy();
  });

  test.each(wrongShapedAnswers)(
    'a detail or category answer with %s never crashes; the form stays usable',
    async (_case, answer) => {
      fetcher.answer(DETAIL, answer);
      // Both loads get the malformed answer, so neither can make up for the other. The press at
      // the end shows that the form still reacts with no usable goods or categories.
      fetcher.answer(CATEGORIES, answer);
      await open({ productId: '55' });
      expect(screen.getByTestId('goods-title')).toBeTruthy();
      await pressButton('goods-publish');
    },
  );

  // Each entry scripts one request with the given answer and walks the form until that request has
  // been sent. The table is crossed with the failure answers below.
  const roads: Array<[string, (answer: ScriptedAnswer) => Promise<void>]> = [
    [
      'the detail load',
      async (answer) => {
        fetcher.answer(DETAIL, answer);
        await open({ productId: '55' });
      },
    ],
    [
      'the category load',
      async (answer) => {
        fetcher.answer(CATEGORIES, answer);
        await open();
      },
    ],
    [
      'a save',
      async (answer) => {
        fetcher.answer(ADD, answer);
        await open();
        await addPicture();
        fireEvent.changeText(screen.getByTestId('goods-title'), '拿铁');
        await pressButton('goods-save');
        // Proves that the request went out; without it the missing toast could simply mean that a
        // check stopped the save earlier.
        expect(fetcher.to(ADD)).toHaveLength(1);
      },
    ],
    [
      'an update',
      async (answer) => {
        // The detail has to load properly first, since an update without a held goods id only
        // loads again and sends nothing.
        fetcher.answer(DETAIL, detail);
        fetcher.answer(UPDATE, answer);
        await open({ productId: '55', product: ProductModel.from(productRow('55', { status: 2 })) });
        await pressButton('goods-publish');
        expect(fetcher.to(UPDATE)).toHaveLength(1);
      },
    ],
  ];
  describe.each(roads)('%s refused', (_road, road) => {
    test.each(failureAnswersWithoutText)('with %s: no empty toast box', async (_case, answer) => {
      await road(answer);
      // Save and update failures speak after 100 ms, so an empty toast would be visible by now.
      await later(150);
      expect(shownToasts()).toEqual([]);
    });
  });
});
