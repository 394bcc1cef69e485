/*
 * Pins the exact results of the field readers in ./read with tables of stored values. Rows for
 * single values often list the results of related readers side by side, so that the point where a
 * strict reader and a tolerant one part is visible in one row. Later tables pass whole documents
 * with an ordered list of names and check which field wins. The last group covers positions, read
 * either from one value or from separate fields.
 */
import { describe, expect, test } from 'vitest';
import { FieldValue, GeoPoint, Timestamp } from '../platform/types';
import {
  asBool,
  asList,
  asMap,
  asNumber,
  asNumberOrText,
  asText,
  asTextLoose,
  asTimestampMillis,
  asTrimmedText,
  firstNumber,
  firstNumberOrText,
  firstPresent,
  firstText,
  readPosition,
  readPositionFields,
} from './read';

describe('numbers', () => {
  // Columns are the input, the asNumber result and the asNumberOrText result. Text is trimmed and
  // must fit the decimal pattern before conversion, which is why '0x10' and '' give null although
  // Number() would turn them into 16 and 0. '1e999' does fit the pattern but converts to Infinity,
  // so the finite check afterwards rejects it.
  test.each([
    [12, 12, 12],
    [12.5, 12.5, 12.5],
    [-0.25, -0.25, -0.25],
    [0, 0, 0],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [' 12.5 ', null, 12.5],
    ['-3', null, -3],
    ['.5', null, 0.5],
    ['5.', null, 5],
    ['1e3', null, 1000],
    ['', null, null],
    ['   ', null, null],
    ['abc', null, null],
    ['12abc', null, null],
    ['0x10', null, null],
    ['1,5', null, null],
    ['Infinity', null, null],
    ['NaN', null, null],
    ['1e999', null, null],
    [true, null, null],
    [null, null, null],
    [undefined, null, null],
    [{ value: 1 }, null, null],
  ])('%j → number %j, number or text %j', (value, strict, loose) => {
    expect(asNumber(value)).toBe(strict);
    expect(asNumberOrText(value)).toBe(loose);
  });
});

