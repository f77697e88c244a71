import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { startSnapshot } from '../platform/startSnapshot';

/** The current shop as the store holds it: a stored `Shop`, a `ShopModel` or a shop of a server answer. */
export interface LoginUserShop {
  shopId: number;
  shopName?: string | null;
  bussinessTime?: string | null;
  addr?: string | null;
  logoPic?: string | null;
  checkStatus?: number;
  qrCode?: string | null;
  // The rest of the shop record, as the server and the shop screens give it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [field: string]: any;
}

interface Members {
  xid?: string;
  phoneNumber?: string;
  defaultShop?: LoginUserShop | null;
  defaultShopId?: number | null;
  isVideoOpen?: number;
  isLogin?: number;
  isImeiExists?: number;
  isPasswordNoCorrentForTen?: number;
  loginMethod?: number;
}

/**
 * The signed-in merchant. Members are observable; assigning one directly is allowed and runs as an
 * action, so readers may watch the store while the shop screens and settings assign it.
 */
export class LoginUser {
  private readonly members: Members = {};

  constructor() {
    this.members = observable.object<Members>(
      {
        xid: undefined,
        phoneNumber: undefined,
        defaultShop: undefined,
        defaultShopId: undefined,
        isVideoOpen: undefined,
        isLogin: undefined,
        isImeiExists: undefined,
        isPasswordNoCorrentForTen: undefined,
        loginMethod: undefined,
      },
      // The current shop is held as given: a stored object stays live, a model keeps its class.
      { defaultShop: observableRef },
    );
    makeObservable(this, {
      setXid: action,
      setPhoneNumber: action,
      setDefaultShop: action,
      setDefaultShopId: action,
      setIsVideoOpen: action,
      setIsLogin: action,
      setIsImeiExists: action,
      setIsPasswordNoCorrentForTen: action,
      setLoginMethod: action,
      clearLoginUser: action,
    });
  }

  private assign<K extends keyof Members>(name: K, value: Members[K]): void {
    runInAction(() => {
      this.members[name] = value;
    });
  }

  get xid() {
    return this.members.xid;
  }
  set xid(value) {
    this.assign('xid', value);
  }
  get phoneNumber() {
    return this.members.phoneNumber;
  }
  set phoneNumber(value) {
    this.assign('phoneNumber', value);
  }
  get defaultShop() {
    return this.members.defaultShop;
  }
  set defaultShop(value) {
    this.assign('defaultShop', value);
  }
  get defaultShopId() {
    return this.members.defaultShopId;
  }
  set defaultShopId(value) {
    this.assign('defaultShopId', value);
  }
  get isVideoOpen() {
    return this.members.isVideoOpen;
  }
  set isVideoOpen(value) {
    this.assign('isVideoOpen', value);
  }
  get isLogin() {
    return this.members.isLogin;
  }
  set isLogin(value) {
    // Signed out (here, in settings or forced by another device): the next start draws no home ahead.
    if (value !== 0) startSnapshot.forget();
    this.assign('isLogin', value);
  }
  get isImeiExists() {
    return this.members.isImeiExists;
  }
  set isImeiExists(value) {
    this.assign('isImeiExists', value);
  }
  get isPasswordNoCorrentForTen() {
    return this.members.isPasswordNoCorrentForTen;
  }
  set isPasswordNoCorrentForTen(value) {
    this.assign('isPasswordNoCorrentForTen', value);
  }
  get loginMethod() {
    return this.members.loginMethod;
  }
  set loginMethod(value) {
    this.assign('loginMethod', value);
  }

  setXid(xid: string | undefined): void {
    this.xid = xid;
  }
  setPhoneNumber(phoneNumber: string | undefined): void {
    this.phoneNumber = phoneNumber;
  }
  setDefaultShop(defaultShop: LoginUserShop | null | undefined): void {
    this.defaultShop = defaultShop;
  }
  setDefaultShopId(defaultShopId: number | null | undefined): void {
    this.defaultShopId = defaultShopId;
  }
  setIsVideoOpen(isVideoOpen: number | undefined): void {
    this.isVideoOpen = isVideoOpen;
  }
  setIsLogin(isLogin: number | undefined): void {
    this.isLogin = isLogin;
  }
  setIsImeiExists(isImeiExists: number | undefined): void {
    this.isImeiExists = isImeiExists;
  }
  setIsPasswordNoCorrentForTen(isPasswordNoCorrentForTen: number | undefined): void {
    this.isPasswordNoCorrentForTen = isPasswordNoCorrentForTen;
  }
  setLoginMethod(loginMethod: number | undefined): void {
    this.loginMethod = loginMethod;
  }

  /**
   * Signs the store out. Every member the `User` record requires keeps a value of its type, so the
   * save that follows at sign-out succeeds; the current shop is gone.
   */
  clearLoginUser(): void {
    this.xid = '';
    this.phoneNumber = '';
    this.defaultShop = undefined;
    this.defaultShopId = undefined;
    this.isVideoOpen = 0;
    this.isLogin = 1;
    this.isImeiExists = 0;
    this.isPasswordNoCorrentForTen = 0;
    this.loginMethod = 0;
  }
}

export const loginUser = new LoginUser();
