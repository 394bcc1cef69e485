// How the favourites tab shows the customer's favourites: one row per
// stored favourite, newest first, with the fallbacks of missing fields.

import { asMap, asTextLoose, asTimestampMillis, type MaybeFields } from '../../core/read';
import { FAVORITE_TYPE_MEAL, FavoriteFields } from '../../core/schema/favorites';
import { textOrEmpty, trimmed } from './favorites';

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
  const stored = nonBlank(doc?.[FavoriteFields.offers]);
  // The text "null" stored as the offers counts as no offer.
  const offers = stored !== null && stored.trim() !== 'null' ? stored : null;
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
      : (offers ?? FAVORITES_TAB_TEXT.favoriteRestaurant),
    open:
      restaurantId === ''
        ? null
        : {
            restaurantId,
            restaurantName: restaurantName ?? FAVORITES_TAB_TEXT.restaurant,
            restaurantImage,
            offersText: offers ?? '',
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
