// The raw status of an order. Several apps write an order's progress, in a
// mixed vocabulary: English codes ("courier_assigned") and Arabic labels
// ("قيد التوصيل") stored as the value itself. Every reader starts from the
// raw value read here and interprets it through the tables of this folder.

import { asTextLoose, type MaybeFields } from '../read';
import { OrderFields } from '../schema/orders';

/**
 * `orderStatus`, or `status` when `orderStatus` is absent or null, as text
 * (a number stored by another app reads as its digits), not trimmed; the
 * empty string when neither holds a value.
 */
export function rawOrderStatus(order: MaybeFields): string {
  const primary = order?.[OrderFields.orderStatus];
  const value = primary === undefined || primary === null ? order?.[OrderFields.status] : primary;
  return asTextLoose(value) ?? '';
}

/** `paymentStatus` as text, not trimmed; the empty string when absent. */
export function rawPaymentStatus(order: MaybeFields): string {
  return asTextLoose(order?.[OrderFields.paymentStatus]) ?? '';
}

/** The payment status that marks an order as waiting for the customer's receipt. */
export const PAYMENT_AWAITED_AR = 'انتظار الدفع';
