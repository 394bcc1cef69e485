// How the panel lists documents: orders newest first with their code, the
// customer and the status in words; the order it opens on; customers by
// name; recharge requests with the ones awaiting review first.

import { formatUnifiedOrderCode } from '../../../core/orders/orderCodeFormatter';
import { isOrderClosed } from '../../../core/orders/orderGroups';
import { rawOrderStatus } from '../../../core/orders/orderStatus';
import { OrderStatusPalette } from '../../../core/orders/orderStatusPalette';
import { asNumberOrText, asTimestampMillis, asTrimmedText, firstText, type MaybeFields } from '../../../core/read';
import { ClientFields, OrderFields, WalletRechargeFields } from '../../../core/schema';
import type { StoredDoc } from '../otherApps/otherApps';
import { isRechargePending } from '../otherApps/walletActions';

export interface OrderRow {
  readonly id: string;
  readonly code: string;
  readonly label: string;
  readonly closed: boolean;
  readonly createdAt: number;
}

export function orderCode(id: string, order: MaybeFields): string {
  return formatUnifiedOrderCode(id, order?.[OrderFields.orderId], order?.[OrderFields.orderNumber]);
}

/** The customer's name on a profile (or a fallback). */
export function clientName(client: MaybeFields, fallback = 'عميل'): string {
  return firstText(client, ClientFields.name, ClientFields.fullName, ClientFields.displayName)?.trim() || fallback;
}

/** Orders for the picker, newest first (an order whose time is still pending counts as the newest). */
export function orderRows(orders: readonly StoredDoc[]): OrderRow[] {
  return orders
    .map(({ id, data }) => {
      const status = rawOrderStatus(data);
      const who = firstText(data, OrderFields.clientName, OrderFields.name)?.trim() || 'عميل';
      return {
        id,
        code: orderCode(id, data),
        label: `${orderCode(id, data)} · ${who} · ${OrderStatusPalette.displayText(status) || 'بلا حالة'}`,
        closed: isOrderClosed(data),
        createdAt: asTimestampMillis(data[OrderFields.createdAt]) ?? Number.POSITIVE_INFINITY,
      };
    })
    .sort((a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id));
}

/** The order the panel shows: the one chosen while it still exists, else the newest under way, else the newest. */
export function shownOrderId(rows: readonly OrderRow[], chosen: string | null): string | null {
  if (chosen && rows.some((r) => r.id === chosen)) return chosen;
  return (rows.find((r) => !r.closed) ?? rows[0])?.id ?? null;
}

export interface RechargeRow {
  readonly id: string;
  readonly clientId: string;
  readonly amount: number;
  readonly status: string;
  readonly pending: boolean;
  readonly createdAt: number;
  readonly data: MaybeFields;
}

/** Recharge requests: those awaiting review first, each group newest first. */
export function rechargeRows(recharges: readonly StoredDoc[]): RechargeRow[] {
  return recharges
    .map(({ id, data }) => ({
      id,
      clientId: asTrimmedText(data[WalletRechargeFields.clientId]) ?? '',
      amount: asNumberOrText(data[WalletRechargeFields.amount]) ?? 0,
      status: asTrimmedText(data[WalletRechargeFields.status]) ?? '',
      pending: isRechargePending(data),
      createdAt: asTimestampMillis(data[WalletRechargeFields.createdAt]) ?? Number.POSITIVE_INFINITY,
      data,
    }))
    .sort((a, b) => Number(b.pending) - Number(a.pending) || b.createdAt - a.createdAt);
}

/** An image address the panel may show: an uploaded image (data: URL) or a secure web address. */
export function showableImage(value: unknown): string | null {
  const url = asTrimmedText(value) ?? '';
  return /^data:image\//i.test(url) || /^https:\/\//i.test(url) ? url : null;
}

/** An amount as the app shows it: two decimals and the currency. */
export function amountText(amount: number): string {
  return `${amount.toFixed(2)} ج.س`;
}
