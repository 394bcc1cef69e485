/*
 * Pins the path from a restaurant document to open or closed: time texts become minutes, a day's
 * entry becomes ranges, and the local time is tested against them. The resolver returns true for
 * closed, and missing or unreadable data ends in closed.
 */
import { describe, expect, test } from 'vitest';
import { _extractTimeRanges, _parseTime, _resolveRestaurantStatus, weekDayKey } from './restaurantStatus';

/** A local date on Monday 2026-03-02 at hh:mm. */
const monday = (hh: number, mm: number) => new Date(2026, 2, 2, hh, mm);

describe('_parseTime', () => {
  // Without the evening mark hour 12 is midnight, so a bare "12:00" gives 0, while "12:30 م" stays
  // at 750. Any text containing "م" counts as evening, which covers the longer word in "7:05
  // مساءً": 19 * 60 + 5 = 1145.
  test.each([
    ['8:00 ص', 8 * 60],
    ['11:30 م', 23 * 60 + 30],
    ['12:00 ص', 0],
    ['12:30 م', 12 * 60 + 30],
    ['12:00', 0],
    ['7:05 مساءً', 19 * 60 + 5],
    ['10:00', 10 * 60],
    // no range check: 25:70 reads as it stands
    ['25:70', 25 * 60 + 70],
    ['8', null],
    ['8:00:00', null],
    [':30', null],
    ['8:', null],
    ['', null],
    ['ص', null],
  ])('%j → %j', (text, minutes) => {
    expect(_parseTime(text)).toBe(minutes);
  });
});

describe('_extractTimeRanges', () => {
  test('two shifts by status, by the two shift maps, and a dropped unparsable shift', () => {
    const morning = { open: '8:00 ص', close: '12:00 م' };
    const evening = { open: '5:00 م', close: '11:00 م' };
    const both = [
      { open: 480, close: 720 },
      { open: 1020, close: 1380 },
    ];
    expect(_extractTimeRanges({ status: ' صباحي ومسائي ', morning, evening })).toEqual(both);
    // Both shift maps together outrank the day's own open and close, whatever the status says.
    expect(_extractTimeRanges({ status: 'دوام', morning, evening, open: '1:00', close: '2:00' })).toEqual(both);
    expect(_extractTimeRanges({ status: 'صباحي ومسائي', morning: { open: 'x', close: '1:00' }, evening })).toEqual([
      both[1],
    ]);
    // One shift map alone is not enough, so the day's own times are used: 540 and 1020.
    expect(_extractTimeRanges({ status: 'دوام', morning, open: '9:00 ص', close: ' 5:00 م ' })).toEqual([
      { open: 540, close: 1020 },
    ]);
    // A time must be text; the number 9 drops the whole range.
    expect(_extractTimeRanges({ open: 9, close: '5:00 م' })).toEqual([]);
  });
});

describe('_resolveRestaurantStatus', () => {
  const pastMidnight = { workingHours: { monday: { status: 'دوام', open: '10:00 م', close: '2:00 ص' } } };

  // The range is 1320 to 120. As close lies before open, a minute counts when it is at least 1320
  // or at most 120, so 2:00 is still open and 2:01, minute 121, is closed.
  test.each([
    [23, 30, false],
    [1, 59, false],
    [22, 0, false],
    [2, 0, false],
    [2, 1, true],
    [21, 59, true],
  ])('a shift from 10:00 م to 2:00 ص at %i:%i: closed %s', (hh, mm, closed) => {
    expect(_resolveRestaurantStatus(pastMidnight, monday(hh, mm))).toBe(closed);
  });

  // The range is 480 to 1380 and the rows below are resolved at noon, minute 720. These hours
  // alone therefore mean open, and a closed result comes from what the row changes.
  const open = { status: 'دوام', open: '8:00 ص', close: '11:00 م' };
  test.each([
    ['no document', null, true],
    ['open hours', { workingHours: { monday: open } }, false],
    ['temporarily closed', { temporarilyClosed: true, workingHours: { monday: open } }, true],
    ['temporarilyClosed as text does not close', { temporarilyClosed: 'true', workingHours: { monday: open } }, false],
    ['no working hours', {}, true],
    ['no entry for today', { workingHours: { tuesday: open } }, true],
    ['today is not a map', { workingHours: { monday: 'دوام' } }, true],
    ['closed all day although ranges are present', { workingHours: { monday: { ...open, status: ' مغلق ' } } }, true],
    ['every range fails to parse', { workingHours: { monday: { status: 'دوام', open: 'ص', close: 'م' } } }, true],
  ])('%s', (_case, data, closed) => {
    expect(_resolveRestaurantStatus(data, monday(12, 0))).toBe(closed);
  });

  test('the weekday of the local date picks the day', () => {
    // 1 March 2026 is a Sunday, so the seven dates cover a full week. Sunday is day 0 and must map
    // to the last key: (0 + 6) % 7 = 6.
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => weekDayKey(new Date(2026, 2, 1 + d)))).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
  });
});
