/*
 * Pins the format of the order codes and checks that their random digits vary.
 */
import { expect, test } from 'vitest';
import { _newOrderCode } from './orderDraft';

test('order codes: "ORD-", the milliseconds, three random digits; they do not repeat', () => {
  expect(_newOrderCode(1_700_000_000_000, 7)).toBe('ORD-1700000000000007');
  expect(_newOrderCode(1_700_000_000_000, 999)).toBe('ORD-1700000000000999');
  // One fixed millisecond leaves only 1000 possible codes: 200 draws give about 181 different
  // ones, hence the looser bound below.
  const codes = new Set(Array.from({ length: 200 }, () => _newOrderCode(1_700_000_000_000)));
  for (const code of codes) expect(code).toMatch(/^ORD-[1-9]\d{15}$/);
  expect(codes.size).toBeGreaterThan(150);
});
