/*
 * Checks the writes and refusals for an order's payment review, its way from status to status, and
 * the assignment of a courier. Each call takes the order's current fields and either yields
 * writes, whose data is compared, or is refused. For refusals the tests go through `refusal`,
 * whose result is compared with "written" for a call that goes through or with the expected
 * message. `UNDER_REVIEW` and `WITH_COURIER` are spread or passed in wherever a case needs that
 * condition.
 */
import { describe, expect, test } from 'vitest';
import {
  advanceWrites,
  approvePaymentWrites,
  assignCourierWrites,
  nextStatus,
  rejectPaymentWrites,
  requestNewReceiptWrites,
  setStatusWrites,
} from './orderActions';
import { refusal } from './testRefusal';

const UNDER_REVIEW = { status: 'payment_review', orderStatus: 'payment_review', paymentStatus: 'قيد المراجعة' };
const WITH_COURIER = { assignedDriverId: 'd-ahmed' };

describe('payment review', () => {
  test('approving writes the paid state and sends the order to the restaurant', () => {
    // The comparison covers the whole write, so an additional field with a value would fail it.
    // Both status fields must change together with the payment fields.
    expect(approvePaymentWrites('o1', UNDER_REVIEW)).toEqual([
      {
        kind: 'update',
        path: 'orders/o1',
        data: {
          status: 'store_pending',
          orderStatus: 'store_pending',
          paymentStatus: 'paid',
          paymentReviewDecision: 'approved',
          paymentReviewRequired: false,
          paymentReviewReason: 'admin_approved',
        },
      },
    ]);
  });

  test('a final refusal ends the order; asking for a new receipt lets the customer pay again', () => {
    // The reason is only spaces, so the expected one is the default "admin_rejected".
    const [rejected] = rejectPaymentWrites('o1', UNDER_REVIEW, '  ');
    expect(rejected.data).toMatchObject({
      orderStatus: 'رفض الدفع',
      paymentStatus: 'rejected',
      paymentReviewDecision: 'rejected',
      paymentReviewReason: 'admin_rejected',
    });
    const [again] = requestNewReceiptWrites('o1', UNDER_REVIEW, 'الإيصال غير واضح');
    // Here the review stays required, unlike after an approval, and the typed reason is kept.
    expect(again.data).toMatchObject({
      status: 'pending_payment',
      paymentStatus: 'انتظار الدفع',
      paymentReviewRequired: true,
      paymentReviewReason: 'الإيصال غير واضح',
    });
  });

  // These cases require only that the call is refused; which message is given is left open.
  test.each([
    ['a wallet order already paid', { status: 'store_pending', paymentStatus: 'paid' }],
    ['an approved order further on', { status: 'picked_up', paymentStatus: 'paid' }],
    ['a missing order', null],
  ])('%s has no payment to review', (_, order) => {
    expect(refusal(() => approvePaymentWrites('o1', order))).not.toBe('written');
    expect(refusal(() => rejectPaymentWrites('o1', order, ''))).not.toBe('written');
  });

  test('an older order whose status alone says "under_review" can be reviewed', () => {
    // Neither `orderStatus` nor `paymentStatus` is set, so `status` has to be enough on its own.
    expect(refusal(() => approvePaymentWrites('o1', { status: 'under_review' }))).toBe('written');
  });
});

