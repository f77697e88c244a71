/*
 * Pins the rules of the opening hours text in both directions. The first group builds day lists by
 * adding and removing single days, then checks when they collapse to one word. The second parses
 * stored texts and formats times, showing that neither direction checks or corrects the hours.
 */
import { daysPart, formatOpeningTime, parseOpeningTime, toggleDay, type WeekDay } from './OpeningTimeText';

/**
 * Starts from the empty list and adds the days one by one, so the result keeps the order of the
 * array.
 */
const tapAll = (days: WeekDay[]) => days.reduce((list, day) => toggleDay(list, day, true), '');

describe('the days part of a day list', () => {
  test.each<[string, WeekDay[], string]>([
    ['Monday to Friday in any order', ['三', '一', '五', '二', '四'], '工作日'],
    ['the six days in tap order', ['一', '二', '三', '四', '五', '六'], '周一、周二、周三、周四、周五、周六'],
    ['Saturday and Sunday in either order', ['日', '六'], '周末'],
    ['Sunday alone', ['日'], '周日'],
    ['all seven', ['日', '一', '二', '三', '四', '五', '六'], '每天'],
    ['five days with a weekend day', ['日', '一', '二', '三', '四'], '周日、周一、周二、周三、周四'],
    ['Friday then Monday', ['五', '一'], '周五、周一'],
    ['none', [], ''],
  ])('%s', (_name, taps, expected) => {
    expect(daysPart(tapAll(taps))).toBe(expected);
  });

  test('taking a day out removes it with one separator and keeps the order of the others', () => {
    const all = tapAll(['五', '一', '三']);
    expect(toggleDay(all, '五', false)).toBe('周一、周三');
    expect(toggleDay(all, '一', false)).toBe('周五、周三');
    expect(toggleDay(all, '三', false)).toBe('周五、周一');
    expect(toggleDay('周六', '六', false)).toBe('');
  });

  // The collapsed word follows from the current names alone: six minus Saturday are five weekdays,
  // while seven minus Wednesday are six names, which have no word of their own.
  test('removing Saturday from six days gives the working days again; removing one of seven lists the rest as added', () => {
    const six = tapAll(['一', '二', '三', '四', '五', '六']);
    expect(daysPart(toggleDay(six, '六', false))).toBe('工作日');
    const seven = tapAll(['六', '日', '一', '二', '三', '四', '五']);
    expect(daysPart(toggleDay(seven, '三', false))).toBe('周六、周日、周一、周二、周四、周五');
  });
});

describe('reading a stored text', () => {
  test.each<[string, WeekDay[]]>([
    ['周末  10:00-20:00', ['日', '六']],
    ['工作日  09:00-18:00', ['一', '二', '三', '四', '五']],
    ['每天  00:00-00:00', ['日', '一', '二', '三', '四', '五', '六']],
    ['周五、周一  08:30-21:00', ['一', '五']],
    ['周一至周日  08:00-22:00', []],
  ])('%s chooses the days in week order', (text, days) => {
    // The range "周一至周日" is not understood: it holds no separator, and dropping its first "周"
    // leaves "一至周日", which equals no day, so nothing is chosen.
    expect(parseOpeningTime(text).chosen).toEqual(days);
  });

  test('takes the times as they stand, neither padded nor checked', () => {
    expect(parseOpeningTime('周一  9:5-25:70')).toMatchObject({ openHour: '9', openMin: '5', closeHour: '25', closeMin: '70' });
  });

  // Without the two spaces the whole text is taken as the days part, so the times are left out and
  // the hours match no day.
  test('a text without the two spaces or the times gives no times', () => {
    expect(parseOpeningTime('09:00-18:00')).toEqual({ chosen: [] });
  });

  test('a closing time before the opening time is written unchanged', () => {
    const text = formatOpeningTime('周五、周六', { openHour: '22', openMin: '00', closeHour: '02', closeMin: '00' });
    expect(text).toBe('周五、周六  22:00-02:00');
  });
});
