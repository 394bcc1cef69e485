// Which orders are still under way and which are over: the two lists of the
// orders tab, the track button, the end of the tracking map, and whether an
// order may still be paid.
//
// The lists of active and past statuses compare the raw status exactly as
// stored. So that no order ever vanishes from the orders tab, a value in
// neither list is placed by its trimmed value: an ended order (delivered,
// cancelled or rejected) is past, anything else, an unknown or empty status
// included, is active.

import type { MaybeFields } from '../read';
import { PAYMENT_AWAITED_AR, rawOrderStatus, rawPaymentStatus } from './orderStatus';
import { isPaymentAwaited } from './paymentState';

/** Statuses of the "نشطة" list, compared exactly. */
export const ACTIVE_ORDER_STATUSES: readonly string[] = [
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
];

/** Statuses of the "السابقة" list, compared exactly. */
export const PAST_ORDER_STATUSES: readonly string[] = [
  'delivered',
  'store_rejected',
  'cancelled',
  'تم التوصيل',
  'ملغي',
];

/** Delivered orders. */
const DELIVERED_STATUSES: ReadonlySet<string> = new Set(['delivered', 'تم التوصيل']);

/** Orders that ended without delivery: cancelled, rejected by the restaurant, payment rejected. */
const CANCELLED_STATUSES: ReadonlySet<string> = new Set([
  'cancelled',
  'ملغي',
  'store_rejected',
  'rejected_by_store',
  'rejected',
  'رفض الدفع',
  'مرفوض',
]);

/** Statuses whose order card offers the track button, compared exactly. */
export const TRACKABLE_STATUSES: readonly string[] = [
  'courier_assigned',
  'pickup_ready',
  'قيد التوصيل',
  'picked_up',
  'arrived_to_client',
];

/** Statuses that end the tracking map, compared exactly. */
export const TRACKING_FINISHED_STATUSES: readonly string[] = [
  'delivered',
  'cancelled',
  'store_rejected',
  'rejected_by_store',
];

/** A courier is assigned but has not yet sent a position (tracking map without one), compared exactly. */
export const COURIER_AWAITING_START_STATUSES: readonly string[] = ['courier_assigned', 'pickup_ready'];

/**
 * The value the lists test: the raw status as stored, or "انتظار الدفع"
 * whenever the payment status is exactly that.
 */
export function orderListStatus(order: MaybeFields): string {
  return rawPaymentStatus(order) === PAYMENT_AWAITED_AR ? PAYMENT_AWAITED_AR : rawOrderStatus(order);
}

/** True when the order ended: delivered, cancelled or rejected (raw status, trimmed). */
export function isOrderClosed(order: MaybeFields): boolean {
  const status = rawOrderStatus(order).trim();
  return DELIVERED_STATUSES.has(status) || CANCELLED_STATUSES.has(status);
}

export type OrderListGroup = 'active' | 'past';

/** The list an order belongs to; every order belongs to exactly one. */
export function orderListGroup(order: MaybeFields): OrderListGroup {
  const tested = orderListStatus(order);
  if (ACTIVE_ORDER_STATUSES.includes(tested)) return 'active';
  if (PAST_ORDER_STATUSES.includes(tested)) return 'past';
  const trimmed = tested.trim();
  return DELIVERED_STATUSES.has(trimmed) || CANCELLED_STATUSES.has(trimmed) ? 'past' : 'active';
}

/** The order card's track button: a courier has the order (raw status as stored). */
export function isTrackableStatus(raw: string): boolean {
  return TRACKABLE_STATUSES.includes(raw);
}

/** The tracking map stops: the order was delivered, cancelled or rejected (raw status as stored). */
export function isTrackingFinishedStatus(raw: string): boolean {
  return TRACKING_FINISHED_STATUSES.includes(raw);
}

/**
 * True while the customer may still pay the order: its payment waits for the
 * receipt and it is neither cancelled nor finished. The payment screen checks
 * the same before it writes.
 */
export function canPayOrder(order: MaybeFields): boolean {
  return isPaymentAwaited(order) && !isOrderClosed(order);
}
