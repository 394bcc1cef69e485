// Search, meals and meal categories over restaurants and menu documents with
// any fields, and over any typed query.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { hostileText, hostileValue, noText, RUNS } from '../../test/arbitraries';
import { entriesOf, menuItemDoc, restaurantDoc } from '../../test/documentArbitraries';
import type { FeedEntry } from './catalogEntries';
import { indexMealsByCategory, MISC_MEAL_CATEGORY, mealCategoryOf, mealImageOf } from './mealCategories';
import { buildMealEntries } from './meals';
import {
  _buildSearchEntries,
  _filteredEntries,
  _normalizeSearchText,
  _searchScore,
  _searchSources,
  MAX_RESULTS,
} from './search';
import type { MenuState } from './sessionMenus';
import { feedEntry } from './testEntries';

const restaurants = entriesOf(restaurantDoc, 4).map((docs) => docs.map(({ id, data }) => feedEntry(id, data)));
/** Each restaurant's menu: read with documents of any fields, still loading, or failed. */
const menus = fc.array(
  fc.oneof(
    { weight: 4, arbitrary: entriesOf(menuItemDoc, 5).map((docs): MenuState => ({ status: 'ready', docs })) },
    { weight: 1, arbitrary: fc.constantFrom<MenuState>({ status: 'loading' }, { status: 'failed' }) },
  ),
  { minLength: 4, maxLength: 4 },
);

/**
 * Pairs restaurants and menu states by position. Should an id occur twice, the later state wins in
 * the map, and an id without a state counts as a failed menu.
 */
function mealsOf(feed: readonly FeedEntry[], states: readonly MenuState[]) {
  const byId = new Map(feed.map((r, i) => [r.id, states[i]]));
  return buildMealEntries(feed, (id) => byId.get(id) ?? { status: 'failed' });
}

describe('meals of the listed restaurants', () => {
  test('only named menu items become meals, each with a category and a trimmed image', () => {
    fc.assert(
      fc.property(restaurants, menus, (feed, states) => {
        const load = mealsOf(feed, states);
        // Some or all of the drawn menus may have failed, yet the load as a whole must not report
        // failure.
        expect(load.status).not.toBe('failed');
        for (const meal of load.meals) {
          expect(meal.name.trim()).not.toBe('');
          expect(mealCategoryOf(meal)).not.toBe('');
          const image = mealImageOf(meal);
          expect(image).toBe(image.trim());
        }
        // The categories are distinct and their groups add up to the number of meals, so a meal
        // dropped from the index or filed twice shows up as a wrong sum: groups of 2, 2 and 1 must
        // come from exactly 5 meals.
        const index = indexMealsByCategory(load.meals);
        expect(new Set(index.categories).size).toBe(index.categories.length);
        const grouped = index.categories.reduce((sum, c) => sum + index.mealsOf(c).length, 0);
        expect(grouped).toBe(load.meals.length);
      }),
      RUNS,
    );
  });

  test('a meal whose category holds no text is filed under "أصناف متنوعة"', () => {
    fc.assert(
      fc.property(noText, (category) => {
        // `as const` keeps `type` as the literal 'meal' instead of a plain string, which the
        // parameter type of `mealCategoryOf` needs.
        const meal = { type: 'meal', name: 'x', restaurant: feedEntry('r'), meal: { id: 'm', category } } as const;
        expect(mealCategoryOf(meal)).toBe(MISC_MEAL_CATEGORY);
      }),
      RUNS,
    );
  });
});

describe('search', () => {
  test('entries have unique labels and their badge; any query gives at most 30 of them', () => {
    fc.assert(
      fc.property(
        restaurants,
        menus,
        hostileText,
        fc.array(hostileText, { maxLength: 3 }),
        (feed, states, query, recent) => {
          const entries = _buildSearchEntries(_searchSources(feed, mealsOf(feed, states).meals));
          // A repeated label would make the set smaller than the list. Recent searches are
          // remembered by label alone, so two entries sharing one could not be told apart.
          expect(new Set(entries.map((e) => e.label)).size).toBe(entries.length);
          for (const entry of entries) {
            expect(entry.name.trim()).not.toBe('');
            expect(['صنف', 'مطعم']).toContain(entry.badge);
            expect(typeof entry.subtitle).toBe('string');
          }
          const shown = _filteredEntries(entries, query, recent);
          expect(shown.length).toBeLessThanOrEqual(MAX_RESULTS);
          // `toContain` compares by identity, so the results must be the very entries passed in,
          // not copies.
          for (const entry of shown) expect(entries).toContain(entry);
        },
      ),
      RUNS,
    );
  });

  test('items of any shape are skipped or listed, never a crash', () => {
    fc.assert(
      fc.property(fc.array(hostileValue, { maxLength: 6 }), (items) => {
        // The cast gets values of any type past the compiler, as the sources are meant to be
        // broken here.
        const entries = _buildSearchEntries(items as never[]);
        for (const entry of entries) expect(entry.name).not.toBe('');
      }),
      RUNS,
    );
  });
});

describe('the search through the index of letters and pairs', () => {
  /** Short texts over a few letters, spaces and line breaks, so queries meet many entries and ties. */
  const text = fc
    .array(fc.constantFrom('ل', 'ح', 'م', 'ة', 'ه', 'أ', 'ا', 'َ', 'a', 'B', ' ', ' ', '\n'), { maxLength: 7 })
    .map((chars) => chars.join(''));
  // Up to 160 items over so few letters often give more than 30 hits, so the cut at MAX_RESULTS is
  // tested along with the order.
  const items = fc.array(
    fc.oneof(
      fc.record({ type: fc.constant('restaurant'), name: text, offers: text }),
      fc.record({ type: fc.constant('meal'), name: text, category: text }),
    ),
    { maxLength: 160 },
  );

  /** The plain rule: score every entry, keep those above 0, sort by score then title, take the first 30. */
  function plainRule(entries: ReturnType<typeof _buildSearchEntries>, fieldText: string) {
    // The score comes from the search module itself, so this rule checks which entries are found,
    // their order and the cut, not whether a score is right.
    const query = _normalizeSearchText(fieldText);
    // Equal scores fall back to the title, compared by code units with `<` rather than by locale.
    // Equal titles give 0, and the stable sort then keeps the order of `entries`; the search has
    // to match that too, since ids are compared in sequence.
    return entries
      .map((entry) => ({ entry, score: _searchScore(query, entry.searchText) }))
      .filter((hit) => hit.score > 0)
      .sort((a, b) => b.score - a.score || (a.entry.title < b.entry.title ? -1 : a.entry.title > b.entry.title ? 1 : 0))
      .slice(0, MAX_RESULTS)
      .map((hit) => hit.entry.id);
  }

  test('lists what the plain rule lists, in its order', () => {
    fc.assert(
      fc.property(items, fc.array(text, { minLength: 1, maxLength: 4 }), (sources, queries) => {
        // One list of entries serves up to four queries in a row, so anything the search keeps
        // between calls must not change a later answer.
        const entries = _buildSearchEntries(sources);
        for (const query of queries) {
          // A query that normalises to nothing has no scores to compare, so the plain rule does
          // not apply to it.
          if (_normalizeSearchText(query) === '') continue;
          expect(_filteredEntries(entries, query, []).map((e) => e.id)).toEqual(plainRule(entries, query));
        }
      }),
      { numRuns: 1000 },
    );
  });
});
