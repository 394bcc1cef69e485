// The recharge requests as the wallet screen and the history list them:
// newest first, the texts of their amount and time, and the pending line.

import { asNumberOrText, asTextLoose, asTimestampMillis, type MaybeFields } from '../../core/read';
import { WalletRechargeFields as F } from '../../core/schema/walletRecharges';
import { isRechargePending } from './walletStatus';

export const CURRENCY = ' ج.س';
/** How many requests the wallet screen shows and counts. */
export const LATEST_RECHARGES = 5;

export const NO_PENDING_RECHARGES = 'لا توجد طلبات شحن معلقة الآن';

export interface RechargeRow {
  readonly id: string;
  readonly data: MaybeFields;
}

/** `createdAt` in milliseconds; a missing or pending server time counts as 0. */
function createdAtMillis(row: RechargeRow): number {
  return asTimestampMillis(row.data?.[F.createdAt]) ?? 0;
}

/** Newest first by `createdAt`; requests without a time go last, in the order delivered. */
export function sortNewestFirst<T extends RechargeRow>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index, at: createdAtMillis(row) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.row);
}

/** The requests the wallet screen shows: the five newest. */
export function latestRecharges<T extends RechargeRow>(rows: readonly T[]): T[] {
  return sortNewestFirst(rows).slice(0, LATEST_RECHARGES);
}

/** The line under the balance for the requests shown. */
export function pendingLine(latest: readonly RechargeRow[]): string {
  const pending = latest.filter((row) => isRechargePending(row.data?.[F.status])).length;
  return pending === 0 ? NO_PENDING_RECHARGES : `لديك ${pending} طلب شحن قيد المراجعة`;
}

/** An amount with two decimals and the currency, e.g. "1250.50 ج.س". */
export function formatWalletAmount(amount: number): string {
  return `${(Number.isFinite(amount) ? amount : 0).toFixed(2)}${CURRENCY}`;
}

/** The wallet screen's amount of one request: a missing or unusable amount shows 0.00. */
export function rechargeAmountText(data: MaybeFields): string {
  return formatWalletAmount(asNumberOrText(data?.[F.amount]) ?? 0);
}

/**
 * The history's amount of one request in the form in which decimals are
 * written down: a whole amount with ".0" (150 → "150.0"), others as they
 * are (12.5 → "12.5"); text as stored. A missing amount shows "0.0".
 */
export function historyAmountText(data: MaybeFields): string {
  const value = data?.[F.amount];
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  }
  const text = asTextLoose(value);
  return text !== null && text.trim() !== '' ? text : '0.0';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A request's `createdAt` in local time as "2025-03-01 14:05"; empty when it
 * is missing or the server time has not arrived yet.
 */
export function rechargeTimeText(data: MaybeFields): string {
  const ms = asTimestampMillis(data?.[F.createdAt]);
  if (ms === null) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
