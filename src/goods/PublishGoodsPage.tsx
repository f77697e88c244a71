/*
 * Shows the form for a goods and sends it, either as a new one or as a change to an existing one.
 * On mounting it loads the detail, if an id was given, and then the categories; the detail is
 * copied into a store that all inputs read and write. Pictures, category and prices come back from
 * other pages through callbacks in the route params. Both buttons lead to saveOrUpdate, which
 * picks between adding and updating; the controller sends the request and reports through a
 * callback. The store holds prices in yuan as typed, and they become fen only when a goods is
 * built for sending.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { GOODS_URL } from '../config/AppConfig';
import { BasePage, descText, isOk, KeyboardAwareScroll, list, record } from '../common/kit';
import { logger } from '../common/logger';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { safeStringify } from '../common/safeStringify';
import { THEME } from '../common/THEME';
import { ActionSheet, EntriesItem, Thumbnail, ToPress } from '../common/widgets';
import { LoadingModal } from '../exchange';
import { ImagePicker } from '../platform/imagePicker';
import { AutoExpandingTextInput } from './AutoExpandingTextInput';
import { GoodsInfo } from './GoodsInfo';
import { publishGoodsOptions } from './headers';
import { goodsImages } from './images';
import type { ProductModel } from './ProductModel';
import {
  isSquare,
  leadingNumber,
  priceToFen,
  stockNumber,
  type GoodsCategory,
  type ImageEntry,
  type ProductRecord,
} from './ProductRecord';
import { PropertyUtils } from './PropertyUtils';
import { PublishGoodsDC, type SaveAnswer } from './PublishGoodsDC';
import { PublishGoodsStore } from './PublishGoodsStore';
import { publishGoodsStyles as styles } from './publishGoodsStyles';

/**
 * The combination decides the mode. No id means a new goods; an id alone means editing; an id with
 * isResend loads the goods but sends it as a new one. product is the object the opening page
 * shows, and it is changed in place after a successful update.
 */
export interface PublishGoodsParams {
  productId?: string;
  product?: ProductModel | Record<string, unknown>;
  isResend?: boolean;
}

type Props = ScreenProps<PublishGoodsParams>;

/**
 * Bounds both the add tile and the number of photos taken over from the album.
 */
const MAX_PICTURES = 9;
export const tooManyPicturesText = (free: number): string => `最多还能添加${free}张图片`;
/**
 * These two tell save() and saved() which button was pressed. They are not goods states: the
 * status 2 sent by save() goes out for either button.
 */
const SAVE = 2;
const PUBLISH = 1;

/** A price held by the form in yuan: a number from a loaded goods, or absent. */
function yuan(fen: unknown): number | undefined {
  const number = leadingNumber(fen);
  return number === undefined ? undefined : number / 100;
}

const answerText = (answer: SaveAnswer): string => (answer ? descText(answer.desc) : '');
/** The form's category, or nothing while it holds none: the picker's -1 stands for none. */
const heldCategory = (categoryId: number | undefined): number | undefined => (categoryId === -1 ? undefined : categoryId);
/**
 * A value of the wrong type is dropped, not converted. A quantity sent as the text '7' would
 * therefore count as absent, while prices, which go through yuan(), may be text.
 */
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const optionalNumber = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** The form that publishes a new goods, edits a waiting one or publishes a stopped one again. */
export class PublishGoodsPage extends BasePage<Props> {
  static navigationOptions = publishGoodsOptions;

  /**
   * Read from the params once, in the constructor, so the mode cannot change while the form is
   * open.
   */
  readonly productId?: string;
  readonly product?: PublishGoodsParams['product'];
  readonly isResend: boolean;
  /**
   * The goods as the server last described it, undefined until a load or a save succeeds. It hides
   * "保存" and supplies id and status for an update; the typed values live in data. The explicit
   * undefined makes the property exist before the constructor turns it into an observable.
   */
  goods?: GoodsInfo = undefined;
  /**
   * Undefined means not loaded yet, and openCategories then tries again. An empty list means
   * loaded with nothing in it, and is not requested again.
   */
  categories?: GoodsCategory[] = undefined;
  /**
   * The key of this form's own route, passed on as gobackKey to the page opened after a save.
   */
  readonly pageKey: string;
  readonly data = new PublishGoodsStore();
  readonly dataController = new PublishGoodsDC();

