// Favourites of the catalogue: the fixed document id and the data written
// for a restaurant or a meal marked from the home tab, and how the
// favourites tab orders and shows what it reads back. Pure: the writes live
// in favoriteToggle.ts.

import { asMap, asTextLoose, asTimestampMillis, isPresent, type MaybeFields } from '../../core/read';
import { isValidId } from '../../core/schema/common';
import {
  FAVORITE_TYPE_MEAL,
  FAVORITE_TYPE_RESTAURANT,
  FavoriteFields,
  mealFavoriteId,
  restaurantFavoriteId,
} from '../../core/schema/favorites';
import type { DocumentData } from '../../platform';
import type { FeedEntry, MealEntry } from './catalogEntries';
import { mealImageOf } from './mealCategories';
import { _offerText } from './restaurantFeed';

export const FAVORITE_TEXT = {
  restaurantAdded: 'تمت إضافة المطعم إلى المفضلة',
  restaurantRemoved: 'تمت إزالة المطعم من المفضلة',
  mealAdded: 'تمت إضافة الصنف إلى المفضلة',
  mealRemoved: 'تمت إزالة الصنف من المفضلة',
} as const;

const trimmed = (value: unknown) => (asTextLoose(value) ?? '').trim();
const textOrEmpty = (value: unknown) => asTextLoose(value) ?? '';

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

// ---------------------------------------------------------------- the favourites tab

export const FAVORITES_TAB_TEXT = {
  title: 'المفضلة',
  empty: 'لا توجد عناصر مفضلة حتى الآن',
  unknownMeal: 'صنف غير معروف',
  unknownRestaurant: 'مطعم غير معروف',
  restaurant: 'مطعم',
  favoriteRestaurant: 'مطعم مفضل',
  remove: 'إزالة من المفضلة',
} as const;

/** One row of the favourites tab. */
export interface FavoriteRow {
  readonly documentId: string;
  readonly isMeal: boolean;
  /** The picture's address; empty shows the kind's icon. */
  readonly picture: string;
  readonly title: string;
  readonly subtitle: string;
  /** What opening the row passes to the restaurant's menu; null when it has no restaurant id. */
  readonly open: {
    readonly restaurantId: string;
    readonly restaurantName: string;
    readonly restaurantImage: string;
    readonly offersText: string;
  } | null;
}

const nonBlank = (value: unknown): string | null => {
  const text = asTextLoose(value);
  return text !== null && text.trim() !== '' ? text : null;
};

/** How the favourites tab shows one stored favourite; a missing type counts as a restaurant. */
export function favoriteRow(documentId: string, doc: MaybeFields): FavoriteRow {
  const isMeal = trimmed(doc?.[FavoriteFields.type]) === FAVORITE_TYPE_MEAL;
  const restaurantImage = textOrEmpty(doc?.[FavoriteFields.restaurantImage]);
  const restaurantName = nonBlank(doc?.[FavoriteFields.restaurantName]);
  const offers = nonBlank(doc?.[FavoriteFields.offers]);
  // A meal favourite keeps its own picture field even when it is empty: the
  // restaurant's logo stands in only when the field is missing.
  const mealImage = doc && Object.hasOwn(doc, FavoriteFields.mealImage) ? doc[FavoriteFields.mealImage] : undefined;
  const picture = isMeal ? (mealImage === undefined ? restaurantImage : textOrEmpty(mealImage)) : restaurantImage;
  const restaurantId = trimmed(doc?.[FavoriteFields.restaurantId]);
  return {
    documentId,
    isMeal,
    picture: picture.trim(),
    title: isMeal
      ? (nonBlank(doc?.[FavoriteFields.mealName]) ?? FAVORITES_TAB_TEXT.unknownMeal)
      : (restaurantName ?? FAVORITES_TAB_TEXT.unknownRestaurant),
    subtitle: isMeal
      ? (restaurantName ?? FAVORITES_TAB_TEXT.restaurant)
      : offers !== null && offers.trim() !== 'null'
        ? offers
        : FAVORITES_TAB_TEXT.favoriteRestaurant,
    open:
      restaurantId === ''
        ? null
        : {
            restaurantId,
            restaurantName: restaurantName ?? FAVORITES_TAB_TEXT.restaurant,
            restaurantImage,
            offersText: offers !== null && offers.trim() !== 'null' ? offers : '',
          },
  };
}

/**
 * Newest first by the whole seconds of `createdAt`; a favourite without one
 * sorts last. A favourite this phone has just written, whose server time has
 * not come back yet, counts as the newest.
 */
export function sortFavorites<T extends { readonly data: MaybeFields; readonly pending?: boolean }>(
  docs: readonly T[],
): T[] {
  const seconds = (doc: T) => {
    const ms = asTimestampMillis(asMap(doc.data)?.[FavoriteFields.createdAt]);
    if (ms === null) return doc.pending ? Number.POSITIVE_INFINITY : 0;
    return Math.floor(ms / 1000);
  };
  return docs
    .map((doc) => ({ doc, key: seconds(doc) }))
    .sort((a, b) => (a.key === b.key ? 0 : b.key > a.key ? 1 : -1))
    .map((d) => d.doc);
}
