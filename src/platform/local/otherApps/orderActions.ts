// What the operations tools, the restaurant app and the courier app write on
// an order after the customer paid: the payment review, the order's status
// moving on, and the courier taking the order. Pure planners over the order
// as stored; each returns the writes or refuses with an Arabic reason.

import { rawOrderStatus, rawPaymentStatus } from '../../../core/orders/orderStatus';
import { OrderStatusPalette } from '../../../core/orders/orderStatusPalette';
import { _normalizePaymentStatus, PAYMENT_STATE_REVIEW } from '../../../core/orders/paymentState';
import { asTrimmedText, firstText, type MaybeFields } from '../../../core/read';
import { DriverFields, OrderFields, orderDoc, PAYMENT_STATUS_PAID } from '../../../core/schema';
import { update, type Write } from './writes';

/** An action that cannot be made on the document as it stands; the message is for the panel. */
export class ActionRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ActionRefused';
  }
}

/**
 * The payment review's values as the operations tools write them. A review
 * changes the status fields and the three review fields; the payment times
 * (`paidAt`, `paymentReviewedAt`) belong to the app's own wallet payments.
 */
export const REVIEW_APPROVED = 'approved';
export const REVIEW_REJECTED = 'rejected';
export const REVIEW_REASON_APPROVED = 'admin_approved';
export const PAYMENT_STATUS_REJECTED = 'rejected';
export const PAYMENT_STATUS_AWAITED_AR = 'انتظار الدفع';
/** The order's status once a payment was refused for good. */
export const ORDER_STATUS_PAYMENT_REJECTED_AR = 'رفض الدفع';
/** The order's status while it waits for a new receipt. */
export const ORDER_STATUS_PENDING_PAYMENT = 'pending_payment';

/**
 * The road of a paid order, in the order the other apps write it: the
 * restaurant accepts and prepares, a courier is searched and takes it, picks
 * it up, arrives and delivers.
 */
export const ORDER_FLOW = [
  'store_pending',
  'قيد التجهيز',
  'courier_searching',
  'courier_assigned',
  'pickup_ready',
  'picked_up',
  'arrived_to_client',
  'delivered',
] as const;

/** Every status the panel offers, the road first, then the two ends without delivery. */
export const PANEL_STATUSES: readonly string[] = [
  ...ORDER_FLOW.slice(0, 3),
  'courier_offer_pending',
  ...ORDER_FLOW.slice(3),
  'store_rejected',
  'cancelled',
];

/** Statuses before a courier took the order: assigning one moves the order to "courier_assigned". */
const BEFORE_COURIER: ReadonlySet<string> = new Set([
  'store_pending',
  'قيد التجهيز',
  'courier_searching',
  'courier_offer_pending',
]);

/** Statuses that need a courier on the order. */
const NEEDS_COURIER: ReadonlySet<string> = new Set(ORDER_FLOW.slice(ORDER_FLOW.indexOf('courier_assigned')));

/** The status's chip text with the stored code beside it when they differ, e.g. "تم تعيين مندوب (courier_assigned)". */
export function statusLabel(status: string): string {
  const text = OrderStatusPalette.displayText(status);
  return text === status ? status : `${text} (${status})`;
}

/** True while the order's payment waits for the operations team's review. */
export function isPaymentUnderReview(order: MaybeFields): boolean {
  const status = rawOrderStatus(order).trim();
  return (
    _normalizePaymentStatus(rawPaymentStatus(order)) === PAYMENT_STATE_REVIEW ||
    status === 'payment_review' ||
    status === 'under_review'
  );
}

export function hasCourier(order: MaybeFields): boolean {
  return (asTrimmedText(order?.[OrderFields.assignedDriverId]) ?? '') !== '';
}

/** The next status on the road, or null at its end or off it (a payment still under review, a cancelled order). */
export function nextStatus(order: MaybeFields): string | null {
  const index = (ORDER_FLOW as readonly string[]).indexOf(rawOrderStatus(order).trim());
  return index >= 0 && index < ORDER_FLOW.length - 1 ? ORDER_FLOW[index + 1] : null;
}

function statusFields(status: string) {
  return { [OrderFields.status]: status, [OrderFields.orderStatus]: status };
}

function requireReview(order: MaybeFields): void {
  if (!order) throw new ActionRefused('الطلب غير موجود.');
  if (!isPaymentUnderReview(order)) throw new ActionRefused('لا يوجد دفع قيد المراجعة في هذا الطلب.');
}

