// How the wallet screens name a recharge request's review state and its
// payment method. The operations tools write the status in several spellings
// (any letter case, stray spaces, the Arabic label itself), so both the wallet
// screen and the history go through these functions.

import { asTextLoose } from '../../core/read';
import { DEFAULT_PAYMENT_METHODS } from '../../core/schema/paymentSettings';
import { methodName } from '../payment/paymentMethods';

export const STATUS_UNDER_REVIEW = 'قيد المراجعة';
export const STATUS_APPROVED = 'تمت الموافقة';
export const STATUS_REJECTED = 'مرفوض';

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  pending_review: STATUS_UNDER_REVIEW,
  pending: STATUS_UNDER_REVIEW,
  under_review: STATUS_UNDER_REVIEW,
  approved: STATUS_APPROVED,
  paid: STATUS_APPROVED,
  rejected: STATUS_REJECTED,
};

/** The statuses that count as "under review" (compared trimmed and in lower case). */
const PENDING_STATUSES: ReadonlySet<string> = new Set([
  'pending',
  'pending_review',
  'under_review',
  STATUS_UNDER_REVIEW,
]);

/** The transfer methods a recharge is paid by, shown by their Arabic names. */
const NAMED_METHODS: ReadonlySet<string> = new Set(DEFAULT_PAYMENT_METHODS);

/** The stored value as text; a missing or unusable value is the empty text. */
function storedText(value: unknown): string {
  return asTextLoose(value) ?? '';
}

/** The Arabic text of a request's status; a status the table does not list shows as stored. */
export function _walletStatusText(status: unknown): string {
  const stored = storedText(status);
  const key = stored.trim().toLowerCase();
  return Object.hasOwn(STATUS_TEXTS, key) ? STATUS_TEXTS[key] : stored;
}

/** The Arabic name of a payment method key; a key the table does not list shows as stored. */
export function _walletMethodLabel(method: unknown): string {
  const stored = storedText(method);
  const key = stored.trim().toLowerCase();
  return NAMED_METHODS.has(key) ? methodName(key) : stored;
}

/**
 * True while a request waits for review. A missing status does not count.
 * Compared trimmed, like the status text, so a request that reads
 * "قيد المراجعة" is always counted as pending.
 */
export function isRechargePending(status: unknown): boolean {
  return PENDING_STATUSES.has(storedText(status).trim().toLowerCase());
}
