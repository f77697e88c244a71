/*
 * Checks the written text for valid moments, invalid ones and calendar days.
 */
import { formatDay, formatMoment } from './dates';

describe('formatMoment', () => {
  // The first row needs a UTC+8 zone: 16:07:09 UTC plus 8 hours is 00:07:09 the next day. The
  // second is built in local time, where month 2 is March.
  test.each([
    [Date.UTC(2026, 0, 5, 16, 7, 9), 'YYYY-MM-DD HH:mm:ss', '2026-01-06 00:07:09'],
    [new Date(2026, 2, 7, 9, 5), 'YYYY.M.D HH:mm', '2026.3.7 09:05'],
  ])('%p in %s (a UTC+8 zone)', (moment, pattern, written) => {
    expect(formatMoment(moment, pattern)).toBe(written);
  });

  test.each([NaN, Infinity, new Date('not a date')])('%p is no moment: nothing is written', (moment) => {
    expect(formatMoment(moment, 'YYYY-MM-DD')).toBe('');
  });
});

test('formatDay counts months from 1', () => {
  expect(formatDay(2026, 12, 31, 'YYYY.MM.DD')).toBe('2026.12.31');
});
