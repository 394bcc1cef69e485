// Favourites marked from the home tab: the fixed document id and the data
// written for a restaurant or a meal. Pure: the writes live in
// favoriteToggle.ts, and how the favourites tab shows them in favoritesList.ts.

import { asTextLoose } from '../../core/read';
import { isValidId } from '../../core/schema/common';
import { FAVORITE_TYPE_RESTAURANT, FavoriteFields, restaurantFavoriteId } from '../../core/schema/favorites';
import type { DocumentData } from '../../platform';
import type { FeedEntry } from './catalogEntries';
import { _offerText } from './restaurantFeed';

export const FAVORITE_TEXT = {
  restaurantAdded: 'تمت إضافة المطعم إلى المفضلة',
  restaurantRemoved: 'تمت إزالة المطعم من المفضلة',
  mealAdded: 'تمت إضافة الصنف إلى المفضلة',
  mealRemoved: 'تمت إزالة الصنف من المفضلة',
} as const;

export const trimmed = (value: unknown) => (asTextLoose(value) ?? '').trim();
export const textOrEmpty = (value: unknown) => asTextLoose(value) ?? '';

/** A favourite as the home tab writes it, before the owner and the times are added. */
export interface FavoriteWrite {
  readonly documentId: string;
  readonly data: DocumentData;
  readonly addedMessage: string;
  readonly removedMessage: string;
}

/** The restaurant favourite of the customer; null for a guest or a restaurant without an id. */
export function restaurantFavorite(userId: string, restaurant: FeedEntry): FavoriteWrite | null {
  const uid = userId.trim();
  const restaurantId = trimmed(restaurant.id);
  if (!isValidId(uid) || !isValidId(restaurantId)) return null;
  return {
    documentId: restaurantFavoriteId(uid, restaurantId),
    data: {
      [FavoriteFields.type]: FAVORITE_TYPE_RESTAURANT,
      [FavoriteFields.restaurantId]: restaurantId,
      [FavoriteFields.restaurantName]: textOrEmpty(restaurant.name),
      [FavoriteFields.restaurantImage]: textOrEmpty(restaurant.image),
      [FavoriteFields.offers]: _offerText(restaurant),
    },
    addedMessage: FAVORITE_TEXT.restaurantAdded,
    removedMessage: FAVORITE_TEXT.restaurantRemoved,
  };
}
