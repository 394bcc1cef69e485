// The home tab's search: over what the feed has already loaded (the listed
// restaurants and their meals), in memory, never a query while the customer
// types. Texts are folded for written Arabic (short vowels dropped; alef,
// teh marbuta and alef maksura folded), so "لحمه" finds "لحمة". The score of
// a text is in searchScore.ts; how a keystroke finds the 30 best without
// scoring every entry is in searchIndex.ts.

import { asMap, asTextLoose, type MaybeFields } from '../../core/read';
import type { FeedEntry, MealEntry } from './catalogEntries';
import { foldArabicText } from './foldText';
import { _canonicalMealCategory } from './mealCategories';
import { bestHitsOf } from './searchIndex';

export { _prepareSearchIndex, MAX_RESULTS } from './searchIndex';
export { _searchScore } from './searchScore';

export const SEARCH_TEXT = {
  mealBadge: 'صنف',
  restaurantBadge: 'مطعم',
  restaurantSubtitle: 'مطعم',
  labelSeparator: ' - ',
  subtitleSeparator: ' • ',
} as const;

/** How many entries an empty query suggests when nothing was picked before. */
export const SUGGESTION_COUNT = 12;

export interface SearchEntry {
  /** type + "_" + restaurant id (or "unknown") + "_" + the entry's position. */
  readonly id: string;
  /** Unique among the entries; what the recent searches remember. */
  readonly label: string;
  readonly type: string;
  readonly name: string;
  readonly title: string;
  /** The restaurant to open. */
  readonly restaurant: FeedEntry | null;
  readonly searchText: string;
  readonly subtitle: string;
  readonly badge: string;
}

/** A search text folded for matching: trimmed, lower case, without short vowels, letters folded. */
export function _normalizeSearchText(text: string): string {
  return foldArabicText(text);
}

/** One item to search: a restaurant of the feed or a meal entry. */
export type SearchSource =
  | { readonly type: 'restaurant'; readonly name: string; readonly restaurant: FeedEntry }
  | MealEntry;

/** The restaurants in feed order, then the meals in load order. */
export function _searchSources(restaurants: readonly FeedEntry[], meals: readonly MealEntry[]): SearchSource[] {
  const items: SearchSource[] = restaurants.map((restaurant) => ({
    type: 'restaurant',
    name: asTextLoose(restaurant.name) ?? '',
    restaurant,
  }));
  return items.concat(meals);
}

const trimmedText = (value: unknown) => (asTextLoose(value) ?? '').trim();

/** The search entries of the sources, in order, each with a unique label and its folded text. */
export function _buildSearchEntries(items: ReadonlyArray<SearchSource | MaybeFields>): SearchEntry[] {
  const entries: SearchEntry[] = [];
  const labels = new Set<string>();
  for (const raw of items) {
    const item = raw as Record<string, unknown> | null | undefined;
    const type = asTextLoose(item?.type) ?? '';
    const name = trimmedText(item?.name);
    if (name === '') continue;
    const restaurant = (asMap(item?.restaurant) ?? (type === 'restaurant' ? item : null)) as FeedEntry | null;
    const restaurantName = trimmedText(restaurant?.name);
    const offers = trimmedText(restaurant?.offers);
    const meal = asMap(item?.meal);
    const category = _canonicalMealCategory(asTextLoose(meal?.category) ?? asTextLoose(item?.category) ?? '');
    const isMeal = type === 'meal';

    let label = isMeal && restaurantName !== '' ? name + SEARCH_TEXT.labelSeparator + restaurantName : name;
    if (labels.has(label)) label = `${label} (${entries.length + 1})`;
    labels.add(label);

    const restaurantId = trimmedText(restaurant?.id);
    entries.push({
      id: `${type}_${restaurantId !== '' ? restaurantId : 'unknown'}_${entries.length}`,
      label,
      type,
      name,
      title: name,
      restaurant,
      searchText: _normalizeSearchText([name, restaurantName, offers, category].filter((t) => t !== '').join(' ')),
      subtitle: isMeal
        ? restaurantName + SEARCH_TEXT.subtitleSeparator + category
        : offers !== ''
          ? offers
          : SEARCH_TEXT.restaurantSubtitle,
      badge: isMeal ? SEARCH_TEXT.mealBadge : SEARCH_TEXT.restaurantBadge,
    });
  }
  return entries;
}

/**
 * What the sheet lists for the field's text: for a query, the entries that
 * match, best first (equal scores by title), at most 30; for an empty query,
 * the recently picked entries in entry order, or else the first 12.
 */
export function _filteredEntries(
  entries: readonly SearchEntry[],
  fieldText: string,
  recentSearches: readonly string[],
): SearchEntry[] {
  const query = _normalizeSearchText(fieldText);
  if (query === '') {
    const recent = new Set(recentSearches);
    const picked = entries.filter((e) => recent.has(e.label));
    return picked.length > 0 ? picked : entries.slice(0, SUGGESTION_COUNT);
  }
  return bestHitsOf(entries, query);
}
