// Order codes. `formatUnifiedOrderCode` builds the customer-facing code
// "ORD-…" from whatever the apps stored; `_displayOrderNumber` is the plain
// number the order details show, without the prefix.

import type { MaybeFields } from '../read';
import { OrderFields } from '../schema/orders';

export const EMPTY_ORDER_CODE = 'ORD-000000';

const ORD_PREFIX = /^(ord)[\s_-]*/i;

/**
 * A stored code as text: a string as it is, a finite number or a boolean in
 * its plain text form; null, lists, maps and other values hold no code.
 */
function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** One code value made into "ORD-…", or the empty string when it holds no code. */
function normalizeCode(value: unknown, shortenFallback = false): string {
  let text = codeText(value).trim();
  if (text === '') return '';
  if (text.startsWith('#')) {
    text = text.slice(1).trim();
    // "#" alone holds no code: the next value is tried.
    if (text === '') return '';
  }
  const prefix = ORD_PREFIX.exec(text);
  if (prefix) {
    text = text.slice(prefix[0].length).trim();
    if (text === '') return EMPTY_ORDER_CODE;
  } else if (shortenFallback && text.length > 8) {
    text = text.slice(0, 8);
  }
  return `ORD-${text}`;
}

/**
 * The order code from the `orderNumber` value, else the `orderId` value, else
 * the first eight characters of the fallback id; "ORD-000000" when none holds
 * a code. The order details pass the document id as the fallback, the
 * payment submission the current time in milliseconds.
 */
export function formatUnifiedOrderCode(fallbackId: unknown, orderIdValue: unknown, orderNumberValue: unknown): string {
  return (
    normalizeCode(orderNumberValue) ||
    normalizeCode(orderIdValue) ||
    normalizeCode(fallbackId, true) ||
    EMPTY_ORDER_CODE
  );
}

/** `orderNumber`, else `orderId`, else the document id, each trimmed; no prefix added. */
export function _displayOrderNumber(order: MaybeFields, documentId: string): string {
  for (const value of [order?.[OrderFields.orderNumber], order?.[OrderFields.orderId], documentId]) {
    const text = codeText(value).trim();
    if (text !== '') return text;
  }
  return documentId;
}
