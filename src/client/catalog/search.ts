// The home tab's search: over what the feed has already loaded (the listed
// restaurants and their meals), in memory, never a query while the customer
// types. Texts are folded for written Arabic (short vowels dropped; alef,
// teh marbuta and alef maksura folded), so "لحمه" finds "لحمة". A keystroke
// scores only the entries whose letters could hold the query, and keeps the
// 30 best as they come.

import { asMap, asTextLoose, type MaybeFields } from '../../core/read';
import type { FeedEntry, MealEntry } from './catalogEntries';
import { foldArabicText } from './foldText';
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
  return foldArabicText(text);
}

/**
 * How well a normalised text matches a normalised query: 1200 equal, 900
 * starts with it, 700 a word starts with it, 450 contains it; otherwise 250 +
 * 60 for each word of the query the text contains, or 0 for none.
 */
export function _searchScore(query: string, text: string): number {
  return scorerFor(query)(text);
}

/** The query's words: its text split at runs of white space. */
function wordsOf(query: string): string[] {
  return query.split(/\s+/).filter((p) => p !== '');
}

/** Whether the words found apart score: a one-word query found nowhere has no word to find either. */
function scoredApart(query: string, pieces: readonly string[]): boolean {
  return pieces.length > 1 || pieces[0] !== query;
}

