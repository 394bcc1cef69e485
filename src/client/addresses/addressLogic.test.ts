/*
 * Checks the pure address rules without a map, a store or a network: a fake lookup answers with
 * prepared places, and the tests compare what the helpers derive from them. Some tests chain the
 * helpers as a caller would, from looked-up place to geo meta, then default name, then the fields
 * of the address document. The rest feed raw stored data to the address book texts and places to
 * the device label. The time-out test swaps in fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Place, PlacesPort } from '../../platform/types';
import {
  _defaultAddressName,
  _getAddressGeoMeta,
  addressCoordinatesLine,
  addressPlaceFields,
  addressSelectionResult,
  addressTitle,
  devicePositionLabel,
  initialPickedPoint,
  UNKNOWN_GEO_META,
} from './addressLogic';

/**
 * Every field starts empty, so a case names only what matters to it, and the helpers see empty
 * texts for the rest.
 */
const place = (p: Partial<Place>): Place => ({ street: '', locality: '', administrativeArea: '', country: '', ...p });
/**
 * Gives the same places for whatever point is asked, so the coordinates in POINT have no influence
 * on the meta.
 */
const lookupGiving = (found: Place[]): PlacesPort => ({ reverseLookup: async () => found });
const POINT = { latitude: 15.64, longitude: 32.48 };

// Fake timers left on would freeze the time limits of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('_getAddressGeoMeta', () => {
  // The state id comes from the area when there is one and from the locality only when the area is
  // empty. In the Gezira case no short id applies, so the folded text itself is the id, with each
  // final "ة" turned into "ه".
  test.each([
    [
      'locality and area',
      [place({ locality: ' الخرطوم بحري ', administrativeArea: ' ولاية الخرطوم ' })],
      { city: 'الخرطوم بحري', administrativeArea: 'ولاية الخرطوم', stateId: 'khartoum' },
    ],
    [
      'an empty area: the state comes from the locality',
      [place({ locality: 'أم درمان' })],
      { city: 'أم درمان', administrativeArea: '', stateId: 'khartoum' },
    ],
    [
      'no locality',
      [place({ administrativeArea: 'ولاية نهر النيل' })],
      { city: 'غير معروف', administrativeArea: 'ولاية نهر النيل', stateId: 'river_nile' },
    ],
    [
      'another state keeps its folded name',
      [place({ locality: 'ود مدني', administrativeArea: 'ولاية الجزيرة' })],
      { city: 'ود مدني', administrativeArea: 'ولاية الجزيرة', stateId: 'ولايه الجزيره' },
    ],
    [
      'only the first place counts',
      [place({ locality: 'عطبرة', administrativeArea: 'ولاية نهر النيل' }), place({ locality: 'الخرطوم' })],
      { city: 'عطبرة', administrativeArea: 'ولاية نهر النيل', stateId: 'river_nile' },
    ],
    ['no place', [], UNKNOWN_GEO_META],
  ])('%s', async (_name, found, expected) => {
    await expect(_getAddressGeoMeta(POINT, lookupGiving(found))).resolves.toEqual(expected);
  });

  test('a failing lookup gives the unknown meta', async () => {
    const failing: PlacesPort = {
      reverseLookup: async () => {
        throw new Error('offline');
      },
    };
    // The promise must resolve: the lookup's error is swallowed, so a point can still be named
    // when the lookup is down.
    await expect(_getAddressGeoMeta(POINT, failing)).resolves.toEqual(UNKNOWN_GEO_META);
  });

  test('a lookup that takes longer than 8 seconds gives the unknown meta', async () => {
    vi.useFakeTimers();
    // This promise never settles, so nothing but the time limit can end the wait.
    const never: PlacesPort = { reverseLookup: () => new Promise<Place[]>(() => {}) };
    const meta = _getAddressGeoMeta(POINT, never);
    // Moves the clock by exactly the default limit of 8000 ms; the async form also lets pending
    // promise steps run between timers.
    await vi.advanceTimersByTimeAsync(8000);
    await expect(meta).resolves.toEqual(UNKNOWN_GEO_META);
  });
});

