// The back-end callables (Cloud Functions in region "me-central1"), called
// through the functions port by name.

export const CALLABLES_REGION = 'me-central1';

export const Callables = {
  /** Prices a promo code for an order without using it up. */
  validatePromocodeForClient: 'validatePromocodeForClient',
  /** Uses a promo code up for an order. */
  redeemPromocodeForClientOrder: 'redeemPromocodeForClientOrder',
  /** Stores the customer's ratings of an order (sets the rating fields of the order). */
  submitOrderRatings: 'submitOrderRatings',
} as const;

export type CallableName = (typeof Callables)[keyof typeof Callables];
