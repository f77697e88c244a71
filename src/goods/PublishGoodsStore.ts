/*
 * Holds what the merchant enters in the publish form, together with one flag per checked field
 * that says whether it still needs attention. Setters store a value and, for checked fields,
 * refresh its flag at once, but they test only for emptiness; ranges and picture shapes wait for
 * `checkAllParams`. `failedCheckMessage` then turns the flags into a single text. It should follow
 * a check, because `imageSizeInvalid` starts true and only `checkImages` updates it. A loaded
 * goods enters through `convertFromGoodsDetailInfo`, which recomputes the flags from the copied
 * values.
 */
import { action, makeObservable, observable } from 'mobx';
import type { GoodsInfo } from './GoodsInfo';
import { isSquare, leadingNumber, stockNumber, type ImageEntry } from './ProductRecord';

export const DEFAULT_TIPS = [
  '1.使用时间：周一至周日均可使用',
  '2.无需预约，到店即可使用',
  '3.仅限到店消费，不提供外送服务',
  '4.使用规则的最终解释权归商家所有',
].join('\n');

/**
 * Only undefined, null and empty text are missing. 0 counts as present, which lets a free goods
 * pass, and so does -1, so the placeholder prices and stock need a numeric test as well.
 */
const missing = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * The highest stock allowed, itself included. The range message in `failedCheckMessage` spells out
 * 9999, so the two have to change together.
 */
export const STOCK_LIMIT = 9999;

/** A price as held: -1 (none), a number of yuan, or the text handed back by the price editor. */
export type HeldPrice = number | string;

/** The publish form: its values, the flags of what is missing and the checks. */
export class PublishGoodsStore {
  images: ImageEntry[] = [];
  toastText = '';
  backFromPreview = false;
  /**
   * The explicit undefined here and below creates the property, which `makeObservable` expects to
   * find when it runs.
   */
  goodsName?: string = undefined;
  goodsIntroduce?: string = undefined;
  tips?: string = DEFAULT_TIPS;
  categoryId?: number = undefined;
  categoryName?: string = undefined;
  originalPrice: HeldPrice = -1;
  discountPrice: HeldPrice = -1;
  /**
   * -1 until something is entered; `setStock` and a loaded goods both store text.
   */
  stock: number | string = -1;
  loading = false;
  /**
   * The flags start out matching the empty form: true for what has no value yet, false for the
   * tips because they open with `DEFAULT_TIPS`.
   */
  nameInvalid = true;
  introInvalid = true;
  tipsInvalid = false;
  categoryInvalid = true;
  discountInvalid = true;
  stockInvalid = true;
  imageSizeInvalid = true;
  imageLengthInvalid = true;

  constructor() {
    // Every observable field and action is named by hand, so a new field left out of this list
    // would change without observers noticing. `failedCheckMessage` is absent because it only
    // reads.
    makeObservable(this, {
      images: observable,
      toastText: observable,
      backFromPreview: observable,
      goodsName: observable,
      goodsIntroduce: observable,
      tips: observable,
      categoryId: observable,
      categoryName: observable,
      originalPrice: observable,
      discountPrice: observable,
      stock: observable,
      loading: observable,
      nameInvalid: observable,
      introInvalid: observable,
      tipsInvalid: observable,
      categoryInvalid: observable,
      discountInvalid: observable,
      stockInvalid: observable,
      imageSizeInvalid: observable,
      imageLengthInvalid: observable,
      convertFromGoodsDetailInfo: action,
      initState: action,
      addImages: action,
      deleteImage: action,
      replaceImages: action,
      setGoodsName: action,
      setGoodsIntroduce: action,
      setTips: action,
      setStock: action,
      setDiscountPrice: action,
      setCategoryName: action,
      setOriginalPrice: action,
      setCategoryId: action,
      setToastText: action,
      setLoading: action,
      setBackFromPreview: action,
      checkImages: action,
      checkAllParams: action,
    });
  }

  /** Fills the form from a loaded goods whose prices are already in yuan. */
  convertFromGoodsDetailInfo(goods: GoodsInfo): void {
    this.goodsName = goods.name;
    // Only the id is copied. `checkAllParams` looks at `categoryName`, so that has to be set
    // separately before a loaded goods can pass.
    this.categoryId = goods.categoryId;
    this.goodsIntroduce = goods.intro;
    this.tips = goods.buyNotice;
    // A goods saved without prices opens with empty prices, not "NaN".
    this.discountPrice = typeof goods.realPrice === 'number' && Number.isFinite(goods.realPrice) ? goods.realPrice : -1;
    this.originalPrice = typeof goods.fakePrice === 'number' && Number.isFinite(goods.fakePrice) ? goods.fakePrice : -1;
    if (typeof goods.quantity === 'number' && goods.quantity !== 0) this.stock = String(goods.quantity);
    // Copies each entry so that moving the cover mark in the form does not write into the goods it
    // was loaded from.
    this.images = (goods.imgList ?? []).map((image) => ({ ...image }));
    // Has to come last, since it derives the flags from the fields filled above. The picture flags
    // are left to `checkImages`.
    this.initState();
  }

  initState(): void {
    this.nameInvalid = missing(this.goodsName);
    this.categoryInvalid = this.categoryId === -1;
    // A value without a number falls back to -1 and is flagged. Comparing with `>=` and negating
    // also flags NaN; 19.9 and 0 are not flagged.
    this.discountInvalid = !((leadingNumber(this.discountPrice) ?? -1) >= 0);
    this.stockInvalid = !((leadingNumber(this.stock) ?? -1) >= 0);
    this.introInvalid = false;
  }

