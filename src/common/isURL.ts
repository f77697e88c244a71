const USER = "[0-9a-z_!~*'().&=+$%-]";
const LABEL = "[0-9a-z_!~*'()-]";
const PATH = "[0-9a-z_!~*'().;?:@&=+$,%#-]";

const URL_PATTERN = new RegExp(
  '^' +
    '((https|http|ftp|rtsp|mms)?://)?' +
    `((${USER}+:)?${USER}+@)?` +
    '(' +
    '([0-9]{1,3}\\.){3}[0-9]{1,3}' +
    '|' +
    `(${LABEL}+\\.)*[0-9a-z]([0-9a-z-]{0,61}[0-9a-z])?\\.[a-z]{2,6}` +
    ')' +
    '(:[0-9]{1,4})?' +
    `(/?|(/${PATH}+)+/?)` +
    '$',
);

/** A web address in lower case, with optional scheme, user, port and path. */
export function isURL(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  return URL_PATTERN.test(text);
}

/** An address a tap may open outside the app: http or https, and one that `isURL` accepts. */
export function isWebLink(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^https?:\/\//.test(text) && isURL(text);
}

/** True when nothing was typed: absent, empty or only white space. */
export function isNoInput(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return String(value).trim() === '';
}
