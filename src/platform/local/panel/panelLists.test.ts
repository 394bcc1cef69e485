/*
 * Hand-made stored documents go through `orderRows` and `rechargeRows`, and the order rows then
 * feed `shownOrderId`, so the picker's default rests on the sorted list.
 */
import { expect, test } from 'vitest';
import { Timestamp } from '../../types';
import { orderRows, rechargeRows, showableImage, shownOrderId } from './panelLists';

const at = (ms: number) => Timestamp.fromMillis(ms);

test('orders are listed newest first, one just written (time pending) on top; the panel opens on the newest under way', () => {
  // The null time of `new` becomes positive infinity and sorts above 5 and 1. Two documents carry
  // no client name, so their labels use the fallback word.
  const rows = orderRows([
    { id: 'old', data: { orderNumber: 'ORD-1', clientName: 'هدى', orderStatus: 'delivered', createdAt: at(1) } },
    { id: 'mid', data: { orderNumber: 'ORD-2', orderStatus: 'picked_up', createdAt: at(5) } },
    { id: 'new', data: { orderNumber: 'ORD-3', orderStatus: 'cancelled', createdAt: null } },
  ]);
  expect(rows.map((r) => [r.id, r.label])).toEqual([
    ['new', 'ORD-3 · عميل · ملغي'],
    ['mid', 'ORD-2 · عميل · قيد التوصيل'],
    ['old', 'ORD-1 · هدى · تم التوصيل'],
  ]);
  // `new` is on top but cancelled, hence closed, so the first open row wins.
  expect(shownOrderId(rows, null)).toBe('mid');
  expect(shownOrderId(rows, 'old')).toBe('old');
  expect(shownOrderId(rows, 'gone')).toBe('mid');
  // With closed rows alone, no open one is found and the first row is taken.
  expect(
    shownOrderId(
      rows.filter((r) => r.closed),
      null,
    ),
  ).toBe('new');
  expect(shownOrderId([], null)).toBeNull();
});

test('recharge requests awaiting review come first; only uploaded or secure images are shown', () => {
  // Approved `a` has the latest time, 9, yet must sort last; the text amount '250' must come out
  // as a number.
  const rows = rechargeRows([
    { id: 'a', data: { status: 'approved', amount: 100, createdAt: at(9) } },
    { id: 'p1', data: { status: 'pending_review', amount: '250', createdAt: at(1) } },
    { id: 'p2', data: { status: 'Pending', amount: 50, createdAt: at(3) } },
  ]);
  expect(rows.map((r) => [r.id, r.pending, r.amount])).toEqual([
    ['p2', true, 50],
    ['p1', true, 250],
    ['a', false, 100],
  ]);
  expect(showableImage(' data:image/png;base64,AAAA ')).toBe('data:image/png;base64,AAAA');
  expect(showableImage('https://img.example/x.png')).toBe('https://img.example/x.png');
  expect(showableImage('http://img.example/x.png')).toBeNull();
  expect(showableImage('javascript:alert(1)')).toBeNull();
});
