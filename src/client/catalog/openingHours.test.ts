/*
 * Pins the feed's opening-hours rules, from parsing one time text up to the status, the summary
 * line and the wait until the next change. Small builders make day maps, and `onWednesday` places
 * them under the weekday of the fixed date that `wed` produces, so each case passes its own clock
 * and does not depend on when the tests run. The helpers are tested first, then the functions that
 * combine them.
 */
import { describe, expect, test } from 'vitest';
import {
  _extractWorkingTimeRanges,
  _findNextRestaurantOpening,
  _formatTimeOfDay,
  _parseArabicTime,
  _weekdayKey,
  getRestaurantHoursSummary,
  getRestaurantStatus,
  msUntilNextStatusChange,
} from './openingHours';

// Wednesday 14 May 2025 at the given local time.
const wed = (hour: number, minute = 0, second = 0) => new Date(2025, 4, 14, hour, minute, second);

const oneShift = (open: string, close: string, status = 'مفتوح') => ({ status, open, close });
const twoShifts = {
  status: 'صباحي ومسائي',
  open: '8:00 ص',
  close: '11:00 م',
  morning: { open: '8:00 ص', close: '12:00 م' },
  evening: { open: '5:00 م', close: '11:00 م' },
};
/**
 * `extra` lands beside `workingHours`, at the restaurant's top level, where `temporarilyClosed` is
 * read.
 */
const onWednesday = (day: unknown, extra: Record<string, unknown> = {}) => ({
  workingHours: { wednesday: day },
  ...extra,
});

describe('_parseArabicTime', () => {
  // The marker needs no space before it, since only the first two characters after the colon are
  // read as minutes. 13 with "م" stays 13 because 12 is added only to hours below 12, and without
  // a marker the hour is kept as written.
  test.each([
    ['12:00 ص', { hour: 0, minute: 0 }],
    ['12:30 م', { hour: 12, minute: 30 }],
    ['8:30 م', { hour: 20, minute: 30 }],
    ['8:30 ص', { hour: 8, minute: 30 }],
    [' 10:05م ', { hour: 10 + 12, minute: 5 }],
    ['13:00 م', { hour: 13, minute: 0 }],
    ['9:00', { hour: 9, minute: 0 }],
    ['12:15', { hour: 12, minute: 15 }],
  ])('%j reads as %j', (text, expected) => {
    expect(_parseArabicTime(text)).toEqual(expected);
  });

  // "8:3 م" fails because the two characters taken as minutes are "3" and a blank; "8:30:00 م"
  // fails because it splits into three parts.
  test.each(['', '8 م', '8:3 م', '8:30:00 م', 'ثمانية:30 م', '8:xx م', '25:00', '10:75 ص'])('%j is no time', (text) => {
    expect(_parseArabicTime(text)).toBeNull();
  });

  test.each([
    [{ hour: 0, minute: 0 }, '12:00 ص'],
    [{ hour: 0, minute: 5 }, '12:05 ص'],
    [{ hour: 11, minute: 59 }, '11:59 ص'],
    [{ hour: 12, minute: 0 }, '12:00 م'],
    [{ hour: 17, minute: 0 }, '5:00 م'],
  ])('%j formats as %j', (time, text) => {
    expect(_formatTimeOfDay(time)).toBe(text);
  });
});

// 12 May 2025 is a Monday, for which `getDay()` gives 1 and (1 + 6) % 7 gives index 0.
test('weekday keys follow the local calendar, Monday to Sunday', () => {
  expect([12, 13, 14, 15, 16, 17, 18].map((d) => _weekdayKey(new Date(2025, 4, d, 12)))).toEqual([
    'monday',
    'tuesday',
    'wednesday',
    'thursday',
    'friday',
    'saturday',
    'sunday',
  ]);
});

describe('_extractWorkingTimeRanges', () => {
  test('two shifts by status, or by both shift maps; one shift otherwise', () => {
    expect(_extractWorkingTimeRanges(twoShifts, 'صباحي ومسائي').map((r) => r.label)).toEqual(['8:00 ص', '5:00 م']);
    // Both shift maps are present, so they win even though the status does not say two shifts.
    expect(_extractWorkingTimeRanges({ ...twoShifts, status: 'مفتوح' }, 'مفتوح')).toHaveLength(2);
    expect(_extractWorkingTimeRanges(oneShift(' 9:00 ص ', '5:00 م'), 'مفتوح')).toEqual([
      { label: '9:00 ص', open: { hour: 9, minute: 0 }, close: { hour: 17, minute: 0 } },
    ]);
  });

  test('a shift that does not parse drops alone', () => {
    const day = { ...twoShifts, morning: { open: 'الصبح', close: '12:00 م' } };
    expect(_extractWorkingTimeRanges(day, 'صباحي ومسائي').map((r) => r.label)).toEqual(['5:00 م']);
    // The status alone selects the shift maps, so with both missing the day's own `open` and
    // `close` are not used as a fallback.
    expect(
      _extractWorkingTimeRanges({ status: 'صباحي ومسائي', open: '8:00 ص', close: '9:00 م' }, 'صباحي ومسائي'),
    ).toEqual([]);
  });

  test('the next opening is the smallest wait, the earlier range on a tie', () => {
    const ranges = _extractWorkingTimeRanges(twoShifts, 'صباحي ومسائي');
    // At 14:00 (minute 840) the evening shift is 180 minutes away, while the morning one has
    // passed and wraps to 480 - 840 + 1440 = 1080.
    expect(_findNextRestaurantOpening(ranges, 14 * 60)?.label).toBe('5:00 م');
    // At 23:30 both openings wrap to the next day: 510 minutes for the morning, 1050 for the
    // evening.
    expect(_findNextRestaurantOpening(ranges, 23 * 60 + 30)?.label).toBe('8:00 ص');
    const same = [...ranges, { ...ranges[1], label: 'ثانية' }];
    // The copy has the same wait, and only a strictly smaller wait replaces the best one.
    expect(_findNextRestaurantOpening(same, 14 * 60)?.label).toBe('5:00 م');
    expect(_findNextRestaurantOpening([], 0)).toBeNull();
  });
});

