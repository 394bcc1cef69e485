// The order details' rules: the date, the courier's name and phone, the chat
// id, the invoice, the ordered items and the submitted stars.

import { asNumberOrText, asTextLoose, asTimestampMillis, type MaybeFields } from '../../core/read';
import { DriverFields } from '../../core/schema/drivers';
import { OrderFields, OrderItemFields } from '../../core/schema/orders';
import { Timestamp } from '../../platform/types';
import { CURRENCY } from './ordersList';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A stored time as "d/m/yyyy hh:mm" in local time; null for anything but a timestamp. */
export function _formatDate(value: unknown): string | null {
  if (!(value instanceof Timestamp)) return null;
  const ms = asTimestampMillis(value);
  if (ms === null) return null;
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

const trimmedText = (value: unknown) => (asTextLoose(value) ?? '').trim();

/**
 * The courier's phone: the order's `driverPhone`, `driverPhoneNumber`, then
 * the courier document's `phone`, `phoneNumber` (once read); the first that
 * is not blank, else the empty string.
 */
export function _resolveDriverPhone(order: MaybeFields, courier: MaybeFields): string {
  const candidates = [
    order?.[OrderFields.driverPhone],
    order?.[OrderFields.driverPhoneNumber],
    courier?.[DriverFields.phone],
    courier?.[DriverFields.phoneNumber],
  ];
  for (const value of candidates) {
    const phone = trimmedText(value);
    if (phone !== '') return phone;
  }
  return '';
}

export const COURIER_FALLBACK_NAME = 'المندوب';

/** The courier's name on the cards: the order's `driverName`, the courier's `name`, else "المندوب". */
export function courierName(order: MaybeFields, courier: MaybeFields): string {
  return (
    trimmedText(order?.[OrderFields.driverName]) || trimmedText(courier?.[DriverFields.name]) || COURIER_FALLBACK_NAME
  );
}

export const CHAT_CLIENT_FALLBACK_NAME = 'العميل';

/** The customer's name for the chat: the order's `clientName`, else `name`, else "العميل". */
export function orderClientName(order: MaybeFields): string {
  return (
    trimmedText(order?.[OrderFields.clientName]) || trimmedText(order?.[OrderFields.name]) || CHAT_CLIENT_FALLBACK_NAME
  );
}

/** The order chat's conversation id: both ids sorted by code unit and joined with "_". */
export function _generateChatId(clientId: string, courierId: string): string {
  return [clientId, courierId].sort().join('_');
}

/** The customer's id: the order's `clientId`, or the signed-in user's id when the order has none; trimmed. */
export function orderClientId(order: MaybeFields, signedInUid: string | null | undefined): string {
  const stored = order?.[OrderFields.clientId];
  return trimmedText(stored === undefined || stored === null ? signedInUid : stored);
}

/** The courier's id on the order, trimmed; empty without a courier. */
export function assignedCourierId(order: MaybeFields): string {
  return trimmedText(order?.[OrderFields.assignedDriverId]);
}

const amountOf = (order: MaybeFields, field: string) => asNumberOrText(order?.[field]) ?? 0;

export interface Invoice {
  total: number;
  deliveryFee: number;
  largeOrderFee: number;
  grandTotal: number;
}

/** The invoice; without `totalWithDelivery` the grand total is the sum of the three amounts. */
export function invoiceOf(order: MaybeFields): Invoice {
  const total = amountOf(order, OrderFields.total);
  const deliveryFee = amountOf(order, OrderFields.deliveryFee);
  const largeOrderFee = amountOf(order, OrderFields.largeOrderFee);
  const stored = asNumberOrText(order?.[OrderFields.totalWithDelivery]);
  // Amounts too large to add up (only a damaged order holds them) show no sum.
  const sum = total + deliveryFee + largeOrderFee;
  return { total, deliveryFee, largeOrderFee, grandTotal: stored ?? (Number.isFinite(sum) ? sum : 0) };
}

/** A number in its plain text form, a text as stored; 0 when missing. */
function plainValue(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string') return value.trim() === '' ? '0' : value.trim();
  return '0';
}

export interface ItemLine {
  title: string;
  subtitle: string;
}

/** The ordered items, in stored order; entries that are not maps are left out. */
export function itemLines(order: MaybeFields): ItemLine[] {
  const items = order?.[OrderFields.items];
  if (!Array.isArray(items)) return [];
  return items
    .filter(
      (item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item),
    )
    .map((item) => ({
      title: trimmedText(item[OrderItemFields.name]) || 'اسم غير متاح',
      subtitle: `الكمية: ${plainValue(item[OrderItemFields.quantity])} | السعر: ${plainValue(item[OrderItemFields.price])}${CURRENCY}`,
    }));
}

/** Stored stars rounded to the nearest whole number, halves away from zero; 0 when missing. */
export function roundStars(value: unknown): number {
  const n = asNumberOrText(value);
  if (n === null) return 0;
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The last four characters of the display order number (all of it when shorter). */
export function lastFour(displayNumber: string): string {
  return displayNumber.length > 4 ? displayNumber.slice(-4) : displayNumber;
}

/**
 * The tel: address of a stored phone: digits and the dialler's "+", "*" and
 * "#" only (blanks, dashes and anything else are dropped); null when no digit
 * is left.
 */
export function telUrl(phone: string): string | null {
  const dialled = phone.replace(/[^\d+*#]/g, '');
  if (!/\d/.test(dialled)) return null;
  return `tel:${dialled.replace(/#/g, '%23')}`;
}
