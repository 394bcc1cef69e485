// Who may rate an order, what the rating call sends, and the orders rated
// during this run. The back end marks a rated order (`hasClientRating`, a
// positive `restaurantRating`) a moment after the call succeeds; until then
// the orders sent here are not offered the rating again.

import { rawOrderStatus } from '../../core/orders/orderStatus';
import { asBool, asNumberOrText, asTextLoose, type MaybeFields } from '../../core/read';
import { OrderFields } from '../../core/schema/orders';

const DELIVERED = new Set(['delivered', 'تم التوصيل']);

/** True when the order is delivered and not yet rated. */
export function canSubmitOrderRating(order: MaybeFields): boolean {
  const status = rawOrderStatus(order).trim().toLowerCase();
  if (asBool(order?.[OrderFields.hasClientRating]) === true) return false;
  const restaurantRating = asNumberOrText(order?.[OrderFields.restaurantRating]);
  if (restaurantRating !== null && restaurantRating > 0) return false;
  return DELIVERED.has(status);
}

const sentThisRun = new Set<string>();

/** Remembers that the ratings of an order were accepted by the back end. */
export function markRatingSent(orderId: string): void {
  sentThisRun.add(orderId);
}

/** True when the rating is offered: the order may be rated and its ratings were not just sent. */
export function isRatingOffered(orderId: string, order: MaybeFields): boolean {
  return !sentThisRun.has(orderId) && canSubmitOrderRating(order);
}

/** Forgets the orders rated during this run (tests). */
export function _forgetSentRatings(): void {
  sentThisRun.clear();
}

/** True when the order has a courier (a non-blank `assignedDriverId`). */
export function orderHasCourier(order: MaybeFields): boolean {
  return (asTextLoose(order?.[OrderFields.assignedDriverId]) ?? '').trim() !== '';
}

/** A name from the order, trimmed, or the fallback when missing or blank. */
export function orderNameOr(order: MaybeFields, field: string, fallback: string): string {
  const name = (asTextLoose(order?.[field]) ?? '').trim();
  return name === '' ? fallback : name;
}

export interface RatingChoices {
  restaurantRating: number;
  restaurantComment: string;
  courierRating: number;
  courierComment: string;
}

export interface RatingPayload {
  orderId: string;
  restaurantRating: number;
  restaurantComment: string;
  courierRating?: number;
  courierComment?: string;
}

/** The payload of `submitOrderRatings`; the courier's entries only when the order has a courier. */
export function ratingPayload(orderId: string, hasCourier: boolean, choices: RatingChoices): RatingPayload {
  const payload: RatingPayload = {
    orderId,
    restaurantRating: choices.restaurantRating,
    restaurantComment: choices.restaurantComment.trim(),
  };
  if (hasCourier) {
    payload.courierRating = choices.courierRating;
    payload.courierComment = choices.courierComment.trim();
  }
  return payload;
}

export const RATING_CHOOSE_RESTAURANT = 'اختر تقييم المطعم أولاً.';
export const RATING_CHOOSE_COURIER = 'اختر تقييم المندوب أولاً.';

/** The message that stops a submission before the call, or null when the choices are complete. */
export function missingRatingChoice(hasCourier: boolean, choices: RatingChoices): string | null {
  if (choices.restaurantRating === 0) return RATING_CHOOSE_RESTAURANT;
  if (hasCourier && choices.courierRating === 0) return RATING_CHOOSE_COURIER;
  return null;
}
