const PHONE_NUMBER = /^[1][34578][0-9]{9}$/;

/** The sign-in package's own input checks. */
export class CommonUtil {
  static _isPhoneNumberNull(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === '';
  }

  static _isPhoneNumberValid(text: string | null | undefined): boolean {
    return typeof text === 'string' && PHONE_NUMBER.test(text);
  }

  static _isPasswordNull(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }

  /** Called only on a text that `_isPasswordNull` has passed. */
  static _isPasswordValid(text: string): boolean {
    return !text.includes(' ') && text.length >= 6 && text.length <= 12;
  }
}

export default CommonUtil;
