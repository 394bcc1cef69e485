// The favourite of a meal marked on the home tab: its fixed document id and
// the data written for it.

import { isPresent } from '../../core/read';
import { isValidId } from '../../core/schema/common';
import { FAVORITE_TYPE_MEAL, FavoriteFields, mealFavoriteId } from '../../core/schema/favorites';
import type { MealEntry } from './catalogEntries';
import { FAVORITE_TEXT, type FavoriteWrite, textOrEmpty, trimmed } from './favorites';
import { mealImageOf } from './mealCategories';

/** The meal's key in its favourite id: its id, else its name, trimmed. */
function mealKey(entry: MealEntry): string {
  const id = trimmed(entry.meal.id);
  return id !== '' ? id : trimmed(entry.meal.name);
}

/**
 * "meal_" + user id + "_" + restaurant id + "_" + meal id; null for a guest,
 * or when the restaurant or the meal has no usable id (the heart then asks
 * to sign in).
 */
export function _mealFavoriteDocId(userId: string, entry: MealEntry): string | null {
  const uid = userId.trim();
  const restaurantId = trimmed(entry.restaurant?.id);
  const key = mealKey(entry);
  if (!isValidId(uid) || !isValidId(restaurantId) || !isValidId(key)) return null;
  return mealFavoriteId(uid, restaurantId, key);
}

/** The meal favourite of the customer; null when `_mealFavoriteDocId` gives none. */
export function mealFavorite(userId: string, entry: MealEntry): FavoriteWrite | null {
  const documentId = _mealFavoriteDocId(userId, entry);
  if (documentId === null) return null;
  const restaurant = entry.restaurant;
  const price = entry.meal.price;
  return {
    documentId,
    data: {
      [FavoriteFields.type]: FAVORITE_TYPE_MEAL,
      [FavoriteFields.restaurantId]: trimmed(restaurant.id),
      [FavoriteFields.restaurantName]: textOrEmpty(restaurant.name),
      [FavoriteFields.restaurantImage]: textOrEmpty(restaurant.image),
      [FavoriteFields.mealId]: mealKey(entry),
      [FavoriteFields.mealName]: textOrEmpty(entry.meal.name),
      [FavoriteFields.mealImage]: mealImageOf(entry),
      // As the restaurant stored it (a number or a text), or none.
      [FavoriteFields.mealPrice]: isPresent(price) ? price : null,
      [FavoriteFields.category]: textOrEmpty(entry.meal.category),
    },
    addedMessage: FAVORITE_TEXT.mealAdded,
    removedMessage: FAVORITE_TEXT.mealRemoved,
  };
}
