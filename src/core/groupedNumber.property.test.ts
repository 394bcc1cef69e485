/*
 * Holds the hand-written formatting to the platform's en-US number format, first on random amounts
 * and then on fixed edge cases.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { groupedNumber } from './groupedNumber';

const enUs = (min: number, max: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: min, maximumFractionDigits: max });

describe('groupedNumber writes what en-US number formatting writes', () => {
  const options = [
    [0, 3],
    [2, 2],
  ] as const;

  test.each(options)('on numbers of every size (%i to %i decimals)', (min, max) => {
    const format = enUs(min, max);
    // NaN is let in on purpose, and the doubles also bring exponent forms, so the path that hands
    // over to Intl is compared too.
    const amounts = fc.oneof(
      fc.double({ noNaN: false }),
      fc.integer({ min: -1e12, max: 1e12 }),
      // Prices with a few decimals, where the rounding digit matters.
      fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 10_000),
    );
    fc.assert(
      fc.property(amounts, (amount) => groupedNumber(amount, min, max) === format.format(amount)),
      { numRuns: 5000 },
    );
  });

  // In the first row 999.9995 keeps the digits 999999; the next digit, 5, rounds them up to
  // 1000000, read as 1000 and 000.
  test.each([
    [999.9995, 0, 3, '1,000'],
    [2.4995, 0, 3, '2.5'],
    [0.0005, 0, 3, '0.001'],
    [-0.0001, 0, 3, '-0'],
    [1234.5, 2, 2, '1,234.50'],
    [999999.995, 2, 2, '1,000,000.00'],
    [1e21, 0, 3, '1,000,000,000,000,000,000,000'],
  ])('%d with %i to %i decimals is %s', (amount, min, max, text) => {
    expect(groupedNumber(amount, min, max)).toBe(text);
    expect(text).toBe(enUs(min, max).format(amount));
  });
});
