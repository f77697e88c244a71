/**
 * A shop's opening hours as one text: the days part, two spaces, then "HH:MM-HH:MM"
 * (for example "工作日  09:00-18:00"). The closing time is never compared with the opening time.
 */
export type OpeningTimeText = string;

/** The week as the day buttons show it, Sunday first. */
export const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

export const DAYS_SEPARATOR = '、';
export const TIME_SEPARATOR = '  ';

export interface OpeningTimes {
  openHour: string;
  openMin: string;
  closeHour: string;
  closeMin: string;
}

export const dayName = (day: WeekDay): string => `周${day}`;

const splitDays = (chosenDays: string): string[] => (chosenDays === '' ? [] : chosenDays.split(DAYS_SEPARATOR));

/** The days part of a day list (the chosen day names joined by "、", in the order they were added). */
export function daysPart(chosenDays: string): string {
  const names = splitDays(chosenDays);
  const weekend = names.includes('周六') || names.includes('周日');
  if (names.length === 5 && !weekend) return '工作日';
  if (names.length === 7) return '每天';
  if (names.length === 2 && names.includes('周六') && names.includes('周日')) return '周末';
  return names.join(DAYS_SEPARATOR);
}

/** The day list after a tap on `day`: appended when it is now chosen, taken out when it is not. */
export function toggleDay(chosenDays: string, day: WeekDay, nowChosen: boolean): string {
  const names = splitDays(chosenDays);
  const name = dayName(day);
  if (nowChosen) return [...names, name].join(DAYS_SEPARATOR);
  const at = names.indexOf(name);
  if (at >= 0) names.splice(at, 1);
  return names.join(DAYS_SEPARATOR);
}

/** Whether `day` is chosen by the days part of a stored text. */
export function dayIsChosen(days: string, day: WeekDay): boolean {
  if (days === '每天') return true;
  if (days === '周末') return day === '日' || day === '六';
  if (days === '工作日') return day !== '日' && day !== '六';
  return days.split(DAYS_SEPARATOR).some((piece) => piece.replace('周', '') === day);
}

export interface ParsedOpeningTime extends Partial<OpeningTimes> {
  /** The chosen days in week order, Sunday first. */
  chosen: WeekDay[];
}

/**
 * Reads a stored text. The times are taken as they stand; a piece the text lacks is left out, so
 * the editor keeps its own value for it.
 */
export function parseOpeningTime(value: OpeningTimeText): ParsedOpeningTime {
  const separator = value.indexOf(TIME_SEPARATOR);
  const days = separator < 0 ? value : value.slice(0, separator);
  const time = separator < 0 ? '' : value.slice(separator + TIME_SEPARATOR.length);
  const [open = '', close = ''] = time.split('-');
  const [openHour, openMin] = open === '' ? [] : open.split(':');
  const [closeHour, closeMin] = close === '' ? [] : close.split(':');
  const parsed: ParsedOpeningTime = { chosen: WEEK_DAYS.filter((day) => dayIsChosen(days, day)) };
  const pieces = { openHour, openMin, closeHour, closeMin };
  for (const [field, piece] of Object.entries(pieces) as [keyof OpeningTimes, string | undefined][]) {
    if (piece !== undefined) parsed[field] = piece;
  }
  return parsed;
}

export function formatOpeningTime(chosenDays: string, times: OpeningTimes): OpeningTimeText {
  const { openHour, openMin, closeHour, closeMin } = times;
  return `${daysPart(chosenDays)}${TIME_SEPARATOR}${openHour}:${openMin}-${closeHour}:${closeMin}`;
}
