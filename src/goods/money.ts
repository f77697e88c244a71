// Until the screen kit's money module is on main: the same two conversions, on decimal digits.
const YUAN_TEXT = /^\+?(\d*)(?:\.(\d*))?$/;

/** A yuan amount (text or number) as whole fen, rounded half up on its digits; undefined when it is none. */
export function yuanToFen(value: unknown): number | undefined {
  let source: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined;
    source = String(value);
    if (/e/i.test(source)) return undefined;
  } else if (typeof value === 'string') {
    source = value.trim();
  } else {
    return undefined;
  }
  const match = YUAN_TEXT.exec(source);
  if (!match) return undefined;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const digits = `${fraction}000`;
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1;
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** Fen as the shortest yuan text: 1990 → "19.9", 500 → "5"; not a number → "". */
export function fenToYuan(fen: unknown): string {
  const value = typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : fen;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const whole = Math.round(Math.abs(value));
  const sign = value < 0 && whole > 0 ? '-' : '';
  const yuan = Math.floor(whole / 100);
  const cents = whole % 100;
  if (cents === 0) return `${sign}${yuan}`;
  if (cents % 10 === 0) return `${sign}${yuan}.${cents / 10}`;
  return `${sign}${yuan}.${String(cents).padStart(2, '0')}`;
}
