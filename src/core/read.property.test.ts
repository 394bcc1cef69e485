/*
 * Checks the field readers of ./read against generated values and documents, stating rules about
 * the results instead of listing them. Each property passes generated input to one or more
 * readers, then asserts either a bound on the result or equality with a simpler model written in
 * the test. The first group covers single raw values; the second covers lookups over several field
 * names.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { docWith, hostileNumber, hostileValue, isFiniteNumber, RUNS } from '../test/arbitraries';
import { NAN_LIKE_TEXTS } from '../test/hostileValues';
import {
  asBool,
  asLatitude,
  asList,
  asLongitude,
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
  type LatLng,
  readPosition,
  readPositionFields,
} from './read';

/**
 * Null passes because the position readers return it for unusable input. A NaN coordinate fails,
 * since comparing NaN with a limit gives false.
 */
const inRange = (p: LatLng | null) => p === null || (Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180);

describe('single values of any stored type', () => {
  test('numbers are finite or null; text counts only where the reader takes text', () => {
    fc.assert(
      fc.property(hostileValue, (value) => {
        const strict = asNumber(value);
        const loose = asNumberOrText(value);
        expect(strict === null || isFiniteNumber(strict)).toBe(true);
        expect(loose === null || isFiniteNumber(loose)).toBe(true);
        if (typeof value !== 'number') expect(strict).toBeNull();
        if (typeof value !== 'number' && typeof value !== 'string') expect(loose).toBeNull();
        if (isFiniteNumber(value)) expect([strict, loose]).toEqual([value, value]);
      }),
      RUNS,
    );
  });

  // '1e308' is left out because it is a usable number: it fits the decimal pattern and converts to
  // a finite value, so asNumberOrText returns it.
  test.each(NAN_LIKE_TEXTS.filter((t) => t !== '1e308'))('%j is no number', (text) => {
    expect(asNumberOrText(text)).toBeNull();
  });

  test('texts, booleans, lists and maps are the stored value or null', () => {
    fc.assert(
      fc.property(hostileValue, (value) => {
        expect(asText(value)).toBe(typeof value === 'string' ? value : null);
        const loose = asTextLoose(value);
        expect(loose === null || typeof loose === 'string').toBe(true);
        if (isFiniteNumber(value)) expect(loose).toBe(String(value));
        const trimmed = asTrimmedText(value);
        expect(trimmed === null || (trimmed !== '' && trimmed === trimmed.trim())).toBe(true);
        expect(asBool(value)).toBe(typeof value === 'boolean' ? value : null);
        expect(asList(value)).toBe(Array.isArray(value) ? value : null);
        const map = asMap(value);
        // asMap also accepts an object with a null prototype, so this check holds only while the
        // generated maps are ordinary objects.
        if (map !== null) expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      }),
      RUNS,
    );
  });

  test('a time is a number of milliseconds that makes a valid date, or null', () => {
    fc.assert(
      fc.property(fc.oneof(hostileValue, hostileNumber), (value) => {
        const ms = asTimestampMillis(value);
        // Being finite is not enough: 8.64e15 + 1 is a finite number, yet a Date built from it is
        // invalid, so the reader must also apply its span limit.
        if (ms !== null) expect(Number.isNaN(new Date(ms).getTime())).toBe(false);
      }),
      RUNS,
    );
  });

  test('coordinates stay within their ranges', () => {
    fc.assert(
      fc.property(hostileValue, (value) => {
        const lat = asLatitude(value);
        const lng = asLongitude(value);
        expect(lat === null || Math.abs(lat) <= 90).toBe(true);
        expect(lng === null || Math.abs(lng) <= 180).toBe(true);
        expect(inRange(readPosition(value))).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('fallback chains over documents with any fields', () => {
  const NAMES = ['a', 'b', 'c'];

  test('the first name that holds a usable value wins, in the given order', () => {
    fc.assert(
      fc.property(docWith(NAMES), (doc) => {
        // The model reads all names first and then picks the first non-null result, where the real
        // readers stop early. Comparing with null keeps 0 as a valid hit, and the final `?? null`
        // turns the undefined that find gives for no match into the readers' null.
        const firstOf = <T>(read: (v: unknown) => T | null) =>
          NAMES.map((n) => (Object.hasOwn(doc, n) ? read(doc[n]) : null)).find((v) => v !== null) ?? null;
        expect(firstText(doc, ...NAMES)).toBe(firstOf(asTrimmedText));
        expect(firstNumber(doc, ...NAMES)).toBe(firstOf(asNumber));
        expect(firstNumberOrText(doc, ...NAMES)).toBe(firstOf(asNumberOrText));
        const present = firstPresent(doc, ...NAMES);
        expect(present === undefined || present !== null).toBe(true);
      }),
      RUNS,
    );
  });

  test('inherited names are never read as fields', () => {
    fc.assert(
      fc.property(fc.constantFrom('toString', 'constructor', 'valueOf', 'hasOwnProperty'), (name) => {
        // An empty object still answers to these names through Object.prototype, so a plain
        // `doc[name]` would return a function here; the own-property check in the lookup prevents
        // that.
        expect(firstPresent({}, name)).toBeUndefined();
        expect(firstText({}, name)).toBeNull();
      }),
      { numRuns: 8 },
    );
  });

  test('a position from separate fields is in range or null', () => {
    fc.assert(
      fc.property(
        docWith(['lat', 'latitude', 'lng', 'longitude'], { lat: hostileNumber, lng: hostileNumber }),
        (doc) => {
          expect(inRange(readPositionFields(doc, ['lat', 'latitude'], ['lng', 'longitude']))).toBe(true);
        },
      ),
      RUNS,
    );
  });
});
