// Promo callables answer with whatever JSON the back end sends: a map is handed on
// as a copy, anything else is refused as one error the payment screen knows.

import fc from 'fast-check';
import { expect, test } from 'vitest';
import type { FunctionsPort } from '../../platform/types';
import { docWith, RUNS } from '../../test/arbitraries';
import { PromoAnswerError, PromocodeService } from './promocodeService';

const summary = {
  code: ' save10 ',
  isNewOrder: true,
  items: [],
  restaurantId: 'r1',
  deliveryFee: 0,
  largeOrderFee: 0,
  subtotal: 0,
};

test('any answer is a map of its own or a PromoAnswerError, for validation and redemption alike', async () => {
  await fc.assert(
    fc.asyncProperty(fc.oneof(fc.jsonValue(), docWith(['ok', 'discountAmount', 'reason'])), async (answer) => {
      const service = new PromocodeService({ call: async () => answer } as unknown as FunctionsPort);
      const isMap =
        typeof answer === 'object' &&
        answer !== null &&
        !Array.isArray(answer) &&
        Object.getPrototypeOf(answer) === Object.prototype;
      for (const run of [
        () => service.validatePromocode(summary),
        () => service.redeemPromocode({ ...summary, orderReference: 'ORD-1' }),
      ]) {
        const outcome = await run().then(
          (value) => value,
          (error: unknown) => error,
        );
        if (isMap) {
          expect(outcome).toEqual(answer);
          expect(outcome).not.toBe(answer);
        } else {
          expect(outcome).toBeInstanceOf(PromoAnswerError);
        }
      }
    }),
    RUNS,
  );
});