  private actionSheet = React.createRef<ActionSheet>();

  constructor(props: Props) {
    super(props);
    // A new goods may be opened without any params, so they fall back to an empty object.
    const params = props.route.params ?? {};
    this.productId = params.productId;
    this.product = params.product;
    this.isResend = params.isResend === true;
    this.pageKey = props.route.key;
    // Both fields are observed by reference: assigning another object redraws the form, while
    // these annotations do not follow changes inside it.
    makeObservable(this, { goods: observableRef, categories: observableRef, holdGoods: action, holdCategories: action });
  }

  componentDidMount(): void {
    void this.start();
  }

  /**
   * Resending has an id too, but must not count as editing, or it would change the stopped goods
   * instead of adding one.
   */
  private get editing(): boolean {
    return this.productId !== undefined && !this.isResend;
  }

  /**
   * The setters are MobX actions because they are called after an await, where an action around
   * the caller would already have ended.
   */
  holdGoods(goods: GoodsInfo | undefined): void {
    this.goods = goods;
  }

  holdCategories(categories: GoodsCategory[]): void {
    this.categories = categories;
  }

  private toast(message: string): void {
    this.data.setToastText(message);
    this.showToast(message);
  }

  /**
   * The goods comes first because the category name is looked up by its id: with 101 already in
   * the store, the loaded list turns it into a name. A failed detail load does not stop the
   * categories from loading. update() also calls this to try again when no goods is held.
   */
  async start(): Promise<void> {
    if (this.productId !== undefined) await this.loadGoods();
    // The form may have been closed while the request ran; the same check follows each wait on
    // this page.
    if (!this.isShown) return;
    const answer = await this.dataController.getGoodsCategories();
    if (!this.isShown || !answer) return;
    if (isOk(answer)) {
      // A successful answer without a list is stored as empty, so the picker can still open.
      this.holdCategories(Array.isArray(answer.data) ? answer.data : []);
      this.data.setCategoryName(this.dataController.getCategoryName(this.categories, this.data.categoryId));
    } else {
      this.toast(descText(answer.desc));
    }
  }

  /**
   * Fills the form from the server. On any failure or malformed answer goods stays undefined,
   * which keeps "保存" visible and makes a later update load again.
   */
  private async loadGoods(): Promise<void> {
    const answer = await this.dataController.getGoodsDetail(String(this.productId));
    if (!this.isShown || !answer) return;
    logger.addLog(`goodsDetail....${safeStringify(answer)}`);
    const data = record(answer.data);
    if (!isOk(answer)) {
      this.toast(descText(answer.desc));
      return;
    }
    if (!data) return;
    // A goods without shop data is still usable; its shop fields are then undefined.
    const shop = record(data.belongShop) ?? {};
    // Each field is checked on its own, so one malformed value costs that field and not the whole
    // goods. Prices are held here in yuan, whereas the GoodsInfo objects built in save() and
    // update() carry fen; do not pass one where the other is expected.
    const goods = new GoodsInfo({
      productId: optionalText(data.productId),
      shopId: optionalNumber(data.shopId),
      name: optionalText(data.name),
      categoryId: optionalNumber(data.categoryId),
      intro: optionalText(data.intro),
      buyNotice: optionalText(data.buyNotice),
      fakePrice: yuan(data.fakePrice),
      quantity: optionalNumber(data.quantity),
      soldCount: optionalNumber(data.soldCount),
      status: optionalNumber(data.status),
      shopName: optionalText(shop.shopName),
      shopLogo: optionalText(shop.logoPic),
      shopAddr: optionalText(shop.addr),
    });
    // A goods saved without a price has none here, never NaN.
    goods.realPrice = yuan(data.realPrice);
    // Entries without a text address are dropped. Any flag other than the number 1 becomes 0, so
    // the rest of the form can compare with 1 alone.
    goods.imgList = list<{ img?: unknown; isCover?: unknown }>(data.imgList)
      .filter((image) => typeof image.img === 'string')
      .map((image) => ({ img: image.img as string, isCover: image.isCover === 1 ? 1 : 0 }));
    this.holdGoods(goods);
    // Copies the loaded values into the store the inputs read; from here on the merchant's changes
    // go there and not into goods.
    this.data.convertFromGoodsDetailInfo(goods);
  }

  // Pictures.

  private showActionSheet = (): void => {
    this.lostBlur();
    this.actionSheet.current?.show();
  };

