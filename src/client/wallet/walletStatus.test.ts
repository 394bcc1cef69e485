/*
 * Pins how a stored status or method key becomes display text, and which statuses count as
 * pending. Matching ignores letter case and outer spaces, yet an unlisted value comes back exactly
 * as stored, spaces included.
 */
import { describe, expect, test } from 'vitest';
import { _walletMethodLabel, _walletStatusText, isRechargePending } from './walletStatus';

describe('request status', () => {
  // 'constructor' and 'toString' are inherited by plain objects, so an unguarded index into the
  // status table would return a function; these rows hold the lookup to the table's own keys.
  test.each([
    // stored, text, counts as pending
    ['pending_review', 'قيد المراجعة', true],
    ['Pending_Review', 'قيد المراجعة', true],
    ['PENDING', 'قيد المراجعة', true],
    ['under_review', 'قيد المراجعة', true],
    ['قيد المراجعة', 'قيد المراجعة', true],
    [' pending_review ', 'قيد المراجعة', true],
    ['APPROVED ', 'تمت الموافقة', false],
    ['paid', 'تمت الموافقة', false],
    ['rejected', 'مرفوض', false],
    ['on_hold', 'on_hold', false],
    [' Odd Value', ' Odd Value', false],
    ['', '', false],
    ['constructor', 'constructor', false],
    ['toString', 'toString', false],
    [undefined, '', false],
    [null, '', false],
  ])('%j → %j (pending: %j)', (stored, text, pending) => {
    expect(_walletStatusText(stored)).toBe(text);
    expect(isRechargePending(stored)).toBe(pending);
  });
});

describe('method label', () => {
  test.each([
    ['bankk', 'بنكك'],
    ['ocash', 'أوكاش'],
    [' Fawry', 'فوري'],
    ['syberpay', 'syberpay'],
    [' Other ', ' Other '],
    ['wallet', 'wallet'],
    ['constructor', 'constructor'],
    [undefined, ''],
  ])('%j → %j', (method, label) => {
    expect(_walletMethodLabel(method)).toBe(label);
  });
});
