/*
 * The model behind the shop certification form copies one stored shop into observable fields and
 * lets them change only while the shop's status allows it. Press handlers open the picker screens,
 * whose answers come back through the matching choose callbacks, and photos arrive by way of a
 * tile press followed by a camera or library pick. A submission runs strictly in order: checks,
 * upload token, photo upload, request, then the local store. A failure at one step stops the later
 * ones, so the stored shop changes only after the server has accepted.
 */
import { action, makeObservable, observable } from 'mobx';
import { windowWidth } from '../common/commonStyles';
import { descText, isOk, num, request, text, type Answer } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { openRoute, type AppNavigation } from '../common/navigation';
import { jsonRequest } from '../common/network';
import { URL_SHOP } from '../config/AppConfig';
import type { Stored, StoredShop } from '../db/dbSchemas';
import { ShopDao } from '../db/ShopDao';
import { ImagePicker, type PickedImage } from '../platform/imagePicker';
import { ImageUpload } from '../platform/native';
import { isNewImage, NO_ANSWER_TEXT, splitLocation, UPLOAD_FAILED_TEXT, type AddressAnswer } from './AddShopDC';
import { ImageUtils } from './ImageUtils';
import type { OpeningTimeText } from './OpeningTimeText';
import type { ToastShower } from './ShopServiceDC';
import { storedShop } from './storedShops';

export const CERTIFY_PICK_DELAY_MS = 100;
export const SUBMIT_REFUSED_PREFIX = '图片上传失败:';

/** The certification band's text by status; a shop without a status reads as under review. */
export function certificationBand(checkStatus: unknown): string {
  // The comparison is strict, so a status held as text, such as "2", or null gives the empty band.
  switch (checkStatus) {
    case undefined:
    case 0:
      return '审核中';
    case 1:
      return '认证成功';
    case 2:
      return '认证失败，请重新提交认证！';
    case 3:
      return '请确认好店铺名称，认证过后不能修改！';
    default:
      return '';
  }
}

type PhotoField = 'licensePic' | 'industryPic' | 'otherPic';
/**
 * The order is part of the contract: addImgType indexes this list, so 1 means industryPic.
 */
const PHOTO_FIELDS: PhotoField[] = ['licensePic', 'industryPic', 'otherPic'];

/** The certification body; photos are carried only when new, as their image-store keys. */
export interface CertificationBody {
  shopId: number;
  /**
   * A submission carries status 0, which the band above reads as under review, whatever the status
   * was before.
   */
  checkStatus: 0;
  xid: string | undefined;
  shopName: string;
  categoryId: number | undefined;
  categoryName: string;
  lng: string;
  lat: string;
  addr: string;
  bussinessTime: string;
  licensePic?: string;
  industryPic?: string;
  otherPic?: string;
}

/** The certification form of one stored shop: its values, pickers, photos and the submission. */
export class CertificateDC {
  shopName = '';
  shopType = '';
  shopTypeId: number | undefined = undefined;
  shopAddress = '';
  businessHour: OpeningTimeText = '';
  licensePic = '';
  industryPic = '';
  otherPic = '';
  checkStatus: number | undefined = undefined;

  shopLng = '0';
  shopLat = '0';
  currentShop?: Stored<StoredShop>;
  /**
   * Settled once in the constructor: the form can be edited only when the loaded status is 2 or 3.
   * A shop that is not stored has no status, so its form stays locked.
   */
  readonly isCheckable: boolean;
  addImgType: 0 | 1 | 2 = 0;
  domain = '';
  hasLicense = false;
  hasIndustry = false;
  hasOther = false;

  /**
   * Does nothing until _setToast supplies the real one, so a message shown earlier is dropped
   * without an error.
   */
  private showToast: ToastShower = () => undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly imageUtils = new ImageUtils();

  constructor(
    readonly shopId: number | undefined,
    readonly navigation: AppNavigation,
  ) {
    // The type argument names 'load' because TypeScript would otherwise refuse a private member as
    // a key. This call comes before load runs, so the loading is already one action.
    makeObservable<CertificateDC, 'load'>(this, {
      shopName: observable,
      shopType: observable,
      shopTypeId: observable,
      shopAddress: observable,
      businessHour: observable,
      licensePic: observable,
      industryPic: observable,
      otherPic: observable,
      checkStatus: observable,
      load: action,
      _inputShopName: action,
      _categoryChoose: action,
      _addressChoose: action,
      _openingTimeChoose: action,
      _imagesUpdate: action,
    });
    this.load();
    // Must follow load, which fills checkStatus.
    this.isCheckable = this.checkStatus === 2 || this.checkStatus === 3;
  }

