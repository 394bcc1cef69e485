/*
 * Covers two separate tables: the progress step of an order status and the state of a payment
 * status. Steps are checked by label and then by index. For payments, the raw value is normalized
 * first and that one state feeds the banner, bar and tone, so a row describes everything shown for
 * one stored value.
 */
import { describe, expect, it } from 'vitest';
import { _normalizeOrderStep, ORDER_STEPS, orderStepIndex } from './orderSteps';
import {
  _getPaymentStatusText,
  _normalizePaymentStatus,
  isPaymentAwaited,
  paymentProgress,
  paymentStateTone,
} from './paymentState';

describe('_normalizeOrderStep', () => {
  it.each([
    ['انتظار الدفع', ['pending_payment', 'انتظار الدفع']],
    ['قيد المراجعة', ['payment_review', 'store_pending', 'قيد المراجعة']],
    ['قيد التجهيز', ['courier_searching', 'courier_offer_pending', 'courier_assigned', 'pickup_ready', 'قيد التجهيز']],
    ['قيد التوصيل', ['picked_up', 'arrived_to_client', 'قيد التوصيل', '  picked_up  ']],
    ['تم التوصيل', ['delivered', 'تم التوصيل']],
    ['ملغي', ['cancelled', 'store_rejected', 'ملغي']],
    // No row: the default step.
    [
      'قيد المراجعة',
      ['under_review', 'بانتظار المطعم', 'جاهز للتوصيل', 'وصل إلى العميل', 'paid', 'approved', 'Delivered', ''],
    ],
  ])('gives %s', (step, values) => {
    // The message names the failing value, since one test loops over a whole row.
    for (const value of values) expect(_normalizeOrderStep(value), value).toBe(step);
  });

  it('numbers the steps in their fixed order', () => {
    // Guards the order of the list itself: moving a step would change the index that the progress
    // display relies on.
    expect(ORDER_STEPS.map(orderStepIndex)).toEqual([0, 1, 2, 3, 4, 5]);
    // This status has no step row, so it takes the default 'قيد المراجعة', which sits at index 1.
    expect(orderStepIndex(_normalizeOrderStep('وصل إلى العميل'))).toBe(1);
    // indexOf gives -1 for an unknown label, and the clamp raises it to 0.
    expect(orderStepIndex('not a step')).toBe(0);
  });
});

describe('payment states', () => {
  it.each([
    // raw, state, banner, bar, tone
    ['pending', 'انتظار الدفع', '🔔 بانتظار رفع إيصال الدفع', 0.25, 'awaited'],
    ['انتظار الدفع', 'انتظار الدفع', '🔔 بانتظار رفع إيصال الدفع', 0.25, 'awaited'],
    ['under_review', 'قيد المراجعة', '🔔 بانتظار موافقة الأدمن', 0.5, 'review'],
    [' قيد المراجعة ', 'قيد المراجعة', '🔔 بانتظار موافقة الأدمن', 0.5, 'review'],
    ['paid', 'تم الدفع', '✅ تم استلام الدفع', 1, 'paid'],
    ['تم الدفع', 'تم الدفع', '✅ تم استلام الدفع', 1, 'paid'],
    ['rejected', 'مرفوض', '❌ تم رفض الدفع', 1, 'rejected'],
    ['رفض الدفع', 'مرفوض', '❌ تم رفض الدفع', 1, 'rejected'],
    ['مرفوض', 'مرفوض', '❌ تم رفض الدفع', 1, 'rejected'],
    ['  approved ', 'approved', '✅ تمت الموافقة على الدفع', 1, 'approved'],
    ['تمت الموافقة', 'تمت الموافقة', '✅ تمت الموافقة على الدفع', 1, 'approved'],
    // Unknown or empty: neutral, an empty bar and the stored value as the text.
    ['failed', 'failed', 'failed', 0, 'neutral'],
    ['Paid', 'Paid', 'Paid', 0, 'neutral'],
    ['  ', '', '', 0, 'neutral'],
    ['', '', '', 0, 'neutral'],
  ])('%j', (raw, state, banner, bar, tone) => {
    // '  approved ' has no row in the state table, so it is only trimmed; the separate set of
    // approved words then gives it its tone.
    const normalized = _normalizePaymentStatus(raw);
    expect(normalized).toBe(state);
    expect(_getPaymentStatusText(normalized)).toBe(banner);
    // A full bar does not mean success: rejected payments also give 1, and only the banner and
    // tone tell them apart.
    expect(paymentProgress(normalized)).toBe(bar);
    expect(paymentStateTone(normalized)).toBe(tone);
  });

  it('tells whether the payment still waits for the receipt', () => {
    // The leading blank is trimmed and 'pending' maps to the awaited state, so English and Arabic
    // forms count alike.
    expect(isPaymentAwaited({ paymentStatus: ' pending' })).toBe(true);
    expect(isPaymentAwaited({ paymentStatus: 'انتظار الدفع' })).toBe(true);
    expect(isPaymentAwaited({ paymentStatus: 'قيد المراجعة' })).toBe(false);
    // A missing paymentStatus reads as '', which is not an awaited payment.
    expect(isPaymentAwaited({})).toBe(false);
  });
});
