/*
 * Checks what the promo service sends to the two callables and how it treats their answers. A
 * recording port replaces the back end: each test picks the answer, runs one operation, then
 * compares the recorded request or the error that comes out.
 */
import { describe, expect, test } from 'vitest';
import { FunctionsError, type FunctionsPort } from '../../platform/types';
import { PromoAnswerError, PromocodeService } from './promocodeService';

/**
 * Builds a port that logs each call before answering. The answer is cast without a check, so a
 * test can return shapes that the declared type would not allow.
 */
function fakeCallables(answer: (name: string) => unknown) {
  const calls: Array<{ name: string; data: unknown }> = [];
  const port: FunctionsPort = {
    async call<T>(name: string, data: unknown): Promise<T> {
      calls.push({ name, data });
      return answer(name) as T;
    },
  };
  return { port, calls };
}

const items = [{ id: 'm1', menuItemId: 'm1', name: 'شاورما', price: 2500, quantity: 2 }];
/**
 * The code is untidy on purpose, so that trimming and upper-casing show in the request. The
 * subtotal agrees with the items: 2500 × 2 = 5000.
 */
const summary = {
  code: '  save10 ',
  isNewOrder: true,
  items,
  restaurantId: 'r-1',
  deliveryFee: 5000,
  largeOrderFee: 300,
  subtotal: 5000,
};

describe('PromocodeService', () => {
  test('validation sends the trimmed upper-case code and the order summary, in order', async () => {
    const { port, calls } = fakeCallables(() => ({ ok: true, discountAmount: 500, code: 'SAVE10' }));
    const answer = await new PromocodeService(port).validatePromocode(summary);
    expect(answer).toEqual({ ok: true, discountAmount: 500, code: 'SAVE10' });
    expect(calls).toHaveLength(1);
    expect(calls[0].name).toBe('validatePromocodeForClient');
    expect(calls[0].data).toEqual({
      code: 'SAVE10',
      order: { subtotal: 5000, deliveryFee: 5000, largeOrderFee: 300, restaurantId: 'r-1', items, isNewOrder: true },
    });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys((calls[0].data as { order: object }).order)).toEqual([
      'subtotal',
      'deliveryFee',
      'largeOrderFee',
      'restaurantId',
      'items',
      'isNewOrder',
    ]);
  });

  test('redemption adds the order reference before isNewOrder', async () => {
    const { port, calls } = fakeCallables(() => ({ ok: false, reason: 'max-usage' }));
    // isNewOrder is overridden with false, which must arrive as false and not be dropped as an
    // empty value.
    const answer = await new PromocodeService(port).redeemPromocode({
      ...summary,
      isNewOrder: false,
      orderReference: 'order-doc-1',
    });
    // A refusal by the back end is an ordinary answer: ok: false resolves with its reason and does
    // not throw.
    expect(answer).toEqual({ ok: false, reason: 'max-usage' });
    expect(calls[0].name).toBe('redeemPromocodeForClientOrder');
    const order = (calls[0].data as { code: string; order: Record<string, unknown> }).order;
    expect(Object.keys(order)).toEqual([
      'subtotal',
      'deliveryFee',
      'largeOrderFee',
      'restaurantId',
      'items',
      'orderReference',
      'isNewOrder',
    ]);
    expect(order.orderReference).toBe('order-doc-1');
    expect(order.isNewOrder).toBe(false);
  });

  // null and lists both have typeof "object", so each needs a check of its own in the service;
  // text and numbers already fail the typeof test.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ ok: true }]],
    ['text', 'ok'],
    ['a number', 1],
  ])('an answer that is %s is an error', async (_label, answer) => {
    const { port } = fakeCallables(() => answer);
    await expect(new PromocodeService(port).validatePromocode(summary)).rejects.toBeInstanceOf(PromoAnswerError);
  });

  test('a failed call reaches the caller unchanged', async () => {
    const failure = new FunctionsError('unavailable', '');
    const port: FunctionsPort = {
      call: () => Promise.reject(failure),
    };
    // toBe compares identity: the very same error object must come out, not a wrapped copy, so
    // callers can still read its code.
    await expect(new PromocodeService(port).redeemPromocode({ ...summary, orderReference: 'x' })).rejects.toBe(failure);
  });
});
