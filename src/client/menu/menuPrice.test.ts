/*
 * Pins the price rules from stored value to shown text: reading any stored value, narrowing it to
 * prices above 0, and formatting an amount. Reading keeps the sign, and the orderable check is
 * what turns zero and negatives into null.
 */
import { describe, expect, test } from 'vitest';
import { formatMenuPrice, readOrderablePrice, readStoredPrice } from './menuPrice';

describe('readStoredPrice', () => {
  // Grouping needs a first digit from 1 to 9 and exactly three digits after each comma, so "0,500"
  // becomes 0.5 and "12,5000" becomes 12.5. In "2,500,5" both commas turn into points, which is no
  // number.
  test.each([
    // numbers as stored
    [2500, 2500],
    [2.5, 2.5],
    [-3, -3],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    // plain text
    ['2500', 2500],
    [' 1500.75 ', 1500.75],
    // commas that group thousands
    ['2,500', 2500],
    ['12,500.50', 12500.5],
    ['1,250,000', 1250000],
    ['-2,500', -2500],
    // any other comma is the decimal point
    ['2,5', 2.5],
    ['2,50', 2.5],
    ['0,500', 0.5],
    ['12,5000', 12.5],
    // unreadable
    ['2,500,5', null],
    ['2.500,50', null],
    ['', null],
    ['   ', null],
    ['مجاني', null],
    ['2500 ج.س', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ amount: 5 }, null],
  ])('%j → %j', (stored, expected) => {
    expect(readStoredPrice(stored)).toBe(expected);
  });
});

test.each([
  ['2,500', 2500],
  [0, null],
  ['0', null],
  [-5, null],
  ['x', null],
])('orderable price %j → %j', (stored, expected) => {
  expect(readOrderablePrice(stored)).toBe(expected);
});

test.each([
  [2500, '2,500 ج.س'],
  [2.5, '2.5 ج.س'],
  [1234.56789, '1,234.568 ج.س'],
  [800, '800 ج.س'],
])('formatMenuPrice(%j) = %j', (amount, text) => {
  expect(formatMenuPrice(amount)).toBe(text);
});
