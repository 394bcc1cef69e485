/*
 * Pins the state rules with fixed examples, from reading a name to deciding whether a restaurant
 * is listed. Names are first turned into state ids, which the customer and restaurant rules then
 * compare with the served set or with each other. Coordinates enter twice: through the Khartoum
 * box when the state is unusable, and through the distance when two states differ. The cases call
 * pure functions and share only constant sets, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { GeoPoint } from '../../platform/types';
import {
  _distanceKmToRestaurant,
  _isClientStateEnabledForRollout,
  _isInKhartoumBox,
  _normalizeStateId,
  _resolveClientStateId,
  _restaurantStateId,
  _shouldShowRestaurantForClient,
} from './stateRules';

const KHARTOUM_ONLY = new Set(['khartoum']);
const BOTH = new Set(['khartoum', 'river_nile']);
/**
 * With nothing served, even a point inside the box must not become Khartoum.
 */
const NONE = new Set<string>();

/** Kilometres per degree of latitude on the 6,378,137 m sphere. */
const KM_PER_DEGREE = (2 * Math.PI * 6378.137) / 360;

describe('_normalizeStateId', () => {
  // Matching runs on a copy whose punctuation is turned into spaces, while an unmatched name is
  // returned from the folded text. So "Omdurman-Central" is searched as "omdurman central" and
  // contains "omdurman", but "North Darfur!" matches nothing and keeps its exclamation mark.
  test.each([
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    ['أم درمان', 'khartoum'],
    ['Omdurman-Central', 'khartoum'],
    ['ام درمان الكبرى', 'khartoum'],
    ['ولاية الخرطوم', 'khartoum'],
    ['Khartoum North', 'khartoum'],
    ['الخرطوم بحري', 'khartoum'],
    ['KHARTUM', 'khartoum'],
    ['ولاية نهر النيل', 'river_nile'],
    ['عطبرة', 'river_nile'],
    ['Atbara', 'river_nile'],
    ['Nile River State', 'river_nile'],
    // Names of both states: Khartoum wins.
    ['عطبرة - الخرطوم', 'khartoum'],
    // Any other state: trimmed, folded, lower case, punctuation kept.
    ['  Gezira ', 'gezira'],
    ['North Darfur!', 'north darfur!'],
    ['ولاية الجزيرة', 'ولايه الجزيره'],
    ['البحر الأحمر', 'البحر الاحمر'],
    ['ولاية البحر الأحمر', 'ولايه البحر الاحمر'],
    ['مستشفى', 'مستشفي'],
    [12, '12'],
    [{ name: 'khartoum' }, ''],
  ])('%j → %j', (input, expected) => {
    expect(_normalizeStateId(input)).toBe(expected);
  });
});

describe('the Khartoum box', () => {
  // The four corners prove that the bounds are inclusive, and the points 0.0001 degrees beyond
  // each side prove that nothing is rounded. A missing coordinate counts as outside; it is not
  // read as 0.
  test.each([
    [15.15, 32.2, true],
    [16.1, 33.1, true],
    [15.15, 33.1, true],
    [16.1, 32.2, true],
    [15.6, 32.5, true],
    [15.1499, 32.5, false],
    [16.1001, 32.5, false],
    [15.6, 32.1999, false],
    [15.6, 33.1001, false],
    [17.7, 33.97, false],
    [15.6, null, false],
    [null, 32.5, false],
  ])('(%s, %s) inside: %s', (lat, lng, inside) => {
    expect(_isInKhartoumBox(lat, lng)).toBe(inside);
  });
});

describe('_resolveClientStateId', () => {
  // The order under test is served raw state, then box, then raw state. The result may name an
  // unserved state, such as `river_nile` with only Khartoum served; whether it is served is
  // decided separately by `_isClientStateEnabledForRollout`.
  test.each([
    // An empty raw state inside the box is Khartoum only when Khartoum is served.
    [15.6, 32.5, '', KHARTOUM_ONLY, 'khartoum'],
    [15.6, 32.5, '', NONE, ''],
    [15.6, 32.5, null, BOTH, 'khartoum'],
    // A served raw state wins over the box.
    [15.6, 32.5, 'ولاية نهر النيل', BOTH, 'river_nile'],
    // An unserved raw state inside the box is taken for Khartoum.
    [15.6, 32.5, 'Gezira', KHARTOUM_ONLY, 'khartoum'],
    // Outside the box, the normalised raw state as it is.
    [17.7, 33.97, 'ولاية نهر النيل', KHARTOUM_ONLY, 'river_nile'],
    [14.4, 33.5, 'Gezira', KHARTOUM_ONLY, 'gezira'],
    [null, null, '', KHARTOUM_ONLY, ''],
    [15.6, null, '', KHARTOUM_ONLY, ''],
  ])('(%s, %s, %j)', (lat, lng, raw, enabled, expected) => {
    expect(_resolveClientStateId(lat, lng, raw, enabled)).toBe(expected);
  });
});

describe('_isClientStateEnabledForRollout', () => {
  // The id is only trimmed here, not normalised, so callers must pass a finished state id. A given
  // id settles the answer without coordinates. The box can only yield `khartoum`, which is why
  // (17.7, 33.97) without an id fails even when both states are served.
  test.each([
    ['river_nile', 17.7, 33.97, KHARTOUM_ONLY, false],
    ['river_nile', 17.7, 33.97, BOTH, true],
    [' khartoum ', null, null, KHARTOUM_ONLY, true],
    // Without a state id the box decides, whatever the coordinates' state.
    ['', 15.6, 32.5, KHARTOUM_ONLY, true],
    ['', 15.6, 32.5, NONE, false],
    ['', 17.7, 33.97, BOTH, false],
    ['', null, null, KHARTOUM_ONLY, false],
    [null, 15.6, 32.5, KHARTOUM_ONLY, true],
  ])('(%j at %s, %s)', (stateId, lat, lng, enabled, expected) => {
    expect(_isClientStateEnabledForRollout(stateId, lat, lng, enabled)).toBe(expected);
  });
});

