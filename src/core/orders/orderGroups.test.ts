/*
 * Pins down how stored order fields decide the orders tab list, the track button, the end of
 * tracking, and whether an order is closed or payable. Each table feeds order maps or raw statuses
 * to one or two of the predicates and compares the result. The suites also fix where blanks
 * matter: some checks compare the value exactly as stored, others trim it first.
 */
import { describe, expect, it } from 'vitest';
import type { FieldMap } from '../read';
import {
  canPayOrder,
  isOrderClosed,
  isTrackableStatus,
  isTrackingFinishedStatus,
  type OrderListGroup,
  orderListGroup,
  orderListStatus,
} from './orderGroups';

/**
 * Expands a list of statuses into table rows, each an order holding just that one field. Passing
 * 'status' instead of 'orderStatus' also exercises the fallback to the older-style field, which is
 * read only when orderStatus is absent or null.
 */
const byStatus = (group: OrderListGroup, field: 'orderStatus' | 'status', values: string[]) =>
  values.map((value): [FieldMap, OrderListGroup] => [{ [field]: value }, group]);

describe('orderListGroup', () => {
  it.each<[FieldMap, OrderListGroup]>([
    // The listed active statuses.
    ...byStatus('active', 'orderStatus', [
      'انتظار الدفع',
      'payment_review',
      'store_pending',
      'courier_searching',
      'courier_assigned',
      'pickup_ready',
      'picked_up',
      'arrived_to_client',
      'قيد المراجعة',
      'قيد التجهيز',
      'قيد التوصيل',
    ]),
    // The listed past statuses.
    ...byStatus('past', 'orderStatus', ['delivered', 'store_rejected', 'cancelled', 'تم التوصيل', 'ملغي']),
    // In-progress values of the vocabulary that neither list names stay visible as active.
    ...byStatus('active', 'orderStatus', [
      'courier_offer_pending',
      'pending_payment',
      'under_review',
      'بانتظار المطعم',
      'جاهز للتوصيل',
      'وصل إلى العميل',
    ]),
    // Unknown, empty and missing statuses are active too.
    [{ orderStatus: 'on_the_moon' }, 'active'],
    [{ orderStatus: '' }, 'active'],
    [{}, 'active'],
    // Rejected orders are past, as are ended orders stored with blanks.
    ...byStatus('past', 'status', ['rejected_by_store', 'rejected', 'رفض الدفع', 'مرفوض', ' delivered ', 'cancelled ']),
    // A payment waiting for the receipt keeps the order active whatever its status.
    [{ orderStatus: 'delivered', paymentStatus: 'انتظار الدفع' }, 'active'],
    [{ orderStatus: 'pending_payment', paymentStatus: 'paid' }, 'active'],
  ])('%j is %s', (order, group) => {
    // ' delivered ' matches neither exact list, so its trimmed value decides and gives 'past'.
    // 'on_the_moon' fails that second test too and stays 'active'.
    expect(orderListGroup(order)).toBe(group);
  });

  it('tests the payment override only when it is exact', () => {
    expect(orderListStatus({ orderStatus: 'delivered', paymentStatus: 'انتظار الدفع' })).toBe('انتظار الدفع');
    // One leading blank is enough to lose the override, so the order's own status is returned. The
    // payable check differs: it trims the payment status before comparing.
    expect(orderListStatus({ orderStatus: 'delivered', paymentStatus: ' انتظار الدفع' })).toBe('delivered');
  });
});

describe('track and end of tracking', () => {
  it.each([
    ['courier_assigned', true, false],
    ['pickup_ready', true, false],
    ['قيد التوصيل', true, false],
    ['picked_up', true, false],
    ['arrived_to_client', true, false],
    [' picked_up', false, false],
    ['courier_searching', false, false],
    ['delivered', false, true],
    ['cancelled', false, true],
    ['store_rejected', false, true],
    ['rejected_by_store', false, true],
    ['تم التوصيل', false, false],
    ['delivered ', false, false],
  ])('%j: track %s, finished %s', (raw, trackable, finished) => {
    // Neither predicate trims, so ' picked_up' is not trackable and 'delivered ' does not finish
    // tracking.
    expect(isTrackableStatus(raw)).toBe(trackable);
    // The two answers are not opposites: 'courier_searching' is false for both, as no courier is
    // assigned yet and the order has not ended.
    expect(isTrackingFinishedStatus(raw)).toBe(finished);
  });
});

describe('closed orders and paying', () => {
  it.each<[FieldMap, boolean]>([
    [{ orderStatus: 'delivered' }, true],
    [{ orderStatus: ' تم التوصيل ' }, true],
    [{ status: 'cancelled' }, true],
    [{ orderStatus: 'ملغي' }, true],
    [{ orderStatus: 'store_rejected' }, true],
    [{ orderStatus: 'rejected_by_store' }, true],
    [{ orderStatus: 'rejected' }, true],
    [{ orderStatus: 'payment_review' }, false],
    [{ orderStatus: 'picked_up' }, false],
    [{}, false],
  ])('%j closed: %s', (order, closed) => {
    // Only the order status counts here, and it is trimmed first, so ' تم التوصيل ' is closed. An
    // empty order reads as '' and stays open.
    expect(isOrderClosed(order)).toBe(closed);
  });

  it.each<[FieldMap, boolean]>([
    [{ orderStatus: 'pending_payment', paymentStatus: 'انتظار الدفع' }, true],
    [{ orderStatus: 'payment_review', paymentStatus: 'pending' }, true],
    [{ orderStatus: 'payment_review', paymentStatus: 'قيد المراجعة' }, false],
    [{ orderStatus: 'store_pending', paymentStatus: 'paid' }, false],
    [{ orderStatus: 'cancelled', paymentStatus: 'انتظار الدفع' }, false],
    [{ orderStatus: 'delivered', paymentStatus: 'pending' }, false],
    [{ orderStatus: 'store_pending' }, false],
  ])('%j payable: %s', (order, payable) => {
    // Both conditions must hold. A cancelled order whose payment is still awaited cannot be paid,
    // even though the payment override lists it as active. 'store_pending' without a paymentStatus
    // reads as '' and is therefore not awaited.
    expect(canPayOrder(order)).toBe(payable);
  });
});
