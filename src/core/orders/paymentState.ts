// The payment state of an order: the banner, the progress bar and the
// questions the payment screen and the order details ask about it.
//
// Only the values these tables name are reported as paid or approved. A
// payment status that no table names, or an empty one, is shown neutrally:
// the neutral colour, an empty bar and the stored value as its text, so a
// failed or unknown payment never reads as a success.

import type { MaybeFields } from '../read';
import { rawPaymentStatus } from './orderStatus';

export const PAYMENT_STATE_AWAITED = 'انتظار الدفع';
export const PAYMENT_STATE_REVIEW = 'قيد المراجعة';
export const PAYMENT_STATE_PAID = 'تم الدفع';
export const PAYMENT_STATE_REJECTED = 'مرفوض';

const STATE_BY_STATUS: ReadonlyMap<string, string> = new Map([
  ['pending', PAYMENT_STATE_AWAITED],
  ['انتظار الدفع', PAYMENT_STATE_AWAITED],
  ['under_review', PAYMENT_STATE_REVIEW],
  ['قيد المراجعة', PAYMENT_STATE_REVIEW],
  ['paid', PAYMENT_STATE_PAID],
  ['تم الدفع', PAYMENT_STATE_PAID],
  ['rejected', PAYMENT_STATE_REJECTED],
  ['رفض الدفع', PAYMENT_STATE_REJECTED],
]);

/** Payment words of the order vocabulary that mean an approved payment. */
const APPROVED_VALUES: ReadonlySet<string> = new Set(['approved', 'تمت الموافقة']);

/** The payment state of a raw payment status (trimmed); a value no row lists comes back trimmed. */
export function _normalizePaymentStatus(raw: string): string {
  const text = raw.trim();
  return STATE_BY_STATUS.get(text) ?? text;
}

export type PaymentTone = 'awaited' | 'review' | 'paid' | 'approved' | 'rejected' | 'neutral';

/** What a payment state stands for; "neutral" for a value no table names (the empty one included). */
export function paymentStateTone(state: string): PaymentTone {
  switch (state) {
    case PAYMENT_STATE_AWAITED:
      return 'awaited';
    case PAYMENT_STATE_REVIEW:
      return 'review';
    case PAYMENT_STATE_PAID:
      return 'paid';
    case PAYMENT_STATE_REJECTED:
    case 'رفض الدفع':
      return 'rejected';
    default:
      return APPROVED_VALUES.has(state) ? 'approved' : 'neutral';
  }
}

/** The banner of a payment state; a state no table names is shown as it is stored. */
export function _getPaymentStatusText(state: string): string {
  switch (paymentStateTone(state)) {
    case 'awaited':
      return '🔔 بانتظار رفع إيصال الدفع';
    case 'review':
      return '🔔 بانتظار موافقة الأدمن';
    case 'rejected':
      return '❌ تم رفض الدفع';
    case 'paid':
      return '✅ تم استلام الدفع';
    case 'approved':
      return '✅ تمت الموافقة على الدفع';
    default:
      return state;
  }
}

/** The filled fraction of the payment bar: 0.25 awaited, 0.5 under review, 0 unknown, 1 otherwise. */
export function paymentProgress(state: string): number {
  switch (paymentStateTone(state)) {
    case 'awaited':
      return 0.25;
    case 'review':
      return 0.5;
    case 'neutral':
      return 0;
    default:
      return 1;
  }
}

/** True while the order's payment waits for the customer's receipt. */
export function isPaymentAwaited(order: MaybeFields): boolean {
  return _normalizePaymentStatus(rawPaymentStatus(order)) === PAYMENT_STATE_AWAITED;
}
