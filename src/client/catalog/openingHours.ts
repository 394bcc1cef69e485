// Whether a restaurant is open, computed on the phone from the weekly hours
// the restaurant app stores in its document, at the phone's local time.
//
// `workingHours` holds one map per weekday ("monday" … "sunday"): a `status`
// ("مغلق" closes the day, "صباحي ومسائي" means two shifts), one shift as
// `open`/`close`, or two as the maps `morning` and `evening`. Times are
// 12-hour Arabic texts such as "8:30 م". A shift whose closing time lies
// before its opening time runs past midnight.
//
// The menu screen decides only open or closed, with a time parser of its own
// (it reads the digits and the evening letter only); these are the feed's
// rules, with the texts the feed shows.

import { asBool, asMap, asText, asTextLoose, type MaybeFields } from '../../core/read';
import { RestaurantFields, WEEK_DAYS, type WeekDay, WorkingDayFields } from '../../core/schema/restaurants';

export const HOURS_TEXT = {
  temporarilyClosed: 'مغلق مؤقتًا',
  closedToday: 'مغلق اليوم',
  unknownTime: 'مغلق - وقت غير معروف',
  openNow: 'مفتوح الآن',
  closedNowOpensAt: 'مغلق الآن - يفتح الساعة ',
  until: 'حتى ',
  hoursToday: 'ساعات العمل اليوم: ',
  morning: 'ص',
  evening: 'م',
} as const;

/** Today's `status` that closes the whole day. */
export const DAY_CLOSED = 'مغلق';
/** Today's `status` of a day with a morning and an evening shift. */
export const DAY_TWO_SHIFTS = 'صباحي ومسائي';

const DAY_MINUTES = 24 * 60;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface WorkingTimeRange {
  /** The opening time as stored, trimmed. */
  readonly label: string;
  readonly open: TimeOfDay;
  readonly close: TimeOfDay;
}

/** The `workingHours` key of a date's weekday, on the phone's local calendar. */
export function _weekdayKey(date: Date): WeekDay {
  // getDay() counts from Sunday; the keys run from Monday.
  return WEEK_DAYS[(date.getDay() + 6) % 7];
}

const WHOLE_NUMBER = /^\s*\d+\s*$/;

// Restaurants write the same few times ("8:00 ص") over and over: each text is
// parsed once. Bounded, so odd texts cannot make it grow without end.
const parsedTimes = new Map<string, TimeOfDay | null>();
const PARSED_TIMES_LIMIT = 2048;

/**
 * A 12-hour Arabic time ("8:30 م", "12:00 ص") as a time of day: "ص" reads as
 * AM and "م" as PM; hour, colon, then at least two minute digits. A PM hour
 * below 12 gains 12; 12 AM is midnight. Anything else, or a time outside the
 * day (hour above 23, minute above 59), gives null.
 */
export function _parseArabicTime(text: string): TimeOfDay | null {
  const known = parsedTimes.get(text);
  if (known !== undefined) return known;
  const time = parseTime(text);
  if (parsedTimes.size >= PARSED_TIMES_LIMIT) parsedTimes.clear();
  parsedTimes.set(text, time);
  return time;
}

