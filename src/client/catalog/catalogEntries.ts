// The shapes the catalogue hands around: a restaurant of the feed and a meal
// of one of its menus. Both stay plain maps as stored, with a few fields added.

import type { DocumentData } from '../../platform';

/**
 * A restaurant of the feed: its document's fields plus `id` (the document
 * id), `distanceKm` from the browsing location (null when unknown), the
 * normalised `stateId` (replacing the stored one) and `image` (`logoImageUrl`,
 * or the empty text). An `offers` text that reads "null" is carried as the
 * empty text, so no screen downstream ever shows that word.
 */
export type FeedEntry = DocumentData & {
  readonly id: string;
  readonly distanceKm: number | null;
  readonly stateId: string;
  readonly image: string;
};

/** A meal of a listed restaurant: its menu document's fields plus `id` under `meal`. */
export interface MealEntry {
  readonly type: 'meal';
  /** The meal's name, as text (never empty: nameless meals are not entries). */
  readonly name: string;
  readonly restaurant: FeedEntry;
  readonly meal: DocumentData & { readonly id: string };
}
