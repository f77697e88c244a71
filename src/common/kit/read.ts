/**
 * Server answers are read through these: a wrong-shaped value becomes the fallback instead of
 * reaching a `Text` or a string method and taking the screen down.
 */

/** The value when it is a text, else the fallback. */
export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text or a finite number as text (ids and counts often come as either), else the fallback. */
export function textOrNumber(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The value when it is a finite number or a numeric text, else undefined. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The value when it is a plain object (not an array), else undefined. */
export function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The object entries of an array; anything else gives an empty list. */
export function list<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => record(entry) !== undefined) as T[];
}