function parseTime(text: string): TimeOfDay | null {
  const normalized = text.replace(/ص/g, 'AM').replace(/م/g, 'PM').trim();
  const parts = normalized.split(':');
  if (parts.length !== 2) return null;
  const [hourText, rest] = parts;
  if (rest.length < 2) return null;
  const minuteText = rest.slice(0, 2);
  if (!WHOLE_NUMBER.test(hourText) || !/^\d\d$/.test(minuteText)) return null;
  let hour = Number.parseInt(hourText, 10);
  const minute = Number.parseInt(minuteText, 10);
  if (normalized.includes('PM') && hour < 12) hour += 12;
  else if (normalized.includes('AM') && hour === 12) hour = 0;
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** A time of day in the 12-hour Arabic form: "12:05 ص", "5:00 م". */
export function _formatTimeOfDay(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const period = time.hour < 12 ? HOURS_TEXT.morning : HOURS_TEXT.evening;
  return `${hour}:${String(time.minute).padStart(2, '0')} ${period}`;
}

function rangeOf(shift: MaybeFields): WorkingTimeRange | null {
  const openText = asText(shift?.[WorkingDayFields.open]);
  const closeText = asText(shift?.[WorkingDayFields.close]);
  if (openText === null || closeText === null) return null;
  const open = _parseArabicTime(openText.trim());
  const close = _parseArabicTime(closeText.trim());
  if (!open || !close) return null;
  return { label: openText.trim(), open, close };
}

/**
 * The day's shifts: the morning and the evening shift when the status says
 * two shifts or the day holds both shift maps; otherwise the day's own
 * `open`/`close`. A shift whose times do not both parse is left out.
 */
export function _extractWorkingTimeRanges(day: MaybeFields, status: string): WorkingTimeRange[] {
  const morning = asMap(day?.[WorkingDayFields.morning]);
  const evening = asMap(day?.[WorkingDayFields.evening]);
  const shifts = status !== DAY_TWO_SHIFTS && !(morning && evening) ? [day] : [morning, evening];
  const ranges: WorkingTimeRange[] = [];
  for (const shift of shifts) {
    const range = rangeOf(shift);
    if (range) ranges.push(range);
  }
  return ranges;
}

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** Whether the range holds the minute of the day, both ends included; ranges past midnight wrap. */
export function isWithinRange(range: WorkingTimeRange, now: number): boolean {
  const open = minutesOf(range.open);
  const close = minutesOf(range.close);
  if (close < open) return now >= open || now <= close;
  return open <= now && now <= close;
}

/** The range that opens soonest after the minute of the day (the earlier range on a tie); null for none. */
export function _findNextRestaurantOpening(ranges: readonly WorkingTimeRange[], now: number): WorkingTimeRange | null {
  let best: WorkingTimeRange | null = null;
  let bestWait = Number.POSITIVE_INFINITY;
  for (const range of ranges) {
    const open = minutesOf(range.open);
    const wait = open - now + (open < now ? DAY_MINUTES : 0);
    if (wait < bestWait) {
      best = range;
      bestWait = wait;
    }
  }
  return best;
}

interface Today {
  readonly status: string;
  readonly ranges: readonly WorkingTimeRange[];
}

// A day's map read once: the status, the summary and the next change of a
// restaurant all ask for the same day, and a redraw asks again.
const readDays = new WeakMap<object, Today>();

/** Today's entry of `workingHours`: its trimmed status and its shifts; null when there is none. */
function todayOf(entry: MaybeFields, now: Date): Today | null {
  const hours = asMap(entry?.[RestaurantFields.workingHours]);
  const day = asMap(hours?.[_weekdayKey(now)]);
  if (!day) return null;
  let today = readDays.get(day);
  if (!today) {
    const status = (asTextLoose(day[WorkingDayFields.status]) ?? '').trim();
    today = { status, ranges: _extractWorkingTimeRanges(day, status) };
    readDays.set(day, today);
  }
  return today;
}

const minuteOfDay = (now: Date) => now.getHours() * 60 + now.getMinutes();

/**
 * The restaurant's status text now: "مغلق مؤقتًا" while temporarily closed;
 * "مغلق اليوم" without hours for today or on a closed day; "مغلق - وقت غير
 * معروف" when no shift of today can be read; "مفتوح الآن" inside a shift;
 * otherwise "مغلق الآن - يفتح الساعة " and the opening time of the shift
 * that opens next.
 */
export function getRestaurantStatus(entry: MaybeFields, now: Date = new Date()): string {
  if (asBool(entry?.[RestaurantFields.temporarilyClosed]) === true) return HOURS_TEXT.temporarilyClosed;
  const today = todayOf(entry, now);
  if (!today || today.status === DAY_CLOSED) return HOURS_TEXT.closedToday;
  const { ranges } = today;
  if (ranges.length === 0) return HOURS_TEXT.unknownTime;
  const minute = minuteOfDay(now);
  if (ranges.some((r) => isWithinRange(r, minute))) return HOURS_TEXT.openNow;
  const next = _findNextRestaurantOpening(ranges, minute);
  return HOURS_TEXT.closedNowOpensAt + (next?.label ?? '');
}

/** True for a status text that reads open. */
export function isOpenStatus(status: string): boolean {
  return status.includes('مفتوح');
}

/**
 * Today's hours in one line: "ساعات العمل اليوم: " and each shift as its
 * opening text and its closing time ("8:00 ص - 12:00 م"), joined by " • ";
 * "مغلق اليوم" on a closed day; the empty text without hours for today or
 * without a readable shift. A temporary closure does not change it.
 */
export function getRestaurantHoursSummary(entry: MaybeFields, now: Date = new Date()): string {
  const today = todayOf(entry, now);
  if (!today) return '';
  if (today.status === DAY_CLOSED) return HOURS_TEXT.closedToday;
  const parts = today.ranges
    .map((r) => {
      const close = _formatTimeOfDay(r.close);
      return r.label !== '' ? `${r.label} - ${close}` : HOURS_TEXT.until + close;
    })
    .filter((p) => p !== '');
  if (parts.length === 0) return '';
  return HOURS_TEXT.hoursToday + parts.join(' • ');
}

/**
 * Milliseconds from `now` to the next minute at which one of the restaurants
 * may change its status: a shift opening, the minute after a shift closes,
 * or midnight (a new weekday). The feed redraws then, so a restaurant that
 * opens while the customer looks shows as open.
 */
export function msUntilNextStatusChange(entries: Iterable<MaybeFields>, now: Date): number {
  const minute = minuteOfDay(now);
  let soonest = DAY_MINUTES - minute;
  for (const entry of entries) {
    if (asBool(entry?.[RestaurantFields.temporarilyClosed]) === true) continue;
    const today = todayOf(entry, now);
    if (!today || today.status === DAY_CLOSED) continue;
    for (const r of today.ranges) {
      for (const at of [minutesOf(r.open), (minutesOf(r.close) + 1) % DAY_MINUTES]) {
        const wait = at - minute;
        if (wait > 0 && wait < soonest) soonest = wait;
      }
    }
  }
  const intoMinute = now.getSeconds() * 1000 + now.getMilliseconds();
  return soonest * 60_000 - intoMinute;
}