  /**
   * Index 0 is the camera and 1 the album; any other index does nothing. The choice takes effect
   * after 100 ms, so code that follows the press cannot count on the picker being open yet.
   */
  private chooseSource = (index: number): void => {
    this.later(100, () => {
      if (index === 0) this.takePhoto();
      else if (index === 1) this.pickPhoto();
    });
  };

  /**
   * Only the add tile opens the sheet, and it is gone at nine pictures, so there is a free place
   * for the one photo. A rejection is logged and leaves the form as it was.
   */
  private takePhoto(): void {
    ImagePicker.openCamera({}).then(
      (photo) => this.previewNewPictures([{ path: photo.path, width: photo.width, height: photo.height }]),
      (error) => logger.addLog(error),
    );
  }

  /** The album: as many photos as there are free places; the merchant is told when more were picked. */
  private pickPhoto(): void {
    // With seven pictures held, two places are free. The picker may still return up to nine, so
    // the limit is applied to its result: three photos give a message naming 2, and the first two
    // go on.
    const free = MAX_PICTURES - this.data.images.length;
    ImagePicker.openPicker({ multiple: true, maxFiles: MAX_PICTURES, mediaType: 'photo' }).then(
      (photos) => {
        if (photos.length > free) this.toast(tooManyPicturesText(free));
        this.previewNewPictures(
          photos.slice(0, free).map((photo) => ({ path: photo.path, width: photo.width, height: photo.height })),
        );
      },
      () => this.actionSheet.current?.hide(),
    );
  }

  /** Every new picture passes the preview first; the first picture of a goods is its cover. */
  private previewNewPictures(pictures: ImageEntry[]): void {
    // Nothing reaches the store yet; pictures are added when the preview answers. The cover flag
    // is set on the first entry only while the form holds none, so a later batch does not take the
    // cover unless the merchant chooses it in the preview.
    if (!this.isShown || pictures.length === 0) return;
    if (this.data.images.length === 0) pictures[0].isCover = 1;
    openRoute(this.props.navigation, 'PreviewImagePage', {
      images: pictures,
      index: 0,
      imageCallback: (returned: ImageEntry[]) =>
        runInAction(() => {
          // The old covers must be cleared before the new pictures are added, or the new cover
          // would lose its flag too. Running both in one action keeps observers from drawing the
          // moment in between, when there is no cover.
          if (PropertyUtils.hasOneProperty(returned, 'isCover')) PropertyUtils.cleanPropertyToZero(this.data.images, 'isCover');
          this.data.addImages(returned);
        }),
    });
  }

  private previewPicture = (index: number): void => {
    openRoute(this.props.navigation, 'PreviewImagePage', {
      images: this.data.images,
      index,
      // Here the preview works on the full list, so its answer replaces the list instead of being
      // appended to it.
      imageCallback: (returned: ImageEntry[]) => this.data.replaceImages(returned),
    });
  };

  private deletePicture = (index: number): void => {
    this.data.deleteImage(index);
  };

  // Pickers.

  private openCategories = async (): Promise<void> => {
    if (!this.categories) {
      const answer = await this.dataController.getGoodsCategories();
      if (!this.isShown || !answer) return;
      if (!isOk(answer)) {
        this.toast(descText(answer.desc));
        return;
      }
      this.holdCategories(Array.isArray(answer.data) ? answer.data : []);
    }
    openRoute(this.props.navigation, 'PublishCategoryPage', {
      datas: this.categories,
      categoryId: this.data.categoryId,
      // The id is handed on even when it is -1, the picker's answer for no subcategory. The name
      // is replaced only when one came along, so the row keeps its earlier text.
      callback: (categoryId: number | undefined, categoryName: string | undefined) => {
        this.data.setCategoryId(categoryId);
        if (categoryName) this.data.setCategoryName(categoryName);
      },
    });
  };

  private openPrices = (): void => {
    // Prices travel in yuan, as numbers after a load or as typed text. The callback takes the
    // original price before the selling price, and swapping them would still compile.
    openRoute(this.props.navigation, 'GoodsPricePage', {
      originalPrice: this.data.originalPrice,
      discountPrice: this.data.discountPrice,
      callback: (originalPrice: number | string, discountPrice: number | string) => {
        this.data.setOriginalPrice(originalPrice);
        this.data.setDiscountPrice(discountPrice);
      },
    });
  };

