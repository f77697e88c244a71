/**
 * Prices and amounts travel in fen (hundredths of a yuan) and are typed and shown in yuan.
 * Conversions work on the decimal digits, never on binary fractions: 19.9 × 100 is 1989.999… in
 * floating point, and 1.005 is stored as 1.00499…
 */

const YUAN_TEXT = /^\+?(\d*)(?:\.(\d*))?$/;

/** A yuan amount (text or number) as whole fen, rounded half up; undefined when it is not an amount. */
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

function splitFen(fen: unknown): { sign: string; yuan: number; cents: number } | undefined {
  const value = typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : fen;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // Rounded away from zero at half a fen, the same for both signs.
  const whole = Math.round(Math.abs(value) + Number.EPSILON * Math.abs(value));
  return { sign: value < 0 && whole > 0 ? '-' : '', yuan: Math.floor(whole / 100), cents: whole % 100 };
}

/** Fen as the shortest yuan text: 1990 → "19.9", 500 → "5", 29 → "0.29"; not a number → "". */
export function fenToYuan(fen: unknown): string {
  const parts = splitFen(fen);
  if (!parts) return '';
  const { sign, yuan, cents } = parts;
  if (cents === 0) return `${sign}${yuan}`;
  if (cents % 10 === 0) return `${sign}${yuan}.${cents / 10}`;
  return `${sign}${yuan}.${String(cents).padStart(2, '0')}`;
}

/** Fen as yuan with exactly two decimals: 1990 → "19.90", 1.5 → "0.02"; not a number → "". */
export function fenToYuanFixed(fen: unknown): string {
  const parts = splitFen(fen);
  if (!parts) return '';
  return `${parts.sign}${parts.yuan}.${String(parts.cents).padStart(2, '0')}`;
}
