// Whether the menu lets the customer add and remove items: the restaurant's
// open/closed state from its document and the phone's local time.
//
// The feed has a rule of its own for the status text of its cards
// (`getRestaurantStatus` with `_parseArabicTime`): that parser turns "ص"/"م"
// into AM/PM and reads the minute from the first two characters after the
// colon, and its result is a text with the next opening time. The menu's
// `_parseTime` keeps only digits and ":" and treats any "م" as the evening
// marker, and the menu needs only open or closed. Two rules, each kept here
// and in the feed under its own name.

import { asBool, asMap, asText, type FieldMap } from '../../core/read';
import { RestaurantFields, WEEK_DAYS, WorkingDayFields } from '../../core/schema/restaurants';

export const CLOSED_ALL_DAY = 'مغلق';
export const TWO_SHIFTS = 'صباحي ومسائي';

/** Minutes since midnight. */
export type MinuteOfDay = number;

export interface TimeRange {
  readonly open: MinuteOfDay;
  readonly close: MinuteOfDay;
}

/**
 * A time of day such as "8:00 ص" or "11:30 م" in minutes since midnight, or
 * null when it does not parse. Any "م" marks the evening: an hour below 12
 * gains 12. Without it, hour 12 is midnight. Only digits and ":" are kept,
 * and exactly two parts must remain; hours and minutes are not range checked.
 */
export function _parseTime(text: string): MinuteOfDay | null {
  const evening = text.includes('م');
  const parts = text.replace(/[^0-9:]/g, '').split(':');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  let hour = Number.parseInt(parts[0], 10);
  const minute = Number.parseInt(parts[1], 10);
  if (evening) {
    if (hour < 12) hour += 12;
  } else if (hour === 12) {
    hour = 0;
  }
  return hour * 60 + minute;
}

function rangeOf(shift: FieldMap | null): TimeRange | null {
  const open = asText(shift?.[WorkingDayFields.open]);
  const close = asText(shift?.[WorkingDayFields.close]);
  if (open === null || close === null) return null;
  const from = _parseTime(open.trim());
  const to = _parseTime(close.trim());
  return from === null || to === null ? null : { open: from, close: to };
}

/**
 * Today's time ranges: the morning and then the evening shift when the day's
 * status is two shifts or the day holds both shift maps; otherwise the one
 * shift of "open" and "close". A range whose times do not parse is dropped.
 */
export function _extractTimeRanges(day: FieldMap): TimeRange[] {
  const status = (asText(day[WorkingDayFields.status]) ?? '').trim();
  const morning = asMap(day[WorkingDayFields.morning]);
  const evening = asMap(day[WorkingDayFields.evening]);
  const shifts = status === TWO_SHIFTS || (morning && evening) ? [morning, evening] : [day];
  return shifts.map(rangeOf).filter((range): range is TimeRange => range !== null);
}

/** Both ends included; a range whose close is before its open runs past midnight. */
export function _isWithinRange(range: TimeRange, now: MinuteOfDay): boolean {
  if (range.close >= range.open) return range.open <= now && now <= range.close;
  return now >= range.open || now <= range.close;
}

/** The `workingHours` key of a date's weekday ("monday" … "sunday"). */
export function weekDayKey(date: Date): string {
  // getDay() counts from Sunday = 0; the week of `workingHours` starts on Monday.
  return WEEK_DAYS[(date.getDay() + 6) % 7];
}

/**
 * True when the restaurant counts as closed at `now` (the phone's local
 * time): no document data, temporarily closed, no hours for today, closed all
 * day, no usable range, or `now` outside every range.
 */
export function _resolveRestaurantStatus(data: FieldMap | null | undefined, now: Date): boolean {
  if (!data) return true;
  if (asBool(data[RestaurantFields.temporarilyClosed]) === true) return true;
  const day = asMap(asMap(data[RestaurantFields.workingHours])?.[weekDayKey(now)]);
  if (!day) return true;
  if ((asText(day[WorkingDayFields.status]) ?? '').trim() === CLOSED_ALL_DAY) return true;
  const minute = now.getHours() * 60 + now.getMinutes();
  return !_extractTimeRanges(day).some((range) => _isWithinRange(range, minute));
}
