// Small builders of feed and meal entries for the catalogue's unit tests.

import type { FeedEntry, MealEntry } from './catalogEntries';

export function feedEntry(id: string, fields: Record<string, unknown> = {}): FeedEntry {
  return { id, distanceKm: null, stateId: '', image: '', ...fields } as FeedEntry;
}

export function mealEntry(
  name: string,
  meal: Record<string, unknown> = {},
  restaurant: FeedEntry = feedEntry('r1', { name: 'مطعم' }),
): MealEntry {
  return { type: 'meal', name, restaurant, meal: { id: `m-${name}`, name, ...meal } };
}
