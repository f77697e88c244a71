import dayjs from 'dayjs';

/**
 * A moment (milliseconds since 1970, or a date) in the phone's time zone, written in a dayjs pattern
 * (YYYY, MM, M, DD, D, HH, mm, ss); empty when it is no moment.
 */
export function formatMoment(moment: number | Date, pattern: string): string {
  const day = dayjs(moment);
  return day.isValid() ? day.format(pattern) : '';
}

/** A day of the calendar (month 1 to 12) written in a dayjs pattern. */
export function formatDay(year: number, month: number, day: number, pattern: string): string {
  return formatMoment(new Date(year, month - 1, day), pattern);
}
