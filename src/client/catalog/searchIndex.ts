// The search's index over one list of entries, built once per opening of the
// sheet: with it a keystroke finds the 30 best entries by the score rule
// without scoring every entry, and lists exactly what scoring every entry,
// sorting by score then title and taking the first 30 would.

import type { SearchEntry } from './search';
import { scoredApart, scorerFor, wordsOf } from './searchScore';

/** How many results the sheet shows for a query. */
export const MAX_RESULTS = 30;

/**
 * The best hits of a query, kept in order as they come: score descending,
 * equal scores by title (code-unit order), equal titles in entry order. A
 * keystroke costs one pass, not a sort of every hit.
 */
class BestHits {
  private readonly at: number[] = [];
  private readonly scores: number[] = [];

  /**
   * @param titles each entry's place among the distinct titles in code-unit order
   */
  constructor(
    private readonly entries: readonly SearchEntry[],
    private readonly titles: Uint32Array,
  ) {}

  /** Whether a hit of `score` for entry `i` ranks after the kept hit at `k`: by score, title, then entry order. */
  private after(k: number, i: number, score: number): boolean {
    const kept = this.scores[k];
    if (kept !== score) return kept > score;
    const keptTitle = this.titles[this.at[k]];
    const title = this.titles[i];
    return keptTitle < title || (keptTitle === title && this.at[k] < i);
  }

  /** Whether entry `i` would not be kept even at `highest`, its highest possible score. */
  rejects(i: number, highest: number): boolean {
    return this.at.length === MAX_RESULTS && this.after(MAX_RESULTS - 1, i, highest);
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
 * The index of a list of entries: the bits above; the entries by their first
 * letter; and by each letter that starts one of their words (after a space).
 * Only an entry starting with the query's first letter can score 900 or more,
 * only one with a word starting with it 700, so a keystroke scores those two
 * groups first and the rest only while its 30th score can still be reached.
 */
interface EntryIndex {
  /** Each entry's place among the distinct titles in code-unit order, so that ties compare numbers. */
  readonly titles: Uint32Array;
  readonly bits: Int32Array;
  readonly byFirst: ReadonlyMap<number, readonly number[]>;
  readonly byWordStart: ReadonlyMap<number, readonly number[]>;
  /** Which entries the current keystroke has scored: those marked with its number. */
  readonly seen: Int32Array;
  keystroke: number;
}

const indexes = new WeakMap<readonly SearchEntry[], EntryIndex>();

function addTo(lists: Map<number, number[]>, code: number, i: number): void {
  const list = lists.get(code);
  if (!list) lists.set(code, [i]);
  else if (list[list.length - 1] !== i) list.push(i);
}

function titleOrder(entries: readonly SearchEntry[]): Uint32Array {
  const distinct = [...new Set(entries.map((entry) => entry.title))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const place = new Map(distinct.map((title, k) => [title, k]));
  return Uint32Array.from(entries, (entry) => place.get(entry.title) ?? 0);
}

function indexOfEntries(entries: readonly SearchEntry[]): EntryIndex {
  let index = indexes.get(entries);
  if (!index) {
    const bits = new Int32Array(entries.length * BIT_WORDS);
    const byFirst = new Map<number, number[]>();
    const byWordStart = new Map<number, number[]>();
    for (let i = 0; i < entries.length; i++) {
      const text = entries[i].searchText;
      addBits(text, bits, i * BIT_WORDS);
      addTo(byFirst, text.charCodeAt(0), i);
      for (let k = 1; k < text.length; k++)
        if (text.charCodeAt(k - 1) === 32) addTo(byWordStart, text.charCodeAt(k), i);
    }
    index = {
      titles: titleOrder(entries),
      bits,
      byFirst,
      byWordStart,
      seen: new Int32Array(entries.length),
      keystroke: 0,
    };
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
 * The best hits by `_searchScore`: first the entries that may start with the
 * query, then those with a word that may, then the others, each scored only
 * while its highest possible score still reaches the 30th kept.
 */
function scoreThroughIndex(entries: readonly SearchEntry[], index: EntryIndex, query: string, best: BestHits): void {
  const { bits, seen } = index;
  const keystroke = ++index.keystroke;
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
  const score = scorerFor(query);
  const lead = query.charCodeAt(0);

  const scoreGroup = (group: readonly number[] | undefined, highest: number) => {
    if (!group || best.floor() > highest) return;
    for (const i of group) {
      if (seen[i] === keystroke) continue;
      // The rest of the group cannot reach the kept hits, nor can the entries after it.
      if (best.floor() > highest) return;
      // One that cannot hold the query scores only by the words found apart: the last pass sees to it.
      if (!hasBits(bits, i * BIT_WORDS, wanted, whole)) continue;
      seen[i] = keystroke;
      if (best.rejects(i, highest)) continue;
      const points = score(entries[i].searchText);
      if (points > 0) best.add(i, points);
    }
  };
  scoreGroup(index.byFirst.get(lead), 1200);
  scoreGroup(index.byWordStart.get(lead), Math.max(700, mostApart));

  // The others hold the query, if at all, inside a word (450), or score by the words found apart.
  const rest = Math.max(450, mostApart);
  for (let i = 0, at = 0; i < entries.length; i++, at += BIT_WORDS) {
    if (seen[i] === keystroke) continue;
    if (best.floor() > rest) return;
    let highest = rest;
    if (!hasBits(bits, at, wanted, whole)) {
      if (!apartScores) continue;
      let found = 0;
      for (let w = 0; w < whole; w += BIT_WORDS) if (hasBits(bits, at, wanted, w)) found++;
      if (found === 0) continue;
      highest = 250 + 60 * found;
    }
    if (best.rejects(i, highest)) continue;
    const points = score(entries[i].searchText);
    if (points > 0) best.add(i, points);
  }
}

/** Builds the index of `entries` ahead of the first keystroke (the sheet does it once idle after opening). */
export function _prepareSearchIndex(entries: readonly SearchEntry[]): void {
  indexOfEntries(entries);
}

/** The best entries for a folded, non-empty query, at most 30, best first. */
export function bestHitsOf(entries: readonly SearchEntry[], query: string): SearchEntry[] {
  const index = indexOfEntries(entries);
  const best = new BestHits(entries, index.titles);
  scoreThroughIndex(entries, index, query, best);
  return best.list();
}
