/*
 * Pins the home screen's pure rules with tables of inputs and expected results: the accent colour
 * parser, the double-back decision and the guest test. Times are passed in as plain millisecond
 * numbers, so no clock is faked.
 */
import { describe, expect, test } from 'vitest';
import { _decideBack, _parseColorHex, isGuestId } from './homeScreen';

describe('_parseColorHex (navigation accent)', () => {
  test.each([
    ['E85D2A', 0xffe85d2a],
    ['#1e88e5', 0xff1e88e5],
    ['  ##1E88E5  ', 0xff1e88e5],
    ['1E#88E5', 0xff1e88e5],
    ['801E88E5', 0x801e88e5],
    ['#00000000', 0x00000000],
    ['FFFFFFFF', 0xffffffff],
  ])('%j gives a colour', (text, argb) => {
    expect(_parseColorHex(text)).toBe(argb);
  });

  // The sign and the 0x prefix rows are eight characters long, so they pass the length check and
  // are refused only by the hex pattern; `parseInt` alone would accept both.
  test.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['E85D2', 'five digits'],
    ['E85D2A0', 'seven digits'],
    ['FFE85D2A00', 'ten digits'],
    ['E85D2G', 'a non-hex character'],
    ['+E85D2A0', 'a sign'],
    ['E8 5D2A', 'an inner blank'],
    ['0xE85D2A', 'a 0x prefix'],
  ])('%j gives none (%s)', (text) => {
    expect(_parseColorHex(text)).toBeNull();
  });

  test('a missing value gives none', () => {
    expect(_parseColorHex(undefined)).toBeNull();
    expect(_parseColorHex(null)).toBeNull();
  });
});

describe('_decideBack', () => {
  // At 12,000 the gap is 2,000 ms, which is not more than the window, so the press still exits.
  test.each([
    { name: 'first press shows the hint', last: null, now: 10_000, action: 'hint', remembered: 10_000 },
    { name: 'second press 1.5 s later exits', last: 10_000, now: 11_500, action: 'exit', remembered: 10_000 },
    { name: 'second press exactly 2 s later exits', last: 10_000, now: 12_000, action: 'exit', remembered: 10_000 },
    { name: 'second press 2.5 s later hints again', last: 10_000, now: 12_500, action: 'hint', remembered: 12_500 },
  ])('$name', ({ last, now, action, remembered }) => {
    expect(_decideBack(last, now)).toEqual({ action, lastBackPress: remembered });
  });

  // Each hint becomes the new remembered press, so gaps are measured from the latest hint: 5,000
  // is compared with 2,500, not with 0.
  test('presses 2.5 s apart keep showing the hint', () => {
    let last: number | null = null;
    const actions: string[] = [];
    for (const t of [0, 2_500, 5_000]) {
      const d = _decideBack(last, t);
      actions.push(d.action);
      last = d.lastBackPress;
    }
    expect(actions).toEqual(['hint', 'hint', 'hint']);
  });
});

describe('isGuestId', () => {
  test.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['u1', false],
    [' u1 ', false],
  ])('%j → %s', (id, guest) => {
    expect(isGuestId(id)).toBe(guest);
  });
});
