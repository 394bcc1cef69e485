/*
 * Pins the text-to-value rules as tables of raw input and expected result, where unusable or
 * missing text gives false or 0 instead of an error.
 */
import { describe, expect, test } from 'vitest';
import { toBoolean, toNumber } from './remoteValues';

describe('toBoolean', () => {
  test.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['yes', false],
    ['on', false],
    ['t', false],
    [' true', false],
    ['1.0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (raw, expected) => {
    expect(toBoolean(raw)).toBe(expected);
  });
});

describe('toNumber', () => {
  // `1e999` fits the decimal pattern but overflows to Infinity, so the finite check turns it into
  // 0; the text `Infinity` already fails the pattern.
  test.each([
    ['5000', 5000],
    ['120.0', 120],
    ['-5', -5],
    ['+2.5', 2.5],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    [' 7 ', 7],
    ['\t42\n', 42],
    ['12abc', 0],
    ['abc', 0],
    ['0x10', 0],
    ['1,5', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e999', 0],
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    [null, 0],
  ])('%j → %s', (raw, expected) => {
    expect(toNumber(raw)).toBe(expected);
  });
});
