// The menu's readers over restaurant and menu item documents with any
// fields: items, sizes and prices that can be ordered, the header's rating,
// the offers and their windows, the open state and the sections.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { hostileValue, isCleanText, isFiniteNumber, maybeDocWith, RUNS } from '../../test/arbitraries';
import { entriesOf, menuItemDoc, restaurantDoc } from '../../test/documentArbitraries';
import { _buildMenuSections, _sortedCategoriesFromDocs, _sortMenuDocs } from './menuCategories';
import { _extractSizes, _sizesSummary, readMenuItem, UNNAMED_ITEM } from './menuItems';
import { formatMenuPrice, readOrderablePrice, readStoredPrice } from './menuPrice';
import {
  _formatOfferWindow,
  _restaurantRatingText,
  readOfferHighlights,
  readRestaurantRating,
} from './restaurantHeader';
import { _resolveRestaurantStatus } from './restaurantStatus';

/**
 * Moments for the opening hours test, built in local time. Invalid dates are left out, as the
 * property is about hours and not about a broken clock.
 */
const now = fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true });

describe('menu items', () => {
  test('an item reads as texts, sizes and a price that can be ordered, or as unavailable', () => {
    fc.assert(
      fc.property(menuItemDoc, (data) => {
        // A fixed id with arbitrary fields: the id must come from the document's id, whatever the
        // data holds.
        const item = readMenuItem({ id: 'm-1', data });
        expect(item.id).toBe('m-1');
        expect(typeof item.name).toBe('string');
        expect(typeof item.description).toBe('string');
        // The label becomes a section heading and a chip, so it may not be blank even when the
        // category is missing.
        expect(item.categoryLabel.trim()).not.toBe('');
        expect(item.imageUrl).toBe(item.imageUrl.trim());
        // Size keys must be unique, because the cart line id is built from the key and the add
        // dialog finds the chosen size by it.
        const keys = item.sizes.map((s) => s.key);
        expect(new Set(keys).size).toBe(keys.length);
        for (const size of item.sizes) {
          expect(size.key).toBe(size.key.trim().toLowerCase());
          expect(size.key).not.toBe('');
          expect(isFiniteNumber(size.price) && size.price > 0).toBe(true);
        }
        // A price is null or above 0, and an item with neither a price nor a size must read as
        // unavailable. The reverse isn't claimed: an item with a price may be unavailable too.
        if (item.price !== null) expect(isFiniteNumber(item.price) && item.price > 0).toBe(true);
        if (item.sizes.length === 0 && item.price === null) expect(item.available).toBe(false);
        expect(isCleanText(_sizesSummary(item.sizes))).toBe(true);
        // The name itself may be blank; what must hold is that the fallback then gives something
        // to show.
        expect((item.name.trim() || UNNAMED_ITEM).trim()).not.toBe('');
      }),
      RUNS,
    );
  });

  test('a stored price is a finite number or none; only prices above 0 can be ordered', () => {
    fc.assert(
      fc.property(hostileValue, (value) => {
        // The two readers promise different things: a stored price may be any finite number, zero
        // and negatives included, while an orderable one is above 0 or null.
        const price = readStoredPrice(value);
        expect(price === null || isFiniteNumber(price)).toBe(true);
        const orderable = readOrderablePrice(value);
        expect(orderable === null || orderable > 0).toBe(true);
        if (orderable !== null) expect(isCleanText(formatMenuPrice(orderable))).toBe(true);
        // Even a value that is no map of sizes must give a list, so callers can loop over it
        // without a check.
        expect(Array.isArray(_extractSizes(value))).toBe(true);
      }),
      RUNS,
    );
  });

  test('sorting and sections keep every document; the chips count them all', () => {
    fc.assert(
      fc.property(entriesOf(menuItemDoc, 8), (docs) => {
        const sorted = _sortMenuDocs(docs);
        // Sets ignore order and repeats, so this only shows that no document is lost or invented;
        // the sum over the sections below checks the number.
        expect(new Set(sorted)).toEqual(new Set(docs));
        const sections = _buildMenuSections(sorted, null);
        expect(sections.reduce((n, s) => n + s.docs.length, 0)).toBe(docs.length);
        const chips = _sortedCategoriesFromDocs(docs);
        // Each document counts in exactly one chip, so chips of 1, 3 and 2 mean six documents.
        expect(chips.reduce((n, c) => n + c.count, 0)).toBe(docs.length);
        for (const chip of chips) {
          // Selecting a chip must show as many items as it announces. Chips are counted from the
          // unsorted list and sections from the sorted one, so both have to derive the same label
          // for a document.
          expect(_buildMenuSections(sorted, chip.label).flatMap((s) => s.docs)).toHaveLength(chip.count);
        }
      }),
      RUNS,
    );
  });
});

describe('the restaurant header', () => {
  test('the rating is a number or none, and its text never shows "NaN"', () => {
    fc.assert(
      fc.property(maybeDocWith(['ratingAverage', 'averageRating', 'ratingCount', 'reviewCount']), (doc) => {
        const rating = readRestaurantRating(doc);
        expect(rating.average === null || isFiniteNumber(rating.average)).toBe(true);
        // The count is an integer even where the average is null.
        expect(Number.isInteger(rating.count)).toBe(true);
        expect(isCleanText(_restaurantRatingText(rating))).toBe(true);
      }),
      RUNS,
    );
  });

  test('offer highlights are trimmed texts with valid dates, and their window text reads', () => {
    fc.assert(
      fc.property(restaurantDoc, (doc) => {
        // A document without offers passes with no checks, as the loop has nothing to visit.
        for (const offer of readOfferHighlights(doc)) {
          for (const text of [offer.imageUrl, offer.badgeText, offer.title, offer.text]) {
            // OfferCard hides a part only when its text is exactly empty, so untrimmed white space
            // would show as a blank line.
            expect(text).toBe(text.trim());
          }
          for (const date of [offer.startsAt, offer.endsAt]) {
            // An invalid Date is still an object and not null; only its NaN time gives it away.
            if (date !== null) expect(Number.isNaN(date.getTime())).toBe(false);
          }
          expect(isCleanText(_formatOfferWindow(offer.startsAt, offer.endsAt))).toBe(true);
        }
      }),
      RUNS,
    );
  });

  test('any week of hours decides open or closed; no document is closed', () => {
    fc.assert(
      fc.property(restaurantDoc, now, (doc, at) => {
        // Only the type is checked for arbitrary hours. True means closed, which is the required
        // answer without a document.
        expect(typeof _resolveRestaurantStatus(doc, at)).toBe('boolean');
        expect(_resolveRestaurantStatus(null, at)).toBe(true);
      }),
      RUNS,
    );
  });
});
