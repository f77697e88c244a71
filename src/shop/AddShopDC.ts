import { action, makeObservable, observable, runInAction } from 'mobx';
import { windowWidth } from '../common/commonStyles';
import { descText, isOk, num, record, request, text, textOrNumber, type Answer } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { openRoute, type AppNavigation } from '../common/navigation';
import { jsonRequest } from '../common/network';
import type { StoredShop } from '../db/dbSchemas';
import { ShopDao } from '../db/ShopDao';
import { ShopModel, ShopService } from '../db/ShopModel';
import { UserDao } from '../db/UserDao';
import { ImagePicker, type PickedImage } from '../platform/imagePicker';
import { ImageUpload } from '../platform/native';
import { Permissions } from '../platform/permissions';
import type { OpeningTimeText } from './OpeningTimeText';
import type { ToastShower } from './ShopServiceDC';

export const UNDER_REVIEW_TEXT = '店铺审核中，请耐心等候';
export const UPLOAD_FAILED_TEXT = '图片上传失败';
/** Shown when the save request got no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，请重试！';
export const PICK_DELAY_MS = 300;

/** A shop as the form is given it: a stored shop, a listed record or a `ShopModel`; any field may be missing or odd. */
export type FormShop = { [K in keyof StoredShop]?: unknown };

/** The body of the add and update requests, fields in the order the server reads them. */
export interface ShopBody {
  shopName: string;
  merchantBrief: string;
  categoryId: number | undefined;
  categoryName: string;
  lng: string;
  lat: string;
  addr: string;
  avgCost: string;
  bussinessTime: string;
  serviceIds: string;
  xid: string | undefined;
  shopId?: number;
  /**
   * `uploadImgToQN` sets the two picture fields to upload keys, each only when that picture is
   * new; otherwise they stay as the caller left them.
   */
  logoPic?: string;
  backGroundPic?: string;
}

/** The saved shop's answer, extended with the pictures' full addresses after an upload. */
export type SaveAnswer = Answer<unknown> & { logoPic?: string; backGroundPic?: string };
/**
 * With 'error' the answer is an empty object and the message has already been shown; with '' it is
 * the server's accepted answer.
 */
export type SubmitCallback = (mark: '' | 'error', answer: SaveAnswer | Record<string, never>) => void;

/** The address road's answer. */
export interface AddressAnswer {
  name?: unknown;
  address?: unknown;
  /**
   * Longitude first, then a comma, then latitude, as `splitLocation` reads it.
   */
  location?: unknown;
}

/** An image is new, and must be uploaded, while it is a local path rather than an image-store address. */
export const isNewImage = (image: string): boolean => image !== '' && !image.includes('http');

