/*
 * Feeds generated and fixed accent texts, missing values included, through `_parseColorHex` and
 * checks that each result is null or an integer from 0 to 0xffffffff.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { hostileText, RUNS } from '../../test/arbitraries';
import { _parseColorHex } from './homeScreen';

test('any published accent text gives a 32-bit colour or none', () => {
  const accent = fc.oneof(hostileText, fc.constantFrom('#ff8800', 'FF8800', '##12345678', undefined, null));
  fc.assert(
    fc.property(accent, (text) => {
      const color = _parseColorHex(text);
      expect(color === null || (Number.isInteger(color) && color >= 0 && color <= 0xffffffff)).toBe(true);
    }),
    RUNS,
  );
});
