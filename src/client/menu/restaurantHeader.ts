// What the menu's header and offers block show of the restaurant document:
// the rating text and the structured offer highlights with their windows.

import {
  asList,
  asMap,
  asText,
  asTimestampMillis,
  type FieldMap,
  firstNumber,
  type MaybeFields,
} from '../../core/read';
import { OfferHighlightFields, RestaurantFields } from '../../core/schema/restaurants';
import { Timestamp } from '../../platform/types';

export interface RestaurantRating {
  /** null when the document has none. */
  readonly average: number | null;
  /** Truncated to an integer; 0 when missing. */
  readonly count: number;
}

export function readRestaurantRating(data: MaybeFields): RestaurantRating {
  const count = firstNumber(data, RestaurantFields.ratingCount, RestaurantFields.reviewCount);
  return {
    average: firstNumber(data, RestaurantFields.ratingAverage, RestaurantFields.averageRating),
    count: count === null ? 0 : Math.trunc(count),
  };
}

/** "مطعم جديد" without a rating; else the average with one decimal ("4" for 4.0) and " · N تقييم" when rated. */
export function _restaurantRatingText({ average, count }: RestaurantRating): string {
  if (average === null || average <= 0) return 'مطعم جديد';
  const value = average.toFixed(1).replace(/\.0$/, '');
  return count >= 1 ? `${value} · ${count} تقييم` : value;
}

export interface OfferHighlight {
  readonly imageUrl: string;
  readonly badgeText: string;
  readonly title: string;
  /** The summary, else the description. */
  readonly text: string;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
}

/** A stored time as a date; a time past the span a date can hold counts as none. */
function timeOf(value: unknown): Date | null {
  if (!(value instanceof Timestamp) && !(value instanceof Date)) return null;
  const ms = asTimestampMillis(value);
  return ms === null ? null : new Date(ms);
}

function textOf(map: FieldMap, name: string): string {
  return (asText(map[name]) ?? '').trim();
}

/** The map entries of "offerHighlights" (others ignored), in stored order; no filtering by window. */
export function readOfferHighlights(data: MaybeFields): OfferHighlight[] {
  const list = asList(data?.[RestaurantFields.offerHighlights]) ?? [];
  const out: OfferHighlight[] = [];
  for (const entry of list) {
    const map = asMap(entry);
    if (!map) continue;
    const summary = textOf(map, OfferHighlightFields.summaryText);
    out.push({
      imageUrl: textOf(map, OfferHighlightFields.imageUrl),
      badgeText: textOf(map, OfferHighlightFields.badgeText),
      title: textOf(map, OfferHighlightFields.title),
      text: summary !== '' ? summary : textOf(map, OfferHighlightFields.description),
      startsAt: timeOf(map[OfferHighlightFields.startsAt]),
      endsAt: timeOf(map[OfferHighlightFields.endsAt]),
    });
  }
  return out;
}

/** A local time as "d/M h:mm a" with the Arabic day periods: "5/3 9:05 م". */
export function formatOfferTime(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const minute = String(date.getMinutes()).padStart(2, '0');
  const period = date.getHours() < 12 ? 'ص' : 'م';
  return `${date.getDate()}/${date.getMonth() + 1} ${hour}:${minute} ${period}`;
}

/** "start - end", "ينتهي end", "يبدأ start", or the empty text when the offer has neither time. */
export function _formatOfferWindow(startsAt: Date | null, endsAt: Date | null): string {
  if (startsAt && endsAt) return `${formatOfferTime(startsAt)} - ${formatOfferTime(endsAt)}`;
  if (endsAt) return `ينتهي ${formatOfferTime(endsAt)}`;
  if (startsAt) return `يبدأ ${formatOfferTime(startsAt)}`;
  return '';
}