/** Whole numbers as the server sends them: a number or its decimal text. */
function wholeNumber(value: unknown): number | undefined {
  // A value such as 12.5 gives undefined rather than a rounded number, so each caller picks its
  // own fallback.
  const number = num(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
}

/** The average spend as typed: one ".", "-" and "/" each taken out, then a leading zero or blank. */
export function filterAverageCost(typed: string): string {
  // A text pattern in `replace` hits the first occurrence only. "1.5" becomes "15", "050" becomes
  // "50", and "005" becomes "05" because a single leading character is dropped.
  let value = typed.replace('.', '').replace('-', '').replace('/', '');
  if (value.length > 0 && /^[0\s]/.test(value)) value = value.slice(1);
  return value;
}

/** The longitude and latitude of an address road answer, each cut to nine characters. */
export function splitLocation(location: string): { lng: string; lat: string } {
  // The defaults cover a text without a comma, which leaves the latitude empty. Digits are cut,
  // not rounded: "121.473701,31.230416" gives "121.47370" and "31.230416".
  const [lng = '', lat = ''] = location.split(',');
  return { lng: lng.slice(0, 9), lat: lat.slice(0, 9) };
}

/** The shop form's values, its pickers, its images and its save. */
export class AddShopDC {
  inputShopName = '';
  inputShopDesc = '';
  logoUrl = '';
  backgroundUrl = '';
  shopType = '';
  shopAddress = '';
  averageCost = '';
  businessHour: OpeningTimeText = '';
  shopService = '';

  /**
   * The fields from here to `addImgType` are not observable, so changing one alone redraws
   * nothing. The ids and coordinates are set together with an observable text, which does the
   * notifying.
   */
  shopTypeId: number | undefined = undefined;
  shopLng = '';
  shopLat = '';
  /**
   * Ids joined by commas, in the same order as the names in `shopService`; `serviceRecords` pairs
   * the two by position.
   */
  shopServiceId = '';
  /**
   * The picture the next pick is for: 0 the logo, 1 the background. `cropSize` and `_imagesUpdate`
   * both read it.
   */
  addImgType: 0 | 1 = 0;

  /**
   * Does nothing until `_setToast` is called, so messages before that are dropped.
   */
  private showToast: ToastShower = () => undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly navigation: AppNavigation,
    // Set once a new shop's add has succeeded: the form then edits that shop.
    public currentShopModel: FormShop | undefined,
    readonly passParams: Record<string, unknown> | undefined,
  ) {
    makeObservable(this, {
      inputShopName: observable,
      inputShopDesc: observable,
      logoUrl: observable,
      backgroundUrl: observable,
      shopType: observable,
      shopAddress: observable,
      averageCost: observable,
      businessHour: observable,
      shopService: observable,
      _showDefaultValue: action,
      _inputShopName: action,
      _inputShopDesc: action,
      _inputAverageCost: action,
      _categoryChoose: action,
      _addressChoose: action,
      _openingTimeChoose: action,
      _serviceChoose: action,
      _imagesUpdate: action,
      _restoreShopData: action,
    });
  }

  _setToast(show: ToastShower): void {
    this.showToast = show;
  }

  /** Stops the timers of picks still to come; the screen is gone. */
  dispose(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the step runs, so the set holds only timers that are still waiting.
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  // A field the server sends as a number (`lng` 121.4737, `avgCost` 35) is held as its text: reading it
  // as nothing would send it back empty and wipe it on the server.
  _showDefaultValue(shop: FormShop): void {
    this.inputShopName = textOrNumber(shop.shopName);
    this.inputShopDesc = textOrNumber(shop.merchantBrief);
    this.shopType = textOrNumber(shop.categoryName);
    this.shopTypeId = wholeNumber(shop.categoryId);
    this.averageCost = textOrNumber(shop.avgCost);
    this.businessHour = textOrNumber(shop.bussinessTime);
    this.shopAddress = textOrNumber(shop.addr);
    this.shopLat = textOrNumber(shop.lat);
    this.shopLng = textOrNumber(shop.lng);
    this.logoUrl = text(shop.logoPic);
    this.backgroundUrl = text(shop.backGroundPic);
    const services: unknown[] =
      shop.serviceList && typeof (shop.serviceList as Iterable<unknown>)[Symbol.iterator] === 'function'
        ? Array.from(shop.serviceList as Iterable<unknown>)
        : [];
    const entries = services.map((service) => record(service)).filter((service) => service !== undefined);
    this.shopService = entries.map((service) => textOrNumber(service.serviceName)).join(',');
    this.shopServiceId = entries.map((service) => String(wholeNumber(service.serviceId) ?? text(service.serviceId))).join(',');
  }

  _inputShopName = (value: string): void => {
    this.inputShopName = value;
  };

  _inputShopDesc = (value: string): void => {
    this.inputShopDesc = value;
  };

  _inputAverageCost = (value: string): void => {
    this.averageCost = filterAverageCost(value);
  };

  _showHintMsg = (message: string): void => {
    this.showToast(message);
  };

  /** The checks before a save, in order; the first that fails shows its message. */
  _paramsCheck = (): boolean => {
    // All conditions are evaluated, but only the first true one is reported, so the order of rows
    // decides the message. An average of "0" stops at the amount row; "12a" is NaN, passes that
    // row and fails the digits row. The digits pattern also accepts an empty text, which the row
    // before it has already caught.
    const checks: Array<[boolean, string]> = [
      [this.inputShopName === '', '请输入店铺名称'],
      [this.inputShopDesc === '', '请输入店铺介绍'],
      [this.logoUrl === '', '请选择店铺logo'],
      [this.backgroundUrl === '', '请选择店铺背景图'],
      [this.shopType === '', '请选择店铺分类'],
      [this.shopAddress === '', '请选择店铺地址'],
      [this.averageCost === '' || Number(this.averageCost) === 0, '请输入人均消费'],
      [!/^[0-9]*$/.test(this.averageCost), '人均消费请输入数字'],
      [this.businessHour === '', '请选择营业时间'],
      [this.shopService === '', '请选择店铺服务'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      this._showHintMsg(failed[1]);
      return false;
    }
    return true;
  };

  /** A row of the form: 0 category, 1 address, 3 opening hours, 4 services. */
  _entriesPress = (index: number, underReview: boolean): void => {
    // While the shop is under review, every row answers with the message and opens nothing.
    if (underReview) {
      this._showHintMsg(UNDER_REVIEW_TEXT);
      return;
    }
    if (index === 0) {
      // The callbacks travel in the route params and are called from another screen; as arrow
      // fields they keep their `this`. An index without a branch, such as 2, does nothing.
      openRoute(this.navigation, 'ShopServicePage', {
        titleName: '店铺分类',
        categoryChoose: this._categoryChoose,
        chosenId: this.shopTypeId ?? '',
      });
    } else if (index === 1) {
      void this._jumpToAddress();
    } else if (index === 3) {
      openRoute(this.navigation, 'OpeningTimePage', {
        openingTimeChoose: this._openingTimeChoose,
        chosenData: this.businessHour,
      });
    } else if (index === 4) {
      // The same screen as for the category; the title and the name of the callback param tell the
      // two uses apart.
      openRoute(this.navigation, 'ShopServicePage', {
        titleName: '店铺服务',
        serviceChoose: this._serviceChoose,
        chosenId: this.shopServiceId,
      });
    }
  };

  _categoryChoose = (row: { categoryId?: unknown; categoryName?: unknown }): void => {
    this.shopType = text(row?.categoryName);
    this.shopTypeId = wholeNumber(row?.categoryId);
  };

  _addressChoose = (address: AddressAnswer): void => {
    // An answer that is no record leaves the address and its coordinates untouched, so the two
    // can't drift apart.
    const chosen = record(address);
    if (!chosen) return;
    this.shopAddress = text(chosen.address);
    const { lng, lat } = splitLocation(text(chosen.location));
    this.shopLng = lng;
    this.shopLat = lat;
  };

  _openingTimeChoose = (value: OpeningTimeText): void => {
    this.businessHour = text(value);
  };

  /**
   * Takes ids and names already joined by commas, the same form `_showDefaultValue` produces and
   * `serviceRecords` splits.
   */
  _serviceChoose = (chosen: { serviceId?: unknown; serviceName?: unknown }): void => {
    this.shopServiceId = text(chosen?.serviceId);
    this.shopService = text(chosen?.serviceName);
  };

  /** Opens the map pick once the location may be used; a refusal leads to the system settings. */
  async _jumpToAddress(): Promise<void> {
    try {
      const state = await Permissions.check('location');
      if (state === 'authorized') {
        // `chosenLocation` has the "longitude,latitude" form that `splitLocation` reads; with
        // nothing chosen yet it is a lone comma.
        openRoute(this.navigation, 'ShopAddressPage', {
          titleName: '店铺地址',
          addressChoose: this._addressChoose,
          chosenLocation: `${this.shopLng},${this.shopLat}`,
        });
        return;
      }
      // Awaited so that a failure while asking also lands in the catch below; the caller doesn't
      // wait for this method.
      await this._requestPermission();
    } catch (error) {
      logger.addLog(error);
    }
  }

  // A grant opens nothing: the merchant presses the row again.
  async _requestPermission(): Promise<void> {
    const answer = await Permissions.request('location');
    if (answer !== 'authorized' && (await Permissions.canOpenSettings())) await Permissions.openSettings();
  }

  _checkQrCode = (): void => {
    openRoute(this.navigation, 'ShopQrCodePage', { shopModel: this.currentShopModel });
  };

  _toAddImage = (kind: 0 | 1): void => {
    this.addImgType = kind;
  };

  /** The action sheet's answer: 0 camera, 1 album, each once the sheet has closed. */
  _addImageActionsCallback = (index: number): void => {
    if (index === 0) this.later(PICK_DELAY_MS, () => void this._takePhoto());
    else if (index === 1) this.later(PICK_DELAY_MS, () => void this._selectImage());
  };

  /**
   * The logo is cropped square, the background at half its width. A window 375 wide gives 375 by
   * 375 or 375 by 187, as fractions are cut off.
   */
  private cropSize() {
    const width = Math.floor(windowWidth);
    return { width, height: Math.floor(windowWidth * (this.addImgType === 0 ? 1 : 0.5)) };
  }

  async _takePhoto(): Promise<void> {
    try {
      const image = await ImagePicker.openCamera({ cropping: true, ...this.cropSize() });
      this._imagesUpdate([image]);
    } catch (error) {
      // A rejected pick is only logged: the former picture stays and no message appears.
      logger.addLog(error);
    }
  }

  async _selectImage(): Promise<void> {
    try {
      const image = await ImagePicker.openPicker({ cropping: true, multiple: false, mediaType: 'photo', ...this.cropSize() });
      this._imagesUpdate([image]);
    } catch (error) {
      logger.addLog(error);
    }
  }

  _imagesUpdate(images: PickedImage[]): void {
    const path = text(images[0]?.path);
    // Without a path the former picture is kept. The target is looked up when the picture arrives,
    // so `_toAddImage` has to run before the pick.
    if (path === '') return;
    if (this.addImgType === 0) this.logoUrl = path;
    else this.backgroundUrl = path;
  }

  /**
   * Resolves to undefined when no answer came, which `send` reports apart from a refusal.
   */
  submitShop(body: ShopBody, address: string): Promise<Answer<unknown> | undefined> {
    return request(address, jsonRequest(body));
  }

  /** Uploads the new images, puts their keys into the body, sends it and calls back. */
  async uploadImgToQN(
    uploadToken: string,
    body: ShopBody,
    address: string,
    domain: string,
    callback: SubmitCallback,
  ): Promise<void> {
    const logoNew = isNewImage(this.logoUrl);
    const backgroundNew = isNewImage(this.backgroundUrl);
    // The logo goes first whenever it is new, and the keys are read back by that position.
    const paths = [...(logoNew ? [this.logoUrl] : []), ...(backgroundNew ? [this.backgroundUrl] : [])];
    if (paths.length === 0) {
      // With nothing to upload, the body goes out as it is and the answer is passed on without
      // picture addresses added.
      await this.send(body, address, callback, (answer) => answer);
      return;
    }
    let keys: string[];
    try {
      keys = await this.upload(uploadToken, paths);
    } catch (error) {
      logger.addLog(error);
      this._showHintMsg(UPLOAD_FAILED_TEXT);
      // An upload failure ends the save here, so the server never gets a body that lacks its new
      // pictures.
      callback('error', {});
      return;
    }
    // Writes into the caller's own body. With both pictures new, `keys[0]` is the logo and
    // `keys[1]` the background; with only the background new, `keys[0]` is the background.
    if (logoNew) {
      body.logoPic = keys[0];
      if (backgroundNew && keys[1] !== undefined) body.backGroundPic = keys[1];
    } else {
      body.backGroundPic = keys[0];
    }
    // Domain and key are joined with nothing between them, so any slash must come with one of
    // them. A picture that wasn't uploaded keeps its present address.
    await this.send(body, address, callback, (answer) => ({
      ...answer,
      logoPic: logoNew ? `${domain}${body.logoPic}` : this.logoUrl,
      backGroundPic: backgroundNew ? `${domain}${body.backGroundPic}` : this.backgroundUrl,
    }));
  }

  /** The native upload as a promise; an error, a key count other than the path count, or a failed call reject. */
  private upload(uploadToken: string, paths: string[]): Promise<string[]> {
    return new Promise((resolve, reject) => {
      // Wraps the node-style callback. `uploadImgToQN` assigns keys by index, so it relies on
      // receiving exactly one text per path; a shorter or mixed list rejects instead of pairing a
      // key with the wrong picture.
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

  private async send(
    body: ShopBody,
    address: string,
    callback: SubmitCallback,
    extend: (answer: SaveAnswer) => SaveAnswer,
  ): Promise<void> {
    const answer = await this.submitShop(body, address);
    if (answer === undefined) {
      this._showHintMsg(NO_ANSWER_TEXT);
      callback('error', {});
    } else if (!isOk(answer)) {
      this._showHintMsg(descText(answer.desc));
      callback('error', {});
    } else {
      callback('', extend(answer));
    }
  }

  /** Stores the saved shop and makes it the current shop of every feature. */
  _restoreShopData(shopId: number, logoPic?: string, backGroundPic?: string): ShopModel {
    if (typeof logoPic === 'string') this.logoUrl = logoPic;
    if (typeof backGroundPic === 'string') this.backgroundUrl = backGroundPic;
    const edited = this.currentShopModel;
    const shop = new ShopModel();
    runInAction(() => {
      shop.shopId = shopId;
      shop.shopName = this.inputShopName;
      shop.merchantBrief = this.inputShopDesc;
      shop.addr = this.shopAddress;
      shop.avgCost = this.averageCost;
      shop.bussinessTime = this.businessHour;
      shop.categoryId = this.shopTypeId ?? -1;
      shop.categoryName = this.shopType;
      shop.lng = this.shopLng;
      shop.lat = this.shopLat;
      shop.logoPic = this.logoUrl;
      shop.backGroundPic = this.backgroundUrl;
      shop.serviceIds = this.shopServiceId;
      shop.owner = loginUser.phoneNumber ?? '';
      shop.serviceList = this.serviceRecords();
      if (edited) {
        shop.licensePic = text(edited.licensePic);
        shop.industryPic = text(edited.industryPic);
        shop.otherPic = text(edited.otherPic);
        const lastChoose = wholeNumber(edited.lastChoose);
        shop.lastChoose = lastChoose !== undefined && lastChoose !== 0 ? lastChoose : 1;
        shop.checkStatus = wholeNumber(edited.checkStatus) ?? -1;
        shop.isEnabled = wholeNumber(edited.isEnabled) ?? -1;
        shop.qrCode = text(edited.qrCode);
      } else {
        shop.lastChoose = 1;
        shop.checkStatus = 3;
        shop.isEnabled = 1;
      }
    });
    ShopDao.addShopInfo(shop);
    loginUser.defaultShop = shop;
    loginUser.defaultShopId = shopId;
    UserDao.updateUserInfo(loginUser);
    return shop;
  }

  /**
   * Rebuilds the service objects from the two joined texts: "3,7" with "WiFi,停车" gives 3 "WiFi"
   * and 7 "停车". A missing name becomes an empty text.
   */
  private serviceRecords(): ShopService[] {
    const names = this.shopService.split(',');
    // Names are attached before the filter, since dropping an id first would shift the later ones
    // onto wrong names. An empty id text splits into one empty piece, parses to NaN and yields an
    // empty list.
    return this.shopServiceId
      .split(',')
      .map((id, at) => ({ id: Number.parseInt(id, 10), name: names[at] ?? '' }))
      .filter(({ id }) => Number.isInteger(id))
      .map(({ id, name }) => {
        const service = new ShopService();
        runInAction(() => {
          service.serviceId = id;
          service.serviceName = name;
          service.logoPic = '';
        });
        return service;
      });
  }
}

export default AddShopDC;