describe('_restaurantStateId', () => {
  // The order is `stateId`, `state`, `region`, `city`, and the chosen value is then normalised. A
  // null is passed over, so `{ stateId: null, state: 'Gezira' }` gives `gezira`.
  test.each([
    [{ stateId: 'khartoum', state: 'ولاية نهر النيل' }, 'khartoum'],
    [{ state: 'ولاية نهر النيل', city: 'الخرطوم' }, 'river_nile'],
    [{ region: 'Omdurman', city: 'Atbara' }, 'khartoum'],
    [{ city: 'عطبرة' }, 'river_nile'],
    [{ stateId: null, state: 'Gezira' }, 'gezira'],
    // An empty stored value is present: the later names are not tried.
    [{ stateId: '', state: 'Gezira' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j → %j', (restaurant, expected) => {
    expect(_restaurantStateId(restaurant)).toBe(expected);
  });
});

describe('_distanceKmToRestaurant', () => {
  test('uses the 6,378,137 m sphere', () => {
    // One degree is 2π × 6378.137 / 360, about 111.3195 km. The common mean radius of 6371 km
    // would give about 111.195 and fail at six decimals.
    expect(_distanceKmToRestaurant({ location: new GeoPoint(1, 0) }, 0, 0)).toBeCloseTo(KM_PER_DEGREE, 6);
  });

  // The decoy values of 50 prove precedence: `location` wins over the separate fields, and
  // `restaurantLat` and `restaurantLng` win over `latitude` and `longitude`. The longitude of 0
  // must count as a real value, not as missing.
  test.each([
    ['a geographic point', { location: new GeoPoint(1, 0), latitude: 50, longitude: 50 }],
    ['a lat/lng map', { location: { lat: 1, lng: 0 } }],
    ['a latitude/longitude map', { location: { latitude: 1, longitude: 0 } }],
    ['restaurantLat/restaurantLng', { restaurantLat: 1, restaurantLng: 0, latitude: 50, longitude: 50 }],
    ['each coordinate from its own name', { restaurantLat: 1, lng: 0 }],
    ['numeric text', { lat: '1', lng: ' 0 ' }],
    ['an unusable point falls back to the fields', { location: 'here', latitude: 1, longitude: 0 }],
  ])('reads %s', (_name, restaurant) => {
    // Each row describes the same point, (1, 0), so one expected distance serves them all.
    expect(_distanceKmToRestaurant(restaurant, 0, 0)).toBeCloseTo(KM_PER_DEGREE, 6);
  });

  test.each([
    ['no restaurant position', { stateId: 'khartoum' }, 0, 0],
    ['only a latitude', { latitude: 1 }, 0, 0],
    ['no browsing position', { location: new GeoPoint(1, 0) }, null, 0],
  ])('none with %s', (_name, restaurant, lat, lng) => {
    // Null means unknown and must stay distinct from 0 km, which would pass any guard.
    expect(_distanceKmToRestaurant(restaurant, lat, lng)).toBeNull();
  });
});

describe('_shouldShowRestaurantForClient', () => {
  const here = { stateId: 'khartoum', latitude: 15.6, longitude: 32.5 };
  // Moves the restaurant due north along the customer's meridian, so the great-circle distance
  // equals `km`. For 80 km the latitude grows by 80 / 111.3195, about 0.719 degrees, to about
  // 16.319.
  const away = (km: number, stateId = 'river_nile') => ({
    stateId,
    location: new GeoPoint(15.6 + km / KM_PER_DEGREE, 32.5),
  });

  // State ids are compared before distance, so a Khartoum restaurant 900 km away is still shown.
  // The guard of 0 at 150 km proves that 0 does not mean unlimited, and -5 at 80 km proves that
  // the default replaces it. The pair 119.9 and 120.1 brackets the limit without depending on
  // rounding at exactly 120. An unknown distance hides a restaurant whose state does not match,
  // even one placed 1 km away.
  test.each([
    ['another state 80 km away, default guard', away(80), here, 120, true],
    ['another state 150 km away, default guard', away(150), here, 120, false],
    ['another state 150 km away, guard of 0 means 120', away(150), here, 0, false],
    ['another state 80 km away, guard of -5 means 120', away(80), here, -5, true],
    ['another state 150 km away, guard of 200', away(150), here, 200, true],
    ['another state just inside the guard', away(119.9), here, 120, true],
    ['another state just beyond the guard', away(120.1), here, 120, false],
    ['the same state far away', away(900, 'khartoum'), here, 120, true],
    ['any restaurant when the customer has no state', away(900), { ...here, stateId: '' }, 120, true],
    ['no position and no state, customer with a state', {}, here, 120, false],
    ['no position and no state, customer without a state', {}, { ...here, stateId: null }, 120, true],
    [
      'another state, customer without coordinates',
      away(1),
      { stateId: 'khartoum', latitude: null, longitude: null },
      120,
      false,
    ],
  ])('%s', (_name, restaurant, location, guard, expected) => {
    expect(_shouldShowRestaurantForClient(restaurant, location, guard)).toBe(expected);
  });
});