/** `_searchScore` for one query, prepared once: a keystroke then scores every entry without new texts. */
function scorerFor(query: string): (text: string) => number {
  if (query === '') return () => 0;
  const wordStart = ' ' + query;
  const pieces = wordsOf(query);
  const piecesAlone = scoredApart(query, pieces);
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

/**
 * The best hits of a query, kept in order as they come: score descending,
 * equal scores by title (code-unit order), equal titles in entry order. A
 * keystroke costs one pass, not a sort of every hit.
 */
class BestHits {
  private readonly at: number[] = [];
  private readonly scores: number[] = [];

  constructor(private readonly entries: readonly SearchEntry[]) {}

  /** Whether a hit of `score` for entry `i` ranks after the kept hit at `k`: by score, title, then entry order. */
  private after(k: number, i: number, score: number): boolean {
    const kept = this.scores[k];
    if (kept !== score) return kept > score;
    const keptTitle = this.entries[this.at[k]].title;
    const title = this.entries[i].title;
    return keptTitle < title || (keptTitle === title && this.at[k] < i);
  }

  /** The score a hit must reach to be kept: the 30th kept score, once 30 are kept. */
  floor(): number {
    return this.at.length === MAX_RESULTS ? this.scores[MAX_RESULTS - 1] : 0;
  }

  add(i: number, score: number): void {
    const n = this.at.length;
    if (n === MAX_RESULTS && this.after(n - 1, i, score)) return;
    let k = n;
    while (k > 0 && !this.after(k - 1, i, score)) k--;
    this.at.splice(k, 0, i);
    this.scores.splice(k, 0, score);
    if (n === MAX_RESULTS) {
      this.at.pop();
      this.scores.pop();
    }
  }

  list(): SearchEntry[] {
    return this.at.map((i) => this.entries[i]);
  }
}

/**
 * Which letters and which pairs of neighbouring letters each entry's folded
 * text holds, hashed into bits: 64 for letters, 128 for pairs, six 32-bit
 * words an entry. An entry that lacks one of a word's bits cannot hold that
 * word, so a keystroke scores only the entries that may hold one of the
 * query's words (the others score 0). Built once per list of entries.
 */
const BIT_WORDS = 6;

/** Writes the bits of `text` into `bits` at `at` (BIT_WORDS words). */
function addBits(text: string, bits: Int32Array, at: number): void {
  let letters0 = 0;
  let letters1 = 0;
  let pairs0 = 0;
  let pairs1 = 0;
  let pairs2 = 0;
  let pairs3 = 0;
  let previous = -1;
  for (let k = 0; k < text.length; k++) {
    const code = text.charCodeAt(k);
    const letter = 1 << (code & 31);
    if (code & 32) letters1 |= letter;
    else letters0 |= letter;
    if (previous !== -1) {
      const pair = (previous * 31 + code) & 127;
      const bit = 1 << (pair & 31);
      if (pair < 32) pairs0 |= bit;
      else if (pair < 64) pairs1 |= bit;
      else if (pair < 96) pairs2 |= bit;
      else pairs3 |= bit;
    }
    previous = code;
  }
  bits[at] = letters0;
  bits[at + 1] = letters1;
  bits[at + 2] = pairs0;
  bits[at + 3] = pairs1;
  bits[at + 4] = pairs2;
  bits[at + 5] = pairs3;
}

/**
 * The index of a list of entries: the bits above, and for each entry the code
 * of its first letter and the letters that start one of its words (after a
 * space), hashed into 64 bits. With them a keystroke bounds an entry's score
 * without reading its text: only an entry starting with the query's first
 * letter can score 900 or more, only one with a word starting with it 700.
 */
interface EntryIndex {
  readonly bits: Int32Array;
  readonly first: Uint16Array;
  readonly starts: Int32Array;
}

const indexes = new WeakMap<readonly SearchEntry[], EntryIndex>();

function indexOfEntries(entries: readonly SearchEntry[]): EntryIndex {
  let index = indexes.get(entries);
  if (!index) {
    const bits = new Int32Array(entries.length * BIT_WORDS);
    const first = new Uint16Array(entries.length);
    const starts = new Int32Array(entries.length * 2);
    for (let i = 0; i < entries.length; i++) {
      const text = entries[i].searchText;
      addBits(text, bits, i * BIT_WORDS);
      first[i] = text.charCodeAt(0);
      for (let k = 1; k < text.length; k++) {
        if (text.charCodeAt(k - 1) !== 32) continue;
        const code = text.charCodeAt(k);
        starts[i * 2 + ((code & 32) >> 5)] |= 1 << (code & 31);
      }
    }
    index = { bits, first, starts };
    indexes.set(entries, index);
  }
  return index;
}

/** Whether the entry at `at` has every bit of the word at `w`. */
function hasBits(bits: Int32Array, at: number, wanted: Int32Array, w: number): boolean {
  return (
    (bits[at + 2] & wanted[w + 2]) === wanted[w + 2] &&
    (bits[at + 3] & wanted[w + 3]) === wanted[w + 3] &&
    (bits[at + 4] & wanted[w + 4]) === wanted[w + 4] &&
    (bits[at + 5] & wanted[w + 5]) === wanted[w + 5] &&
    (bits[at] & wanted[w]) === wanted[w] &&
    (bits[at + 1] & wanted[w + 1]) === wanted[w + 1]
  );
}

/**
 * The best hits by `_searchScore`. Scored are only the entries that may hold
 * one of the query's words, and, once 30 are kept, only those whose highest
 * possible score still reaches the 30th.
 */
function scoreThroughIndex(entries: readonly SearchEntry[], query: string, best: BestHits): void {
  const { bits, first, starts } = indexOfEntries(entries);
  const pieces = wordsOf(query);
  // Each word is part of the query: an entry that may hold the query may hold each of them. A
  // query of blanks alone (short vowels folded away) is its own word.
  const words = pieces.length > 0 ? pieces : [query];
  const wanted = new Int32Array((words.length + 1) * BIT_WORDS);
  words.forEach((word, w) => {
    addBits(word, wanted, w * BIT_WORDS);
  });
  // The whole query's bits come last.
  const whole = words.length * BIT_WORDS;
  addBits(query, wanted, whole);
  const apartScores = scoredApart(query, pieces);
  const mostApart = apartScores ? 250 + 60 * pieces.length : 0;
  const lead = query.charCodeAt(0);
  const leadWord = (lead & 32) >> 5;
  const leadBit = 1 << (lead & 31);
  const score = scorerFor(query);
  // First the entries that may hold the whole query, the only ones that can score 450 or more,
  // so that the 30th score is high early; then those that may hold some of its words.
  for (let i = 0, at = 0; i < entries.length; i++, at += BIT_WORDS) {
    if (!hasBits(bits, at, wanted, whole)) continue;
    const floor = best.floor();
    if (floor > 0 && first[i] !== lead) {
      // Not starting with the query: 700 at most if a word starts with its first letter, else 450.
      const contained = (starts[i * 2 + leadWord] & leadBit) !== 0 ? 700 : 450;
      if (contained < floor && mostApart < floor) continue;
    }
    const points = score(entries[i].searchText);
    if (points > 0) best.add(i, points);
  }
  if (!apartScores) return;
  for (let i = 0, at = 0; i < entries.length; i++, at += BIT_WORDS) {
    if (hasBits(bits, at, wanted, whole)) continue;
    // Only the words found apart can score here.
    const floor = best.floor();
    if (mostApart < floor) return;
    let found = 0;
    for (let w = 0; w < whole; w += BIT_WORDS) if (hasBits(bits, at, wanted, w)) found++;
    if (found === 0 || 250 + 60 * found < floor) continue;
    const points = score(entries[i].searchText);
    if (points > 0) best.add(i, points);
  }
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
  const best = new BestHits(entries);
  scoreThroughIndex(entries, query, best);
  return best.list();
}