describe('getRestaurantStatus', () => {
  const tenToEleven = onWednesday(oneShift('10:00 ص', '11:00 م'));
  const pastMidnight = onWednesday(oneShift('6:00 م', '2:00 ص'));
  // Both ends of a shift count as open, so 23:00 is open and 23:01 is closed. The 6:00 م to 2:00 ص
  // shift closes before it opens in minutes (120 < 1080), which leaves 2:01 to 17:59 as its gap. A
  // temporary closure is checked before the hours, and a closed status before the shifts. Missing
  // hours read as closed today, whereas hours that exist but do not parse give the unknown-time
  // text.
  test.each([
    ['inside one shift', tenToEleven, wed(22, 30), 'مفتوح الآن'],
    ['at the closing minute', tenToEleven, wed(23, 0), 'مفتوح الآن'],
    ['at the opening minute', tenToEleven, wed(10, 0), 'مفتوح الآن'],
    ['after the shift', tenToEleven, wed(23, 1), 'مغلق الآن - يفتح الساعة 10:00 ص'],
    ['before the shift', tenToEleven, wed(9, 59), 'مغلق الآن - يفتح الساعة 10:00 ص'],
    ['past midnight, after it', pastMidnight, wed(1, 0), 'مفتوح الآن'],
    ['past midnight, before it', pastMidnight, wed(19, 0), 'مفتوح الآن'],
    ['past midnight, in the gap', pastMidnight, wed(2, 1), 'مغلق الآن - يفتح الساعة 6:00 م'],
    ['between two shifts', onWednesday(twoShifts), wed(14, 0), 'مغلق الآن - يفتح الساعة 5:00 م'],
    ['in the evening shift', onWednesday(twoShifts), wed(20, 0), 'مفتوح الآن'],
    [
      'temporarily closed within its hours',
      onWednesday(oneShift('12:00 ص', '11:59 م'), { temporarilyClosed: true }),
      wed(12),
      'مغلق مؤقتًا',
    ],
    [
      'a closed day with shifts written',
      onWednesday({ ...oneShift('8:00 ص', '9:00 م'), status: ' مغلق ' }),
      wed(12),
      'مغلق اليوم',
    ],
    ['no hours for today', { workingHours: { thursday: oneShift('8:00 ص', '9:00 م') } }, wed(12), 'مغلق اليوم'],
    ['no hours at all', {}, wed(12), 'مغلق اليوم'],
    ['hours that are not a map', { workingHours: 'كل يوم' }, wed(12), 'مغلق اليوم'],
    ['times that do not parse', onWednesday(oneShift('الصبح', 'المغرب')), wed(12), 'مغلق - وقت غير معروف'],
  ])('%s', (_case, entry, now, expected) => {
    expect(getRestaurantStatus(entry, now)).toBe(expected);
  });
});

describe('getRestaurantHoursSummary', () => {
  // Without hours for today the summary is empty, although the status text says closed today.
  // Unreadable times give an empty summary too, not the unknown-time text.
  test.each([
    ['two shifts', onWednesday(twoShifts), 'ساعات العمل اليوم: 8:00 ص - 12:00 م • 5:00 م - 11:00 م'],
    ['one shift', onWednesday(oneShift('6:00 م', '2:00 ص')), 'ساعات العمل اليوم: 6:00 م - 2:00 ص'],
    [
      'a temporary closure does not change it',
      onWednesday(oneShift('6:00 م', '2:00 ص'), { temporarilyClosed: true }),
      'ساعات العمل اليوم: 6:00 م - 2:00 ص',
    ],
    ['a closed day', onWednesday({ status: 'مغلق' }), 'مغلق اليوم'],
    ['no hours for today', { workingHours: {} }, ''],
    ['no readable shift', onWednesday(oneShift('?', '?')), ''],
  ])('%s', (_case, entry, expected) => {
    expect(getRestaurantHoursSummary(entry, wed(12))).toBe(expected);
  });
});

describe('msUntilNextStatusChange', () => {
  test('the soonest opening or the minute after a closing, else midnight', () => {
    const entries = [onWednesday(oneShift('10:00 ص', '11:00 م')), onWednesday(twoShifts)];
    // The nearest change is the 10:00 opening, 60 minutes after 9:00; the 30 seconds already spent
    // in the current minute are taken off.
    expect(msUntilNextStatusChange(entries, wed(9, 0, 30))).toBe(60 * 60_000 - 30_000);
    // Morning shift closes at 12:00, so 12:01 is the first closed minute.
    expect(msUntilNextStatusChange(entries, wed(11, 0))).toBe(61 * 60_000);
    // Today's openings and the 23:01 closing change are all behind, so midnight is next, 30
    // minutes away.
    expect(msUntilNextStatusChange(entries, wed(23, 30))).toBe(30 * 60_000);
    // With no restaurants the wait still ends at midnight: one minute less the 59 seconds gone.
    expect(msUntilNextStatusChange([], wed(23, 59, 59))).toBe(1000);
  });
});
