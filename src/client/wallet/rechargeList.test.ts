/*
 * Checks the pure functions that turn stored recharge requests into an order, a pending count and
 * display texts. Rows are built in memory with only the fields a case needs, so missing fields are
 * tested as well as odd ones. The expected texts are spelled out in full, so a change of wording,
 * currency or decimals shows up here.
 */
import { describe, expect, test } from 'vitest';
import { Timestamp } from '../../platform/types';
import {
  formatWalletAmount,
  historyAmountText,
  latestRecharges,
  pendingLine,
  type RechargeRow,
  rechargeAmountText,
  rechargeTimeText,
  sortNewestFirst,
} from './rechargeList';

const at = (ms: number) => Timestamp.fromMillis(ms);
const row = (id: string, data: Record<string, unknown>): RechargeRow => ({ id, data });
const ids = (rows: readonly RechargeRow[]) => rows.map((r) => r.id);

describe('ordering and the latest five', () => {
  // The time of "mid" is 3 s plus 500,000,000 ns, or 3500 ms, which puts it between 5000 and 1000.
  // "none1" and "pendingTime" both count as 0, and their positions 0 and 2 in the input decide
  // between them.
  test('newest first; requests without a time (or with a pending server time) last, in delivered order', () => {
    const rows = [
      row('none1', { status: 'pending' }),
      row('old', { createdAt: at(1_000) }),
      row('pendingTime', { createdAt: null }),
      row('new', { createdAt: at(5_000) }),
      row('mid', { createdAt: new Timestamp(3, 500_000_000) }),
    ];
    expect(ids(sortNewestFirst(rows))).toEqual(['new', 'mid', 'old', 'none1', 'pendingTime']);
  });

  test('of seven requests the five newest are shown, and only they count for the pending line', () => {
    const rows = [
      row('r1', { createdAt: at(1_000), status: 'pending_review' }),
      row('r2', { createdAt: at(2_000), status: 'PENDING_review' }),
      row('r3', { createdAt: at(3_000), status: 'approved' }),
      row('r4', { createdAt: at(4_000), status: 'rejected' }),
      row('r5', { createdAt: at(5_000), status: 'paid' }),
      row('r6', { createdAt: at(6_000), status: 'Pending_Review' }),
      row('r7', { createdAt: at(7_000), status: 'under_review' }),
    ];
    const latest = latestRecharges(rows);
    expect(ids(latest)).toEqual(['r7', 'r6', 'r5', 'r4', 'r3']);
    // Of the five kept, r7 (under_review) and r6 (Pending_Review) count; r1 and r2 are pending too
    // but were cut off. Letter case does not matter.
    expect(pendingLine(latest)).toBe('لديك 2 طلب شحن قيد المراجعة');
    // The function does not cut the list itself: given all seven rows it also counts r1 and r2,
    // which makes 4.
    expect(pendingLine(rows)).toBe('لديك 4 طلب شحن قيد المراجعة');
  });

  test('no pending request, or a missing status, gives the quiet line', () => {
    expect(pendingLine([])).toBe('لا توجد طلبات شحن معلقة الآن');
    expect(pendingLine([row('a', { status: 'approved' }), row('b', {})])).toBe('لا توجد طلبات شحن معلقة الآن');
  });
});

describe('amount texts', () => {
  // Columns: stored data, wallet text, history text. The two differ on purpose for text amounts:
  // the wallet turns "300" into a number and falls back to 0.00 for "abc", while the history shows
  // both as stored.
  test.each([
    [{ amount: 1500 }, '1500.00 ج.س', '1500.0'],
    [{ amount: 12.5 }, '12.50 ج.س', '12.5'],
    [{ amount: '300' }, '300.00 ج.س', '300'],
    [{ amount: 'abc' }, '0.00 ج.س', 'abc'],
    [{}, '0.00 ج.س', '0.0'],
    [null, '0.00 ج.س', '0.0'],
  ])('%j → wallet %j, history %j', (data, wallet, history) => {
    expect(rechargeAmountText(data)).toBe(wallet);
    expect(historyAmountText(data)).toBe(history);
  });

  test('balances keep their sign and two decimals', () => {
    expect(formatWalletAmount(1250.5)).toBe('1250.50 ج.س');
    expect(formatWalletAmount(-40)).toBe('-40.00 ج.س');
    // `toFixed` alone would give "NaN" here, so a value that is not finite is replaced by 0 first.
    expect(formatWalletAmount(Number.NaN)).toBe('0.00 ج.س');
  });
});

describe('time text', () => {
  test('local year-month-day hours:minutes, empty when missing or not yet set by the server', () => {
    // Built from local parts, so the expected text holds in any time zone. Month 2 is March, as
    // months count from 0, and the 59 seconds are dropped, not rounded up to 14:06.
    const local = new Date(2025, 2, 1, 14, 5, 59);
    expect(rechargeTimeText({ createdAt: Timestamp.fromDate(local) })).toBe('2025-03-01 14:05');
    expect(rechargeTimeText({ createdAt: Timestamp.fromDate(new Date(2024, 11, 9, 3, 7)) })).toBe('2024-12-09 03:07');
    expect(rechargeTimeText({ createdAt: null })).toBe('');
    expect(rechargeTimeText({})).toBe('');
    // Text in place of a timestamp is treated like a missing time and is not parsed.
    expect(rechargeTimeText({ createdAt: 'yesterday' })).toBe('');
  });
});
