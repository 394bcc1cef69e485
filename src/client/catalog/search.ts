// The home tab's search: over what the feed has already loaded (the listed
// restaurants and their meals), in memory, never a query while the customer
// types. Texts are folded for written Arabic (short vowels dropped; alef,
// teh marbuta and alef maksura folded), so "لحمه" finds "لحمة".

import { asMap, asTextLoose, type MaybeFields } from '../../core/read';
import type { FeedEntry, MealEntry } from './catalogEntries';
import { _canonicalMealCategory } from './mealCategories';

export const SEARCH_TEXT = {
  mealBadge: 'صنف',
  restaurantBadge: 'مطعم',
  restaurantSubtitle: 'مطعم',
  labelSeparator: ' - ',
  subtitleSeparator: ' • ',
} as const;

/** How many results the sheet shows for a query. */
export const MAX_RESULTS = 30;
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
  return text
    .trim()
    .toLowerCase()
    .replace(/[\u064B-\u0652]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

/**
 * How well a normalised text matches a normalised query: 1200 equal, 900
 * starts with it, 700 a word starts with it, 450 contains it; otherwise 250 +
 * 60 for each word of the query the text contains, or 0 for none.
 */
export function _searchScore(query: string, text: string): number {
  return scorerFor(query)(text);
}

/** `_searchScore` for one query, prepared once: a keystroke then scores every entry without new texts. */
function scorerFor(query: string): (text: string) => number {
  if (query === '') return () => 0;
  const wordStart = ' ' + query;
  const pieces = query.split(/\s+/).filter((p) => p !== '');
  // A one-word query found nowhere has no word to find either.
  const piecesAlone = pieces.length > 1 || pieces[0] !== query;
  return (text) => {
    const at = text.indexOf(query);
    if (at === 0) return text.length === query.length ? 1200 : 900;
    if (at > 0) return text.includes(wordStart) ? 700 : 450;
    if (!piecesAlone) return 0;
    let found = 0;
    for (const piece of pieces) if (text.includes(piece)) found++;
    return found >= 1 ? 250 + 60 * found : 0;
  };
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

function compareTitles(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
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
  // The best 30 kept in order as the entries stream by: a keystroke costs
  // one pass, not a sort of every hit.
  const best: Array<{ entry: SearchEntry; score: number }> = [];
  const worse = (a: { entry: SearchEntry; score: number }, b: { entry: SearchEntry; score: number }) =>
    a.score < b.score || (a.score === b.score && compareTitles(a.entry.title, b.entry.title) > 0);
  const score = scorerFor(query);
  for (const entry of entries) {
    const points = score(entry.searchText);
    if (points <= 0) continue;
    const hit = { entry, score: points };
    if (best.length === MAX_RESULTS && !worse(best[MAX_RESULTS - 1], hit)) continue;
    let at = best.length;
    while (at > 0 && worse(best[at - 1], hit)) at--;
    best.splice(at, 0, hit);
    if (best.length > MAX_RESULTS) best.pop();
  }
  return best.map((b) => b.entry);
}
