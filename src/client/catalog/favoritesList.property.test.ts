// The favourites tab and the hearts over stored favourites and restaurant
// entries with any fields.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { docOnly, hostileText, maybeDocWith, noText, RUNS } from '../../test/arbitraries';
import { entriesOf, favoriteDoc, restaurantDoc } from '../../test/documentArbitraries';
import type { MealEntry } from './catalogEntries';
import { restaurantFavorite } from './favorites';
import { FAVORITES_TAB_TEXT, favoriteRow, sortFavorites } from './favoritesList';
import { mealFavorite } from './mealFavorites';
import { feedEntry } from './testEntries';

describe('favourite rows', () => {
  test('a row always has a title, a subtitle and a trimmed picture; it opens only with a restaurant id', () => {
    fc.assert(
      fc.property(fc.oneof(favoriteDoc, maybeDocWith([])), (doc) => {
        const row = favoriteRow('f-1', doc);
        expect(row.documentId).toBe('f-1');
        // Titles and subtitles keep the spaces they were stored with, so the check trims first: a
        // text of spaces alone must have been replaced by a fallback.
        expect(row.title.trim()).not.toBe('');
        expect(row.subtitle.trim()).not.toBe('');
        // The offer text "null" means no offer; a meal's subtitle is the restaurant's name, whatever it is.
        if (!row.isMeal) expect(row.subtitle.trim()).not.toBe('null');
        expect(row.picture).toBe(row.picture.trim());
        // `open` is null when the trimmed restaurant id is empty. When it is set, the id goes on
        // to the restaurant's menu, so it must be non-empty and already trimmed.
        if (row.open) {
          expect(row.open.restaurantId).not.toBe('');
          expect(row.open.restaurantId).toBe(row.open.restaurantId.trim());
          expect(row.open.offersText.trim()).not.toBe('null');
        }
      }),
      RUNS,
    );
  });

  test('without usable names the fixed texts stand in, for meals and restaurants alike', () => {
    // The offers and the restaurant id are among the textless fields on purpose: a usable offer
    // would replace a restaurant's fixed subtitle, and a usable id would make `open` non-null.
    const nameless = docOnly(['restaurantName', 'mealName', 'offers', 'restaurantId'], noText);
    fc.assert(
      fc.property(nameless, fc.constantFrom('meal', 'restaurant', undefined), (doc, type) => {
        // With `undefined` the document is used as generated, which covers the rule that a
        // favourite without a type is shown as a restaurant.
        const row = favoriteRow('f-1', type === undefined ? doc : { ...doc, type });
        if (type === 'meal') {
          expect([row.title, row.subtitle]).toEqual([FAVORITES_TAB_TEXT.unknownMeal, FAVORITES_TAB_TEXT.restaurant]);
        } else {
          expect([row.title, row.subtitle]).toEqual([
            FAVORITES_TAB_TEXT.unknownRestaurant,
            FAVORITES_TAB_TEXT.favoriteRestaurant,
          ]);
        }
        expect(row.open).toBeNull();
      }),
      RUNS,
    );
  });

  test('sorting keeps every favourite, whatever their times', () => {
    fc.assert(
      fc.property(entriesOf(fc.oneof(favoriteDoc, maybeDocWith([]))), (docs) => {
        const sorted = sortFavorites(docs);
        expect(sorted).toHaveLength(docs.length);
        // Length and contents are checked together, because a sort that dropped one favourite and
        // repeated another would still return the right number.
        expect(new Set(sorted)).toEqual(new Set(docs));
      }),
      RUNS,
    );
  });
});

describe('hearts on the home tab', () => {
  test('a favourite is written with texts only, or not at all without usable ids', () => {
    // The fixed "u-1" gives some runs a usable user id, so that favourites are really built and
    // not just refused for the owner's sake.
    fc.assert(
      fc.property(restaurantDoc, hostileText, fc.oneof(hostileText, fc.constant('u-1')), (doc, id, userId) => {
        const entry = feedEntry(id, doc);
        // One generated document serves as both the restaurant and the meal. In the meal `id`
        // comes last, so it replaces any id among the generated fields, and the cast is needed
        // because those fields can hold values of other types.
        for (const favorite of [
          restaurantFavorite(userId, entry),
          mealFavorite(userId, { type: 'meal', name: 'x', restaurant: entry, meal: { ...doc, id } } as MealEntry),
        ]) {
          if (favorite === null) continue;
          // A slash would split the id into further path segments and point the write at another
          // place than a document of the favourites collection.
          expect(favorite.documentId).not.toMatch(/\//);
          // The source fields can hold values that are not text; they must arrive as strings, with
          // an empty one where nothing could be read.
          for (const key of ['restaurantId', 'restaurantName', 'restaurantImage']) {
            expect(typeof favorite.data[key]).toBe('string');
          }
        }
      }),
      RUNS,
    );
  });
});
