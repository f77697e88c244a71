import { systemAlert } from '../platform/systemAlert';
import { logger } from './logger';
import { formatMoment } from './kit/dates';

const PHONE_PATTERN = /^[1][34578][0-9]{9}$/;
const POSITIVE_INTEGER_PATTERN = /^\+?[1-9][0-9]*$/;

// Characters that stand alone as an emoji only when they are the whole text.
const SINGLE_UNIT_EMOJI = new Set([0x00a9, 0x00ae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50]);

function isSingleUnitEmoji(unit: number): boolean {
  return (
    (unit >= 0x2100 && unit <= 0x27ff) ||
    (unit >= 0x2b05 && unit <= 0x2b07) ||
    (unit >= 0x2934 && unit <= 0x2935) ||
    (unit >= 0x3297 && unit <= 0x3299) ||
    SINGLE_UNIT_EMOJI.has(unit)
  );
}

/** Checks and formats for merchant input and server texts. Lengths count UTF-16 code units. */
export class CommonUtil {
  static isPhoneNumberValid(phone: string | null | undefined): boolean {
    if (!phone) return false;
    return PHONE_PATTERN.test(phone);
  }

  static isPasswordValid(text: string | null | undefined): boolean {
    if (!text) {
      systemAlert('请输入您的密码');
      return false;
    }
    if (text.length < 6 || text.length > 12) {
      systemAlert('请输入6-12位的密码');
      return false;
    }
    return true;
  }

  static isEmojiCharacter(text: string | null | undefined): boolean {
    if (!text) return false;
    const length = text.length;
    for (let index = 0; index < length; index += 1) {
      const unit = text.charCodeAt(index);
      if (unit >= 0xd800 && unit <= 0xdbff) {
        // A high surrogate that is the last unit is passed over.
        if (index + 1 < length) {
          const next = text.charCodeAt(index + 1);
          const codePoint = (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
          if (codePoint >= 0x1d000 && codePoint <= 0x1f77f) return true;
        }
      } else if (length > 1) {
        if (text.charCodeAt(index + 1) === 0x20e3) return true;
      } else if (isSingleUnitEmoji(unit)) {
        return true;
      }
    }
    return false;
  }

  static isPositiveInteger(value: string | null | undefined): boolean {
    if (value === null || value === undefined) return false;
    return POSITIVE_INTEGER_PATTERN.test(value);
  }

  /** The moment in the phone's own time zone, as "YYYY-MM-DD hh:mm:ss". */
  static timestampToDate(ms: number): string {
    return formatMoment(ms, 'YYYY-MM-DD HH:mm:ss');
  }

  static isJSON(value: unknown): boolean {
    if (typeof value !== 'string') return false;
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'object' && parsed !== null;
    } catch (error) {
      logger.addLog(`error：${value}!!!${String(error)}`);
      return false;
    }
  }

  /** A deep copy holding only what JSON can hold, detached from the database. */
  static dbObjectToPlain<T>(object: T): T {
    if (object === undefined) return object;
    return JSON.parse(JSON.stringify(object)) as T;
  }
}
