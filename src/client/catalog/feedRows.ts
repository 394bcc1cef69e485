// What one restaurant of the feed shows at a given time: its status and
// today's hours, its offer, rating and distance, and its favourite.

import { plainText } from '../../core/ui/plainText';
import type { FeedEntry } from './catalogEntries';
import { type FavoriteWrite, restaurantFavorite } from './favorites';
import { getRestaurantHoursSummary, getRestaurantStatus, isOpenStatus } from './openingHours';
import { _distanceText, _hasOffer, _offerText, _restaurantDisplayName, _restaurantRatingLabel } from './restaurantFeed';

export interface FeedRow {
  readonly entry: FeedEntry;
  readonly name: string;
  readonly status: string;
  readonly open: boolean;
  readonly hoursSummary: string;
  readonly hasOffer: boolean;
  readonly offerText: string;
  readonly ratingLabel: string;
  readonly distanceText: string;
  /** Null for a guest or a restaurant without an id: the heart then asks to sign in. */
  readonly favorite: FavoriteWrite | null;
  /** The tile's grey line: the offer, else today's hours, else the status. */
  readonly infoLine: string;
}

export function _feedRow(entry: FeedEntry, now: Date, userId: string): FeedRow {
  const status = getRestaurantStatus(entry, now);
  const hoursSummary = getRestaurantHoursSummary(entry, now);
  const offerText = plainText(_offerText(entry));
  return {
    entry,
    name: plainText(_restaurantDisplayName(entry)),
    status,
    open: isOpenStatus(status),
    hoursSummary,
    hasOffer: _hasOffer(entry),
    offerText,
    ratingLabel: _restaurantRatingLabel(entry),
    distanceText: _distanceText(entry.distanceKm),
    favorite: restaurantFavorite(userId, entry),
    infoLine: offerText !== '' ? offerText : hoursSummary !== '' ? hoursSummary : status,
  };
}
