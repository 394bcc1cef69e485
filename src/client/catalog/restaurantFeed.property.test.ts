// The feed's readers over restaurant documents with any fields: what a tile
// shows is always one of its texts, never a crash or "NaN".

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  docOnly,
  hostileNumber,
  hostileText,
  hostileValue,
  isCleanText,
  maybeDocWith,
  noNumber,
  noText,
  RUNS,
} from '../../test/arbitraries';
import { entriesOf, restaurantDoc } from '../../test/documentArbitraries';
import { _feedRow } from './feedRows';
import { getRestaurantHoursSummary, getRestaurantStatus, HOURS_TEXT, msUntilNextStatusChange } from './openingHours';
import {
  _distanceText,
  _feedEntry,
  _offerText,
  _restaurantDisplayName,
  _restaurantRatingLabel,
  buildRestaurantFeed,
  FEED_TEXT,
} from './restaurantFeed';

/**
 * Local midnight at the start of 2020 up to that of 2030. Invalid dates are kept out because the
 * tests stand for a real clock; only the documents are meant to be broken.
 */
const now = fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true });
const location = fc.record({
  stateId: fc.constantFrom('khartoum', 'river_nile', '', null, undefined),
  latitude: fc.oneof(fc.double({ min: -90, max: 90, noNaN: true }), fc.constantFrom(null, undefined, Number.NaN)),
  longitude: fc.oneof(fc.double({ min: -180, max: 180, noNaN: true }), fc.constantFrom(null, undefined)),
});
/** Half the Earth's circumference on the feed's sphere, in kilometres. */
const HALF_EARTH_KM = Math.PI * 6378.137;

/**
 * The statuses that stand alone as whole texts. `closedNowOpensAt` is missing on purpose: it is
 * only the beginning of a status, so it is checked by prefix below.
 */
const STATUS_TEXTS = [HOURS_TEXT.temporarilyClosed, HOURS_TEXT.closedToday, HOURS_TEXT.unknownTime, HOURS_TEXT.openNow];

describe('feed entries', () => {
  test('every entry keeps its id, a usable distance, a state id and an image text', () => {
    fc.assert(
      fc.property(entriesOf(restaurantDoc), location, hostileNumber, (docs, where, guard) => {
        const feed = buildRestaurantFeed(docs, where, guard);
        const ids = new Set(docs.map((d) => d.id));
        // Checks the order in one pass. Minus infinity lets the first distance through, and an
        // entry without a distance raises the bar to infinity, so any number after it fails: 2,
        // 30, null passes, but 2, null, 30 fails because 30 is below infinity.
        let last = Number.NEGATIVE_INFINITY;
        for (const entry of feed) {
          expect(ids.has(entry.id)).toBe(true);
          expect(typeof entry.stateId).toBe('string');
          expect(typeof entry.image).toBe('string');
          // The entry copies the stored fields, so `offers` may still be a number or an object
          // here. Only the text "null" must have been replaced.
          expect(entry.offers).not.toBe('null');
          if (entry.distanceKm === null) last = Number.POSITIVE_INFINITY;
          else {
            expect(entry.distanceKm).toBeGreaterThanOrEqual(0);
            // Two points on a sphere are at most half its circumference apart, about 20,037.5 km
            // here. The tiny allowance covers floating-point rounding for points on opposite
            // sides.
            expect(entry.distanceKm).toBeLessThanOrEqual(HALF_EARTH_KM + 1e-6);
            expect(entry.distanceKm).toBeGreaterThanOrEqual(last);
            last = entry.distanceKm;
          }
        }
      }),
      RUNS,
    );
  });

  test('a stored "id" field never replaces the document id', () => {
    fc.assert(
      fc.property(hostileValue, location, (storedId, where) => {
        // Holds because `_feedEntry` assigns `id` after the document's fields, and the last source
        // wins in `Object.assign`.
        expect(_feedEntry('r-1', { id: storedId }, where).id).toBe('r-1');
      }),
      RUNS,
    );
  });
});

