/*
 * Keeps the package's endpoint addresses in one observable object, shared through the URL_USER
 * instance that screens import and read when they need an address. Each address starts undefined
 * and has its own action to set it, so the store must be filled before a screen posts.
 */
import { action, makeObservable, observable } from 'mobx';

/** The addresses the sign-in package sends to; the sign-in screen fills them from the app's table. */
export class Url {
  login?: string = undefined;
  register?: string = undefined;
  verifyCode?: string = undefined;
  saveImei?: string = undefined;
  checkVerifyCode?: string = undefined;
  resetPassword?: string = undefined;
  serviceProtocol?: string = undefined;

  constructor() {
    // Annotated fields must exist when this runs, which the undefined initialisers ensure. Writing
    // through actions also keeps MobX from warning about changes made outside one.
    makeObservable(this, {
      login: observable,
      register: observable,
      verifyCode: observable,
      saveImei: observable,
      checkVerifyCode: observable,
      resetPassword: observable,
      serviceProtocol: observable,
      _setLogin: action,
      _setRegister: action,
      _setVerifyCode: action,
      _setSaveImei: action,
      _setCheckVerifyCode: action,
      _setResetPassword: action,
      _setServiceProtocol: action,
    });
  }

  _setLogin(value?: string): void {
    this.login = value;
  }

  _setRegister(value?: string): void {
    this.register = value;
  }

  _setVerifyCode(value?: string): void {
    this.verifyCode = value;
  }

  _setSaveImei(value?: string): void {
    this.saveImei = value;
  }

  _setCheckVerifyCode(value?: string): void {
    this.checkVerifyCode = value;
  }

  _setResetPassword(value?: string): void {
    this.resetPassword = value;
  }

  _setServiceProtocol(value?: string): void {
    this.serviceProtocol = value;
  }
}

/** The endpoint table a sign-in screen is given as its `url` parameter. */
export interface UrlTable {
  login?: string;
  register?: string;
  verifyCode?: string;
  saveImei?: string;
  checkVerifyCode?: string;
  resetPassword?: string;
  serviceProtocol?: string;
}

/**
 * One instance for the whole module, so a value set by one screen stays until it is set again.
 */
export const URL_USER = new Url();