  // Saving.

  private pressSave = (): void => {
    this.saveOrUpdate(SAVE);
  };

  private pressPublish = (): void => {
    this.saveOrUpdate(PUBLISH);
  };

  /**
   * A new goods or a resend is added on the first press, an edit is updated. If the save answer
   * brought no id, a press after the preview adds again, since there is nothing to update.
   */
  private saveOrUpdate(button: number): void {
    // Back from the preview of a goods just added, the form changes that goods instead of adding it again.
    if (this.editing || (this.data.backFromPreview && this.goods?.productId !== undefined)) {
      this.update();
      return;
    }
    this.save(button);
  }

  /**
   * "保存" asks for square pictures and a title only; "发布" runs the store's full check. After that
   * both build the same kind of goods from the store, and the pressed button matters again only in
   * saved().
   */
  private save(button: number): void {
    logger.addLog(`发布商品:${button} url${GOODS_URL.pobulishGoods}`);
    const store = this.data;
    if (button === SAVE) {
      // checkImages answers -1 for no picture and -2 for one that still needs cropping. The order
      // of the conditions makes a picture problem come before a missing title.
      const images = store.checkImages();
      const failure =
        images === -1
          ? '请先添加图片！'
          : images === -2
            ? '请先剪裁图片！'
            : store.nameInvalid
              ? '请先输入商品标题！'
              : undefined;
      if (failure) {
        this.toast(failure);
        return;
      }
    } else if (!store.checkAllParams()) {
      this.toast(store.failedCheckMessage() ?? '');
      return;
    }
    // Set only after the checks have passed, so a refused press shows no spinner; saved() takes it
    // away.
    store.setLoading(true);
    const shop = loginUser.defaultShop;
    // Nothing is taken from the loaded goods, so a resend carries neither the old id nor the old
    // state. Empty texts become undefined, which leaves them unset where an empty string would be
    // sent as a value.
    const goods = new GoodsInfo({
      shopId: shop?.shopId,
      shopName: shop?.shopName ?? undefined,
      name: store.goodsName,
      status: 2,
      categoryId: heldCategory(store.categoryId),
      intro: store.goodsIntroduce || undefined,
      buyNotice: store.tips || undefined,
    });
    goods.images = store.images;
    goods.tags = '没有';
    // A typed 19.9 becomes 1990 and is sent. For 0, or no number, both prices are left out: an
    // original price makes no sense without a selling price beside it.
    const sellingFen = priceToFen(store.discountPrice);
    if (sellingFen !== undefined && sellingFen > 0) {
      goods.realPrice = sellingFen;
      goods.assign({ fakePrice: priceToFen(store.originalPrice) });
    }
    // "保存" does not require a stock, so an empty field or 0 simply leaves the quantity out.
    const stock = stockNumber(store.stock);
    if (stock !== undefined && stock > 0) goods.assign({ quantity: stock });
    // The result arrives through the callback. The same goods object is passed along because the
    // preview shows what was entered, local picture paths included.
    void this.dataController.saveGoods(loginUser.xid, goods, (answer) => this.saved(button, goods, answer));
  }

  /**
   * Ends the spinner for every outcome while the form is open, then either reports a failure or
   * moves on. The form itself stays beneath the next page with its values.
   */
  private saved(button: number, goods: GoodsInfo, answer: SaveAnswer): void {
    if (!this.isShown) return;
    this.data.setLoading(false);
    logger.addLog(`保存商品结果: ${safeStringify(answer)}`);
    // Without an answer there is no text to show, so the form just becomes usable again.
    if (!answer) return;
    if (answer.code !== '200') {
      // The delay lets the spinner disappear before the message is shown.
      this.later(100, () => this.toast(answerText(answer)));
      return;
    }
    logger.addLog(`保存商品成功，response:${safeStringify(answer)}`);
    const data = record(answer.data);
    // The row is written to the local database and also held here. Holding it supplies the id that
    // turns the next press after the preview into an update.
    if (data) this.holdGoods(new GoodsInfo(this.dataController.saveGoodsInfoToLocalDB(data) as Partial<GoodsInfo>));
    if (button === PUBLISH) {
      const shop = loginUser.defaultShop;
      // Assigned only now, after the request was made, so these two fields serve the preview and
      // were not part of what was sent.
      goods.assign({ shopLogo: shop?.logoPic ?? undefined, shopAddr: shop?.addr ?? undefined });
      openRoute(this.props.navigation, 'GoodsPreviewPage', {
        data: goods.toPlain(),
        gobackKey: this.pageKey,
        // Coming back sets the flag that shows both buttons again and lets saveOrUpdate choose the
        // update.
        callback: () => this.data.setBackFromPreview(true),
      });
    } else {
      // Index 2 opens the lists on the goods waiting to go on sale, where a saved goods belongs.
      openRoute(this.props.navigation, 'ManageGoodsPage', { gobackKey: this.pageKey, index: 2 });
    }
  }

