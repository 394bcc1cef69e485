/*
 * Lookups run against the real place table, with the fault switches passed in by each test. Known
 * points, points outside the box and finally the table's own towns are looked up.
 */
import { describe, expect, test } from 'vitest';
import { createLocalPlaces } from './places';
import { SUDAN_STATES } from './placesTable';

describe('local reverse place lookup', () => {
  // An empty switch set keeps `placesFails` off, whatever the shared switches hold.
  const places = createLocalPlaces({ faults: () => ({}) });

  test.each([
    ['Omdurman souq', 15.646, 32.474, 'أم درمان', 'ولاية الخرطوم'],
    ['Bahri centre', 15.64, 32.54, 'الخرطوم بحري', 'ولاية الخرطوم'],
    ['Kafouri, Bahri', 15.652, 32.575, 'الخرطوم بحري', 'ولاية الخرطوم'],
    // south of the Blue Nile, yet nearer to Bahri's centre than to Khartoum's: the district point decides
    ['Manshiya, Khartoum', 15.585, 32.6, 'الخرطوم', 'ولاية الخرطوم'],
    ['Khartoum downtown', 15.601, 32.531, 'الخرطوم', 'ولاية الخرطوم'],
    ['Atbara', 17.7, 33.98, 'عطبرة', 'ولاية نهر النيل'],
    ['Ad-Damar', 17.59, 33.955, 'الدامر', 'ولاية نهر النيل'],
    ['Port Sudan', 19.6, 37.2, 'بورتسودان', 'ولاية البحر الأحمر'],
    ['Nyala', 12.06, 24.9, 'نيالا', 'ولاية جنوب دارفور'],
    ['far northern desert', 20.5, 26.0, 'دنقلا', 'الولاية الشمالية'],
  ])('%s', async (_where, lat, lng, locality, administrativeArea) => {
    expect(await places.reverseLookup(lat, lng)).toEqual([
      { street: '', locality, administrativeArea, country: 'السودان' },
    ]);
  });

  // Cairo fails on latitude, 30.04 against a northern limit of 23.2. Jeddah's latitude fits, but
  // its longitude 39.17 passes the eastern limit of 38.7. NaN is refused before any distance is
  // computed.
  test.each([
    ['Cairo', 30.04, 31.24],
    ['Jeddah', 21.54, 39.17],
    ['not a number', Number.NaN, 32.5],
  ])('finds nothing outside Sudan: %s', async (_where, lat, lng) => {
    expect(await places.reverseLookup(lat, lng)).toEqual([]);
  });

  test('rejects while the lookup fault is on', async () => {
    const failing = createLocalPlaces({ faults: () => ({ placesFails: true }) });
    await expect(failing.reverseLookup(15.6, 32.5)).rejects.toThrow();
  });

  test('the table covers the eighteen states, every town reachable by its own position', async () => {
    const areas = SUDAN_STATES.map((s) => s.administrativeArea);
    expect(new Set(areas).size).toBe(18);
    for (const state of SUDAN_STATES) {
      // A state without towns would skip the inner loop and pass unchecked.
      expect(state.towns.length).toBeGreaterThan(0);
      // A town's own point is at distance zero, so another entry can win only by sharing that
      // position earlier in the table.
      for (const town of state.towns) {
        // a swapped or mistyped coordinate would fall outside Sudan or onto another entry
        const [place] = await places.reverseLookup(town.latitude, town.longitude);
        // An empty lookup leaves `place` undefined, which fails this match too.
        expect(place).toMatchObject({ locality: town.locality, administrativeArea: state.administrativeArea });
      }
    }
  });
});
