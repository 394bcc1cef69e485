// The order vocabulary over orders with any fields: every order lands in one
// list, one palette colour, one step and one payment state, and its code
// always reads "ORD-…".

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { hostileValue, maybeDocWith, RUNS } from '../../test/arbitraries';
import { orderDoc } from '../../test/documentArbitraries';
import { _displayOrderNumber, EMPTY_ORDER_CODE, formatUnifiedOrderCode } from './orderCodeFormatter';
import { canPayOrder, isOrderClosed, orderListGroup } from './orderGroups';
import { rawOrderStatus, rawPaymentStatus } from './orderStatus';
import { OrderColors, OrderStatusPalette } from './orderStatusPalette';
import { _normalizeOrderStep, ORDER_STEPS, orderStepIndex } from './orderSteps';
import { _getPaymentStatusText, _normalizePaymentStatus, paymentProgress, paymentStateTone } from './paymentState';

/**
 * Mixes two document generators; the second is given the three field names that the status readers
 * look up.
 */
const order = fc.oneof(orderDoc, maybeDocWith(['status', 'orderStatus', 'paymentStatus']));

describe('status and payment of any order', () => {
  test('one list, one colour, one step, one payment state', () => {
    fc.assert(
      fc.property(order, (doc) => {
        const raw = rawOrderStatus(doc);
        const payment = rawPaymentStatus(doc);
        expect(typeof raw).toBe('string');
        expect(['active', 'past']).toContain(orderListGroup(doc));
        // Unknown statuses pass too, because the neutral slate is one of the listed colours.
        expect(Object.values(OrderColors)).toContain(OrderStatusPalette.colorForStatus(raw, payment));
        expect(typeof OrderStatusPalette.displayText(raw)).toBe('string');
        expect(ORDER_STEPS).toContain(_normalizeOrderStep(raw));
        // The tone and bar expect a normalized state: a raw 'paid' passed straight to
        // paymentStateTone would come out neutral, as only its Arabic form is matched there.
        const state = _normalizePaymentStatus(payment);
        expect(['awaited', 'review', 'paid', 'approved', 'rejected', 'neutral']).toContain(paymentStateTone(state));
        expect([0, 0.25, 0.5, 1]).toContain(paymentProgress(state));
        expect(typeof _getPaymentStatusText(state)).toBe('string');
        // An implication rather than an equality: an open order need not be payable, so documents
        // that cannot be paid assert nothing here.
        if (canPayOrder(doc)) expect(isOrderClosed(doc)).toBe(false);
      }),
      RUNS,
    );
  });

  test('a step index is always one of the six', () => {
    fc.assert(
      fc.property(fc.string(), (label) => {
        const index = orderStepIndex(label);
        // Random labels are rarely real steps, so this mainly guards the clamp that turns
        // indexOf's -1 into 0.
        expect(index).toBeGreaterThanOrEqual(0);
        expect(index).toBeLessThan(ORDER_STEPS.length);
      }),
      RUNS,
    );
  });
});

describe('order codes from any stored values', () => {
  test('the code is "ORD-" and something, never "ORD-" alone; the plain number is never blank', () => {
    fc.assert(
      fc.property(hostileValue, hostileValue, hostileValue, (fallback, orderId, orderNumber) => {
        const code = formatUnifiedOrderCode(fallback, orderId, orderNumber);
        expect(code.startsWith('ORD-')).toBe(true);
        // 'ORD-' is four characters long, so a longer code has something after the prefix. A
        // stored 'ORD' meets this by becoming 'ORD-000000'.
        expect(code.length).toBeGreaterThan(4);
        // The fixed id 'doc-1' is what guarantees visible text when both fields hold no code; a
        // blank document id would be returned as it is.
        expect(_displayOrderNumber({ orderId, orderNumber }, 'doc-1').trim()).not.toBe('');
      }),
      RUNS,
    );
  });

  test('values that hold no code fall back to "ORD-000000"', () => {
    // Each choice is dropped for its own reason: blanks by trimming, '#' once its sign is removed,
    // NaN by the finite check, and arrays and objects because they have no code text. Free strings
    // are left out, since nearly any text would count as a code.
    const noCode = fc.oneof(
      fc.constantFrom(null, undefined, '', '  ', '#', Number.NaN),
      fc.array(fc.string()),
      fc.object(),
    );
    fc.assert(
      fc.property(noCode, noCode, noCode, (a, b, c) => {
        // The three arguments are drawn independently, so the constant must win for every mix of
        // empty kinds, with the fallback id giving nothing either.
        expect(formatUnifiedOrderCode(a, b, c)).toBe(EMPTY_ORDER_CODE);
      }),
      RUNS,
    );
  });
});
