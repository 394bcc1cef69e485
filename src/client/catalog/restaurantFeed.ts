// The restaurant feed's rules: each restaurant document becomes a feed entry,
// the restaurants the browsing location may be served by are kept, nearest
// first; and the texts a restaurant's tile and card show (offer, rating,
// distance).

import { asBool, asNumberOrText, asTextLoose, type MaybeFields } from '../../core/read';
import { RestaurantFields } from '../../core/schema/restaurants';
import type { DocumentData } from '../../platform';
import {
  _distanceKmToRestaurant,
  _restaurantStateId,
  _shouldShowRestaurantForClient,
  type BrowsingLocation,
} from '../home/stateRules';
import type { FeedEntry } from './catalogEntries';

export const FEED_TEXT = {
  noName: 'اسم غير متاح',
  newRestaurant: 'جديد',
  ratingSeparator: ' · ',
  noDistance: 'المسافة غير متاحة',
  metres: ' م',
  kilometres: ' كم',
} as const;

/** An offer text that counts as none. */
const NULL_OFFER = 'null';

/** The offer text as the restaurant app stored it, trimmed; the empty text for none or "null". */
export function _offerText(restaurant: MaybeFields): string {
  const text = (asTextLoose(restaurant?.[RestaurantFields.offers]) ?? '').trim();
  return text === NULL_OFFER ? '' : text;
}

/** Makes a feed entry of a restaurant document, for the browsing location. */
export function _feedEntry(id: string, data: DocumentData, location: BrowsingLocation): FeedEntry {
  const logo = asTextLoose(data[RestaurantFields.logoImageUrl]);
  // Copied in one go: adding fields to a spread copy one by one would leave
  // the phone a slow dictionary object to read on every redraw.
  const entry: Record<string, unknown> = Object.assign({}, data, {
    // The document id wins over a stored field of that name: it is what opens the restaurant.
    id,
    distanceKm: _distanceKmToRestaurant(data, location.latitude, location.longitude),
    stateId: _restaurantStateId(data),
    image: logo ?? '',
  });
  // "null" is how some restaurant apps clear the offer: the entry carries no offer instead.
  if ((asTextLoose(data[RestaurantFields.offers]) ?? '').trim() === NULL_OFFER) entry.offers = '';
  return entry as FeedEntry;
}

/** Nearest first; entries without a distance after every entry with one. */
function byDistance(a: FeedEntry, b: FeedEntry): number {
  if (a.distanceKm === null) return b.distanceKm === null ? 0 : 1;
  if (b.distanceKm === null) return -1;
  return a.distanceKm - b.distanceKm;
}

/**
 * The feed: the approved restaurants (as the live query gives them) as feed
 * entries, without those whose menu is not approved, kept when the browsing
 * location may be served by them, nearest first.
 */
export function buildRestaurantFeed(
  docs: ReadonlyArray<{ readonly id: string; readonly data: DocumentData }>,
  location: BrowsingLocation,
  guardDistanceKm: number,
): FeedEntry[] {
  const entries: FeedEntry[] = [];
  for (const { id, data } of docs) {
    if (asBool(data[RestaurantFields.menuApproved]) === false) continue;
    if (!_shouldShowRestaurantForClient(data, location, guardDistanceKm)) continue;
    entries.push(_feedEntry(id, data, location));
  }
  return entries.sort(byDistance);
}

/** True when the restaurant marks an offer (`hasOffers`) or has an offer text. */
export function _hasOffer(restaurant: MaybeFields): boolean {
  return asBool(restaurant?.[RestaurantFields.hasOffers]) === true || _offerText(restaurant) !== '';
}

/** The restaurant's name as text, or "اسم غير متاح". */
export function _restaurantDisplayName(restaurant: MaybeFields): string {
  const name = asTextLoose(restaurant?.[RestaurantFields.name]);
  return name !== null && name.trim() !== '' ? name : FEED_TEXT.noName;
}

/** An average with one decimal, without a trailing ".0": 4.25 → "4.3", 4.0 → "4". */
export function _formatRatingValue(average: number): string {
  const text = average.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

function firstNumber(restaurant: MaybeFields, ...names: string[]): number | null {
  for (const name of names) {
    const n = asNumberOrText(restaurant?.[name]);
    if (n !== null) return n;
  }
  return null;
}

/** "جديد" without a rating; otherwise the average, and " · " with the count when there is one. */
export function _restaurantRatingLabel(restaurant: MaybeFields): string {
  const average = firstNumber(restaurant, RestaurantFields.ratingAverage, RestaurantFields.averageRating);
  if (average === null || average <= 0) return FEED_TEXT.newRestaurant;
  const count = Math.trunc(firstNumber(restaurant, RestaurantFields.ratingCount, RestaurantFields.reviewCount) ?? 0);
  const value = _formatRatingValue(average);
  return count >= 1 ? value + FEED_TEXT.ratingSeparator + count : value;
}

/** "400 م" under a kilometre, "12.3 كم" from there on, "المسافة غير متاحة" when unknown. */
export function _distanceText(distanceKm: number | null | undefined): string {
  if (typeof distanceKm !== 'number' || !Number.isFinite(distanceKm)) return FEED_TEXT.noDistance;
  if (distanceKm < 1) return Math.round(distanceKm * 1000) + FEED_TEXT.metres;
  return distanceKm.toFixed(1) + FEED_TEXT.kilometres;
}