/** The operations team accepts the transfer: the order goes to the restaurant. */
export function approvePaymentWrites(orderId: string, order: MaybeFields): Write[] {
  requireReview(order);
  return [
    update(orderDoc(orderId), {
      ...statusFields('store_pending'),
      [OrderFields.paymentStatus]: PAYMENT_STATUS_PAID,
      [OrderFields.paymentReviewDecision]: REVIEW_APPROVED,
      [OrderFields.paymentReviewRequired]: false,
      [OrderFields.paymentReviewReason]: REVIEW_REASON_APPROVED,
    }),
  ];
}

/** The operations team refuses the transfer for good: the order ends. */
export function rejectPaymentWrites(orderId: string, order: MaybeFields, reason: string): Write[] {
  requireReview(order);
  return [
    update(orderDoc(orderId), {
      ...statusFields(ORDER_STATUS_PAYMENT_REJECTED_AR),
      [OrderFields.paymentStatus]: PAYMENT_STATUS_REJECTED,
      [OrderFields.paymentReviewDecision]: REVIEW_REJECTED,
      [OrderFields.paymentReviewRequired]: false,
      [OrderFields.paymentReviewReason]: reason.trim() || 'admin_rejected',
    }),
  ];
}

/** The operations team refuses this receipt and asks for another: the customer may pay the order again. */
export function requestNewReceiptWrites(orderId: string, order: MaybeFields, reason: string): Write[] {
  requireReview(order);
  return [
    update(orderDoc(orderId), {
      ...statusFields(ORDER_STATUS_PENDING_PAYMENT),
      [OrderFields.paymentStatus]: PAYMENT_STATUS_AWAITED_AR,
      [OrderFields.paymentReviewDecision]: REVIEW_REJECTED,
      [OrderFields.paymentReviewRequired]: true,
      [OrderFields.paymentReviewReason]: reason.trim() || 'new_receipt_requested',
    }),
  ];
}

/**
 * Any status of the panel's list, in both status fields. A status that needs
 * a courier needs one on the order.
 */
export function setStatusWrites(orderId: string, order: MaybeFields, status: string): Write[] {
  if (!order) throw new ActionRefused('الطلب غير موجود.');
  if (!PANEL_STATUSES.includes(status)) throw new ActionRefused(`حالة غير معروفة: ${status}`);
  // A transfer under review is approved or refused first; only a cancellation skips the review.
  if (isPaymentUnderReview(order) && status !== 'cancelled') throw new ActionRefused('اعتمد الدفع أولاً.');
  if (NEEDS_COURIER.has(status) && !hasCourier(order)) throw new ActionRefused('عيّن مندوباً للطلب أولاً.');
  return [update(orderDoc(orderId), statusFields(status))];
}

/** The next status on the road. */
export function advanceWrites(orderId: string, order: MaybeFields): Write[] {
  if (!order) throw new ActionRefused('الطلب غير موجود.');
  const next = nextStatus(order);
  if (next === null) {
    throw new ActionRefused(isPaymentUnderReview(order) ? 'اعتمد الدفع أولاً.' : 'لا توجد حالة تالية لهذا الطلب.');
  }
  return setStatusWrites(orderId, order, next);
}

export interface CourierProfile {
  readonly id: string;
  readonly data: MaybeFields;
}

/** The courier's name and phone as the order carries them. */
export function courierContact(courier: CourierProfile): { name: string; phone: string } {
  const data = courier.data;
  return {
    name: firstText(data, DriverFields.name, DriverFields.fullName, DriverFields.displayName)?.trim() || 'المندوب',
    phone: firstText(data, DriverFields.phone, DriverFields.phoneNumber)?.trim() ?? '',
  };
}

/**
 * The courier app takes the order: the courier's id, name and phone on the
 * order and, while no courier had it yet, the status "courier_assigned".
 */
export function assignCourierWrites(orderId: string, order: MaybeFields, courier: CourierProfile | null): Write[] {
  if (!order) throw new ActionRefused('الطلب غير موجود.');
  if (!courier?.data) throw new ActionRefused('المندوب غير موجود.');
  if (isPaymentUnderReview(order)) throw new ActionRefused('اعتمد الدفع أولاً.');
  const status = rawOrderStatus(order).trim();
  if (!BEFORE_COURIER.has(status) && (!NEEDS_COURIER.has(status) || status === 'delivered')) {
    throw new ActionRefused('لا يمكن تعيين مندوب لطلب منتهٍ.');
  }
  const { name, phone } = courierContact(courier);
  return [
    update(orderDoc(orderId), {
      [OrderFields.assignedDriverId]: courier.id,
      [OrderFields.driverName]: name,
      [OrderFields.driverPhone]: phone,
      ...(BEFORE_COURIER.has(status) ? statusFields('courier_assigned') : {}),
    }),
  ];
}