  /**
   * Reached when editing, and from either button after the preview. The full check applies to
   * both, so "保存" then asks for everything "发布" does.
   */
  private update(): void {
    const store = this.data;
    if (!this.goods?.productId) {
      // The goods never loaded: load it again rather than send an update without its id.
      void this.start();
      return;
    }
    if (!store.checkAllParams()) {
      this.toast(store.failedCheckMessage() ?? '');
      return;
    }
    store.setLoading(true);
    // Id and state come from the held goods, everything else from the form. The shop is not set,
    // because the goods keeps the one it has.
    const goods = new GoodsInfo({
      productId: this.goods.productId,
      status: this.goods.status,
      name: store.goodsName,
      categoryId: store.categoryId,
      intro: store.goodsIntroduce,
      buyNotice: store.tips,
      fakePrice: priceToFen(store.originalPrice),
      quantity: stockNumber(store.stock),
    });
    // The store still holds yuan, so the conversion belongs here: an untouched 19.9 goes back as
    // 1990.
    goods.realPrice = priceToFen(store.discountPrice);
    goods.tags = '没有';
    goods.images = store.images;
    void this.dataController.editGoods(goods, (answer) => this.updated(answer));
  }

  /**
   * Mirrors saved(), but a success closes the form instead of opening a page. A failure leaves it
   * open with everything typed.
   */
  private updated(answer: SaveAnswer): void {
    if (!this.isShown) return;
    this.data.setLoading(false);
    logger.addLog(`编辑商品结果: ${safeStringify(answer)}`);
    if (!answer) return;
    if (answer.code !== '200') {
      this.later(100, () => this.toast(answerText(answer)));
      return;
    }
    const data = record(answer.data);
    if (data) {
      const mirrored = this.dataController.saveGoodsInfoToLocalDB(data as Partial<ProductRecord>);
      const product = this.product;
      // The opening page may pass a model, which has its own assign, or a plain object. The plain
      // one is changed inside an action, since it may be observed; either way the row shows the
      // new values without a reload.
      if (product && typeof (product as ProductModel).assign === 'function') (product as ProductModel).assign(mirrored);
      else if (product) runInAction(() => Object.assign(product, mirrored));
    }
    // Also runs when a successful answer has no usable data: the update was accepted, so there is
    // nothing left to edit.
    this.props.navigation.goBack();
  }

  // Drawing.

  private renderGrid(): React.ReactNode {
    const images = this.data.images;
    // Four tiles make a row, so indexes 3 and 7 get no gap on the right. A new picture is drawn
    // from its local path and a loaded one from its address. The key joins index and source, so
    // the same picture added twice still gives two distinct keys.
    const tiles: React.ReactNode[] = images.map((image, index) => (
      <Thumbnail
        key={`${index}:${image.path ?? image.img ?? ''}`}
        testID={`goods-picture-${index}`}
        tag={index}
        imageUri={image.path ? { uri: image.path } : image.img ? { uri: image.img } : undefined}
        thumbStyle={[styles.tile, index % 4 !== 3 ? styles.tileGap : null, isSquare(image) ? null : styles.notSquare]}
        imageStyle={styles.tilePicture}
        description={image.isCover === 1 ? '封面' : undefined}
        onPress={this.previewPicture}
        buttonResponse={this.deletePicture}
      />
    ));
    // The add tile follows the last picture and obeys the same gap rule: with three held it is the
    // fourth in its row. At nine it is left out, which closes the only way to the camera and the
    // album.
    if (images.length < MAX_PICTURES) {
      tiles.push(
        <Thumbnail
          key="add"
          testID="goods-add-picture"
          imageUri={goodsImages.add_image}
          thumbStyle={[styles.tile, images.length % 4 !== 3 ? styles.tileGap : null]}
          imageStyle={styles.tilePicture}
          showButton={false}
          onPress={this.showActionSheet}
        />,
      );
    }
    return <View style={styles.grid}>{tiles}</View>;
  }