describe('what a tile shows', () => {
  test('name, offer, rating and distance are texts, without "NaN" in the numbers', () => {
    fc.assert(
      fc.property(maybeDocWith(['name', 'offers', 'ratingAverage', 'averageRating', 'ratingCount']), (doc) => {
        const name = _restaurantDisplayName(doc);
        expect(name.trim()).not.toBe('');
        expect(_offerText(doc)).not.toBe('null');
        expect(isCleanText(_restaurantRatingLabel(doc))).toBe(true);
      }),
      RUNS,
    );
  });

  test('without a usable name, rating or distance the fixed texts stand in', () => {
    fc.assert(
      fc.property(
        docOnly(['name'], noText),
        docOnly(['ratingAverage', 'averageRating'], noNumber),
        // Distances come from the feed's own sphere: never negative, but maybe unknown.
        fc.oneof(
          hostileValue,
          fc.double({ min: 0, noNaN: true }),
          fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY),
        ),
        (named, rated, distance) => {
          expect(_restaurantDisplayName(named)).toBe(FEED_TEXT.noName);
          expect(_restaurantRatingLabel(rated)).toBe(FEED_TEXT.newRestaurant);
          const text = _distanceText(distance as number | null);
          // The cast above lets values of any type in. A numeric text such as "5" also reads as no
          // distance, since `_distanceText` does not convert texts.
          if (typeof distance !== 'number' || !Number.isFinite(distance)) expect(text).toBe(FEED_TEXT.noDistance);
          else if (distance >= 0) expect(isCleanText(text)).toBe(true);
        },
      ),
      RUNS,
    );
  });

  test('a whole row reads, and its grey line is the offer, the hours or the status', () => {
    fc.assert(
      fc.property(restaurantDoc, location, now, hostileText, (doc, where, at, userId) => {
        // Goes through `_feedEntry` first, so the row is read from an entry with the computed
        // distance and image, not from the raw document.
        const row = _feedRow(_feedEntry('r-1', doc, where), at, userId);
        expect([row.offerText, row.hoursSummary, row.status]).toContain(row.infoLine);
        expect(isCleanText(row.distanceText)).toBe(true);
        if (row.favorite) expect(row.favorite.documentId).toContain('r-1');
      }),
      RUNS,
    );
  });
});

describe('opening hours of any stored week', () => {
  test('the status is one of its texts, and the hours line has its fixed start', () => {
    fc.assert(
      fc.property(restaurantDoc, now, (doc, at) => {
        const status = getRestaurantStatus(doc, at);
        if (!STATUS_TEXTS.includes(status as (typeof STATUS_TEXTS)[number])) {
          // This status goes on after its fixed start, so only the start can be compared.
          expect(status.startsWith(HOURS_TEXT.closedNowOpensAt)).toBe(true);
        }
        const summary = getRestaurantHoursSummary(doc, at);
        expect(summary === '' || summary === HOURS_TEXT.closedToday || summary.startsWith(HOURS_TEXT.hoursToday)).toBe(
          true,
        );
        expect(isCleanText(summary)).toBe(true);
      }),
      RUNS,
    );
  });

  test('the next redraw comes within a day, never at once or at NaN', () => {
    fc.assert(
      fc.property(fc.array(restaurantDoc, { maxLength: 4 }), now, (docs, at) => {
        // The list may be empty, so a wait must come back even when there is no restaurant whose
        // status could change.
        const ms = msUntilNextStatusChange(docs, at);
        expect(Number.isFinite(ms)).toBe(true);
        // Timers treat NaN like 0, so either value would make a redraw loop without a pause. The
        // upper bound is 86,400,000 ms, one day.
        expect(ms).toBeGreaterThan(0);
        expect(ms).toBeLessThanOrEqual(24 * 60 * 60_000);
      }),
      RUNS,
    );
  });
});