describe('the address name and place fields', () => {
  // Blanks count as no name. The unknown-city text is left out of the default name, so the third
  // case ends without a dash.
  test.each([
    ['  البيت  ', 'أم درمان', 'البيت'],
    ['', 'أم درمان', 'موقع التوصيل - أم درمان'],
    ['   ', 'غير معروف', 'موقع التوصيل'],
  ])('typed %j in %j → %j', (typed, city, expected) => {
    expect(_defaultAddressName(typed, city)).toBe(expected);
  });

  // Follows one place through all three helpers. The area is empty, so state falls back to the
  // city, while administrativeArea itself stays empty.
  test('a locality with hamza and no area: named after it, state = locality, khartoum', async () => {
    const meta = await _getAddressGeoMeta(POINT, lookupGiving([place({ locality: 'أم درمان' })]));
    const fields = addressPlaceFields(_defaultAddressName('', meta.city), POINT, meta);
    expect(fields).toEqual({
      addressName: 'موقع التوصيل - أم درمان',
      latitude: 15.64,
      longitude: 32.48,
      city: 'أم درمان',
      state: 'أم درمان',
      administrativeArea: '',
      stateId: 'khartoum',
    });
  });

  // City and state both get the unknown text here, but the state id stays empty, so no state is
  // made up.
  test('a point the lookup cannot name', async () => {
    const meta = await _getAddressGeoMeta(POINT, lookupGiving([]));
    expect(addressPlaceFields(_defaultAddressName('', meta.city), POINT, meta)).toEqual({
      addressName: 'موقع التوصيل',
      latitude: 15.64,
      longitude: 32.48,
      city: 'غير معروف',
      state: 'غير معروف',
      administrativeArea: '',
      stateId: '',
    });
  });

  // NaN is of type number and passes the type check; the separate finite check is what turns it
  // into null.
  test.each([
    [15.5, 32.5, { latitude: 15.5, longitude: 32.5 }],
    [15.5, undefined, null],
    [undefined, 32.5, null],
    [Number.NaN, 32.5, null],
  ])('initial point from (%s, %s)', (lat, lng, expected) => {
    expect(initialPickedPoint(lat, lng)).toEqual(expected);
  });
});

describe('address book texts', () => {
  // Rounding is by toFixed(4): 15.123456 gives 15.1235, and -0.00004 gives -0.0000 because toFixed
  // keeps the sign.
  test.each([
    [{ latitude: 15.5, longitude: 32.55 }, 'إحداثيات: (15.5000, 32.5500)'],
    [{ latitude: 15.123456, longitude: -0.00004 }, 'إحداثيات: (15.1235, -0.0000)'],
    [{ latitude: 15.5 }, 'إحداثيات: (15.5000, N/A)'],
    [{}, 'إحداثيات: (N/A, N/A)'],
  ])('%j → %s', (data, expected) => {
    expect(addressCoordinatesLine(data)).toBe(expected);
  });

  // A number such as 7 is not converted to text; it counts as no name.
  test.each([
    [{ addressName: 'المكتب' }, 'المكتب'],
    [{ addressName: '' }, 'عنوان بدون اسم'],
    [{}, 'عنوان بدون اسم'],
    [{ addressName: 7 }, 'عنوان بدون اسم'],
  ])('title of %j', (data, expected) => {
    expect(addressTitle(data)).toBe(expected);
  });

  // The city is dropped, since the result has just four fields. The absent longitude must be null,
  // which toEqual tells apart from undefined.
  test('the selection result carries the stored values, missing ones as null', () => {
    expect(addressSelectionResult('a1', { addressName: 'البيت', latitude: 15.5, city: 'x' })).toEqual({
      addressId: 'a1',
      addressName: 'البيت',
      latitude: 15.5,
      longitude: null,
    });
  });
});

describe('devicePositionLabel', () => {
  // At most two parts are kept, so street and locality push the country out. The administrative
  // area is never part of the label: alone it gives the text for the own position.
  test.each([
    [[place({ street: 'شارع النيل', locality: 'الخرطوم', country: 'السودان' })], 'شارع النيل، الخرطوم'],
    [[place({ locality: ' الخرطوم ', country: 'السودان' })], 'الخرطوم، السودان'],
    [[place({ country: 'السودان' })], 'السودان'],
    [[place({ administrativeArea: 'ولاية الخرطوم' })], 'موقعي الحالي'],
    [[], 'موقعي الحالي'],
  ])('%j → %s', (found, label) => {
    expect(devicePositionLabel(found).label).toBe(label);
  });

  // The area is returned beside the label, even in cases where the label does not use it.
  test('keeps the administrative area, trimmed', () => {
    expect(devicePositionLabel([place({ administrativeArea: ' ولاية نهر النيل ' })]).administrativeArea).toBe(
      'ولاية نهر النيل',
    );
  });
});