  render(): React.ReactNode {
    const store = this.data;
    // The parsed number only decides whether to show anything; the field displays the stored text,
    // so a half-typed price is not reformatted. Absent or negative values show as empty. The stock
    // below works the same way.
    const price = leadingNumber(store.discountPrice);
    const stock = leadingNumber(store.stock);
    // True for a new goods and for an edit whose detail has not arrived. A loaded or just saved
    // goods hides the button, and returning from the preview shows it again.
    const showSave = this.goods === undefined || store.backFromPreview;
    // "发布" takes the whole bar only while it stands alone; beside "保存" (detail not loaded) the two share it.
    const wide = this.productId !== undefined && !store.backFromPreview && !showSave;
    return (
      <View style={styles.page}>
        <KeyboardAwareScroll style={styles.scroll} testID="publish-goods-form">
          <View style={styles.pictureArea} onStartShouldSetResponder={() => true} onResponderRelease={this.lostBlur}>
            {this.renderGrid()}
            <Text style={styles.tip}>最多九张，最佳分辨率1242*1242</Text>
          </View>
          <AutoExpandingTextInput
            testID="goods-title"
            style={styles.field}
            maxLength={50}
            placeholder="输入商品标题"
            placeholderTextColor={THEME.placeholderColor}
            value={store.goodsName ?? ''}
            onChangeText={(value) => store.setGoodsName(value)}
          />
          <View style={styles.line} />
          <AutoExpandingTextInput
            testID="goods-intro"
            style={styles.field}
            maxLength={1000}
            placeholder="在这里介绍你的商品"
            placeholderTextColor={THEME.placeholderColor}
            value={store.goodsIntroduce ?? ''}
            onChangeText={(value) => store.setGoodsIntroduce(value)}
          />
          <Text style={styles.heading}> 购买须知</Text>
          <View style={styles.line} />
          <TextInput
            testID="goods-tips"
            style={styles.tips}
            multiline
            maxLength={500}
            value={store.tips ?? ''}
            onChangeText={(value) => store.setTips(value)}
          />
          <View style={styles.rows}>
            <EntriesItem
              testID="goods-category-row"
              viewHeight={44}
              leftTitle="分类"
              leftTitleSize={16}
              rightText={store.categoryName ?? ''}
              entriesPress={() => void this.openCategories()}
            />
            <View style={styles.line} />
            <EntriesItem
              testID="goods-price-row"
              viewHeight={44}
              leftTitle="价格"
              leftTitleSize={16}
              rightText={price !== undefined && price >= 0 ? String(store.discountPrice) : ''}
              entriesPress={this.openPrices}
            />
            <View style={styles.stockGap} />
            <EntriesItem
              viewHeight={44}
              leftTitle="库存"
              leftTitleSize={16}
              isShowArrow={false}
              rightView={
                <View style={styles.stockRight}>
                  <TextInput
                    testID="goods-stock"
                    style={styles.stockInput}
                    maxLength={4}
                    keyboardType="numeric"
                    placeholder="0"
                    placeholderTextColor={THEME.placeholderColor}
                    value={stock !== undefined && stock >= 0 ? String(store.stock) : ''}
                    onChangeText={(value) => store.setStock(value)}
                  />
                  <Text style={styles.unit}> 件 </Text>
                </View>
              }
            />
          </View>
          <View style={styles.bottomSpace} />
        </KeyboardAwareScroll>
        <View style={styles.bar}>
          {showSave ? (
            <ToPress testID="goods-save" style={styles.save} onPress={this.pressSave}>
              <Text style={styles.barText}>保存</Text>
            </ToPress>
          ) : null}
          <ToPress testID="goods-publish" style={[styles.publish, wide ? styles.publishWide : null]} onPress={this.pressPublish}>
            <Text style={styles.barText}>发布</Text>
          </ToPress>
        </View>
        <ActionSheet ref={this.actionSheet} action={this.chooseSource} />
        <LoadingModal visible={store.loading} />
        {this.renderToast()}
      </View>
    );
  }
}

// For a class component mobx-react's observer changes the class itself, so the result need not be
// kept: both exports redraw when the store changes.
observer(PublishGoodsPage);

export default PublishGoodsPage;
