// The orders tab's rules: the order of the list, which list an order is in,
// and what its card shows.

import { isTrackableStatus, orderListGroup } from '../../core/orders/orderGroups';
import { PAYMENT_AWAITED_AR, rawOrderStatus, rawPaymentStatus } from '../../core/orders/orderStatus';
import { OrderStatusPalette } from '../../core/orders/orderStatusPalette';
import { asNumberOrText, asTextLoose, asTimestampMillis, type FieldMap, isPresent } from '../../core/read';
import { OrderFields } from '../../core/schema/orders';
import { isRatingOffered } from './orderRating';

export interface OrderEntry {
  /** The document id. */
  readonly id: string;
  readonly data: FieldMap;
}

export const NOT_AVAILABLE = 'غير متاح';
export const UNKNOWN = 'غير معروف';
export const CURRENCY = ' ج.س';

/** Milliseconds of `createdAt`; 0 when missing or not yet stored. */
export function createdAtMillis(order: FieldMap): number {
  return asTimestampMillis(order[OrderFields.createdAt]) ?? 0;
}

/** A new list, newest first; orders without a time last. */
export function sortNewestFirst(entries: readonly OrderEntry[]): OrderEntry[] {
  return [...entries].sort((a, b) => createdAtMillis(b.data) - createdAtMillis(a.data));
}

/** The orders of one list ("نشطة" when `active`, else "السابقة"), newest first. */
export function _ordersOfList(entries: readonly OrderEntry[], active: boolean): OrderEntry[] {
  const group = active ? 'active' : 'past';
  return sortNewestFirst(entries).filter((entry) => orderListGroup(entry.data) === group);
}

/**
 * The code on the card: the first present of `orderNumber`, `orderId` and the
 * document id (a blank `orderNumber` still counts as present here), trimmed;
 * the document id when that leaves nothing.
 */
export function _cardOrderCode(id: string, order: FieldMap): string {
  const value = [order[OrderFields.orderNumber], order[OrderFields.orderId], id].find(isPresent);
  const text = (asTextLoose(value) ?? '').trim();
  return text === '' ? id : text;
}

/** day/month/year without leading zeros, in local time; "غير متاح" without a time. */
export function _cardDate(order: FieldMap): string {
  const ms = asTimestampMillis(order[OrderFields.createdAt]);
  if (ms === null) return NOT_AVAILABLE;
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** An amount with exactly two decimals and the currency: "1500.00 ج.س". */
export function formatAmount(amount: number): string {
  return `${amount.toFixed(2)}${CURRENCY}`;
}

/** The restaurant line: the stored name, or "غير معروف" when missing or empty (blanks alone count as empty). */
export function _cardRestaurant(order: FieldMap): string {
  const name = asTextLoose(order[OrderFields.restaurantName]) ?? '';
  return name.trim() === '' ? UNKNOWN : name;
}

/** The amount line: `totalWithDelivery`, 0 when missing. */
export function _cardAmount(order: FieldMap): string {
  return formatAmount(asNumberOrText(order[OrderFields.totalWithDelivery]) ?? 0);
}

export const CHIP_AWAITING_RECEIPT = 'بانتظار رفع إيصال الدفع';

/** The status chip: its text and its colour (ARGB). */
export function _cardChip(order: FieldMap): { text: string; color: number } {
  const raw = rawOrderStatus(order);
  const payment = rawPaymentStatus(order);
  return {
    text: payment === PAYMENT_AWAITED_AR ? CHIP_AWAITING_RECEIPT : OrderStatusPalette.displayText(raw),
    color: OrderStatusPalette.colorForStatus(raw, payment),
  };
}

/** The card's second button: rating, tracking, or none. */
export function _cardAction(id: string, order: FieldMap): 'rate' | 'track' | null {
  if (isRatingOffered(id, order)) return 'rate';
  if (isTrackableStatus(rawOrderStatus(order))) return 'track';
  return null;
}
