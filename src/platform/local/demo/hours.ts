// Weekly working hours in the form the restaurant app stores them: one map per
// weekday ("monday" … "sunday"), each with a `status`, one shift as `open` and
// `close`, or two shifts as the maps `morning` and `evening`. Times are 12-hour
// Arabic texts: hour, colon, two-digit minutes, then "ص" before noon or "م"
// from noon on ("8:30 م"); midnight is "12:00 ص".

export type WeekdayKey = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/** Weekday keys in the order of `Date.getDay()` (Sunday first). */
export const WEEKDAY_KEYS: readonly WeekdayKey[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

export const STATUS_OPEN = 'مفتوح';
export const STATUS_CLOSED = 'مغلق';
export const STATUS_TWO_SHIFTS = 'صباحي ومسائي';

export interface ShiftTimes {
  open: string;
  close: string;
}

export type WorkingDay =
  | { status: string; open: string; close: string }
  | { status: string; open: string; close: string; morning: ShiftTimes; evening: ShiftTimes }
  | { status: string };

export type WorkingHours = Record<WeekdayKey, WorkingDay>;

const DAY_MINUTES = 24 * 60;

/** Minutes of the day (wrapped into 0–1439) as a 12-hour Arabic time text. */
export function arabicTime(minutes: number): string {
  const m = ((Math.round(minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const hour = Math.floor(m / 60);
  const minute = m % 60;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'ص' : 'م'}`;
}

const hm = (hour: number, minute = 0) => hour * 60 + minute;

export function oneShift(open: number, close: number, status = STATUS_OPEN): WorkingDay {
  return { status, open: arabicTime(open), close: arabicTime(close) };
}

/** Two shifts; `open`/`close` repeat the day's first opening and last closing, as the restaurant app writes them. */
export function twoShifts(morningOpen: number, morningClose: number, eveningOpen: number, eveningClose: number) {
  return {
    status: STATUS_TWO_SHIFTS,
    open: arabicTime(morningOpen),
    close: arabicTime(eveningClose),
    morning: { open: arabicTime(morningOpen), close: arabicTime(morningClose) },
    evening: { open: arabicTime(eveningOpen), close: arabicTime(eveningClose) },
  } satisfies WorkingDay;
}

export function closedDay(): WorkingDay {
  return { status: STATUS_CLOSED };
}

/** The same day every day, with the given weekdays replaced. */
export function week(every: WorkingDay, except: Partial<Record<WeekdayKey, WorkingDay>> = {}): WorkingHours {
  const hours = {} as WorkingHours;
  for (const key of WEEKDAY_KEYS) hours[key] = { ...(except[key] ?? every) };
  return hours;
}

/** Open every minute of the day: 12:00 ص to 11:59 م, both ends included. */
export const ALL_DAY = oneShift(hm(0), hm(23, 59));

/** Open all day through a shift that runs past midnight (10:00 ص to 9:59 ص the next morning). */
export const ALL_DAY_PAST_MIDNIGHT = oneShift(hm(10), hm(9, 59));

/** Open all day in two back-to-back shifts. */
export const ALL_DAY_TWO_SHIFTS = twoShifts(hm(0), hm(13), hm(13), hm(23, 59));

/** A grill house: 7:00 ص to 3:00 م, then 5:00 م to 1:00 ص past midnight. */
export const GRILL_SHIFTS = twoShifts(hm(7), hm(15), hm(17), hm(1));

/** An evening shift that runs past midnight: 6:00 م to 2:00 ص. */
export const NIGHT_SHIFT = oneShift(hm(18), hm(2));

/** A cafeteria's single day shift. */
export const CAFETERIA_DAY = oneShift(hm(6), hm(22));

/**
 * Hours that leave the restaurant closed at `now`, at that time of day on every
 * weekday: one six-hour shift that opens between two and two and a half hours
 * after `now` (on the half hour). The shift wraps past midnight when it must,
 * so `now` never falls inside it.
 */
export function closedAtTimeOfDay(now: Date): WorkingHours {
  const current = now.getHours() * 60 + now.getMinutes();
  const open = (Math.ceil((current + 120) / 30) * 30) % DAY_MINUTES;
  const close = (open + 6 * 60) % DAY_MINUTES;
  return week(oneShift(open, close));
}