  addImages(list: ImageEntry[]): void {
    // The shape of the new pictures is not judged here; `imageSizeInvalid` keeps its value until
    // the next `checkImages`.
    this.images.push(...list);
    this.imageLengthInvalid = false;
  }

  /** Removes a picture; when it was the cover, the first one left becomes the cover. */
  deleteImage(index: number): void {
    // An index past the end removes nothing and leaves `removed` undefined, hence the `?.`.
    // Deleting cover a from a, b, c marks b; deleting b instead leaves a as the cover.
    const [removed] = this.images.splice(index, 1);
    if (removed?.isCover === 1 && this.images.length > 0) this.images[0].isCover = 1;
    this.imageLengthInvalid = this.images.length === 0;
  }

  replaceImages(list: ImageEntry[]): void {
    this.images = list;
    this.imageLengthInvalid = false;
  }

  setGoodsName(text: string | undefined): void {
    this.goodsName = text;
    this.nameInvalid = missing(text);
  }

  setGoodsIntroduce(text: string | undefined): void {
    this.goodsIntroduce = text;
    this.introInvalid = missing(text);
  }

  setTips(text: string | undefined): void {
    this.tips = text;
    this.tipsInvalid = missing(text);
  }

  setStock(text: string | undefined): void {
    // The range is not tested here: '10000' clears the flag, and `checkAllParams` sets it again.
    this.stock = text ?? '';
    this.stockInvalid = missing(text);
  }

  setDiscountPrice(value: HeldPrice | undefined): void {
    this.discountPrice = value ?? -1;
    // Tests the argument rather than the field, because the -1 stored for undefined would not
    // count as missing.
    this.discountInvalid = missing(value);
  }

  setCategoryName(text: string | undefined): void {
    this.categoryName = text;
    // The category's flag follows the name; `setCategoryId` leaves it alone.
    this.categoryInvalid = missing(text);
  }

  setOriginalPrice(value: HeldPrice | undefined): void {
    // The original price is optional: it has no flag and the full check does not read it.
    this.originalPrice = value ?? -1;
  }

  setCategoryId(id: number | undefined): void {
    this.categoryId = id;
  }

  setToastText(text: string): void {
    this.toastText = text;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  setBackFromPreview(back: boolean): void {
    this.backFromPreview = back;
  }

  /** -1 without pictures, -2 when one is not square, else 0. */
  checkImages(): number {
    this.imageLengthInvalid = this.images.length === 0;
    // Returns before the shapes are looked at, so `imageSizeInvalid` keeps its earlier value; the
    // message for missing pictures takes precedence over it.
    if (this.imageLengthInvalid) return -1;
    this.imageSizeInvalid = this.images.some((image) => !isSquare(image));
    return this.imageSizeInvalid ? -2 : 0;
  }

  /** The full check before publishing; it sets the flags of what fails and never clears one. */
  checkAllParams(): boolean {
    // Picture trouble ends the check here, with the text flags as the setters left them. Unlike
    // the flags below, the picture flags can also be cleared by this call.
    if (this.checkImages() !== 0) return false;
    let valid = true;
    // Records a failure without returning, so one pass flags every failing field and not just the
    // first.
    const fail = (
      flag: 'nameInvalid' | 'introInvalid' | 'tipsInvalid' | 'categoryInvalid' | 'discountInvalid' | 'stockInvalid',
    ) => {
      this[flag] = true;
      valid = false;
    };
    if (missing(this.goodsName)) fail('nameInvalid');
    if (missing(this.goodsIntroduce)) fail('introInvalid');
    if (missing(this.tips)) fail('tipsInvalid');
    if (missing(this.categoryName)) fail('categoryInvalid');
    const price = leadingNumber(this.discountPrice);
    // Rounds to whole cents before testing the sign: -0.004 rounds to zero and passes, -0.01
    // fails, and so does the -1 that stands for no price.
    if (missing(this.discountPrice) || price === undefined || Math.round(price * 100) / 100 < 0) fail('discountInvalid');
    const stock = stockNumber(this.stock);
    if (missing(this.stock) || stock === undefined || stock < 1 || stock > STOCK_LIMIT) fail('stockInvalid');
    return valid;
  }

  /** The toast text of a failed full check: the first flag that is set, in the screen's order. */
  failedCheckMessage(): string | undefined {
    if (this.imageLengthInvalid) return '请先添加图片！';
    if (this.imageSizeInvalid) return '请先编辑图片！';
    if (this.nameInvalid) return '请先输入商品标题！';
    if (this.introInvalid) return '请先输入商品介绍信息！';
    if (this.tipsInvalid) return '请先输入购买须知！';
    if (this.categoryInvalid) return '请先选择分类！';
    if (this.discountInvalid) return '请先输入价格！';
    const stock = stockNumber(this.stock);
    // Reads the stock itself before its flag, so a number outside the range gets this more precise
    // text. An untouched -1 lands here too, while empty text yields no number and falls through to
    // the next line.
    if (stock !== undefined && (stock > STOCK_LIMIT || stock < 1)) return '库存必须介于1~9999！';
    if (this.stockInvalid) return '请先输入库存信息！';
    return undefined;
  }
}
