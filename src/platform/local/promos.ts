// The promo codes of the embedded back end, written with the demo data into the
// collection `promocodes` (a collection of the local back end only; on the real
// platform the codes live behind the promo callables). The document id is the
// code in upper case.
//
// Fields of a promo document, as the local callables read them:
//   code              the code, upper case
//   title             a short description (kept in the answer's "promo")
//   isActive          false switches the code off ("inactive")
//   startsAt, endsAt  Timestamp or missing: not yet started is "inactive", past the end is "expired"
//   discountType      "percent" (of the items total), "fixed" (an amount) or "delivery" (the delivery fee)
//   discountValue     percent points or the amount
//   maxDiscount       upper limit of a percent discount; 0 or missing: none
//   minOrderAmount    lowest items total ("min-order")
//   restaurantIds     the restaurants the code is for; empty or missing: all ("restaurant-mismatch")
//   itemKeywords      the order must hold an item whose name contains one of them ("item-mismatch")
//   newOrdersOnly     true: only for orders placed from the cart ("new-orders-only")
//   maxUsage          redemptions allowed in all; 0 or missing: no limit ("max-usage")
//   usageCount        redemptions so far
//   maxUsagePerUser   redemptions allowed per customer; 0 or missing: no limit ("max-usage-per-user")
// Each redemption is recorded in `promocodes/{code}/redemptions` (`clientId`,
// `orderReference`, `discountAmount`, `redeemedAt`).

import { type DocumentData, Timestamp } from '../types';

const LONG_AGO = Timestamp.fromDate(new Date('2024-01-01T00:00:00Z'));
const ENDED = Timestamp.fromDate(new Date('2025-01-01T00:00:00Z'));
const FAR_AHEAD = Timestamp.fromDate(new Date('2099-01-01T00:00:00Z'));

function promo(code: string, fields: DocumentData): { id: string; data: DocumentData } {
  return {
    id: code,
    data: {
      code,
      isActive: true,
      startsAt: LONG_AGO,
      endsAt: null,
      discountType: 'percent',
      discountValue: 10,
      maxDiscount: 0,
      minOrderAmount: 0,
      restaurantIds: [],
      itemKeywords: [],
      newOrdersOnly: false,
      maxUsage: 0,
      usageCount: 0,
      maxUsagePerUser: 0,
      ...fields,
    },
  };
}

export const demoPromocodes: Array<{ id: string; data: DocumentData }> = [
  // The code to try in the demo: 10% off the items, at most 5000.
  promo('SAVE10', { title: 'خصم 10% على الأصناف', discountValue: 10, maxDiscount: 5000 }),
  // A fixed amount, once per customer, from an items total of 10000.
  promo('WELCOME', {
    title: 'خصم ترحيبي 2000 ج.س',
    discountType: 'fixed',
    discountValue: 2000,
    minOrderAmount: 10000,
    maxUsagePerUser: 1,
  }),
  promo('FREEDELIVERY', { title: 'توصيل مجاني', discountType: 'delivery', discountValue: 0, newOrdersOnly: true }),
  promo('BURGER15', {
    title: 'خصم 15% لدى برجر هاوس',
    discountValue: 15,
    restaurantIds: ['r-burger-house'],
  }),
  promo('PIZZA20', { title: 'خصم 20% على طلبات البيتزا', discountValue: 20, itemKeywords: ['بيتزا'] }),
  promo('EXPIRED20', { title: 'عرض منتهي', discountValue: 20, endsAt: ENDED }),
  promo('SOON', { title: 'عرض قادم', startsAt: FAR_AHEAD }),
  promo('PAUSED', { title: 'عرض موقوف', isActive: false }),
  promo('SOLDOUT', { title: 'عرض نفدت كميته', maxUsage: 100, usageCount: 100 }),
];