describe('texts and booleans', () => {
  // Columns are the input, then asText, asTextLoose and asTrimmedText. Blank text survives the
  // first two unchanged and is null only when trimmed. The number 12 becomes '12' in the loose
  // reader alone, and NaN is null even there, not the text 'NaN'.
  test.each([
    ['  a  ', '  a  ', '  a  ', 'a'],
    ['', '', '', null],
    ['   ', '   ', '   ', null],
    [12, null, '12', null],
    [2.5, null, '2.5', null],
    [Number.NaN, null, null, null],
    [false, null, 'false', null],
    [null, null, null, null],
    [undefined, null, null, null],
    [['a'], null, null, null],
  ])('%j → text %j, loose %j, trimmed %j', (value, text, loose, trimmed) => {
    expect(asText(value)).toBe(text);
    expect(asTextLoose(value)).toBe(loose);
    expect(asTrimmedText(value)).toBe(trimmed);
  });

  // Nothing is coerced: 1 and 'true' give null, so a caller can tell a stored false from an
  // unusable value.
  test.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [null, null],
    [undefined, null],
  ])('bool %j → %j', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('times', () => {
  // An invalid Date passes the instanceof check but its getTime() is NaN, so the finite check is
  // what makes it null. Date text is not parsed, and a map with seconds is not a Timestamp
  // instance, so both end as null.
  test.each([
    ['a Timestamp', Timestamp.fromMillis(1_700_000_000_123), 1_700_000_000_123],
    ['a Date', new Date(1_700_000_000_000), 1_700_000_000_000],
    ['an invalid Date', new Date('no date'), null],
    ['milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['a pending server time (null)', null, null],
    ['a server-time sentinel', new FieldValue('serverTimestamp'), null],
    ['a text date', '2024-01-01', null],
    ['a map with seconds', { seconds: 1, nanoseconds: 0 }, null],
    ['missing', undefined, null],
  ])('%s', (_label, value, expected) => {
    expect(asTimestampMillis(value)).toBe(expected);
  });
});

describe('lists and maps', () => {
  // Class instances such as GeoPoint are objects too; asMap tells them from maps by their
  // prototype, which must be Object.prototype or null. The comparison uses toEqual because the
  // expected lists and maps are separate objects from the inputs.
  test.each([
    ['a list', [1, 'a'], [1, 'a'], null],
    ['an empty list', [], [], null],
    ['a map', { a: 1 }, null, { a: 1 }],
    ['a map without prototype', Object.assign(Object.create(null), { a: 1 }), null, { a: 1 }],
    ['a geographic point', new GeoPoint(1, 2), null, null],
    ['a timestamp', Timestamp.fromMillis(0), null, null],
    ['a date', new Date(0), null, null],
    ['text', 'a', null, null],
    ['null', null, null, null],
  ])('%s', (_label, value, list, map) => {
    expect(asList(value)).toEqual(list);
    expect(asMap(value)).toEqual(map);
  });
});

describe('first of several names', () => {
  // A profile written by the browsing location before any registration.
  const bareProfile = { uid: 'u1', role: 'client', defaultAddressId: 'quick_browsing_location', updatedAt: null };
  // A support reply written by the operations tools.
  const opsReply = { conversationId: 'u1-support', text: 'مرحبا', senderType: 'support' };

  // The last two columns are the firstPresent and firstText results. They differ when a field
  // holds something other than usable text: with name '  ' and fullName ' B ', firstPresent stops
  // at the blank name, while firstText skips it and returns 'B' trimmed.
  test.each([
    ['the first present name wins', { name: 'A', fullName: 'B' }, ['name', 'fullName'], 'A', 'A'],
    ['null and missing are skipped', { name: null, fullName: 'B' }, ['name', 'fullName'], 'B', 'B'],
    ['blank text is present but not a text', { name: '  ', fullName: ' B ' }, ['name', 'fullName'], '  ', 'B'],
    ['a wrongly typed value is present but not a text', { name: 5, fullName: 'B' }, ['name', 'fullName'], 5, 'B'],
    ['a profile that never registered has no name', bareProfile, ['name', 'fullName', 'displayName'], undefined, null],
    ['a message with text instead of message', opsReply, ['message', 'text'], 'مرحبا', 'مرحبا'],
    ['a missing document', null, ['name'], undefined, null],
    ['inherited names are not fields', {}, ['constructor', 'toString'], undefined, null],
  ])('%s', (_label, doc, names, present, text) => {
    expect(firstPresent(doc, ...names)).toBe(present);
    expect(firstText(doc, ...names)).toBe(text);
  });

  // With walletBalance '250.5' and wallet 7, the strict reader passes over the text and returns 7,
  // while the tolerant one stops at 250.5. Switching a caller from one reader to the other can
  // therefore change which field supplies the balance.
  test.each([
    ['a number', { walletBalance: 150 }, 150, 150],
    ['text is skipped by the strict reader only', { walletBalance: '250.5', wallet: 7 }, 7, 250.5],
    ['unusable values fall through', { walletBalance: 'abc', wallet: null, balance: '40' }, null, 40],
    ['a profile that never registered has no balance', bareProfile, null, null],
  ])('balance: %s', (_label, doc, strict, loose) => {
    const names = ['walletBalance', 'wallet', 'balance'];
    expect(firstNumber(doc, ...names)).toBe(strict);
    expect(firstNumberOrText(doc, ...names)).toBe(loose);
  });
});

describe('positions', () => {
  // Coordinates are taken as a pair from one naming style. With lat 1, latitude 3 and longitude 4,
  // the lat/lng attempt fails for want of lng and its lat is dropped, giving 3 and 4. A lone lat
  // beside a lone longitude completes neither pair and gives null.
  test.each([
    ['a geographic point', new GeoPoint(15.5, 32.56), { lat: 15.5, lng: 32.56 }],
    ['a map with lat/lng', { lat: 15.5, lng: 32.56 }, { lat: 15.5, lng: 32.56 }],
    ['a map with latitude/longitude', { latitude: 15.5, longitude: 32.56 }, { lat: 15.5, lng: 32.56 }],
    ['numeric text entries', { lat: ' 15.5 ', lng: '32.56' }, { lat: 15.5, lng: 32.56 }],
    ['lat/lng preferred over latitude/longitude', { lat: 1, lng: 2, latitude: 3, longitude: 4 }, { lat: 1, lng: 2 }],
    ['an incomplete lat/lng pair falls back', { lat: 1, latitude: 3, longitude: 4 }, { lat: 3, lng: 4 }],
    ['mixed pair names are not a position', { lat: 1, longitude: 4 }, null],
    ['the edges of the ranges', { lat: -90, lng: 180 }, { lat: -90, lng: 180 }],
    ['latitude out of range', { lat: 91, lng: 0 }, null],
    ['longitude out of range', { lat: 0, lng: -180.5 }, null],
    ['NaN', { lat: Number.NaN, lng: 0 }, null],
    ['text entries that are not numbers', { lat: 'north', lng: 'east' }, null],
    ['a list', [15.5, 32.56], null],
    ['missing', undefined, null],
  ])('%s', (_label, value, expected) => {
    expect(readPosition(value)).toEqual(expected);
  });

  // The order of both lists matters, because the lookup stops at the first usable coordinate.
  const latNames = ['restaurantLat', 'latitude', 'lat'];
  const lngNames = ['restaurantLng', 'longitude', 'lng'];
  // Unlike readPosition, this reader may mix naming styles, as latitude with lng shows. In the row
  // with unusable values, '' is not a number and 400 exceeds 180, so the search moves on to '15.2'
  // and 32.
  test.each([
    ['the first names', { restaurantLat: 15, restaurantLng: 32 }, { lat: 15, lng: 32 }],
    ['each coordinate looked up on its own', { latitude: 15, lng: 32 }, { lat: 15, lng: 32 }],
    [
      'unusable values are skipped',
      { restaurantLat: '', latitude: '15.2', restaurantLng: 400, lng: 32 },
      { lat: 15.2, lng: 32 },
    ],
    ['one coordinate missing', { latitude: 15 }, null],
    ['a missing document', null, null],
  ])('separate fields: %s', (_label, doc, expected) => {
    expect(readPositionFields(doc, latNames, lngNames)).toEqual(expected);
  });
});
