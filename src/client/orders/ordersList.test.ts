/*
 * Checks the orders tab from the split into active and past lists down to the parts of a single
 * card: code, date, restaurant, amount, status chip and second button. Orders are literal maps,
 * and the expected texts and colours are written out. The second button also depends on the
 * ratings sent during this run, which are kept in a module of their own, so the card cases clear
 * them after each run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrderColors } from '../../core/orders/orderStatusPalette';
import type { FieldMap } from '../../core/read';
import { Timestamp } from '../../platform/types';
import { _forgetSentRatings, markRatingSent } from './orderRating';
import {
  _cardAction,
  _cardAmount,
  _cardChip,
  _cardDate,
  _cardOrderCode,
  _cardRestaurant,
  _ordersOfList,
} from './ordersList';

/**
 * A date and time without an offset is read as local time, so the calendar day on a card does not
 * depend on the machine's time zone.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

describe('_ordersOfList', () => {
  // The stored order is deliberately unsorted, and each id names the trait its entry stands for.
  // 'unpaid' is delivered but still waiting for payment, which keeps it among the active orders.
  const entries = [
    { id: 'old', data: { orderStatus: 'picked_up', createdAt: at('2025-03-01T10:00:00') } },
    { id: 'undated', data: { orderStatus: 'store_pending' } },
    { id: 'new', data: { orderStatus: 'store_pending', createdAt: at('2025-03-07T10:00:00') } },
    { id: 'pending-write', data: { orderStatus: 'payment_review', createdAt: null } },
    { id: 'done', data: { orderStatus: 'delivered', createdAt: at('2025-03-02T10:00:00') } },
    { id: 'unpaid', data: { orderStatus: 'delivered', paymentStatus: 'انتظار الدفع', createdAt: at('2025-03-03') } },
    { id: 'unknown', data: { orderStatus: 'waiting_for_rain', createdAt: at('2025-03-04T10:00:00') } },
    { id: 'rejected', data: { orderStatus: 'rejected_by_store', createdAt: at('2025-03-05T10:00:00') } },
  ];

  it('lists active orders newest first, undated last, unknown statuses included', () => {
    const ids = _ordersOfList(entries, true).map((e) => e.id);
    // By date: 7, 4, 3 and 1 March. The date-only value of 'unpaid' is read as UTC, yet it stays
    // between its neighbours in any time zone.
    expect(ids.slice(0, 4)).toEqual(['new', 'unknown', 'unpaid', 'old']);
    // Compared as sets, since neither entry has a date and their order between themselves is left
    // open.
    expect(new Set(ids.slice(4))).toEqual(new Set(['undated', 'pending-write']));
  });

  it('lists past orders apart, and every order in exactly one list', () => {
    // Newest first here as well: 5 March comes before 2 March.
    expect(_ordersOfList(entries, false).map((e) => e.id)).toEqual(['rejected', 'done']);
    expect(_ordersOfList(entries, true).length + _ordersOfList(entries, false).length).toBe(entries.length);
  });
});

describe('the order card', () => {
  // The sent ratings outlive a case; a leftover 'doc1' would turn the 'rate' row of the button
  // table into null.
  afterEach(_forgetSentRatings);

  it.each<[FieldMap, string]>([
    [{ orderNumber: ' ORD-1 ', orderId: 'ORD-2' }, 'ORD-1'],
    [{ orderId: 778899 }, '778899'],
    // A blank orderNumber is present: it is not skipped, and its emptiness gives the document id.
    [{ orderNumber: '  ', orderId: 'ORD-2' }, 'doc1'],
    [{}, 'doc1'],
  ])('code of %j is %s', (order, code) => {
    expect(_cardOrderCode('doc1', order)).toBe(code);
  });

  it('shows date, restaurant and amount with their fallbacks', () => {
    // Half past eleven at night still gives the 7th, because the day is taken in local time.
    expect(_cardDate({ createdAt: at('2025-03-07T23:30:00') })).toBe('7/3/2025');
    expect(_cardDate({})).toBe('غير متاح');
    expect(_cardRestaurant({ restaurantName: 'مطعم النيل' })).toBe('مطعم النيل');
    expect(_cardRestaurant({ restaurantName: '' })).toBe('غير معروف');
    expect(_cardAmount({ totalWithDelivery: 1500 })).toBe('1500.00 ج.س');
    expect(_cardAmount({})).toBe('0.00 ج.س');
  });

  // A pending payment outranks the delivered status in the first row, and an unknown status is
  // shown as stored, in slate.
  it.each<[FieldMap, string, number]>([
    [{ orderStatus: 'delivered', paymentStatus: 'انتظار الدفع' }, 'بانتظار رفع إيصال الدفع', OrderColors.orange],
    [{ orderStatus: 'picked_up', paymentStatus: 'paid' }, 'قيد التوصيل', OrderColors.teal],
    [{ orderStatus: 'courier_offer_pending' }, 'بانتظار رد المندوب', OrderColors.blue],
    [{ orderStatus: 'mystery' }, 'mystery', OrderColors.slate],
  ])('chip of %j', (order, text, color) => {
    expect(_cardChip(order)).toEqual({ text, color });
  });

  // A delivered order offers the rating until it is marked as rated, and the tracking button
  // belongs to the courier's way to the customer.
  it.each<[FieldMap, 'rate' | 'track' | null]>([
    [{ orderStatus: 'delivered' }, 'rate'],
    [{ orderStatus: 'delivered', hasClientRating: true }, null],
    [{ orderStatus: 'picked_up' }, 'track'],
    [{ orderStatus: 'arrived_to_client' }, 'track'],
    [{ orderStatus: 'store_pending' }, null],
  ])('second button of %j is %s', (order, action) => {
    expect(_cardAction('doc1', order)).toBe(action);
  });

  it('offers no rating for an order whose ratings were just sent', () => {
    // Same id and status as the first row of the table above; the mark alone takes the button
    // away.
    markRatingSent('doc1');
    expect(_cardAction('doc1', { orderStatus: 'delivered' })).toBeNull();
  });
});