  private load(): void {
    const shop = storedShop(this.shopId);
    if (!shop) return;
    this.currentShop = shop;
    this.shopName = text(shop.shopName);
    this.shopType = text(shop.categoryName);
    this.shopAddress = text(shop.addr);
    this.shopTypeId = num(shop.categoryId);
    this.businessHour = text(shop.bussinessTime);
    this.licensePic = text(shop.licensePic);
    this.industryPic = text(shop.industryPic);
    this.otherPic = text(shop.otherPic);
    this.checkStatus = num(shop.checkStatus);
    this.shopLat = text(shop.lat);
    this.shopLng = text(shop.lng);
  }

  _setToast(show: ToastShower): void {
    this.showToast = show;
  }

  /**
   * Cancels picks still waiting out their delay, so no picker opens after the form has gone. A
   * picker already open is not affected.
   */
  dispose(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  _inputShopName = (value: string): void => {
    if (this.isCheckable) this.shopName = value;
  };

  _categoryPress = (): void => {
    if (!this.isCheckable) return;
    openRoute(this.navigation, 'ShopServicePage', {
      titleName: '店铺分类',
      categoryChoose: this._categoryChoose,
      chosenId: this.shopTypeId ?? '',
    });
  };

  /**
   * The position is written longitude first, for example "120.13,30.25", the same order in which
   * _addressChoose takes the answer apart.
   */
  _addressPress = (): void => {
    if (!this.isCheckable) return;
    openRoute(this.navigation, 'ShopAddressPage', {
      titleName: '店铺地址',
      addressChoose: this._addressChoose,
      chosenLocation: `${this.shopLng},${this.shopLat}`,
    });
  };

  _openingTimePress = (): void => {
    if (!this.isCheckable) return;
    openRoute(this.navigation, 'OpeningTimePage', { openingTimeChoose: this._openingTimeChoose, chosenData: this.businessHour });
  };

  /**
   * Id and name are replaced together, so the number sent and the text shown stay a pair.
   */
  _categoryChoose = (row: { categoryId?: unknown; categoryName?: unknown }): void => {
    this.shopTypeId = num(row?.categoryId);
    this.shopType = text(row?.categoryName);
  };

  _addressChoose = (address: AddressAnswer): void => {
    // An answer that is missing or not an object leaves the address and its position as they were.
    if (!address || typeof address !== 'object') return;
    this.shopAddress = text(address.address);
    const { lng, lat } = splitLocation(text(address.location));
    this.shopLng = lng;
    this.shopLat = lat;
  };

  _openingTimeChoose = (value: OpeningTimeText): void => {
    this.businessHour = text(value);
  };

  /** A photo tile: which photo the next pick replaces. */
  _tilePress = (kind: 0 | 1 | 2): boolean => {
    // A refused press returns false and leaves addImgType alone, so the caller can tell that no
    // pick should follow.
    if (!this.isCheckable) return false;
    this.addImgType = kind;
    return true;
  };

  /**
   * Index 0 opens the camera and 1 the photo library; another index does nothing. The timer takes
   * itself out of the set when it fires, so the set holds only delays still running.
   */
  _addImageActionsCallback = (index: number): void => {
    if (!this.isCheckable) return;
    if (index !== 0 && index !== 1) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.pick(index === 0);
    }, CERTIFY_PICK_DELAY_MS);
    this.timers.add(timer);
  };

  private async pick(camera: boolean): Promise<void> {
    // The crop is a square with the window's width as its side, cut to a whole number: 392.7 gives
    // 392.
    const side = Math.floor(windowWidth);
    try {
      const image = camera
        ? await ImagePicker.openCamera({ cropping: true, width: side, height: side })
        : await ImagePicker.openPicker({ cropping: true, multiple: false, mediaType: 'photo', width: side, height: side });
      this._imagesUpdate([image]);
    } catch (error) {
      // A pick that rejects is only logged, and the photo chosen before stays.
      logger.addLog(error);
    }
  }

  /**
   * The path goes to the field of the tile pressed last. An empty list or a missing path changes
   * nothing, so a photo is not wiped by an empty pick.
   */
  _imagesUpdate(images: PickedImage[]): void {
    const path = text(images[0]?.path);
    if (path === '') return;
    this[PHOTO_FIELDS[this.addImgType]!] = path;
  }

  /** The checks before a submission, in order; the first that fails shows its message. */
  _check(): boolean {
    // Each pair holds a failing condition and its message. otherPic is absent because that photo
    // is optional, and a category id of 0 counts as not chosen.
    const checks: Array<[boolean, string]> = [
      [this.licensePic === '', '请上传营业执照'],
      [this.industryPic === '', '请上传行业许可证'],
      [this.shopName === '', '请填写店铺名称'],
      [this.shopTypeId === undefined || this.shopTypeId === 0, '请选择店铺分类'],
      [this.shopAddress === '', '请选择店铺地址'],
      [this.businessHour === '', '请选择营业时间'],
    ];
    // Only one message appears at a time: with the licence present but both the permit and the
    // name missing, the toast asks for the permit.
    const failed = checks.find(([fails]) => fails);
    if (failed) this.showToast(failed[1]);
    return !failed;
  }

  /** Uploads the new photos, sends the submission and updates the stored shop; false while the form stays. */
  async submit(): Promise<boolean> {
    // _check stands last because it shows a toast; a locked form or a missing shop id returns
    // before it, silently.
    if (!this.isCheckable || this.shopId === undefined || !this._check()) return false;
    const token = await this.imageUtils.getQiniuToken();
    if (token?.kind === 'failure') {
      this.showToast(token.desc);
      return false;
    }
    // An outcome that is neither a failure nor a token, undefined included, ends the submission
    // without a message.
    if (token?.kind !== 'token') return false;
    this.domain = token.domain;
    const body: CertificationBody = {
      shopId: this.shopId,
      checkStatus: 0,
      xid: loginUser.xid,
      shopName: this.shopName,
      categoryId: this.shopTypeId,
      categoryName: this.shopType,
      lng: this.shopLng,
      lat: this.shopLat,
      addr: this.shopAddress,
      bussinessTime: this.businessHour,
    };
    // Only photos that isNewImage accepts are uploaded; the others stay out of the body. The body
    // and this list are made without a wait between them, so both describe the same state of the
    // form.
    const fresh = PHOTO_FIELDS.filter((field) => isNewImage(this[field]));
    this.hasLicense = fresh.includes('licensePic');
    this.hasIndustry = fresh.includes('industryPic');
    this.hasOther = fresh.includes('otherPic');
    if (fresh.length > 0) {
      let keys: string[];
      try {
        keys = await this.upload(
          token.uploadToken,
          fresh.map((field) => this[field]),
        );
      } catch (error) {
        logger.addLog(error);
        this.showToast(UPLOAD_FAILED_TEXT);
        return false;
      }
      // Keys are matched by position: with only the licence and the other photo new, keys[0] goes
      // to licensePic and keys[1] to otherPic.
      fresh.forEach((field, at) => {
        body[field] = keys[at];
      });
    }
    const answer: Answer | undefined = await request(URL_SHOP.updateShopBySelective, jsonRequest(body));
    if (answer === undefined) {
      this.showToast(NO_ANSWER_TEXT);
      return false;
    }
    // A refusal shows the server's own text after the prefix, while no answer at all has a
    // separate message above.
    if (!isOk(answer)) {
      this.showToast(`${SUBMIT_REFUSED_PREFIX}  ${descText(answer.desc)}`);
      return false;
    }
    this.store(body, fresh);
    return true;
  }

  /**
   * Turns the uploader's callback into a promise and rejects an answer that does not hold one
   * string key per path. Since submit pairs keys with fields by position, two keys for three
   * pictures must fail here rather than shift a photo to another field.
   */
  private upload(uploadToken: string, paths: string[]): Promise<string[]> {
    return new Promise((resolve, reject) => {
      ImageUpload.uploadImageWithToken(uploadToken, paths, (error, keys) => {
        if (error) reject(error);
        else if (!Array.isArray(keys) || keys.length !== paths.length || keys.some((key) => typeof key !== 'string')) {
          reject(
            new Error(`the uploader answered ${Array.isArray(keys) ? keys.length : 'no'} keys for ${paths.length} pictures`),
          );
        } else resolve(keys);
      });
    });
  }

  /** The submitted shop as stored: the body's fields, new photos as full addresses, the rest as they were. */
  private store(body: CertificationBody, fresh: PhotoField[]): void {
    // The xid belongs to the request only and is left out of what is stored.
    const { xid: _xid, ...fields } = body;
    const saved: Record<string, unknown> = { ...fields };
    // The body holds bare keys, so the domain is put in front: domain "D/" and key "k1" are stored
    // as "D/k1".
    for (const field of fresh) saved[field] = `${this.domain}${body[field]}`;
    // These values are not part of the form, so they are carried over from the record read at
    // loading. The services are rebuilt as plain objects with three values each, and a missing
    // list becomes an empty one.
    const current = this.currentShop;
    if (current) {
      saved.avgCost = current.avgCost;
      saved.logoPic = current.logoPic;
      saved.merchantBrief = current.merchantBrief;
      saved.serviceIds = current.serviceIds;
      saved.backGroundPic = current.backGroundPic;
      saved.lastChoose = current.lastChoose;
      saved.isEnabled = current.isEnabled;
      saved.owner = current.owner;
      saved.serviceList = Array.from(current.serviceList ?? []).map((service) => ({
        serviceId: service.serviceId,
        serviceName: service.serviceName,
        logoPic: service.logoPic,
      }));
    }
    ShopDao.addShopInfo(saved);
  }
}

export default CertificateDC;
