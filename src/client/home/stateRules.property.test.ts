// The served-state rules over any stored state names and restaurant
// positions.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { hostileNumber, hostileValue, isFiniteNumber, RUNS } from '../../test/arbitraries';
import { restaurantDoc } from '../../test/documentArbitraries';
import {
  _distanceKmToRestaurant,
  _effectiveGuardDistanceKm,
  _normalizeStateId,
  _resolveClientStateId,
  _restaurantPosition,
  _restaurantStateId,
  _shouldShowRestaurantForClient,
} from './stateRules';

/**
 * Half the circumference, about 20,037.5 km: the distance between two opposite points, which no
 * great-circle distance on this sphere can exceed.
 */
const HALF_EARTH_KM = Math.PI * 6378.137;
/**
 * The sets hold ids that are already normalised, as the rules expect from their caller.
 */
const served = fc.constantFrom(new Set<string>(), new Set(['khartoum']), new Set(['khartoum', 'river_nile']));

describe('state ids', () => {
  test('any stored value gives a lower-case state id, the same when read again', () => {
    fc.assert(
      fc.property(hostileValue, (value) => {
        // Reading an id again must not change it, because stored ids pass through the same
        // function. `river_nile` holds: its underscore becomes a space in the searched copy, which
        // then matches the spelling "river nile".
        const id = _normalizeStateId(value);
        expect(id).toBe(id.toLowerCase());
        expect(id).toBe(id.trim());
        expect(_normalizeStateId(id)).toBe(id);
      }),
      RUNS,
    );
  });

  test('maps, lists and nothing hold no state', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(hostileValue), fc.constantFrom(null, undefined, {})), (value) => {
        // A list has no text form, so even one that holds a state name gives the empty id.
        expect(_normalizeStateId(value)).toBe('');
      }),
      RUNS,
    );
  });

  test("a customer's state is always a text, served or not", () => {
    fc.assert(
      fc.property(hostileNumber, hostileNumber, hostileValue, served, (lat, lng, raw, states) => {
        expect(typeof _resolveClientStateId(lat, lng, raw, states)).toBe('string');
      }),
      RUNS,
    );
  });
});

describe('restaurant positions and the guard', () => {
  // Blank, null and unserved state ids are mixed with coordinates that may be out of range or
  // missing, so each early return of the show rule can be reached.
  const browsing = fc.record({
    stateId: fc.constantFrom('khartoum', 'river_nile', 'كسلا', '', ' ', null),
    latitude: fc.oneof(fc.double({ min: -90, max: 90, noNaN: true }), hostileNumber, fc.constant(null)),
    longitude: fc.oneof(fc.double({ min: -180, max: 180, noNaN: true }), hostileNumber, fc.constant(null)),
  });

  test('a position is in range, a distance finite and at most half the Earth round', () => {
    fc.assert(
      fc.property(restaurantDoc, browsing, hostileNumber, (doc, where, guard) => {
        const pos = _restaurantPosition(doc);
        if (pos) expect(Math.abs(pos.lat) <= 90 && Math.abs(pos.lng) <= 180).toBe(true);
        const km = _distanceKmToRestaurant(doc, where.latitude, where.longitude);
        if (km !== null) {
          expect(isFiniteNumber(km)).toBe(true);
          expect(km).toBeGreaterThanOrEqual(0);
          // The extra 1e-6 km is one millimetre, room for floating-point rounding near opposite
          // points.
          expect(km).toBeLessThanOrEqual(HALF_EARTH_KM + 1e-6);
        }
        expect(typeof _restaurantStateId(doc)).toBe('string');
        const shown = _shouldShowRestaurantForClient(doc, where, guard);
        // The id is trimmed first, so a single space counts as no state and the restaurant is
        // shown whatever its position or the guard.
        if ((where.stateId ?? '').trim() === '') expect(shown).toBe(true);
        const effective = _effectiveGuardDistanceKm(guard);
        // Zero, negative and non-finite guards fall back to 120, so the result can be compared
        // with a distance directly.
        expect(isFiniteNumber(effective) && effective > 0).toBe(true);
      }),
      RUNS,
    );
  });
});
