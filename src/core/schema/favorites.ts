// Collection `favorites`: one document per customer and favourite item, under
// a fixed id built from the customer's and the item's ids. It is the one
// document this app writes whole, replacing what was there.

import { checkId, type StoredTime } from './common';

export const FAVORITES = 'favorites';

export const FAVORITE_TYPE_RESTAURANT = 'restaurant';
export const FAVORITE_TYPE_MEAL = 'meal';

export function favoriteDoc(favoriteId: string): string {
  return `${FAVORITES}/${checkId(favoriteId, 'favourite id')}`;
}

/** "restaurant_" + user id + "_" + restaurant id. */
export function restaurantFavoriteId(uid: string, restaurantId: string): string {
  return `restaurant_${checkId(uid, 'user id')}_${checkId(restaurantId, 'restaurant id')}`;
}

/**
 * "meal_" + user id + "_" + restaurant id + "_" + meal key, where the meal key
 * is the meal's id, or its name when the meal has no id (the caller picks and
 * trims it).
 */
export function mealFavoriteId(uid: string, restaurantId: string, mealKey: string): string {
  return `meal_${checkId(uid, 'user id')}_${checkId(restaurantId, 'restaurant id')}_${checkId(mealKey, 'meal id')}`;
}

export const FavoriteFields = {
  type: 'type',
  restaurantId: 'restaurantId',
  restaurantName: 'restaurantName',
  restaurantImage: 'restaurantImage',
  offers: 'offers',
  mealId: 'mealId',
  mealName: 'mealName',
  mealImage: 'mealImage',
  mealPrice: 'mealPrice',
  category: 'category',
  clientId: 'clientId',
  createdAt: 'createdAt',
  updatedAt: 'updatedAt',
} as const;

/** A favourite as stored. A missing `type` counts as a restaurant. */
export interface FavoriteDoc {
  type?: string;
  restaurantId?: string;
  restaurantName?: string;
  restaurantImage?: string;
  /** Restaurant favourites: the offer text. */
  offers?: string;
  mealId?: string;
  mealName?: string;
  mealImage?: string;
  /** As stored on the meal (number or text). */
  mealPrice?: unknown;
  /** Meal favourites: the raw meal category. */
  category?: string;
  /** The owner's user id; the favourites tab queries by it. */
  clientId?: string;
  createdAt?: StoredTime;
  updatedAt?: StoredTime;
  [field: string]: unknown;
}