describe('order road', () => {
  // Null means that no step follows. That holds for ended orders and also for "payment_review",
  // which is left by a payment decision instead. The last case has spaces around the status, which
  // must not prevent the match.
  test.each([
    ['store_pending', 'قيد التجهيز'],
    ['قيد التجهيز', 'courier_searching'],
    ['courier_assigned', 'pickup_ready'],
    ['arrived_to_client', 'delivered'],
    ['delivered', null],
    ['cancelled', null],
    ['payment_review', null],
    [' picked_up ', 'arrived_to_client'],
  ])('after %s comes %s', (status, next) => {
    expect(nextStatus({ orderStatus: status })).toBe(next);
  });

  test('the next status is written in both fields; a payment under review must be approved first', () => {
    // The courier is on the order because this step needs one; the expected data has only the
    // status fields, so the courier isn't written again.
    expect(advanceWrites('o1', { orderStatus: 'pickup_ready', ...WITH_COURIER })[0].data).toEqual({
      status: 'picked_up',
      orderStatus: 'picked_up',
    });
    // This order has no courier and no next status either, yet the payment message is the one
    // expected, so that check has to come first.
    expect(refusal(() => advanceWrites('o1', UNDER_REVIEW))).toBe('اعتمد الدفع أولاً.');
    // The courier is included so that a missing one can't be the cause of the refusal.
    expect(refusal(() => advanceWrites('o1', { orderStatus: 'delivered', ...WITH_COURIER }))).toBe(
      'لا توجد حالة تالية لهذا الطلب.',
    );
  });

  test('statuses from the courier on need a courier on the order', () => {
    expect(refusal(() => advanceWrites('o1', { orderStatus: 'courier_searching' }))).toBe('عيّن مندوباً للطلب أولاً.');
    // Setting a status directly doesn't get round the courier rule: a jump from "store_pending" to
    // "delivered" is refused as well.
    expect(refusal(() => setStatusWrites('o1', { orderStatus: 'store_pending' }, 'delivered'))).toBe(
      'عيّن مندوباً للطلب أولاً.',
    );
    // Cancelling needs no courier, and below it is also allowed while the payment is under review.
    expect(refusal(() => setStatusWrites('o1', { orderStatus: 'store_pending' }, 'cancelled'))).toBe('written');
    expect(refusal(() => setStatusWrites('o1', { orderStatus: 'store_pending' }, 'made_up'))).toMatch(/غير معروفة/);
    // "store_pending" is the status an approval writes, but it can't be set by hand while the
    // review is open.
    expect(refusal(() => setStatusWrites('o1', UNDER_REVIEW, 'store_pending'))).toBe('اعتمد الدفع أولاً.');
    expect(refusal(() => setStatusWrites('o1', UNDER_REVIEW, 'cancelled'))).toBe('written');
  });
});

describe('courier assignment', () => {
  const courier = { id: 'd-osman', data: { displayName: 'عثمان', phoneNumber: '+249923456702' } };

  test('puts the courier on the order and moves a waiting order to "courier_assigned"', () => {
    // The name and phone are copied onto the order from the profile's `displayName` and
    // `phoneNumber`.
    expect(assignCourierWrites('o1', { orderStatus: 'courier_searching' }, courier)[0].data).toEqual({
      assignedDriverId: 'd-osman',
      driverName: 'عثمان',
      driverPhone: '+249923456702',
      status: 'courier_assigned',
      orderStatus: 'courier_assigned',
    });
  });

  test('a new courier for an order on the road leaves its status alone', () => {
    // The order already has `d-ahmed` and is picked up; going back to "courier_assigned" would
    // lose that progress, so only the courier changes.
    const [write] = assignCourierWrites('o1', { orderStatus: 'picked_up', ...WITH_COURIER }, courier);
    expect(write.data).not.toHaveProperty('orderStatus');
    expect(write.data.assignedDriverId).toBe('d-osman');
  });

  // Each case has one obstacle, so the exact message shows which rule refused it. The last order
  // could take a courier, but the profile has no data.
  test.each([
    ['under payment review', UNDER_REVIEW, courier, 'اعتمد الدفع أولاً.'],
    ['delivered', { orderStatus: 'delivered' }, courier, 'لا يمكن تعيين مندوب لطلب منتهٍ.'],
    ['cancelled', { orderStatus: 'cancelled' }, courier, 'لا يمكن تعيين مندوب لطلب منتهٍ.'],
    ['without a courier profile', { orderStatus: 'store_pending' }, { id: 'x', data: null }, 'المندوب غير موجود.'],
  ])('is refused for an order %s', (_, order, who, reason) => {
    expect(refusal(() => assignCourierWrites('o1', order, who))).toBe(reason);
  });
});
