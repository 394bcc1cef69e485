// The address book's and the home tab's readers over address documents with
// any fields.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { docOnly, maybeDocWith, noText, RUNS } from '../../test/arbitraries';
import { addressDoc } from '../../test/documentArbitraries';
import { _takeAddress } from '../home/browsingLocation';
import {
  addressCoordinatesLine,
  addressSelectionResult,
  addressTitle,
  trimmedOrEmpty,
  UNNAMED_ADDRESS,
} from './addressLogic';

/**
 * The exponent branch admits huge values: JavaScript writes 1e21 as 1e+21, even through toFixed.
 * NaN and Infinity match no branch.
 */
const COORDINATE = String.raw`(N/A|-?\d+\.\d{4}|-?\d(\.\d+)?e\+\d+)`;
/**
 * Anchored at both ends, so text before or after the pair fails the match.
 */
const COORDINATES_LINE = new RegExp(`^إحداثيات: \\(${COORDINATE}, ${COORDINATE}\\)$`);

describe('the address book', () => {
  test('every address has a title, a coordinates line, and a selection of its stored values', () => {
    // The second generator adds documents outside addressDoc's shape; the body reads doc with ?.
    // because it may be absent.
    fc.assert(
      fc.property(fc.oneof(addressDoc, maybeDocWith([])), (doc) => {
        expect(addressTitle(doc)).not.toBe('');
        expect(addressCoordinatesLine(doc)).toMatch(COORDINATES_LINE);
        const picked = addressSelectionResult('a-1', doc);
        expect(picked.addressId).toBe('a-1');
        // An absent document or field must come out as null. toBe compares with Object.is, so a
        // stored number has to arrive unrounded and unclamped.
        expect(picked.latitude).toBe(doc?.latitude ?? null);
        // Trimming twice must equal trimming once; an undefined result for a missing city would
        // throw here.
        expect(trimmedOrEmpty(doc?.city)).toBe(trimmedOrEmpty(doc?.city).trim());
      }),
      RUNS,
    );
  });

  test('without a usable name the address is "عنوان بدون اسم"', () => {
    fc.assert(
      fc.property(docOnly(['addressName'], noText), (doc) => {
        expect(addressTitle(doc)).toBe(UNNAMED_ADDRESS);
      }),
      RUNS,
    );
  });
});

describe('the browsing location of an address', () => {
  test('a name, coordinates in range or none, and a state id', () => {
    fc.assert(
      fc.property(fc.oneof(addressDoc, maybeDocWith([])), (doc) => {
        const where = _takeAddress(doc);
        expect(where.addressName.trim()).not.toBe('');
        // NaN and Infinity fail this comparison too, so a coordinate is either null or a finite
        // number in range.
        expect(where.latitude === null || Math.abs(where.latitude) <= 90).toBe(true);
        expect(where.longitude === null || Math.abs(where.longitude) <= 180).toBe(true);
        expect(typeof where.stateId).toBe('string');
      }),
      RUNS,
    );
  });
});
