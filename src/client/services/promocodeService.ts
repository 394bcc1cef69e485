// The client side of promo (discount) codes. The rules of a code (validity,
// amount, limits, restaurant and item restrictions, usage counting) live in
// two back-end callables: validation prices a code for an order without using
// it up, redemption uses it up for one order. Both take the same request: the
// code (trimmed, upper case) and a summary of the order.
//
// Neither operation catches: a failed call, or an answer that is not a map,
// reaches the caller as an error.

import { Callables } from '../../core/schema/callables';
import { functions } from '../../platform';
import type { FunctionsPort } from '../../platform/types';

/** The answer of a promo callable, as a map with text keys. */
export type PromoAnswer = Record<string, unknown>;

/** What both callables need to know about the order. */
export interface PromoOrderSummary {
  /** As typed; trimmed and put in upper case before it is sent. */
  code: string;
  /** True when the order is not stored yet (paid from the cart's draft). */
  isNewOrder: boolean;
  /** The order's "items" as stored in the draft or the document. */
  items: readonly unknown[];
  restaurantId: string;
  deliveryFee: number;
  largeOrderFee: number;
  /** The order's "total" (sum of unit price × quantity). */
  subtotal: number;
}

export interface PromoRedemption extends PromoOrderSummary {
  /** The order code for an order not yet stored; the document id of an existing order. */
  orderReference: string;
}

/** Raised when a promo callable answers with something other than a map. */
export class PromoAnswerError extends Error {
  constructor() {
    super('The promo callable answered with something other than a map');
    this.name = 'PromoAnswerError';
  }
}

function asAnswer(value: unknown): PromoAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new PromoAnswerError();
  return { ...(value as Record<string, unknown>) };
}

export function normalizePromoCode(code: string): string {
  return code.trim().toUpperCase();
}

export class PromocodeService {
  constructor(private readonly callables: FunctionsPort = functions) {}

  /** Prices the code for the order; nothing is used up. */
  async validatePromocode(summary: PromoOrderSummary): Promise<PromoAnswer> {
    const request = {
      code: normalizePromoCode(summary.code),
      order: {
        subtotal: summary.subtotal,
        deliveryFee: summary.deliveryFee,
        largeOrderFee: summary.largeOrderFee,
        restaurantId: summary.restaurantId,
        items: summary.items,
        isNewOrder: summary.isNewOrder,
      },
    };
    return asAnswer(await this.callables.call(Callables.validatePromocodeForClient, request));
  }

  /** Uses the code up for the order. */
  async redeemPromocode(redemption: PromoRedemption): Promise<PromoAnswer> {
    const request = {
      code: normalizePromoCode(redemption.code),
      order: {
        subtotal: redemption.subtotal,
        deliveryFee: redemption.deliveryFee,
        largeOrderFee: redemption.largeOrderFee,
        restaurantId: redemption.restaurantId,
        items: redemption.items,
        orderReference: redemption.orderReference,
        isNewOrder: redemption.isNewOrder,
      },
    };
    return asAnswer(await this.callables.call(Callables.redeemPromocodeForClientOrder, request));
  }
}
